import { showDialog } from "@core/navigation";
import { AssetImage } from "@widgets/assets/asset_image";
import { DialogText, ERROR_ICON, showRoundedDialog } from "@widgets/organisms/dialogs";
import styles from "./address_dialogs.module.css";

export const UNAVAILABLE_SERVICE_TITLE = "ไม่สามารถเปลี่ยนที่อยู่ได้";
export const UNAVAILABLE_SERVICE_TEXT = "เนื่องจากไม่มีบริการในพื้นที่ของคุณ";
export const RECHECK_NOTICE = "กรุณาตรวจสอบที่อยู่บริการ";
export const RECHECK_NOTICE_MS = 2000;

/** The area is not served: nothing is saved and the cart is kept. Closes with "cancel". */
export function showUnavailableService(): Promise<string | undefined> {
  return showRoundedDialog<string>(
    (close) => ({
      icon: ERROR_ICON,
      title: UNAVAILABLE_SERVICE_TITLE,
      bodyWidget: [<DialogText key="text">{UNAVAILABLE_SERVICE_TEXT}</DialogText>],
      button1title: "ตกลง",
      button1action: () => close("cancel"),
    }),
    { barrierDismissible: false },
  );
}

/** A short notice that closes itself; the returned function closes it sooner (when the screen goes). */
export function showRecheckServiceAddress(): () => void {
  let close: (() => void) | undefined;
  void showDialog<void>(
    (done) => {
      close = () => done();
      return (
        <div className={styles.notice} role="alert">
          <AssetImage path="assets/icons/30px/exclaim@3x.png" width={30} height={30} />
          <p className={styles.noticeText}>{RECHECK_NOTICE}</p>
        </div>
      );
    },
    { barrierDismissible: false },
  );
  const timer = setTimeout(() => close?.(), RECHECK_NOTICE_MS);
  return () => {
    clearTimeout(timer);
    close?.();
  };
}
