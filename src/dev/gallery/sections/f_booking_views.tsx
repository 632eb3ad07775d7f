/*
 * Shows the calendar and booking widgets side by side with made-up data, all tied to one fixed day
 * so the picture doesn't shift with the clock. Four pieces of local state hold the picked date,
 * time slot, worker and discount; presses write them and the next render hands them back as the
 * selected flags. The discount state is shared: it ticks the last option and also sets weekendGrey
 * on the calendar's days. The other option and the second worker card ignore presses, so they keep
 * their look.
 */
import { type DayLook, sameDay } from "@modules/booking/booking_selection";
import { BookingTimeDatas, BookingTimeType } from "@modules/booking/models/booking_time";
import { TopWorkerModel } from "@modules/booking/models/top_worker_model";
import { BookingCalendarDay } from "@modules/booking/widgets/booking_calendar_day";
import { BookingSelectAdditionalItem } from "@modules/booking/widgets/booking_select_additional_item";
import { BookingSelectTimeView } from "@modules/booking/widgets/booking_select_time_view";
import { BookingSelectWorker } from "@modules/booking/widgets/booking_select_worker";
import { BookingShowDateTimeView } from "@modules/booking/widgets/booking_show_date_time_view";
import { WeekDayLabel } from "@utils/formatters";
import { MonthCalendar } from "@widgets/molecules/month_calendar";
import { useState } from "react";

export const title = "F · Month calendar and booking views";

/**
 * Months count from zero, so 11 is December and this is 16 December 2026. It serves as "now" for
 * the date views as well as the month on show.
 */
const TODAY = new Date(2026, 11, 16);
/**
 * Keyed by day of the month alone, so an entry would match the 18th of any month. The calendar
 * below therefore rules out days outside the month before it asks lookOf.
 */
const looks: Readonly<Record<number, DayLook>> = {
  16: "samedayToday",
  18: "favourite",
  24: "grey",
  25: "grey",
  31: "grey",
};

/**
 * The table wins over the date comparison: the 18th gives "favourite", the 20th has no entry and
 * isn't TODAY, so it falls to "plain".
 */
const lookOf = (date: Date): DayLook => looks[date.getDate()] ?? (sameDay(date, TODAY) ? "samedayToday" : "plain");

export default function Section() {
  // The 22nd has no entry in looks and lies after the disabled days, so the first render shows a
  // plain day selected.
  const [selected, setSelected] = useState<Date>(new Date(2026, 11, 22));
  // Matches the second slot's timeNo, so the favourite worker's slot starts out selected.
  const [time, setTime] = useState<string | undefined>("20");
  // Only a yes or no is kept, because there is a single technician: onChanged hands over a worker
  // or undefined, and undefined means deselected.
  const [worker, setWorker] = useState(true);
  const [discount, setDiscount] = useState(true);
  // The picture text isn't valid base64, which puts the worker cards in front of a picture they
  // can't decode.
  const technician = new TopWorkerModel({ workNo: "W0001", workName: "ประเสริฐ ช่างดี", workerPicture: "not-base64" });
  // Each timeNo must be unique: it is the React key and also the value compared with the time
  // state.
  const slots = [
    new BookingTimeDatas("10", "", BookingTimeType.available),
    new BookingTimeDatas("20", "", BookingTimeType.favWorkerAvailable),
    new BookingTimeDatas("30", "", BookingTimeType.available),
    new BookingTimeDatas("40", "", BookingTimeType.unavailable),
  ];
  // A day's look is settled in order: outside the month, disabled, then the table. The 14th falls
  // before the limit and turns grey, the 15th stays enabled, and the 16th looks like
  // "samedayToday", so it also gets the note.
  return (
    <div style={{ background: "#fff", padding: 16, display: "flex", flexDirection: "column", gap: 12 }}>
      <BookingShowDateTimeView date={undefined} time={undefined} now={TODAY} />
      <BookingShowDateTimeView
        date={TODAY}
        time={new BookingTimeDatas("20", "", BookingTimeType.available)}
        now={TODAY}
      />
      <MonthCalendar
        month={TODAY}
        rowHeight={63}
        selected={selected}
        weekdayLabel={(name) => WeekDayLabel(name.toLowerCase())}
        isDisabled={(d) => d < new Date(2026, 11, 15)}
        renderDay={(day) => (
          <BookingCalendarDay
            date={day.date}
            look={!day.inMonth ? "outside" : day.disabled ? "grey" : lookOf(day.date)}
            selected={day.selected}
            weekendGrey={discount}
          />
        )}
        // The same-day badge's word, as the booking screen says it.
        dayNote={(day) => (!day.disabled && day.inMonth && lookOf(day.date).startsWith("sameday") ? "ด่วน" : undefined)}
        onPressDay={setSelected}
      />
      <div style={{ display: "grid", gridTemplateColumns: "repeat(4, 1fr)", gap: 6 }}>
        {slots.map((s) => (
          <BookingSelectTimeView
            key={s.timeNo}
            timeNo={s.timeNo}
            type={s.type}
            isSelected={time === s.timeNo}
            onPressed={() => setTime(s.timeNo)}
          />
        ))}
      </div>
      <BookingSelectWorker
        worker={technician}
        isAvailable
        isSelected={worker}
        onChanged={(w) => setWorker(w !== undefined)}
      />
      <BookingSelectWorker worker={technician} isAvailable={false} isSelected={false} onChanged={() => {}} />
      <BookingSelectAdditionalItem
        title="ช่างเข้าภายในวันนี้"
        description="รับบริการภายในวัน เวลาบริการตั้งแต่ 13:00-18:00."
        price={200}
        isSelected={false}
        isSameday
        isDiscount={false}
        disabled
        onChanged={() => {}}
      />
      <BookingSelectAdditionalItem
        title="รับส่วนลด ใช้วันธรรมดา 100.0 บาท/ตัว"
        description="*ไม่สามารถจองคิวใช้วัน เสาร์ อาทิตย์ นักขัตฤกษ์ได้ภายหลัง"
        price={200}
        isSelected={discount}
        isSameday={false}
        isDiscount
        disabled={false}
        onChanged={setDiscount}
      />
    </div>
  );
}
