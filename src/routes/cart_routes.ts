import type { FixoraWalletCoupon } from "@share_model/fixora_wallet_coupon";
import type { ImageModel, OrderItem } from "@share_model/order_item";
import type { PaymentMethod } from "@share_model/payment_transaction_models";
import { routeArgs, routeWithArgs, routeWithoutArgs } from "./route_args";
import type {
  CartDataModel,
  CreateServiceOrderModel,
  PaymentBurnPointOTPModel,
  PaymentCouponModel,
  PaymentTransactionData,
} from "./route_models";

/** A sample page reachable only by path; it shows nothing of the customer's. */
export class PaymentUsePrivilegeRoute extends routeWithoutArgs({
  name: "PaymentUsePrivilegeRoute",
  at: { path: "/payment/usePrivilege", kind: "page" },
  fromOutside: true,
}) {}

export interface CartRouteArgsFields {
  readonly key?: string | undefined;
  readonly isFromBooking?: boolean | undefined;
  /** Kept for callers; the cart page does not receive it. */
  readonly isFromEmergency?: boolean | undefined;
}

export class CartRouteArgs extends routeArgs<CartRouteArgsFields>()("CartRouteArgs", {
  key: undefined,
  isFromBooking: false,
  isFromEmergency: false,
}) {}

export class CartRoute extends routeWithArgs(CartRouteArgs, {
  name: "CartRoute",
  at: { path: "/cart", kind: "page", opens: "defaults" },
}) {}

export interface UpsellRouteArgsFields {
  readonly key?: string | undefined;
}

/** The route has no page and nothing pushes it; the record holds only its key. */
export class UpsellRouteArgs extends routeArgs<UpsellRouteArgsFields>()("UpsellRouteArgs", { key: undefined }) {}

export class UpsellRoute extends routeWithArgs(UpsellRouteArgs, {
  name: "UpsellRoute",
  at: { path: "/cart/upsell", kind: "page" },
}) {}

export interface CartAttachFileRouteArgsFields {
  readonly key?: string | undefined;
  readonly cartDataModel: CartDataModel;
  readonly orderItem: OrderItem;
  /** The order item's photos. */
  readonly listImageModel: readonly ImageModel[];
  /** Kept for callers; the attachment page does not receive it. */
  readonly onSave: (images: readonly ImageModel[], description: string | undefined) => void;
  /** The order item's remark. */
  readonly description: string | undefined;
}

export class CartAttachFileRouteArgs extends routeArgs<CartAttachFileRouteArgsFields>()("CartAttachFileRouteArgs", {
  key: undefined,
  cartDataModel: undefined,
  orderItem: undefined,
  listImageModel: undefined,
  onSave: undefined,
  description: undefined,
}) {}

export class CartAttachFileRoute extends routeWithArgs(CartAttachFileRouteArgs, {
  name: "CartAttachFileRoute",
  at: { path: "/cart/attach-file", kind: "page" },
}) {}

export interface CartCustomerDetailRouteArgsFields {
  readonly key?: string | undefined;
  readonly cartDataModel: CartDataModel;
}

export class CartCustomerDetailRouteArgs extends routeArgs<CartCustomerDetailRouteArgsFields>()(
  "CartCustomerDetailRouteArgs",
  { key: undefined, cartDataModel: undefined },
) {}

export class CartCustomerDetailRoute extends routeWithArgs(CartCustomerDetailRouteArgs, {
  name: "CartCustomerDetailRoute",
  at: { path: "/cart/customer-detail", kind: "page" },
}) {}

export interface PaymentRouteArgsFields {
  readonly key?: string | undefined;
  readonly cartDataModel?: CartDataModel | undefined;
  readonly createServiceOrderModel?: CreateServiceOrderModel | undefined;
}

export class PaymentRouteArgs extends routeArgs<PaymentRouteArgsFields>()("PaymentRouteArgs", {
  key: undefined,
  cartDataModel: undefined,
  createServiceOrderModel: undefined,
}) {}

export class PaymentRoute extends routeWithArgs(PaymentRouteArgs, {
  name: "PaymentRoute",
  at: { path: "/payment", kind: "page", opens: "defaults" },
}) {}

/**
 * What the payment screen (and the code screen above it) hands back when the order can no longer be paid
 * because its reservations lapsed: the cart reads itself again so that the visits can be booked anew.
 */
