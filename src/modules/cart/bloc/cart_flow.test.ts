// @vitest-environment node

import { PaymentBloc } from "@modules/payment";
import { BOOK_AGAIN_RESULT } from "@routes/cart_routes";
import { MemberInfo } from "@share_model/member_info";
import { runBloc, type TestClock } from "@test/run_bloc";
import { ApiException } from "@utils/exceptions/api_exception";
import { describe, expect, it } from "vitest";
import { CartBloc } from "./cart_bloc";
import {
  BookingDeleted,
  CartFlow,
  CartOpened,
  type CartPorts,
  CheckoutTapped,
  DIALOG_AFTER_PROGRESS_MS,
  NO_ORDER_MESSAGE,
  PAYMENT_UNANSWERED_MESSAGE,
} from "./cart_flow";

type Json = Record<string, unknown>;

const member = new MemberInfo({ twNo: "2000100012345" });
const booking = (qNo: string) => ({
  reserve_detail: { format: "onetime", start_date: "17/12/2026", time_no: "20" },
  cart_items: [{ service: { ArticleID: "000000000100000101", ArticleName: "ล้างแอร์", NormalPrice: 500 }, qty: 1 }],
  queues: [{ QNo: qNo }],
});
/**
 * Two bookings by default, so deleting one leaves a cart that still has something to save.
 */
const cartJson = (unpaid: number, bookings = [booking("Q1"), booking("Q2")]): Json => ({
  cart_id: 41,
  customer_detail: { contact_detail: { name: "สมชาย", phone_no: "0812345678", remark: "" } },
  order_items: bookings,
  calculate_result: { UnpaidAmt: unpaid, TotalTrnAmt: unpaid },
});
/**
 * Returns a function, so the rejected promise comes into being when the client is called. Made
 * earlier, it could be reported as an unhandled rejection.
 */
const refused = (message: string) => () => Promise.reject(new ApiException(message, 400));

/**
 * Whatever a test leaves out falls back to the smooth course: a cart with 1000 unpaid, a save that
 * echoes its request, an order with id 9, a cash payment and a confirmed removal.
 */
interface Replies {
  cart?: () => Promise<Json | undefined>;
  save?: () => Promise<unknown>;
  order?: () => Promise<Json | undefined>;
  pay?: () => Promise<Json>;
  confirm?: boolean;
  /** What the payment screen closes with. */
  paid?: unknown;
}

/** A flow over real blocs whose clients answer as told; the ports record what the screen was asked to do. */
function cart(replies: Replies = {}) {
  // One list for all ports, so a test can check the order of dialogs and screens and also that
  // nothing else was opened.
  const asked: string[] = [];
  const sent = { saves: [] as Json[], orders: 0, payments: 0, removals: 0, reads: 0 };
  const ports: CartPorts = {
    showError: (message) => asked.push(`error:${message}`),
    confirmRemoval: async (question) => {
      asked.push(`ask:${question}`);
      return replies.confirm ?? true;
    },
    openPayment: async () => {
      asked.push("payment");
      // Resolves at once, so the payment screen closes as soon as it opens, with `paid` as its
      // result.
      return replies.paid;
    },
    openPaymentSuccess: (orderId) => asked.push(`paid:${orderId}`),
    openBooking: () => asked.push("booking"),
    openAttachments: async () => asked.push("attachments"),
    openContact: async () => asked.push("contact"),
  };
  // Handed to `runBloc` uncalled. The records live outside it, so they can still be read once the
  // run is over.
  const build = () => {
    const cartBloc = new CartBloc({
      client: () => ({
        cartData: () => {
          sent.reads += 1;
          return (replies.cart ?? (async () => cartJson(1000)))();
        },
        updateCartData: (body: { toJson(): Json }) => {
          sent.saves.push(body.toJson());
          // The default echo makes a save answer with the very cart it was sent. The cast lets a
          // test reply with any shape.
          return (replies.save ?? (async () => body.toJson()))() as never;
        },
        deleteCartData: async () => undefined,
        createServiceOrder: () => {
          sent.orders += 1;
          return (replies.order ?? (async () => ({ order_info: { id: 9 }, calculate_result: { UnpaidAmt: 1000 } })))();
        },
      }),
      currentUser: () => member,
    });
    const payment = new PaymentBloc(() => ({
      calculateServiceOrder: async () => ({}),
      createPaymentTransaction: () => {
        sent.payments += 1;
        return (replies.pay ?? (async () => ({ payment_method: "cash", payment_data: { id: 9 } })))();
      },
    }));
    return new CartFlow(
      cartBloc,
      payment,
      () => ports,
      () => {
        // Counts calls of the flow's last argument; the deletion test expects one after a
        // confirmed removal and none after a declined one.
        sent.removals += 1;
      },
    );
  };
  return { build, asked, sent };
}

/**
 * 600 ms covers the cart bloc's 500 ms debounce and leaves time for the answer, so the flow is
 * settled when this returns.
 */
const opened = async (flow: CartFlow, clock: TestClock) => {
  flow.add(new CartOpened());
  await clock.advance(600);
};

