import "react-day-picker/style.css";
import { showDialog } from "@core/navigation";
import { displayDateShortFormat } from "@utils/formatters";
import { useState } from "react";
import { DayPicker } from "react-day-picker";
import { th } from "react-day-picker/locale";
import { calendarTexts, PickerPanel } from "./date_range_picker";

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
    <PickerPanel
      label="เลือกวันที่"
      chosen={selected ? displayDateShortFormat(selected) : "-"}
      confirmText="ตกลง"
      canConfirm={selected !== undefined}
      onConfirm={() => {
        if (selected) onConfirm(selected);
      }}
      onCancel={onCancel}
    >
      <DayPicker
        mode="single"
        locale={th}
        selected={selected}
        onSelect={setSelected}
        startMonth={first}
        endMonth={last}
        disabled={[{ before: first }, { after: last }]}
        defaultMonth={initial}
        {...calendarTexts}
      />
    </PickerPanel>
  );
}

/** Opens the date picker as a dialog; settles with the chosen day, or undefined when cancelled. */
export function showDatePicker(options: Omit<DatePickerProps, "onConfirm" | "onCancel">): Promise<Date | undefined> {
  return showDialog<Date>((close) => (
    <DatePicker {...options} onConfirm={(day) => close(day)} onCancel={() => close()} />
  ));
}
