import { useWillPop } from "@core/navigation";
import { Spinner } from "@widgets/atoms/buttons";
import { LoadingOverlay } from "@widgets/organisms/animation/loading_overlay";
import styles from "./progress_overlay.module.css";

export interface ProgressOverlayProps {
  readonly shown: boolean;
  /** "spinner": a circular progress indicator; "animation": the animated loading dialog. */
  readonly kind: "spinner" | "animation";
}

/**
 * The modal progress dialog of the sign-in screens, drawn by the screen itself so it closes in the same
 * step as the screen reacts to the answer. Taps on the barrier do nothing and back stays on the screen.
 */
export function ProgressOverlay({ shown, kind }: ProgressOverlayProps) {
  useWillPop(() => !shown);
  if (!shown) return null;
  if (kind === "animation") return <LoadingOverlay />;
  return (
    <div className={styles.overlay}>
      <div className={styles.barrier} />
      <div className={styles.content} role="dialog" aria-modal="true" aria-label="กำลังโหลด">
        <Spinner size={40} color="var(--color-primary)" stroke={4} />
      </div>
    </div>
  );
}
