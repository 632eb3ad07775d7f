import type { ReactNode } from "react";
import { lazyScreen } from "../lazy_screen";

const NotFoundScreen = lazyScreen(() => import("../../../modules/not_found/not_found_screen"), "NotFoundScreen");

/** For routes without a screen and for paths that open nothing. */
export function notFoundPage(): ReactNode {
  return <NotFoundScreen />;
}
