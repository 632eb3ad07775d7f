export { COPIED_DIALOG_MS, showCopiedDialog } from "./copied_dialog";
export {
  couponDateText,
  ExpiredBadge,
  expiredBadgeText,
  UsedBadge,
  usedBadgeText,
  WeekdayBadge,
} from "./coupon_badges";
export { CouponHistoryItem } from "./coupon_history_item";
export { CouponImage } from "./coupon_image";
export { CouponItemDetail, type CouponItemDetailProps, couponRowPrice } from "./coupon_item_detail";
export { CouponSelectItem, type CouponSelectItemProps } from "./coupon_select_item";
