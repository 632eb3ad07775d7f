/*
 * Lays out one booked line as a row, with the optional texts and the unit-price node on one side
 * and the total, drawn in red by `Price`, on the other.
 */
import { Price, PriceColors } from "@widgets/molecules/prices";
import type { ReactNode } from "react";
import styles from "./service_price_item.module.css";

export interface ServicePriceItemProps {
  /**
   * Only undefined leaves the element out; an empty string still renders an empty span.
   */
  title?: string | undefined;
  subtitle?: string | undefined;
  /** The unit-price line, a `PriceDetailItem`. */
  priceItem?: ReactNode;
  /**
   * Shown as passed: nothing here multiplies by a quantity, so the caller supplies the finished
   * total.
   */
  price: number;
  /** 1.2 when absent. */
  totalLineHeight?: number | undefined;
}

/** Name, details and total of a booked line. */
export function ServicePriceItem({ title, subtitle, priceItem, price, totalLineHeight = 1.2 }: ServicePriceItemProps) {
  return (
    <div className={styles.row}>
      <div className={styles.texts}>
        {title !== undefined && <span className={styles.title}>{title}</span>}
        {subtitle !== undefined && <span className={styles.subtitle}>{subtitle}</span>}
        {priceItem}
      </div>
      <span className={styles.total}>
        <Price
          price={price}
          showCurrency
          currencyAsWidget
          style={{ fontSize: 16, fontWeight: 700, color: PriceColors.red, lineHeight: totalLineHeight }}
        />
      </span>
    </div>
  );
}
