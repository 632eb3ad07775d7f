import { AssetImage } from "@widgets/assets/asset_image";
import { htmlToPlainText } from "@widgets/molecules/read_html";
import styles from "./coupon.module.css";
import { PROMOTION_COUPON_LOOK, PromotionCouponType } from "./promotion_coupon_type";

// The edge pictures stretch across the middle column.
const FILL_WIDTH = { width: "100%" };

type Text = string | null | undefined;

/** The fields of a checkout coupon (`PaymentCouponModel`) that the card shows. */
export interface PaymentCouponFields {
  readonly title?: Text;
  readonly textExpire?: Text;
  /** May hold HTML; the card shows its text, read as the HTML reader reads it (a script's source is no text). */
  readonly detail?: Text;
}

export interface CouponProps {
  readonly coupon: PaymentCouponFields;
  readonly onTap?: (() => void) | undefined;
  /** Accepted; the card always draws the Fixora caption and icon. */
  readonly type: PromotionCouponType;
}

const SIDE_TILES = [0, 1, 2, 3];

function Side({ side }: { side: "left" | "right" }) {
  return (
    <div className={styles.side}>
      <AssetImage path={`assets/images/coupon/coupon-top-${side}.png`} width={27} height={27} />
      {SIDE_TILES.map((i) => (
        <AssetImage key={i} path={`assets/images/coupon/coupon-${side}.png`} width={27} height={22} />
      ))}
      <AssetImage path={`assets/images/coupon/coupon-bottom-${side}.png`} width={27} height={27} />
    </div>
  );
}

/** A checkout coupon drawn as a paper ticket, 142 px high. */
export function Coupon({ coupon, onTap }: CouponProps) {
  const look = PROMOTION_COUPON_LOOK[PromotionCouponType.fixora];
  const ticket = (
    <>
      <Side side="left" />
      <div className={styles.middle}>
        <AssetImage path="assets/images/coupon/coupon-top.png" width={27} height={15} style={FILL_WIDTH} />
        <div className={styles.paper}>
          <span className={styles.caption}>
            <AssetImage path={look.icon} width={20} height={20} />
            <span className={styles.ellipsis}>{look.caption}</span>
          </span>
          <span className={styles.title}>{coupon.title ?? ""}</span>
          <span className={styles.detail}>{htmlToPlainText(coupon.detail ?? "")}</span>
          <span className={styles.expire}>{coupon.textExpire ?? ""}</span>
        </div>
        <AssetImage path="assets/images/coupon/coupon-bottom.png" width={27} height={15} style={FILL_WIDTH} />
      </div>
      <Side side="right" />
    </>
  );
  if (!onTap) return <div className={styles.coupon}>{ticket}</div>;
  return (
    <button type="button" className={`${styles.coupon} ${styles.tappable}`} onClick={onTap}>
      {ticket}
    </button>
  );
}
