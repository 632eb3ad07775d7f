/*
 * Draws one row with the shared payment icon, a fixed caption and the channel text exactly as
 * passed, so an empty channel leaves the caption alone.
 */
import { AssetImage } from "@widgets/assets/asset_image";
import styles from "./payment_channel_card.module.css";
import { PAYMENT_ICON } from "./payment_method_selected_view";

/** The payment channel's name under the caption "ช่องทางการชำระเงิน". */
export function PaymentChannelCard({ channel }: { channel: string }) {
  return (
    <div className={styles.row}>
      <AssetImage path={PAYMENT_ICON} width={20} height={20} />
      <span className={styles.title}>ช่องทางการชำระเงิน</span>
      <span>{channel}</span>
    </div>
  );
}
