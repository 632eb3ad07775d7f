/*
 * Drives the buy-again button of a finished queue's detail page against a sandbox server, then
 * checks the reservation request that was sent, or the route or dialog that came up instead.
 * Before each case the clock is frozen and the sandbox's queues are reset to sample history. A
 * case prepares the cart, extra queues or faults first, because the requests go out while buyAgain
 * advances the clock. It then reads the outcome from the recorded reservation bodies, the screen
 * and the router's stack.
 */
import { REPURCHASE_ERROR_TEXT } from "@modules/queue/utils/queue_dialog";
import { QueueDetailRouteArgs } from "@routes/booking_routes";
import type { Fault } from "@sandbox/faults";
import { PHONE, renderPage, startCartSandbox } from "@test/cart_test_kit";
import { until } from "@test/checkout_kit";
import { BLOC_TEST_TIMERS, testClock } from "@test/run_bloc";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QueueDetailRouteWrapper } from "./queue_detail_screen";

type Json = Record<string, unknown>;

const kit = startCartSandbox();
const DONE = "Q6970001";
const AIRCON = "000000000100000101";
const WASHER = "000000000100000301";

/**
 * The spread comes after phone, so a body with its own phone would override the default. The
 * callers pass either a reset with sample history or a list of queues to add.
 */
async function queues(body: Json) {
  await fetch(`${kit.sandbox.url}/__sandbox/queues`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ phone: PHONE, ...body }),
  });
}

/**
 * Advancing inside act lets React apply the state changes that the elapsed time sets off before
 * the next line looks at the screen.
 */
const step = (ms = 500) => act(() => testClock.advance(ms));
const reservations = () => kit.requests("POST", "/v2/cart/reserve-queue");
const serviceOf = (item: Json) => (item.service as Json | undefined)?.ArticleID;

/** The detail of a done visit, then its buy-again; ends when the road has run its steps. */
async function buyAgain(qno = DONE) {
  const view = renderPage(<QueueDetailRouteWrapper args={new QueueDetailRouteArgs({ queueNo: qno })} />, [
    "CartRoute",
    "QueueReviewRoute",
  ]);
  // Time stands still unless it is stepped, so these three steps (1500 ms) let the detail load
  // before the button is looked for.
  for (let i = 0; i < 3; i++) await step();
  await until(() => expect(screen.getByRole("button", { name: "ซื้ออีกครั้ง" })).toBeInTheDocument());
  fireEvent.click(screen.getByRole("button", { name: "ซื้ออีกครั้ง" }));
  // Four more steps give 2000 ms for the chained requests that follow the click; a new debounced
  // request on that road may need another step here.
  for (let i = 0; i < 4; i++) await step();
  return view;
}

/** The body of the reservation, once it was sent. */
async function reserved(): Promise<Json> {
  // Waiting for a recorded request first keeps lastBody from being read before the reservation has
  // gone out.
  await until(() => expect(reservations().length).toBeGreaterThan(0));
  return kit.lastBody("POST", "/v2/cart/reserve-queue");
}

/** An answer of the catalogue lookup whose first group offers no sub-category. */
const NOTHING_OFFERED: Fault = {
  kind: "body",
  body: {
    MessageStatusRs: { Status: "S", Message: "" },
    CategoryList: [{ CategoryID: "C1", ServiceGroupList: [{ ServiceGroupID: "SG1", SubCategoryList: [] }] }],
  },
};

beforeEach(async () => {
  vi.useFakeTimers({ toFake: [...BLOC_TEST_TIMERS], shouldAdvanceTime: false });
  // Months count from 0, so 11 is December: the clock stands at 20 December 2026, 10:00 local
  // time. It has to be set before the seeding below, which sends Date.now() as the sandbox's now.
  vi.setSystemTime(new Date(2026, 11, 20, 10, 0));
  await queues({ clear: true, sample: { history: 3, now: Date.now() } });
});
afterEach(() => {
  vi.useRealTimers();
});

