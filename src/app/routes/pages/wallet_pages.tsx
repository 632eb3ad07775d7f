/*
 * Builds the wallet's pages: top-up, history, coupons and the QR scanner. Top-up screens mostly
 * share one chunk, while the coupon screens load one by one. Builders copy chosen fields from
 * `route.args` to the screen, and two of them leave fields behind on purpose, so the record of a
 * route may hold more than its page sees.
 */
import { lazyScreen } from "@app/routes/lazy_screen";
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
} from "@routes/wallet_routes";
import type { ReactNode } from "react";

// One loader for the top-up road: one chunk, fetched once for its four screens.
const topUpScreens = () => import("@modules/my_account/screens/top_up_screens");
const WalletTopUpMainScreen = lazyScreen(topUpScreens, "WalletTopUpMainScreen");
const WalletTopUpPackageScreen = lazyScreen(topUpScreens, "WalletTopUpPackageScreen");
const WalletTopUpPaymentScreen = lazyScreen(topUpScreens, "WalletTopUpPaymentScreen");
const WalletTopUpSuccessScreen = lazyScreen(topUpScreens, "WalletTopUpSuccessScreen");
/**
 * Although it is a top-up page, this one lives in its own module, so it is not covered by the
 * shared loader and costs a separate fetch.
 */
const WalletTopUpByGiftCodeScreen = lazyScreen(
  () => import("@modules/my_account/screens/wallet_top_up_by_gift_code_screen"),
  "WalletTopUpByGiftCodeScreen",
);
const WalletHistoryScreen = lazyScreen(
  () => import("@modules/my_account/screens/wallet_history_screen"),
  "WalletHistoryScreen",
);

/**
 * Each coupon screen has its own import, so a link straight to one of them does not load the
 * others.
 */
const WalletCouponMainScreen = lazyScreen(
  () => import("@modules/my_account/screens/wallet_coupon_main_screen"),
  "WalletCouponMainScreen",
);
const WalletCouponDetailScreen = lazyScreen(
  () => import("@modules/my_account/screens/wallet_coupon_detail_screen"),
  "WalletCouponDetailScreen",
);
const WalletCouponGiftScreen = lazyScreen(
  () => import("@modules/my_account/screens/wallet_coupon_gift_screen"),
  "WalletCouponGiftScreen",
);
const ScanQrCodeScreen = lazyScreen(
  () => import("@modules/my_account/screens/scan_qr_code_screen"),
  "ScanQrCodeScreen",
);
const WalletReceiveCouponGiftScreen = lazyScreen(
  () => import("@modules/my_account/screens/wallet_receive_coupon_gift_screen"),
  "WalletReceiveCouponGiftScreen",
);
const WalletPromotionCouponsScreen = lazyScreen(
  () => import("@modules/my_account/screens/wallet_promotion_coupons_screen"),
  "WalletPromotionCouponsScreen",
);

export function buildScanQrCodePage(): ReactNode {
  return <ScanQrCodeScreen />;
}

export function buildWalletHistoryPage(): ReactNode {
  return <WalletHistoryScreen />;
}

/**
 * `pageRouteInfo` also reaches the payment and success pages, but the package page receives only
 * `data`; whoever pushes the payment route has to supply it again.
 */
export function buildWalletTopUpMainPage(route: WalletTopUpMainRoute): ReactNode {
  return <WalletTopUpMainScreen amount={route.args.amount} pageRouteInfo={route.args.pageRouteInfo} />;
}

export function buildWalletTopUpPackagePage(route: WalletTopUpPackageRoute): ReactNode {
  return <WalletTopUpPackageScreen data={route.args.data} />;
}

export function buildWalletTopUpPaymentPage(route: WalletTopUpPaymentRoute): ReactNode {
  // `package` is a reserved word in strict code, which modules always are, so it cannot be a local
  // variable name and is renamed here. As a JSX attribute the word is allowed, and the screen's
  // prop keeps it.
  const { price, package: topupPackage, pageRouteInfo } = route.args;
  return <WalletTopUpPaymentScreen price={price} package={topupPackage} pageRouteInfo={pageRouteInfo} />;
}

/** `transaction` and `method` do not reach the page. */
export function buildWalletTopUpSuccessPage(route: WalletTopUpSuccessRoute): ReactNode {
  return <WalletTopUpSuccessScreen order={route.args.order} pageRouteInfo={route.args.pageRouteInfo} />;
}

/**
 * Both lists are supplied by the route; nothing is fetched or filled in at this point.
 */
export function buildWalletCouponMainPage(route: WalletCouponMainRoute): ReactNode {
  const { availableCouponsGroup, historyCouponList } = route.args;
  return <WalletCouponMainScreen availableCouponsGroup={availableCouponsGroup} historyCouponList={historyCouponList} />;
}

/**
 * `service` travels next to the coupon data, so the same page can be opened with or without a
 * service in hand only as far as the route's type allows.
 */
export function buildWalletCouponDetailPage(route: WalletCouponDetailRoute): ReactNode {
  return <WalletCouponDetailScreen data={route.args.data} service={route.args.service} />;
}

/** `title` does not reach the page. */
export function buildWalletCouponGiftPage(route: WalletCouponGiftRoute): ReactNode {
  return <WalletCouponGiftScreen coupons={route.args.coupons} image={route.args.image} />;
}

export function buildWalletReceiveCouponGiftPage(route: WalletReceiveCouponGiftRoute): ReactNode {
  return <WalletReceiveCouponGiftScreen data={route.args.data} />;
}

/**
 * The code comes from the route as it was given; this step neither trims nor validates it.
 */
export function buildWalletTopUpByGiftCodePage(route: WalletTopUpByGiftCodeRoute): ReactNode {
  return <WalletTopUpByGiftCodeScreen code={route.args.code} />;
}

/**
 * Needs no arguments, which lets `/my-account/promotion-coupon` open it straight from an outside
 * link.
 */
export function buildWalletPromotionCouponsPage(): ReactNode {
  return <WalletPromotionCouponsScreen />;
}
