import type { CSSProperties, ReactNode } from "react";
import styles from "./rounded_card.module.css";

export interface RoundedCardProps {
  color?: string | undefined;
  borderColor?: string | undefined;
  borderWidth?: number | undefined;
  borderRadius?: number | undefined;
  children?: ReactNode;
  onTap?: (() => void) | undefined;
}

/** A filled box with rounded corners whose border is drawn over the clipped content. */
export function RoundedCard({
  color,
  borderColor,
  borderWidth = 0,
  borderRadius = 0,
  children,
  onTap,
}: RoundedCardProps) {
  const style = {
    backgroundColor: color,
    borderRadius,
    "--card-border": `${borderWidth}px solid ${borderColor ?? "transparent"}`,
  } as CSSProperties;
  if (!onTap) {
    return (
      <div className={styles.card} style={style}>
        {children}
      </div>
    );
  }
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card's content may itself hold buttons and inputs
    <div
      className={`${styles.card} ${styles.tappable}`}
      style={style}
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === "Enter" || e.key === " ") {
          e.preventDefault();
          onTap();
        }
      }}
    >
      <div className={styles.clip}>{children}</div>
    </div>
  );
}