// Each case runs the detail and the whole road against the sandbox, through six debounced requests.
describe("buying a done visit again from its detail", () => {
  it("with no cart on the server: the new line alone, no cart id, the services of the visit in its order", async () => {
    await kit.clear();
    await buyAgain();
    const body = await reserved();
    await until(() => expect(screen.getByTestId("target")).toHaveTextContent("CartRoute"));
    expect(body.cart_id).toBeNull();
    const lines = body.order_items as Json[];
    expect(lines).toHaveLength(1);
    // toEqual on the mapped ids checks the order as well as the content, so swapping the two
    // services would fail.
    expect(((lines[0]?.cart_items ?? []) as Json[]).map(serviceOf)).toEqual([AIRCON, WASHER]);
  });

  it("with a cart: its bookings first, the repurchase after them, on the cart's id", async () => {
    const { cart } = await kit.seed();
    await buyAgain();
    const body = await reserved();
    expect(body.cart_id).toBe(cart.cart_id);
    const lines = body.order_items as Json[];
    // The expected count comes from the seeded cart: with two bookings there, three lines must be
    // sent. The check below then finds the repurchase in the last place.
    expect(lines).toHaveLength((cart.order_items as Json[]).length + 1);
    expect(((lines.at(-1)?.reserve_detail ?? {}) as Json).format).toBe("repurchase service");
  });

  it("an article without a quantity is bought as one, and the cart opens", async () => {
    await kit.clear();
    // Adds to the sample history a success queue whose single article has a null Qty; the line
    // sent for it must carry qty 1, not null or 0.
    await queues({
      add: [
        {
          Qno: "Q6979101",
          QStatus: "success",
          Status: "Success",
          QDate: "01/12/2026",
          ArticleList: [{ ArticleNo: AIRCON, ArticleDesc: "ล้างแอร์ติดผนัง", Qty: null }],
        },
      ],
    });
    await buyAgain("Q6979101");
    const line = ((await reserved()).order_items as Json[])[0] as Json;
    expect(line.cart_items).toEqual([expect.objectContaining({ qty: 1 })]);
    await until(() => expect(screen.getByTestId("target")).toHaveTextContent("CartRoute"));
  });

  it.each<[string, string, Fault]>([
    ["an answer offering nothing", "/GetServiceListNew", NOTHING_OFFERED],
    ["a failed lookup", "/GetServiceListNew", { kind: "status", status: 500, reason: "Internal Server Error" }],
    [
      "a failed reservation",
      "/v2/cart/reserve-queue",
      { kind: "status", status: 500, reason: "Internal Server Error" },
    ],
  ])("%s: the repurchase dialog over the detail", async (_name, path, fault) => {
    await kit.clear();
    kit.sandbox.ctx.faults.next(path, fault);
    // Counted after the setup and before the purchase, so the comparison below shows whether this
    // run added a reservation.
    const before = reservations().length;
    const { router } = await buyAgain();
    await until(() => expect(screen.getByText(REPURCHASE_ERROR_TEXT)).toBeInTheDocument());
    // Both lookup faults must stop the road before anything is reserved. The reservation case is
    // left out because there the request itself is sent and then fails.
    if (path !== "/v2/cart/reserve-queue") expect(reservations()).toHaveLength(before);
    expect(router.stack.some((e) => e.route.name === "ScreenRoute")).toBe(true);
    expect(router.stack.some((e) => e.route.name === "CartRoute")).toBe(false);
  });

  it("a cart that cannot be read: the error, and its ตกลง closes the detail", async () => {
    kit.fault("/v2/cart/cart-data", { kind: "status", status: 500, reason: "Internal Server Error" }, "GET");
    const { router } = await buyAgain();
    // The loading dialog comes first; the error follows it.
    await until(() => expect(screen.getByText("เกิดข้อผิดพลาด")).toBeInTheDocument());
    const dialog = screen.getByText("เกิดข้อผิดพลาด").closest("[role='dialog']") as HTMLElement;
    fireEvent.click(within(dialog).getByRole("button", { name: "ตกลง" }));
    // A step of 0 ms runs what is already due after the tap, so that the stack can be read without
    // moving the clock.
    await step(0);
    expect(router.stack.map((e) => e.route.name)).toEqual(["HostRoute"]);
    expect(reservations()).toHaveLength(0);
  });
});
