import { AppRoute, RouterProvider, RouterView, StackRouter } from "@core/navigation";
import { cmsClient } from "@services/api/cms_api_client";
import { CartDataModel } from "@share_model/cart_data_model";
import { CreateServiceOrderModel } from "@share_model/create_service_order_model";
import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, expect, vi } from "vitest";
import { startCartSandbox, targetRoute } from "./cart_test_kit";
import { BLOC_TEST_TIMERS, testClock } from "./run_bloc";
import { slow } from "./slow";

export const START_POINTS = 12_580;

/** The checkout sub-screens against the real sandbox, the member signed in, on a fake clock. */
export function startCheckoutSandbox() {
  const t = startCartSandbox();
  beforeEach(async () => {
    // Every test starts from the fixture's points, whatever an earlier one spent or set.
    await control("POST", "/__sandbox/points", { phone: "0812345678", points: START_POINTS });
    vi.useFakeTimers({ toFake: [...BLOC_TEST_TIMERS] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** The member's held cart made into an order, as the cart hands them to the payment screen. */
  async function madeOrder(options: Parameters<typeof t.seed>[0] = {}) {
    await t.seed(options);
    const cart = CartDataModel.fromJson(await cmsClient().cartData());
    const order = CreateServiceOrderModel.fromJson(await cmsClient().createServiceOrder(cart));
    return { cart, order, id: order.orderInfo?.id ?? 0, unpaid: order.calculateResult?.unpaidAmt ?? 0 };
  }

  async function control(method: string, path: string, body?: unknown) {
    const response = await fetch(`${t.sandbox.url}${path}`, {
      method,
      headers: { "Content-Type": "application/json" },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    return (await response.json()) as Record<string, unknown>;
  }

  // The cart kit's getters read the sandbox lazily: they stay on the prototype, not copied.
  const extra = {
    madeOrder,
    /** Sets the member's Larkpass points. */
    setPoints: (points: number) => control("POST", "/__sandbox/points", { phone: "0812345678", points }),
    points: () => control("GET", "/__sandbox/points?phone=0812345678"),
  };
  return Object.assign(Object.create(t) as typeof t, extra);
}

/** Past the 500 ms debounce, and whatever is due with it. */
export const settle = (ms = 500) => act(() => testClock.advance(ms));

/**
 * Waits in real time (a sandbox answer) until `check` passes, moving the fake clock on by `stepMs` each
 * round (a debounce after an answer runs out meanwhile). Each round lets React draw what arrived: inside
 * one act() the page would not change while it waits.
 */
export async function until(check: () => void, { timeoutMs = slow(20_000), stepMs = 50 } = {}): Promise<void> {
  const start = performance.now();
  for (;;) {
    await act(async () => {
      await testClock.realWait(10);
      if (stepMs > 0) await testClock.advance(stepMs);
    });
    try {
      check();
      return;
    } catch (error) {
      if (performance.now() - start > timeoutMs) throw error;
    }
  }
}

class CheckoutScreenRoute extends AppRoute<undefined> {
  readonly name = "CheckoutScreenRoute";
  constructor() {
    super(undefined);
  }
}

/** Pushes `page` over a host page, as the payment screen would; `result` settles with what it pops with. */
export function pushScreen(page: ReactNode, targets: readonly string[] = []) {
  const router = new StackRouter({
    routes: [
      { name: "HostRoute", kind: "page", builder: () => <p>host</p> },
      { name: "CheckoutScreenRoute", kind: "page", builder: () => page },
      ...targets.map(targetRoute),
    ],
    initial: [new HostRouteOnly()],
  });
  const view = render(
    <RouterProvider router={router}>
      <RouterView />
    </RouterProvider>,
  );
  let result!: Promise<unknown>;
  act(() => {
    result = router.push(new CheckoutScreenRoute());
  });
  let popped = false;
  let value: unknown;
  void result.then((v) => {
    popped = true;
    value = v;
  });
  return {
    router,
    ...view,
    /** Whether the screen has closed, and with what. */
    outcome: () => ({ popped, value }),
    names: () => router.stack.map((e) => e.route.name),
    expectOn: (name: string) => expect(router.stack.at(-1)?.route.name).toBe(name),
  };
}

class HostRouteOnly extends AppRoute<undefined> {
  readonly name = "HostRoute";
  constructor() {
    super(undefined);
  }
}
