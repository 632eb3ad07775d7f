import { locator } from "@core/locator";
import { AppRoute, type RouteConfig, RouterProvider, RouterView, StackRouter } from "@core/navigation";
import type { AddressServices } from "@modules/address/screens/address_services";
import { AuthStore } from "@modules/auth";
import type { PlaceSuggestion } from "@services/google_maps/google_maps_service";
import { act, render, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { expect, vi } from "vitest";
import type { ApiTestSandbox } from "./api_test_sandbox";

class HostRoute extends AppRoute<undefined> {
  readonly name = "HostRoute";
  constructor() {
    super(undefined);
  }
}

class ScreenUnderTest extends AppRoute<undefined, unknown> {
  readonly name = "ScreenUnderTest";
  constructor() {
    super(undefined);
  }
}

/** A page the screen opens: its name and, as text, the JSON of its arguments' address. */
function target(name: string): RouteConfig {
  return {
    name,
    kind: "page",
    builder: (route) => {
      const args = route.args as { address?: { toJson(): unknown } } | undefined;
      return <p data-testid="target">{`${name} ${JSON.stringify(args?.address?.toJson() ?? null)}`}</p>;
    },
  };
}

/** Pushes `page` above a host page; `result` settles with what the screen is closed with. */
export function openScreen(page: ReactNode, targets: readonly (string | RouteConfig)[] = []) {
  const router = new StackRouter({
    routes: [
      { name: "HostRoute", kind: "page", builder: () => <p>host</p> },
      { name: "ScreenUnderTest", kind: "page", builder: () => page },
      ...targets.map((t) => (typeof t === "string" ? target(t) : t)),
    ],
    initial: new HostRoute(),
  });
  const view = render(
    <RouterProvider router={router}>
      <RouterView />
    </RouterProvider>,
  );
  let result: Promise<unknown> = Promise.resolve(undefined);
  act(() => {
    result = router.push(new ScreenUnderTest());
  });
  return { router, result, ...view };
}

/** The sandbox member signed in over HTTP and held by a session store in the locator. */
export async function signedInStore(t: ApiTestSandbox, phone?: string): Promise<AuthStore> {
  await t.signIn(phone);
  const store = new AuthStore();
  await store.init();
  await store.fetchMe();
  locator.registerSingleton(AuthStore, store);
  return store;
}

/** Requests of one service to a path ending, newest last. */
export const requestsTo = (t: ApiTestSandbox, service: "cms" | "fxaws", path: string) =>
  t.seen(service).filter((r) => r.url.split("?")[0]?.endsWith(path));

/** Geocoding, places and device location of the test's own making. */
export function fakeServices(overrides: Partial<Record<string, unknown>> = {}) {
  const geolocation = {
    isLocationServiceEnabled: vi.fn(async () => true),
    checkPermission: vi.fn(async () => "whileInUse" as const),
    requestPermission: vi.fn(async () => "whileInUse" as const),
    getCurrentPosition: vi.fn(
      async () => ({ latitude: 13.7801, longitude: 100.5352 }) as { latitude: number; longitude: number } | undefined,
    ),
    openAppSettings: vi.fn(async () => {}),
  };
  const places = {
    getAddressLocation: vi.fn(
      async (_lat?: number | null, _lng?: number | null): Promise<unknown[] | undefined> => undefined,
    ),
    getLocation: vi.fn(async (_placeId: string): Promise<unknown[] | undefined> => undefined),
    getSuggestion: vi.fn(async (_query: string): Promise<PlaceSuggestion[] | undefined> => undefined),
  };
  Object.assign(geolocation, overrides.geolocation ?? {});
  Object.assign(places, overrides.places ?? {});
  return { geolocation, places, services: { geolocation, places } as unknown as AddressServices };
}

/** A reverse-geocoding answer: components as [long name, types], a formatted address. */
export function geocoded(components: [string, string[]][], formatted: string): unknown[] {
  return [
    {
      address_components: components.map(([long_name, types]) => ({ long_name, types })),
      formatted_address: formatted,
      geometry: { location: { lat: 13.78, lng: 100.54 } },
    },
  ];
}

/** Waits for a dialog's text and taps its button. */
export async function answerDialog(text: string | RegExp, button: string): Promise<void> {
  await screen.findByText(text);
  act(() => screen.getByRole("button", { name: button }).click());
}

export async function expectText(text: string | RegExp): Promise<void> {
  await waitFor(() => expect(screen.getByText(text)).toBeInTheDocument());
}

/** Saves an address straight through the sandbox's content service, as another device would have. */
export async function savedThroughSandbox(t: ApiTestSandbox, token: string, body: Record<string, unknown>) {
  const response = await fetch(`${t.sandbox.url}/api/cms/api/v2/addresses/upsert-customer-address`, {
    method: "POST",
    headers: { "Content-Type": "application/json", Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  return ((await response.json()) as { data: Record<string, unknown> }).data;
}
