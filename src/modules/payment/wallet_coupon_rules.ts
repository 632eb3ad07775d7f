import type { CartDataModel } from "@share_model/cart_data_model";
import type { CartItem } from "@share_model/cart_item";
import type { FixoraServiceList } from "@share_model/fixora_wallet";
import { couponFields, FixoraWalletCoupon, FixoraWalletCouponGroup } from "@share_model/fixora_wallet_coupon";

/**
 * The member's wallet coupons that fit the cart: each cart item takes as many coupons of its main UPC as
 * its quantity, no coupon serves two items, and coupons already attached to a booking are neither offered
 * again nor counted (such a booking takes no more). The result follows the items served, then pool order;
 * each coupon carries its item's picture.
 */
export function getAvailableWalletCoupon(
  lists: FixoraServiceList | undefined,
  cart: CartDataModel | undefined,
): FixoraWalletCoupon[] {
  const pool = [...(lists?.articleLists ?? []), ...(lists?.packNoShipLists ?? [])];
  const toServe: CartItem[] = [];
  for (const orderItem of cart?.orderItems ?? []) {
    if (orderItem.walletCoupons.length === 0) toServe.push(...orderItem.cartItems);
    for (const attached of orderItem.walletCoupons) {
      const at = pool.findIndex((c) => c.couponNo === attached.couponNo);
      if (at >= 0) pool.splice(at, 1);
    }
  }
  const result: FixoraWalletCoupon[] = [];
  for (const item of toServe) {
    const wanted = item.qty ?? 0;
    const upc = item.service?.mainUPC;
    const kept = pool.filter((c) => c.mainUpc === upc).slice(0, Math.max(0, wanted));
    for (const coupon of kept) {
      pool.splice(pool.indexOf(coupon), 1);
      if (result.some((r) => r.couponNo === coupon.couponNo)) continue;
      result.push(new FixoraWalletCoupon({ ...couponFields(coupon), articleImage: item.service?.articleImg }));
    }
  }
  return result;
}

/** Coupons grouped by main UPC, groups in the order of their first coupon. */
export function fetchCouponsGroup(coupons: readonly FixoraWalletCoupon[]): FixoraWalletCouponGroup[] {
  const groups: FixoraWalletCouponGroup[] = [];
  for (const coupon of coupons) {
    const group = groups.find((g) => g.mainUpc === coupon.mainUpc);
    if (group) group.coupons.push(coupon);
    else groups.push(new FixoraWalletCouponGroup(coupon));
  }
  return groups;
}

/** Ticks or unticks a coupon by its number; a coupon without one is left alone. */
export function toggleCoupon(ticked: readonly FixoraWalletCoupon[], coupon: FixoraWalletCoupon): FixoraWalletCoupon[] {
  if (coupon.couponNo === undefined) return [...ticked];
  if (ticked.some((c) => c.couponNo === coupon.couponNo)) return ticked.filter((c) => c.couponNo !== coupon.couponNo);
  return [...ticked, coupon];
}
