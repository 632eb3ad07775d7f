/*
 * Draws a text link as a native button rather than an anchor, so it acts only through `onTap` and
 * navigates nowhere itself.
 */
import type { CSSProperties } from "react";
import styles from "./text_underline_button.module.css";

export interface TextUnderlineButtonProps {
  readonly text: string;
  readonly onTap?: (() => void) | undefined;
  /**
   * Sets the text and its underline together, so the two keep the same colour.
   */
  readonly color?: string | undefined;
  readonly fontSize?: number | undefined;
  readonly padding?: CSSProperties["padding"] | undefined;
}

/** An underlined link with a small gap between the text and its line. */
export function TextUnderlineButton({
  text,
  onTap,
  color = "#304ffe",
  fontSize = 12,
  padding = 0,
}: TextUnderlineButtonProps) {
  return (
    <button type="button" className={`${styles.button} hit-area`} style={{ padding }} onClick={onTap}>
      <span className={styles.text} style={{ fontSize, color, textDecorationColor: color }}>
        {text}
      </span>
    </button>
  );
}
