import { copyText } from "@platform/clipboard";
import { debugPrint } from "@platform/debug_log";
import type { FixoraWalletCoupon } from "@share_model/fixora_wallet_coupon";
import { PriceView } from "@widgets/molecules/prices/price_view";
import { Copy } from "lucide-react";
import type { MouseEvent } from "react";
import { showCopiedDialog } from "./copied_dialog";
import { CouponImage } from "./coupon_image";
import styles from "./wallet_coupon_cards.module.css";

/**
 * The promotion price when there is one below the normal price, else the normal price (absent prices
 * count as 0). A coupon without a promotion price shows its normal price, as the shared price view does.
 */
export function couponRowPrice(coupon: Pick<FixoraWalletCoupon, "normalPrice" | "promotionPrice">): number {
  const normal = coupon.normalPrice ?? 0;
  const promotion = coupon.promotionPrice ?? 0;
  return promotion > 0 && promotion < normal ? promotion : normal;
}

export interface CouponItemDetailProps {
  readonly coupon: FixoraWalletCoupon;
  /** Shown when the coupon has no picture of its own. */
  readonly image?: string | undefined;
  readonly hidePrice?: boolean | undefined;
  readonly copyable?: boolean | undefined;
}

/** One coupon's row: picture, title, price, and its number, which a tap copies when `copyable`. */
export function CouponItemDetail({ coupon, image, hidePrice = false, copyable = false }: CouponItemDetailProps) {
  const couponNo = coupon.couponNo ?? "";
  const copy = (event: MouseEvent) => {
    // The number's tap is its own: it neither ticks nor opens the card around it.
    event.stopPropagation();
    copyText(couponNo).then(
      () => void showCopiedDialog(),
      (error: unknown) => debugPrint(`copy failed: ${String(error)}`),
    );
  };
  const number = (
    <>
      <span className={styles.numberLabel}>เลขคูปอง</span> <span className={styles.number}>{couponNo}</span>
      {copyable && <Copy size={12} aria-hidden="true" className={styles.copyIcon} />}
    </>
  );
  return (
    <div className={styles.row}>
      <CouponImage url={coupon.articleImage || image} />
      <div className={styles.rowText}>
        <div className={styles.titleLine}>
          <span className={styles.title}>{coupon.articleName || coupon.description || ""}</span>
          {!hidePrice && (
            <span className={styles.price}>
              <PriceView price={couponRowPrice(coupon)} style={{ fontSize: 14, fontWeight: 700, color: "#1a237e" }} />
            </span>
          )}
        </div>
        {copyable ? (
          <button
            type="button"
            className={`${styles.numberLine} hit-area`}
            onClick={copy}
            aria-label={`เลขคูปอง ${couponNo} คัดลอก`}
          >
            {number}
          </button>
        ) : (
          <div className={styles.numberLine}>{number}</div>
        )}
      </div>
    </div>
  );
}
