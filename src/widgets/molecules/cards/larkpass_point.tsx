/*
 * Lays out a fixed 16 × 16 points icon followed by two texts in one inline badge. Both texts come
 * ready-made from the caller and are shown unchanged.
 */
import { AssetImage } from "@widgets/assets/asset_image";
import styles from "./larkpass_point.module.css";

export interface LarkpassPointProps {
  points: string;
  label: string;
}

/** The blue points badge ("+20 Larkpass Points!") beside the review invitation. */
export function LarkpassPoint({ points, label }: LarkpassPointProps) {
  return (
    <span className={styles.badge}>
      <AssetImage path="assets/icons/16px/points@3x.png" width={16} height={16} />
      <span className={styles.points}>{points}</span>
      <span className={styles.label}>{label}</span>
    </span>
  );
}
