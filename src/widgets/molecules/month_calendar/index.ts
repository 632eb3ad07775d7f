export { MonthCalendar, type MonthCalendarDay, type MonthCalendarProps, monthGrid } from "./month_calendar";
