/*
 * Turns one booking option into a tickable row, taking its texts, amount and tick state from the
 * option's type and the current selection. The row keeps no state of its own: a tap hands
 * `onChange` a function from the old selection to the new one, so the caller can apply it to
 * whatever selection is current by then.
 */
import type { BookingSelection } from "@modules/booking/booking_selection";
import {
  isDisableUseSameday,
  isDisableWeekdayDiscount,
  SAMEDAY_OPTION,
  tapSameday,
  tapWeekdayDiscount,
  WEEKDAY_DISCOUNT_OPTION,
} from "@modules/booking/booking_selection";
import type { CheckQueueOptionModel } from "@modules/booking/models/check_queue_response";
import { BookingSelectAdditionalItem } from "./booking_select_additional_item";

/** One booking option, drawn by its kind; an option of another kind draws nothing. */
export function BookingOptionRow({
  option,
  selection: s,
  now,
  onChange,
}: {
  option: CheckQueueOptionModel;
  selection: BookingSelection;
  now: Date;
  onChange: (change: (s: BookingSelection) => BookingSelection) => void;
}) {
  if (option.type === SAMEDAY_OPTION) {
    return (
      <BookingSelectAdditionalItem
        title="ช่างเข้าภายในวันนี้"
        description="รับบริการภายในวัน เวลาบริการตั้งแต่ 13:00-18:00."
        price={option.totalFee ?? 0}
        isSelected={s.useSameday}
        isSameday
        isDiscount={false}
        disabled={isDisableUseSameday(s, now)}
        onChanged={() => onChange(tapSameday)}
      />
    );
  }
  // The amount goes in without its sign because `isDiscount` already draws the minus: a `totalFee`
  // of -100 is passed as 100.
  if (option.type === WEEKDAY_DISCOUNT_OPTION) {
    return (
      <BookingSelectAdditionalItem
        title={`รับส่วนลด ใช้วันธรรมดา ${doubleText(option.feePerItem ?? 0)} บาท/ตัว`}
        description="*ไม่สามารถจองคิวใช้วัน เสาร์ อาทิตย์ นักขัตฤกษ์ได้ภายหลัง"
        price={Math.abs(option.totalFee ?? 0)}
        isSelected={s.useWeekdayDiscount}
        isSameday={false}
        isDiscount
        disabled={isDisableWeekdayDiscount(s)}
        onChanged={(value) => onChange((current) => tapWeekdayDiscount(current, value))}
      />
    );
  }
  return null;
}

/** The shortest decimal text of a number that always shows a fraction: 100 → "100.0", 12.5 → "12.5". */
export function doubleText(n: number): string {
  // Very large whole numbers print with an exponent and stay as they are: 1e21 gives "1e+21",
  // where an added ".0" would make "1e+21.0".
  const text = String(n);
  return Number.isInteger(n) && !text.includes("e") ? `${text}.0` : text;
}
