/*
 * Turns the shared message dialog into a plain yes or no, which the cart screen hands to its flow
 * as a port.
 */
import { DIALOG_CONFIRMED, showDialogMessage } from "@widgets/organisms/dialogs";

const BILL_ICON = "assets/icons/60px/bill@3x.png";

/** Asks a yes/no question about a removal; true for "ยืนยัน". */
export async function confirmRemoval(question: string): Promise<boolean> {
  const answer = await showDialogMessage(
    {
      title: question,
      icon: [BILL_ICON],
      widthIcon: 60,
      heightIcon: 60,
      confirmText: "ยืนยัน",
      confirmTextStyle: { color: "#d50000", fontWeight: 700 },
      otherButtonText: "ไม่ต้องการ",
    },
    { barrierDismissible: false },
  );
  // Any other answer, the second button's included, counts as no.
  return answer === DIALOG_CONFIRMED;
}
