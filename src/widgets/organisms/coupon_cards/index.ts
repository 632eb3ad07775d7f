export { Coupon, type CouponProps, type PaymentCouponFields } from "./coupon";
export { PromotionCoupon, type PromotionCouponProps, showCouponConditionDialog } from "./promotion_coupon";
export { PROMOTION_COUPON_LOOK, PromotionCouponType } from "./promotion_coupon_type";
export { TicketBgView } from "./ticket_bg_view";
