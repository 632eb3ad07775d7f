import { getRootRouter } from "@core/navigation";
import { DIALOG_CONFIRMED, DIALOG_OTHER } from "./dialog_message";
import { showDialogMessage } from "./show_dialogs";

const NON_FX_MEMBER_ICON = "assets/icons/60px/exclamationmark@3x.png";

/**
 * The no-service-card dialog. Confirm closes it, pops the current page, then runs `onConfirm`; "กลับ"
 * closes it and runs `onBack`, leaving the page. Completes when the dialog is closed.
 */
export async function showNonFxMemberDialog(onConfirm: () => void, onBack: () => void): Promise<void> {
  const result = await showDialogMessage({
    confirmText: "สมัครสมาชิก",
    title: "คุณยังไม่มี Fixora Card",
    description: "กรุณาสมัครสมาชิกเพื่อรับสิทธิ์",
    otherButtonText: "กลับ",
    icon: [NON_FX_MEMBER_ICON],
    widthIcon: 44,
    heightIcon: 44,
    confirmTextStyle: { fontFamily: "NotoSansThai", fontSize: 14, fontWeight: 600, color: "#304FFE" },
  });
  if (result === DIALOG_CONFIRMED) {
    getRootRouter().pop();
    onConfirm();
  } else if (result === DIALOG_OTHER) {
    onBack();
  }
}
