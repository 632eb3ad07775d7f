/*
 * Draws a square span as a progress indicator without a value, named in Thai for screen readers.
 */
import styles from "./spinner.module.css";

/** A small circular progress indicator. */
export function Spinner({ size, color = "#ffffff", stroke = 2 }: { size: number; color?: string; stroke?: number }) {
  return (
    <span
      role="progressbar"
      aria-label="กำลังโหลด"
      className={styles.spinner}
      style={{ width: size, height: size, borderWidth: stroke, color }}
    />
  );
}
