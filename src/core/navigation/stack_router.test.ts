// @vitest-environment node
import { describe, expect, it } from "vitest";
import { AppRoute } from "./route";
import type { RouteConfig } from "./route_config";
import { StackRouter } from "./stack_router";
import { TabsRouter } from "./tabs_router";

/**
 * Takes its name per instance, so one class can stand for any entry in the tables below. The
 * second type argument makes `pop` values strings, as in `pop("picked")`.
 */
class PageRoute extends AppRoute<undefined, string> {
  constructor(readonly name: string) {
    super(undefined);
  }
}

/**
 * The second `super` argument gives the path parameters as strings; the router fills the `:id` of
 * the table's pattern from them, so id 12 yields the location "/landing/12".
 */
class LandingRoute extends AppRoute<{ id: number }> {
  readonly name = "LandingRoute";
  constructor(id: number) {
    super({ id }, { id: String(id) });
  }
}

/**
 * Builds a table entry. Without `path` it also gets no `fromPath`, so a path that matches the
 * entry still opens nothing.
 */
const page = (name: string, path?: string): RouteConfig => ({
  name,
  kind: "page",
  builder: () => null,
  ...(path === undefined ? {} : { path, fromPath: () => new PageRoute(name) }),
});

/**
 * `C` and `MainRoute` declare no path, yet the root table derives one from the name
 * ("/main-route"). Only `MainRoute` adds a `fromPath`, so "/main-route" opens a page while "/c"
 * does not.
 */
const routes: RouteConfig[] = [
  page("SplashRoute", "/"),
  page("A", "/a"),
  page("B", "/b"),
  page("C"),
  { ...page("MainRoute"), fromPath: () => new PageRoute("MainRoute") },
  {
    name: "LandingRoute",
    path: "/landing/:id",
    kind: "page",
    builder: () => null,
    // Returning null refuses the match: "/landing/12" opens the page, "/landing/x" opens nothing.
    // The digit test keeps `Number` from producing NaN as an id.
    fromPath: ({ id }) => (id && /^\d+$/.test(id) ? new LandingRoute(Number(id)) : null),
  },
];

const names = (router: StackRouter) => router.stack.map((e) => e.route.name);

/**
 * Starts a root stack with the named pages, bottom first. The promises of initial pages are not
 * handed out, so a test that checks settling has to push its own page.
 */
function routerWith(...stack: string[]) {
  return new StackRouter({ routes, initial: stack.map((n) => new PageRoute(n)) });
}

