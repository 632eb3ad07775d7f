import { isOverlayEntry, type StackRouter } from "./stack_router";

const GUARD_KEY = "fixoraNavigationGuard";

function isGuard(state: unknown): boolean {
  return typeof state === "object" && state !== null && (state as Record<string, unknown>)[GUARD_KEY] === true;
}

/** The concrete path of the topmost page that has one. */
function topLocation(router: StackRouter): string | null {
  for (let i = router.stack.length - 1; i >= 0; i--) {
    const entry = router.stack[i];
    if (entry && !isOverlayEntry(entry) && entry.location !== null) return entry.location;
  }
  return null;
}

/**
 * Lets the browser's back button pop the root stack and keeps the address bar on the top route's path.
 *
 * The history holds one guard entry above the page's own entry. Browser back leaves the guard; we run
 * the in-app back and push the guard again. Routes carry models and callbacks, so a history entry could
 * never rebuild one: mirroring the stack into history would only add entries that a code pop must
 * remove with an asynchronous history.back(), which races the next push (double pops, loops). With
 * one guard the history never moves on its own. When back has nothing left to pop, we step past the
 * page's entry so the browser leaves the app.
 */
export function connectBrowserHistory(router: StackRouter, win: Window = window): () => void {
  const history = win.history;
  let leaving = false;

  const sync = () => {
    const url = topLocation(router) ?? undefined;
    if (!isGuard(history.state)) history.pushState({ [GUARD_KEY]: true }, "", url);
    // A dialog or a page without a path of its own leaves the address as it is: replacing the entry costs a
    // few milliseconds of the tap that opened it.
    else if (url !== undefined && new URL(url, win.location.href).href !== win.location.href)
      history.replaceState(history.state, "", url);
  };

  const onPopState = (event: PopStateEvent) => {
    if (leaving) return;
    // Forward onto an older guard: nothing to undo, only the address to refresh.
    if (isGuard(event.state)) return sync();
    void router.handleBack().then((handled) => {
      if (handled) sync();
      else {
        leaving = true;
        history.back();
      }
    });
  };

  const unsubscribe = router.subscribe(() => {
    // The stack changed, so the app is still open even if a step out was tried.
    leaving = false;
    sync();
  });
  win.addEventListener("popstate", onPopState);
  sync();
  return () => {
    unsubscribe();
    win.removeEventListener("popstate", onPopState);
  };
}
