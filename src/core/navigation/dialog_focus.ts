import { type KeyboardEvent, type RefObject, useEffect, useLayoutEffect } from "react";

const FOCUSABLE = 'a[href],button,input:not([type="hidden"]),select,textarea,[tabindex]:not([tabindex="-1"])';
const TITLE = '[data-dialog-title], h1, h2, h3, [role="heading"], [role="progressbar"][aria-label]';

let ids = 0;

function focusables(dialog: HTMLElement): HTMLElement[] {
  return [...dialog.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => !el.matches(":disabled") && !el.closest("[inert]") && el.getClientRects().length > 0,
  );
}

/** Names the dialog by its title, else by its first words, unless it names itself. */
function nameDialog(dialog: HTMLElement): void {
  if (dialog.hasAttribute("aria-label")) return;
  const title =
    dialog.querySelector<HTMLElement>(TITLE) ??
    [...dialog.querySelectorAll<HTMLElement>("p, span, div")].find(
      (el) => el.childElementCount === 0 && el.textContent?.trim() && !el.closest('[aria-hidden="true"]'),
    );
  if (!title) {
    dialog.removeAttribute("aria-labelledby");
    return;
  }
  if (!title.id) title.id = `dialog-title-${++ids}`;
  if (dialog.getAttribute("aria-labelledby") !== title.id) dialog.setAttribute("aria-labelledby", title.id);
}

/**
 * A dialog or sheet of the stack: named by its title (also when its content arrives later), focus moved into it
 * when it opens and handed back to where it was when it closes.
 */
export function useDialogFocus(dialogRef: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const dialog = dialogRef.current;
    if (!dialog) return;
    nameDialog(dialog);
    const observer = new MutationObserver(() => nameDialog(dialog));
    observer.observe(dialog, { childList: true, subtree: true, characterData: true });
    return () => observer.disconnect();
  }, [dialogRef]);

  useEffect(() => {
    const dialog = dialogRef.current;
    if (!dialog) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // Content that arrives a moment later (a lazy body) is waited for, once.
    const frame = requestAnimationFrame(() => {
      if (dialog.contains(document.activeElement)) return;
      (focusables(dialog)[0] ?? dialog).focus({ preventScroll: true });
    });
    return () => {
      cancelAnimationFrame(frame);
      // After the commit that removed the dialog, when the page below takes input again.
      queueMicrotask(() => {
        const lost = document.activeElement === null || document.activeElement === document.body;
        if (lost && opener?.isConnected) opener.focus({ preventScroll: true });
      });
    };
  }, [dialogRef]);
}

/** Keeps Tab inside the dialog, and lets Escape do what a tap outside does. */
export function dialogKeyDown(event: KeyboardEvent<HTMLElement>, dismiss: (() => void) | undefined): void {
  if (event.key === "Escape") {
    if (dismiss) {
      event.stopPropagation();
      dismiss();
    }
    return;
  }
  if (event.key !== "Tab") return;
  const items = focusables(event.currentTarget);
  const first = items[0];
  const last = items.at(-1);
  if (!first || !last) {
    event.preventDefault();
    return;
  }
  if (event.shiftKey && (document.activeElement === first || document.activeElement === event.currentTarget)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && document.activeElement === last) {
    event.preventDefault();
    first.focus();
  }
}
