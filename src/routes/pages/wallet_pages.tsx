/*
 * Maps wallet routes to elements. The history and gift-code pages render lazily loaded screens,
 * while the other builders return `placeholderPage` with a fixed title. Of the route arguments,
 * just the gift code travels on to a screen.
 */
import type { ReactNode } from "react";
import { lazyScreen } from "../lazy_screen";
import type {
  WalletCouponDetailRoute,
  WalletCouponGiftRoute,
  WalletCouponMainRoute,
  WalletReceiveCouponGiftRoute,
  WalletTopUpByGiftCodeRoute,
  WalletTopUpMainRoute,
  WalletTopUpPackageRoute,
  WalletTopUpPaymentRoute,
  WalletTopUpSuccessRoute,
} from "../wallet_routes";
import { placeholderPage } from "./placeholder_page";

/**
 * The arrow function delays the `import()` until the wrapper calls it, so loading the route
 * builders does not pull in this screen's module.
 */
const WalletTopUpByGiftCodeScreen = lazyScreen(
  () => import("../../modules/my_account/screens/wallet_top_up_by_gift_code_screen"),
  "WalletTopUpByGiftCodeScreen",
);
const WalletHistoryScreen = lazyScreen(
  () => import("../../modules/my_account/screens/wallet_history_screen"),
  "WalletHistoryScreen",
);

export function buildScanQrCodePage(): ReactNode {
  return placeholderPage("Scan QR code");
}

export function buildWalletHistoryPage(): ReactNode {
  return <WalletHistoryScreen />;
}

/**
 * Neither `amount` nor `pageRouteInfo` is read, so the frame looks the same for any sum.
 */
export function buildWalletTopUpMainPage(_route: WalletTopUpMainRoute): ReactNode {
  return placeholderPage("เติมเงิน Fixora Card");
}

export function buildWalletTopUpPackagePage(_route: WalletTopUpPackageRoute): ReactNode {
  return placeholderPage("Top-up package");
}

export function buildWalletTopUpPaymentPage(_route: WalletTopUpPaymentRoute): ReactNode {
  return placeholderPage("วิธีชำระเงิน");
}

/** `transaction` and `method` do not reach the page. */
export function buildWalletTopUpSuccessPage(_route: WalletTopUpSuccessRoute): ReactNode {
  return placeholderPage("Top-up result");
}

/**
 * Both coupon lists go unread: a route opened by path at its defaults and one given lists by a
 * caller render alike.
 */
export function buildWalletCouponMainPage(_route: WalletCouponMainRoute): ReactNode {
  return placeholderPage("Coupons");
}

export function buildWalletCouponDetailPage(_route: WalletCouponDetailRoute): ReactNode {
  return placeholderPage("Coupon detail");
}

/** `title` does not reach the page. */
export function buildWalletCouponGiftPage(_route: WalletCouponGiftRoute): ReactNode {
  return placeholderPage("ส่งของขวัญ");
}

export function buildWalletReceiveCouponGiftPage(_route: WalletReceiveCouponGiftRoute): ReactNode {
  return placeholderPage("สแกนเก็บสิทธิ์");
}

/**
 * Hands on `code` unchanged and leaves the record's `key` behind, so the screen needs no knowledge
 * of the route.
 */
export function buildWalletTopUpByGiftCodePage(route: WalletTopUpByGiftCodeRoute): ReactNode {
  return <WalletTopUpByGiftCodeScreen code={route.args.code} />;
}

export function buildWalletPromotionCouponsPage(): ReactNode {
  return placeholderPage("Promotion coupons");
}
