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
 * Makes `dialog` (a dialog or sheet of the stack) behave as one: named by its title (also when its content arrives
 * later), the focus moved into it, Tab kept inside, Escape doing what a tap outside does (a tap on the barrier
 * before it, when that closes it). The returned function undoes it and hands the focus back to `opener` when the dialog took it.
 * Loaded with the first dialog, so the first screens do not carry it.
 */
export function attachDialog(dialog: HTMLElement, opener: Element | null): () => void {
  nameDialog(dialog);
  const observer = new MutationObserver(() => nameDialog(dialog));
  observer.observe(dialog, { childList: true, subtree: true, characterData: true });

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === "Escape") {
      const barrier = dialog.previousElementSibling;
      if (barrier instanceof HTMLElement && barrier.hasAttribute("data-closes")) {
        event.stopPropagation();
        barrier.click();
      }
      return;
    }
    if (event.key !== "Tab") return;
    const items = focusables(dialog);
    const first = items[0];
    const last = items.at(-1);
    if (!first || !last) {
      event.preventDefault();
    } else if (event.shiftKey && (document.activeElement === first || document.activeElement === dialog)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && document.activeElement === last) {
      event.preventDefault();
      first.focus();
    }
  };
  dialog.addEventListener("keydown", onKeyDown);

  // Content that arrives a moment later (a lazy body) is waited for, once.
  const frame = requestAnimationFrame(() => {
    if (!dialog.contains(document.activeElement)) (focusables(dialog)[0] ?? dialog).focus({ preventScroll: true });
  });
  return () => {
    cancelAnimationFrame(frame);
    observer.disconnect();
    dialog.removeEventListener("keydown", onKeyDown);
    // After the commit that removed the dialog, when the page below takes input again.
    queueMicrotask(() => {
      const lost = document.activeElement === null || document.activeElement === document.body;
      if (lost && opener instanceof HTMLElement && opener.isConnected) opener.focus({ preventScroll: true });
    });
  };
}
