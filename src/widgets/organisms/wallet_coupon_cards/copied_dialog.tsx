/*
 * Shows a short "copied" note through the app's dialog layer; the note closes itself, and the
 * caller's promise resolves once the dialog has closed.
 */
import { showDialog } from "@core/navigation";
import { Copy } from "lucide-react";
import { useEffect } from "react";
import styles from "./wallet_coupon_cards.module.css";

export const COPIED_DIALOG_MS = 3000;

function CopiedDialog({ close }: { close: () => void }) {
  useEffect(() => {
    const timer = setTimeout(close, COPIED_DIALOG_MS);
    // Clearing on unmount keeps a pending timer from calling close on a dialog already gone.
    return () => clearTimeout(timer);
  }, [close]);
  return (
    <div className={styles.copied} role="status">
      <Copy size={20} aria-hidden="true" />
      <span>คัดลอกสำเร็จ</span>
    </div>
  );
}

/** The small "copied" note; taps outside leave it, and it closes itself after 3 s. */
export function showCopiedDialog(): Promise<void> {
  return showDialog<void>((close) => <CopiedDialog close={() => close()} />, { barrierDismissible: false }).then(
    () => undefined,
  );
}
