import { Env, GlobalInstance } from "@services/debug/debug_service";

declare global {
  interface Window {
    /** Browser tests open the payment screen's coupon screen as its hidden row would; outside production only. */
    __fixoraOpenPaymentCoupons?: () => boolean;
  }
}

/**
 * Outside production, lets browser tests reach the coupon and discount-code screen from the payment screen
 * on top, whose row for it is built hidden; returns the removal.
 */
export function exposeCouponTestEntry(open: () => void): () => void {
  if (!__TEST_HOOKS__ || typeof window === "undefined" || GlobalInstance.debug.env === Env.production) return () => {};
  const entry = () => {
    open();
    return true;
  };
  window.__fixoraOpenPaymentCoupons = entry;
  return () => {
    if (window.__fixoraOpenPaymentCoupons === entry) delete window.__fixoraOpenPaymentCoupons;
  };
}
