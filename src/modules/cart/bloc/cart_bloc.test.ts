/*
 * Checks the cart bloc on its own, with a fake client and fake timers. Events go into a real
 * `CartBloc`, the clock is moved past the 500 ms debounce by hand, and the tests then compare the
 * recorded client calls and emitted states. Blocs made through `start` are closed after the test.
 */
import { CartDataModel } from "@share_model/cart_data_model";
import { MemberInfo } from "@share_model/member_info";
import { ApiException } from "@utils/exceptions/api_exception";
import { UNREADABLE_MESSAGE } from "@utils/failure_message";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  CartBloc,
  type CartClient,
  CartDataLoaded,
  CartDataNotFound,
  CartError,
  CartLoading,
  type CartState,
  CreateServiceOrder,
  CreateServiceOrderSuccess,
  DeleteCartData,
  DeleteCartDataSuccess,
  GetCartData,
  UpdateCartData,
  UpdateCartDataError,
  UpdateCartDataSuccess,
} from "./cart_bloc";

type Json = Record<string, unknown>;

/**
 * `extra` is spread last and replaces whole top-level keys: `cartJson({ cart_id: 99 })` changes
 * the id and leaves the customer and bookings alone.
 */
const cartJson = (extra: Json = {}): Json => ({
  cart_id: 41,
  customer_detail: { larkpass_no: "OLD", contact_detail: { name: "สมชาย", phone_no: "0812345678", remark: null } },
  order_items: [{ cart_items: [], queues: [{ QNo: "Q1" }], queue_expired_at: "2026-12-26T03:00:00Z" }],
  expired_at: "2026-12-26T03:00:00Z",
  ...extra,
});

/** A client whose answers are set per call, recording what it was asked. */
function fakeClient() {
  const calls: string[] = [];
  // Looked up at call time, so a test can change an answer between two requests of the same bloc.
  const answers: Record<string, () => Promise<Json | undefined>> = {};
  const answer = (name: string) => {
    calls.push(name);
    // A call with no answer set resolves to undefined, which the bloc treats as a reply without
    // data.
    return (answers[name] ?? (async () => undefined))();
  };
  const client: CartClient = {
    cartData: () => answer("cartData"),
    updateCartData: () => answer("updateCartData"),
    deleteCartData: () => answer("deleteCartData"),
    createServiceOrder: () => answer("createServiceOrder"),
  };
  return { client, calls, answers };
}

let blocs: CartBloc[] = [];
/**
 * `states` starts with the first emission after subscribing; the initial state is not in it, as
 * the exact lists below show.
 */
function start(fake: ReturnType<typeof fakeClient>, member?: MemberInfo) {
  const bloc = new CartBloc({ client: () => fake.client, currentUser: () => member });
  blocs.push(bloc);
  const states: CartState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, states };
}

beforeEach(() => {
  vi.useFakeTimers();
});
// The blocs are closed while the clock is still fake, so no debounce timer of theirs is left when
// real timers return.
afterEach(async () => {
  for (const b of blocs) await b.close();
  blocs = [];
  vi.useRealTimers();
});

