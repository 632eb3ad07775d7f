import type { DialogOptions } from "@core/navigation";
import type { DialogMessageProps, DialogMessageResult } from "./dialog_message";
import type { RoundedDialogProps } from "./rounded_dialog";

// For the screens a start opens on (login, PIN unlock): the dialogs' code is fetched when the first one opens, so
// those screens show without it. Each settles as its eager form does.

export function showDialogMessageLater(
  props: DialogMessageProps,
  options?: DialogOptions,
): Promise<DialogMessageResult | undefined> {
  return import("./show_dialogs").then(({ showDialogMessage }) => showDialogMessage(props, options));
}

export function showRoundedDialogLater<T = void>(
  build: (close: (value?: T) => void) => RoundedDialogProps,
  options?: DialogOptions,
): Promise<T | undefined> {
  return import("./show_dialogs").then(({ showRoundedDialog }) => showRoundedDialog(build, options));
}
