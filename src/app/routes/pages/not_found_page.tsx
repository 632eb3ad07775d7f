import { lazyScreen } from "@app/routes/lazy_screen";
import type { ReactNode } from "react";

const NotFoundScreen = lazyScreen(() => import("@modules/not_found/not_found_screen"), "NotFoundScreen");

/** For routes without a screen and for paths that open nothing. */
export function notFoundPage(): ReactNode {
  return <NotFoundScreen />;
}
