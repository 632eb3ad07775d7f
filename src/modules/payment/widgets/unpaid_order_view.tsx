import { AssetImage } from "@widgets/assets/asset_image";
import { RoundedButton } from "@widgets/atoms/buttons";
import type { ReactNode } from "react";
import styles from "./unpaid_order_view.module.css";

export interface UnpaidOrderViewProps {
  readonly orderNo: string;
  /** The service holds the order as failed; else it has not seen it paid yet. */
  readonly failed: boolean;
  /** Reads the order again (offered while it is pending). */
  readonly onCheckAgain: () => void;
  /** Further ways on, under the check. */
  readonly children?: ReactNode;
}

/** An order the service has not (yet) seen paid, in place of its receipt: it says so and can be read again. */
export function UnpaidOrderView({ orderNo, failed, onCheckAgain, children }: UnpaidOrderViewProps) {
  return (
    <div className={styles.unpaid} data-testid={failed ? "payment-failed" : "payment-pending"}>
      <AssetImage
        path={failed ? "assets/icons/60px/payment-failed@3x.png" : "assets/icons/60px/payment-pending@3x.png"}
        width={60}
        height={60}
      />
      <h2 className={failed ? styles.failedTitle : styles.pendingTitle}>
        {failed ? "การชำระเงินไม่สำเร็จ" : "รอการยืนยันการชำระเงิน"}
      </h2>
      <p className={styles.unpaidText}>
        {failed
          ? `คำสั่งซื้อ #${orderNo} ยังไม่ได้ชำระเงิน กรุณาทำรายการใหม่อีกครั้ง`
          : `ระบบยังไม่ได้รับการชำระเงินของคำสั่งซื้อ #${orderNo} กรุณาตรวจสอบอีกครั้งในภายหลัง`}
      </p>
      {!failed && (
        <RoundedButton
          text="ตรวจสอบอีกครั้ง"
          color="#304ffe"
          width="100%"
          minHeight={48}
          borderRadius={4}
          onTap={onCheckAgain}
        />
      )}
      {children}
    </div>
  );
}
