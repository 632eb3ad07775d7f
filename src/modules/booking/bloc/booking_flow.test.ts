// @vitest-environment node

import { tapSlot } from "@modules/booking/booking_selection";
import { BookingTimeType } from "@modules/booking/models/booking_time";
import { CartBloc } from "@modules/cart";
import { QueueDetailBloc } from "@modules/queue";
import { BookingMainRouteArgs } from "@routes/booking_routes";
import { BookedServiceItemModel } from "@share_model/basket_models";
import { MemberInfo } from "@share_model/member_info";
import { QueueDetailModel } from "@share_model/queue_detail_model";
import { ServiceArticleModel } from "@share_model/service_article_model";
import { runBloc, type TestClock } from "@test/run_bloc";
import { ApiException } from "@utils/exceptions/api_exception";
import { describe, expect, it, vi } from "vitest";
import {
  BookingConfirmed,
  BookingDayPressed,
  BookingFlow,
  BookingQueueCancelled,
  SelectionEdited,
  UNAVAILABLE_DELAY_MS,
} from "./booking_flow";
import { CheckQueueBloc } from "./check_queue_bloc";
import { ReserveQueueBloc } from "./reserve_queue_bloc";

type Json = Record<string, unknown>;

// Wednesday 16 December 2026, 10:00.
const NOW = new Date(2026, 11, 16, 10, 0);
/**
 * twNo serves as the card number for reservations, and the single address is the default address
 * given to the flow.
 */
const member = MemberInfo.fromJson({
  id: 101,
  tw_no: "2000100012345",
  addresses: [{ id: 5001, address_type: "ship to address", default: 1, postcode: "10310" }],
});
const basket = [
  new BookedServiceItemModel({
    service: ServiceArticleModel.fromJson({ ArticleID: "000000000100000101", ArticleName: "ล้างแอร์", NormalPrice: 500 }),
    qty: 1,
  }),
];
/**
 * Built from local date parts, because toISOString converts to UTC and could name the previous
 * day. Months count from zero, so new Date(2026, 11, 18) gives "2026-12-18".
 */
const iso = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;

/** Two weeks of slots from `start`; weekdays after today are free in the morning and afternoon, `full` days not. */
function slots(start: Date, full: string[] = []): Json {
  return {
    slots: Array.from({ length: 14 }, (_, i) => {
      // Day numbers past the end of a month roll over into the next one, so any start date works.
      const d = new Date(start.getFullYear(), start.getMonth(), start.getDate() + i);
      // d is midnight, so today (16 December 00:00) is not later than NOW at 10:00 and is not
      // free. From NOW the free days are 17, 18, 21 to 25, 28 and 29 December, less those in full.
      const free = d > NOW && d.getDay() !== 0 && d.getDay() !== 6 && !full.includes(iso(d));
      return {
        date: iso(d),
        available: free,
        sameday: false,
        holiday: false,
        favorite_worker: false,
        available_times: ["10", "20", "30", "40"].map((no) => ({
          time_no: no,
          time_name: `slot ${no}`,
          available: free && (no === "10" || no === "20"),
        })),
      };
    }),
    options: [],
  };
}
/**
 * Returns a function so that the rejection is created only when a client is called; a promise
 * rejected in advance could be reported as unhandled.
 */
const refused = (message: string) => () => Promise.reject(new ApiException(message, 400));

/**
 * A reply left out falls back to success: free slots, no cart data, one reserved queue, or status
 * "S" for queue calls.
 */
interface Replies {
  check?: () => Promise<unknown>;
  cart?: () => Promise<Json | undefined>;
  reserve?: () => Promise<unknown>;
  queue?: (path: string) => Promise<Json>;
}

