import type { ReactNode } from "react";
import { TabBarView } from "./tab_bar_view";
import { DefaultTabController } from "./tab_controller";
import { TabList } from "./tab_list";
import type { TabLabelProps, TabListType } from "./tab_props";
import styles from "./tabs_widget.module.css";

export interface TabsWidgetProps {
  readonly tabs: readonly TabLabelProps[];
  /** One page per tab, same order. */
  readonly views: readonly ReactNode[];
  readonly tabListType?: TabListType | undefined;
  readonly tabWidth?: number | undefined;
  readonly isScrollable?: boolean | undefined;
  /** Pages change by a horizontal swipe only when true. */
  readonly swipeable?: boolean | undefined;
  readonly fontSize?: number | undefined;
  readonly initialIndex?: number | undefined;
  readonly tabBarColor?: string | undefined;
  /** Called with the index of a tapped tab. */
  readonly onTabChanged?: ((index: number) => void) | undefined;
}

/** A tab bar over its pages, filling the rest of the column it sits in. */
export function TabsWidget({
  tabs,
  views,
  tabWidth,
  isScrollable,
  swipeable = false,
  fontSize,
  initialIndex = 0,
  tabBarColor,
  onTabChanged,
}: TabsWidgetProps) {
  return (
    <DefaultTabController length={tabs.length} initialIndex={initialIndex}>
      <div className={styles.tabs}>
        <TabList
          tabs={tabs}
          tabWidth={tabWidth}
          isScrollable={isScrollable}
          fontSize={fontSize}
          backgroundColor={tabBarColor}
          onTap={onTabChanged}
        />
        <TabBarView views={views} swipeable={swipeable} />
      </div>
    </DefaultTabController>
  );
}