describe("CartBloc", () => {
  // The second load at 100 ms restarts the wait. At 599 ms nothing has been asked yet, and at 600
  // ms the single request goes out.
  it("two loads 100 ms apart make one request, 500 ms after the second", async () => {
    const fake = fakeClient();
    fake.answers.cartData = async () => cartJson();
    const { bloc, states } = start(fake);
    bloc.add(new GetCartData());
    await vi.advanceTimersByTimeAsync(100);
    bloc.add(new GetCartData());
    await vi.advanceTimersByTimeAsync(499);
    expect(fake.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // Moves no time; it gives the answer's promise chain another turn to settle before the states
    // are read.
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.calls).toEqual(["cartData"]);
    expect(states.map((s) => s.constructor)).toEqual([CartLoading, CartDataLoaded]);
  });

  it("debounces each kind on its own: a load and a save sent together are both handled", async () => {
    const fake = fakeClient();
    fake.answers.cartData = async () => cartJson();
    fake.answers.updateCartData = async () => cartJson();
    const { bloc } = start(fake);
    bloc.add(new GetCartData());
    bloc.add(new UpdateCartData(new CartDataModel()));
    await vi.advanceTimersByTimeAsync(501);
    // Sorted because the test makes no claim about which of the two requests goes first.
    expect(fake.calls.sort()).toEqual(["cartData", "updateCartData"]);
  });

  // The fixture's card number is "OLD", so the result shows whether the bloc overwrote it. Only a
  // signed-in member with a `twNo` does that.
  it.each([
    ["a member with a card", new MemberInfo({ twNo: "2000100012345" }), "2000100012345"],
    ["a member without a card", new MemberInfo({}), "OLD"],
    ["nobody signed in", undefined, "OLD"],
  ])("a load with %s sets the card number accordingly", async (_label, member, expected) => {
    const fake = fakeClient();
    fake.answers.cartData = async () => cartJson();
    const { bloc, states } = start(fake, member);
    bloc.add(new GetCartData());
    await vi.advanceTimersByTimeAsync(501);
    const loaded = states.at(-1) as CartDataLoaded;
    expect(loaded.cartData.customerDetail?.larkpassNo).toBe(expected);
  });

  // The member here has a card number on purpose: it must not make the bloc invent a customer
  // detail to put it in.
  it("a loaded cart without customer detail or expiry stays so", async () => {
    const fake = fakeClient();
    fake.answers.cartData = async () => ({ cart_id: 5 });
    const { bloc, states } = start(fake, new MemberInfo({ twNo: "2000100012345" }));
    bloc.add(new GetCartData());
    await vi.advanceTimersByTimeAsync(501);
    const cart = (states.at(-1) as CartDataLoaded).cartData;
    expect(cart.customerDetail).toBeUndefined();
    expect(cart.expiredAt).toBeUndefined();
  });

  it("keeps the last loaded cart for undoing; each copy is a new object", async () => {
    const fake = fakeClient();
    // A bloc that has loaded nothing gives an empty cart, compared as JSON with a newly made one.
    expect(start(fake).bloc.getCartData().toJson()).toEqual(new CartDataModel().toJson());
    fake.answers.cartData = async () => cartJson();
    const { bloc, states } = start(fake);
    bloc.add(new GetCartData());
    await vi.advanceTimersByTimeAsync(501);
    const shown = (states.at(-1) as CartDataLoaded).cartData;
    // Edits the cart carried by the state, as a screen would. The kept cart still has its one
    // booking because the state was given a clone; a shared object would leave nothing to undo to.
    shown.orderItems.pop();
    expect(bloc.getCartData().orderItems).toHaveLength(1);
    expect(bloc.getCartData()).not.toBe(bloc.getCartData());
    // A failed load leaves it as it was.
    fake.answers.cartData = async () => {
      throw new ApiException("ระบบขัดข้อง", 500);
    };
    bloc.add(new GetCartData());
    await vi.advanceTimersByTimeAsync(501);
    expect(states.at(-1)).toEqual(new CartError("ระบบขัดข้อง"));
    // 41 is the id from the first load, so the failure replaced the state but not the kept cart.
    expect(bloc.getCartData().cartId).toBe(41);
  });

  // The same missing data means different things: a load or save ends in "not found", while a
  // delete counts as done because its answer is not looked at.
  it.each([
    ["a load without data", new GetCartData(), "cartData", CartDataNotFound],
    ["a save answered without data", new UpdateCartData(new CartDataModel()), "updateCartData", CartDataNotFound],
    ["a delete without data", new DeleteCartData(), "deleteCartData", DeleteCartDataSuccess],
  ])("%s ends in its state", async (_label, event, _method, expected) => {
    const { bloc, states } = start(fakeClient());
    bloc.add(event);
    await vi.advanceTimersByTimeAsync(501);
    expect(states.map((s) => s.constructor)).toEqual([CartLoading, expected]);
  });

  it("an order creation answered without data succeeds without a model", async () => {
    const { bloc, states } = start(fakeClient());
    bloc.add(new CreateServiceOrder(new CartDataModel()));
    await vi.advanceTimersByTimeAsync(501);
    expect(states.at(-1)).toEqual(new CreateServiceOrderSuccess(undefined));
  });

  it("a save does not replace the kept cart; an unreadable answer is an error with a Thai text", async () => {
    const fake = fakeClient();
    // The id 99 differs from the kept cart's undefined id, so the check below would notice if the
    // save's answer were stored.
    fake.answers.updateCartData = async () => cartJson({ cart_id: 99 });
    const { bloc, states } = start(fake);
    bloc.add(new UpdateCartData(new CartDataModel()));
    await vi.advanceTimersByTimeAsync(501);
    expect(states.at(-1)).toBeInstanceOf(UpdateCartDataSuccess);
    expect(bloc.getCartData().cartId).toBeUndefined();
    // "soon" cannot be read as a date. The request itself succeeds, and it is reading the answer
    // that fails, inside the same try block.
    fake.answers.updateCartData = async () => cartJson({ expired_at: "soon" });
    bloc.add(new UpdateCartData(new CartDataModel()));
    await vi.advanceTimersByTimeAsync(501);
    expect(states.at(-1)).toEqual(new UpdateCartDataError(UNREADABLE_MESSAGE));
  });

  it("when two loads overlap, the newer answer counts", async () => {
    const fake = fakeClient();
    let release: (json: Json) => void = () => {};
    // Each request overwrites `release` with its own resolver, so the first one has to be put
    // aside before the second load is sent.
    fake.answers.cartData = () => new Promise((resolve) => (release = resolve));
    const { bloc, states } = start(fake);
    bloc.add(new GetCartData());
    await vi.advanceTimersByTimeAsync(501);
    const first = release;
    bloc.add(new GetCartData());
    await vi.advanceTimersByTimeAsync(501);
    // The newer request is answered first and the older one after it. The late cart 1 must neither
    // be emitted nor follow cart 2, so the list is exactly [2].
    release(cartJson({ cart_id: 2 }));
    first(cartJson({ cart_id: 1 }));
    await vi.advanceTimersByTimeAsync(0);
    const loaded = states.filter((s): s is CartDataLoaded => s instanceof CartDataLoaded);
    expect(loaded.map((s) => s.cartData.cartId)).toEqual([2]);
  });

  it("closing drops a pending debounce", async () => {
    const fake = fakeClient();
    const { bloc } = start(fake);
    bloc.add(new GetCartData());
    await bloc.close();
    // 600 ms is past the 500 ms debounce, so a timer that survived the close would have made its
    // request by now.
    await vi.advanceTimersByTimeAsync(600);
    expect(fake.calls).toEqual([]);
  });
});
