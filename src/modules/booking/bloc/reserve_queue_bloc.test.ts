// @vitest-environment node

import {
  AddressModel,
  CheckQueueModelParams,
  ContactDetailModel,
  CustomerDetailModel,
  OrderItemModel,
  ReserveDetailModel,
} from "@modules/booking/models/check_queue_models";
import { CartDataModel } from "@modules/cart";
import type { JsonWritable } from "@services/api/http_support";
import { runBloc } from "@test/run_bloc";
import { ApiException } from "@utils/exceptions/api_exception";
import { describe, expect, it } from "vitest";
import {
  AddReserveQueue,
  NOTHING_TO_REPURCHASE,
  Repurchase,
  RepurchaseSuccess,
  ReserveQueueBloc,
  ReserveQueueError,
  type ReserveQueueLoaded,
  ReserveQueueLoading,
  type ReserveQueueState,
} from "./reserve_queue_bloc";

/**
 * Runs one AddReserveQueue from start to finish and returns the bodies sent and the states
 * emitted. It uses real time with a zero debounce, so no clock has to be advanced.
 */
async function reserve(params: CheckQueueModelParams, card: string | undefined, reply: () => Promise<unknown>) {
  const sent: Record<string, unknown>[] = [];
  const bloc = new ReserveQueueBloc({
    debounceMs: 0,
    memberCardNo: () => card,
    reserveQueue: (body: JsonWritable) => {
      sent.push(body.toJson());
      return reply();
    },
  });
  const states: ReserveQueueState[] = [];
  // The subscription is made before the event is added so that the loading state is caught as
  // well. The first state other than loading ends the wait, whether it is a success or an error,
  // so a refused reservation does not leave the test hanging.
  const done = new Promise<void>((resolve) =>
    bloc.subscribe((s) => {
      states.push(s);
      if (!(s instanceof ReserveQueueLoading)) resolve();
    }),
  );
  bloc.add(new AddReserveQueue(params));
  await done;
  await bloc.close();
  return { sent, states };
}

/**
 * Carries two values that must not survive the bloc: the product flag, and a card number that
 * differs from the one memberCardNo gives.
 */
const emergency = new CheckQueueModelParams({
  isProduct: true,
  customerDetail: new CustomerDetailModel({
    address: new AddressModel({ shipToAddressId: "5001" }),
    contactDetail: new ContactDetailModel("สมชาย", "0812345678", ""),
    larkpassNo: "9999999999999",
    billToAddressId: 5004,
  }),
  orderItems: [new OrderItemModel({ reserveDetail: new ReserveDetailModel({ format: "reserve emergency" }) })],
});

describe("ReserveQueueBloc AddReserveQueue", () => {
  it.each([
    ["the signed-in member's card", "2000100012345", "2000100012345"],
    ["no card when nobody is signed in", undefined, null],
  ])("stamps %s over the sender's and leaves out the queue-check flag", async (_name, card, stamped) => {
    const { sent, states } = await reserve(emergency, card, () => Promise.resolve({ queues: [{ QNo: "EQ1" }] }));
    // Comparing the key list exactly also fixes the order of the keys and would fail on an extra
    // one. Fields without a value are therefore still written, as null.
    expect(Object.keys(sent[0] ?? {})).toEqual([
      "cart_id",
      "is_product",
      "customer_detail",
      "order_items",
      "wallet_coupons",
      "calculate_result",
    ]);
    expect(sent[0]).toMatchObject({ is_product: null, wallet_coupons: null, calculate_result: null });
    // toEqual covers the whole customer block: the sender's 9999999999999 has given way to the
    // signed-in card or null, while address, contact and tax-invoice id pass through. The country
    // code is TH although the address was built without one.
    expect(sent[0]?.customer_detail).toEqual({
      address: {
        ship_to_address_id: "5001",
        country_code: "TH",
        province: null,
        district: null,
        subdistrict: null,
        postcode: null,
        latitude: null,
        longitude: null,
      },
      contact_detail: { name: "สมชาย", phone_no: "0812345678", remark: "" },
      larkpass_no: stamped,
      bill_to_address_id: 5004,
      bill_to_address: null,
    });
    expect((states[1] as ReserveQueueLoaded).response.queues.map((q) => q.qNo)).toEqual(["EQ1"]);
  });

  it("reports a refused reservation as its error and never as loaded", async () => {
    const { states } = await reserve(emergency, undefined, () =>
      Promise.reject(new ApiException("ที่อยู่นี้อยู่นอกพื้นที่ให้บริการ", 400)),
    );
    // The list is compared in full, so a loaded state before or after the error would fail the
    // test.
    expect(states).toEqual([new ReserveQueueLoading(), new ReserveQueueError("ที่อยู่นี้อยู่นอกพื้นที่ให้บริการ")]);
  });
});

describe("booking records", () => {
  it("reads an order item without cart items as having none, and writes it back as null", () => {
    const item = OrderItemModel.fromJson({ reserve_detail: { format: "onetime", start_date: "01/02/2026" } });
    expect(item.cartItems).toBeUndefined();
    expect(item.toJson().cart_items).toBeNull();
    expect(item.reserveDetail?.startDate).toBe("01/02/2026");
  });
});

