import { ContactDetail, ToAddress } from "../../../share_model/cart_data_model";
import { orderDateTime } from "../../../share_model/create_service_order_model";
import { FixoraWalletCoupon } from "../../../share_model/fixora_wallet_coupon";
import { Worker } from "../../../share_model/reserve_detail";
import { TopupPackageModel } from "../../../share_model/topup_models";
import { type JsonObject, JsonReadError } from "../../../utils/json_read";
import {
  anyJson,
  type FieldSpec,
  int,
  listOrEmptyOf,
  nested,
  requiredInt,
  requiredText,
  text,
  wireRecord,
} from "../../../utils/wire_record";
import { CartItemModel } from "../../booking";

/** A list whose entries are kept exactly as received; absent when missing or null. */
const keptList = (key: string): FieldSpec<unknown[] | undefined> => ({
  key,
  read: (o: JsonObject, k: string) => {
    const v = o[k];
    if (v === undefined || v === null) return undefined;
    if (!Array.isArray(v)) throw new JsonReadError(`"${k}": expected a list`);
    return [...v];
  },
  write: (v) => (v === undefined ? null : [...v]),
});

/** The short reading of a stored order (the wallet top-up's receipt reads it). Prices are decimal texts. */
export class OrderModel extends wireRecord("OrderModel", {
  id: requiredInt("id"),
  orderNo: requiredText("order_no"),
  totalPrice: requiredText("total_price"),
  discountPrice: text("discount_price"),
  netPrice: requiredText("net_price"),
  paymentStatus: requiredText("payment_status"),
  orderType: text("order_type"),
  /** The method as the service stores it. */
  paymentMethod: text("payment_method"),
  soTicketNo: text("so_ticket_no"),
  topUpPackageId: int("top_up_package_id"),
  topUpPackage: nested("top_up_package", TopupPackageModel),
  queues: keptList("queues"),
}) {}

/** One booked visit of a stored order (a record of its own, not the cart's or the queue list's). */
export class Queue extends wireRecord("Queue", {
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
  cartItems: listOrEmptyOf("cart_items", CartItemModel),
  worker: nested("worker", Worker),
  createdAt: orderDateTime("created_at"),
  updatedAt: orderDateTime("updated_at"),
  walletCoupons: listOrEmptyOf("wallet_coupons", FixoraWalletCoupon),
}) {}

/** The full reading of a stored order, with its queues. Every key may be missing. */
export class OrderBigModel extends wireRecord("OrderBigModel", {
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
  createdAt: orderDateTime("created_at"),
  updatedAt: orderDateTime("updated_at"),
  contactDetail: nested("contact_detail", ContactDetail),
  queues: listOrEmptyOf("queues", Queue),
  shipToAddress: nested("ship_to_address", ToAddress),
  billToAddress: nested("bill_to_address", ToAddress),
}) {}
