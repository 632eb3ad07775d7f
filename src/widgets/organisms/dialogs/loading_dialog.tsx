import { showDialog } from "@core/navigation";
import { Spinner } from "@widgets/atoms/buttons";
import { LoadingAnimation } from "@widgets/organisms/animation/loading_overlay";
import { useCallback, useEffect, useRef } from "react";

/** An open loading dialog; closing it twice, or after it was built, is safe. */
export interface LoadingDialogHandle {
  close(): void;
}

/**
 * Opens a loading dialog that a tap outside does not close: the loading animation, or a centred
 * spinner. The handle closes exactly this dialog, whatever has been opened above it meanwhile.
 */
export function openLoadingDialog(kind: "animation" | "spinner" = "animation"): LoadingDialogHandle {
  let closeDialog: (() => void) | undefined;
  let closed = false;
  void showDialog<void>(
    (close) => {
      closeDialog = () => close();
      // Closed before it was first drawn.
      if (closed) queueMicrotask(() => close());
      return kind === "animation" ? (
        <LoadingAnimation />
      ) : (
        <Spinner size={40} color="var(--color-primary)" stroke={4} />
      );
    },
    { barrierDismissible: false },
  );
  return {
    close() {
      if (closed) return;
      closed = true;
      closeDialog?.();
    },
  };
}

/** A screen's one loading dialog: `show` opens it unless it is open, `dismiss` closes it when it is. */
export function useLoadingDialog(kind: "animation" | "spinner" = "animation") {
  const open = useRef<LoadingDialogHandle | null>(null);
  const show = useCallback(() => {
    open.current ??= openLoadingDialog(kind);
  }, [kind]);
  const dismiss = useCallback(() => {
    open.current?.close();
    open.current = null;
  }, []);
  const isOpen = useCallback(() => open.current !== null, []);
  // A screen that goes away takes its loading dialog with it.
  useEffect(() => dismiss, [dismiss]);
  return { show, dismiss, isOpen };
}
