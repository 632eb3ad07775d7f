import { useSyncExternalStore } from "react";

// Wider windows show the app in a centred column (theme.css); the "screen" is that column.
function measure(): number {
  const max = Number.parseFloat(getComputedStyle(document.documentElement).getPropertyValue("--app-max-width"));
  return Number.isFinite(max) && max > 0 ? Math.min(window.innerWidth, max) : window.innerWidth;
}

let width: number | null = null;
const listeners = new Set<() => void>();

function onResize(): void {
  width = measure();
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  if (listeners.size === 0) window.addEventListener("resize", onResize);
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) {
      window.removeEventListener("resize", onResize);
      width = null;
    }
  };
}

function snapshot(): number {
  width ??= measure();
  return width;
}

/** The width of the screen, following rotation and resizes. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, snapshot);
}

/** A tab's width when none is given: the screen less 32, shared by `tabCount` tabs. */
export function defaultTabWidth(screenWidth: number, tabCount: number): number {
  return (screenWidth - 32) / Math.max(1, tabCount);
}
