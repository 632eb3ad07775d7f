// @vitest-environment jsdom

import type { Fault } from "@sandbox/faults";
import { sampleBookings } from "@sandbox/fixtures/carts";
import { MemberInfo } from "@share_model/member_info";
import { startApiTestSandbox } from "@test/api_test_sandbox";
import { FAILURES } from "@test/faults";
import { runBloc, type TestClock } from "@test/run_bloc";
import { UNREADABLE_MESSAGE } from "@utils/failure_message";
import { beforeEach, describe, expect, it } from "vitest";
import {
  FetchBurnPointData,
  NO_LARKPASS_NO_MESSAGE,
  PaymentBurnPointBloc,
  PaymentBurnPointError,
  PaymentBurnPointLoaded,
  PaymentBurnPointLoading,
} from "./payment_burn_point_bloc";
import {
  CheckECoupon,
  ECouponError,
  ECouponLoaded,
  ECouponLoading,
  FetchPaymentCouponData,
  PaymentCouponBloc,
  PaymentCouponError,
  PaymentCouponLoaded,
  PaymentCouponLoading,
} from "./payment_coupon_bloc";
import {
  FetchBurnPointOTPData,
  PaymentBurnPointOTPError,
  PaymentBurnPointOTPLoaded,
  PaymentBurnPointOTPLoading,
  PaymentOTPBloc,
} from "./payment_otp_bloc";

/**
 * One sandbox serves every test below, so checks on its request log compare against a count taken
 * inside the test or look at the last entry.
 */
const t = startApiTestSandbox();
const CUSTOMER = "CUS4172093";
let token = "";
/**
 * Rewritten before each test. Code that runs while the tests are being collected still sees 0, so
 * the tables further down read it through functions.
 */
let orderId = 0;

/**
 * Talks to the sandbox directly, without the app's client, and hands back the data member of the
 * reply without looking at the HTTP status. Caller headers are spread last, so they can add to or
 * replace the two defaults.
 */
