import {
  asObject,
  type JsonObject,
  JsonReadError,
  listOrEmpty,
  optObject,
  optString,
  orNull,
} from "../utils/json_read";
import { text, wireRecord } from "../utils/wire_record";
import { CartItem } from "./cart_item";
import { FixoraWalletCoupon } from "./fixora_wallet_coupon";
import { Queue } from "./queue";
import { ReserveDetail } from "./reserve_detail";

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
      queueExpiredAt: readDateTime(o, "queue_expired_at"),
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
      queue_expired_at: this.queueExpiredAt ? writeDateTime(this.queueExpiredAt) : "",
      images: this.images.map((i) => i.toJson()),
      remark: orNull(this.remark),
    };
  }
}

// ISO 8601 date-time: extended or basic form, "T" or a space, optional seconds, fraction and zone.
const ISO_DATE_TIME =
  /^(\d{4})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** An ISO 8601 text as a date-time; the empty text is no value, like an absent key. */
function readDateTime(o: JsonObject, key: string): Date | undefined {
  const value = optString(o, key);
  if (value === undefined || value === "") return undefined;
  const m = ISO_DATE_TIME.exec(value);
  if (!m) throw new JsonReadError(`"${key}": expected an ISO 8601 date-time, got "${value}"`);
  const part = (i: number) => Number(m[i] ?? 0);
  const millis = Number((m[7] ?? "").padEnd(3, "0").slice(0, 3));
  const date = new Date(0);
  if (m[8] === undefined) {
    // No zone mark: local time.
    date.setFullYear(part(1), part(2) - 1, part(3));
    date.setHours(part(4), part(5), part(6), millis);
    return date;
  }
  date.setUTCFullYear(part(1), part(2) - 1, part(3));
  date.setUTCHours(part(4), part(5), part(6), millis);
  const offsetMinutes = m[9] ? (m[9] === "-" ? -1 : 1) * (part(10) * 60 + part(11)) : 0;
  return new Date(date.getTime() - offsetMinutes * 60_000);
}

const pad = (n: number, width = 2) => String(n).padStart(width, "0");

/** "yyyy-MM-dd HH:mm:ss" in local time, no zone mark: reads back as the same instant. */
function writeDateTime(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}
