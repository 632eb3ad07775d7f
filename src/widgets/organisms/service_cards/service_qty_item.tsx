import type { ReactNode } from "react";
import styles from "./service_qty_item.module.css";

export interface ServiceQtyItemProps {
  title: string;
  /** The unit-price line, a `PriceDetailItem`. */
  priceItem: ReactNode;
  qty: number;
}

/** Name, unit price and quantity of a booked line, without a total. */
export function ServiceQtyItem({ title, priceItem, qty }: ServiceQtyItemProps) {
  return (
    <div className={styles.row}>
      <div className={styles.texts}>
        <span className={styles.title}>{title}</span>
        {priceItem}
      </div>
      <span className={styles.qty}>x{qty}</span>
    </div>
  );
}
