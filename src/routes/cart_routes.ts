import type { FixoraWalletCoupon } from "../share_model/fixora_wallet_coupon";
import type { ImageModel, OrderItem } from "../share_model/order_item";
import type { PaymentMethod } from "../share_model/payment_transaction_models";
import { argsText, routeWithArgs, routeWithoutArgs, toArgs } from "./route_args";
import type {
  CartDataModel,
  CreateServiceOrderModel,
  PaymentBurnPointOTPModel,
  PaymentCouponModel,
  PaymentTransactionData,
} from "./route_models";

export class PaymentUsePrivilegeRoute extends routeWithoutArgs("PaymentUsePrivilegeRoute") {}

export interface CartRouteArgsFields {
  readonly key?: string | undefined;
  readonly isFromBooking?: boolean | undefined;
  /** Kept for callers; the cart page does not receive it. */
  readonly isFromEmergency?: boolean | undefined;
}

export class CartRouteArgs {
  readonly key: string | undefined;
  readonly isFromBooking: boolean;
  readonly isFromEmergency: boolean;

  constructor({ key, isFromBooking = false, isFromEmergency = false }: CartRouteArgsFields = {}) {
    this.key = key;
    this.isFromBooking = isFromBooking;
    this.isFromEmergency = isFromEmergency;
  }

  toString(): string {
    return argsText("CartRouteArgs", this);
  }
}

export class CartRoute extends routeWithArgs<CartRouteArgs>("CartRoute") {
  constructor(args: CartRouteArgs | CartRouteArgsFields = {}) {
    super(toArgs(CartRouteArgs, args));
  }
}

export interface UpsellRouteArgsFields {
  readonly key?: string | undefined;
}

/** The route has no page and nothing pushes it; the record holds only its key. */
export class UpsellRouteArgs {
  readonly key: string | undefined;

  constructor({ key }: UpsellRouteArgsFields) {
    this.key = key;
  }

  toString(): string {
    return argsText("UpsellRouteArgs", this);
  }
}

export class UpsellRoute extends routeWithArgs<UpsellRouteArgs>("UpsellRoute") {
  constructor(args: UpsellRouteArgs | UpsellRouteArgsFields) {
    super(toArgs(UpsellRouteArgs, args));
  }
}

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

export class CartAttachFileRouteArgs {
  readonly key: string | undefined;
  readonly cartDataModel: CartDataModel;
  readonly orderItem: OrderItem;
  readonly listImageModel: readonly ImageModel[];
  readonly onSave: (images: readonly ImageModel[], description: string | undefined) => void;
  readonly description: string | undefined;

  constructor({ key, cartDataModel, orderItem, listImageModel, onSave, description }: CartAttachFileRouteArgsFields) {
    this.key = key;
    this.cartDataModel = cartDataModel;
    this.orderItem = orderItem;
    this.listImageModel = listImageModel;
    this.onSave = onSave;
    this.description = description;
  }

  toString(): string {
    return argsText("CartAttachFileRouteArgs", this);
  }
}

export class CartAttachFileRoute extends routeWithArgs<CartAttachFileRouteArgs>("CartAttachFileRoute") {
  constructor(args: CartAttachFileRouteArgs | CartAttachFileRouteArgsFields) {
    super(toArgs(CartAttachFileRouteArgs, args));
  }
}

export interface CartCustomerDetailRouteArgsFields {
  readonly key?: string | undefined;
  readonly cartDataModel: CartDataModel;
}

export class CartCustomerDetailRouteArgs {
  readonly key: string | undefined;
  readonly cartDataModel: CartDataModel;

  constructor({ key, cartDataModel }: CartCustomerDetailRouteArgsFields) {
    this.key = key;
    this.cartDataModel = cartDataModel;
  }

  toString(): string {
    return argsText("CartCustomerDetailRouteArgs", this);
  }
}

export class CartCustomerDetailRoute extends routeWithArgs<CartCustomerDetailRouteArgs>("CartCustomerDetailRoute") {
  constructor(args: CartCustomerDetailRouteArgs | CartCustomerDetailRouteArgsFields) {
    super(toArgs(CartCustomerDetailRouteArgs, args));
  }
}

export interface PaymentRouteArgsFields {
  readonly key?: string | undefined;
  readonly cartDataModel?: CartDataModel | undefined;
  readonly createServiceOrderModel?: CreateServiceOrderModel | undefined;
}

export class PaymentRouteArgs {
  readonly key: string | undefined;
  readonly cartDataModel: CartDataModel | undefined;
  readonly createServiceOrderModel: CreateServiceOrderModel | undefined;

  constructor({ key, cartDataModel, createServiceOrderModel }: PaymentRouteArgsFields = {}) {
    this.key = key;
    this.cartDataModel = cartDataModel;
    this.createServiceOrderModel = createServiceOrderModel;
  }

  toString(): string {
    return argsText("PaymentRouteArgs", this);
  }
}

