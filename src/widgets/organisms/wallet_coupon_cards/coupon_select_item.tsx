import type { FixoraWalletCoupon } from "../../../share_model/fixora_wallet_coupon";
import { AssetImage } from "../../assets/asset_image";
import { tapProps } from "../service_cards/tap_props";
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

/** A coupon that can be ticked: box, coupon row, and under it the expiry and the in-cart note. */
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
  return (
    <div
      className={styles.card}
      data-testid="coupon-select-item"
      data-in-cart={isInCart || undefined}
      {...tapProps(onTap, { disabled: isDisabled, pressed: isSelected })}
    >
      <div className={styles.selectRow}>
        <AssetImage path={box} width={20} height={20} />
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
