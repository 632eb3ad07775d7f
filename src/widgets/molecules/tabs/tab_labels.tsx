import { defaultTabWidth, useScreenWidth } from "./screen_width";
import styles from "./tab_labels.module.css";
import type { TabIconLabelProps, TabLabelProps } from "./tab_props";

export interface TabLabelsProps {
  readonly props: TabLabelProps;
  readonly tabWidth?: number | undefined;
  readonly tabCount: number;
  readonly fontSize?: number | undefined;
}

/** One text tab, 52 high: the label (two lines at most) and an optional orange count badge. */
export function TabLabels({ props, tabWidth, tabCount, fontSize = 14 }: TabLabelsProps) {
  const screenWidth = useScreenWidth();
  if (props.hidden) return null;
  return (
    <span className={styles.tab} style={{ width: tabWidth ?? defaultTabWidth(screenWidth, tabCount) }}>
      <span className={styles.label} style={{ fontSize }}>
        {props.label}
      </span>
      {props.count !== undefined && <span className={styles.badge}>{props.count}</span>}
    </span>
  );
}

export interface TabIconLabelComponentProps {
  readonly props: TabIconLabelProps;
  readonly tabWidth?: number | undefined;
  readonly tabCount: number;
}

/** One icon tab, 85 high: the icon in a 42 × 42 box over the label and an optional pill badge. */
export function TabIconLabel({ props, tabWidth, tabCount }: TabIconLabelComponentProps) {
  const screenWidth = useScreenWidth();
  return (
    <span className={styles.iconTab} style={{ width: tabWidth ?? defaultTabWidth(screenWidth, tabCount) }}>
      <span className={styles.iconBox}>{props.icon}</span>
      <span className={styles.iconRow}>
        <span className={`${styles.label} ${styles.iconLabel}`}>{props.label}</span>
        {props.count !== undefined && <span className={`${styles.badge} ${styles.pill}`}>{props.count}</span>}
      </span>
    </span>
  );
}