export class PaymentRoute extends routeWithArgs<PaymentRouteArgs>("PaymentRoute") {
  constructor(args: PaymentRouteArgs | PaymentRouteArgsFields = {}) {
    super(toArgs(PaymentRouteArgs, args));
  }
}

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
export class PaymentMethodRouteArgs {
  readonly key: string | undefined;
  readonly cartDataModel: CartDataModel | undefined;
  readonly createServiceOrderModel: CreateServiceOrderModel | undefined;
  readonly paymentMethod: PaymentMethod | undefined;
  readonly paymentMethodCreditCard: string | undefined;
  readonly disableFxPrePaid: boolean;

  constructor({
    key,
    cartDataModel,
    createServiceOrderModel,
    paymentMethod,
    paymentMethodCreditCard,
    disableFxPrePaid = false,
  }: PaymentMethodRouteArgsFields = {}) {
    this.key = key;
    this.cartDataModel = cartDataModel;
    this.createServiceOrderModel = createServiceOrderModel;
    this.paymentMethod = paymentMethod;
    this.paymentMethodCreditCard = paymentMethodCreditCard;
    this.disableFxPrePaid = disableFxPrePaid;
  }

  toString(): string {
    return argsText("PaymentMethodRouteArgs", this);
  }
}

export class PaymentMethodRoute extends routeWithArgs<PaymentMethodRouteArgs>("PaymentMethodRoute") {
  constructor(args: PaymentMethodRouteArgs | PaymentMethodRouteArgsFields = {}) {
    super(toArgs(PaymentMethodRouteArgs, args));
  }
}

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

export class PaymentCouponRouteArgs {
  readonly key: string | undefined;
  readonly cartDataModel: CartDataModel | undefined;
  readonly orderId: number;
  readonly paymentECouponsList: readonly PaymentCouponModel[] | undefined;
  readonly paymentCouponsList: readonly PaymentCouponModel[] | undefined;
  readonly paymentCouponSelectedList: readonly string[] | undefined;
  readonly disableTwCouponTender: boolean | undefined;

  constructor({
    key,
    cartDataModel,
    orderId,
    paymentECouponsList,
    paymentCouponsList,
    paymentCouponSelectedList,
    disableTwCouponTender,
  }: PaymentCouponRouteArgsFields) {
    this.key = key;
    this.cartDataModel = cartDataModel;
    this.orderId = orderId;
    this.paymentECouponsList = paymentECouponsList;
    this.paymentCouponsList = paymentCouponsList;
    this.paymentCouponSelectedList = paymentCouponSelectedList;
    this.disableTwCouponTender = disableTwCouponTender;
  }

  toString(): string {
    return argsText("PaymentCouponRouteArgs", this);
  }
}

export class PaymentCouponRoute extends routeWithArgs<PaymentCouponRouteArgs>("PaymentCouponRoute") {
  constructor(args: PaymentCouponRouteArgs | PaymentCouponRouteArgsFields) {
    super(toArgs(PaymentCouponRouteArgs, args));
  }
}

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

export class PaymentBurnPointRouteArgs {
  readonly key: string | undefined;
  readonly cartDataModel: CartDataModel | undefined;
  readonly orderId: number;
  readonly unpaidAmt: number;
  readonly burnPointChecked: boolean | undefined;
  readonly redeemPointChecked: boolean | undefined;
  readonly redeemPointUsed: number | undefined;

  constructor({
    key,
    cartDataModel,
    orderId,
    unpaidAmt,
    burnPointChecked,
    redeemPointChecked,
    redeemPointUsed,
  }: PaymentBurnPointRouteArgsFields) {
    this.key = key;
    this.cartDataModel = cartDataModel;
    this.orderId = orderId;
    this.unpaidAmt = unpaidAmt;
    this.burnPointChecked = burnPointChecked;
    this.redeemPointChecked = redeemPointChecked;
    this.redeemPointUsed = redeemPointUsed;
  }

  toString(): string {
    return argsText("PaymentBurnPointRouteArgs", this);
  }
}

export class PaymentBurnPointRoute extends routeWithArgs<PaymentBurnPointRouteArgs>("PaymentBurnPointRoute") {
  constructor(args: PaymentBurnPointRouteArgs | PaymentBurnPointRouteArgsFields) {
    super(toArgs(PaymentBurnPointRouteArgs, args));
  }
}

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

export class PaymentOTPRouteArgs {
  readonly key: string | undefined;
  readonly phoneNo: string;
  readonly paymentBurnPointOTPModel: PaymentBurnPointOTPModel | undefined;
  readonly orderId: number;
  readonly paymentMethod: PaymentMethod;
  readonly netAmount: number;

  constructor({
    key,
    phoneNo,
    paymentBurnPointOTPModel,
    orderId,
    paymentMethod,
    netAmount,
  }: PaymentOTPRouteArgsFields) {
    this.key = key;
    this.phoneNo = phoneNo;
    this.paymentBurnPointOTPModel = paymentBurnPointOTPModel;
    this.orderId = orderId;
    this.paymentMethod = paymentMethod;
    this.netAmount = netAmount;
  }

