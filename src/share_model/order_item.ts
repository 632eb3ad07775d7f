import { type FieldSpec, type FieldsWithLists, listOrEmptyOf, nested, text, wireRecord } from "@utils/wire_record";
import { CartItem } from "./cart_item";
import { FixoraWalletCoupon } from "./fixora_wallet_coupon";
import { readHoldExpiry, writeHoldExpiry } from "./hold_expiry";
import { Queue } from "./queue";
import { ReserveDetail } from "./reserve_detail";

/** The most characters the content service keeps in a booking's note for the technician. */
export const REMARK_MAX_LENGTH = 1000;

/** A photo the customer attached, as Base64 text. */
export class ImageModel extends wireRecord("ImageModel", {
  imageBase64: text("image_base64"),
}) {}

const orderItemFields = {
  reserveDetail: nested("reserve_detail", ReserveDetail),
  cartItems: listOrEmptyOf("cart_items", CartItem),
  walletCoupons: listOrEmptyOf("wallet_coupons", FixoraWalletCoupon),
  queues: listOrEmptyOf("queues", Queue),
  /** When the reservation hold ends. */
  queueExpiredAt: {
    key: "queue_expired_at",
    read: readHoldExpiry,
    // The backend takes the empty text for "no hold time", never null.
    write: writeHoldExpiry,
  } satisfies FieldSpec<Date | undefined>,
  images: listOrEmptyOf("images", ImageModel),
  remark: text("remark"),
};

export type OrderItemFields = FieldsWithLists<
  typeof orderItemFields,
  "cartItems" | "walletCoupons" | "queues" | "images"
>;

/** One order item of the cart: its reservation, service lines, applied coupons, queues and hold time. */
export class OrderItem extends wireRecord("OrderItem", orderItemFields) {
  constructor(fields: OrderItemFields = {}) {
    super({
      ...fields,
      cartItems: fields.cartItems ?? [],
      walletCoupons: fields.walletCoupons ?? [],
      queues: fields.queues ?? [],
      images: fields.images ?? [],
    });
  }
}
