import "react-day-picker/style.css";
import { useState } from "react";
import { type DateRange, DayPicker } from "react-day-picker";
import { th } from "react-day-picker/locale";
import type { DateTimeRange } from "../../../utils/date_helpers";
import { displayDateShortFormat } from "../../../utils/formatters";
import styles from "./date_range_picker.module.css";

export const FIRST_DATE = new Date(2000, 0, 1);
export const LAST_DATE = new Date(2100, 0, 1);

// Customers read Buddhist-era years; the calendar's own Thai locale prints Gregorian ones.
export const monthCaption = new Intl.DateTimeFormat("th-TH-u-ca-buddhist", { month: "long", year: "numeric" });
export const dayLabel = new Intl.DateTimeFormat("th-TH-u-ca-buddhist", {
  weekday: "long",
  day: "numeric",
  month: "long",
  year: "numeric",
});

export interface DateRangePickerProps {
  readonly initialRange?: DateTimeRange | undefined;
  readonly confirmText: string;
  readonly onConfirm: (range: DateTimeRange) => void;
  readonly onCancel: () => void;
}

/** The date-range picker: 1 January 2000 to 1 January 2100; a lone start day confirms as a one-day range. */
export function DateRangePicker({ initialRange, confirmText, onConfirm, onCancel }: DateRangePickerProps) {
  const [selected, setSelected] = useState<DateRange | undefined>(
    initialRange ? { from: initialRange.start, to: initialRange.end } : undefined,
  );
  const from = selected?.from;
  const to = selected?.to ?? from;
  return (
    <div className={styles.panel}>
      <div className={styles.header}>
        <div className={styles.headerLabel}>ช่วงวันที่</div>
        <div className={styles.headerRange} aria-live="polite">
          {from && to ? `${displayDateShortFormat(from)} - ${displayDateShortFormat(to)}` : "-"}
        </div>
      </div>
      <div className={styles.calendar}>
        <DayPicker
          mode="range"
          locale={th}
          selected={selected}
          onSelect={setSelected}
          resetOnSelect
          startMonth={FIRST_DATE}
          endMonth={LAST_DATE}
          disabled={[{ before: FIRST_DATE }, { after: LAST_DATE }]}
          defaultMonth={initialRange?.start ?? new Date()}
          formatters={{ formatCaption: (month) => monthCaption.format(month) }}
          labels={{
            labelDayButton: (date, modifiers) => `${dayLabel.format(date)}${modifiers.selected ? ", เลือกแล้ว" : ""}`,
          }}
        />
      </div>
      <div className={styles.actions}>
        <button type="button" className={styles.action} onClick={onCancel}>
          ยกเลิก
        </button>
        <button
          type="button"
          className={styles.action}
          disabled={!from || !to}
          onClick={() => {
            if (from && to) onConfirm({ start: from, end: to });
          }}
        >
          {confirmText}
        </button>
      </div>
    </div>
  );
}