describe("ReserveQueueBloc Repurchase", () => {
  const article = { service: { ArticleID: "000000000100000101", ArticleName: "ล้างแอร์ติดผนัง" }, qty: 2 };
  // Called without coupons, the past line has none to hand over, and the request must then hold an
  // empty list instead of null.
  const pastQueue = (coupons?: unknown[]) =>
    OrderItemModel.fromJson({
      reserve_detail: {},
      cart_items: [article],
      images: [{ image_base64: "iVBO" }],
      wallet_coupons: coupons,
    });
  const cartLine = (qNo: string) => ({
    reserve_detail: { format: "onetime", start_date: "17/12/2026", time_no: "10" },
    cart_items: [article],
    queues: [{ QNo: qNo }],
    queue_expired_at: "2026-12-16T09:15:00+07:00",
  });
  // The lines Q1 and Q2 can be told apart by queue number, which lets a test check both their
  // presence and their order in the request.
  const cart = CartDataModel.fromJson({
    cart_id: 41,
    customer_detail: { bill_to_address_id: 5004, bill_to_address: { id: 5004, address_type: "bill to address" } },
    order_items: [cartLine("Q1"), cartLine("Q2")],
  });
  const address = new AddressModel({ shipToAddressId: "5001", postcode: "", latitude: "", longitude: "" });

  // Adds one Repurchase under the stepped clock and returns the first body sent, or undefined when
  // the service was not called, together with the states.
  async function repurchase(
    event: Repurchase,
    reply: () => Promise<unknown> = async () => ({ queues: [{ QNo: "Q3" }] }),
  ) {
    const sent: Record<string, unknown>[] = [];
    const states = await runBloc(
      () =>
        new ReserveQueueBloc({
          memberCardNo: () => "2000100012345",
          reserveQueue: (body: JsonWritable) => {
            sent.push(body.toJson());
            return reply();
          },
        }),
      async (b, clock) => {
        b.add(event);
        // The default debounce of 500 ms has to pass first. Until the handler starts, the bloc is
        // still in its initial state, which is not loading either, so the check below would
        // already hold before anything had happened.
        await clock.advance(500);
        await clock.until(() => expect(b.state).not.toBeInstanceOf(ReserveQueueLoading));
      },
    );
    return { sent: sent[0] as Record<string, unknown> | undefined, states };
  }
  const lines = (sent: Record<string, unknown> | undefined) => sent?.order_items as Record<string, unknown>[];

  it("without a cart sends the one new line, no cart id and no tax-invoice address", async () => {
    const { sent, states } = await repurchase(new Repurchase(address, [pastQueue()], undefined));
    // Comparing constructors tells RepurchaseSuccess from ReserveQueueLoaded, the state that
    // AddReserveQueue ends in; both carry the same response type.
    expect(states.map((s) => s.constructor)).toEqual([ReserveQueueLoading, RepurchaseSuccess]);
    expect(sent).toMatchObject({ cart_id: null });
    expect(sent?.customer_detail).toMatchObject({
      larkpass_no: "2000100012345",
      contact_detail: null,
      bill_to_address_id: null,
      bill_to_address: null,
    });
    expect(lines(sent)).toHaveLength(1);
    // The past queue's reserve detail is not reused: the new line gets a fresh one with just the
    // format, so its start date is null. The photos are carried over from the past line.
    expect(lines(sent)[0]).toMatchObject({
      reserve_detail: { format: "repurchase service", start_date: null },
      images: [{ image_base64: "iVBO" }],
      wallet_coupons: [],
    });
  });

  it("with a cart of two lines sends three, the cart's two first, on the cart's id and tax-invoice address", async () => {
    const coupon = { CouponNo: "C-1" };
    const { sent } = await repurchase(new Repurchase(address, [pastQueue([coupon])], cart));
    expect(sent).toMatchObject({ cart_id: 41, customer_detail: { bill_to_address_id: 5004 } });
    // The new line has no queues yet and maps to null here, which shows that it comes after the
    // cart's Q1 and Q2.
    expect(lines(sent).map((l) => (l.queues as { QNo: string }[] | null)?.[0]?.QNo ?? null)).toEqual([
      "Q1",
      "Q2",
      null,
    ]);
    // The cart's own writer's form of the hold, as the cart sends it.
    expect(lines(sent)[0]?.queue_expired_at).toBe(cart.orderItems[0]?.toJson().queue_expired_at);
    // Date and time are parted by a space, with no T, offset or milliseconds, unlike the
    // 2026-12-16T09:15:00+07:00 that the cart was read from.
    expect(lines(sent)[0]?.queue_expired_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(lines(sent)[2]?.wallet_coupons).toMatchObject([coupon]);
  });

  it("ends a repurchase without an article line in the error state, sending nothing", async () => {
    // The cart has two lines, yet with no past line repurchaseParams returns undefined before it
    // looks at the cart, so the cart's lines are not sent again on their own.
    const { sent, states } = await repurchase(new Repurchase(address, [], cart));
    expect(sent).toBeUndefined();
    // Loading comes first because the handler emits it before it builds the request.
    expect(states).toEqual([new ReserveQueueLoading(), new ReserveQueueError(NOTHING_TO_REPURCHASE)]);
  });
});
