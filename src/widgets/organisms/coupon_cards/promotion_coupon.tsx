import { showDialog } from "@core/navigation";
import { AssetImage } from "@widgets/assets/asset_image";
import { ReadHtml } from "@widgets/molecules/read_html";
import { RoundedDialog } from "@widgets/organisms/dialogs";
import styles from "./promotion_coupon.module.css";
import { PROMOTION_COUPON_LOOK, type PromotionCouponType } from "./promotion_coupon_type";
import { TicketBgView } from "./ticket_bg_view";

export interface PromotionCouponProps {
  readonly title: string;
  readonly detail: string;
  readonly expire: string;
  /** Conditions as HTML, shown sanitised in the conditions dialog. */
  readonly condition?: string | null | undefined;
  readonly type: PromotionCouponType;
}

export function showCouponConditionDialog(condition: string | null | undefined): Promise<unknown> {
  return showDialog((close) => (
    <RoundedDialog
      title="เงื่อนไข"
      bodyWidget={[<ReadHtml key="condition" html={condition ?? ""} color="#1a237e" />]}
      bodyPadding="16px 34px"
      button1title="ปิด"
      button1action={() => close()}
    />
  ));
}

/** A wallet promotion coupon on its ticket; "เงื่อนไข" opens its conditions. */
export function PromotionCoupon({ title, detail, expire, condition, type }: PromotionCouponProps) {
  const look = PROMOTION_COUPON_LOOK[type];
  return (
    <TicketBgView
      child={
        <div className={styles.content}>
          <span className={styles.caption}>
            <AssetImage path={look.icon} width={20} height={20} />
            <span className={styles.ellipsis}>{look.caption}</span>
          </span>
          <span className={styles.texts}>
            <span className={styles.title}>{title}</span>
            <span className={styles.detail}>{detail}</span>
          </span>
          <span className={styles.footer}>
            <span className={styles.expire}>{expire}</span>
            <button
              type="button"
              className={`${styles.condition} hit-area`}
              onClick={() => void showCouponConditionDialog(condition)}
            >
              เงื่อนไข
            </button>
          </span>
        </div>
      }
    />
  );
}
