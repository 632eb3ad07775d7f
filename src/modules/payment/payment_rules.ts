import type { Queue } from "@modules/order";
import { ListServiceQty } from "@services/analytics/apps_flyer_events";
import { type CalculateResult, SuggestTender } from "@share_model/calculate_result";
import { CartDataModel } from "@share_model/cart_data_model";
import type { CreateServiceOrderModel } from "@share_model/create_service_order_model";
import { FixoraWalletCoupon } from "@share_model/fixora_wallet_coupon";
import { PaymentMethod, type PaymentTransactionData } from "@share_model/payment_transaction_models";
import { dateTimeIsSameDay, dateTimeParse, getDateTimeRange } from "@utils/date_helpers";
import { displayCartDateFormat } from "@utils/formatters";

/** The card gateway's and PromptPay's tenders. */
export const GATEWAY_TENDERS: ReadonlySet<string> = new Set(["KBGW", "QRPP"]);
export const PROMPTPAY_TENDER = "QRPP";

// ── payment screen ──

export interface PaymentAmounts {
  readonly total: number;
  readonly discount: number;
  readonly unpaid: number;
  /** Total with the discounts of the calculation applied; what the point screen works from. */
  readonly afterDiscounts: number;
}

/** The amounts of the order as it was created. */
export function orderAmounts(order: CreateServiceOrderModel | undefined): PaymentAmounts {
  const result = order?.calculateResult;
  const total = result?.totalTrnAmt ?? 0;
  const unpaid = result?.unpaidAmt ?? 0;
  return { total, discount: total - unpaid, unpaid, afterDiscounts: total + (result?.totalDiscountAmt ?? 0) };
}

/** A decimal text as a number: absent is 0, and so is a text that is no number. */
function amountOfText(value: string | undefined): number {
  const n = Number.parseFloat(value ?? "0.0");
  return Number.isFinite(n) ? n : 0;
}

/**
 * The amounts and method after a repricing. What is left to pay is the gateway tender's amount when the
 * calculation has one; nothing left to pay without a gateway tender makes the order a cash one, and money
 * to pay again after that clears the method.
 */
export function repriced(
  result: CalculateResult,
  method: PaymentMethod | undefined,
): { amounts: PaymentAmounts; method: PaymentMethod | undefined } {
  const gateway = result.cashTrns.find((c) => c.tenderId !== undefined && GATEWAY_TENDERS.has(c.tenderId));
  const unpaid = gateway ? amountOfText(gateway.trnAmt) : (result.unpaidAmt ?? 0);
  const total = result.totalTrnAmt ?? 0;
  const amounts = { total, discount: total - unpaid, unpaid, afterDiscounts: total + (result.totalDiscountAmt ?? 0) };
  if (unpaid === 0 && !gateway && method !== PaymentMethod.cash) return { amounts, method: PaymentMethod.cash };
  if (unpaid > 0 && method === PaymentMethod.cash) return { amounts, method: undefined };
  return { amounts, method };
}

/** A refusal's status: the order was paid already (the result reads it back). */
export const ALREADY_PAID_STATUS = "paid";
/** A refusal's status: the order's reservations lapsed and their slots went to others (book again in the cart). */
export const HOLD_LAPSED_STATUS = "expired";

/** Where a created transaction leads the screen that asked for it. */
export type TransactionNext =
  | { readonly kind: "refused"; readonly message: string; readonly bookAgain: boolean }
  | { readonly kind: "result" }
  | { readonly kind: "promptPay"; readonly data: PaymentTransactionData }
  | { readonly kind: "card"; readonly url: string }
  /** The answer lacks what the method needs: said, never a silent stop. */
  | { readonly kind: "unreadable" }
  | { readonly kind: "none" };

/**
 * The step after a create-transaction answer. A refusal says why, except for an order the service holds as
 * paid already, whose result is read back instead; the pre-paid card and a settled zero amount (`cash`, when
 * `cashSettles`) go to the result; PromptPay needs the transaction's data and the card its page.
 */
