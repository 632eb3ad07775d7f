/*
 * Chooses between one `PriceView` row and two by comparing the prices. The styles passed down
 * replace the colours `PriceView` would work out itself, so a lone price is navy here rather than
 * red.
 */
import type { CSSProperties } from "react";
import { PriceColors } from "./colors";
import { PriceViewAlignment } from "./price_enums";
import styles from "./price_vertical_view.module.css";
import { PriceView } from "./price_view";

export interface PriceVerticalViewProps {
  price: number;
  secondPrice?: number | undefined;
  padding?: CSSProperties["padding"] | undefined;
}

const promotionStyle: CSSProperties = { fontSize: 16, fontWeight: 700, color: PriceColors.red };
const normalStyle: CSSProperties = { fontSize: 16, fontWeight: 700, color: PriceColors.navy };
const struckStyle: CSSProperties = { fontSize: 12, color: PriceColors.grey, textDecoration: "line-through" };
/**
 * Without this, `PriceView` would fall back to `struckStyle` for the baht sign and strike it as
 * well.
 */
const struckCurrencyStyle: CSSProperties = { fontSize: 12, color: PriceColors.grey };

/** A price, or a promotion price over the struck-through normal price, right-aligned. */
export function PriceVerticalView({ price, secondPrice, padding }: PriceVerticalViewProps) {
  // The second price must be above 0 and below the normal one: 500 with 400 shows both, while 500
  // with 0, 500 or 600 shows 500 alone.
  const isPromotion = secondPrice !== undefined && secondPrice > 0 && price > secondPrice;
  return (
    <div className={styles.column} style={padding !== undefined ? { padding } : undefined}>
      {isPromotion ? (
        <>
          <PriceView price={secondPrice} alignment={PriceViewAlignment.left} style={promotionStyle} />
          <PriceView
            price={price}
            alignment={PriceViewAlignment.left}
            style={struckStyle}
            currencyStyle={struckCurrencyStyle}
          />
        </>
      ) : (
        <PriceView price={price} alignment={PriceViewAlignment.left} style={normalStyle} />
      )}
    </div>
  );
}
