/*
 * Shows the appointment as it is being chosen, with day and time handled separately so that either
 * can be a prompt while the other is already filled in.
 */
import { sameDay } from "@modules/booking/booking_selection";
import type { BookingTimeDatas } from "@modules/booking/models/booking_time";
import { displayDateFormat } from "@utils/formatters";
import { timeLabel } from "@widgets/organisms/line_items";
import styles from "./booking_views.module.css";

/**
 * The default for `now` is worked out at every render, so after midnight the next render judges
 * "วันนี้" by the new day.
 */
export interface BookingShowDateTimeViewProps {
  readonly date: Date | undefined;
  readonly time: BookingTimeDatas | undefined;
  /** Today, for "วันนี้, "; the clock when absent. */
  readonly now?: Date | undefined;
}

/** The chosen day and slot in one line under "วันที่นัดหมาย". */
export function BookingShowDateTimeView({ date, time, now = new Date() }: BookingShowDateTimeViewProps) {
  // The comma between the parts follows the day alone: with a day but no time it already has the
  // chosen style, while the time is still a prompt.
  return (
    <div className={styles.dateTime} data-testid="booking-date-time">
      <span className={styles.dateTimeCaption}>วันที่นัดหมาย</span>
      <span className={styles.dateTimeLine}>
        {date ? (
          <strong className={styles.chosen}>
            {sameDay(date, now) ? "วันนี้, " : ""}
            {displayDateFormat(date)}
          </strong>
        ) : (
          <span className={styles.unchosen}>เลือกวัน</span>
        )}
        <span className={date ? styles.chosenSeparator : styles.unchosen}>, </span>
        {time ? (
          <strong className={styles.chosen}>{timeLabel(time.timeNo)}</strong>
        ) : (
          <span className={styles.unchosen}>เลือกเวลา</span>
        )}
      </span>
    </div>
  );
}
