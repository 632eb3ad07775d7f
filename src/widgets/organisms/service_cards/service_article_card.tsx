import { AssetImage } from "@widgets/assets/asset_image";
import { EmptyImageView } from "@widgets/molecules/cards";
import type { ReactNode } from "react";
import styles from "./service_article_card.module.css";
import { ServicePriceItem } from "./service_price_item";
import { ServiceQtyItem } from "./service_qty_item";
import { SkeletonImage } from "./skeleton";

export interface ServiceArticleCardProps {
  horizontalPadding: number;
  /** Picture address. */
  image: string;
  title: string;
  /** The unit-price line, a `PriceDetailItem`. */
  priceItem: ReactNode;
  /** Total at the normal price. */
  price: number;
  /** Total at the promotion price. */
  promotionPrice?: number | undefined;
  qty: number;
  /** The article's additional services. */
  trailing?: ReactNode;
  showQtyItem?: boolean | undefined;
  isSameDay?: boolean | undefined;
}

/** One article of a booked service: picture, name, unit price, total (or quantity form) and extras. */
export function ServiceArticleCard({
  horizontalPadding,
  image,
  title,
  priceItem,
  price,
  promotionPrice,
  qty,
  trailing,
  showQtyItem = false,
  isSameDay = false,
}: ServiceArticleCardProps) {
  // Any promotion total above 0 is shown, even one that is not below the normal total.
  const total = promotionPrice !== undefined && promotionPrice > 0 ? promotionPrice : price;
  return (
    <div className={styles.card} style={{ paddingLeft: horizontalPadding, paddingRight: horizontalPadding }}>
      <span className={styles.picture}>
        {isSameDay ? (
          <AssetImage path="assets/images/same-day@3x.png" width={30} height={30} />
        ) : (
          <SkeletonImage url={image} size={30} fit="cover" fallback={<EmptyImageView />} />
        )}
      </span>
      <div className={styles.column}>
        {showQtyItem ? (
          <ServiceQtyItem title={title} priceItem={priceItem} qty={qty} />
        ) : (
          <div className={styles.wrap}>
            <ServicePriceItem title={title} priceItem={priceItem} price={total} />
            <span className={styles.qty}>x{qty}</span>
          </div>
        )}
        {trailing !== undefined && (
          <div className={styles.extras}>
            <span className={styles.extrasLabel}>บริการเสริม</span>
            {trailing}
          </div>
        )}
      </div>
    </div>
  );
}
