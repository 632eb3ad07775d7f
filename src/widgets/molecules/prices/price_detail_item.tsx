/*
 * Builds a unit-price row from `Price` pieces, where one promotion check decides both the strike
 * on the normal amount and whether a second amount follows.
 */
import { serviceUnit } from "@utils/service_unit";
import type { CSSProperties } from "react";
import { PriceColors } from "./colors";
import { Price } from "./price";
import styles from "./price_detail_item.module.css";

export interface PriceDetailItemProps {
  price: number;
  promotionPrice?: number | undefined;
  unit?: string | undefined;
}

const normalStyle: CSSProperties = { fontSize: 12, color: PriceColors.grey };
/**
 * `Price` moves the decoration onto the amount, so the baht sign stays unstruck.
 */
const struckStyle: CSSProperties = { ...normalStyle, textDecoration: "line-through" };
const promotionStyle: CSSProperties = { fontSize: 12, color: PriceColors.red };

/** A unit-price line: normal price (struck under a promotion), promotion price, "ต่อ" and the unit word. */
export function PriceDetailItem({ price, promotionPrice, unit }: PriceDetailItemProps) {
  // A promotion of 0 counts as none: 300 with 0 shows a plain 300, while 300 with 250 strikes 300
  // and adds 250.
  const hasPromotion = promotionPrice !== undefined && promotionPrice > 0;
  return (
    <div className={styles.row}>
      <Price price={price} showCurrency currencyAsWidget style={hasPromotion ? struckStyle : normalStyle} />
      {hasPromotion && <Price price={promotionPrice} showCurrency currencyAsWidget style={promotionStyle} />}
      <span className={styles.unit}>ต่อ{serviceUnit(unit ?? "")}</span>
    </div>
  );
}
