/*
 * Renders real routers through `RouterProvider` and `RouterView` and checks what the user can see
 * and press: covered pages, refused back, lazy pages, dialogs and tabs. The small routes and
 * screens come first; the route tables tie them together by route name, and the screens reach
 * their stack and route through the hooks. Tests change the stack by clicks or by direct router
 * calls, mostly wrapped in `act` so that React has redrawn before the next assertion. One group
 * skips rendering and compares two stack snapshots instead. The `built` mock is shared by the tab
 * tests and has to be cleared before it is read.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { lazy, use, useLayoutEffect, useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { useIsTopRoute, useRoute, useRouter, useWillPop } from "./hooks";
import { showDialog } from "./root_router";
import { AppRoute } from "./route";
import type { RouteConfig } from "./route_config";
import { DRAWN_WITHIN_MS, isDrawnLater, RouterProvider, RouterView } from "./router_view";
import { StackRouter } from "./stack_router";
import { TabsView, useTabsRouter } from "./tabs_view";

class ListRoute extends AppRoute<undefined> {
  readonly name = "ListRoute";
  constructor() {
    super(undefined);
  }
}

/**
 * The second type argument is the result: it makes `await router.push(...)` in `ListScreen` a
 * string or undefined. The args hold a callback, which no URL could carry.
 */
class PickColourRoute extends AppRoute<{ colours: string[]; onOpened: () => void }, string> {
  readonly name = "PickColourRoute";
}

class GuardedRoute extends AppRoute<undefined> {
  readonly name = "GuardedRoute";
  constructor() {
    super(undefined);
  }
}

/**
 * Takes its name as an argument, so a table entry can be opened without a route class of its own.
 */
class PlainRoute extends AppRoute<undefined> {
  constructor(readonly name: string) {
    super(undefined);
  }
}

function ListScreen() {
  const router = useRouter();
  const isTop = useIsTopRoute();
  // Local state on purpose: it survives a push only if the covered page stays mounted.
  const [count, setCount] = useState(0);
  const [colour, setColour] = useState<string>();
  // The await lasts as long as the picker is open. `router.pop(c)` there resolves it with the
  // colour; a close without a value gives undefined, shown as "none".
  const pick = async () =>
    setColour(await router.push(new PickColourRoute({ colours: ["แดง", "เขียว"], onOpened: () => {} })));
  return (
    <section>
      <h1>รายการ</h1>
      <p>{isTop ? "on top" : "covered"}</p>
      <button type="button" onClick={() => setCount(count + 1)}>
        count {count}
      </button>
      <button type="button" onClick={pick}>
        pick
      </button>
      <p>colour: {colour ?? "none"}</p>
    </section>
  );
}

function PickColourScreen() {
  // Passing the class types `route.args` and also checks at run time: `useRoute` throws if the
  // page shows another route.
  const route = useRoute(PickColourRoute);
  const router = useRouter();
  return (
    <section>
      <h1>เลือกสี</h1>
      {route.args.colours.map((c) => (
        <button type="button" key={c} onClick={() => router.pop(c)}>
          {c}
        </button>
      ))}
    </section>
  );
}

function GuardedScreen() {
  useWillPop(() => false);
  return <h1>ชำระเงิน</h1>;
}

/** Sends the customer on at once, before the stack's view has subscribed to it. */
function ForwardScreen() {
  const router = useRouter();
  // Layout effects run within the commit, ahead of the passive effects in which stores are
  // subscribed to. `void` discards the promise, because an effect may return only a cleanup
  // function or nothing.
  useLayoutEffect(() => void router.push(new ListRoute()), [router]);
  return <h1>ส่งต่อ</h1>;
}

/**
 * Created once at module level, so each render passes `use` the same pending promise.
 */
const never = new Promise<never>(() => {});

/** Once covered, waits on something that never comes: a push drawn in a transition is held back for good. */
function StallsWhenCovered() {
  // `use` may be called conditionally, unlike other hooks; `useIsTopRoute` still runs on each
  // render. On top the page draws normally, and once covered it suspends for good.
  if (!useIsTopRoute()) use(never);
  return (
    <>
      <h1>หน้าแรก</h1>
      <button type="button">ต่อไป</button>
    </>
  );
}