describe("StackRouter", () => {
  it("settles a push with the value its route is popped with", async () => {
    const router = routerWith("SplashRoute");
    const result = router.push(new PageRoute("A"));
    expect(names(router)).toEqual(["SplashRoute", "A"]);
    expect(router.pop("picked")).toBe(true);
    await expect(result).resolves.toBe("picked");
    expect(router.current?.name).toBe("SplashRoute");
  });

  // Each row runs on SplashRoute, A, B and must remove B, whose promise the test holds. For
  // `pushAndPopUntil` the search drops B, stops at A with two entries kept, then adds C;
  // `pushAndRemoveAll` accepts no entry and keeps none.
  it.each<[string, (router: StackRouter) => void, string[]]>([
    ["pop without a value", (r) => r.pop(), ["SplashRoute", "A"]],
    ["replace", (r) => r.replace(new PageRoute("C")), ["SplashRoute", "A", "C"]],
    ["pushAndRemoveAll", (r) => r.pushAndRemoveAll(new PageRoute("MainRoute")), ["MainRoute"]],
    ["replaceAll", (r) => r.replaceAll([new PageRoute("A"), new PageRoute("C")]), ["A", "C"]],
    ["popUntilRouteWithName", (r) => r.popUntilRouteWithName("SplashRoute"), ["SplashRoute"]],
    ["pushAndPopUntil", (r) => r.pushAndPopUntil(new PageRoute("C"), (x) => x.name === "A"), ["SplashRoute", "A", "C"]],
  ])("%s settles the removed route's push with undefined", async (_, operation, after) => {
    const router = routerWith("SplashRoute", "A");
    const result = router.push(new PageRoute("B"));
    operation(router);
    expect(names(router)).toEqual(after);
    // Only the slot that a pop or a dialog's own close names receives a value; slots dropped by
    // any other change settle with undefined.
    await expect(result).resolves.toBeUndefined();
  });

  it("pops until a route, stopping at the first page", () => {
    const router = routerWith("SplashRoute", "A", "B", "C");
    router.popUntil((route) => route.name === "A");
    expect(names(router)).toEqual(["SplashRoute", "A"]);
    // No entry has this name, so the search runs down to its minimum of one entry and leaves the
    // first page in place.
    router.popUntilRouteWithName("NotInTheStack");
    expect(names(router)).toEqual(["SplashRoute"]);
  });

  // With one entry and no parent to pass the pop to, all three ways of popping answer false. From
  // `handleBack` that false tells the caller that the app may close.
  it("never pops the first page", async () => {
    const router = routerWith("SplashRoute");
    expect(router.canPop()).toBe(false);
    expect(router.pop()).toBe(false);
    await expect(router.maybePop()).resolves.toBe(false);
    await expect(router.handleBack()).resolves.toBe(false);
    expect(names(router)).toEqual(["SplashRoute"]);
  });

  it("refuses a route missing from the table", () => {
    // The owner of the route is looked up before any promise exists, so the error is thrown
    // synchronously and is not a rejection.
    expect(() => routerWith("SplashRoute").push(new PageRoute("Nowhere"))).toThrow('No route named "Nowhere"');
  });

  it("gives each page its concrete path", () => {
    const router = routerWith("SplashRoute", "MainRoute");
    router.push(new LandingRoute(12));
    // Only page entries carry `location`; the `in` check narrows the entry type, and an overlay
    // would give null.
    expect(router.stack.map((e) => ("location" in e ? e.location : null))).toEqual(["/", "/main-route", "/landing/12"]);
  });

  describe("navigateNamed", () => {
    it.each([
      ["/landing/12", ["SplashRoute", "LandingRoute"]],
      ["/landing/12?from=push", ["SplashRoute", "LandingRoute"]],
      ["/main-route", ["SplashRoute", "MainRoute"]],
      ["/b/", ["SplashRoute", "B"]],
    ])("opens %s", (path, after) => {
      const router = routerWith("SplashRoute");
      // The promise is not awaited: it settles only once the opened page leaves the stack, which
      // does not happen here.
      expect(router.navigateNamed(path)).toBeInstanceOf(Promise);
      expect(names(router)).toEqual(after);
    });

    // A refusal is final: the first entry whose path matches decides, and later entries are not
    // tried. The null comes back synchronously and the stack stays as it was.
    it.each([
      ["no entry matches", "/unknown"],
      ["the entry cannot be opened by path", "/c"],
      ["the first matching entry refuses the parameters", "/landing/x"],
    ])("returns null when %s", (_, path) => {
      const router = routerWith("SplashRoute");
      expect(router.navigateNamed(path)).toBeNull();
      expect(names(router)).toEqual(["SplashRoute"]);
    });

    it("keys the table by name: a repeated name keeps its last entry in the place of the first, and both paths", () => {
      const router = new StackRouter({
        routes: [
          page("ServiceMainRoute", "/service-main-detail"),
          page("AboutRoute", "/about"),
          page("BranchRoute", "/about"),
          page("ServiceMainRoute", "/services/:serviceGroupID"),
        ],
        initial: new PageRoute("AboutRoute"),
      });
      router.navigateNamed("/service-main-detail");
      router.navigateNamed("/services/G1");
      // Both AboutRoute and BranchRoute match "/about"; AboutRoute comes first in the table, so it
      // is the one pushed.
      router.navigateNamed("/about");
      expect(names(router)).toEqual(["AboutRoute", "ServiceMainRoute", "ServiceMainRoute", "AboutRoute"]);
    });
  });

  describe("dialogs", () => {
    it("closes a dialog on top with the value given to pop", async () => {
      const router = routerWith("SplashRoute", "A");
      const result = router.showDialog<string>(() => null);
      expect(router.current?.name).toBe("DialogRoute");
      router.pop("confirmButton");
      await expect(result).resolves.toBe("confirmButton");
      expect(names(router)).toEqual(["SplashRoute", "A"]);
    });

    it("closes its own entry even when something was pushed above it", async () => {
      const router = routerWith("SplashRoute");
      let close: (value?: boolean) => void = () => {};
      const result = router.showModalBottomSheet<boolean>((c) => {
        close = c;
        return null;
      });
      // No view is mounted here, so the test calls `build` itself; that runs the render function
      // and hands over `close`.
      router.stack.at(-1)?.build();
      router.push(new PageRoute("A"));
      close(true);
      // The first call already removed the entry, so this one finds no slot with its key and
      // changes nothing; the result stays true.
      close(false);
      await expect(result).resolves.toBe(true);
      expect(names(router)).toEqual(["SplashRoute", "A"]);
    });

    // `barrierDismissible: false` concerns taps on the barrier only; back does not read it. The
    // first back removes the dialog, the second removes page A.
    it("lets back close the top dialog before the page", async () => {
      const router = routerWith("SplashRoute", "A");
      const result = router.showDialog(() => null, { barrierDismissible: false });
      await expect(router.handleBack()).resolves.toBe(true);
      await expect(result).resolves.toBeUndefined();
      expect(names(router)).toEqual(["SplashRoute", "A"]);
      await router.handleBack();
      expect(names(router)).toEqual(["SplashRoute"]);
    });

    it("shows nothing else above an exclusive dialog, which only its own close or back removes", async () => {
      const router = routerWith("SplashRoute", "A");
      let close: () => void = () => {};
      const notice = router.showDialog<void>(
        (c) => {
          close = () => c();
          return null;
        },
        { exclusive: true },
      );
      router.stack.at(-1)?.build();
      let answered = false;
      // Both requests are dropped while the exclusive dialog is open: nothing is pushed, and the
      // returned promises stay pending for good.
      void router.showDialog(() => null).then(() => (answered = true));
      void router.showModalBottomSheet(() => null).then(() => (answered = true));
      expect(router.pop()).toBe(false);
      expect(names(router)).toEqual(["SplashRoute", "A", "DialogRoute"]);
      close();
      await expect(notice).resolves.toBeUndefined();
      // Gives the callbacks above one more turn of the microtask queue, so `answered` would have
      // changed if either promise had settled.
      await Promise.resolve();
      expect(answered).toBe(false);
      expect(names(router)).toEqual(["SplashRoute", "A"]);

      void router.showDialog(() => null, { exclusive: true });
      // Back goes through the guards and does not look at `exclusive`, unlike `pop`, so it removes
      // the dialog.
      await expect(router.handleBack()).resolves.toBe(true);
      expect(names(router)).toEqual(["SplashRoute", "A"]);
    });
  });

  describe("will-pop guards", () => {
    it("keep the page when one refuses, and count as handled", async () => {
      const router = routerWith("SplashRoute", "A");
      const key = router.top?.key ?? "";
      let allow = false;
      router.addWillPop(key, async () => allow);
      // True means that back was dealt with, not that something was popped: the guard refused and
      // A is still there.
      await expect(router.handleBack()).resolves.toBe(true);
      expect(names(router)).toEqual(["SplashRoute", "A"]);
      allow = true;
      await expect(router.maybePop()).resolves.toBe(true);
      expect(names(router)).toEqual(["SplashRoute"]);
    });

    it("are not asked by an explicit pop", () => {
      const router = routerWith("SplashRoute", "A");
      router.addWillPop(router.top?.key ?? "", () => false);
      expect(router.pop()).toBe(true);
    });

    // The guard pushes B while it is being asked. Once it agrees, the top is no longer the entry
    // that was asked about, so nothing is popped and back still counts as handled.
    it("pop only the entry they were asked for", async () => {
      const router = routerWith("SplashRoute", "A");
      router.addWillPop(router.top?.key ?? "", async () => {
        router.push(new PageRoute("B"));
        return true;
      });
      await expect(router.handleBack()).resolves.toBe(true);
      expect(names(router)).toEqual(["SplashRoute", "A", "B"]);
    });

    // Guards are asked before the check for a single entry, so a refusal on the first page answers
    // true where an unguarded first page answers false.
    it("on the first page keep the app open when they refuse", async () => {
      const router = routerWith("SplashRoute");
      router.addWillPop(router.top?.key ?? "", () => false);
      await expect(router.handleBack()).resolves.toBe(true);
    });
  });
});

