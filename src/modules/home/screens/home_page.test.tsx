/*
 * Renders Home on a stack router against a sandbox server and checks what the customer sees and
 * which route ends on top. A test first arms whatever it needs in the sandbox, such as a fault, a
 * cart, queues or a popup banner, then renders and acts through buttons, pushes or links. Arming
 * comes first because the page sends its reads as soon as it mounts. The sandbox outlives a single
 * render, so the hooks sign in before a test and clear the banner, cart and queues after it.
 */
import { BlocProvider } from "@core/bloc";
import { locator } from "@core/locator";
import { AppRoute, type RouteConfig, RouterProvider, RouterView, StackRouter } from "@core/navigation";
import { AuthStore } from "@modules/auth";
import { SERVICE_REMAINDER_KEY } from "@modules/cart";
import { NotificationBloc } from "@modules/notification";
import { REPURCHASE_ERROR_TEXT } from "@modules/queue/utils/queue_dialog";
import { preferences } from "@platform/preferences";
import { NotificationRoute } from "@routes/home_routes";
import { NotificationTab } from "@routes/route_models";
import { SAMPLE_POPUP_BANNER } from "@sandbox/fixtures/app_settings";
import { sampleBookings } from "@sandbox/fixtures/carts";
import { setPopupBanner } from "@sandbox/services/cms/content_routes";
import { AppsFlyerService } from "@services/analytics/apps_flyer_service";
import { DeeplinkStore } from "@services/deeplinks/deeplink_store";
import { PushNotification } from "@services/notification/notification_service";
import { startApiTestSandbox } from "@test/api_test_sandbox";
import { FAILURES } from "@test/faults";
import { BLOC_TEST_TIMERS, testClock } from "@test/run_bloc";
import { memoryAuthStore } from "@test/sign_in_test_kit";
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { NO_CONNECTION_MESSAGE, SERVER_ERROR_MESSAGE } from "@utils/failure_message";
import { CLOSED_POPUP_BANNER_KEY, DISABLED_POPUP_BANNERS_KEY } from "@widgets/organisms/dialogs";
import { Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HomePage, type HomePageProps } from "./home_page";

/**
 * One sandbox serves the whole file. Its address, its faults and its request log are reached
 * through this handle.
 */
const t = startApiTestSandbox();

/**
 * Stands for Home in the test router. Its name also appears in renderHome's route table, and the
 * push test reads it back to prove that Home is still on top.
 */
class ScreenRoute extends AppRoute<undefined> {
  readonly name = "ScreenRoute";
}

/**
 * Each name becomes a stub page that draws only that name, so tests can follow real route objects
 * without building the real screens. A destination that a new test reaches belongs here too.
 */
const TARGETS = [
  "QueueDetailRoute",
  "QueueMapRoute",
  "NotificationRoute",
  "CartRoute",
  "SearchRoute",
  "ScanQrCodeRoute",
  "LandingRoute",
  "SubServiceRoute",
  "ServiceMainRoute",
  "EmergencyRoute",
  "SelectAddressMainRoute",
  "ChatRoute",
];

/**
 * Mounts Home as the bottom page of a fresh stack, so popping any destination leads back to it.
 * The router, the push subject and the bloc are handed back for the test to drive and inspect.
 */
function renderHome(props: HomePageProps = {}) {
  // A plain Subject lets the test decide when a message arrives. It replays nothing, so a push
  // sent before the page has subscribed is lost.
  const pushes = new Subject<PushNotification>();
  // Home takes this bloc from a provider above it and not from its props, which is why the route's
  // builder wraps the page.
  const bloc = new NotificationBloc({ member: () => ({ id: 101, customerId: "CUS4172093" }), setBadge: () => {} });
  const routes: RouteConfig[] = [
    {
      name: "ScreenRoute",
      kind: "page",
      // The defaults stand before the spread, so a test's own props win. The default links have no
      // start address and never report a later one, so only a test that passes its own can open a
      // link.
      builder: () => (
        <BlocProvider type={NotificationBloc} create={() => bloc}>
          <HomePage
            pushes={pushes}
            appLinks={{ getInitialLink: async () => undefined, onLink: () => () => {} }}
            {...props}
          />
        </BlocProvider>
      ),
    },
    ...TARGETS.map((name): RouteConfig => ({ name, kind: "page", builder: () => <p>{name}</p> })),
  ];
  const router = new StackRouter({ routes, initial: new ScreenRoute(undefined) });
  render(
    <RouterProvider router={router}>
      <RouterView />
    </RouterProvider>,
  );
  return { router, pushes, bloc };
}