/**
 * `lazy` remembers its loaded module, so this component suspends only until its first load.
 * Another test that wants to see the fallback needs a lazy component of its own.
 */
const LazyScreen = lazy(async () => ({ default: () => <h1>โหลดแล้ว</h1> }));

const routes: RouteConfig[] = [
  { name: "ListRoute", path: "/list", kind: "page", builder: () => <ListScreen /> },
  { name: "PickColourRoute", path: "/pick", kind: "fullscreenDialog", builder: () => <PickColourScreen /> },
  { name: "GuardedRoute", path: "/pay", kind: "page", builder: () => <GuardedScreen /> },
  {
    name: "LazyRoute",
    path: "/lazy",
    kind: "fadeIn",
    builder: () => <LazyScreen />,
    // Needed for `navigateNamed("/lazy")`: a table entry without `fromPath` cannot be opened by
    // its path.
    fromPath: () => new PlainRoute("LazyRoute"),
  },
];

/**
 * Mounting the provider also registers the router as the root one, which the global `showDialog`
 * looks up and would otherwise throw for.
 */
function renderRouter(router: StackRouter) {
  return render(
    <RouterProvider router={router}>
      <RouterView fallback={<p>กำลังโหลด</p>} />
    </RouterProvider>,
  );
}

describe("RouterView", () => {
  it("returns a picked value to the pusher and keeps the covered page's state", async () => {
    const user = userEvent.setup();
    const router = new StackRouter({ routes, initial: new ListRoute() });
    renderRouter(router);
    // Raises the count to 1 before the picker opens, so that "count 1" at the end proves the list
    // was kept and not built anew.
    await user.click(screen.getByRole("button", { name: "count 0" }));
    await user.click(screen.getByRole("button", { name: "pick" }));

    // The list stays mounted but hidden and inert below the picker.
    expect(screen.getByRole("heading").textContent).toBe("เลือกสี");
    // Text queries also find hidden elements, while role queries skip them. That is why one
    // heading is found above although the covered list is still in the document.
    expect(screen.getByText("covered")).toBeInTheDocument();
    expect(document.querySelector('[data-route="ListRoute"]')).toHaveAttribute("inert");

    await user.click(screen.getByRole("button", { name: "เขียว" }));
    expect(screen.getByRole("heading").textContent).toBe("รายการ");
    expect(screen.getByText("colour: เขียว")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "count 1" })).toBeInTheDocument();
    expect(screen.getByText("on top")).toBeInTheDocument();
  });

  it("lets a page refuse back", async () => {
    // An array sets the whole starting stack, with the last route on top.
    const router = new StackRouter({ routes, initial: [new ListRoute(), new GuardedRoute()] });
    renderRouter(router);
    // `act` awaits the returned promise, because the page's guard is asked asynchronously.
    await act(() => router.handleBack());
    expect(screen.getByRole("heading").textContent).toBe("ชำระเงิน");
  });

  it("draws a page pushed while the first pages are still being laid out", async () => {
    const router = new StackRouter({
      routes: [...routes, { name: "Forward", path: "/forward", kind: "page", builder: () => <ForwardScreen /> }],
      initial: new PlainRoute("Forward"),
    });
    renderRouter(router);
    expect(await screen.findByRole("heading", { name: "รายการ" })).toBeInTheDocument();
  });

  it("shows the fallback while a lazy page loads", async () => {
    const router = new StackRouter({ routes, initial: new ListRoute() });
    renderRouter(router);
    // The navigation is started but not awaited, so the fallback can be seen before the lazy
    // module resolves.
    act(() => void router.navigateNamed("/lazy"));
    expect(screen.getByText("กำลังโหลด")).toBeInTheDocument();
    expect(await screen.findByRole("heading", { name: "โหลดแล้ว" })).toBeInTheDocument();
  });
});

