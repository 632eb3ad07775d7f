/*
 * Draws a booking option as one wide toggle button. It is fully controlled: a tap reports the
 * wanted state through `onChanged`, and the tick changes when the parent passes a new
 * `isSelected`.
 */
import { AssetImage } from "@widgets/assets/asset_image";
import { PriceView, PriceViewAlignment, PriceViewPrefix } from "@widgets/molecules/prices";
import styles from "./booking_views.module.css";

export const SAME_DAY_BADGE = "assets/images/same-day-badge@3x.png";

export interface BookingSelectAdditionalItemProps {
  readonly title: string;
  /** The red line under the title. */
  readonly description: string;
  /**
   * Passed on as given; the sign comes from `isDiscount`, so a discount is handed in as a positive
   * amount.
   */
  readonly price: number;
  readonly isSelected: boolean;
  /** The same-day badge after the title. */
  readonly isSameday: boolean;
  /** The amount is a discount ("-") rather than a surcharge ("+"). */
  readonly isDiscount: boolean;
  readonly disabled: boolean;
  /**
   * Receives the state wanted after the tap, not the present one: an unticked row calls it with
   * true.
   */
  readonly onChanged: (selected: boolean) => void;
}

/**
 * Selection is tested first, so a row both ticked and disabled keeps its red or green tint and is
 * merely faded by the opacity. Grey is left for disabled rows without a tick.
 */
function background(selected: boolean, discount: boolean, disabled: boolean): string {
  if (selected) return discount ? "#fdecea" : "#e8f5e9";
  return disabled ? "#f2f2f2" : "transparent";
}

/** A booking option: tick box, title, amount and its condition; a disabled row takes no taps. */
export function BookingSelectAdditionalItem({
  title,
  description,
  price,
  isSelected,
  isSameday,
  isDiscount,
  disabled,
  onChanged,
}: BookingSelectAdditionalItemProps) {
  return (
    <button
      type="button"
      className={styles.option}
      style={{ background: background(isSelected, isDiscount, disabled), opacity: disabled ? 0.5 : 1 }}
      aria-pressed={isSelected}
      aria-disabled={disabled || undefined}
      onClick={() => {
        // `aria-disabled` only announces the state; the button can still be focused and still
        // fires clicks, so this test is what keeps a disabled row from changing.
        if (!disabled) onChanged(!isSelected);
      }}
    >
      <span className={styles.optionRow}>
        <AssetImage
          path={isSelected ? "assets/icons/20px/checkbox5@3x.png" : "assets/icons/20px/checkbox1@3x.png"}
          width={18}
          height={18}
        />
        <span className={styles.optionTitle}>
          {title}
          {isSameday && <AssetImage path={SAME_DAY_BADGE} width={54} height={20} />}
        </span>
        <span className={styles.optionPrice}>
          <PriceView
            price={price}
            prefix={isDiscount ? PriceViewPrefix.down : PriceViewPrefix.up}
            alignment={PriceViewAlignment.left}
          />
        </span>
      </span>
      <span className={styles.optionNote}>{description}</span>
    </button>
  );
}
