import { RoundedCard, TitleCard } from "@widgets/molecules/cards";
import { Fragment, type ReactNode } from "react";
import styles from "./payment_discount_card.module.css";

export interface PaymentDiscountCardProps {
  title: string;
  /** The rows, in order. */
  items: readonly ReactNode[];
}

/** A titled white card of discount rows with a divider under the title and between two rows. */
export function PaymentDiscountCard({ title, items }: PaymentDiscountCardProps) {
  return (
    <RoundedCard color="#ffffff" borderColor="#eaeaea" borderWidth={1} borderRadius={4}>
      <div className={styles.column}>
        <TitleCard title={title} />
        <hr className={styles.divider} />
        {items.map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the rows are given as positions
          <Fragment key={i}>
            {i > 0 && <hr className={styles.divider} />}
            {item}
          </Fragment>
        ))}
      </div>
    </RoundedCard>
  );
}
