import { fetchCouponsGroup } from "@modules/payment/wallet_coupon_rules";
import type { FixoraWalletCoupon, FixoraWalletCouponGroup } from "@share_model/fixora_wallet_coupon";
import styles from "./payment_wallet_coupons_view.module.css";

function WalletCouponGroupView({ group }: { group: FixoraWalletCouponGroup }) {
  return (
    <div className={styles.groupLine}>
      <span className={styles.groupName}>{`[สิทธิ์ในวอลเล็ท] ${group.articleName ?? ""}`}</span>
      <span>{`ใช้ ${group.coupons.length} สิทธิ์`}</span>
    </div>
  );
}

/** The chosen wallet coupons, one line per main UPC; nothing when none are chosen. */
export function WalletCouponsDiscountList({ coupons }: { coupons: readonly FixoraWalletCoupon[] }) {
  if (coupons.length === 0) return null;
  return (
    <div className={styles.groups} data-testid="wallet-coupon-groups">
      <hr className={styles.divider} />
      {fetchCouponsGroup(coupons).map((group, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a main UPC may be missing
        <WalletCouponGroupView key={`${group.mainUpc ?? ""}-${i}`} group={group} />
      ))}
    </div>
  );
}
