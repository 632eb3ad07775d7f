import {
  DefaultTabController,
  TabBarView,
  type TabLabelProps,
  TabList,
  TabListType,
  TabsWidget,
} from "@widgets/molecules/tabs";
import { type ReactNode, type UIEvent, useState } from "react";
import { AppBarWidget } from "./app_bar_widget";
import { ScrollBodyContext } from "./rows_in_scroll";
import styles from "./screen_frame.module.css";
import {
  APP_BAR_SOLID_OFFSET,
  APP_BAR_SOLID_OPACITY,
  bodyBottomInset,
  bodyTopInset,
} from "./screen_with_single_scroll_widget";
import { unfocusOnTap } from "./unfocus";

export interface ScreenWithTabBarWidgetProps {
  /** One label per tab. */
  readonly tabs: readonly TabLabelProps[];
  /** One page per tab, same order. */
  readonly views: readonly ReactNode[];
  /** Views above the tab row. */
  readonly headers?: readonly ReactNode[] | undefined;
  /** True: headers and a `TabsWidget` in one column; else headers and tab row scroll away over the pages. */
  readonly useTabsWidget?: boolean | undefined;
  readonly tabListType?: TabListType | undefined;
  readonly title: string;
  /** Not shown. */
  readonly subtitle?: string | undefined;
  readonly actions?: readonly ReactNode[] | undefined;
  /** The body starts under the app bar, without the top safe area. */
  readonly extendBodyBehindAppBar?: boolean | undefined;
  readonly safeAreaBottom?: boolean | undefined;
  /** Kept for callers; the browser itself decides how the page meets the on-screen keyboard. */
  readonly resizeToAvoidBottomInset?: boolean | undefined;
  /** White when absent. */
  readonly backgroundColor?: string | undefined;
  readonly appBarColor?: string | undefined;
  /** White back arrow; it does not change on scroll. */
  readonly whiteBackIcon?: boolean | undefined;
  readonly titleColor?: string | undefined;
  /** Width of every tab label; absent: the tab bar's own rule. */
  readonly tabWidth?: number | undefined;
  readonly fontSize?: number | undefined;
  readonly isScrollable?: boolean | undefined;
  readonly initialIndex?: number | undefined;
  /** Flat tab row without indicator, border or end padding (scroll-away form only). */
  readonly hideTabIndicator?: boolean | undefined;
  readonly tabBarColor?: string | undefined;
  /** Called with the index of a tapped tab (`useTabsWidget` form only). */
  readonly onTabChanged?: ((index: number) => void) | undefined;
}

/** A screen with the app bar, optional header views and a row of tabs with one page per tab. */
export function ScreenWithTabBarWidget({
  tabs,
  views,
  headers = [],
  useTabsWidget = false,
  title,
  actions,
  extendBodyBehindAppBar = false,
  safeAreaBottom = false,
  backgroundColor,
  appBarColor,
  whiteBackIcon = false,
  titleColor,
  tabWidth,
  fontSize,
  isScrollable,
  initialIndex,
  hideTabIndicator = false,
  tabBarColor,
  onTabChanged,
}: ScreenWithTabBarWidgetProps) {
  const [scrolled, setScrolled] = useState(false);
  // The rows of a long list in the body are drawn as this element scrolls.
  const [scrollBody, setScrollBody] = useState<HTMLDivElement | null>(null);
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const past = event.currentTarget.scrollTop >= APP_BAR_SOLID_OFFSET;
    if (past !== scrolled) setScrolled(past);
  };
  const headerViews = headers.map((view, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: headers are positional
    <div key={i}>{view}</div>
  ));

  const content = useTabsWidget ? (
    <div className={styles.column}>
      {headerViews}
      <TabsWidget
        tabs={tabs}
        views={views}
        tabListType={TabListType.labelTab}
        tabWidth={tabWidth}
        isScrollable={isScrollable}
        swipeable={false}
        fontSize={fontSize}
        initialIndex={initialIndex ?? 0}
        tabBarColor={tabBarColor}
        onTabChanged={(index) => onTabChanged?.(index)}
      />
    </div>
  ) : (
    <DefaultTabController length={tabs.length} initialIndex={initialIndex ?? 0}>
      <div ref={setScrollBody} className={styles.scroll} onScroll={onScroll} data-testid="screen-scroll">
        {headerViews}
        <TabList
          tabs={tabs}
          tabWidth={tabWidth}
          isScrollable={isScrollable}
          fontSize={fontSize}
          backgroundColor={tabBarColor}
          hideTabIndicator={hideTabIndicator}
        />
        <div className={styles.nestedPages}>
          <ScrollBodyContext.Provider value={scrollBody}>
            <TabBarView views={views} swipeable={false} />
          </ScrollBodyContext.Provider>
        </div>
      </div>
    </DefaultTabController>
  );

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a tap beside a field only dismisses the keyboard
    <div className={styles.screen} style={{ background: backgroundColor ?? "#ffffff" }} onClick={unfocusOnTap}>
      <div className={extendBodyBehindAppBar ? styles.appBarOver : styles.appBarAbove}>
        <AppBarWidget
          title={title}
          subtitle=""
          actions={actions}
          opacity={scrolled ? APP_BAR_SOLID_OPACITY : 0}
          whiteBackIcon={whiteBackIcon}
          titleColor={titleColor}
          backgroundColor={appBarColor}
        />
      </div>
      <div
        className={styles.body}
        style={{
          paddingTop: bodyTopInset(!extendBodyBehindAppBar, true, extendBodyBehindAppBar),
          paddingBottom: bodyBottomInset(safeAreaBottom),
        }}
      >
        {content}
      </div>
    </div>
  );
}
