import { Env, GlobalInstance } from "@services/debug/debug_service";
import type { AppRouter } from "./routes/app_router";

declare global {
  interface Window {
    /** Browser tests open a page by path, as a link would; outside production only. */
    __fixoraOpenPath?: (path: string) => Promise<boolean>;
  }
}

/**
 * Outside production, lets browser tests open a page by its path through the router's deep-link
 * allowlist (what a link from outside may open); it answers whether a page opened. Removed on dispose.
 */
export function exposeRouteTestEntry(router: AppRouter): () => void {
  if (!__TEST_HOOKS__ || typeof window === "undefined" || GlobalInstance.debug.env === Env.production) return () => {};
  window.__fixoraOpenPath = async (path) => {
    await router.completeTable();
    const route = router.openFromOutside(path);
    if (!route) return false;
    void router.push(route);
    return true;
  };
  return () => {
    delete window.__fixoraOpenPath;
  };
}
