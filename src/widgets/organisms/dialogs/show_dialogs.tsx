/*
 * Builds the app's message, error and sign-up dialogs on top of `showDialog`, and hands back a
 * promise of the value each closes with. The two general functions wrap their content in a
 * `DialogScope` that carries the same `close` the dialog was given, so a widget deep inside can
 * end it. The error dialog is a message dialog with defaults, while the sign-up dialog is first
 * made as plain props and then shown as a rounded dialog.
 */
import { type DialogOptions, showDialog } from "@core/navigation";
import { debugPrint } from "@platform/debug_log";
import { launchUrl } from "@platform/url_launcher";
import { AssetImage } from "@widgets/assets/asset_image";
import { DialogMessage, type DialogMessageProps, type DialogMessageResult } from "./dialog_message";
import { DialogScope } from "./dialog_scope";
import { DialogText } from "./dialog_text";
import { RoundedDialog, type RoundedDialogProps } from "./rounded_dialog";

/** Shows a `DialogMessage`; settles with what it closed with (undefined when dismissed otherwise). */
export function showDialogMessage(
  props: DialogMessageProps,
  options?: DialogOptions,
): Promise<DialogMessageResult | undefined> {
  return showDialog<DialogMessageResult>(
    (close) => (
      <DialogScope close={(value) => close(value as DialogMessageResult | undefined)}>
        <DialogMessage {...props} />
      </DialogScope>
    ),
    options,
  );
}

/** Shows a `RoundedDialog` built with the dialog's own `close`. */
export function showRoundedDialog<T = void>(
  build: (close: (value?: T) => void) => RoundedDialogProps,
  options?: DialogOptions,
): Promise<T | undefined> {
  return showDialog<T>(
    (close) => (
      <DialogScope close={(value) => close(value as T | undefined)}>
        <RoundedDialog {...build(close)} />
      </DialogScope>
    ),
    options,
  );
}

export interface ErrorDialogOptions {
  /**
   * An explicit undefined takes the default too, as destructuring defaults do.
   */
  readonly title?: string | undefined;
  readonly confirmText?: string | undefined;
  /**
   * False unless given, so a plain error asks for its button to be pressed.
   */
  readonly barrierDismissible?: boolean | undefined;
}

/** A failure as the screens report it: the message under "Error" with the button "ตกลง". */
export function showErrorDialog(
  message: string,
  { title = "Error", confirmText = "ตกลง", barrierDismissible = false }: ErrorDialogOptions = {},
): Promise<DialogMessageResult | undefined> {
  return showDialogMessage({ confirmText, title, description: message }, { barrierDismissible });
}

export const CALL_CENTRE_NUMBER = "5817";
const EXISTING_ACCOUNT_TITLE = "เลขบัตรประชาชนนี้ได้มีบัญชี Larkpass อยู่แล้ว โปรดติดต่อเจ้าหน้าที่เพื่อดูแลท่าน";
const CALL_CENTRE_LINE = `โปรดติดต่อเจ้าหน้าที่ Call Center ${CALL_CENTRE_NUMBER}`;

/** The dialog after a refused member creation, closed through `close`. */
export function signUpErrorDialog(message: string, close: () => void): RoundedDialogProps {
  // Matched on lower case: "THAI ID OR PASSPORT is used" gives true, "Mobile number is invalid"
  // gives false and becomes the title itself.
  const existingAccount = message.toLowerCase().includes("thai id or passport");
  // The fixed title already tells the customer to contact staff, so the call centre line is left
  // out there and an empty div takes its place.
  const body = existingAccount ? "" : CALL_CENTRE_LINE;
  return {
    showCloseButton: true,
    title: existingAccount ? EXISTING_ACCOUNT_TITLE : message,
    bodyWidget: [body ? <DialogText key="body">{body}</DialogText> : <div key="body" />],
    button1Widget: <span style={{ fontSize: 14, color: "var(--color-navy)" }}>กลับ</span>,
    button1action: close,
    button2Widget: <AssetImage path="assets/icons/30px/call@3x.png" width={30} height={30} />,
    // Closes before dialling, so the dialog is gone whatever the launch does; a rejected launch is
    // logged and does not surface as an unhandled rejection.
    button2action: () => {
      close();
      launchUrl(`tel:${CALL_CENTRE_NUMBER}`).catch((error: unknown) => debugPrint(`launchUrl error: ${String(error)}`));
    },
  };
}

/** Shows the sign-up error dialog and returns at once. */
export function showSignUpErrorDialog(message: string): void {
  // The wrapper drops whatever a button passes to its handler, so a click event can't become the
  // dialog's result.
  void showRoundedDialog((close) => signUpErrorDialog(message, () => close()));
}
