import { Wrench } from "lucide-react";
import styles from "./loading_frame.module.css";

/** 16 February 2024 at midnight UTC plus 7 hours: the start of the emergency loading artwork. */
export const EMERGENCY_LOADING_FROM = Date.UTC(2024, 1, 16, 7, 0, 0);

export interface LoadingArtwork {
  readonly animation: string;
  readonly background: string;
}

export function loadingArtwork(now: number = Date.now()): LoadingArtwork {
  return now < EMERGENCY_LOADING_FROM
    ? {
        animation: "assets/loading-motion/e-receipt_loading.json",
        background: "assets/images/e-receipt_loading_bg.jpg",
      }
    : {
        animation: "assets/loading-motion/emergency_loading.json",
        background: "assets/illustration/emergency-loading.jpg",
      };
}

/**
 * The root view's frame until start-up has finished. The artwork is our own CSS stand-in for the named assets,
 * kept out of the animation player so the first screen stays small.
 */
export function LoadingFrame({ now }: { now?: number }) {
  const artwork = loadingArtwork(now);
  const emergency = artwork.animation.includes("emergency");
  return (
    <div
      className={`${styles.frame} ${emergency ? styles.emergencyBg : styles.receiptBg}`}
      data-asset={artwork.background}
      data-testid="loading-frame"
    >
      <div className={styles.box}>
        <div className={styles.animation} data-asset={artwork.animation} role="progressbar" aria-label="กำลังโหลด">
          <span className={styles.ring} />
          <Wrench className={styles.icon} size={56} color="#ffffff" strokeWidth={2.2} />
        </div>
      </div>
    </div>
  );
}
