import { debugPrint } from "./debug_log";
import { downloadBlob } from "./download";
import { type CalendarPlugin, hasNativePlugin, nativeCalendar } from "./native_plugins";

export interface CalendarEvent {
  readonly title: string;
  readonly start: Date;
  readonly end: Date;
  readonly allDay: boolean;
}

const stamp = (d: Date) =>
  d
    .toISOString()
    .replace(/[-:]/g, "")
    .replace(/\.\d{3}/, "");
const day = (d: Date) =>
  `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, "0")}${String(d.getDate()).padStart(2, "0")}`;
/** Text values escape their commas, semicolons, backslashes and line breaks. */
const escapeText = (text: string) => text.replace(/[\\;,]/g, (c) => `\\${c}`).replace(/\r?\n/g, "\\n");

/** The event as an iCalendar file, which calendar apps open to add it. */
export function calendarFile(event: CalendarEvent, now = new Date()): string {
  const when = event.allDay
    ? [`DTSTART;VALUE=DATE:${day(event.start)}`, `DTEND;VALUE=DATE:${day(event.end)}`]
    : [`DTSTART:${stamp(event.start)}`, `DTEND:${stamp(event.end)}`];
  return [
    "BEGIN:VCALENDAR",
    "VERSION:2.0",
    "PRODID:-//Fixora//Customer app//TH",
    "CALSCALE:GREGORIAN",
    "BEGIN:VEVENT",
    `UID:${stamp(event.start)}-${Math.random().toString(36).slice(2, 10)}@fixora`,
    `DTSTAMP:${stamp(now)}`,
    ...when,
    `SUMMARY:${escapeText(event.title)}`,
    "END:VEVENT",
    "END:VCALENDAR",
    "",
  ].join("\r\n");
}

/**
 * Offers the event to the device's calendar: its add-event screen on Android, an .ics file in a browser. The app
 * does not learn whether the customer saved it.
 */
export function addEventToCalendar(
  event: CalendarEvent,
  calendar: CalendarPlugin | undefined = hasNativePlugin("CapacitorCalendar") ? nativeCalendar : undefined,
): void {
  if (calendar) {
    calendar
      .createEventWithPrompt({
        title: event.title,
        startDate: event.start.getTime(),
        endDate: event.end.getTime(),
        isAllDay: event.allDay,
      })
      .catch((error: unknown) => debugPrint(`addEventToCalendar error: ${String(error)}`));
    return;
  }
  downloadBlob(new Blob([calendarFile(event)], { type: "text/calendar;charset=utf-8" }), "fixora-booking.ics");
}
