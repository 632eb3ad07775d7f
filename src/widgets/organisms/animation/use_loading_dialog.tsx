import { getRootRouter } from "@core/navigation";
import { useEffect, useMemo, useRef } from "react";
import { LoadingAnimation } from "./loading_overlay";

interface Shown {
  close?: () => void;
  closing: boolean;
}

export interface LoadingDialog {
  /** Shows the loading animation as a dialog that taps outside do not close; nothing when one is shown. */
  open(): void;
  /** Closes the shown dialog; true when there was one. */
  close(): boolean;
}

/**
 * The screen's loading dialog while a bloc works: opened on its loading state, closed on the next one,
 * and closed with the screen. A close asked before the dialog was drawn closes it as soon as it is.
 */
export function useLoadingDialog(): LoadingDialog {
  const shown = useRef<Shown | null>(null);
  const dialog = useMemo<LoadingDialog>(
    () => ({
      open() {
        if (shown.current) return;
        const entry: Shown = { closing: false };
        shown.current = entry;
        void getRootRouter().showDialog<void>(
          (close) => {
            entry.close = () => close();
            if (entry.closing) queueMicrotask(() => close());
            return <LoadingAnimation />;
          },
          { barrierDismissible: false },
        );
      },
      close() {
        const entry = shown.current;
        shown.current = null;
        if (!entry) return false;
        entry.closing = true;
        entry.close?.();
        return true;
      },
    }),
    [],
  );
  useEffect(() => () => void dialog.close(), [dialog]);
  return dialog;
}
