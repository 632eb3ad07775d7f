import type { HTMLAttributes, KeyboardEvent } from "react";

/**
 * Makes a box that holds block content (and sometimes buttons of its own) act as one button:
 * a <button> may hold neither. No callback gives no button at all; a disabled one is a button
 * that reacts to nothing. `pressed` tells a selected option from the others.
 */
export function tapProps(
  onTap: (() => void) | undefined,
  { disabled = false, pressed }: { disabled?: boolean; pressed?: boolean } = {},
): HTMLAttributes<HTMLElement> {
  if (!onTap) return {};
  const state = pressed === undefined ? {} : { "aria-pressed": pressed };
  if (disabled) return { role: "button", "aria-disabled": true, ...state };
  return {
    role: "button",
    ...state,
    tabIndex: 0,
    onClick: onTap,
    onKeyDown: (e: KeyboardEvent) => {
      if (e.target !== e.currentTarget) return;
      if (e.key === "Enter" || e.key === " ") {
        e.preventDefault();
        onTap();
      }
    },
  };
}
