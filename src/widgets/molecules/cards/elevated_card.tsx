/*
 * Wraps its children in a RoundedCard with a white fill and a 1 px border, inside an outer element
 * for the shadow. Both get the same radius, so their corners line up.
 */
import type { ReactNode } from "react";
import styles from "./elevated_card.module.css";
import { RoundedCard } from "./rounded_card";

export interface ElevatedCardProps {
  borderColor?: string | undefined;
  borderRadius?: number | undefined;
  children?: ReactNode;
}

/** A white bordered card on one soft shadow. */
export function ElevatedCard({ borderColor, borderRadius = 4, children }: ElevatedCardProps) {
  return (
    <div className={styles.shadow} style={{ borderRadius }}>
      <RoundedCard color="#ffffff" borderColor={borderColor} borderWidth={1} borderRadius={borderRadius}>
        {children}
      </RoundedCard>
    </div>
  );
}
