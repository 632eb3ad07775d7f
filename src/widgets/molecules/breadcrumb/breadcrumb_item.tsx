import type { Ref } from "react";
import styles from "./breadcrumb.module.css";

export interface BreadcrumbItemProps {
  readonly label: string;
  /** The step number as text, "1" for the first step. */
  readonly number: string;
  readonly color: string;
  /** The step's key: the strip scrolls to it. */
  readonly ref?: Ref<HTMLDivElement> | undefined;
}

/** One step of the booking funnel: its number in a coloured disc, then its name. */
export function BreadcrumbItem({ label, number, color, ref }: BreadcrumbItemProps) {
  return (
    <div ref={ref} className={styles.item}>
      <span className={styles.badge} style={{ background: color }}>
        {number}
      </span>
      <span className={styles.label} style={{ color }}>
        {label}
      </span>
    </div>
  );
}