  toString(): string {
    return argsText("PaymentOTPRouteArgs", this);
  }
}

export class PaymentOTPRoute extends routeWithArgs<PaymentOTPRouteArgs>("PaymentOTPRoute") {
  constructor(args: PaymentOTPRouteArgs | PaymentOTPRouteArgsFields) {
    super(toArgs(PaymentOTPRouteArgs, args));
  }
}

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

export class PaymentWalletCouponListRouteArgs {
  readonly key: string | undefined;
  readonly orderId: number;
  readonly availableCoupons: readonly FixoraWalletCoupon[];
  readonly selectedCoupons: readonly FixoraWalletCoupon[];
  readonly cartDataModel: CartDataModel | undefined;

  constructor({
    key,
    orderId,
    availableCoupons,
    selectedCoupons,
    cartDataModel,
  }: PaymentWalletCouponListRouteArgsFields) {
    this.key = key;
    this.orderId = orderId;
    this.availableCoupons = availableCoupons;
    this.selectedCoupons = selectedCoupons;
    this.cartDataModel = cartDataModel;
  }

  toString(): string {
    return argsText("PaymentWalletCouponListRouteArgs", this);
  }
}

export class PaymentWalletCouponListRoute extends routeWithArgs<PaymentWalletCouponListRouteArgs>(
  "PaymentWalletCouponListRoute",
) {
  constructor(args: PaymentWalletCouponListRouteArgs | PaymentWalletCouponListRouteArgsFields) {
    super(toArgs(PaymentWalletCouponListRouteArgs, args));
  }
}

export interface PaymentQRPromptPayRouteArgsFields {
  readonly key?: string | undefined;
  /** Baht. */
  readonly price: number;
  readonly transactionData: PaymentTransactionData;
  readonly onPaymentSuccess: () => void;
}

export class PaymentQRPromptPayRouteArgs {
  readonly key: string | undefined;
  readonly price: number;
  readonly transactionData: PaymentTransactionData;
  readonly onPaymentSuccess: () => void;

  constructor({ key, price, transactionData, onPaymentSuccess }: PaymentQRPromptPayRouteArgsFields) {
    this.key = key;
    this.price = price;
    this.transactionData = transactionData;
    this.onPaymentSuccess = onPaymentSuccess;
  }

  toString(): string {
    return argsText("PaymentQRPromptPayRouteArgs", this);
  }
}

export class PaymentQRPromptPayRoute extends routeWithArgs<PaymentQRPromptPayRouteArgs>("PaymentQRPromptPayRoute") {
  constructor(args: PaymentQRPromptPayRouteArgs | PaymentQRPromptPayRouteArgsFields) {
    super(toArgs(PaymentQRPromptPayRouteArgs, args));
  }
}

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

export class CreditCardPaymentRouteArgs {
  readonly key: string | undefined;
  readonly url: string;
  readonly onPaymentSuccess: () => void;
  readonly successPath: string;
  readonly orderId: number | undefined;

  constructor({
    key,
    url,
    onPaymentSuccess,
    successPath = CARD_PAYMENT_SUCCESS_PATH,
    orderId,
  }: CreditCardPaymentRouteArgsFields) {
    this.key = key;
    this.url = url;
    this.onPaymentSuccess = onPaymentSuccess;
    this.successPath = successPath;
    this.orderId = orderId;
  }

  toString(): string {
    return argsText("CreditCardPaymentRouteArgs", this);
  }
}

export class CreditCardPaymentRoute extends routeWithArgs<CreditCardPaymentRouteArgs>("CreditCardPaymentRoute") {
  constructor(args: CreditCardPaymentRouteArgs | CreditCardPaymentRouteArgsFields) {
    super(toArgs(CreditCardPaymentRouteArgs, args));
  }
}

export interface PaymentSuccessRouteArgsFields {
  readonly key?: string | undefined;
  readonly orderId: number;
  readonly paymentMethod: PaymentMethod;
}

export class PaymentSuccessRouteArgs {
  readonly key: string | undefined;
  readonly orderId: number;
  readonly paymentMethod: PaymentMethod;

  constructor({ key, orderId, paymentMethod }: PaymentSuccessRouteArgsFields) {
    this.key = key;
    this.orderId = orderId;
    this.paymentMethod = paymentMethod;
  }

  toString(): string {
    return argsText("PaymentSuccessRouteArgs", this);
  }
}

export class PaymentSuccessRoute extends routeWithArgs<PaymentSuccessRouteArgs>("PaymentSuccessRoute") {
  constructor(args: PaymentSuccessRouteArgs | PaymentSuccessRouteArgsFields) {
    super(toArgs(PaymentSuccessRouteArgs, args));
  }
}
