import { AssetImage } from "@widgets/assets/asset_image";
import styles from "./service_rating_view.module.css";

export interface ServiceRatingViewProps {
  rating?: number | undefined;
  reviewCount?: number | undefined;
}

/** A rating in its plain decimal form: 5 reads "5.0", 4.5 reads "4.5". */
function ratingText(rating: number): string {
  return Number.isInteger(rating) ? rating.toFixed(1) : String(rating);
}

/** Average rating and review count in one row; an empty row without either. */
export function ServiceRatingView({ rating, reviewCount }: ServiceRatingViewProps) {
  return (
    <div className={styles.row}>
      {rating !== undefined && (
        <>
          <AssetImage path="assets/icons/16px/star@3x.png" width={16} height={16} />
          <span className={styles.rating}>{ratingText(rating)}</span>
        </>
      )}
      {reviewCount !== undefined && <span className={styles.reviews}>({reviewCount} รีวิว)</span>}
    </div>
  );
}
