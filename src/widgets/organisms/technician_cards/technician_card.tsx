import { AssetImage } from "@widgets/assets/asset_image";
import { ImageButton } from "@widgets/atoms/buttons";
import { Base64Image } from "@widgets/molecules/image_pickers/base64_image";
import styles from "./technician_card.module.css";

/** The fields of a favourite technician (`WorkNoModel`) that the card shows. */
export interface TechnicianCardFields {
  readonly Descr?: string | null | undefined;
  readonly Rating?: number | null | undefined;
  readonly TotalQueueAns?: number | null | undefined;
  /** The photo as base64 image data. */
  readonly WorkerPicture?: string | null | undefined;
}

export interface TechnicianCardProps {
  readonly technician: TechnicianCardFields;
  /** Accepted; the card draws the same either way. */
  readonly showRating?: boolean;
  /** Accepted; the card draws the same either way. */
  readonly showFavourite?: boolean;
  /** The heart was tapped. */
  readonly onTap: () => void;
  /** What the heart does, for assistive technology. */
  readonly heartLabel?: string | undefined;
}

/** A rating as the backend's decimals read: 4 → "4.0", 4.5 → "4.5". */
export function ratingText(rating: number): string {
  return Number.isInteger(rating) ? rating.toFixed(1) : String(rating);
}

/** One row of the favourite-technician list. */
export function TechnicianCard({ technician, onTap, heartLabel }: TechnicianCardProps) {
  const { Descr, Rating, TotalQueueAns, WorkerPicture } = technician;
  return (
    <div className={styles.card}>
      <Base64Image data={WorkerPicture} width={40} height={40} borderRadius={4} className={styles.photo} />
      <div className={styles.texts}>
        <span className={styles.name}>{Descr ?? "-"}</span>
        {TotalQueueAns != null && (
          <span className={styles.rating}>
            {Rating != null && (
              <>
                <AssetImage path="assets/icons/16px/star@3x.png" width={16} height={16} />
                <span className={styles.ratingValue}>{ratingText(Rating)}</span>
              </>
            )}
            <span className={styles.reviews}>({TotalQueueAns} รีวิว)</span>
          </span>
        )}
      </div>
      <ImageButton
        imagePath="assets/icons/30px/fav2@3x.png"
        width={30}
        height={30}
        borderRadius={4}
        onTap={onTap}
        label={heartLabel}
      />
    </div>
  );
}
