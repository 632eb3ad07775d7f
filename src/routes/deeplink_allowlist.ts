import type { AppRoute } from "@core/navigation";
import { DECLARED_ROUTES } from "./declared_routes";

/**
 * The routes a link or a notification from outside the app may open by path: those declared `fromOutside`, pages
 * meant to be linked to that stand on their own. Payment, PIN, sign-in, cart, booking and account pages never
 * open this way, since a crafted link could drop the customer in the middle of a flow.
 */
export const DEEPLINK_ALLOWLIST: ReadonlySet<string> = new Set(
  DECLARED_ROUTES.filter((route) => route.fromOutside).map((route) => route.routeName),
);

export function isOpenableFromOutside(route: AppRoute): boolean {
  return DEEPLINK_ALLOWLIST.has(route.name);
}
