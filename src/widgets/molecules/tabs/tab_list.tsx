import { useState } from "react";
import { type TabController, useTabController } from "./tab_controller";
import { TabIconLabel, TabLabels } from "./tab_labels";
import styles from "./tab_list.module.css";
import { TabIconLabelProps, type TabLabelProps } from "./tab_props";

export interface TabListProps {
  readonly tabs: readonly TabLabelProps[];
  readonly tabWidth?: number | undefined;
  readonly isScrollable?: boolean | undefined;
  readonly fontSize?: number | undefined;
  readonly backgroundColor?: string | undefined;
  /** A flat bar: no indicator, no bottom border, no end padding. */
  readonly hideTabIndicator?: boolean | undefined;
  readonly onTap?: ((index: number) => void) | undefined;
}

function useLocalController(length: number): TabController {
  const [index, setIndex] = useState(0);
  return { index, length, animateTo: setIndex };
}

/** The tab bar; the selected tab lives in the nearest tab controller. */
export function TabList({
  tabs,
  tabWidth,
  isScrollable = false,
  fontSize,
  backgroundColor,
  hideTabIndicator = false,
  onTap,
}: TabListProps) {
  const outer = useTabController();
  const local = useLocalController(tabs.length);
  const controller = outer ?? local;
  const tabCount = isScrollable ? 3 : tabs.length;
  return (
    <div
      role="tablist"
      className={`${styles.bar} ${hideTabIndicator ? "" : styles.withIndicator} ${isScrollable ? styles.scrollable : ""}`}
      style={{ background: backgroundColor }}
    >
      {tabs.map((tab, index) => {
        const icon = tab instanceof TabIconLabelProps;
        return (
          <button
            // Tabs are positional: the bar shows them in order and reports their index.
            // biome-ignore lint/suspicious/noArrayIndexKey: a tab is its position
            key={index}
            type="button"
            role="tab"
            aria-selected={controller.index === index}
            className={styles.tab}
            hidden={!icon && tab.hidden}
            onClick={() => {
              // The keyboard goes away before the page changes.
              if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
              onTap?.(index);
              controller.animateTo(index);
            }}
          >
            {icon ? (
              <TabIconLabel props={tab} tabWidth={tabWidth} tabCount={tabCount} />
            ) : (
              <TabLabels props={tab} tabWidth={tabWidth} tabCount={tabCount} fontSize={fontSize} />
            )}
          </button>
        );
      })}
    </div>
  );
}
