import { currencyFormat } from "@utils/formatters";
import type { CSSProperties } from "react";
import styles from "./price.module.css";

export interface PriceProps {
  price?: number | null | undefined;
  showCurrency?: boolean | undefined;
  currencyAsWidget?: boolean | undefined;
  style?: CSSProperties | undefined;
}

/** A signed baht amount as one text: "- ฿ 120.50". Absent price: nothing. */
export function Price({ price, showCurrency = false, currencyAsWidget = false, style }: PriceProps) {
  if (price === undefined || price === null) return null;
  // The strike or underline of `style` belongs to the amount only, never to the baht sign,
  // so the decoration is set on the pieces rather than on the whole text.
  const { textDecoration, textDecorationLine, textDecorationColor, ...textStyle } = style ?? {};
  const decoration: CSSProperties = {
    ...(textDecoration !== undefined ? { textDecoration } : {}),
    ...(textDecorationLine !== undefined ? { textDecorationLine } : {}),
    ...(textDecorationColor !== undefined ? { textDecorationColor } : {}),
  };
  return (
    <span className={styles.price} style={textStyle}>
      {price < 0 && <span style={decoration}>- </span>}
      {showCurrency && (
        <span className={currencyAsWidget ? styles.currencyWidget : styles.currency} style={{ fontWeight: 400 }}>
          ฿{" "}
        </span>
      )}
      <span style={decoration}>{currencyFormat(Math.abs(price))}</span>
    </span>
  );
}