async function sandboxCall(method: string, path: string, body?: unknown, headers: Record<string, string> = {}) {
  const response = await fetch(`${t.sandbox.url}${path}`, {
    method,
    headers: { "Content-Type": "application/json", Authorization: `Bearer ${token}`, ...headers },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return ((await response.json()) as { data: Record<string, unknown> }).data;
}

// The order of steps matters: sandboxCall puts the token in its header, the cart must be filled
// before it is read, and the cart as the service returns it is the body that creates the order.
beforeEach(async () => {
  token = (await t.signIn()).token;
  await sandboxCall("POST", "/__sandbox/cart", { phone: "0812345678", order_items: sampleBookings(Date.now()) });
  const cart = await sandboxCall("GET", "/api/cms/api/v2/cart/cart-data");
  const order = await sandboxCall("POST", "/api/cms/api/v2/cart/create-service-order", cart);
  orderId = Number((order.order_info as { id: number }).id);
});

/**
 * Yields a getter, the form in which PaymentBurnPointBloc takes its member. Fields given by a test
 * are spread last and so can override the customer id.
 */
const member = (fields: Record<string, unknown>) => () => MemberInfo.fromJson({ customer_id: CUSTOMER, ...fields });
/** Past the debounce, then until the handler's answer is in. */
async function settle(clock: TestClock, done: () => boolean) {
  // The blocs debounce by 500 ms, so no handler has run before this. Advancing first also keeps a
  // condition such as "not loading" from passing on the initial state.
  await clock.advance(500);
  await clock.until(() => expect(done()).toBe(true));
}

describe("PaymentBurnPointBloc", () => {
  it("loads the member's points and promotions for the order", async () => {
    const states = await runBloc(
      () => new PaymentBurnPointBloc({ member: member({ tw_no: "2000100012345" }) }),
      async (bloc, clock) => {
        bloc.add(new FetchBurnPointData(orderId));
        await settle(clock, () => bloc.state instanceof PaymentBurnPointLoaded);
      },
    );
    // The list from runBloc starts with the first emitted state; the initial state is not in it.
    expect(states[0]).toBeInstanceOf(PaymentBurnPointLoading);
    const loaded = states[1] as PaymentBurnPointLoaded;
    expect(loaded.burnPointModel.currentPoint).toBe("12580");
    expect(loaded.burnPointModel.promotionLists?.map((p) => p.promotionID)).toEqual(["P", "RD1000"]);
  });

  // Both rows end at the same check in the bloc, which compares twNo with undefined. The null
  // tw_no therefore has to come out of MemberInfo.fromJson as undefined.
  it.each([
    ["no member", () => undefined],
    ["a member without a Larkpass number", member({ tw_no: null })],
  ])("%s: the fixed message and no request", async (_name, current) => {
    // The log may already hold requests from the set-up, so the test proves that nothing was sent
    // by finding the same length afterwards.
    const before = t.seen("cms").length;
    const states = await runBloc(
      () => new PaymentBurnPointBloc({ member: current }),
      async (bloc, clock) => {
        bloc.add(new FetchBurnPointData(orderId));
        await settle(clock, () => bloc.state instanceof PaymentBurnPointError);
      },
    );
    expect(states.map((s) => s.constructor)).toEqual([PaymentBurnPointLoading, PaymentBurnPointError]);
    expect((states[1] as PaymentBurnPointError).message).toBe(NO_LARKPASS_NO_MESSAGE);
    expect(t.seen("cms")).toHaveLength(before);
  });

  // An empty string is not undefined, so the bloc goes on to the request. This pins the difference
  // between an empty number and a missing one.
  it("passes an empty Larkpass number on to the service", async () => {
    const states = await runBloc(
      () => new PaymentBurnPointBloc({ member: member({ tw_no: "" }) }),
      async (bloc, clock) => {
        bloc.add(new FetchBurnPointData(orderId));
        await settle(clock, () => !(bloc.state instanceof PaymentBurnPointLoading));
      },
    );
    expect(states[1]).toBeInstanceOf(PaymentBurnPointLoaded);
  });
});

describe("PaymentOTPBloc", () => {
  it("sends both keys, the order id as a header, and reads the code sent", async () => {
    // Puts one RD1000 redemption on the order before the code is requested. The order travels in
    // the order-id header here, as it does in the bloc's own request checked below.
    await sandboxCall(
      "POST",
      "/api/cms/api/v2/cart/calculate-service-order",
      { burnpoint_transactions: [{ SeqNo: 1, PromotionID: "RD1000", Qty: 1 }] },
      { "order-id": String(orderId) },
    );
    const states = await runBloc(
      () => new PaymentOTPBloc(),
      async (bloc, clock) => {
        bloc.add(new FetchBurnPointOTPData(orderId, "Initiate"));
        await settle(clock, () => bloc.state instanceof PaymentBurnPointOTPLoaded);
      },
    );
    expect(states[0]).toBeInstanceOf(PaymentBurnPointOTPLoading);
    expect((states[1] as PaymentBurnPointOTPLoaded).paymentBurnPointOTPModel.otp?.referenceCode).toMatch(/^\w{4}$/);
    const request = t.lastSeen("cms");
    // The event was built without a code, yet the Otp key must still be present with null; leaving
    // the key out would fail this comparison.
    expect(request.body).toEqual({ ProcessingMode: "Initiate", Otp: null });
    expect(request.headers["order-id"]).toBe(String(orderId));
  });

  // The second event arrives at 200 ms and restarts the 500 ms wait, so the one request leaves at
  // 700 ms with 123456, and 123450 is never sent.
  it("a burst of confirmations sends one request, with the last code", async () => {
    const before = t.seen("cms").length;
    await runBloc(
      () => new PaymentOTPBloc(),
      async (bloc, clock) => {
        bloc.add(new FetchBurnPointOTPData(orderId, "Confirm", "123450"));
        await clock.advance(200);
        bloc.add(new FetchBurnPointOTPData(orderId, "Confirm", "123456"));
        await settle(clock, () => !(bloc.state instanceof PaymentBurnPointOTPLoading));
      },
    );
    // Cutting the log at the earlier count leaves just this test's requests, so a second
    // confirmation would show up as an extra element.
    const sent = t.seen("cms").slice(before);
    expect(sent.map((r) => r.body)).toEqual([{ ProcessingMode: "Confirm", Otp: "123456" }]);
  });
});

describe("PaymentCouponBloc", () => {
  it("loads the banner coupons and checks a code, each on its own", async () => {
    const states = await runBloc(
      () => new PaymentCouponBloc(),
      async (bloc, clock) => {
        // The two answers may arrive in either order and bloc.state holds only the latest, so one
        // loaded state can be overwritten by the other kind's. Collecting the states lets the wait
        // see both.
        const seen: object[] = [];
        bloc.subscribe((s) => seen.push(s));
        bloc.add(new FetchPaymentCouponData(CUSTOMER));
        bloc.add(new CheckECoupon(CUSTOMER, "FIXORA100"));
        await clock.advance(500);
        await clock.until(() => {
          expect(seen.some((s) => s instanceof PaymentCouponLoaded)).toBe(true);
          expect(seen.some((s) => s instanceof ECouponLoaded)).toBe(true);
        });
      },
    );
    // Found by type and not by index, because the states of the two handlers can interleave.
    const loaded = states.find((s) => s instanceof PaymentCouponLoaded) as PaymentCouponLoaded;
    expect(loaded.coupons.map((c) => c.singleSaleCouponId)).toEqual(["SSC-NY100", "SSC-AIR50", "SSC-BF200"]);
    expect((states.find((s) => s instanceof ECouponLoaded) as ECouponLoaded).coupon.price).toBe(100);
  });

  it("a code the service does not know ends in the code's error state", async () => {
    const states = await runBloc(
      () => new PaymentCouponBloc(),
      async (bloc, clock) => {
        bloc.add(new CheckECoupon(CUSTOMER, "NOPE"));
        await settle(clock, () => bloc.state instanceof ECouponError);
      },
    );
    expect(states.map((s) => s.constructor)).toEqual([ECouponLoading, ECouponError]);
    // The bloc contains no such text; it is what failureMessage makes of the service's refusal.
    expect((states[1] as ECouponError).message).toBe("ไม่พบโค้ดส่วนลดนี้");
  });
});

describe("every checkout request under the sandbox's faults", () => {
  // Each entry holds a label, the fault and the message expected in the error state. A null
  // message means that the request is still expected to load.
  const faults: [string, Fault, string | null][] = [
    ...FAILURES,
    ["a body of the wrong shape", { kind: "body", body: { status: "success", data: [1] } }, UNREADABLE_MESSAGE],
    ["a slow answer", { kind: "delay", ms: 3000 }, null],
  ];
  type AnyCheckoutBloc = PaymentBurnPointBloc | PaymentOTPBloc | PaymentCouponBloc;
  // With never[] as parameters this type accepts a class whatever its constructor takes, which is
  // enough for instanceof checks.
  type StateClass = abstract new (...args: never[]) => object;
  // The bloc and the event are built by functions because the table is made before beforeEach has
  // run; an event built at once would carry order id 0.
  interface Case {
    readonly path: string;
    readonly build: () => AnyCheckoutBloc;
    readonly event: () => object;
    readonly loading: StateClass;
    readonly loaded: StateClass;
    readonly error: StateClass;
  }
  const withMember = () => new PaymentBurnPointBloc({ member: member({ tw_no: "2000100012345" }) });
  const cases: [string, Case][] = [
    [
      "point promotions",
      {
        path: "/v2/cart/burn-point-promotions",
        build: withMember,
        event: () => new FetchBurnPointData(orderId),
        loading: PaymentBurnPointLoading,
        loaded: PaymentBurnPointLoaded,
        error: PaymentBurnPointError,
      },
    ],
    [
      "point code",
      {
        path: "/v2/payment/burn-point",
        build: () => new PaymentOTPBloc(),
        event: () => new FetchBurnPointOTPData(orderId, "Confirm", "123456"),
        loading: PaymentBurnPointOTPLoading,
        loaded: PaymentBurnPointOTPLoaded,
        error: PaymentBurnPointOTPError,
      },
    ],
    [
      "banner coupons",
      {
        path: "/v2/coupon/get-banner-coupon",
        build: () => new PaymentCouponBloc(),
        event: () => new FetchPaymentCouponData(CUSTOMER),
        loading: PaymentCouponLoading,
        loaded: PaymentCouponLoaded,
        error: PaymentCouponError,
      },
    ],
    [
      "code check",
      {
        path: "/v1/coupon/check-e-coupon",
        build: () => new PaymentCouponBloc(),
        event: () => new CheckECoupon(CUSTOMER, "CLEAN50"),
        loading: ECouponLoading,
        loaded: ECouponLoaded,
        error: ECouponError,
      },
    ],
  ];
  // Pairs each request with each fault, giving one test per combination. The case object is passed
  // whole, and the two labels serve only the test title.
  const table = cases.flatMap(([name, c]) =>
    faults.map(([label, fault, message]) => [name, label, c, fault, message] as const),
  );

  it.each(table)("%s answered with %s", async (_name, _label, c, fault, message) => {
    // Planted after beforeEach has created the order and before the bloc runs, so it meets the
    // request under test and not the set-up calls.
    t.sandbox.ctx.faults.next(c.path, fault);
    const states = await runBloc(c.build, async (bloc, clock) => {
      // The cast is needed because add on a union of blocs would demand an event that suits all of
      // them at once, while c.event() is typed as a plain object.
      (bloc as { add(event: object): void }).add(c.event());
      await clock.advance(500);
      // A slow answer waits on the fake clock once the request has reached the sandbox.
      for (let waited = 0; fault.kind === "delay" && waited < fault.ms + 500; waited += 250) {
        if (!(bloc.state instanceof c.loading)) break;
        // Real time has to pass as well, since the request travels over a real connection that the
        // fake clock does not move.
        await clock.realWait(5);
        await clock.advance(250);
      }
      await clock.until(() => expect(bloc.state).not.toBeInstanceOf(c.loading));
    });
    expect(states[0]).toBeInstanceOf(c.loading);
    const last = states.at(-1) as { message?: string };
    // The slow answer has no message and must end loaded; every other fault must end in the error
    // class of its own request, with the exact text.
    if (message === null) expect(last).toBeInstanceOf(c.loaded);
    else {
      expect(last).toBeInstanceOf(c.error);
      expect(last.message).toBe(message);
    }
  });
});
