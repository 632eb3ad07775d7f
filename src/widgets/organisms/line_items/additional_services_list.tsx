import type { BookedAdditionalItemModel } from "@share_model/basket_models";
import { PriceColors } from "@widgets/molecules/prices/colors";
import { PriceView } from "@widgets/molecules/prices/price_view";
import styles from "./line_items.module.css";

/** The additional services chosen for an article row, each with its total; nothing for none. */
export function AdditionalServicesList({ items }: { items: readonly BookedAdditionalItemModel[] }) {
  if (items.length === 0) return null;
  return (
    <div className={styles.additionalList}>
      <span className={styles.smallGrey}>บริการเสริม</span>
      {items.map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: entries are positions of the owner's list
        <div key={i} className={styles.extraRow}>
          <span className={styles.smallGrey}>
            {item.service.articleName} x{item.qty}
          </span>
          <PriceView price={item.service.unitPrice * item.qty} color={PriceColors.red} />
        </div>
      ))}
    </div>
  );
}