/** A flow over real blocs whose clients answer as told, with what each was sent. */
function booking(args = new BookingMainRouteArgs({ cartItems: basket }), replies: Replies = {}) {
  // Requests are recorded before the reply is produced, so refused ones count as well.
  const sent = { checks: [] as Json[], carts: 0, reservations: [] as Json[], queue: [] as string[] };
  const queueCall = (path: string) => async () => {
    sent.queue.push(path);
    return (replies.queue ?? (async () => ({ MessageStatusRs: { Status: "S" } })))(path);
  };
  // A factory, because the BookingFlow constructor already sends the first slot check; nothing is
  // requested until build is called.
  const build = () =>
    new BookingFlow({
      checkBloc: new CheckQueueBloc({
        checkQuque: (body) => {
          sent.checks.push(body.toJson());
          return (replies.check ?? (async () => slots(NOW)))();
        },
      }),
      reserveBloc: new ReserveQueueBloc({
        memberCardNo: () => member.twNo,
        reserveQueue: (body) => {
          sent.reservations.push(body.toJson());
          return (replies.reserve ?? (async () => ({ queues: [{ QNo: "Q0000001" }] })))();
        },
      }),
      cartBloc: new CartBloc({
        client: () => ({
          cartData: () => {
            sent.carts += 1;
            return (replies.cart ?? (async () => undefined))();
          },
          updateCartData: async () => undefined,
          deleteCartData: async () => undefined,
          createServiceOrder: async () => undefined,
        }),
        currentUser: () => member,
      }),
      queueBloc: new QueueDetailBloc({
        cms: () => ({
          moveQueue: queueCall("move"),
          cancelQueue: queueCall("cancel"),
          getQueueDetailModel: vi.fn(),
          deleteQueue: vi.fn(),
        }),
        // The pre-cancel question goes through a different client from move and cancel, but is
        // recorded in the same sent.queue list under "popup".
        fx: () => ({ getPopupBeforeCancelQueue: queueCall("popup") }),
      }),
      args,
      now: NOW,
      member: () => member,
      defaultAddress: member.addresses[0],
      defaultBillToAddress: undefined,
    });
  return { build, sent };
}

/** The first check and the cart read after it, each behind its debounce. */
const loaded = async (clock: TestClock) => {
  // The flow asks for the cart only once the slots have been answered, so the second debounce
  // starts after the first has ended.
  await clock.advance(600);
  await clock.advance(600);
};
/** Takes the first free slot of the chosen day. */
const takeFirstSlot = (flow: BookingFlow) =>
  flow.add(
    new SelectionEdited((s) => {
      // Looked up inside the edit, so it works on the selection current when the event is handled.
      // With no free slot the selection stays as it is and confirm remains disabled.
      const free = s.timeSlots.find((t) => t.type === BookingTimeType.available);
      return free ? tapSlot(s, free) : s;
    }),
  );

