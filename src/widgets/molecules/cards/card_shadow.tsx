import type { CSSProperties, ReactNode } from "react";
import styles from "./card_shadow.module.css";

export interface CardShadowProps {
  children?: ReactNode;
  margin?: CSSProperties["margin"] | undefined;
}

/** A white clipped box with one shadow (wallet screens). */
export function CardShadow({ children, margin }: CardShadowProps) {
  return (
    <div className={styles.box} style={margin !== undefined ? { margin } : undefined}>
      {children}
    </div>
  );
}
