import { int, text, wireRecord } from "@utils/wire_record";

/** The status of a gift that can still be received. */
export const GIFT_WAITING = "wait for receive";
/** The status of a gift that was taken. */
export const GIFT_RECEIVED = "received";

/**
 * One coupon gift as the content service returns it when it is sent, checked or received. Every key
 * may be missing.
 */
export class GiftCouponResponse extends wireRecord("GiftCouponResponse", {
  id: int("id"),
  token: text("token"),
  /** The gift link: the content of its QR code. */
  generatedGiftUrl: text("generated_gift_url"),
  /** An ISO-8601 date-time. */
  expiredAt: text("expired_at"),
  status: text("status"),
  senderFxcNo: text("sender_fxc_no"),
  senderCustomerAccountId: int("sender_customer_account_id"),
  /** Sent back as `SendGiftID` to receive the gift. */
  generatedGiftId: text("generated_gift_id"),
  generatedGiftQrPath: text("generated_gift_qr_path"),
  sendAt: text("send_at"),
  /** The gifted coupons as JSON text with escaped characters. */
  giftDetail: text("gift_detail"),
}) {}
