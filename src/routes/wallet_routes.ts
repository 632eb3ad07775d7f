import type { AppRoute } from "../core/navigation";
import type { FixoraWalletCoupon } from "../share_model/fixora_wallet_coupon";
import type { PaymentMethod } from "../share_model/payment_transaction_models";
import type { ServiceArticleModel } from "../share_model/service_article_model";
import { argsText, routeWithArgs, routeWithoutArgs, toArgs } from "./route_args";
import type {
  CreatePaymentTransactionResponse,
  FixoraWalletCouponGroup,
  GiftCouponResponse,
  TopupOrderModel,
  TopupPackageModel,
} from "./route_models";

export class ScanQrCodeRoute extends routeWithoutArgs("ScanQrCodeRoute") {}
export class WalletHistoryRoute extends routeWithoutArgs("WalletHistoryRoute") {}
export class WalletPromotionCouponsRoute extends routeWithoutArgs("WalletPromotionCouponsRoute") {}

export interface WalletTopUpMainRouteArgsFields {
  readonly key?: string | undefined;
  /** The page to return to after the top-up. */
  readonly pageRouteInfo?: AppRoute | undefined;
  /** Baht. */
  readonly amount: number;
}

export class WalletTopUpMainRouteArgs {
  readonly key: string | undefined;
  readonly pageRouteInfo: AppRoute | undefined;
  readonly amount: number;

  constructor({ key, pageRouteInfo, amount }: WalletTopUpMainRouteArgsFields) {
    this.key = key;
    this.pageRouteInfo = pageRouteInfo;
    this.amount = amount;
  }

  toString(): string {
    return argsText("WalletTopUpMainRouteArgs", this);
  }
}

export class WalletTopUpMainRoute extends routeWithArgs<WalletTopUpMainRouteArgs>("WalletTopUpMainRoute") {
  constructor(args: WalletTopUpMainRouteArgs | WalletTopUpMainRouteArgsFields) {
    super(toArgs(WalletTopUpMainRouteArgs, args));
  }
}

export interface WalletTopUpPackageRouteArgsFields {
  readonly key?: string | undefined;
  readonly data: TopupPackageModel;
}

export class WalletTopUpPackageRouteArgs {
  readonly key: string | undefined;
  readonly data: TopupPackageModel;

  constructor({ key, data }: WalletTopUpPackageRouteArgsFields) {
    this.key = key;
    this.data = data;
  }

  toString(): string {
    return argsText("WalletTopUpPackageRouteArgs", this);
  }
}

export class WalletTopUpPackageRoute extends routeWithArgs<WalletTopUpPackageRouteArgs>("WalletTopUpPackageRoute") {
  constructor(args: WalletTopUpPackageRouteArgs | WalletTopUpPackageRouteArgsFields) {
    super(toArgs(WalletTopUpPackageRouteArgs, args));
  }
}

export interface WalletTopUpPaymentRouteArgsFields {
  readonly key?: string | undefined;
  readonly pageRouteInfo?: AppRoute | undefined;
  /** Baht. */
  readonly price: number;
  readonly package?: TopupPackageModel | undefined;
}

export class WalletTopUpPaymentRouteArgs {
  readonly key: string | undefined;
  readonly pageRouteInfo: AppRoute | undefined;
  readonly price: number;
  readonly package: TopupPackageModel | undefined;

  constructor({ key, pageRouteInfo, price, package: topupPackage }: WalletTopUpPaymentRouteArgsFields) {
    this.key = key;
    this.pageRouteInfo = pageRouteInfo;
    this.price = price;
    this.package = topupPackage;
  }

  toString(): string {
    return argsText("WalletTopUpPaymentRouteArgs", this);
  }
}

export class WalletTopUpPaymentRoute extends routeWithArgs<WalletTopUpPaymentRouteArgs>("WalletTopUpPaymentRoute") {
  constructor(args: WalletTopUpPaymentRouteArgs | WalletTopUpPaymentRouteArgsFields) {
    super(toArgs(WalletTopUpPaymentRouteArgs, args));
  }
}

export interface WalletTopUpSuccessRouteArgsFields {
  readonly key?: string | undefined;
  /** Where "กลับสู่หน้าหลัก" returns to; the main tabs when absent. */
  readonly pageRouteInfo?: AppRoute | undefined;
  readonly order: TopupOrderModel;
  /** Kept for callers; the success page does not receive it. */
  readonly transaction: CreatePaymentTransactionResponse;
  /** Kept for callers; the success page does not receive it. */
  readonly method: PaymentMethod;
}

export class WalletTopUpSuccessRouteArgs {
  readonly key: string | undefined;
  readonly pageRouteInfo: AppRoute | undefined;
  readonly order: TopupOrderModel;
  readonly transaction: CreatePaymentTransactionResponse;
  readonly method: PaymentMethod;

  constructor({ key, pageRouteInfo, order, transaction, method }: WalletTopUpSuccessRouteArgsFields) {
    this.key = key;
    this.pageRouteInfo = pageRouteInfo;
    this.order = order;
    this.transaction = transaction;
    this.method = method;
  }

  toString(): string {
    return argsText("WalletTopUpSuccessRouteArgs", this);
  }
}

