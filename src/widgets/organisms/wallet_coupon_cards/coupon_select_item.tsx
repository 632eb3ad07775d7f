import type { FixoraWalletCoupon } from "@share_model/fixora_wallet_coupon";
import { AssetImage } from "@widgets/assets/asset_image";
import { ExpiredBadge } from "./coupon_badges";
import { CouponItemDetail } from "./coupon_item_detail";
import styles from "./wallet_coupon_cards.module.css";

const BOX_DISABLED = "assets/icons/20px/checkbox-disable@3x.png";
const BOX_TICKED = "assets/icons/20px/checkbox5@3x.png";
const BOX_EMPTY = "assets/icons/20px/checkbox1@3x.png";

export interface CouponSelectItemProps {
  readonly coupon: FixoraWalletCoupon;
  readonly isSelected: boolean;
  readonly onTap: () => void;
  readonly image?: string | undefined;
  readonly isDisabled?: boolean | undefined;
  /** Already in the cart: the box is inert and a red note says so. */
  readonly isInCart?: boolean | undefined;
  readonly hidePrice?: boolean | undefined;
}

/**
 * A coupon that can be ticked: box, coupon row, and under it the expiry and the in-cart note. A tap anywhere on the
 * card ticks it; for the keyboard and screen readers the box is the button, beside the number's copy button rather
 * than around it.
 */
export function CouponSelectItem({
  coupon,
  isSelected,
  onTap,
  image,
  isDisabled = false,
  isInCart = false,
  hidePrice = false,
}: CouponSelectItemProps) {
  const box = isDisabled || isInCart ? BOX_DISABLED : isSelected ? BOX_TICKED : BOX_EMPTY;
  const couponNo = coupon.couponNo ?? "";
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the box below is the keyboard's button; its clicks come here
    // biome-ignore lint/a11y/noStaticElementInteractions: as above, the card is a pointer target only
    <div
      className={`${styles.card} ${isDisabled ? "" : styles.tappable}`}
      data-testid="coupon-select-item"
      data-in-cart={isInCart || undefined}
      onClick={isDisabled ? undefined : onTap}
    >
      <div className={styles.selectRow}>
        <button
          type="button"
          className={`${styles.box} hit-area`}
          aria-pressed={isSelected}
          aria-disabled={isDisabled || undefined}
          aria-label={`${coupon.articleName || coupon.description || ""} เลขคูปอง ${couponNo}`.trim()}
        >
          <AssetImage path={box} width={20} height={20} />
        </button>
        <div className={styles.selectBody}>
          <CouponItemDetail coupon={coupon} image={image} hidePrice={hidePrice} copyable />
        </div>
      </div>
      <hr className={styles.divider} />
      <div className={styles.badges}>
        <ExpiredBadge expiryDate={coupon.expiryDate ?? ""} />
        {isInCart && <span className={styles.inCart}>มีคูปองนี้อยู่ในตะกร้าแล้ว</span>}
      </div>
    </div>
  );
}
