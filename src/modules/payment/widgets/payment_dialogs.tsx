import { DialogText, showRoundedDialog } from "@widgets/organisms/dialogs";

/** The checkout's failure dialog: the message under "เกิดข้อผิดพลาด" with "ปิด", which runs `afterClose` too. */
export function showPaymentErrorDialog(
  message: string,
  { afterClose, barrierDismissible = true }: { afterClose?: () => void; barrierDismissible?: boolean } = {},
): void {
  void showRoundedDialog(
    (close) => ({
      title: "เกิดข้อผิดพลาด",
      bodyWidget: [<DialogText key="message">{message}</DialogText>],
      button1title: "ปิด",
      button1action: () => {
        close();
        afterClose?.();
      },
    }),
    { barrierDismissible },
  );
}
