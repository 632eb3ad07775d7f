/*
 * Draws the card of one looked-up code from a single response object. The redeem type "M" picks
 * the money picture and number label, any other value the coupon ones. Status "E" shows the expiry
 * as plain expired text, while other statuses hand the raw date to the badge.
 */
import type { CheckCouponAndTopupStatusResponse } from "@modules/my_account/models/topup_gift_code_models";
import { copyText } from "@platform/clipboard";
import { debugPrint } from "@platform/debug_log";
import { dayFromText } from "@utils/date_helpers";
import { displayDateShortFormat } from "@utils/formatters";
import { AssetImage } from "@widgets/assets/asset_image";
import { EmptyView } from "@widgets/molecules/cards";
import { ExpiredBadge, showCopiedDialog } from "@widgets/organisms/wallet_coupon_cards";
import { Copy } from "lucide-react";
import styles from "./coupon_topup_gift_item.module.css";

export const TOPUP_CODE_IMAGE = "assets/images/couponTopupimage-placeholder.jpg";
export const SERVICE_CODE_IMAGE = "assets/images/couponserviceimage-placeholder.jpg";

/** "หมดอายุ 31 ธ.ค. 70" of an expired code; "-" for a date that is empty or cannot be read. */
export function expiredCodeText(expiryDate: string | undefined): string {
  // An unreadable date comes back as undefined and not as an invalid Date, so this truth test is
  // enough to choose "-".
  const day = dayFromText(expiryDate);
  return `หมดอายุ ${day ? displayDateShortFormat(day) : "-"}`;
}

/** What a looked-up top-up code holds: its picture, title, number (a tap copies it) and expiry. */
export function CouponTopupGiftItem({ data }: { data: CheckCouponAndTopupStatusResponse | undefined }) {
  // Without a response there is nothing to label or copy, so the fields below may be read without
  // further checks.
  if (!data) return <EmptyView />;
  // Shown as it is redeemed: a code without a type is money.
  const money = data.redeemType === "M";
  // An empty number switches off copying as a whole: the copy icon goes, and a plain div replaces
  // the button, so there is no tap that would copy an empty text.
  const topupId = data.topupId ?? "";
  const numberLabel = money ? "เลขเติมเงิน" : "เลขคูปอง";
  const copy = () => {
    // The dialog waits for the copy to succeed, so it never announces a copy that failed; a
    // failure is only written to the debug log.
    copyText(topupId).then(
      () => void showCopiedDialog(),
      (error: unknown) => debugPrint(`copy failed: ${String(error)}`),
    );
  };
  // Built once and placed in either the button or the plain div, so that the line has the same
  // content whether or not it can be tapped.
  const number = (
    <>
      <span className={styles.numberLabel}>{numberLabel}</span> <span className={styles.number}>{topupId}</span>
      {topupId !== "" && <Copy size={16} aria-hidden="true" className={styles.copyIcon} />}
    </>
  );
  return (
    <div className={styles.card}>
      <div className={styles.row}>
        <AssetImage
          path={money ? TOPUP_CODE_IMAGE : SERVICE_CODE_IMAGE}
          width={48}
          height={48}
          className={styles.image}
        />
        <div className={styles.text}>
          <span className={styles.title}>{data.articleName || "Fixora Top-up"}</span>
          {topupId !== "" ? (
            <button
              type="button"
              className={`${styles.numberLine} hit-area`}
              onClick={copy}
              aria-label={`${numberLabel} ${topupId} คัดลอก`}
            >
              {number}
            </button>
          ) : (
            <div className={styles.numberLine}>{number}</div>
          )}
        </div>
      </div>
      <div className={styles.divider} />
      <div className={styles.expiry}>
        {data.status === "E" ? (
          <span className={styles.expired}>{expiredCodeText(data.expiryDate)}</span>
        ) : (
          <ExpiredBadge expiryDate={data.expiryDate ?? ""} />
        )}
      </div>
    </div>
  );
}