export function transactionNext(
  method: PaymentMethod,
  data: PaymentTransactionData | undefined,
  cashSettles: boolean,
): TransactionNext {
  if (data?.errorMessage !== undefined) {
    if (data.status === ALREADY_PAID_STATUS) return { kind: "result" };
    return { kind: "refused", message: data.errorMessage, bookAgain: data.status === HOLD_LAPSED_STATUS };
  }
  if (method === PaymentMethod.fxPrepaid || (method === PaymentMethod.cash && cashSettles)) return { kind: "result" };
  if (method === PaymentMethod.qrPromptpay) return data ? { kind: "promptPay", data } : { kind: "unreadable" };
  if (method === PaymentMethod.creditCard) {
    return data?.checkoutUrl ? { kind: "card", url: data.checkoutUrl } : { kind: "unreadable" };
  }
  return { kind: "none" };
}

export interface PaymentSwitches {
  /** The wallet-coupon row does not react. */
  readonly walletCoupons: boolean;
  /** The coupon screen's tender cannot be used. */
  readonly couponTender: boolean;
  /** The points row does not react. */
  readonly points: boolean;
  /** The pre-paid card cannot be chosen. */
  readonly prepaid: boolean;
}

export const NO_SWITCHES: PaymentSwitches = {
  walletCoupons: false,
  couponTender: false,
  points: false,
  prepaid: false,
};

/** Wallet coupons and the pre-paid card exclude loyalty points, and points exclude them. */
export function paymentSwitches(
  walletCouponCount: number,
  method: PaymentMethod | undefined,
  totalPointUsed: number | undefined,
): PaymentSwitches {
  if (walletCouponCount > 0 || method === PaymentMethod.fxPrepaid) {
    return { walletCoupons: false, couponTender: true, points: true, prepaid: false };
  }
  if ((totalPointUsed ?? 0) > 0) return { walletCoupons: true, couponTender: false, points: false, prepaid: true };
  return NO_SWITCHES;
}

/** Wallet coupons already on the cart's bookings plus those chosen on the payment screen. */
export function walletCouponCount(cart: CartDataModel | undefined, chosen: readonly unknown[]): number {
  const attached = (cart?.orderItems ?? []).reduce((sum, item) => sum + item.walletCoupons.length, 0);
  return attached + chosen.length;
}

/** The checkout's attribution lines: every service line of every booking, with its quantity. */
export function checkoutLines(cart: CartDataModel | undefined): ListServiceQty[] {
  return (cart?.orderItems ?? []).flatMap((item) =>
    item.cartItems.flatMap((line) => (line.service ? [new ListServiceQty(line.service, line.qty ?? 0)] : [])),
  );
}

// ── method screen ──

/**
 * The cart of the method screen's first repricing: the copy's bookings, points and coupons, and its tenders
 * without the gateway ones; no id, hold or calculation.
 */
export function firstRepricingCart(cart: CartDataModel): CartDataModel {
  const copy = cart.clone();
  return new CartDataModel({
    customerDetail: copy.customerDetail,
    orderItems: copy.orderItems,
    burnpointTransactions: copy.burnpointTransactions,
    singleSaleCoupons: copy.singleSaleCoupons,
    walletCoupons: copy.walletCoupons,
    tenders: copy.tenders.filter((t) => t.tenderId === undefined || !GATEWAY_TENDERS.has(t.tenderId)),
  });
}

/** The methods the method screen reprices on confirming. */
export const REPRICED_METHODS: ReadonlySet<PaymentMethod> = new Set([
  PaymentMethod.fxPrepaid,
  PaymentMethod.qrPromptpay,
  PaymentMethod.creditCard,
]);

/**
 * The cart's tenders for a confirmed method: none for the pre-paid card, one PromptPay tender of the unpaid
 * amount, or the chosen card tender as the first; undefined when a card was chosen without a tender.
 */
export function confirmTenders(
  method: PaymentMethod,
  unpaid: number,
  chosenTender: SuggestTender | undefined,
): SuggestTender[] | undefined {
  if (method === PaymentMethod.fxPrepaid) return [];
  if (method === PaymentMethod.qrPromptpay)
    return [new SuggestTender({ seq: 1, tenderId: PROMPTPAY_TENDER, trnAmt: unpaid })];
  if (method === PaymentMethod.creditCard && chosenTender)
    return [SuggestTender.fromJson({ ...chosenTender.toJson(), Seq: 1 })];
  return undefined;
}

