// @vitest-environment jsdom

import { sampleBookings } from "@sandbox/fixtures/carts";
import { CartDataModel } from "@share_model/cart_data_model";
import { startApiTestSandbox } from "@test/api_test_sandbox";
import { statesUntil } from "@test/bloc_states";
import { FAILURES } from "@test/faults";
import { beforeEach, describe, expect, it } from "vitest";
import {
  CartBloc,
  CartDataLoaded,
  CartError,
  CartLoading,
  type CartState,
  CreateServiceOrder,
  CreateServiceOrderError,
  DeleteCartData,
  DeleteCartDataError,
  GetCartData,
  UpdateCartData,
  UpdateCartDataError,
} from "./cart_bloc";

const t = startApiTestSandbox();

// Signing in comes before the cart is filled. The bookings are built from the present time, which
// lets the load test expect a hold that has not run out.
beforeEach(async () => {
  await t.signIn();
  await fetch(`${t.sandbox.url}/__sandbox/cart`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ phone: "0812345678", order_items: sampleBookings(Date.now()) }),
  });
});

/**
 * Each handler emits `CartLoading` before its request, so waiting must go on past it to the state
 * that carries the result.
 */
const ends = (s: CartState) => !(s instanceof CartLoading);

describe("CartBloc against the sandbox", () => {
  it("loads the member's cart with its hold", async () => {
    // With no current user the bloc leaves the card number as the sandbox sent it.
    const bloc = new CartBloc({ currentUser: () => undefined });
    bloc.add(new GetCartData());
    const states = await statesUntil(bloc, ends);
    expect(states.at(-1)).toBeInstanceOf(CartDataLoaded);
    const cart = (states.at(-1) as CartDataLoaded).cartData;
    expect(cart.orderItems).toHaveLength(2);
    expect(cart.expiredAt?.getTime()).toBeGreaterThan(Date.now());
    await bloc.close();
  });

  // Each row has the test name, the path to break, a maker for the event and the error state
  // expected. The maker gives every test its own event object.
  const requests: [
    string,
    string,
    () => GetCartData | UpdateCartData | CreateServiceOrder | DeleteCartData,
    abstract new (message: string) => CartState,
  ][] = [
    ["load", "/v2/cart/cart-data", () => new GetCartData(), CartError],
    ["save", "/v2/cart/cart-data", () => new UpdateCartData(new CartDataModel()), UpdateCartDataError],
    [
      "order",
      "/v2/cart/create-service-order",
      () => new CreateServiceOrder(new CartDataModel()),
      CreateServiceOrderError,
    ],
    ["delete", "/v2/cart/cart-data", () => new DeleteCartData(), DeleteCartDataError],
  ];
  // Load, save and delete share one path, so the fault needs the HTTP method as well to hit the
  // intended request.
  const methodOf = { load: "GET", save: "POST", order: "POST", delete: "DELETE" } as const;

  // Crosses the four requests with every failure: five failures, for example, would give twenty
  // tests. The expected message comes from the failure and the expected class from the request.
  const table = requests.flatMap(([name, path, event, errorType]) =>
    FAILURES.map(([label, fault, message]) => [name, label, path, event, errorType, fault, message] as const),
  );

  it.each(table)(
    "a %s answered with %s ends in its error state in Thai",
    async (name, _l, path, event, type, fault, message) => {
      // Set before the event is added, so that the fault is already waiting when the request
      // arrives.
      t.sandbox.ctx.faults.next(path, fault, { method: methodOf[name as keyof typeof methodOf] });
      const bloc = new CartBloc();
      bloc.add(event());
      const states = await statesUntil(bloc, ends);
      expect(states.at(-1)).toBeInstanceOf(type);
      // The cast only gives access to `message`; the actual class was checked on the line before
      // and may be another error state.
      expect((states.at(-1) as CartError).message).toBe(message);
      await bloc.close();
    },
  );
});
