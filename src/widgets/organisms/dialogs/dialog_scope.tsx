import { useRouter } from "@core/navigation";
import { createContext, type ReactNode, useContext } from "react";

type CloseDialog = (value?: unknown) => void;

const DialogCloseContext = createContext<CloseDialog | null>(null);

/** Gives the dialogs inside it the `close` of the dialog entry that shows them. */
export function DialogScope({ close, children }: { close: CloseDialog; children?: ReactNode }) {
  return <DialogCloseContext.Provider value={close}>{children}</DialogCloseContext.Provider>;
}

/**
 * Closes the dialog this component is shown in: through its `DialogScope` when there is one, else by
 * popping the top entry of the stack that shows it.
 */
export function useDialogClose(): CloseDialog {
  const close = useContext(DialogCloseContext);
  const router = useRouter();
  return close ?? ((value?: unknown) => void router.pop(value));
}
