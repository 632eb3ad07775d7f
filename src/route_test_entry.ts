import type { StackRouter } from "./core/navigation";
import { Env, GlobalInstance } from "./services/debug/debug_service";

declare global {
  interface Window {
    /** Browser tests open a page by path, as a link would; outside production only. */
    __fixoraOpenPath?: (path: string) => boolean;
  }
}

/**
 * Outside production, lets browser tests open a page by its path through the router's deep-link
 * allowlist (what a link from outside may open); returns whether a page opened. Removed on dispose.
 */
export function exposeRouteTestEntry(router: StackRouter): () => void {
  if (typeof window === "undefined" || GlobalInstance.debug.env === Env.production) return () => {};
  window.__fixoraOpenPath = (path) => {
    const route = router.openFromOutside(path);
    if (!route) return false;
    void router.push(route);
    return true;
  };
  return () => {
    delete window.__fixoraOpenPath;
  };
}
