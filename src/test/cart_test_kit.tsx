import { locator } from "@core/locator";
import { AppRoute, type RouteConfig, RouterProvider, RouterView, StackRouter } from "@core/navigation";
import { AuthStore } from "@modules/auth";
import { NoBiometrics } from "@platform/biometrics";
import type { Fault } from "@sandbox/faults";
import { sampleBookings } from "@sandbox/fixtures/carts";
import { type Json, seenRequests } from "@sandbox/services/http_helpers";
import { MemberInfo } from "@share_model/member_info";
import { render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach } from "vitest";
import { startApiTestSandbox } from "./api_test_sandbox";

export const PHONE = "0812345678";

/** The page under test. */
export class ScreenRoute extends AppRoute<undefined> {
  readonly name = "ScreenRoute";
  constructor() {
    super(undefined);
  }
}

/** Where the screens lead: each target shows its name and pops with what the test gives it. */
export function targetRoute(name: string): RouteConfig {
  return { name, kind: "page", builder: (route) => <p data-testid="target">{`${name} ${String(route.args)}`}</p> };
}

/** The real sandbox with the member signed in and a session store that knows the member. */
export function startCartSandbox() {
  const t = startApiTestSandbox();
  let store: AuthStore;
  beforeEach(async () => {
    const { member } = await t.signIn(PHONE);
    store = new AuthStore({ biometrics: new NoBiometrics(), clearDataSocial: async () => {} });
    store.setUserInfo(MemberInfo.fromJson(member));
    locator.registerSingleton(AuthStore, store);
    // Each test counts only its own requests.
    seenRequests(t.sandbox.ctx, "cms").splice(0);
  });
  afterEach(() => {
    locator.unregister(AuthStore);
  });

  const control = async (method: string, body: unknown) => {
    const response = await fetch(`${t.sandbox.url}/__sandbox/cart`, {
      method,
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(body),
    });
    return (await response.json()) as { cart: Json };
  };

  return {
    get sandbox() {
      return t.sandbox;
    },
    get store() {
      return store;
    },
    /** Puts a cart in the member's name as reservations leave it. */
    seed: (options: { holdSeconds?: number; withWallet?: boolean; bookings?: Json[] } = {}) =>
      control("POST", {
        phone: PHONE,
        order_items: options.bookings ?? sampleBookings(Date.now(), { withWallet: options.withWallet ?? false }),
        hold_seconds: options.holdSeconds ?? 900,
      }),
    clear: () => control("DELETE", { phone: PHONE }),
    fault: (path: string, fault: Fault, method?: string) =>
      t.sandbox.ctx.faults.next(path, fault, method ? { method } : {}),
    /** The body of the last request to a path. */
    lastBody(method: string, path: string): Json {
      const last = seenRequests(t.sandbox.ctx, "cms")
        .filter((r) => r.method === method && r.url.split("?")[0]?.endsWith(path))
        .at(-1);
      if (!last) throw new Error(`no ${method} ${path} seen`);
      return last.body as Json;
    },
    /** Content-service requests to a path, newest last. */
    requests: (method: string, path: string) =>
      seenRequests(t.sandbox.ctx, "cms").filter((r) => r.method === method && r.url.split("?")[0]?.endsWith(path)),
  };
}

class HostRoute extends AppRoute<undefined> {
  readonly name = "HostRoute";
  constructor() {
    super(undefined);
  }
}

/** Renders `page` pushed over a host page, in a stack that also knows `targets`. */
export function renderPage(page: ReactNode, targets: readonly string[] = []) {
  const router = new StackRouter({
    routes: [
      { name: "HostRoute", kind: "page", builder: () => <p>host</p> },
      { name: "ScreenRoute", kind: "page", builder: () => page },
      ...targets.map(targetRoute),
    ],
    initial: [new HostRoute(), new ScreenRoute()],
  });
  const view = render(
    <RouterProvider router={router}>
      <RouterView />
    </RouterProvider>,
  );
  return { router, ...view, target: () => screen.findByTestId("target") };
}
