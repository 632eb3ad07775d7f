/** Whose coupon it is: picks the caption and icon of a promotion coupon. */
export enum PromotionCouponType {
  larkpass = "larkpass",
  fixora = "fixora",
}

export const PROMOTION_COUPON_LOOK: Readonly<Record<PromotionCouponType, { caption: string; icon: string }>> = {
  [PromotionCouponType.larkpass]: { caption: "ส่วนลด Larkpass", icon: "assets/icons/20px/coupon-o@3x.png" },
  [PromotionCouponType.fixora]: { caption: "ส่วนลด Fixora", icon: "assets/icons/20px/coupon-p@3x.png" },
};
