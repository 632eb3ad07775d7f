/*
 * Supplies the range picker along with the panel, Thai texts and calendar settings that the
 * single-day picker reuses. The calendar writes each click into local state, from which the
 * heading and the confirm button's availability are derived. Nothing reaches the caller until
 * confirm is pressed, so cancelling discards the selection. A change to the panel or the shared
 * texts shows in both pickers.
 */
import "react-day-picker/style.css";
import type { DateTimeRange } from "@utils/date_helpers";
import { displayDateShortFormat } from "@utils/formatters";
import { type ReactNode, useState } from "react";
import { type DateRange, DayPicker, type DayPickerProps } from "react-day-picker";
import { th } from "react-day-picker/locale";
import styles from "./date_range_picker.module.css";

/**
 * Months count from 0, so this is 1 January in local time. Both bounds can themselves be chosen,
 * because the calendar's `before` and `after` matchers exclude the day they name.
 */
export const FIRST_DATE = new Date(2000, 0, 1);
export const LAST_DATE = new Date(2100, 0, 1);

// Customers read Buddhist-era years; the calendar's own Thai locale prints Gregorian ones.
export const monthCaption = new Intl.DateTimeFormat("th-TH-u-ca-buddhist", { month: "long", year: "numeric" });
/**
 * Buddhist-era years run 543 ahead of Gregorian ones, so a day in 2024 is read out with the year
 * 2567.
 */
export const dayLabel = new Intl.DateTimeFormat("th-TH-u-ca-buddhist", {
  weekday: "long",
  day: "numeric",
  month: "long",
  year: "numeric",
});

/** The Thai month captions and day names both pickers give their calendar. */
export const calendarTexts: Pick<DayPickerProps, "formatters" | "labels"> = {
  formatters: { formatCaption: (month) => monthCaption.format(month) },
  labels: {
    // This text is the day button's accessible name and replaces the library's own label, so the
    // selected state has to be added here or screen readers would not hear it in the name.
    labelDayButton: (date, modifiers) => `${dayLabel.format(date)}${modifiers.selected ? ", เลือกแล้ว" : ""}`,
  },
};

export interface PickerPanelProps {
  readonly label: string;
  /** What is chosen so far, as the heading shows it. */
  readonly chosen: string;
  readonly confirmText: string;
  /**
   * False disables the confirm button; the panel itself knows nothing about what makes a choice
   * complete.
   */
  readonly canConfirm: boolean;
  readonly onConfirm: () => void;
  readonly onCancel: () => void;
  /** The calendar. */
  readonly children: ReactNode;
}

/** The panel of both pickers: the heading with what is chosen, the calendar, then cancel and confirm. */
export function PickerPanel({
  label,
  chosen,
  confirmText,
  canConfirm,
  onConfirm,
  onCancel,
  children,
}: PickerPanelProps) {
  return (
    <div className={styles.panel}>
      <div className={styles.header}>
        <div className={styles.headerLabel}>{label}</div>
        <div className={styles.headerRange} aria-live="polite">
          {chosen}
        </div>
      </div>
      <div className={styles.calendar}>{children}</div>
      <div className={styles.actions}>
        <button type="button" className={styles.action} onClick={onCancel}>
          ยกเลิก
        </button>
        <button type="button" className={styles.action} disabled={!canConfirm} onClick={onConfirm}>
          {confirmText}
        </button>
      </div>
    </div>
  );
}

export interface DateRangePickerProps {
  readonly initialRange?: DateTimeRange | undefined;
  readonly confirmText: string;
  readonly onConfirm: (range: DateTimeRange) => void;
  readonly onCancel: () => void;
}

/** The date-range picker: 1 January 2000 to 1 January 2100; a lone start day confirms as a one-day range. */
export function DateRangePicker({ initialRange, confirmText, onConfirm, onCancel }: DateRangePickerProps) {
  // `initialRange` is read only on mount; later changes to the prop do not move the selection.
  const [selected, setSelected] = useState<DateRange | undefined>(
    initialRange ? { from: initialRange.start, to: initialRange.end } : undefined,
  );
  const from = selected?.from;
  // Until an end day is picked, the start stands in for it. With only 5 March chosen, the heading
  // shows that date twice and confirm returns it as both `start` and `end`. With no start, both
  // are undefined, the heading shows "-" and confirm stays disabled.
  const to = selected?.to ?? from;
  return (
    <PickerPanel
      label="ช่วงวันที่"
      chosen={from && to ? `${displayDateShortFormat(from)} - ${displayDateShortFormat(to)}` : "-"}
      confirmText={confirmText}
      canConfirm={Boolean(from && to)}
      onConfirm={() => {
        // The check repeats `canConfirm` because the compiler needs it to narrow both values to
        // `Date`.
        if (from && to) onConfirm({ start: from, end: to });
      }}
      onCancel={onCancel}
    >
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
        {...calendarTexts}
      />
    </PickerPanel>
  );
}
