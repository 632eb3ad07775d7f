// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { connectBrowserHistory } from "./browser_history";
import { AppRoute } from "./route";
import type { RouteConfig } from "./route_config";
import { StackRouter } from "./stack_router";

/**
 * The name is a constructor argument, so this one class can fill any row of the table below. Its
 * `string` result type is what a push of it may resolve to.
 */
class PageRoute extends AppRoute<undefined, string> {
  constructor(
    readonly name: string,
    pathParams: Record<string, string> = {},
  ) {
    super(undefined, pathParams);
  }
}

/**
 * PickRoute has no `path`, so its address is derived from its name: "/pick-route".
 */
const routes: RouteConfig[] = [
  { name: "SplashRoute", path: "/", kind: "fadeIn", builder: () => null },
  { name: "CartRoute", path: "/cart", kind: "page", builder: () => null },
  { name: "LandingRoute", path: "/landing/:id", kind: "page", builder: () => null },
  { name: "PickRoute", kind: "page", builder: () => null },
];

const names = (router: StackRouter) => router.stack.map((e) => e.route.name);

/** Browser back: resolves once the app has handled the popstate. */
function browserBack(): Promise<void> {
  // The listener is added before `history.back()`, which fires popstate asynchronously. It runs
  // after the app's own listener, and the zero timeout then lets the promise chain behind
  // `handleBack` finish, so callers see the stack already popped and the guard pushed again.
  return new Promise((resolve) => {
    window.addEventListener("popstate", () => setTimeout(resolve, 0), { once: true });
    history.back();
  });
}

describe("connectBrowserHistory", () => {
  let router: StackRouter;
  let disconnect: () => void;

  beforeEach(() => {
    // An entry of the page before the app, to step back to.
    history.pushState(null, "", "/start");
    router = new StackRouter({ routes, initial: new PageRoute("SplashRoute") });
    // Connect after that pushState: its null state is what makes `sync` push a fresh guard. Still
    // standing on the guard of an earlier test, `sync` would add none.
    disconnect = connectBrowserHistory(router);
  });

  afterEach(() => {
    // The window is shared by the tests, so a listener left behind would answer the next test's
    // backs with an old router.
    disconnect();
    vi.restoreAllMocks();
  });

  it("shows the top route's concrete path", () => {
    expect(location.pathname).toBe("/");
    router.push(new PageRoute("LandingRoute", { id: "12" }));
    expect(location.pathname).toBe("/landing/12");
    void router.showDialog(() => null);
    // Without an `id` the pattern "/landing/:id" cannot be filled, so the search for an address
    // passes this page and the dialog and ends at the first LandingRoute, "/landing/12".
    router.push(new PageRoute("LandingRoute"));
    expect(location.pathname).toBe("/landing/12");
    router.push(new PageRoute("PickRoute"));
    expect(location.pathname).toBe("/pick-route");
    router.popUntilRouteWithName("SplashRoute");
    expect(location.pathname).toBe("/");
  });

  it("leaves the history entry alone while the address stays", () => {
    router.push(new PageRoute("LandingRoute", { id: "12" }));
    // Spied on only now, because the push above rightly replaces the entry once.
    const replace = vi.spyOn(history, "replaceState");
    void router.showDialog(() => null);
    router.pop();
    router.push(new PageRoute("LandingRoute"));
    expect(replace).not.toHaveBeenCalled();
    router.push(new PageRoute("CartRoute"));
    expect(replace).toHaveBeenCalledTimes(1);
    expect(location.pathname).toBe("/cart");
  });

  it("pops one entry per browser back", async () => {
    const cart = router.push(new PageRoute("CartRoute"));
    router.push(new PageRoute("PickRoute"));
    await browserBack();
    expect(names(router)).toEqual(["SplashRoute", "CartRoute"]);
    await browserBack();
    expect(names(router)).toEqual(["SplashRoute"]);
    // A page closed by browser back has no result to hand over, so its pusher gets undefined.
    await expect(cart).resolves.toBeUndefined();
    expect(location.pathname).toBe("/");
  });

  it("keeps the history length whatever the stack does", async () => {
    // Read with the guard in place. Each back steps below the guard and the next pushState
    // overwrites it, so the length stays equal.
    const length = history.length;
    router.push(new PageRoute("CartRoute"));
    router.push(new PageRoute("PickRoute"));
    router.pop();
    // The stack goes from Splash, Cart to Splash, Landing; the back leaves Splash, and the last
    // push adds Cart.
    router.replace(new PageRoute("LandingRoute", { id: "3" }));
    await browserBack();
    router.push(new PageRoute("CartRoute"));
    expect(history.length).toBe(length);
    expect(names(router)).toEqual(["SplashRoute", "CartRoute"]);
  });

  it("closes a dialog before the page below it", async () => {
    router.push(new PageRoute("CartRoute"));
    // `barrierDismissible: false` stops taps outside, not back.
    const dialog = router.showDialog(() => null, { barrierDismissible: false });
    await browserBack();
    await expect(dialog).resolves.toBeUndefined();
    expect(names(router)).toEqual(["SplashRoute", "CartRoute"]);
  });

  it("asks the page's guard again on each back while it refuses", async () => {
    router.push(new PageRoute("CartRoute"));
    // A refusal must count as handled. If it did not, the app would start leaving and ignore the
    // second back, and the guard would be asked once.
    const guard = vi.fn(() => false);
    router.addWillPop(router.top?.key ?? "", guard);
    await browserBack();
    await browserBack();
    expect(guard).toHaveBeenCalledTimes(2);
    expect(names(router)).toEqual(["SplashRoute", "CartRoute"]);
    expect(location.pathname).toBe("/cart");
  });

  it("steps out of the app when back has nothing left to pop", async () => {
    // The spy calls through, so the browser really moves.
    const back = vi.spyOn(history, "back");
    let popstates = 0;
    const count = () => popstates++;
    window.addEventListener("popstate", count);
    await browserBack();
    // The app's own step back is asynchronous too and may land after `browserBack` resolves, hence
    // the polling.
    await vi.waitFor(() => expect(popstates).toBe(2));
    window.removeEventListener("popstate", count);
    // The user's back, then the app's own step past its entry, which it does not answer.
    expect(back).toHaveBeenCalledTimes(2);
    expect(names(router)).toEqual(["SplashRoute"]);
  });
});
