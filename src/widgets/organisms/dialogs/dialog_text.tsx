import type { CSSProperties } from "react";
import styles from "./dialog_text.module.css";

/** A plain, centred body text of a dialog (14 px navy unless `style` says otherwise). */
export function DialogText({ children, style }: { children: string; style?: CSSProperties | undefined }) {
  return (
    <p className={styles.text} style={style}>
      {children}
    </p>
  );
}
