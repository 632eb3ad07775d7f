/*
 * Declares the wallet routes: their paths, the arguments they carry and whether a link may open
 * them. A route with arguments has three parts: an interface types what the caller gives, a
 * `routeArgs` class sets defaults and print order, and a `routeWithArgs` class wraps given fields
 * into that record. A route without `opens` opens by path if it has no record, and otherwise
 * refuses, as its required fields can come just from a caller. The model imports are types, so
 * they add no code to the route table.
 */
import type { AppRoute } from "@core/navigation";
import type { FixoraWalletCoupon } from "@share_model/fixora_wallet_coupon";
import type { PaymentMethod } from "@share_model/payment_transaction_models";
import type { ServiceArticleModel } from "@share_model/service_article_model";
import { routeArgs, routeWithArgs, routeWithoutArgs } from "./route_args";
import type {
  CreatePaymentTransactionResponse,
  FixoraWalletCouponGroup,
  GiftCouponResponse,
  TopupOrderModel,
  TopupPackageModel,
} from "./route_models";

/**
 * Needs no `opens`: without a record there is nothing to supply, so the path alone builds the
 * route.
 */
export class ScanQrCodeRoute extends routeWithoutArgs({
  name: "ScanQrCodeRoute",
  at: { path: "/my-account/scan-qr-code", kind: "page" },
}) {}
export class WalletHistoryRoute extends routeWithoutArgs({
  name: "WalletHistoryRoute",
  at: { path: "/my-account/wallet-history", kind: "page" },
}) {}
/**
 * May be opened by a link or notification, which works because the path is all the route needs.
 */
export class WalletPromotionCouponsRoute extends routeWithoutArgs({
  name: "WalletPromotionCouponsRoute",
  at: { path: "/my-account/promotion-coupon", kind: "page" },
  fromOutside: true,
}) {}

/**
 * Since `amount` is required, the route's constructor demands an argument: `new
 * WalletTopUpMainRoute({ amount: 500 })` compiles, `new WalletTopUpMainRoute()` does not.
 */
export interface WalletTopUpMainRouteArgsFields {
  readonly key?: string | undefined;
  /** The page to return to after the top-up. */
  readonly pageRouteInfo?: AppRoute | undefined;
  /** Baht. */
  readonly amount: number;
}

/**
 * `amount: undefined` means "no default", not "may be left out"; the interface still requires it.
 * Key order sets print order: `{ amount: 500 }` prints as "WalletTopUpMainRouteArgs{key: null,
 * pageRouteInfo: null, amount: 500}".
 */
export class WalletTopUpMainRouteArgs extends routeArgs<WalletTopUpMainRouteArgsFields>()("WalletTopUpMainRouteArgs", {
  key: undefined,
  pageRouteInfo: undefined,
  amount: undefined,
}) {}

export class WalletTopUpMainRoute extends routeWithArgs(WalletTopUpMainRouteArgs, {
  name: "WalletTopUpMainRoute",
  at: { path: "/my-account/top-up/main", kind: "page" },
}) {}

export interface WalletTopUpPackageRouteArgsFields {
  readonly key?: string | undefined;
  readonly data: TopupPackageModel;
}

/**
 * The record's constructor copies just the keys listed here, so a field missing from this object
 * would be dropped. The type of `routeArgs` guards against that: a field added to the interface
 * but not listed here fails to compile.
 */
export class WalletTopUpPackageRouteArgs extends routeArgs<WalletTopUpPackageRouteArgsFields>()(
  "WalletTopUpPackageRouteArgs",
  { key: undefined, data: undefined },
) {}

export class WalletTopUpPackageRoute extends routeWithArgs(WalletTopUpPackageRouteArgs, {
  name: "WalletTopUpPackageRoute",
  at: { path: "/my-account/top-up/package", kind: "page" },
}) {}

export interface WalletTopUpPaymentRouteArgsFields {
  readonly key?: string | undefined;
  readonly pageRouteInfo?: AppRoute | undefined;
  /** Baht. */
  readonly price: number;
  /**
   * Optional, so a payment can be opened with a price alone. `package` is reserved in strict code:
   * fine as a property name, but destructuring it needs another local name.
   */
  readonly package?: TopupPackageModel | undefined;
}

export class WalletTopUpPaymentRouteArgs extends routeArgs<WalletTopUpPaymentRouteArgsFields>()(
  "WalletTopUpPaymentRouteArgs",
  { key: undefined, pageRouteInfo: undefined, price: undefined, package: undefined },
) {}

export class WalletTopUpPaymentRoute extends routeWithArgs(WalletTopUpPaymentRouteArgs, {
  name: "WalletTopUpPaymentRoute",
  at: { path: "/my-account/top-up/payment", kind: "page" },
}) {}

export interface WalletTopUpSuccessRouteArgsFields {
  readonly key?: string | undefined;
  /** Where "กลับสู่หน้าหลัก" returns to; the main tabs when absent. */
  readonly pageRouteInfo?: AppRoute | undefined;
  /**
   * Required along with `transaction` and `method`, so a caller must hold all three before it can
   * build this route.
   */
  readonly order: TopupOrderModel;
  /** Kept for callers; the success page does not receive it. */
  readonly transaction: CreatePaymentTransactionResponse;
  /** Kept for callers; the success page does not receive it. */
  readonly method: PaymentMethod;
}

