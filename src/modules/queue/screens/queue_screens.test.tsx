/*
 * Runs the queue listing and queue detail screens against a sandbox server under a fake clock.
 * Before each test the member's visits are rebuilt and the time is set. A test then renders a
 * screen, moves the clock on and checks both what is drawn and which requests the sandbox
 * recorded. Commands to the sandbox change visits behind the screen's back. Order matters: a fault
 * or a status change has to be in place before the render, scroll or click whose request should
 * meet it.
 */
import { QueueDetailRouteArgs, QueueListingRouteArgs } from "@routes/booking_routes";
import { OrderType } from "@routes/route_models";
import { seenRequests } from "@sandbox/services/http_helpers";
import { MemberInfo } from "@share_model/member_info";
import { QueueDetailModel } from "@share_model/queue_detail_model";
import { PHONE, renderPage, startCartSandbox } from "@test/cart_test_kit";
import { until } from "@test/checkout_kit";
import { FAILURES } from "@test/faults";
import { BLOC_TEST_TIMERS, testClock } from "@test/run_bloc";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { forgetETaxRequests } from "@widgets/organisms/billing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QueueDetailRouteWrapper } from "./queue_detail_screen";
import { QueueListingRouteWrapper } from "./queue_listing_screen";

/**
 * One sandbox serves the whole module. Tests that compare the full list of recorded requests count
 * on that record starting empty for them.
 */
const kit = startCartSandbox();
/**
 * Handed to renderPage for both screens. After a push, tests read the name of the route reached
 * from the element with test id "target".
 */
const TARGETS = ["QueueDetailRoute", "BookingMainRoute", "QueueMapRoute", "CartRoute", "QueueReviewRoute"];

/**
 * Sends one command to the sandbox's queue control for the test member. The body is spread after
 * the phone, so a phone inside it would win over the default.
 */
async function control(body: Record<string, unknown>) {
  await fetch(`${kit.sandbox.url}/__sandbox/queues`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ phone: PHONE, ...body }),
  });
}

/** The member's visits as the sandbox holds them now. */
async function sandboxQueues(): Promise<Record<string, unknown>[]> {
  // The same address as control, but with the phone alone: no clear, sample or status goes along,
  // and the answer is read for its queues.
  const answer = await fetch(`${kit.sandbox.url}/__sandbox/queues`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ phone: PHONE }),
  });
  return ((await answer.json()) as { queues: Record<string, unknown>[] }).queues;
}

/** The queue-list requests so far, as their queries. */
const listQueries = () =>
  seenRequests(kit.sandbox.ctx, "cms")
    .filter((r) => r.method === "GET" && r.url.split("?")[0]?.endsWith("/v2/queues"))
    .map((r) => Object.fromEntries(new URLSearchParams(r.url.split("?")[1] ?? "")));

/**
 * Moving the clock inside act lets React apply the updates set off by the timers before the test
 * goes on to its next check.
 */
const step = (ms = 500) => act(() => testClock.advance(ms));
/**
 * The rows element is drawn only when there is at least one queue to show. During the skeleton,
 * empty or failed view this lookup throws, so checks on it are wrapped in a wait.
 */
const rows = () => screen.getByTestId("queue-rows");
/**
 * With no layout, scrollTop and scrollHeight are 0 while clientHeight is patched to 800. The
 * end-of-list test then sees 0 + 800 against 0 - 1, so each scroll event fired here counts as
 * reaching the end.
 */
const scroller = () => screen.getByTestId("refresh-scroll");

// jsdom lays nothing out: the list is given a phone's height so its rows are drawn.
const clientHeight = Object.getOwnPropertyDescriptor(Element.prototype, "clientHeight");

beforeEach(async () => {
  Object.defineProperty(Element.prototype, "clientHeight", { configurable: true, get: () => 800 });
  // Just the listed timers are faked and time does not run on its own, so delays such as the
  // search wait end when the clock is moved rather than with the machine's speed.
  vi.useFakeTimers({ toFake: [...BLOC_TEST_TIMERS], shouldAdvanceTime: false });
  // Months count from 0, so 11 is December. The expected periods, labels and calendar days below
  // all derive from this moment, and it must be set before Date.now() is sent with the sample.
  vi.setSystemTime(new Date(2026, 11, 20, 10, 0));
  forgetETaxRequests();
  // Clearing first keeps status changes made by one test out of the next. The 25 history visits
  // are more than the 20 the history tab shows, which the paging test needs.
  await control({ clear: true, sample: { history: 25, now: Date.now() } });
});

