import { CartItemModel } from "@modules/booking";
import { ContactDetail, ToAddress } from "@share_model/cart_data_model";
import { orderFields, orderQueueFields, stampFields } from "@share_model/create_service_order_model";
import { FixoraWalletCoupon } from "@share_model/fixora_wallet_coupon";
import { Worker } from "@share_model/reserve_detail";
import { TopupPackageModel } from "@share_model/topup_models";
import { type JsonObject, JsonReadError } from "@utils/json_read";
import {
  type FieldSpec,
  int,
  listOrEmptyOf,
  nested,
  requiredInt,
  requiredText,
  text,
  wireRecord,
} from "@utils/wire_record";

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
  ...orderQueueFields,
  cartItems: listOrEmptyOf("cart_items", CartItemModel),
  worker: nested("worker", Worker),
  ...stampFields,
  walletCoupons: listOrEmptyOf("wallet_coupons", FixoraWalletCoupon),
}) {}

/** The full reading of a stored order, with its contact, addresses and queues. Every key may be missing. */
export class OrderBigModel extends wireRecord("OrderBigModel", {
  ...orderFields,
  contactDetail: nested("contact_detail", ContactDetail),
  queues: listOrEmptyOf("queues", Queue),
  shipToAddress: nested("ship_to_address", ToAddress),
  billToAddress: nested("bill_to_address", ToAddress),
}) {}