export class WalletTopUpSuccessRouteArgs extends routeArgs<WalletTopUpSuccessRouteArgsFields>()(
  "WalletTopUpSuccessRouteArgs",
  { key: undefined, pageRouteInfo: undefined, order: undefined, transaction: undefined, method: undefined },
) {}

export class WalletTopUpSuccessRoute extends routeWithArgs(WalletTopUpSuccessRouteArgs, {
  name: "WalletTopUpSuccessRoute",
  at: { path: "/my-account/top-up/success", kind: "page" },
}) {}

export interface WalletTopUpByGiftCodeRouteArgsFields {
  readonly key?: string | undefined;
  /** The top-up code. */
  readonly code: string;
}

/**
 * A default replaces undefined alone, so an empty code would be kept as given.
 */
export class WalletTopUpByGiftCodeRouteArgs extends routeArgs<WalletTopUpByGiftCodeRouteArgsFields>()(
  "WalletTopUpByGiftCodeRouteArgs",
  { key: undefined, code: undefined },
) {}

/**
 * The path has no ":param" segment, so the code travels in the record and the address alone cannot
 * open the page.
 */
export class WalletTopUpByGiftCodeRoute extends routeWithArgs(WalletTopUpByGiftCodeRouteArgs, {
  name: "WalletTopUpByGiftCodeRoute",
  at: { path: "/my-account/top-up/gift-code", kind: "page" },
}) {}

export interface WalletCouponMainRouteArgsFields {
  readonly key?: string | undefined;
  /**
   * Undefined and an empty list stay distinct in the record: the first prints as null, the second
   * as [].
   */
  readonly availableCouponsGroup?: readonly FixoraWalletCouponGroup[] | undefined;
  readonly historyCouponList?: readonly FixoraWalletCoupon[] | undefined;
}

export class WalletCouponMainRouteArgs extends routeArgs<WalletCouponMainRouteArgsFields>()(
  "WalletCouponMainRouteArgs",
  { key: undefined, availableCouponsGroup: undefined, historyCouponList: undefined },
) {}

/**
 * "defaults" is valid here because each field of the record is optional: the path builds a record
 * with all three undefined. A required field added later would be missing whenever a link opens
 * the page.
 */
export class WalletCouponMainRoute extends routeWithArgs(WalletCouponMainRouteArgs, {
  name: "WalletCouponMainRoute",
  at: { path: "/my-account/coupon/main", kind: "page", opens: "defaults" },
  fromOutside: true,
}) {}

export interface WalletCouponDetailRouteArgsFields {
  readonly key?: string | undefined;
  readonly data: FixoraWalletCouponGroup;
  /**
   * Declared without `?`, so a caller must write `service` even when it has none, which makes the
   * absence a deliberate choice.
   */
  readonly service: ServiceArticleModel | undefined;
}

export class WalletCouponDetailRouteArgs extends routeArgs<WalletCouponDetailRouteArgsFields>()(
  "WalletCouponDetailRouteArgs",
  { key: undefined, data: undefined, service: undefined },
) {}

export class WalletCouponDetailRoute extends routeWithArgs(WalletCouponDetailRouteArgs, {
  name: "WalletCouponDetailRoute",
  at: { path: "/my-account/coupon/detail", kind: "page" },
}) {}

export interface WalletCouponGiftRouteArgsFields {
  readonly key?: string | undefined;
  /** The coupons to give. */
  readonly coupons: readonly FixoraWalletCoupon[];
  /** Kept for callers; the gift page does not receive it. */
  readonly title: string;
  /** Image address. */
  readonly image: string | undefined;
}

/**
 * The page's props and this record are separate matters: `title` must be listed here to be stored
 * and printed, although the page ignores it.
 */
export class WalletCouponGiftRouteArgs extends routeArgs<WalletCouponGiftRouteArgsFields>()(
  "WalletCouponGiftRouteArgs",
  { key: undefined, coupons: undefined, title: undefined, image: undefined },
) {}

export class WalletCouponGiftRoute extends routeWithArgs(WalletCouponGiftRouteArgs, {
  name: "WalletCouponGiftRoute",
  at: { path: "/my-account/coupon/gift", kind: "page" },
}) {}

export interface WalletReceiveCouponGiftRouteArgsFields {
  readonly key?: string | undefined;
  readonly data: GiftCouponResponse;
}

/**
 * `data` has no default, and a whole response object cannot be read from the path, so the route
 * below leaves `opens` out and refuses to open by address.
 */
export class WalletReceiveCouponGiftRouteArgs extends routeArgs<WalletReceiveCouponGiftRouteArgsFields>()(
  "WalletReceiveCouponGiftRouteArgs",
  { key: undefined, data: undefined },
) {}

export class WalletReceiveCouponGiftRoute extends routeWithArgs(WalletReceiveCouponGiftRouteArgs, {
  name: "WalletReceiveCouponGiftRoute",
  at: { path: "/my-account/coupon/receive-gift", kind: "page" },
}) {}
