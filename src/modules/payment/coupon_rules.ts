import type { CalculateResult } from "@share_model/calculate_result";
import type { PaymentCouponModel } from "@share_model/cart_data_model";

/** Only "available" can be used; any other status, or none, cannot. */
export const isUsable = (coupon: PaymentCouponModel): boolean => coupon.availableStatus === "available";

/** Ticks or unticks a coupon by its id (every copy of the id goes); a coupon without an id is left alone. */
export function toggleId(ticked: readonly string[], coupon: PaymentCouponModel): string[] {
  const id = coupon.singleSaleCouponId;
  if (id === undefined) return [...ticked];
  return ticked.includes(id) ? ticked.filter((t) => t !== id) : [...ticked, id];
}

/** The accepted codes with a new answer at the end, unless one with its id is there already. */
export function withAccepted(
  accepted: readonly PaymentCouponModel[],
  answer: PaymentCouponModel,
): PaymentCouponModel[] {
  if (accepted.some((c) => c.singleSaleCouponId === answer.singleSaleCouponId)) return [...accepted];
  return [...accepted, answer];
}

/** What goes with the order: the ticked banner coupons in list order, then every accepted code. */
export function appliedCoupons(
  banners: readonly PaymentCouponModel[] | undefined,
  ticked: readonly string[],
  accepted: readonly PaymentCouponModel[],
): PaymentCouponModel[] {
  const chosen = (banners ?? []).filter(
    (c) => c.singleSaleCouponId !== undefined && ticked.includes(c.singleSaleCouponId),
  );
  return [...chosen, ...accepted];
}

/** The discount the repricing reports for the applied coupons: its redemptions whose id is one of theirs. */
export function couponDiscountOf(result: CalculateResult | undefined, appliedIds: readonly string[]): number {
  const redemptions = result?.promotionRdptn?.promotionDiscountRedemptions ?? [];
  return redemptions
    .filter((r) => appliedIds.includes(r.promotionId ?? ""))
    .reduce((sum, r) => sum + (r.dscntAmt ?? 0), 0);
}