describe("which changes are drawn after the tap", () => {
  // These are factories because the rows change their router; a shared one would carry one row's
  // stack into the next.
  const list = () => new StackRouter({ routes, initial: new ListRoute() });
  const withPicker = () => new StackRouter({ routes, initial: [new ListRoute(), new GuardedRoute()] });
  const picker = () => new PickColourRoute({ colours: ["แดง"], onOpened: () => {} });
  // The last column is the expected `isDrawnLater`. One page pushed or popped gives true; an
  // overlay, or a change of more than that one page, gives false.
  it.each<[string, () => StackRouter, (router: StackRouter) => void, boolean]>([
    ["a page pushed", list, (r) => void r.push(new GuardedRoute()), true],
    ["a full-screen dialog pushed", list, (r) => void r.push(picker()), true],
    ["the top page popped", withPicker, (r) => r.pop(), true],
    ["a dialog shown", list, (r) => void r.showDialog(() => <p>ok</p>), false],
    ["the stack replaced by one page", withPicker, (r) => void r.pushAndRemoveAll(new ListRoute()), false],
    [
      "two pages pushed at once",
      list,
      (r) => r.replaceAll([new ListRoute(), new GuardedRoute(), new ListRoute()]),
      false,
    ],
  ])("%s", (_name, make, change, later) => {
    const router = make();
    // Must be read before the change. The comparison relies on a change producing a new snapshot
    // and leaving the earlier one as it was.
    const before = router.getSnapshot();
    change(router);
    expect(isDrawnLater(before, router.getSnapshot())).toBe(later);
  });

  it("a dialog closed is drawn with the tap", () => {
    const router = list();
    // Opened before the first snapshot is taken, so that only the closing is compared.
    void router.showDialog(() => <p>ok</p>);
    const before = router.getSnapshot();
    router.pop();
    expect(isDrawnLater(before, router.getSnapshot())).toBe(false);
  });

  it("a push whose transition is held back is drawn within the bound", async () => {
    const router = new StackRouter({
      routes: [...routes, { name: "Stall", path: "/stall", kind: "page", builder: () => <StallsWhenCovered /> }],
      initial: new PlainRoute("Stall"),
    });
    renderRouter(router);
    // The start time for the lower bound checked below.
    const pushed = performance.now();
    // Outside act, as from a tap: act would hold the urgent draw in its own queue behind the suspended one.
    void router.push(new GuardedRoute());
    // Meanwhile taps on the page below land on a shield.
    expect(await screen.findByTestId("drawing-shield")).toBeInTheDocument();
    // and keys that would press a control there are stopped; others still move the focus.
    const below = screen.getByRole("button", { name: "ต่อไป" });
    // `fireEvent` returns false when a handler called `preventDefault`. A button is pressed by
    // Enter on keydown and by Space on keyup, so both are checked, while Tab has to get through.
    expect(fireEvent.keyDown(below, { key: "Enter" })).toBe(false);
    expect(fireEvent.keyUp(below, { key: " " })).toBe(false);
    expect(fireEvent.keyDown(below, { key: "Tab" })).toBe(true);
    // `findByRole` gives up after a second by default, so `DRAWN_WITHIN_MS` has to stay below that
    // for this to pass.
    expect(await screen.findByRole("heading", { name: "ชำระเงิน" })).toBeInTheDocument();
    // Shows that the page waited for the bound and did not arrive early with the transition. The
    // 20 ms leave room for timer inaccuracy.
    expect(performance.now() - pushed).toBeGreaterThanOrEqual(DRAWN_WITHIN_MS - 20);
    expect(screen.queryByTestId("drawing-shield")).toBeNull();
    // The covered page may turn inert in a later commit than the one that shows the heading, so
    // this is polled.
    await waitFor(() => expect(document.querySelector('[data-route="Stall"]')).toHaveAttribute("inert"));
  });
});

describe("dialogs", () => {
  it("resolve with the value they are closed with", async () => {
    const user = userEvent.setup();
    renderRouter(new StackRouter({ routes, initial: new ListRoute() }));
    // The starting value is there for the type checker, which cannot see that the callback below
    // assigns `result` before it is read.
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    // The braces matter: returning the dialog's promise from the callback would turn this into an
    // asynchronous `act`, and the promise settles only when the dialog closes.
    act(() => {
      result = showDialog<string>((close) => (
        <button type="button" onClick={() => close("confirmButton")}>
          ตกลง
        </button>
      ));
    });
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    // The page stays visible under the dialog.
    expect(screen.getByRole("heading", { name: "รายการ" })).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "ตกลง" }));
    // The value given to `close` is what the caller's promise resolves with.
    await expect(result).resolves.toBe("confirmButton");
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  it.each([
    [true, 0],
    [false, 1],
  ])("with barrierDismissible %s leave %i dialog(s) after a tap outside", async (barrierDismissible, left) => {
    const user = userEvent.setup();
    renderRouter(new StackRouter({ routes, initial: new ListRoute() }));
    act(() => void showDialog(() => <p>เนื้อหา</p>, { barrierDismissible }));
    await user.click(screen.getByTestId("dialog-barrier"));
    // `queryAllByRole` returns an empty list when nothing matches, where `getAllByRole` would
    // throw, so one assertion serves both rows.
    expect(screen.queryAllByRole("dialog")).toHaveLength(left);
  });
});

