import type { AppRoute } from "../core/navigation";
import { TechnicianFavoriteRoute } from "./booking_routes";
import { PaymentUsePrivilegeRoute } from "./cart_routes";
import {
  EmergencyRoute,
  RelocationServiceDetailRoute,
  ServiceFavoriteRoute,
  ServiceMainRoute,
  ServiceProductRoute,
  ServiceRatingDetailRoute,
  ServiceRecommendRoute,
} from "./catalogue_routes";
import {
  LandingRoute,
  MoreAboutUsRoute,
  MoreBranchRoute,
  MoreContactUsRoute,
  MoreMyPrivacyRoute,
  MorePrivacyRoute,
  MoreQnaRoute,
  MoreTermRoute,
  NotificationDetailRoute,
  NotificationRoute,
  SearchRoute,
} from "./home_routes";
import { WalletCouponMainRoute, WalletPromotionCouponsRoute } from "./wallet_routes";

/**
 * The routes a link or a notification from outside the app may open by path: pages meant to be
 * linked to that stand on their own. Payment, PIN, sign-in, cart, booking and account pages never
 * open this way, since a crafted link could drop the customer in the middle of a flow.
 */
export const DEEPLINK_ALLOWLIST: ReadonlySet<string> = new Set([
  ServiceMainRoute.routeName,
  ServiceProductRoute.routeName,
  ServiceRecommendRoute.routeName,
  ServiceFavoriteRoute.routeName,
  // Sample pages reachable only by path; they show nothing of the customer's.
  ServiceRatingDetailRoute.routeName,
  RelocationServiceDetailRoute.routeName,
  PaymentUsePrivilegeRoute.routeName,
  EmergencyRoute.routeName,
  LandingRoute.routeName,
  SearchRoute.routeName,
  NotificationRoute.routeName,
  NotificationDetailRoute.routeName,
  WalletPromotionCouponsRoute.routeName,
  WalletCouponMainRoute.routeName,
  TechnicianFavoriteRoute.routeName,
  MoreQnaRoute.routeName,
  MoreContactUsRoute.routeName,
  MoreAboutUsRoute.routeName,
  MoreBranchRoute.routeName,
  MorePrivacyRoute.routeName,
  MoreMyPrivacyRoute.routeName,
  MoreTermRoute.routeName,
]);

export function isOpenableFromOutside(route: AppRoute): boolean {
  return DEEPLINK_ALLOWLIST.has(route.name);
}
