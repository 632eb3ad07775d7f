import { haptics } from "@platform/haptics";
import { AssetImage } from "@widgets/assets/asset_image";
import { type ReactNode, useState } from "react";
import styles from "./passcode_number_button.module.css";

const PRESSED_FILL = "#e0e0e0";

export interface PasscodeNumberButtonProps {
  readonly number?: string | undefined;
  /** An empty slot of the pad: nothing shown, no taps. */
  readonly hidden?: boolean | undefined;
  /** Shown instead of the digit (the delete key). */
  readonly iconPath?: string | undefined;
  /** Fill when not pressed. */
  readonly color?: string | undefined;
  readonly showBorder?: boolean | undefined;
  readonly onTap?: (() => void) | undefined;
  /** Replaces the whole round key. */
  readonly child?: ReactNode;
  /** The key's name for screen readers, where its face shows no digit. */
  readonly label?: string | undefined;
}

/** One 75 × 75 key of the PIN pad. */
export function PasscodeNumberButton({
  number,
  hidden = false,
  iconPath,
  color = "transparent",
  showBorder = false,
  onTap,
  child,
  label,
}: PasscodeNumberButtonProps) {
  const [pressed, setPressed] = useState(false);
  if (hidden) return <span className={styles.slot} aria-hidden="true" />;
  const face = child ?? (
    <span
      className={`${styles.face} ${showBorder ? styles.ring : ""}`}
      style={{ background: pressed ? PRESSED_FILL : color }}
      data-pressed={pressed || undefined}
    >
      {iconPath !== undefined ? (
        <AssetImage path={iconPath} width={30} height={30} />
      ) : (
        <span className={styles.digit}>{number ?? ""}</span>
      )}
    </span>
  );
  const release = () => setPressed(false);
  return (
    <button
      type="button"
      className={styles.key}
      aria-label={label}
      onPointerDown={() => {
        haptics.lightImpact();
        setPressed(true);
      }}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onClick={() => onTap?.()}
    >
      {face}
    </button>
  );
}
