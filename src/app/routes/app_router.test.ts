/*
 * Checks how the root router behaves while it holds only the start's pages and the rest of its
 * table has yet to load. Each test wraps a fresh router around a mock loader, then compares the
 * route names on the stack and, in most cases, how often the loader ran. Replacing
 * requestIdleCallback keeps the router's own background load from running unless a test lets it.
 */
import { TabsRouter } from "@core/navigation/tabs_router";
import { LoginRoute, PhoneAuthRoute } from "@routes/auth_routes";
import { CartRoute } from "@routes/cart_routes";
import { HomeRoute } from "@routes/home_routes";
import { LoginType } from "@routes/route_models";
import { MainRoute } from "@routes/shell_routes";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppRouter } from "./app_router";
import { mainTabRoutes, routeTable } from "./route";

/** A router that starts with the start's pages; `load` answers as the table's chunk would. */
function startingRouter(load = vi.fn(async () => routeTable)) {
  // Undefined selects the constructor's default, the splash route; passing a function rather than
  // a table leaves the router incomplete until that function's promise resolves.
  return { router: new AppRouter(undefined, load), load };
}
const names = (router: AppRouter) => router.stack.map((e) => e.route.name);

// Without this, one test's idle stub would stay in place for the next.
afterEach(() => vi.unstubAllGlobals());

describe("the app router before its whole table is here", () => {
  it("opens the start's pages at once and loads nothing for them", () => {
    vi.stubGlobal("requestIdleCallback", vi.fn());
    const { router, load } = startingRouter();
    void router.pushAndRemoveAll(new LoginRoute());
    expect(names(router)).toEqual(["LoginRoute"]);
    expect(load).not.toHaveBeenCalled();
  });

  it("loads the rest when idle after the first page past the splash", async () => {
    let idle: () => void = () => undefined;
    // Keeps the callback instead of running it, so the test can show that the page change alone
    // loads nothing.
    vi.stubGlobal("requestIdleCallback", (run: () => void) => {
      idle = run;
    });
    const { router, load } = startingRouter();
    void router.pushAndRemoveAll(new LoginRoute());
    expect(load).not.toHaveBeenCalled();
    idle();
    // Joins the load that idle() began, as both calls share one promise; hence the single loader
    // call below.
    await router.completeTable();
    expect(load).toHaveBeenCalledTimes(1);
    expect(router.resolvePath("/cart")).toMatchObject({ kind: "route", route: { name: "CartRoute" } });
  });

  it("opens a route of the rest once the table has loaded, pushed from the root or from a tab", async () => {
    vi.stubGlobal("requestIdleCallback", vi.fn());
    const { router, load } = startingRouter();
    // Not awaited yet: the promise settles with the page's pop result, which comes only from the
    // pop below.
    const opened = router.push(new PhoneAuthRoute({ loginType: LoginType.phoneNo }));
    expect(names(router)).toEqual(["SplashRoute"]);
    await vi.waitFor(() => expect(names(router)).toEqual(["SplashRoute", "PhoneAuthRoute"]));
    router.pop("done");
    expect(await opened).toBe("done");

    const tabs = new TabsRouter({
      routes: mainTabRoutes,
      tabs: [new HomeRoute({ title: "home" })],
      parent: router,
    });
    // Pushed on the tab's stack, the cart still lands on the root's, and the table loaded for the
    // first push is reused, so the count stays at 1.
    void tabs.activeStack.push(new CartRoute());
    await vi.waitFor(() => expect(names(router)).toEqual(["SplashRoute", "CartRoute"]));
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("opens the main tabs only with the whole table, and tries a failed load again", async () => {
    vi.stubGlobal("requestIdleCallback", vi.fn());
    const load = vi.fn().mockRejectedValueOnce(new TypeError("Failed to fetch")).mockResolvedValue(routeTable);
    const { router } = startingRouter(load);
    await expect(router.pushAndRemoveAll(new MainRoute())).rejects.toThrow("Failed to fetch");
    expect(names(router)).toEqual(["SplashRoute"]);
    // The failure cleared the stored promise, so this push starts a second load; a kept rejection
    // would fail again with the count still at 1.
    void router.pushAndRemoveAll(new MainRoute());
    await vi.waitFor(() => expect(names(router)).toEqual(["MainRoute"]));
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("opens no link from outside until the table is here", async () => {
    vi.stubGlobal("requestIdleCallback", vi.fn());
    const { router } = startingRouter();
    expect(router.openFromOutside("/services/SG0101")).toBeNull();
    await router.completeTable();
    expect(router.openFromOutside("/services/SG0101")?.name).toBe("ServiceMainRoute");
  });
});
