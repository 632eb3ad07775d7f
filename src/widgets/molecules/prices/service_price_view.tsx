import type { CSSProperties } from "react";
import { PriceColors } from "./colors";
import { PriceView } from "./price_view";
import styles from "./service_price_view.module.css";

export interface ServicePriceViewProps {
  normalPrice: number;
  promotionPrice?: number | undefined;
  unit?: string | undefined;
  style?: CSSProperties | undefined;
  strikeStyle?: CSSProperties | undefined;
}

const defaultStrikeStyle: CSSProperties = { fontSize: 12, color: PriceColors.grey, textDecoration: "line-through" };

/** A unit price; a promotion below the normal price shows after the struck-through normal price. */
export function ServicePriceView({ normalPrice, promotionPrice, unit, style, strikeStyle }: ServicePriceViewProps) {
  const discounted = promotionPrice !== undefined && promotionPrice > 0 && promotionPrice < normalPrice;
  // A given promotion price colours the price red even when it does not count.
  const shownStyle = style ?? {
    fontSize: 12,
    color: promotionPrice !== undefined ? PriceColors.red : PriceColors.grey,
  };
  return (
    <div className={styles.row}>
      {discounted && (
        <span className={styles.struck} data-testid="struck-price">
          <PriceView price={normalPrice} style={strikeStyle ?? defaultStrikeStyle} />
        </span>
      )}
      <PriceView price={discounted ? promotionPrice : normalPrice} style={shownStyle} />
      {unit !== undefined && <span className={styles.unit}>{unit}</span>}
    </div>
  );
}