export class WalletTopUpSuccessRoute extends routeWithArgs<WalletTopUpSuccessRouteArgs>("WalletTopUpSuccessRoute") {
  constructor(args: WalletTopUpSuccessRouteArgs | WalletTopUpSuccessRouteArgsFields) {
    super(toArgs(WalletTopUpSuccessRouteArgs, args));
  }
}

export interface WalletTopUpByGiftCodeRouteArgsFields {
  readonly key?: string | undefined;
  /** The top-up code. */
  readonly code: string;
}

export class WalletTopUpByGiftCodeRouteArgs {
  readonly key: string | undefined;
  readonly code: string;

  constructor({ key, code }: WalletTopUpByGiftCodeRouteArgsFields) {
    this.key = key;
    this.code = code;
  }

  toString(): string {
    return argsText("WalletTopUpByGiftCodeRouteArgs", this);
  }
}

export class WalletTopUpByGiftCodeRoute extends routeWithArgs<WalletTopUpByGiftCodeRouteArgs>(
  "WalletTopUpByGiftCodeRoute",
) {
  constructor(args: WalletTopUpByGiftCodeRouteArgs | WalletTopUpByGiftCodeRouteArgsFields) {
    super(toArgs(WalletTopUpByGiftCodeRouteArgs, args));
  }
}

export interface WalletCouponMainRouteArgsFields {
  readonly key?: string | undefined;
  readonly availableCouponsGroup?: readonly FixoraWalletCouponGroup[] | undefined;
  readonly historyCouponList?: readonly FixoraWalletCoupon[] | undefined;
}

export class WalletCouponMainRouteArgs {
  readonly key: string | undefined;
  readonly availableCouponsGroup: readonly FixoraWalletCouponGroup[] | undefined;
  readonly historyCouponList: readonly FixoraWalletCoupon[] | undefined;

  constructor({ key, availableCouponsGroup, historyCouponList }: WalletCouponMainRouteArgsFields = {}) {
    this.key = key;
    this.availableCouponsGroup = availableCouponsGroup;
    this.historyCouponList = historyCouponList;
  }

  toString(): string {
    return argsText("WalletCouponMainRouteArgs", this);
  }
}

export class WalletCouponMainRoute extends routeWithArgs<WalletCouponMainRouteArgs>("WalletCouponMainRoute") {
  constructor(args: WalletCouponMainRouteArgs | WalletCouponMainRouteArgsFields = {}) {
    super(toArgs(WalletCouponMainRouteArgs, args));
  }
}

export interface WalletCouponDetailRouteArgsFields {
  readonly key?: string | undefined;
  readonly data: FixoraWalletCouponGroup;
  readonly service: ServiceArticleModel | undefined;
}

export class WalletCouponDetailRouteArgs {
  readonly key: string | undefined;
  readonly data: FixoraWalletCouponGroup;
  readonly service: ServiceArticleModel | undefined;

  constructor({ key, data, service }: WalletCouponDetailRouteArgsFields) {
    this.key = key;
    this.data = data;
    this.service = service;
  }

  toString(): string {
    return argsText("WalletCouponDetailRouteArgs", this);
  }
}

export class WalletCouponDetailRoute extends routeWithArgs<WalletCouponDetailRouteArgs>("WalletCouponDetailRoute") {
  constructor(args: WalletCouponDetailRouteArgs | WalletCouponDetailRouteArgsFields) {
    super(toArgs(WalletCouponDetailRouteArgs, args));
  }
}

export interface WalletCouponGiftRouteArgsFields {
  readonly key?: string | undefined;
  /** The coupons to give. */
  readonly coupons: readonly FixoraWalletCoupon[];
  /** Kept for callers; the gift page does not receive it. */
  readonly title: string;
  /** Image address. */
  readonly image: string | undefined;
}

export class WalletCouponGiftRouteArgs {
  readonly key: string | undefined;
  readonly coupons: readonly FixoraWalletCoupon[];
  readonly title: string;
  readonly image: string | undefined;

  constructor({ key, coupons, title, image }: WalletCouponGiftRouteArgsFields) {
    this.key = key;
    this.coupons = coupons;
    this.title = title;
    this.image = image;
  }

  toString(): string {
    return argsText("WalletCouponGiftRouteArgs", this);
  }
}

export class WalletCouponGiftRoute extends routeWithArgs<WalletCouponGiftRouteArgs>("WalletCouponGiftRoute") {
  constructor(args: WalletCouponGiftRouteArgs | WalletCouponGiftRouteArgsFields) {
    super(toArgs(WalletCouponGiftRouteArgs, args));
  }
}

export interface WalletReceiveCouponGiftRouteArgsFields {
  readonly key?: string | undefined;
  readonly data: GiftCouponResponse;
}

export class WalletReceiveCouponGiftRouteArgs {
  readonly key: string | undefined;
  readonly data: GiftCouponResponse;

  constructor({ key, data }: WalletReceiveCouponGiftRouteArgsFields) {
    this.key = key;
    this.data = data;
  }

  toString(): string {
    return argsText("WalletReceiveCouponGiftRouteArgs", this);
  }
}

export class WalletReceiveCouponGiftRoute extends routeWithArgs<WalletReceiveCouponGiftRouteArgs>(
  "WalletReceiveCouponGiftRoute",
) {
  constructor(args: WalletReceiveCouponGiftRouteArgs | WalletReceiveCouponGiftRouteArgsFields) {
    super(toArgs(WalletReceiveCouponGiftRouteArgs, args));
  }
}