afterEach(() => {
  // The patch sits on the prototype shared by all elements, so the saved getter is put back after
  // each test.
  if (clientHeight) Object.defineProperty(Element.prototype, "clientHeight", clientHeight);
  vi.useRealTimers();
});

function renderListing(orderType = OrderType.waiting) {
  return renderPage(
    <QueueListingRouteWrapper args={new QueueListingRouteArgs({ orderType, showCloseButton: false })} />,
    TARGETS,
  );
}

describe("the orders page", () => {
  it("lists the waiting queues, earliest first, in one request of the six waiting statuses", async () => {
    renderListing();
    await testClock.until(() => expect(rows().dataset.count).toBe("6"));
    // The six statuses travel comma-joined in one text, so page 1 costs a single request. The
    // default period reaches from one year before the test's day to 99 years after it.
    expect(listQueries()).toEqual([
      expect.objectContaining({
        page: "1",
        q_status:
          "PendingQueueList,WaitingQueueList,ConfirmQueueList,ConfirmTodayQueueList,OnTheWayQueueList,OnServingQueueList",
        start_date: "2025-12-20",
        end_date: "2125-12-20",
      }),
    ]);
    const cards = screen.getAllByRole("article").map((a) => a.getAttribute("aria-label"));
    expect(cards[0]).toBe("คิว Q6983517");
    expect(screen.getByText("รายการที่รอนัดหมาย")).toBeInTheDocument();
    expect(screen.getByText("• พนักงานกำลังเดินทาง")).toBeInTheDocument();
  });

  it("history: two requests a page, pages while more exist, and at most 20 shown without a search", async () => {
    renderListing(OrderType.history);
    // The first page is the merged result of two requests, one for failed and done visits and one
    // for cancelled ones; 18 is their sum.
    await testClock.until(() => expect(rows().dataset.count).toBe("18"));
    expect(rows().dataset.more).toBe("true");
    fireEvent.scroll(scroller());
    // The second page takes the total to the limit, and the list is cut at 20.
    await testClock.until(() => expect(rows().dataset.count).toBe("20"));
    expect(rows().dataset.more).toBe("false");
    // At the limit the list no longer counts as having more, so this scroll must send nothing. The
    // four requests checked below, two for each of two pages, prove it.
    fireEvent.scroll(scroller());
    await step(100);
    expect(listQueries().map((q) => [q.page, q.q_status])).toEqual([
      ["1", "FailQueueList,SuccessQueueList"],
      ["1", "CancelQueueList"],
      ["2", "FailQueueList,SuccessQueueList"],
      ["2", "CancelQueueList"],
    ]);
  });

  it("typing sends one search (a request per status text), 500 ms after the last key", async () => {
    renderListing(OrderType.history);
    await testClock.until(() => expect(rows().dataset.count).toBe("18"));
    const field = screen.getByPlaceholderText("ค้นหาบริการ");
    for (const text of ["แ", "แอ", "แอร์"]) {
      fireEvent.change(field, { target: { value: text } });
      await step(150);
    }
    // The last key was followed by 150 ms in the loop. These 300 make it 450 ms, still inside the
    // 500 ms wait, so the count is taken before the search leaves. The next 100 reach 550 ms and
    // release it.
    await step(300);
    const before = listQueries().length;
    await step(100);
    await testClock.until(() => expect(listQueries().length).toBe(before + 2));
    // Both requests must carry the full text: one search is sent once for each of the history
    // tab's two status texts.
    expect(
      listQueries()
        .slice(-2)
        .map((q) => q.search),
    ).toEqual(["แอร์", "แอร์"]);
  });

  it("a chosen period is labelled and asked as ISO days; clearing it asks the default period again", async () => {
    renderListing();
    await testClock.until(() => expect(rows().dataset.count).toBe("6"));
    fireEvent.click(screen.getByText("ช่วงวันที่"));
    await step(0);
    const picker = screen.getByRole("dialog");
    // The text match is exact, so "1" does not also find 10 or 15, and the selector limits it to
    // buttons.
    fireEvent.click(within(picker).getByText("1", { selector: "button" }));
    fireEvent.click(within(picker).getByText("15", { selector: "button" }));
    fireEvent.click(within(picker).getByRole("button", { name: "เลือก" }));
    // Thai labels use the Buddhist year, 543 ahead: 2026 becomes 2569, shortened to 69. The
    // request below keeps the Gregorian year.
    await testClock.until(() => expect(screen.getByText("1 ธ.ค. 69 - 15 ธ.ค. 69")).toBeInTheDocument());
    await testClock.until(() =>
      expect(listQueries().at(-1)).toMatchObject({ start_date: "2026-12-01", end_date: "2026-12-15" }),
    );
    fireEvent.click(screen.getByRole("button", { name: "ล้าง" }));
    await testClock.until(() =>
      expect(listQueries().at(-1)).toMatchObject({ start_date: "2025-12-20", end_date: "2125-12-20" }),
    );
  });

  it.each(FAILURES)("the list answering %s: a Thai error, then a way to ask again", async (_name, fault, message) => {
    // Set before rendering, since the list asks for its first page as soon as it mounts. The retry
    // at the end expects six rows, so the fault must no longer apply by then.
    kit.fault("/v2/queues", fault, "GET");
    renderListing();
    await testClock.until(() => expect(screen.getByRole("dialog")).toBeInTheDocument());
    const dialog = screen.getByRole("dialog");
    expect(within(dialog).getByText("เกิดข้อผิดพลาด")).toBeInTheDocument();
    expect(within(dialog).getByText(message)).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole("button", { name: "ตกลง" }));
    await testClock.until(() => expect(screen.getByRole("button", { name: "ลองใหม่อีกครั้ง" })).toBeInTheDocument());
    // A failed load must not look like an empty list: the retry view takes the place of the "no
    // queues" text.
    expect(screen.queryByText("ยังไม่มีคิวรอรับบริการ")).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "ลองใหม่อีกครั้ง" }));
    await testClock.until(() => expect(rows().dataset.count).toBe("6"));
  });

  it.each(FAILURES)("a next page answering %s is asked again by the next scroll, not skipped", async (_name, fault) => {
    renderListing(OrderType.history);
    await testClock.until(() => expect(rows().dataset.count).toBe("18"));
    // Armed only once the first page is in, so that it is the request for page 2 that fails.
    kit.fault("/v2/queues", fault, "GET");
    fireEvent.scroll(scroller());
    await testClock.until(() => expect(screen.getByRole("dialog")).toBeInTheDocument());
    fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "ตกลง" }));
    // A failed next page leaves the loaded cards alone. The list still holds page 1, so the
    // following scroll asks for page 2 once more.
    expect(rows().dataset.count).toBe("18");
    fireEvent.scroll(scroller());
    await testClock.until(() => expect(rows().dataset.count).toBe("20"));
    // Page 2 again, never page 3: the failed call itself never reached the list.
    expect(new Set(listQueries().map((q) => q.page))).toEqual(new Set(["1", "2"]));
  });

  it("asks nothing for a member without a customer number and shows the empty view", async () => {
    // This member has no customer number, which the list checks before each request. It has to be
    // stored before rendering, because the first request is made on mount.
    kit.store.setUserInfo(new MemberInfo({ id: 101, phoneNo: PHONE }));
    renderListing();
    await testClock.until(() => expect(screen.getByText("ยังไม่มีคิวรอรับบริการ")).toBeInTheDocument());
    expect(listQueries()).toEqual([]);
  });

  it("a queue cancelled on the booking screen: its message shows, the list reloads, the history tab opens", async () => {
    const { router } = renderListing();
    await testClock.until(() => expect(rows().dataset.count).toBe("6"));
    fireEvent.click(
      within(screen.getByRole("article", { name: "คิว Q6980002" })).getByRole("button", { name: "เปลี่ยนวันนัดหมาย" }),
    );
    await testClock.until(() => expect(screen.getByTestId("target")).toHaveTextContent("BookingMainRoute"));
    expect(screen.getByTestId("target")).toHaveTextContent("Q6980002");
    // Popping with a value resolves the push the list is waiting on. "cancelSuccess" is one of the
    // two states it acts on; the title and body become the message shown.
    act(() => router.pop({ state: "cancelSuccess", title: "ยกเลิกคิวสำเร็จ", body: "คืนสิทธิ์เรียบร้อย" }));
    await testClock.until(() => expect(screen.getByText("ยกเลิกคิวสำเร็จ")).toBeInTheDocument());
    // The cancelled status text is the second of the history tab's two requests, so seeing it last
    // shows that the tab really changed and loaded.
    await testClock.until(() => expect(listQueries().at(-1)?.q_status).toBe("CancelQueueList"));
    // The message has to go away by itself within three seconds.
    await step(3000);
    expect(screen.queryByText("ยกเลิกคิวสำเร็จ")).not.toBeInTheDocument();
  });
});