/**
 * The path is appended to the sandbox's address and has to begin with a slash.
 */
const control = (path: string, body: object) =>
  fetch(`${t.sandbox.url}${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
/**
 * This region is drawn only after the settings have loaded; before that Home shows a skeleton or a
 * retry view. The cart, the unread count and the queues answer on their own, so a test that needs
 * one of them waits for it separately.
 */
const loaded = () => screen.findByRole("region", { name: "บริการยอดฮิต" });
/**
 * Only the tapped flag varies. Home refreshes the unread count for both kinds and goes on to the
 * notifications only for a tapped one.
 */
const push = (isTapped: boolean) => new PushNotification(-1, "ช่างกำลังเดินทาง", "ถึงใน 15 นาที", "{}", isTapped);

beforeEach(async () => {
  // Registered before signing in, and so before any render, because Home asks for the auth store
  // as it mounts.
  locator.registerSingleton(AuthStore, memoryAuthStore());
  // Home starts this service on mount; the stub resolves at once in place of the real start.
  vi.spyOn(AppsFlyerService.instance, "init").mockResolvedValue();
  await t.signIn();
});
afterEach(async () => {
  // The banner is kept in the sandbox context, not in the page, so one left behind could open its
  // popup over a later test.
  setPopupBanner(t.sandbox.ctx, null);
  await fetch(`${t.sandbox.url}/__sandbox/cart`, {
    method: "DELETE",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ phone: "0812345678" }),
  });
  // Undoes the sample queues that the nested group below adds before each of its tests.
  await control("/__sandbox/queues", { phone: "0812345678", clear: true });
  vi.restoreAllMocks();
});

describe("HomePage", () => {
  it("shows the skeleton, then every section in order and the badges", async () => {
    // The request is held unanswered until release, so the skeleton is certain to be on screen
    // when it is checked.
    const held = t.sandbox.ctx.faults.next("/v2/get-app-setting/all", { kind: "hold" });
    renderHome();
    await held.taken;
    expect(screen.getByTestId("home-skeleton")).toBeInTheDocument();
    held.release();
    await loaded();
    // Elements come back in document order, so comparing the whole array checks order and
    // completeness at once. The queue strips are regions too, so the list holds only for a
    // customer without queues.
    const regions = screen.getAllByRole("region").map((r) => r.getAttribute("aria-label"));
    expect(regions).toEqual([
      "บริการยอดฮิต",
      "บริการแนะนำ",
      "บริการตามกลุ่มอุปกรณ์",
      "บริการปรับปรุงต่อเติมตามพื้นที่",
      "บริการตามหมวด",
      "ไอเดียนุก",
    ]);
    expect(screen.getByText("หาบริการไม่เจอ?")).toBeInTheDocument();
    // The unread count has its own request and may arrive after the sections, hence the waiting
    // query.
    expect(await screen.findByTestId("ข้อความ-badge")).toHaveTextContent("5");
    expect(screen.queryByTestId("ตะกร้า-badge")).toBeNull();
  });

  // Three order items of four lines make 3 × 4 = 12, which is past nine and reads "9+". Counting
  // order items would give 3, so the test tells the two ways of counting apart.
  it("counts the cart's lines on its badge: three order items of four lines show 9+", async () => {
    const [booking] = sampleBookings(Date.now()) as [Record<string, unknown>];
    const line = (booking.cart_items as unknown[])[0];
    // The same line is repeated on purpose: equal lines still count one by one.
    const orderItems = [1, 2, 3].map(() => ({ ...booking, cart_items: [line, line, line, line] }));
    await fetch(`${t.sandbox.url}/__sandbox/cart`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ phone: "0812345678", order_items: orderItems }),
    });
    renderHome();
    await loaded();
    expect(await screen.findByTestId("ตะกร้า-badge")).toHaveTextContent("9+");
  });

  it.each(FAILURES)(
    "settings answering %s: the Thai message, then a way to ask again",
    async (_name, fault, message) => {
      // The fault is spent on the next matching request, so the retry further down gets good
      // settings.
      t.sandbox.ctx.faults.next("/v2/get-app-setting/all", fault);
      renderHome();
      const dialog = await screen.findByRole("dialog");
      expect(within(dialog).getByText(message)).toBeInTheDocument();
      // The dialog is closed first, since the retry button belongs to the page underneath it.
      await userEvent.click(within(dialog).getByRole("button", { name: "ตกลง" }));
      await userEvent.click(screen.getByRole("button", { name: "ลองใหม่อีกครั้ง" }));
      await loaded();
    },
  );

  it("holds a failed read's message while another page covers Home and shows it once Home is shown again", async () => {
    t.sandbox.ctx.faults.next("/v2/get-app-setting/all", { kind: "status", status: 500 });
    const { router } = renderHome();
    // Pushed while the settings request is still under way, so the failure reaches a covered Home.
    // The void makes the callback return nothing; returning the push's promise would turn act
    // asynchronous.
    act(() => void router.push(new NotificationRoute({ initialTab: NotificationTab.notification })));
    // The covered page has taken the failure: its way to ask again is drawn underneath.
    await screen.findByText("ลองใหม่อีกครั้ง");
    expect(screen.queryByRole("dialog")).toBeNull();
    // Uncovering Home is what releases the message it has kept in its list.
    act(() => router.pop());
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText(SERVER_ERROR_MESSAGE)).toBeInTheDocument();
  });

  it.each([
    ["500", { kind: "status", status: 500 } as const, SERVER_ERROR_MESSAGE],
    ["dropped", { kind: "drop" } as const, NO_CONNECTION_MESSAGE],
  ])("a cart answering %s shows the message over a page that still works", async (_name, fault, message) => {
    // Home reads the cart only after the settings have loaded, so this failure meets a page that
    // already has its sections.
    t.sandbox.ctx.faults.next("/v2/cart/cart-data", fault);
    const { router } = renderHome();
    await loaded();
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText(message)).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole("button", { name: "ตกลง" }));
    // The name is matched from its start only, so whatever follows the word in the label does not
    // matter.
    await userEvent.click(screen.getByRole("button", { name: /^ข้อความ/ }));
    expect(router.current?.name).toBe("NotificationRoute");
  });

  it("an unread count that fails leaves the badge off and the page usable", async () => {
    t.sandbox.ctx.faults.next("/v2/notifications/get-unread", { kind: "status", status: 500 });
    renderHome();
    await loaded();
    // An absence checked at once would pass before the failure had even arrived, so the test waits
    // 200 ms of real time first.
    await act(async () => new Promise((r) => setTimeout(r, 200)));
    expect(screen.queryByTestId("ข้อความ-badge")).toBeNull();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  // The columns are the case, whether the popup shows, the stored list of disabled banners and the
  // closed flag. The third row shows that a list without this banner outweighs the closed flag;
  // the fourth shows that a list holding "7" hides the popup although the flag is false.
  it.each([
    ["no list and not closed", true, [], false],
    ["no list and closed this run", false, [], true],
    ["a list without this banner, closed this run", true, ["3"], true],
    ["a list with this banner", false, ["7"], false],
  ])("the popup with %s shows: %s", async (_name, shown, list, closed) => {
    setPopupBanner(t.sandbox.ctx, SAMPLE_POPUP_BANNER);
    // An empty array writes nothing, so the first two rows run with no stored list at all, which
    // is a different case from a stored list that lacks the banner.
    if (list.length > 0) await preferences.setStringList(DISABLED_POPUP_BANNERS_KEY, list);
    await preferences.setBool(CLOSED_POPUP_BANNER_KEY, closed);
    renderHome();
    await loaded();
    if (shown) await screen.findByText("ไม่ต้องแสดงอีก");
    // One that must not show is given a moment after the page's settings to do so.
    else await act(async () => new Promise((r) => setTimeout(r, 200)));
    expect(screen.queryByText("ไม่ต้องแสดงอีก") !== null).toBe(shown);
  });

  it("shows the popup at most once for the page", async () => {
    setPopupBanner(t.sandbox.ctx, SAMPLE_POPUP_BANNER);
    renderHome();
    await screen.findByText("ไม่ต้องแสดงอีก");
    await userEvent.click(screen.getByRole("button", { name: "ปิด" }));
    expect(await preferences.getBool(CLOSED_POPUP_BANNER_KEY)).toBe(true);
    // Closing the popup has just set this flag. Putting it back to false leaves the page's own
    // once-only guard as the thing that must hold the popup back on refresh.
    await preferences.setBool(CLOSED_POPUP_BANNER_KEY, false);
    // Pulled to refresh: the settings come again, the popup does not.
    const scroller = screen.getByTestId("refresh-scroll");
    const { fireEvent } = await import("@testing-library/react");
    // A downward drag of 300 px from the top makes the refresh indicator call Home's refresh.
    fireEvent.touchStart(scroller, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(scroller);
    await vi.waitFor(() => expect(t.logCount("GET /api/cms/api/v2/get-app-setting/all")).toBeGreaterThanOrEqual(2));
    // The settings have come again: a moment for a popup that must not show.
    await act(async () => new Promise((r) => setTimeout(r, 200)));
    expect(screen.queryByText("ไม่ต้องแสดงอีก")).toBeNull();
  });

  it("a push refreshes the count; a tapped one opens the notifications, but not a second time", async () => {
    const { router, pushes } = renderHome();
    await loaded();
    // The page has already read the count on mount, so the test compares with a starting value:
    // one push adds exactly one read.
    const before = t.logCount("/v2/notifications/get-unread");
    act(() => pushes.next(push(false)));
    await vi.waitFor(() => expect(t.logCount("/v2/notifications/get-unread")).toBe(before + 1));
    expect(router.current?.name).toBe("ScreenRoute");

    act(() => pushes.next(push(true)));
    // The page opens the notifications from a timer, so the route is waited for.
    await vi.waitFor(() => expect(router.current).toBeInstanceOf(NotificationRoute));
    expect((router.current as NotificationRoute).args.initialTab).toBe(NotificationTab.notification);
    act(() => pushes.next(push(true)));
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    // Entries are counted over the whole stack, because a second copy on top would look just like
    // the first.
    expect(router.stack.filter((e) => e.route.name === "NotificationRoute")).toHaveLength(1);
  });

  it("opens the link the app started with once, a second after it showed", async () => {
    // A fresh store starts the test without anything earlier tests put there. Both renders below
    // share it.
    locator.registerSingleton(DeeplinkStore, new DeeplinkStore());
    const openLink = vi.fn(() => true);
    const appLinks = { getInitialLink: async () => "https://fixora.co.th/landing/2?x=1", onLink: () => () => {} };
    // The page's clock alone decides the second: fake, and moved on by the test.
    vi.useFakeTimers({ toFake: [...BLOC_TEST_TIMERS] });
    // The finally block restores real timers even when an expectation fails; other tests wait on
    // real timeouts and would hang without it.
    try {
      renderHome({ appLinks, openLink });
      // At 900 ms nothing may have opened; the next 200 ms bring the clock to 1100 and past the
      // second.
      await act(() => testClock.advance(900));
      expect(openLink).not.toHaveBeenCalled();
      await act(() => testClock.advance(200));
      // Only the path is handed on: the host and the query "?x=1" are gone.
      expect(openLink).toHaveBeenCalledWith("/landing/2");
      // A second page starts with the same link. 1300 ms is well past the delay, so a count that
      // stays at one shows the link is not opened again.
      renderHome({ appLinks, openLink });
      await act(() => testClock.advance(1300));
      expect(openLink).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ["ล้างแอร์", "SubServiceRoute"],
    ["ทำความสะอาดบ้าน", "ServiceMainRoute"],
    ["ช่างด่วน 24 ชม.", "EmergencyRoute"],
  ])("the hot service %s opens %s", async (name, target) => {
    const { router } = renderHome();
    const hot = await loaded();
    // The search stays inside the hot services, as the same name may occur in another section, and
    // the pattern allows further text in the button's label.
    await userEvent.click(within(hot).getByRole("button", { name: new RegExp(name) }));
    await vi.waitFor(() => expect(router.current?.name).toBe(target));
  });

  it("the chat link opens the notifications on the chat tab, the banners their targets", async () => {
    const { router } = renderHome();
    await loaded();
    await userEvent.click(screen.getByRole("button", { name: "เริ่มแชท" }));
    // The stub page draws only its name, so the chosen tab is read from the route's arguments.
    expect((router.current as NotificationRoute).args.initialTab).toBe(NotificationTab.chat);
    // Home has to be the top page again before the next tap.
    await act(async () => router.pop());
    await userEvent.click(screen.getByRole("button", { name: "ล้างแอร์ลด 50 บาท ทุกวันจันทร์-ศุกร์" }));
    expect(router.current?.name).toBe("LandingRoute");
    await act(async () => router.pop());
    await userEvent.click(screen.getByRole("button", { name: "ปรึกษาช่างฟรี แชทกับเจ้าหน้าที่ได้ทุกวัน" }));
    expect((router.current as NotificationRoute).args.initialTab).toBe(NotificationTab.chat);
  });

  describe("queues", () => {
    // Runs after the outer hook, so the customer is already signed in when the queues are added.
    beforeEach(() => control("/__sandbox/queues", { phone: "0812345678", sample: { history: 3 } }));

    it("shows the waiting and used strips and removes a used queue", async () => {
      renderHome();
      const used = await screen.findByRole("region", { name: "รายการที่เคยใช้" });
      expect(screen.getByRole("region", { name: "รายการสั่งซื้อรอรับบริการ" })).toBeInTheDocument();
      // The number of remove buttons stands for the number of used queues and is read from the
      // page, so the test does not depend on how many the sample makes.
      const before = within(used).getAllByRole("button", { name: "ลบออกจากรายการที่เคยใช้" }).length;
      await userEvent.click(within(used).getAllByRole("button", { name: "ลบออกจากรายการที่เคยใช้" })[0] as HTMLElement);
      await vi.waitFor(() =>
        expect(within(used).queryAllByRole("button", { name: "ลบออกจากรายการที่เคยใช้" })).toHaveLength(before - 1),
      );
    });

    it("buys a used queue again into the cart, keeping it as the cart's reminder", async () => {
      const { router } = renderHome();
      const used = await screen.findByRole("region", { name: "รายการที่เคยใช้" });
      await userEvent.click(within(used).getAllByRole("button", { name: "ซื้ออีกครั้ง" })[0] as HTMLElement);
      await vi.waitFor(() => expect(router.current?.name).toBe("CartRoute"));
      // The log may hold earlier reservations, so the latest one is taken.
      const reserve = t.seen("cms").findLast((r) => r.url.endsWith("/v2/cart/reserve-queue"));
      expect(reserve).toBeDefined();
      const lines = (reserve?.body as { order_items: { reserve_detail: { format?: string } }[] } | undefined)
        ?.order_items;
      // The line bought again is expected last among the order items sent.
      expect(lines?.at(-1)?.reserve_detail.format).toBe("repurchase service");
      // With no stored value the parse yields an empty object, so the test fails on the
      // expectation below and not inside JSON.parse.
      const stored = JSON.parse((await preferences.getString(SERVICE_REMAINDER_KEY)) ?? "{}") as { Qno?: string };
      expect(stored.Qno).toMatch(/^Q69/);
    });

    it("a catalogue lookup that fails shows the buy-again dialog and reserves nothing", async () => {
      // The fault covers up to four calls, so a repeated lookup fails as well.
      t.sandbox.ctx.faults.next("/GetServiceListNew", { kind: "status", status: 500 }, { times: 4 });
      const { router } = renderHome();
      const used = await screen.findByRole("region", { name: "รายการที่เคยใช้" });
      // A function, so the log is counted afresh before and after the tap.
      const reservations = () => t.logCount("/v2/cart/reserve-queue");
      const before = reservations();
      await userEvent.click(within(used).getAllByRole("button", { name: "ซื้ออีกครั้ง" })[0] as HTMLElement);
      expect(await screen.findByText(REPURCHASE_ERROR_TEXT)).toBeInTheDocument();
      expect(router.current?.name).not.toBe("CartRoute");
      expect(reservations()).toBe(before);
    });
  });
});
