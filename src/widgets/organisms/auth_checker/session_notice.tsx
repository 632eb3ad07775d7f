/*
 * Fills the shared dialog with fixed content and routes both the scope's close and the button to
 * the `close` prop; signing out is left to whoever awaits the dialog.
 */
import { DialogScope, DialogText, ERROR_ICON, RoundedDialog, UNAUTHORIZED } from "@widgets/organisms/dialogs";

/** The token-expiry dialog; its "Unauthorized" body makes it the concurrent-login alert. */
export function SessionNotice({ close }: { readonly close: () => void }) {
  return (
    <DialogScope close={() => close()}>
      <RoundedDialog
        icon={ERROR_ICON}
        title="Token หมดอายุ"
        bodyWidget={[<DialogText key="body">{UNAUTHORIZED}</DialogText>]}
        borderRadius={10}
        button1title="ตกลง"
        button1titleFontWeight={700}
        button1action={() => close()}
      />
    </DialogScope>
  );
}