describe("TabsRouter", () => {
  const tabRoutes = [page("HomeRoute"), page("QueueRoute"), page("HomeDetailRoute")];

  // Builds tabs whose parent is the root stack. It does not register them as a tab shell, so tests
  // that use `showTab` do that themselves.
  function shell() {
    const root = routerWith("SplashRoute", "MainRoute");
    const tabs = new TabsRouter({
      routes: tabRoutes,
      tabs: [new PageRoute("HomeRoute"), new PageRoute("QueueRoute")],
      parent: root,
    });
    return { root, tabs };
  }

  it("keeps one stack per tab whichever tab is shown", () => {
    const { tabs } = shell();
    tabs.activeStack.push(new PageRoute("HomeDetailRoute"));
    tabs.setActiveIndex(1);
    tabs.setActiveIndex(0);
    expect(names(tabs.activeStack)).toEqual(["HomeRoute", "HomeDetailRoute"]);
    expect(() => tabs.setActiveIndex(2)).toThrow(RangeError);
  });

  it("pushes routes outside the tabs' table on the stack above the shell", async () => {
    const { root, tabs } = shell();
    // A is not in the tabs' table, so the tab stack passes the push to its parent, and the promise
    // it returns is the parent's.
    const result = tabs.activeStack.push(new PageRoute("A"));
    expect(names(tabs.activeStack)).toEqual(["HomeRoute"]);
    expect(names(root)).toEqual(["SplashRoute", "MainRoute", "A"]);
    root.pop("done");
    await expect(result).resolves.toBe("done");
  });

  it("hands dialogs and pops past a tab's first page to the stack above", () => {
    const { root, tabs } = shell();
    void tabs.activeStack.showDialog(() => null);
    expect(root.current?.name).toBe("DialogRoute");
    // The tab stack holds a single page, so each pop goes on to the root: this one removes the
    // dialog, the next removes MainRoute.
    tabs.activeStack.pop();
    expect(tabs.activeStack.pop()).toBe(true);
    expect(names(root)).toEqual(["SplashRoute"]);
  });
  it("shows a tab from a page above the shell, popping what covers it", () => {
    const { root, tabs } = shell();
    const shellEntry = root.stack[1];
    if (!shellEntry) throw new Error("no shell page");
    root.registerTabShell(shellEntry.key, tabs);
    void root.push(new PageRoute("A"));
    void root.showDialog(() => null);
    // The search runs from the top down: the dialog and A have no shell registered, MainRoute
    // does, and its second tab starts with QueueRoute.
    expect(root.showTab(new PageRoute("QueueRoute"))).toBe(true);
    expect(names(root)).toEqual(["SplashRoute", "MainRoute"]);
    expect(tabs.activeIndex).toBe(1);
    // No tab starts with that route: nothing moves.
    void root.push(new PageRoute("A"));
    // HomeDetailRoute is in the tabs' table, but no tab starts with it. The lookup fails before
    // anything is popped, so A stays on top.
    expect(root.showTab(new PageRoute("HomeDetailRoute"))).toBe(false);
    expect(names(root)).toEqual(["SplashRoute", "MainRoute", "A"]);
  });

  it("starts a shown tab afresh on the given route when asked to", () => {
    const { root, tabs } = shell();
    root.registerTabShell(root.stack[1]?.key ?? "", tabs);
    // Puts a second page on the hidden tab, so the last check can tell a restart, which leaves one
    // page, from merely showing the tab.
    void tabs.stacks[1]?.push(new PageRoute("HomeDetailRoute"));
    const fresh = new PageRoute("QueueRoute");
    expect(root.showTab(fresh, { restart: true })).toBe(true);
    expect(tabs.activeIndex).toBe(1);
    expect(tabs.stacks[1]?.stack.map((e) => e.route)).toEqual([fresh]);
  });

  it("forgets a shell once its page has taken it back", () => {
    const { root, tabs } = shell();
    const release = root.registerTabShell(root.stack[1]?.key ?? "", tabs);
    // Removes the registration while the page itself stays on the stack, so `showTab` finds no
    // shell there and answers false.
    release();
    expect(root.showTab(new PageRoute("QueueRoute"))).toBe(false);
  });
});