describe("CartFlow", () => {
  it("reads the cart and opens the way on to payment; a cart never shown that fails says why", async () => {
    const { build } = cart();
    await runBloc(build, async (flow, clock) => {
      expect(flow.state.body).toBe("none");
      await opened(flow, clock);
      expect(flow.state).toMatchObject({ body: "cart", nextStep: true, busy: false });
      expect(flow.state.service).toHaveLength(2);
    });
    const failing = cart({ cart: refused("อ่านตะกร้าไม่ได้") });
    await runBloc(failing.build, async (flow, clock) => {
      await opened(flow, clock);
      expect(flow.state).toMatchObject({ body: "failed", loadFailure: "อ่านตะกร้าไม่ได้", busy: false });
    });
    // Compares the whole list, so the failure must be shown exactly once and nothing else may
    // open.
    expect(failing.asked).toEqual(["error:อ่านตะกร้าไม่ได้"]);
  });

  // The last column is the expected number of saves and of removal calls alike: a declined
  // question leaves both at 0.
  it.each([
    ["confirmed: saved and read again", true, 1],
    ["declined: put back with no request", false, 0],
  ])("a deleted booking is asked about first; %s", async (_label, confirm, saves) => {
    const { build, asked, sent } = cart({ confirm });
    await runBloc(build, async (flow, clock) => {
      await opened(flow, clock);
      // The flow is given the booking object from its own state rather than an equal copy.
      const first = flow.state.cart.orderItems[0];
      if (!first) throw new Error("no booking");
      flow.add(new BookingDeleted(first, "ต้องการลบบริการทั้งหมดออก ?"));
      await clock.advance(600);
      if (!confirm) expect(flow.state.cart.orderItems).toHaveLength(2);
    });
    expect(asked).toEqual(["ask:ต้องการลบบริการทั้งหมดออก ?"]);
    expect(sent.saves).toHaveLength(saves);
    expect(sent.removals).toBe(saves);
    // The request already lacks the deleted booking: two were loaded and one is sent.
    if (saves) expect(sent.saves[0]?.order_items).toHaveLength(1);
  });

  // The removal is confirmed by default, so the booking is taken out and the save then refused.
  // The count of two shows that it came back.
  it("a refused save puts the cart back as loaded and says why", async () => {
    const { build, asked } = cart({ save: refused("บันทึกไม่สำเร็จ") });
    await runBloc(build, async (flow, clock) => {
      await opened(flow, clock);
      const first = flow.state.cart.orderItems[0];
      if (!first) throw new Error("no booking");
      flow.add(new BookingDeleted(first, "ต้องการลบบริการทั้งหมดออก ?"));
      await clock.advance(600);
      expect(flow.state.cart.orderItems).toHaveLength(2);
    });
    // Only the last entry is compared because the removal question was asked before the error.
    expect(asked.at(-1)).toBe("error:บันทึกไม่สำเร็จ");
  });

  it("checkout is inert while its order is made, opens payment, and opens again on the way back", async () => {
    const { build, asked, sent } = cart();
    await runBloc(build, async (flow, clock) => {
      await opened(flow, clock);
      flow.add(new CheckoutTapped());
      // Read with no clock movement after the tap: the button must go inert at once, not after the
      // order's 500 ms debounce, or a second tap could get in.
      expect(flow.state.nextStep).toBe(false);
      await clock.advance(600);
      expect(flow.state.nextStep).toBe(true);
    });
    expect(sent.orders).toBe(1);
    expect(asked).toEqual(["payment"]);
  });

  // Opening the cart accounts for the first read. Only `BOOK_AGAIN_RESULT` leads to another, which
  // makes two.
  it.each([
    ["paid or left: the cart stays as read", undefined, 1],
    ["closed because the holds lapsed: the cart is read again", BOOK_AGAIN_RESULT, 2],
  ])("back from payment %s", async (_label, paid, reads) => {
    const { build, sent } = cart({ paid });
    await runBloc(build, async (flow, clock) => {
      await opened(flow, clock);
      flow.add(new CheckoutTapped());
      // 1200 ms leaves room for two debounces of 500 ms one after the other, the order's and that
      // of a second read.
      await clock.advance(1200);
    });
    expect(sent.reads).toBe(reads);
  });

  // The cart bloc reports an order without data as a success without a model, so it falls to the
  // flow to say that none was made. In the second row the order's own 0 decides, although the cart
  // still shows 1000 unpaid: one payment is sent and the payment screen stays closed.
  it.each([
    ["an order that was not made is said so", { order: async () => undefined }, [`error:${NO_ORDER_MESSAGE}`], 0],
    [
      "a zero amount is paid in cash at once",
      { order: async () => ({ order_info: { id: 9 }, calculate_result: { UnpaidAmt: 0 } }) },
      ["paid:9"],
      1,
    ],
  ])("at checkout, %s", async (_label, replies, expected, payments) => {
    const { build, asked, sent } = cart(replies as Replies);
    await runBloc(build, async (flow, clock) => {
      await opened(flow, clock);
      flow.add(new CheckoutTapped());
      await clock.advance(1200);
    });
    expect(asked).toEqual(expected);
    expect(sent.payments).toBe(payments);
  });

  it("a cash payment without an answer says so only once its progress has gone", async () => {
    const { build, asked, sent } = cart({
      order: async () => ({ order_info: { id: 9 }, calculate_result: { UnpaidAmt: 0 } }),
      // The payment data has no id, unlike the default reply with id 9.
      pay: async () => ({ payment_method: "cash", payment_data: {} }),
    });
    await runBloc(build, async (flow, clock) => {
      await opened(flow, clock);
      flow.add(new CheckoutTapped());
      // Moves in 10 ms steps to stop just after the progress ends. Both conditions are needed,
      // since the flow is also not busy before the payment has been sent.
      while (sent.payments === 0 || flow.state.busy) await clock.advance(10);
      // At this moment the progress has gone but the message is not yet due; one long advance
      // would jump over the gap and prove nothing about the order.
      expect(asked).toEqual([]);
      await clock.advance(DIALOG_AFTER_PROGRESS_MS);
    });
    expect(asked).toEqual([`error:${PAYMENT_UNANSWERED_MESSAGE}`]);
  });
});
