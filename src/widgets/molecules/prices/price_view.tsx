/*
 * Lays out a baht amount as separate sign, currency and number spans, so that each can be styled
 * apart. Colours come from the prefix and the price unless the caller passes `color`, and a
 * caller's `style` overrides both.
 */
import { currencyFormat } from "@utils/formatters";
import type { CSSProperties } from "react";
import { PriceColors } from "./colors";
import { PriceViewAlignment, PriceViewPrefix } from "./price_enums";
import styles from "./price_view.module.css";

export interface PriceViewProps {
  price: number;
  prefix?: PriceViewPrefix | undefined;
  prefixText?: string | undefined;
  alignment?: PriceViewAlignment | undefined;
  /**
   * Replaces the default size, weight and colour as a whole, so `color` no longer shows where this
   * applies. The baht sign uses it too unless `currencyStyle` is given.
   */
  style?: CSSProperties | undefined;
  currencyStyle?: CSSProperties | undefined;
  color?: string | undefined;
}

const JUSTIFY: Readonly<Record<PriceViewAlignment, CSSProperties["justifyContent"]>> = {
  [PriceViewAlignment.left]: "flex-start",
  [PriceViewAlignment.center]: "center",
  [PriceViewAlignment.right]: "flex-end",
};

/** The colour of the amount when no `color` is given: added amounts and 0 are navy, anything else red. */
export function priceViewAmountColor(price: number, prefix?: PriceViewPrefix, color?: string): string {
  // An empty string counts as no colour and falls through to the rule below.
  if (color) return color;
  return prefix === PriceViewPrefix.up || price === 0 ? PriceColors.navy : PriceColors.red;
}

/** A baht amount in one row: optional sign, "฿" and the formatted amount. */
export function PriceView({ price, prefix, prefixText, alignment, style, currencyStyle, color }: PriceViewProps) {
  const amountColor = priceViewAmountColor(price, prefix, color);
  // With neither prop set, `signText` still works out to "-", so this check is what keeps a plain
  // amount free of a sign.
  const hasSign = prefix !== undefined || prefixText !== undefined;
  const signColor = color ?? (prefix === PriceViewPrefix.up ? PriceColors.navy : PriceColors.red);
  // `prefixText` swaps the character only; `prefix` still sets the colour, so `up` with "≈" gives
  // a navy "≈".
  const signText = prefixText ?? (prefix === PriceViewPrefix.up ? "+" : "-");
  return (
    <div
      className={styles.row}
      style={{ justifyContent: JUSTIFY[alignment ?? PriceViewAlignment.left] }}
      data-testid="price-view"
    >
      {hasSign && (
        <span className={styles.sign} style={style ?? { fontSize: 16, fontWeight: 700, color: signColor }}>
          {signText}
        </span>
      )}
      <span
        className={styles.currency}
        style={currencyStyle ?? style ?? { fontSize: 16, fontWeight: 400, color: amountColor }}
      >
        <span className={styles.scaled}>฿</span>
      </span>
      <span className={styles.amount} style={style ?? { fontSize: 16, fontWeight: 700, color: amountColor }}>
        {currencyFormat(price)}
      </span>
    </div>
  );
}
