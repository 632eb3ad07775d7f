import type { ReactNode } from "react";
import styles from "./label_view.module.css";

export interface LabelViewProps {
  readonly text: string;
  /** How a text too long for its room ends. */
  readonly overflow?: "ellipsis" | "clip" | undefined;
  /** The picture before the text (always shown). */
  readonly icon: ReactNode;
  /** The text takes the rest of the row, so a long one is cut by `overflow`. */
  readonly fillWidth?: boolean | undefined;
}

/** An icon with a 14 px navy text. */
export function LabelView({ text, overflow, icon, fillWidth = false }: LabelViewProps) {
  return (
    <span className={`${styles.row} ${fillWidth ? styles.fill : ""}`}>
      <span className={styles.icon}>{icon}</span>
      <span
        className={`${styles.text} ${fillWidth ? styles.fillText : ""} ${overflow ? styles.cut : ""}`}
        style={overflow ? { textOverflow: overflow } : undefined}
      >
        {text}
      </span>
    </span>
  );
}
