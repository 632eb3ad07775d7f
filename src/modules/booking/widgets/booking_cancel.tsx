import type { StackRouter } from "@core/navigation";
import { signUpFirst } from "@modules/auth";
import { cancelTexts, shouldGoToSignUpScreen } from "@modules/booking/queue_actions";
import type { MemberInfo } from "@share_model/member_info";
import { TextUnderlineButton } from "@widgets/atoms/buttons";
import { DialogText, showRoundedDialog } from "@widgets/organisms/dialogs";
import styles from "./booking_cancel.module.css";

export const CANCEL_LINK = "ยกเลิกการจอง";
const CANCEL_PICTURE = "assets/images/cancel-wallet@3x.png";

/** Under the confirm button: what a cancellation gives back, and the link that cancels. */
export function BookingCancelRow({
  cancelType,
  member,
  onCancel,
}: {
  cancelType: string;
  member: MemberInfo | undefined;
  onCancel: () => void;
}) {
  return (
    <div className={styles.row} data-testid="booking-cancel-row">
      <span className={styles.text}>{cancelTexts(cancelType, member).row}</span>
      <TextUnderlineButton text={CANCEL_LINK} fontSize={14} onTap={onCancel} />
    </div>
  );
}

/**
 * The cancel dialog: what the customer gets back, "กลับ", and either the cancellation or, for a member
 * without a service card whose compensation goes to the wallet, the sign-up first. Nothing is cancelled
 * unless the sign-up is completed.
 */
export async function showCancelDialog(
  router: StackRouter,
  cancelType: string,
  member: MemberInfo | undefined,
  cancelQueue: () => void,
): Promise<void> {
  const texts = cancelTexts(cancelType, member);
  const needsSignUp = shouldGoToSignUpScreen(cancelType, member);
  const go = await showRoundedDialog<boolean>((close) => ({
    icon: CANCEL_PICTURE,
    title: texts.title,
    bodyWidget: [<DialogText key="body">{texts.body}</DialogText>],
    button1title: "กลับ",
    button1action: () => close(false),
    button2title: needsSignUp ? "สมัครสมาชิก" : CANCEL_LINK,
    button2titleFontWeight: 700,
    button2action: () => close(true),
  }));
  if (!go) return;
  if (!needsSignUp) {
    cancelQueue();
    return;
  }
  if (await signUpFirst(router, { requiredNationalId: true })) cancelQueue();
}