/** The pre-paid card can pay when its balance covers what is left and nothing rules it out. */
export function prepaidEnabled(balance: number, unpaid: number, disableFxPrePaid: boolean): boolean {
  return !disableFxPrePaid && balance >= unpaid;
}

// ── payment result ──

/** How the order read back stands; only "paid" is a success. */
export type OrderPaymentState = "paid" | "pending" | "failed";

const FAILED_STATUSES: ReadonlySet<string> = new Set(["failed", "cancelled", "expired", "voided", "refunded"]);

export function orderPaymentState(paymentStatus: string | undefined): OrderPaymentState {
  if (paymentStatus === "paid") return "paid";
  return paymentStatus !== undefined && FAILED_STATUSES.has(paymentStatus) ? "failed" : "pending";
}

/** The wallet rights an order used: the coupons of its "quota_coupons" text; 0 for anything but a JSON list. */
export function quotaCouponCount(quotaCoupons: string | undefined): number {
  if (!quotaCoupons) return 0;
  let list: unknown;
  try {
    list = JSON.parse(quotaCoupons);
  } catch {
    return 0;
  }
  if (!Array.isArray(list)) return 0;
  return list.filter((entry) => {
    try {
      FixoraWalletCoupon.fromJson(entry);
      return true;
    } catch {
      return false;
    }
  }).length;
}

/** A decimal text as an amount; absent or unreadable text is 0. */
export function priceOfText(value: string | undefined): number {
  const n = Number(value);
  return value === undefined || value.trim() === "" || !Number.isFinite(n) ? 0 : n;
}

const TITLE_NAMES_MAX = 30;

export interface CalendarEntry {
  readonly title: string;
  readonly start: Date;
  readonly end: Date;
}

/** The device-calendar entry of an order: its earliest visit that has a time range. */
export function calendarEntryOf(queues: readonly Queue[]): CalendarEntry | undefined {
  let picked: { queue: Queue; start: Date; end: Date } | undefined;
  for (const queue of queues) {
    const range = getDateTimeRange(dateTimeParse(queue.serviceDate ?? ""), queue.serviceTime);
    if (range && (!picked || range.start.getTime() < picked.start.getTime())) picked = { queue, ...range };
  }
  if (!picked) return undefined;
  const joined = picked.queue.cartItems.map((c) => c.service?.articleName ?? "-").join(", ");
  // Counted in UTF-16 units, so Thai vowel and tone marks count as characters.
  const names = joined.length > TITLE_NAMES_MAX ? `${joined.slice(0, TITLE_NAMES_MAX)}...` : joined;
  return { title: `บริการ Fixora:#${picked.queue.queueNo ?? ""} ${names}`, start: picked.start, end: picked.end };
}

const SLOT_RANGES: Readonly<Record<string, string>> = {
  ช่วงเช้า: "09:01-12:00",
  ช่วงบ่าย: "12:01-16:00",
  ช่วงเย็น: "16:01-18:00",
  ช่วงค่ำ: "18:01-20:00",
};

/** The date line of a paid visit: "วันนี้" for an emergency call-out today, else the date and the slot's hours. */
export function queueDateText(queue: Queue, now: Date): string {
  const date = dateTimeParse(queue.serviceDate ?? "");
  const first = queue.cartItems[0]?.service;
  if (first?.emergencyFlag === "Y" && dateTimeIsSameDay(date, now)) return "วันนี้";
  const slot = queue.serviceTime;
  const range = slot !== undefined && Object.hasOwn(SLOT_RANGES, slot) ? SLOT_RANGES[slot] : "-";
  return `${displayCartDateFormat(date)}, ${range}`;
}

/** An additional service's unit price: its promotion price when that is a real reduction. */
export function additionalUnitPrice(normalPrice: number, promotionPrice: number | undefined): number {
  return promotionPrice !== undefined && promotionPrice > 0 && promotionPrice < normalPrice
    ? promotionPrice
    : normalPrice;
}
