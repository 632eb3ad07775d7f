/*
 * Looks the method up in the shared display table and prints only its label beside a fixed icon
 * and caption; the method's own icon is not drawn here.
 */
import { AssetImage } from "@widgets/assets/asset_image";
import styles from "./payment_method_selected_view.module.css";
import { PAYMENT_METHOD_DISPLAY, type PaymentMethod } from "./types";

export const PAYMENT_ICON = "assets/icons/20px/payment2@3x.png";

/** The chosen payment method under the caption "ช่องทางการชำระเงิน". */
export function PaymentMethodSelectedView({ method }: { method: PaymentMethod }) {
  return (
    <div className={styles.row}>
      <AssetImage path={PAYMENT_ICON} width={20} height={20} />
      <span className={styles.title}>ช่องทางการชำระเงิน</span>
      <span>{PAYMENT_METHOD_DISPLAY[method].label}</span>
    </div>
  );
}
