import { AssetImage } from "@widgets/assets/asset_image";
import styles from "./rating_star.module.css";

export interface RatingStarProps {
  count: number;
  rating: number;
  size: number;
  spacing: number;
  /** Absent: the row is read only. */
  onChanged?: ((rating: number) => void) | undefined;
}

/** "star-0" empty, "star-2" full, "star-1" for the star the rating ends inside. */
export function starAsset(index: number, rating: number): string {
  const kind = index >= rating ? 0 : index <= rating - 1 ? 2 : 1;
  return `assets/icons/16px/star-${kind}@3x.png`;
}

/**
 * A row of stars. It always shows the host's `rating`: a tap reports the chosen value, and lasts
 * only when the host passes it back.
 */
export function RatingStar({ count, rating, size, spacing, onChanged }: RatingStarProps) {
  const half = spacing / 2;
  return (
    <span className={styles.row}>
      {Array.from({ length: count }, (_, i) => {
        const star = <AssetImage path={starAsset(i, rating)} width={size} height={size} />;
        const padding = `${half}px ${half}px ${half}px ${half * 2}px`;
        if (!onChanged) {
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: the stars are positions, not items
            <span key={i} className={styles.star} style={{ padding }}>
              {star}
            </span>
          );
        }
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the stars are positions, not items
            key={i}
            type="button"
            className={`${styles.star} ${styles.tappable}`}
            style={{ padding, borderRadius: size }}
            aria-label={`${i + 1} ดาว`}
            onClick={() => onChanged(i + 1)}
          >
            {star}
          </button>
        );
      })}
    </span>
  );
}
