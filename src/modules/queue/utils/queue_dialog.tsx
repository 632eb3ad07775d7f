import { getRootRouter } from "@core/navigation";
import { debugPrint } from "@platform/debug_log";
import { launchUrl } from "@platform/url_launcher";
import { NotificationRoute } from "@routes/home_routes";
import { NotificationTab } from "@routes/route_models";
import type { QueueDetailModel } from "@share_model/queue_detail_model";
import { AssetImage } from "@widgets/assets/asset_image";
import { CALL_CENTRE_NUMBER, DialogText, type RoundedDialogProps, showRoundedDialog } from "@widgets/organisms/dialogs";

export const QUEUE_ERROR_TITLE = "เกิดข้อผิดพลาด";
export const REPURCHASE_ERROR_TEXT = "กรุณาติดต่อเจ้าหน้าที่ทางแชท หรือติดต่อ 5817 เพื่อซื้อบริการ";
export const CONTACT_STAFF_TEXT = "กรุณาติดต่อเจ้าหน้าที่";
export const ON_SERVICE_DAY_TITLE = "ขออภัยครับ";
export const ON_SERVICE_DAY_TEXT = "ไม่สามารถแก้ไขคิวได้ เมื่อถึงวันรับบริการ โปรดติดต่อเจ้าหน้าที่ Live Chat หรือ Call Center 5817";

/** The chat and call buttons of the contact dialogs: each closes the dialog first. */
function contactButtons(close: () => void): Partial<RoundedDialogProps> {
  return {
    button1Widget: <AssetImage path="assets/icons/30px/chat2@3x.png" width={30} height={30} />,
    button1action: () => {
      close();
      void getRootRouter().push(new NotificationRoute({ initialTab: NotificationTab.chat }));
    },
    button2Widget: <AssetImage path="assets/icons/30px/call@3x.png" width={30} height={30} />,
    button2action: () => {
      close();
      // A launcher failure leaves the customer where they were, without a message.
      launchUrl(`tel:${CALL_CENTRE_NUMBER}`).catch((error: unknown) => debugPrint(`launchUrl error: ${String(error)}`));
    },
  };
}

/** A dialog with a close cross asking the customer to contact staff by chat or telephone. */
export function showContactStaffDialog(title: string, text: string): void {
  void showRoundedDialog(
    (close) => ({
      showCloseButton: true,
      title,
      bodyWidget: [<DialogText key="body">{text}</DialogText>],
      ...contactButtons(() => close()),
    }),
    { barrierDismissible: true },
  );
}

/** Buying a past queue again failed. */
export function queueShowRepurchaseErrorDialog(): void {
  showContactStaffDialog(QUEUE_ERROR_TITLE, REPURCHASE_ERROR_TEXT);
}

/** The orders list asks to contact staff about a failed or cancelled queue. */
export function showOrdersContactDialog(title: string): void {
  showContactStaffDialog(title, CONTACT_STAFF_TEXT);
}

/** Title and text of the contact dialog of a queue, by its status; empty texts for any other status. */
export function contactTexts(qStatus: string | undefined): { title: string; text: string } {
  switch (qStatus) {
    case "confirm":
    case "confirm_today":
    case "on_the_way":
    case "on_service":
      return { title: ON_SERVICE_DAY_TITLE, text: ON_SERVICE_DAY_TEXT };
    case "fail":
      return { title: "รายการไม่สำเร็จ", text: CONTACT_STAFF_TEXT };
    case "cancel":
      return { title: "รายการยกเลิก", text: CONTACT_STAFF_TEXT };
    default:
      return { title: "", text: "" };
  }
}

/** The contact dialog of a queue's detail; returns at once. */
export function queueShowContactDialog(queue: QueueDetailModel): void {
  const { title, text } = contactTexts(queue.qStatus);
  showContactStaffDialog(title, text);
}

/**
 * An error of a queue request; a tap outside does not close it. Its "ตกลง" closes the dialog and, with
 * `isPopScreen`, then the screen below it (`popScreen`). Resolves once the dialog has closed.
 */
export async function queueShowErrorDialog(
  message: string,
  { isPopScreen = false, popScreen }: { isPopScreen?: boolean; popScreen?: () => void } = {},
): Promise<void> {
  const confirmed = await showRoundedDialog<boolean>(
    (close) => ({
      title: QUEUE_ERROR_TITLE,
      bodyWidget: [<DialogText key="body">{message}</DialogText>],
      button1title: "ตกลง",
      button1action: () => close(true),
    }),
    { barrierDismissible: false },
  );
  if (confirmed && isPopScreen) popScreen?.();
}
