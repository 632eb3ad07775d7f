import { type JsonObject, optString } from "@utils/json_read";
import { parseIsoDateTime } from "@utils/wire_date";
import { anyJson, type FieldSpec, int, listOrEmptyOf, nested, text, wireRecord } from "@utils/wire_record";
import { CalculateResult } from "./calculate_result";

/** A date-time of the order records, with what its writer needs to give the same text form back. */
export class OrderDateTime {
  constructor(
    readonly date: Date,
    /** Microseconds beyond the milliseconds of `date`. */
    readonly micros: number,
    /** The text had a zone mark: it is written back in UTC with "Z". */
    readonly utc: boolean,
  ) {}

  toIsoString(): string {
    const d = this.date;
    const pad = (n: number, w = 2) => String(n).padStart(w, "0");
    const fields = this.utc
      ? [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate(), d.getUTCHours(), d.getUTCMinutes(), d.getUTCSeconds()]
      : [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()];
    const [y, mo, da, h, mi, s] = fields.map((n) => n ?? 0) as [number, number, number, number, number, number];
    const millis = this.utc ? d.getUTCMilliseconds() : d.getMilliseconds();
    const fraction = `${pad(millis, 3)}${this.micros ? pad(this.micros, 3) : ""}`;
    return `${pad(y, 4)}-${pad(mo)}-${pad(da)}T${pad(h)}:${pad(mi)}:${pad(s)}.${fraction}${this.utc ? "Z" : ""}`;
  }
}

function readOrderDateTime(o: JsonObject, key: string): OrderDateTime | undefined {
  const value = optString(o, key);
  if (value === undefined) return undefined;
  const date = parseIsoDateTime(value, key);
  const fraction = /[.,](\d+)/.exec(value)?.[1] ?? "";
  return new OrderDateTime(date, Number(fraction.padEnd(6, "0").slice(3, 6)), /([zZ]|[+-]\d\d(:?\d\d)?)$/.test(value));
}

export const orderDateTime = (key: string): FieldSpec<OrderDateTime | undefined> => ({
  key,
  read: readOrderDateTime,
  write: (v) => v?.toIsoString() ?? null,
});

/** The keys of a booked visit that every reading of a stored order shares, before its dates. */
export const orderQueueFields = {
  id: int("id"),
  orderId: int("order_id"),
  queueNo: text("queue_no"),
  /** "dd/MM/yyyy" */
  serviceDate: text("service_date"),
  /** A slot name such as "ช่วงเช้า". */
  serviceTime: text("service_time"),
  lmData: anyJson("lm_data"),
  queueServiceData: text("queue_service_data"),
  status: text("status"),
  insArticleList: text("ins_article_list"),
  cancelledAt: text("cancelled_at"),
  addToWalletResult: text("add_to_wallet_result"),
  remark: text("remark"),
};

export const stampFields = {
  createdAt: orderDateTime("created_at"),
  updatedAt: orderDateTime("updated_at"),
};

/** One booked visit of a service order (not the cart's or the queue list's record of that name). */
export class Queue extends wireRecord("Queue", { ...orderQueueFields, ...stampFields }) {}

/**
 * The keys of a stored order, in the service's order, up to its dates: the creation answer and the order read
 * share them, so both readings agree on every type. The receipt number ("so_ticket_no"), the rebate and the
 * transaction reference are texts, as the order read gives them ("SO…" once paid). Prices are decimal texts; the
 * request and response keys hold texts the app does not interpret.
 */
export const orderFields = {
  id: int("id"),
  orderType: text("order_type"),
  version: int("version"),
  customerAccountId: int("customer_account_id"),
  customerAddressId: int("customer_address_id"),
  billToAddressCustNo: text("bill_to_address_cust_no"),
  addressCustNo: text("address_cust_no"),
  fxCardNo: text("fx_card_no"),
  subscriptionOrderId: int("subscription_order_id"),
  topUpPackageId: int("top_up_package_id"),
  registerYear: int("register_year"),
  registerIndex: int("register_index"),
  orderNo: text("order_no"),
  totalPrice: text("total_price"),
  discountPrice: text("discount_price"),
  netPrice: text("net_price"),
  rebateNo: text("rebate_no"),
  cardToken: text("card_token"),
  paymentStatus: text("payment_status"),
  paymentMethod: text("payment_method"),
  transactionRefNo: text("transaction_ref_no"),
  transactionCreatedAt: text("transaction_created_at"),
  chargeInfo: text("charge_info"),
  chargeErrorMessage: text("charge_error_message"),
  soTicketNo: text("so_ticket_no"),
  getSoTicketNoAt: text("get_so_ticket_no_at"),
  soTaxInvoiceId: int("so_tax_invoice_id"),
  createSoReq: text("create_so_req"),
  createSoRes: text("create_so_res"),
  remark: text("remark"),
  apiReserveQueueRequests: text("api_reserve_queue_requests"),
  /** A text holding a JSON list of wallet coupons. */
  quotaCoupons: text("quota_coupons"),
  coupons: anyJson("coupons"),
  calculateRequest: text("calculate_request"),
  calculateResponse: text("calculate_response"),
  topupMoneyResponse: text("topup_money_response"),
  usedPromotionCouponNos: text("used_promotion_coupon_nos"),
  subscriptionInfo: text("subscription_info"),
  subscriptionConsentId: int("subscription_consent_id"),
  burnLarkpassCoupon: text("burn_larkpass_coupon"),
  burnLarkpassCouponRequest: text("burn_larkpass_coupon_request"),
  burnLarkpassCouponResponse: text("burn_larkpass_coupon_response"),
  cancelBurnLarkpassCoupon: text("cancel_burn_larkpass_coupon"),
  // The service spells this key so.
  latestMobileInquiriedAt: text("latest_mobile_inquiried_at"),
  ...stampFields,
};

/** The service order made from the cart. The app reads its id; the rest travels unchanged between screens. */
export class OrderInfo extends wireRecord("OrderInfo", { ...orderFields, queues: listOrEmptyOf("queues", Queue) }) {}

/** The answer of the service-order creation: the order and its pricing. */
export class CreateServiceOrderModel extends wireRecord("CreateServiceOrderModel", {
  orderInfo: nested("order_info", OrderInfo),
  calculateResult: nested("calculate_result", CalculateResult),
}) {
  clone(): CreateServiceOrderModel {
    return CreateServiceOrderModel.fromJson(JSON.parse(JSON.stringify(this.toJson())));
  }
}
