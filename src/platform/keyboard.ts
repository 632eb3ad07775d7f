/** A shrink of the visual viewport by more than this is the on-screen keyboard opening. */
const KEYBOARD_MIN_PX = 120;

/**
 * Calls `onHidden` each time the on-screen keyboard closes, as far as a page can tell: the visual viewport
 * grows back by a keyboard's height (Android's back key closes the keyboard without moving the focus).
 * Returns the unsubscribe.
 */
export function onKeyboardHidden(onHidden: () => void): () => void {
  const viewport = typeof window === "undefined" ? undefined : window.visualViewport;
  if (!viewport) return () => {};
  let full = viewport.height;
  let open = false;
  const resized = () => {
    const height = viewport.height;
    full = Math.max(full, height);
    if (!open && height < full - KEYBOARD_MIN_PX) open = true;
    else if (open && height >= full - KEYBOARD_MIN_PX) {
      open = false;
      onHidden();
    }
  };
  viewport.addEventListener("resize", resized);
  return () => viewport.removeEventListener("resize", resized);
}
