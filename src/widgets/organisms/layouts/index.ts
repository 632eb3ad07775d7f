export { AppBarWidget, type AppBarWidgetProps, BACK_ICON, BACK_ICON_WHITE } from "./app_bar_widget";
export { BodyWithStickyFooterWidget, type BodyWithStickyFooterWidgetProps } from "./body_with_sticky_footer_widget";
export {
  NativeWebPageState,
  type PlatformWebView,
  platformWebView,
  useNativeWebPage,
} from "./native_web_page";
export { type RowsInScroll, ScrollBodyContext, useRowsInScroll } from "./rows_in_scroll";
export {
  APP_BAR_SOLID_OFFSET,
  APP_BAR_SOLID_OPACITY,
  ScreenWithSingleScrollWidget,
  type ScreenWithSingleScrollWidgetProps,
} from "./screen_with_single_scroll_widget";
export { ScreenWithTabBarWidget, type ScreenWithTabBarWidgetProps } from "./screen_with_tab_bar_widget";
export {
  APP_LINK_PAGES,
  decideNavigation,
  EXTERNAL_PREFIXES,
  type ExternalLauncher,
  ScreenWithWebView,
  type ScreenWithWebViewProps,
} from "./screen_with_web_view";
export { TitleHeaderView, type TitleHeaderViewProps } from "./title_header_view";
export { unfocusOnTap } from "./unfocus";
