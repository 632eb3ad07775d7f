import "react-day-picker/style.css";
import { useState } from "react";
import { DayPicker } from "react-day-picker";
import { th } from "react-day-picker/locale";
import { showDialog } from "../../../core/navigation";
import { displayDateShortFormat } from "../../../utils/formatters";
import { dayLabel, monthCaption } from "./date_range_picker";
import styles from "./date_range_picker.module.css";

export interface DatePickerProps {
  readonly initial: Date;
  /** The first and last days that can be chosen. */
  readonly first: Date;
  readonly last: Date;
  readonly onConfirm: (day: Date) => void;
  readonly onCancel: () => void;
}

/** One day to choose between `first` and `last`, in the light calendar of the range picker. */
export function DatePicker({ initial, first, last, onConfirm, onCancel }: DatePickerProps) {
  const [selected, setSelected] = useState<Date | undefined>(initial);
  return (
    <div className={styles.panel}>
      <div className={styles.header}>
        <div className={styles.headerLabel}>เลือกวันที่</div>
        <div className={styles.headerRange} aria-live="polite">
          {selected ? displayDateShortFormat(selected) : "-"}
        </div>
      </div>
      <div className={styles.calendar}>
        <DayPicker
          mode="single"
          locale={th}
          selected={selected}
          onSelect={setSelected}
          startMonth={first}
          endMonth={last}
          disabled={[{ before: first }, { after: last }]}
          defaultMonth={initial}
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
          disabled={!selected}
          onClick={() => {
            if (selected) onConfirm(selected);
          }}
        >
          ตกลง
        </button>
      </div>
    </div>
  );
}

/** Opens the date picker as a dialog; settles with the chosen day, or undefined when cancelled. */
export function showDatePicker(options: Omit<DatePickerProps, "onConfirm" | "onCancel">): Promise<Date | undefined> {
  return showDialog<Date>((close) => (
    <DatePicker {...options} onConfirm={(day) => close(day)} onCancel={() => close()} />
  ));
}
