/*
 * Holds a date range chosen in a dialog and tells the parent about each pick or clear. The range
 * lives in this component's own state and no prop sets it, so the parent only listens. The same
 * state drives the chip's colours, icon and text, decides whether the clear button exists, and
 * seeds the picker when it is opened again.
 */
import { showDialog } from "@core/navigation";
import type { DateTimeRange } from "@utils/date_helpers";
import { displayDateShortFormat } from "@utils/formatters";
import { AssetImage } from "@widgets/assets/asset_image";
import { RoundedButton } from "@widgets/atoms/buttons/rounded_button";
import { RoundedCard } from "@widgets/molecules/cards/rounded_card";
import { useState } from "react";
import styles from "./date_range_input.module.css";
import { DateRangePicker } from "./date_range_picker";

export const DATE_ICON_EMPTY = "assets/icons/30px/date1@3x.png";
export const DATE_ICON_CHOSEN = "assets/icons/30px/date2@3x.png";
const CHOSEN = "rgba(41, 121, 255, 0.94)";

export interface DateRangeInputProps {
  /** Every pick, and every clear (with nothing). */
  readonly onChanged?: ((range: DateTimeRange | undefined) => void) | undefined;
}

/** "start - end" as the chip shows it. */
export function dateRangeText(range: DateTimeRange): string {
  // A one-day range prints its date on both sides of the dash.
  return `${displayDateShortFormat(range.start)} - ${displayDateShortFormat(range.end)}`;
}

/** A chip that opens the date-range picker and shows the chosen range, with "ล้าง" beside it. */
export function DateRangeInput({ onChanged }: DateRangeInputProps) {
  // Range and text sit in one object so they change together; null means nothing is chosen.
  const [chosen, setChosen] = useState<{ range: DateTimeRange; text: string } | null>(null);

  const pick = async () => {
    const range = await showDialog<DateTimeRange>((close) => (
      <DateRangePicker
        initialRange={chosen?.range}
        confirmText="เลือก"
        onConfirm={(value) => close(value)}
        onCancel={() => close()}
      />
    ));
    // Cancelling closes the dialog without a value, so the earlier range stays and `onChanged` is
    // not called.
    if (!range) return;
    setChosen({ range, text: dateRangeText(range) });
    onChanged?.(range);
  };

  const clear = () => {
    // Dropping the state also removes the clear button and makes the next dialog open with no
    // initial range.
    setChosen(null);
    onChanged?.(undefined);
  };

  return (
    <div className={styles.row}>
      <RoundedCard
        color="#ffffff"
        borderColor={chosen ? CHOSEN : "#e0e0e0"}
        borderWidth={1}
        borderRadius={4}
        onTap={() => void pick()}
      >
        <span className={styles.chip}>
          <AssetImage path={chosen ? DATE_ICON_CHOSEN : DATE_ICON_EMPTY} width={28} height={28} />
          <span style={{ color: chosen ? CHOSEN : "#9e9e9e" }}>{chosen ? chosen.text : "ช่วงวันที่"}</span>
        </span>
      </RoundedCard>
      {chosen && (
        <RoundedButton
          text="ล้าง"
          textStyle={{ fontSize: 14 }}
          color="#9e9e9e"
          width={60}
          minHeight={36}
          borderRadius={4}
          paddingHorizontal={4}
          paddingVertical={4}
          isLoading={false}
          onTap={clear}
        />
      )}
    </div>
  );
}
