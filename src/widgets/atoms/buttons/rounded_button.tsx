import type { CSSProperties, ReactNode } from "react";
import styles from "./rounded_button.module.css";
import { Spinner } from "./spinner";

export interface RoundedButtonProps {
  readonly text?: string | undefined;
  /** Merged over the 14 px bold white label; every property it sets wins. */
  readonly textStyle?: CSSProperties | undefined;
  /** Shown when there is no `text`. */
  readonly child?: ReactNode;
  readonly color?: string | undefined;
  /** Absent: as wide as the content. */
  readonly width?: number | string | undefined;
  readonly minHeight?: number | undefined;
  readonly borderRadius?: number | undefined;
  readonly paddingHorizontal?: number | undefined;
  readonly paddingVertical?: number | undefined;
  /** Taps do nothing while set; the look does not change. */
  readonly settingDefault?: boolean | undefined;
  /** A spinner before the label; taps still go through. */
  readonly isLoading?: boolean | undefined;
  readonly onTap?: (() => void) | undefined;
  readonly borderColor?: string | undefined;
  readonly borderWidth?: number | undefined;
  /** For a button that is one choice of several: whether it is the chosen one. */
  readonly pressed?: boolean | undefined;
}

export function RoundedButton({
  text,
  textStyle,
  child,
  color,
  width,
  minHeight,
  borderRadius = 0,
  paddingHorizontal = 0,
  paddingVertical = 0,
  settingDefault = false,
  isLoading = false,
  onTap,
  borderColor = "transparent",
  borderWidth = 0,
  pressed,
}: RoundedButtonProps) {
  const content =
    text !== undefined ? (
      <span className={styles.row}>
        {isLoading && <Spinner size={15} />}
        <span className={styles.text} style={textStyle}>
          {text}
        </span>
      </span>
    ) : (
      (child ?? null)
    );
  return (
    <button
      type="button"
      className={`${styles.surface} hit-area`}
      style={{ background: color ?? "transparent", borderRadius, width }}
      aria-disabled={settingDefault || undefined}
      aria-pressed={pressed}
      onClick={() => {
        if (!settingDefault) onTap?.();
      }}
    >
      <span
        className={styles.box}
        style={{
          width: width === undefined ? undefined : "100%",
          minHeight,
          padding: `${paddingVertical}px ${paddingHorizontal}px`,
        }}
      >
        {content}
        <span className={styles.border} style={{ borderColor, borderWidth, borderRadius }} />
      </span>
    </button>
  );
}