export const BOOK_AGAIN_RESULT: Readonly<Record<string, unknown>> = { state: "bookAgain" };

export function isBookAgainResult(result: unknown): boolean {
  return typeof result === "object" && result !== null && (result as Record<string, unknown>).state === "bookAgain";
}

export interface PaymentMethodRouteArgsFields {
  readonly key?: string | undefined;
  readonly cartDataModel?: CartDataModel | undefined;
  readonly createServiceOrderModel?: CreateServiceOrderModel | undefined;
  readonly paymentMethod?: PaymentMethod | undefined;
  /** The "CrCardId" of the chosen card tender. */
  readonly paymentMethodCreditCard?: string | undefined;
  readonly disableFxPrePaid?: boolean | undefined;
}

/** Also pushed without arguments as the page a wallet top-up returns to. */
export class PaymentMethodRouteArgs extends routeArgs<PaymentMethodRouteArgsFields>()("PaymentMethodRouteArgs", {
  key: undefined,
  cartDataModel: undefined,
  createServiceOrderModel: undefined,
  paymentMethod: undefined,
  paymentMethodCreditCard: undefined,
  disableFxPrePaid: false,
}) {}

export class PaymentMethodRoute extends routeWithArgs(PaymentMethodRouteArgs, {
  name: "PaymentMethodRoute",
  at: { path: "/payment/method", kind: "page", opens: "defaults" },
}) {}

export interface PaymentCouponRouteArgsFields {
  readonly key?: string | undefined;
  readonly cartDataModel?: CartDataModel | undefined;
  readonly orderId: number;
  /** Codes accepted on an earlier visit. */
  readonly paymentECouponsList?: readonly PaymentCouponModel[] | undefined;
  /** Banner coupons loaded on an earlier visit. */
  readonly paymentCouponsList?: readonly PaymentCouponModel[] | undefined;
  /** The ids of the banner coupons ticked on an earlier visit. */
  readonly paymentCouponSelectedList?: readonly string[] | undefined;
  /** Kept for callers; the coupon page does not receive it. */
  readonly disableTwCouponTender?: boolean | undefined;
}

export class PaymentCouponRouteArgs extends routeArgs<PaymentCouponRouteArgsFields>()("PaymentCouponRouteArgs", {
  key: undefined,
  cartDataModel: undefined,
  orderId: undefined,
  paymentECouponsList: undefined,
  paymentCouponsList: undefined,
  paymentCouponSelectedList: undefined,
  disableTwCouponTender: undefined,
}) {}

export class PaymentCouponRoute extends routeWithArgs(PaymentCouponRouteArgs, {
  name: "PaymentCouponRoute",
  at: { path: "/payment/coupon", kind: "page" },
}) {}

export interface PaymentBurnPointRouteArgsFields {
  readonly key?: string | undefined;
  readonly cartDataModel?: CartDataModel | undefined;
  readonly orderId: number;
  /** Baht the points may cover. */
  readonly unpaidAmt: number;
  /** Burn ticked before; absent: not ticked. */
  readonly burnPointChecked?: boolean | undefined;
  /** Redeem ticked before; absent: not ticked. */
  readonly redeemPointChecked?: boolean | undefined;
  /** Points redeemed before; absent: none. */
  readonly redeemPointUsed?: number | undefined;
}

export class PaymentBurnPointRouteArgs extends routeArgs<PaymentBurnPointRouteArgsFields>()(
  "PaymentBurnPointRouteArgs",
  {
    key: undefined,
    cartDataModel: undefined,
    orderId: undefined,
    unpaidAmt: undefined,
    burnPointChecked: undefined,
    redeemPointChecked: undefined,
    redeemPointUsed: undefined,
  },
) {}

export class PaymentBurnPointRoute extends routeWithArgs(PaymentBurnPointRouteArgs, {
  name: "PaymentBurnPointRoute",
  at: { path: "/payment/burnPoint", kind: "page" },
}) {}

export interface PaymentOTPRouteArgsFields {
  readonly key?: string | undefined;
  /** The member's mobile number. */
  readonly phoneNo: string;
  /** The answer of the first "Initiate". */
  readonly paymentBurnPointOTPModel?: PaymentBurnPointOTPModel | undefined;
  readonly orderId: number;
  readonly paymentMethod: PaymentMethod;
  /** Baht, handed to the PromptPay page. */
  readonly netAmount: number;
}

