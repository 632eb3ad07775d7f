import { currencyFormat } from "@utils/formatters";
import { PriceColors, PriceView, PriceViewAlignment } from "@widgets/molecules/prices";
import type { CSSProperties } from "react";
import styles from "./service_price_badge.module.css";

export interface ServicePriceBadgeProps {
  /** "เริ่มต้น" when absent. */
  caption?: string | undefined;
  price: number;
  promotionPrice?: number | undefined;
}

const priceStyle: CSSProperties = { fontSize: 12, fontWeight: 700, color: PriceColors.red };
const captionStyle: CSSProperties = { fontSize: 10, color: PriceColors.grey };
const struckStyle: CSSProperties = { ...captionStyle, textDecoration: "line-through" };

/**
 * A caption over a price, or the struck normal price over the promotion price. Unlike the other
 * price views, any promotion price other than 0 below the price counts here, a negative one too.
 */
export function ServicePriceBadge({ caption, price, promotionPrice }: ServicePriceBadgeProps) {
  const promoted = promotionPrice !== undefined && promotionPrice !== 0 && promotionPrice < price;
  return (
    <div className={styles.badge}>
      {promoted ? (
        <span className={styles.top} style={struckStyle}>
          ฿ {currencyFormat(price)}
        </span>
      ) : (
        <span className={styles.top} style={captionStyle}>
          {caption ?? "เริ่มต้น"}
        </span>
      )}
      <PriceView price={promoted ? promotionPrice : price} alignment={PriceViewAlignment.left} style={priceStyle} />
    </div>
  );
}
