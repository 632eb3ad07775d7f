import { BlocProvider } from "@core/bloc";
import { AppRoute, type RouteConfig, RouterProvider, RouterView, StackRouter } from "@core/navigation";
import { AuthenticationBloc } from "@modules/auth/bloc/authentication_bloc";
import { AuthStore, type AuthStoreDependencies } from "@modules/auth/store/auth_store";
import { TypedPreferences } from "@platform/preferences";
import type { CmsRestClient } from "@services/api/cms_api_client";
import { DeviceInfo } from "@share_model/login_model";
import { render } from "@testing-library/react";
import type { JsonObject } from "@utils/json_read";
import type { ReactNode } from "react";
import { vi } from "vitest";

/** The page under test. */
export class ScreenRoute extends AppRoute<undefined> {
  readonly name = "ScreenRoute";
  constructor() {
    super(undefined);
  }
}

/** Where the screens lead: each target shows its name and its arguments' text form. */
export function targetRoute(name: string): RouteConfig {
  return { name, kind: "page", builder: (route) => <p data-testid="target">{`${name} ${String(route.args)}`}</p> };
}

type AuthCalls = Pick<
  CmsRestClient,
  "requestOtp" | "verifyOtp" | "searchMember" | "login" | "createLarkmontMember" | "getAccountMe"
>;
export type FakeCms = { [K in keyof AuthCalls]: ReturnType<typeof vi.fn<AuthCalls[K]>> };

export const otpAnswer = (refCode = "ABC123", transId = "T-1"): JsonObject => ({
  SendStatus: "S",
  RefCode: refCode,
  TransID: transId,
  MessageStatusRs: { Status: "S", Message: "" },
});
export const verifyAnswer = (message = ""): JsonObject => ({
  MessageStatusRs: { Status: message === "" ? "S" : "E", Message: message },
});
export const memberAnswer = (fields: JsonObject = {}): JsonObject => ({
  name: "สมชาย",
  lastname: "ใจดี",
  phone_no: "0812345678",
  email: "somchai@example.com",
  has_address: true,
  has_login_with_social: false,
  ...fields,
});
export const loginAnswer = (): JsonObject => ({
  user_token: "member-token",
  member_info: { id: 1, name: "สมชาย", phone_no: "0812345678", addresses: [] },
});

/** The content service as the sign-in road uses it, answering the sandbox way unless told otherwise. */
export function fakeCms(): FakeCms {
  return {
    requestOtp: vi.fn<AuthCalls["requestOtp"]>(async () => otpAnswer()),
    verifyOtp: vi.fn<AuthCalls["verifyOtp"]>(async () => verifyAnswer()),
    searchMember: vi.fn<AuthCalls["searchMember"]>(async () => memberAnswer()),
    login: vi.fn<AuthCalls["login"]>(async () => loginAnswer()),
    createLarkmontMember: vi.fn<AuthCalls["createLarkmontMember"]>(async () => loginAnswer()),
    getAccountMe: vi.fn<AuthCalls["getAccountMe"]>(async () => ({})),
  };
}

export interface StoreCalls {
  readonly setToken: ReturnType<typeof vi.fn>;
  readonly setUserInfo: ReturnType<typeof vi.fn>;
}

/** A bloc over the fake service; without a store of the test's own, the session writes are only recorded. */
export function testBloc(cms: FakeCms, store?: AuthStore): { bloc: AuthenticationBloc; store: StoreCalls } {
  const calls = {
    setToken: vi.fn(),
    setUserInfo: vi.fn(),
    setDefaultAddress: vi.fn(),
    setDefaultTaxAddress: vi.fn(),
    setSignInMember: vi.fn(),
    userDefaultAddress: undefined,
  };
  const bloc = new AuthenticationBloc({
    client: () => cms as unknown as CmsRestClient,
    store: () => store ?? (calls as unknown as AuthStore),
    events: { logLogin: async () => true },
    deviceInfo: async () => new DeviceInfo({}),
    socialAccountId: async () => undefined,
    socialAccessToken: async () => undefined,
  });
  return { bloc, store: calls };
}

/** Renders `screen` as the only page of a root stack that also knows `targets`, under `bloc`. */
export function renderSignInScreen(screen: ReactNode, bloc: AuthenticationBloc, targets: readonly string[] = []) {
  const router = new StackRouter({
    routes: [
      {
        name: "ScreenRoute",
        kind: "page",
        builder: () => (
          <BlocProvider type={AuthenticationBloc} create={() => bloc}>
            {screen}
          </BlocProvider>
        ),
      },
      ...targets.map(targetRoute),
    ],
    initial: new ScreenRoute(),
  });
  const view = render(
    <RouterProvider router={router}>
      <RouterView />
    </RouterProvider>,
  );
  return { router, ...view };
}

/** Fake timers for the bloc's debounce, the countdowns and the clock. */
export function useSignInFakeTimers(now = new Date("2026-01-15T09:00:00+07:00")): void {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"], now });
}

/** A store of its own per test: writes a test leaves running cannot reach the next one. */
export function memoryPreferences(): TypedPreferences {
  const values = new Map<string, string>();
  return new TypedPreferences({
    get: async ({ key }) => ({ value: values.get(key) ?? null }),
    set: async ({ key, value }) => {
      values.set(key, value);
    },
    remove: async ({ key }) => {
      values.delete(key);
    },
    keys: async () => ({ keys: [...values.keys()] }),
    clear: async () => values.clear(),
  });
}

export function memorySecrets() {
  const values = new Map<string, string>();
  return {
    read: async (key: string) => values.get(key) ?? null,
    write: async (key: string, value: string) => {
      values.set(key, value);
    },
    delete: async (key: string) => {
      values.delete(key);
    },
  };
}

/** A session store over in-memory storage, for screens that read the session. */
export function memoryAuthStore(deps: Partial<AuthStoreDependencies> = {}): AuthStore {
  return new AuthStore({
    preferences: memoryPreferences(),
    secureStorage: memorySecrets(),
    clearDataSocial: async () => {},
    clearTokenCache: async () => {},
    ...deps,
  });
}