/**
 * Passes the number alone, without a copy of the queue, so there is no earlier data to draw until
 * the detail has been fetched.
 */
function renderDetail(queueNo: string) {
  return renderPage(<QueueDetailRouteWrapper args={new QueueDetailRouteArgs({ queueNo })} />, TARGETS);
}

/**
 * Reduces each recorded address to its operation name: the query is cut off first, then everything
 * up to and including "/fxma/", so ".../fxma/GetWorkerDetail?id=1" gives "GetWorkerDetail".
 */
const fxPaths = () => seenRequests(kit.sandbox.ctx, "fx").map((r) => r.url.split("?")[0]?.replace(/^.*\/fxma\//, ""));

describe("the queue detail", () => {
  it("opened by number: a spinner until the queue and its technician are in, then its sections", async () => {
    await control({ status: { qno: "Q6980002", to: "confirm" } });
    renderDetail("Q6980002");
    expect(screen.getByText("เลขที่คิว #Q6980002")).toBeInTheDocument();
    for (const name of ["ย้อนกลับ", "แชร์", "แชท"]) expect(screen.getByRole("button", { name })).toBeInTheDocument();
    // Checked before the clock moves, while no answer can have been drawn yet.
    expect(screen.getAllByRole("progressbar").length).toBeGreaterThan(0);
    // The requests follow one another with a delay, so the clock is moved in steps:
    // GetWorkerDetail is awaited after the first and GetFavoriteWorker after the second.
    await step();
    await testClock.until(() => expect(fxPaths()).toContain("GetWorkerDetail"));
    await step();
    await testClock.until(() => expect(fxPaths()).toContain("GetFavoriteWorker"));
    await testClock.until(() => expect(screen.getByTestId("queue-status")).toHaveTextContent("ยืนยันนัดหมาย"));
    expect(screen.getByText("25 ธ.ค. 69, 12:01-16:00")).toBeInTheDocument();
    expect(screen.getByText("ประเสริฐ ช่างดี")).toBeInTheDocument();
    expect(screen.getByText("แจ้งเตือนลงปฎิทิน")).toBeInTheDocument();
    // A confirmed visit has nothing to evaluate yet; the done visit further down is the case that
    // asks for it.
    expect(fxPaths()).not.toContain("GetWorkerEvaluation");
  });

  it("opened with the copy a list saw, shows the visit as it is now, and again on coming back to the front", async () => {
    // The list saw a waiting visit, whose date could be changed; the technician has set out since.
    const listed = (await sandboxQueues()).find((q) => q.Qno === "Q6980002");
    // The copy is taken before the status changes below, which makes it out of date on purpose: it
    // says "waiting" while the sandbox moves on to "on_the_way".
    const copy = QueueDetailModel.fromJson(listed);
    expect(copy.qStatus).toBe("waiting");
    await control({ status: { qno: "Q6980002", to: "on_the_way" } });
    renderPage(
      <QueueDetailRouteWrapper args={new QueueDetailRouteArgs({ queueNo: "Q6980002", queueDetailModel: copy })} />,
      TARGETS,
    );
    for (let i = 0; i < 3; i++) await step();
    await testClock.until(() => expect(screen.getByTestId("queue-status")).toHaveTextContent("กำลังเดินทาง"));
    expect(screen.getByRole("button", { name: "ติดตามตำแหน่ง" })).toBeInTheDocument();
    // No date change is offered any more: the appointment leads to the staff, not to the booking screen.
    const appointment = screen.getByRole("region", { name: "วันที่นัดหมาย" });
    // The same button would open the booking screen for a waiting visit. Here a dialog must appear
    // and no target may be reached.
    fireEvent.click(within(appointment).getByRole("button"));
    await step(0);
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    expect(screen.queryByTestId("target")).toBeNull();

    // The status changes while the screen stays open, so the new text can appear only if the
    // screen asks again when the page becomes visible.
    await control({ status: { qno: "Q6980002", to: "on_service" } });
    act(() => {
      Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "visible" });
      document.dispatchEvent(new Event("visibilitychange"));
    });
    for (let i = 0; i < 3; i++) await step();
    await testClock.until(() => expect(screen.getByTestId("queue-status")).toHaveTextContent("กำลังบริการ"));
  });

  it("a done visit asks its evaluation and invites the review while it is open", async () => {
    renderDetail("Q6970001");
    for (let i = 0; i < 3; i++) await step();
    await testClock.until(() => expect(screen.getByText("ให้คะแนน")).toBeInTheDocument());
    // The match ignores order and repeats; it requires only that all three operations were called.
    expect(fxPaths()).toEqual(expect.arrayContaining(["GetWorkerDetail", "GetFavoriteWorker", "GetWorkerEvaluation"]));
    expect(screen.getByRole("button", { name: "ซื้ออีกครั้ง" })).toBeInTheDocument();
  });

  it.each(FAILURES)("the detail answering %s: a Thai error, then a way to ask again", async (_name, fault, message) => {
    kit.fault("/v2/queues/Q6980002", fault, "GET");
    renderDetail("Q6980002");
    await step();
    await testClock.until(() => expect(screen.getByRole("dialog")).toBeInTheDocument());
    const dialog = screen.getByRole("dialog");
    expect(within(dialog).getByText(message)).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole("button", { name: "ตกลง" }));
    await testClock.until(() => expect(screen.getByRole("button", { name: "ลองใหม่อีกครั้ง" })).toBeInTheDocument());
    fireEvent.click(screen.getByRole("button", { name: "ลองใหม่อีกครั้ง" }));
    await step();
    // The visit is waiting again, whatever earlier tests did to it, because the sample is rebuilt
    // before each test.
    await testClock.until(() => expect(screen.getByTestId("queue-status")).toHaveTextContent("รอรับบริการ"));
  });

  // Six debounced requests against the sandbox: on a loaded machine they take longer than the default.
  it("buying a done visit again reserves its offered services and opens the cart", async () => {
    await kit.clear();
    renderDetail("Q6970001");
    for (let i = 0; i < 3; i++) await step();
    await until(() => expect(screen.getByRole("button", { name: "ซื้ออีกครั้ง" })).toBeInTheDocument());
    fireEvent.click(screen.getByRole("button", { name: "ซื้ออีกครั้ง" }));
    for (let i = 0; i < 4; i++) await step();
    await until(() => expect(screen.getByTestId("target")).toHaveTextContent("CartRoute"));
    const reservation = kit.lastBody("POST", "/v2/cart/reserve-queue");
    // The newest line is the last of the order items, so anything listed before it does not affect
    // the checks.
    const line = (reservation.order_items as Record<string, unknown>[]).at(-1) as Record<string, unknown>;
    expect((line.reserve_detail as Record<string, unknown>).format).toBe("repurchase service");
    // The comparison is exact in content and order, so an extra service from the old visit would
    // fail it.
    expect(
      (line.cart_items as Record<string, unknown>[]).map((i) => (i.service as Record<string, unknown>).ArticleID),
    ).toEqual(["000000000100000101", "000000000100000301"]);
  });
});
