import type { FixoraWalletCoupon } from "@share_model/fixora_wallet_coupon";

/** Body of the gift send: the sender and the coupons, each whole. */
export class GiftCouponParams {
  constructor(
    /** The sender's `customer_id`; "" when the member has none. */
    readonly senderTempCustomerId: string,
    readonly couponDetailLists: readonly FixoraWalletCoupon[],
    /** Always empty: the receiver is whoever scans the code. */
    readonly fxcReceive: string = "",
  ) {}

  toJson(): Record<string, unknown> {
    return {
      SenderTempCustomerId: this.senderTempCustomerId,
      FXCReceive: this.fxcReceive,
      CouponDetailLists: this.couponDetailLists.map((coupon) => coupon.toJson()),
    };
  }
}

/** Body of the gift check: the token of the scanned link. */
export class CheckGiftStatusParams {
  constructor(readonly token: string) {}

  toJson(): Record<string, unknown> {
    return { token: this.token };
  }
}

/** Body of the gift receive. */
export class ReceiveGiftParams {
  constructor(
    /** The receiver's `customer_id`. */
    readonly receiverTempCustomerId: string,
    /** The gift's `generated_gift_id`. */
    readonly sendGiftId: string,
  ) {}

  toJson(): Record<string, unknown> {
    return { ReceiverTempCustomerId: this.receiverTempCustomerId, SendGiftID: this.sendGiftId };
  }
}