/**
 * ListRoute is left out here: a tab's stack cannot build it, and the shell test below expects such
 * a push to land on the root stack.
 */
const tabRoutes: RouteConfig[] = [
  { name: "HomeTab", kind: "page", builder: () => <Counter label="home" /> },
  { name: "AccountTab", kind: "page", builder: () => <Counter label="account" /> },
  { name: "HomeDetailRoute", kind: "page", builder: () => <h1>รายละเอียด</h1> },
];
const built = vi.fn();

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  // Called on each render, not just the first, so `built` tells which tabs were drawn at all, not
  // how often they were mounted.
  built(label);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

function Shell() {
  const tabs = useTabsRouter({ routes: tabRoutes, tabs: [new PlainRoute("HomeTab"), new PlainRoute("AccountTab")] });
  return (
    <>
      <TabsView tabs={tabs} />
      <button type="button" onClick={() => tabs.setActiveIndex(tabs.activeIndex === 0 ? 1 : 0)}>
        switch
      </button>
      <button type="button" onClick={() => tabs.activeStack.push(new PlainRoute("HomeDetailRoute"))}>
        detail
      </button>
      <button type="button" onClick={() => tabs.activeStack.push(new ListRoute())}>
        list
      </button>
    </>
  );
}

const shellRoutes: RouteConfig[] = [...routes, { name: "MainRoute", kind: "page", builder: () => <Shell /> }];

describe("TabsView", () => {
  it("builds a tab when first shown and keeps its state while another tab is shown", async () => {
    const user = userEvent.setup();
    // Forgets the renders recorded by other tests, which would make the check for "account" depend
    // on test order.
    built.mockClear();
    renderRouter(new StackRouter({ routes: shellRoutes, initial: new PlainRoute("MainRoute") }));
    expect(built).not.toHaveBeenCalledWith("account");

    await user.click(screen.getByRole("button", { name: "home 0" }));
    await user.click(screen.getByRole("button", { name: "switch" }));
    // Only says that the button is out of reach; that its tab was kept is shown further down,
    // where "home 1" returns with its count.
    expect(screen.queryByRole("button", { name: "home 1" })).not.toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "account 0" }));
    await user.click(screen.getByRole("button", { name: "switch" }));
    expect(screen.getByRole("button", { name: "home 1" })).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "switch" }));
    expect(screen.getByRole("button", { name: "account 1" })).toBeInTheDocument();
  });

  it("pushes other screens above the shell, and back pops a tab's own page first", async () => {
    const user = userEvent.setup();
    const router = new StackRouter({ routes: shellRoutes, initial: new ListRoute() });
    renderRouter(router);
    act(() => void router.push(new PlainRoute("MainRoute")));

    await user.click(screen.getByRole("button", { name: "list" }));
    // Pushed through the active tab's stack, yet it lies above MainRoute on the root stack. The
    // back that follows leaves ListRoute and MainRoute.
    expect(router.stack.map((e) => e.route.name)).toEqual(["ListRoute", "MainRoute", "ListRoute"]);
    await act(() => router.handleBack());

    await user.click(screen.getByRole("button", { name: "detail" }));
    expect(screen.getByRole("heading", { name: "รายละเอียด" })).toBeInTheDocument();
    await act(() => router.handleBack());
    expect(screen.getByRole("button", { name: "home 0" })).toBeInTheDocument();
    // The detail page lived in the tab's own stack, so opening and closing it left the root at two
    // entries. With nothing more to pop in the tab, the next back removes the shell itself and one
    // entry remains.
    expect(router.stack).toHaveLength(2);
    await act(() => router.handleBack());
    expect(router.stack).toHaveLength(1);
  });
});
