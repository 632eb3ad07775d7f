import { ServicePriceBadge } from "./service_price_badge";
import styles from "./service_title_card.module.css";

export interface ServiceTitleCardProps {
  title: string;
  /** 650 when absent. */
  price?: number | undefined;
  /** Accepted; the card draws the same either way. */
  isFavourite: boolean;
}

/** The head of the service main screen: the service name over its starting price. */
export function ServiceTitleCard({ title, price = 650 }: ServiceTitleCardProps) {
  return (
    <div className={styles.card}>
      <h2 className={styles.title}>{title}</h2>
      <div className={styles.row}>
        <ServicePriceBadge price={price} />
      </div>
    </div>
  );
}
