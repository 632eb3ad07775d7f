import { AssetImage } from "@widgets/assets/asset_image";
import styles from "./status_icon.module.css";

export interface StatusIconProps {
  /** Accepted; the mark always shows the payment-success icon. */
  iconPath?: string | undefined;
  /** Accepted; the mark always reads "ชำระเงินเสร็จสิ้น". */
  text?: string | undefined;
}

/** The payment-success mark. */
export function StatusIcon(_props: StatusIconProps) {
  return (
    <div className={styles.mark}>
      <AssetImage path="assets/icons/60px/payment-success.png" width={60} height={60} />
      <span className={styles.text}>ชำระเงินเสร็จสิ้น</span>
    </div>
  );
}
