import type { FixoraWalletCoupon } from "@share_model/fixora_wallet_coupon";
import { UsedBadge } from "./coupon_badges";
import { CouponItemDetail } from "./coupon_item_detail";
import styles from "./wallet_coupon_cards.module.css";

/** A used coupon: its row with the price and a copyable number, then when it was used. */
export function CouponHistoryItem({ coupon }: { coupon: FixoraWalletCoupon }) {
  return (
    <div className={styles.card}>
      <CouponItemDetail coupon={coupon} copyable />
      <hr className={styles.divider} />
      <div className={styles.badges}>
        <UsedBadge date={coupon.expiryDate ?? ""} />
      </div>
    </div>
  );
}
