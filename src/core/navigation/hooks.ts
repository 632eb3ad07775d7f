import { useContext, useEffect, useRef, useSyncExternalStore } from "react";
import type { AppRoute } from "./route";
import { RouteActiveContext, type RouteScope, RouteScopeContext } from "./route_scope";
import type { StackEntry, StackRouter, WillPopCallback } from "./stack_router";

type RouteClass<R> = abstract new (...args: never[]) => R;

export function useScope(): RouteScope {
  const scope = useContext(RouteScopeContext);
  if (!scope) throw new Error("no RouterProvider above this component");
  return scope;
}

/** The stack this component's page lives in (the provider's router outside any page). */
export function useRouter(): StackRouter {
  return useScope().router;
}

/** The route object of the page (or dialog) this component belongs to. */
export function useRoute(): AppRoute;
export function useRoute<R extends AppRoute>(type: RouteClass<R>): R;
export function useRoute(type?: RouteClass<AppRoute>): AppRoute {
  const { entry } = useScope();
  if (!entry) throw new Error("useRoute is only available inside a routed page");
  const { route } = entry;
  if (type && !(route instanceof type)) throw new Error(`this page shows ${entry.route.name}, not ${type.name}`);
  return route;
}

export function useStack(router: StackRouter): readonly StackEntry[] {
  return useSyncExternalStore(router.subscribe, router.getSnapshot);
}

/** False while another page, a dialog or another tab covers this page. */
export function useIsTopRoute(): boolean {
  return useContext(RouteActiveContext);
}

/**
 * Runs `onShown` while this page is the one shown, and again when `onShown` changes. A component of its own, so a
 * page that only acts on being shown is not redrawn whole inside the tap that covers it.
 */
export function WhenShown({ onShown }: { readonly onShown: () => void }): null {
  const shown = useIsTopRoute();
  useEffect(() => {
    if (shown) onShown();
  }, [shown, onShown]);
  return null;
}

/** Asked before back (or `maybePop`) leaves this page; return false to stay. */
export function useWillPop(callback: WillPopCallback): void {
  const { router, entry } = useScope();
  const latest = useRef(callback);
  latest.current = callback;
  useEffect(() => {
    if (!entry) return;
    return router.addWillPop(entry.key, () => latest.current());
  }, [router, entry]);
}

export interface RouteAwareCallbacks {
  /** Something now covers this page. */
  readonly didPushNext?: () => void;
  /** This page is on top again. */
  readonly didPopNext?: () => void;
}

export function useRouteAware(callbacks: RouteAwareCallbacks): void {
  const active = useIsTopRoute();
  const latest = useRef(callbacks);
  latest.current = callbacks;
  const previous = useRef(active);
  useEffect(() => {
    if (previous.current === active) return;
    previous.current = active;
    (active ? latest.current.didPopNext : latest.current.didPushNext)?.();
  }, [active]);
}