export class PaymentOTPRouteArgs extends routeArgs<PaymentOTPRouteArgsFields>()("PaymentOTPRouteArgs", {
  key: undefined,
  phoneNo: undefined,
  paymentBurnPointOTPModel: undefined,
  orderId: undefined,
  paymentMethod: undefined,
  netAmount: undefined,
}) {}

export class PaymentOTPRoute extends routeWithArgs(PaymentOTPRouteArgs, {
  name: "PaymentOTPRoute",
  at: { path: "/payment/otp", kind: "page" },
}) {}

export interface PaymentWalletCouponListRouteArgsFields {
  readonly key?: string | undefined;
  readonly orderId: number;
  /** The coupons that fit the cart. */
  readonly availableCoupons: readonly FixoraWalletCoupon[];
  /** The coupons chosen so far. */
  readonly selectedCoupons: readonly FixoraWalletCoupon[];
  /** The payment screen's cart, used when the cart cannot be reloaded. */
  readonly cartDataModel?: CartDataModel | undefined;
}

export class PaymentWalletCouponListRouteArgs extends routeArgs<PaymentWalletCouponListRouteArgsFields>()(
  "PaymentWalletCouponListRouteArgs",
  {
    key: undefined,
    orderId: undefined,
    availableCoupons: undefined,
    selectedCoupons: undefined,
    cartDataModel: undefined,
  },
) {}

export class PaymentWalletCouponListRoute extends routeWithArgs(PaymentWalletCouponListRouteArgs, {
  name: "PaymentWalletCouponListRoute",
  at: { path: "/payment/wallet-coupons", kind: "page" },
}) {}

export interface PaymentQRPromptPayRouteArgsFields {
  readonly key?: string | undefined;
  /** Baht. */
  readonly price: number;
  readonly transactionData: PaymentTransactionData;
  readonly onPaymentSuccess: () => void;
}

export class PaymentQRPromptPayRouteArgs extends routeArgs<PaymentQRPromptPayRouteArgsFields>()(
  "PaymentQRPromptPayRouteArgs",
  { key: undefined, price: undefined, transactionData: undefined, onPaymentSuccess: undefined },
) {}

export class PaymentQRPromptPayRoute extends routeWithArgs(PaymentQRPromptPayRouteArgs, {
  name: "PaymentQRPromptPayRoute",
  at: { path: "/payment/method/QRpromptpay", kind: "page" },
}) {}

/** The address the card page reaches when the payment went through. */
export const CARD_PAYMENT_SUCCESS_PATH = "/k-payment/success";

export interface CreditCardPaymentRouteArgsFields {
  readonly key?: string | undefined;
  /** The card page to open. */
  readonly url: string;
  readonly onPaymentSuccess: () => void;
  /** Kept for callers; the card page always detects success by its own path. */
  readonly successPath?: string | undefined;
  /** The order being paid, whose status the page reads where the gateway's pages cannot be watched. */
  readonly orderId?: number | undefined;
}

export class CreditCardPaymentRouteArgs extends routeArgs<CreditCardPaymentRouteArgsFields>()(
  "CreditCardPaymentRouteArgs",
  {
    key: undefined,
    url: undefined,
    onPaymentSuccess: undefined,
    successPath: CARD_PAYMENT_SUCCESS_PATH,
    orderId: undefined,
  },
) {}

export class CreditCardPaymentRoute extends routeWithArgs(CreditCardPaymentRouteArgs, {
  name: "CreditCardPaymentRoute",
  at: { path: "/payment/credit_card", kind: "page" },
}) {}

export interface PaymentSuccessRouteArgsFields {
  readonly key?: string | undefined;
  readonly orderId: number;
  readonly paymentMethod: PaymentMethod;
}

export class PaymentSuccessRouteArgs extends routeArgs<PaymentSuccessRouteArgsFields>()("PaymentSuccessRouteArgs", {
  key: undefined,
  orderId: undefined,
  paymentMethod: undefined,
}) {}

export class PaymentSuccessRoute extends routeWithArgs(PaymentSuccessRouteArgs, {
  name: "PaymentSuccessRoute",
  at: { path: "/payment/success", kind: "page" },
}) {}
