import { type ComponentType, useEffect, useState } from "react";
import { getRootRouter, type StackRouter } from "../../../core/navigation";
import { debugPrint } from "../../../platform/debug_log";
import { LOADING_ANIMATION_ASSET, loadAnimation } from "./animation_assets";
import styles from "./loading_overlay.module.css";

export const LOADING_ANIMATION_WIDTH = 76;
export const LOADING_ANIMATION_HEIGHT = 100;

type Player = ComponentType<{ src: object; loop: boolean; autoplay: boolean; className: string | undefined }>;

interface Loaded {
  readonly Player: Player;
  readonly data: object;
}

/** The player is loaded with the animation, so the large Lottie engine stays out of the first chunk. */
function useLottie(path: string): Loaded | null {
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  useEffect(() => {
    let live = true;
    Promise.all([import("lottie-react"), loadAnimation(path)]).then(
      ([lottie, data]) => {
        if (live) setLoaded({ Player: lottie.LottieLight as unknown as Player, data });
      },
      (error: unknown) => debugPrint(`loadAnimation ${path} error: ${String(error)}`),
    );
    return () => {
      live = false;
    };
  }, [path]);
  return loaded;
}

/** The loading animation, 76 wide and 100 high. */
export function LoadingAnimation() {
  const loaded = useLottie(LOADING_ANIMATION_ASSET);
  return (
    <div
      className={styles.animation}
      style={{ width: LOADING_ANIMATION_WIDTH, height: LOADING_ANIMATION_HEIGHT }}
      data-asset={LOADING_ANIMATION_ASSET}
      role="progressbar"
      aria-busy="true"
    >
      {loaded ? (
        <loaded.Player src={loaded.data} loop autoplay className={styles.player} />
      ) : (
        <div className={styles.dots} aria-hidden="true">
          <span className={styles.dot} />
          <span className={styles.dot} />
          <span className={styles.dot} />
        </div>
      )}
    </div>
  );
}

/** The loading animation over a dimmed, modal barrier that taps do not close; for screens that render it themselves. */
export function LoadingOverlay() {
  return (
    <div className={styles.overlay}>
      <div className={styles.barrier} data-testid="loading-barrier" />
      <div className={styles.content} role="dialog" aria-modal="true">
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
