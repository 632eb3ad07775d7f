import type { MouseEvent } from "react";

const TEXT_ENTRY = "input, textarea, select, [contenteditable]:not([contenteditable='false'])";

/** A tap anywhere outside a text field takes the keyboard focus away from the field that holds it. */
export function unfocusOnTap(event: MouseEvent): void {
  const target = event.target;
  if (target instanceof Element && target.closest(TEXT_ENTRY)) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active.matches(TEXT_ENTRY)) active.blur();
}
