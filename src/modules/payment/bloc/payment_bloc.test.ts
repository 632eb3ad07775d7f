/*
 * Drives PaymentBloc on a test clock against an in-memory client and compares the emitted states
 * with the calls that were made. A test adds events, moves the clock past the 500 ms debounce and
 * then reads the list of states, which starts with the loading state. Some cases pin when calls go
 * out, within one event type and across the two; others pin what a refusal or an unreadable reply
 * turns into.
 */
import type { JsonWritable } from "@services/api/http_support";
import { CartDataModel } from "@share_model/cart_data_model";
import { PaymentMethod } from "@share_model/payment_transaction_models";
import { runBloc } from "@test/run_bloc";
import { UNREADABLE_MESSAGE } from "@utils/failure_message";
import { describe, expect, it } from "vitest";
import {
  CalculateServiceOrder,
  CalculateServiceOrderError,
  CalculateServiceOrderLoaded,
  CalculateServiceOrderLoading,
  CreatePaymentTransaction,
  PaymentBloc,
  PaymentError,
  type PaymentLoaded,
  PaymentLoading,
} from "./payment_bloc";

type Json = Record<string, unknown>;

/** A client that records each call and answers with what the test sets. */
function fakeClient(answers: { calculate?: () => Json; create?: () => Json } = {}) {
  // Filled in call order. Each body is the result of toJson at the moment of the call, so tests
  // compare what would go over the wire.
  const calls: { name: string; orderId: unknown; body: Json }[] = [];
  const client = {
    calculateServiceOrder: async (orderId: number | undefined, cart: JsonWritable) => {
      calls.push({ name: "calculate", orderId, body: cart.toJson() });
      // Falls back to a readable reply when the test set no answer of its own.
      return answers.calculate?.() ?? { calculate_result: { UnpaidAmt: 900 } };
    },
    createPaymentTransaction: async (params: JsonWritable, orderId?: string) => {
      calls.push({ name: "create", orderId, body: params.toJson() });
      return answers.create?.() ?? { payment_method: "qr_promptpay", payment_data: { qr_code_id: "QR1" } };
    },
  };
  // The client is wrapped in a function because PaymentBloc takes a getter and calls it for each
  // request.
  return { client: () => client, calls };
}

const cart = (cartId: number) => new CartDataModel({ cartId });

describe("PaymentBloc", () => {
  it("two repricings 200 ms apart make one call, with the second cart, 500 ms after it", async () => {
    const fake = fakeClient();
    const states = await runBloc(
      () => new PaymentBloc(fake.client),
      async (bloc, clock) => {
        bloc.add(new CalculateServiceOrder(70001, cart(1)));
        await clock.advance(200);
        bloc.add(new CalculateServiceOrder(70001, cart(2)));
        // This reaches 699 ms in all. The first cart's wait would have ended at 500, so an empty
        // log shows that the second event restarted it; the next millisecond sends the call.
        await clock.advance(499);
        expect(fake.calls).toHaveLength(0);
        await clock.advance(1);
      },
    );
    expect(fake.calls.map((c) => [c.name, c.body.cart_id])).toEqual([["calculate", 2]]);
    expect(states[0]).toBeInstanceOf(CalculateServiceOrderLoading);
    expect(states[1]).toBeInstanceOf(CalculateServiceOrderLoaded);
    expect((states[1] as CalculateServiceOrderLoaded).calculateServiceResponseOrder.calculateResult?.unpaidAmt).toBe(
      900,
    );
  });

  it("a repricing and a transaction are debounced apart, so both calls go out", async () => {
    const fake = fakeClient();
    await runBloc(
      () => new PaymentBloc(fake.client),
      async (bloc, clock) => {
        // The repricing is due at 500 ms and the transaction at 600, and the clock stops at 700.
        // The order id 0 must reach the client as 0 and not be dropped as a falsy value.
        bloc.add(new CalculateServiceOrder(0, cart(1)));
        await clock.advance(100);
        bloc.add(new CreatePaymentTransaction("70001", PaymentMethod.fxPrepaid));
        await clock.advance(600);
      },
    );
    // The method fxPrepaid goes out as wallet_topup, and the cart body has no payment_method at
    // all.
    expect(fake.calls.map((c) => [c.name, c.orderId, c.body.payment_method])).toEqual([
      ["calculate", 0, undefined],
      ["create", "70001", "wallet_topup"],
    ]);
  });

  // The bloc does not inspect payment_data, so whoever handles PaymentLoaded has to look at
  // errorMessage before treating the payment as accepted.
  it("a refusal in the transaction's data is still a loaded transaction", async () => {
    const fake = fakeClient({ create: () => ({ payment_method: "cash", payment_data: { error_message: "ไม่ผ่าน" } }) });
    const states = await runBloc(
      () => new PaymentBloc(fake.client),
      async (bloc, clock) => {
        bloc.add(new CreatePaymentTransaction("70001", PaymentMethod.cash));
        await clock.advance(500);
      },
    );
    expect(states[0]).toBeInstanceOf(PaymentLoading);
    expect((states[1] as PaymentLoaded).createPaymentTransactionResponse.paymentData?.errorMessage).toBe("ไม่ผ่าน");
  });

  // Each reply makes the parsing throw inside the handler's try. The text fx_prepaid resembles the
  // enum member's name, but the value on the wire is wallet_topup.
  it.each([
    ["no method", { payment_data: {} }],
    ["an unknown method", { payment_method: "fx_prepaid" }],
    ["a text for the order id", { payment_method: "cash", payment_data: { order_id: "1" } }],
  ])("a reply with %s ends in the error state", async (_label, reply) => {
    const fake = fakeClient({ create: () => reply });
    const states = await runBloc(
      () => new PaymentBloc(fake.client),
      async (bloc, clock) => {
        bloc.add(new CreatePaymentTransaction("70001", PaymentMethod.cash));
        await clock.advance(500);
      },
    );
    expect(states.at(-1)).toEqual(new PaymentError(UNREADABLE_MESSAGE));
  });

  it("an unreadable repricing ends in its error state", async () => {
    // A text where an object belongs makes fromJson throw after the call itself succeeded, and the
    // same catch has to deal with it.
    const fake = fakeClient({ calculate: () => ({ calculate_result: "nope" }) });
    const states = await runBloc(
      () => new PaymentBloc(fake.client),
      async (bloc, clock) => {
        bloc.add(new CalculateServiceOrder(1, cart(1)));
        await clock.advance(500);
      },
    );
    expect(states.at(-1)).toEqual(new CalculateServiceOrderError(UNREADABLE_MESSAGE));
  });
});