describe("BookingFlow", () => {
  it("checks the slots, then reads the cart; the confirmation waits for both and a time", async () => {
    const { build, sent } = booking();
    await runBloc(build, async (flow, clock) => {
      expect(flow.state.confirmEnabled).toBe(false);
      await clock.advance(600);
      expect(sent.checks).toHaveLength(1);
      takeFirstSlot(flow);
      // The cart is not read yet.
      expect(flow.state.confirmEnabled).toBe(false);
      await clock.advance(600);
      expect(sent.carts).toBe(1);
      // The time was chosen before the cart answered, and afterCart passes the selection through
      // onChangeTargetDate; confirm being enabled shows that the choice survived.
      expect(flow.state.confirmEnabled).toBe(true);
      expect(flow.state.busy.size).toBe(0);
    });
  });

  it("reserves once however often confirm is tapped, then opens the cart", async () => {
    const { build, sent } = booking();
    const states = await runBloc(build, async (flow, clock) => {
      await loaded(clock);
      takeFirstSlot(flow);
      flow.add(new BookingConfirmed());
      flow.add(new BookingConfirmed());
      // The first confirmation sets reserving at once, before any answer, which makes the second
      // return early in confirm.
      expect(flow.state.confirmEnabled).toBe(false);
      await clock.advance(600);
      flow.add(new BookingConfirmed());
    });
    expect(sent.reservations).toHaveLength(1);
    // Later states keep carrying the same openCart object, so changes of identity are counted
    // rather than states that have one.
    expect(states.filter((s, i) => s.openCart && s.openCart !== states[i - 1]?.openCart)).toHaveLength(1);
  });

  // The first cart read fails in both rows; the columns give the answer to the second read, the
  // reservations expected and the message expected.
  it.each([
    ["reads the cart again and reserves", async () => undefined, 1, undefined],
    [
      "says the confirmation's own read failed and reserves nothing",
      refused("ตะกร้าไม่พร้อมใช้งาน"),
      0,
      "ตะกร้าไม่พร้อมใช้งาน",
    ],
  ])("after a failed cart read, a confirmation %s", async (_label, second, reserved, error) => {
    let reads = 0;
    // The counter separates the two reads: the first is refused, and the one started by the
    // confirmation gets the row's answer.
    const cart = () => (++reads === 1 ? refused("ตะกร้าไม่พร้อมใช้งาน")() : second());
    const { build, sent } = booking(undefined, { cart: cart as () => Promise<Json | undefined> });
    await runBloc(build, async (flow, clock) => {
      await loaded(clock);
      takeFirstSlot(flow);
      // The read after the slots has no message of its own.
      expect(flow.state.error).toBeUndefined();
      // Only an unknown cart blocks the confirmation. A failed one leaves it enabled, so that
      // tapping it can start another read.
      expect(flow.state.confirmEnabled).toBe(true);
      flow.add(new BookingConfirmed());
      // Two steps again: the first covers the repeated cart read, the second the reservation that
      // afterCart sends if the read succeeded.
      await loaded(clock);
      expect(flow.state.error?.message).toBe(error);
    });
    expect(sent.carts).toBe(2);
    expect(sent.reservations).toHaveLength(reserved);
  });

  it("a refused reservation is shown once, keeps the choice and checks the day again; that check may fail quietly", async () => {
    let checks = 0;
    // The first check supplies the slots; the second is the refresh after the refused reservation,
    // and it fails.
    const check = () => (++checks === 1 ? Promise.resolve(slots(NOW)) : refused("ระบบขัดข้อง")());
    const { build, sent } = booking(undefined, { reserve: refused("เต็มแล้ว"), check });
    const states = await runBloc(build, async (flow, clock) => {
      await loaded(clock);
      takeFirstSlot(flow);
      const chosen = flow.state.selection.selectedDate;
      flow.add(new BookingConfirmed());
      await loaded(clock);
      expect(flow.state.selection.selectedDate).toEqual(chosen);
      // The refusal clears reserving, so the customer can confirm again without choosing anew.
      expect(flow.state.confirmEnabled).toBe(true);
    });
    expect(sent.checks).toHaveLength(2);
    // An error object stays in the view for later states, and the set reduces those repeats to
    // one. Each showError makes a new object, so a second message would still be listed, even with
    // the same text.
    const errors = new Set(states.map((s) => s.error).filter(Boolean));
    expect([...errors].map((e) => e?.message)).toEqual(["เต็มแล้ว"]);
  });

  it("a full day's message shows for its time and goes; a closed flow leaves none behind", async () => {
    // 18 December is a Friday and would be free by default, so only the full list makes it
    // unavailable.
    const { build } = booking(undefined, { check: async () => slots(NOW, ["2026-12-18"]) });
    await runBloc(build, async (flow, clock) => {
      await loaded(clock);
      flow.add(new BookingDayPressed(new Date(2026, 11, 18)));
      expect(flow.state.unavailable).toBeDefined();
      // One millisecond short of the delay the message must still be there; the next millisecond
      // takes it away.
      await clock.advance(UNAVAILABLE_DELAY_MS - 1);
      expect(flow.state.unavailable).toBeDefined();
      await clock.advance(1);
      expect(flow.state.unavailable).toBeUndefined();
      flow.add(new BookingDayPressed(new Date(2026, 11, 18)));
      // Closing with the message still open clears its timer; the advance below passes the moment
      // at which it would have fired into the closed flow.
      await flow.close();
      await clock.advance(UNAVAILABLE_DELAY_MS);
    });
  });

  it.each([
    ["a move closes with the new day and slot", new BookingConfirmed(), "move"],
    ["a cancellation closes with the queue's own day", new BookingQueueCancelled(), "cancel"],
  ])("for an existing queue, %s; a refusal is shown and may be tried again", async (_label, event, path) => {
    let calls = 0;
    const queue = async (p: string): Promise<Json> => {
      // The path is compared first, so the "popup" call does not advance the counter and the
      // refusal falls on the first move or cancellation.
      if (p === path && ++calls === 1) throw new ApiException("ทำรายการไม่สำเร็จ", 400);
      return p === "popup"
        ? { CancelType: "wallet", MessageStatusRs: { Status: "S" } }
        : { MessageStatusRs: { Status: "S" } };
    };
    // queueNo makes confirm move the queue instead of reserving; together with oldQueueDate it
    // also makes the flow ask the pre-cancel question once the cart is read.
    const args = new BookingMainRouteArgs({
      cartItems: basket,
      queueNo: "Q6970001",
      oldQueueDate: "2026-12-20",
      queueDetail: QueueDetailModel.fromJson({ Qno: "Q6970001", QDate: "20/12/2026", QueueType: "1" }),
    });
    const { build, sent } = booking(args, { queue });
    await runBloc(build, async (flow, clock) => {
      await loaded(clock);
      // A third step, for the pre-cancel question that follows the cart.
      await clock.advance(600);
      // Needed for the move, which returns early without a chosen day and time; the cancellation
      // does not look at the selection.
      takeFirstSlot(flow);
      flow.add(event);
      await clock.advance(600);
      expect(flow.state.error?.message).toBe("ทำรายการไม่สำเร็จ");
      expect(flow.state.exit).toBeUndefined();
      // Gets through only because the error cleared actionRunning; otherwise both confirm and
      // cancelQueue would ignore the second try.
      flow.add(event);
      await clock.advance(600);
      expect(flow.state.exit).toBeDefined();
    });
    // One refused call and one accepted; the filter leaves out the "popup" request.
    expect(sent.queue.filter((p) => p === path)).toHaveLength(2);
    expect(sent.reservations).toHaveLength(0);
  });
});
