// @vitest-environment jsdom

import { locator } from "@core/locator";
import { AuthStore, PASSCODE_KEY, USER_INFO_KEY, USER_TOKEN_KEY } from "@modules/auth/store/auth_store";
import { NoBiometrics } from "@platform/biometrics";
import { preferences } from "@platform/preferences";
import { secureStorage } from "@platform/secure_storage";
import type { Fault } from "@sandbox/faults";
import { SERVICE_BASES } from "@sandbox/server";
import { FX_TOKENS_KEY } from "@services/api/fx_token";
import { SearchMemberModel } from "@share_model/search_member_model";
import { SANDBOX_PHONE, startAuthTestSandbox } from "@test/auth_test_sandbox";
import { BLOC_TEST_TIMERS, testClock } from "@test/run_bloc";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  LogoutBloc,
  type LogoutDependencies,
  LogoutLoading,
  type LogoutState,
  LogoutSuccess,
  RequestLogout,
} from "./logout_bloc";

const t = startAuthTestSandbox();
const SERVER_WAIT_MS = 300;

let store: AuthStore;
let socialCleared: number;
let blocs: LogoutBloc[];

function newBloc(deps: Partial<LogoutDependencies> = {}): LogoutBloc {
  const bloc = new LogoutBloc({
    store: () => store,
    deviceName: async () => "Pixel 8",
    clearDataSocial: async () => {
      socialCleared += 1;
    },
    serverWaitMs: SERVER_WAIT_MS,
    ...deps,
  });
  blocs.push(bloc);
  return bloc;
}

/** A signed-in member with PIN, lock, member record, token cache and the member found at sign-in. */
async function signedIn(): Promise<string> {
  const token = await t.signIn();
  await store.init();
  await store.fetchMe();
  await store.setPasscode("246810", true);
  await store.lockApp();
  await secureStorage.write(FX_TOKENS_KEY, '{"Member":{"access_token":"x"}}');
  store.setSignInMember(new SearchMemberModel({ name: "สมชาย" }));
  return token;
}

async function expectSignedOut(): Promise<void> {
  expect(store.isLoggedIn).toBe(false);
  expect(store.userInfo).toBeUndefined();
  expect(store.isPasscodeEnabled).toBe(false);
  expect(store.isLockedApp).toBe(false);
  expect(await secureStorage.read(USER_TOKEN_KEY)).toBeNull();
  expect(await secureStorage.read(USER_INFO_KEY)).toBeNull();
  expect(await secureStorage.read(FX_TOKENS_KEY)).toBeNull();
  expect(await preferences.containsKey(PASSCODE_KEY)).toBe(false);
  expect(await secureStorage.read(PASSCODE_KEY)).toBeNull();
  expect(store.signInMember).toBeUndefined();
  expect(socialCleared).toBe(1);
}

const logoutsSeen = () => t.seen("/v2/auth/logout").length;

/**
 * Sends the logout past its debounce on the fake clock. Once the request has reached the sandbox (or
 * failed without reaching it), a bloc still waiting on the server gets its bounded wait run out.
 */
async function logout(bloc: LogoutBloc, event: RequestLogout): Promise<LogoutState[]> {
  const states: LogoutState[] = [];
  let done = false;
  bloc.subscribe((state) => {
    states.push(state);
    if (!(state instanceof LogoutLoading)) done = true;
  });
  const seenBefore = logoutsSeen();
  bloc.add(event);
  await testClock.advance(500);
  await testClock.until(() => expect(done || logoutsSeen() > seenBefore).toBe(true));
  if (!done) await testClock.advance(SERVER_WAIT_MS);
  await testClock.until(() => expect(done).toBe(true));
  return states;
}

beforeEach(async () => {
  // The previous test's stored writes have all landed (its store waited for them): the slate is wiped now.
  localStorage.clear();
  await secureStorage.deleteAll();
  store = new AuthStore({ biometrics: new NoBiometrics(), clearDataSocial: async () => {} });
  socialCleared = 0;
  blocs = [];
});

afterEach(async () => {
  vi.useRealTimers();
  for (const bloc of blocs) await bloc.close();
  // Its stored writes land before the next test wipes the slate.
  await store.writesSettled();
  locator.reset();
});

/** Signed in over real time; the bloc's debounce, its wait and the sandbox's delays then run on the fake clock. */
async function signedInOnFakeTime(): Promise<string> {
  const token = await signedIn();
  vi.useFakeTimers({ toFake: [...BLOC_TEST_TIMERS] });
  return token;
}

describe("LogoutBloc", () => {
  it("tells the server, then ends the local session and reports success", async () => {
    const token = await signedInOnFakeTime();
    const states = await logout(newBloc(), new RequestLogout(SANDBOX_PHONE, true));
    expect(states).toEqual([new LogoutLoading(), new LogoutSuccess(true)]);
    expect(t.seen("/v2/auth/logout").at(-1)?.body).toEqual({ phone_no: SANDBOX_PHONE, device_name: "Pixel 8" });
    expect(t.seen("/v2/auth/logout").at(-1)?.headers.authorization).toBe(`Bearer ${token}`);
    await expectSignedOut();
    // The server revoked the session too.
    const me = await fetch(`${t.sandbox.url}${SERVICE_BASES.cms}/v2/accounts/me`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(me.status).toBe(401);
  });

  it.each<[string, Fault | "offline"]>([
    ["a refused session (401)", { kind: "status", status: 401 }],
    ["a server error", { kind: "status", status: 500 }],
    ["a dropped connection", { kind: "drop" }],
    ["an answer that never comes in time", { kind: "delay", ms: 1500 }],
    ["the sandbox down", "offline"],
  ])("still ends the local session on %s", async (_case, fault) => {
    await signedInOnFakeTime();
    if (fault === "offline") t.goOffline();
    else t.sandbox.ctx.faults.next("/v2/auth/logout", fault);
    const states = await logout(newBloc(), new RequestLogout("", false));
    expect(states.at(-1)).toEqual(new LogoutSuccess(false));
    await expectSignedOut();
    // The sandbox's held answer goes out before the sandbox moves on.
    await testClock.advance(1500);
  });

  it.each([
    ["while the request is out", 550],
    ["before the debounce has passed", 100],
  ])("finishes the sign-out when its screen closes %s", async (_case, closeAfterMs) => {
    await signedInOnFakeTime();
    const phone = `080${String(closeAfterMs).padStart(7, "0")}`;
    const logouts = () =>
      t.seen("/v2/auth/logout").filter((r) => (r.body as { phone_no?: string }).phone_no === phone).length;
    t.sandbox.ctx.faults.next("/v2/auth/logout", { kind: "delay", ms: 200 });
    const bloc = newBloc();
    bloc.add(new RequestLogout(phone, false));
    await testClock.advance(closeAfterMs);
    const closing = bloc.close();
    await testClock.advance(600);
    await testClock.until(() => expect(logouts()).toBe(1));
    // The sandbox's held answer, then the sign-out the closed screen left running.
    await testClock.advance(200);
    await closing;
    await testClock.until(() => expect(socialCleared).toBe(1));
    await expectSignedOut();
    expect(logouts()).toBe(1);
  });
});
