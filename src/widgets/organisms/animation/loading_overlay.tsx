import { getRootRouter, type StackRouter } from "@core/navigation";
import styles from "./loading_overlay.module.css";

export const LOADING_ANIMATION_ASSET = "assets/loading-motion/loading-v2.json";
export const LOADING_ANIMATION_WIDTH = 76;
export const LOADING_ANIMATION_HEIGHT = 100;

/**
 * The loading animation, 76 wide and 100 high: our own three bouncing dots, drawn in CSS so that the overlay
 * shows complete the moment it opens, with no animation player to fetch.
 */
export function LoadingAnimation() {
  return (
    <div
      className={styles.animation}
      style={{ width: LOADING_ANIMATION_WIDTH, height: LOADING_ANIMATION_HEIGHT }}
      data-asset={LOADING_ANIMATION_ASSET}
      role="progressbar"
      aria-label="กำลังโหลด"
      aria-busy="true"
    >
      <div className={styles.dots} aria-hidden="true">
        <span className={styles.dot} />
        <span className={styles.dot} />
        <span className={styles.dot} />
      </div>
    </div>
  );
}

/** The loading animation over a dimmed, modal barrier that taps do not close; for screens that render it themselves. */
export function LoadingOverlay() {
  return (
    <div className={styles.overlay}>
      <div className={styles.barrier} data-testid="loading-barrier" />
      <div className={styles.content} role="dialog" aria-modal="true" aria-label="กำลังโหลด">
        <LoadingAnimation />
      </div>
    </div>
  );
}

/**
 * Shows the loading animation as a dialog that a tap outside does not close. Resolves when the dialog is
 * closed; the caller closes it by popping it (`router.pop()`).
 */
export function showAnimationLoadingDialog(router: StackRouter = getRootRouter()): Promise<void> {
  return router.showDialog<void>(() => <LoadingAnimation />, { barrierDismissible: false }).then(() => undefined);
}
