export { connectBrowserHistory } from "./browser_history";
export {
  type RouteAwareCallbacks,
  useIsTopRoute,
  useRoute,
  useRouteAware,
  useRouter,
  useStack,
  useWillPop,
  WhenShown,
} from "./hooks";
export { buildPath, matchPath, type PathMatch } from "./match_path";
export { getRootRouter, mountedRootRouter, showDialog, showModalBottomSheet, whenRootRouter } from "./root_router";
export {
  AppRoute,
  DialogRoute,
  type EntryKind,
  isOverlayKind,
  ModalBottomSheetRoute,
  type OverlayKind,
  type PageKind,
} from "./route";
export { kebabRouteName, type RouteConfig } from "./route_config";
export { RouterProvider, RouterView, type RouterViewProps } from "./router_view";
export {
  type BottomSheetOptions,
  type DialogBuilder,
  type DialogOptions,
  isOverlayEntry,
  type OverlayEntry,
  type PageEntry,
  type StackEntry,
  StackRouter,
  type StackRouterOptions,
  type WillPopCallback,
} from "./stack_router";
