import type { DayLook } from "@modules/booking/booking_selection";
import { AssetImage } from "@widgets/assets/asset_image";
import { memo } from "react";
import styles from "./booking_calendar_day.module.css";
import { SAME_DAY_BADGE } from "./booking_select_additional_item";

export interface BookingCalendarDayProps {
  readonly date: Date;
  readonly look: DayLook;
  readonly selected: boolean;
  /** Weekend numbers turn grey while the weekday discount is chosen. */
  readonly weekendGrey: boolean;
}

/**
 * One day of the booking calendar, drawn by what the loaded days say of it; drawn again only when that changes
 * (a tap on a day redraws the days it changes, not the month).
 */
export const BookingCalendarDay = memo(function BookingCalendarDay({
  date,
  look,
  selected,
  weekendGrey,
}: BookingCalendarDayProps) {
  const n = date.getDate();
  switch (look) {
    case "outside":
      return null;
    case "samedayToday":
      return (
        <span className={styles.day} data-look={look}>
          <span className={`${styles.number} ${styles.samedayNumber}`}>{n}</span>
          <span className={styles.bar} /> <Badge />
        </span>
      );
    case "samedaySelected":
      return (
        <span className={styles.day} data-look={look}>
          <span className={`${styles.number} ${styles.selected}`}>{n}</span> <Badge />
        </span>
      );
    case "grey":
      return (
        <span className={styles.day} data-look={look}>
          <span className={`${styles.number} ${styles.grey} ${selected ? styles.selectedGrey : ""}`}>{n}</span>
        </span>
      );
    case "favourite":
      return (
        <span className={styles.day} data-look={look}>
          <span className={`${styles.number} ${styles.favourite} ${selected ? styles.favouriteSelected : ""}`}>
            {n}
          </span>
        </span>
      );
    case "plain": {
      const weekend = date.getDay() === 0 || date.getDay() === 6;
      return (
        <span className={styles.day} data-look={look}>
          <span
            className={`${styles.number} ${selected ? styles.selected : weekend && weekendGrey ? styles.grey : ""}`}
          >
            {n}
          </span>
        </span>
      );
    }
  }
});

/** Drawn under the number; the blank before it keeps "ด่วน" a word of its own in the day's text. */
function Badge() {
  return (
    <span className={styles.badge}>
      <AssetImage path={SAME_DAY_BADGE} width={46} height={17} />
    </span>
  );
}
