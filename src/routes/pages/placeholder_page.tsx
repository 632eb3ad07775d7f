import type { ReactNode } from "react";
import { lazyScreen } from "../lazy_screen";

const PlaceholderScreen = lazyScreen(() => import("../../modules/placeholder/placeholder_screen"), "PlaceholderScreen");
const NotFoundScreen = lazyScreen(() => import("../../modules/placeholder/placeholder_screen"), "NotFoundScreen");

/** The plain frame of a screen whose feature has not landed; its builder is replaced then. */
export function placeholderPage(title: string, showBackButton = true): ReactNode {
  return <PlaceholderScreen title={title} showBackButton={showBackButton} />;
}

/** For routes without a screen and for paths that open nothing. */
export function notFoundPage(): ReactNode {
  return <NotFoundScreen />;
}
