import { asObject, listOrEmpty, optObject, optString, orNull } from "../utils/json_read";
import { text, wireRecord } from "../utils/wire_record";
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

export interface OrderItemFields {
  reserveDetail?: ReserveDetail | undefined;
  cartItems?: CartItem[] | undefined;
  walletCoupons?: FixoraWalletCoupon[] | undefined;
  queues?: Queue[] | undefined;
  queueExpiredAt?: Date | undefined;
  images?: ImageModel[] | undefined;
  remark?: string | undefined;
}

/** One order item of the cart: its reservation, service lines, applied coupons, queues and hold time. */
export class OrderItem {
  readonly reserveDetail: ReserveDetail | undefined;
  readonly cartItems: CartItem[];
  readonly walletCoupons: FixoraWalletCoupon[];
  readonly queues: Queue[];
  /** When the reservation hold ends. */
  readonly queueExpiredAt: Date | undefined;
  readonly images: ImageModel[];
  readonly remark: string | undefined;

  constructor(fields: OrderItemFields = {}) {
    this.reserveDetail = fields.reserveDetail;
    this.cartItems = fields.cartItems ?? [];
    this.walletCoupons = fields.walletCoupons ?? [];
    this.queues = fields.queues ?? [];
    this.queueExpiredAt = fields.queueExpiredAt;
    this.images = fields.images ?? [];
    this.remark = fields.remark;
  }

  static fromJson(json: unknown): OrderItem {
    const o = asObject(json, "OrderItem");
    return new OrderItem({
      reserveDetail: optObject(o, "reserve_detail", (r) => ReserveDetail.fromJson(r)),
      cartItems: listOrEmpty(o, "cart_items", (c) => CartItem.fromJson(c)),
      walletCoupons: listOrEmpty(o, "wallet_coupons", (w) => FixoraWalletCoupon.fromJson(w)),
      queues: listOrEmpty(o, "queues", (q) => Queue.fromJson(q)),
      queueExpiredAt: readHoldExpiry(o, "queue_expired_at"),
      images: listOrEmpty(o, "images", (i) => ImageModel.fromJson(i)),
      remark: optString(o, "remark"),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      reserve_detail: this.reserveDetail?.toJson() ?? null,
      cart_items: this.cartItems.map((c) => c.toJson()),
      wallet_coupons: this.walletCoupons.map((w) => w.toJson()),
      queues: this.queues.map((q) => q.toJson()),
      // The backend takes the empty text for "no hold time", never null.
      queue_expired_at: writeHoldExpiry(this.queueExpiredAt),
      images: this.images.map((i) => i.toJson()),
      remark: orNull(this.remark),
    };
  }
}
