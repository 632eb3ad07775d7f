// @vitest-environment jsdom

import { locator } from "@core/locator";
import { AuthStore } from "@modules/auth";
import { ChatStore } from "@modules/chat";
import { AppSettingsStore } from "@modules/master_data";
import { LoginRoute } from "@routes/auth_routes";
import { setAppUpdateMode } from "@sandbox/services/cms/content_routes";
import { FixoraTokenService } from "@services/api/fx_token";
import { SessionMember } from "@services/api/session_member";
import type { AppCheckUpdateModel } from "@share_model/app_setting_model";
import { startApiTestSandbox } from "@test/api_test_sandbox";
import { AddressCardSession } from "@widgets/organisms/address_cards";
import { AuthCheckerDependencies } from "@widgets/organisms/auth_checker";
import { afterEach, describe, expect, it } from "vitest";
import { initialData, registerGetIt } from "./app_initializer";
import { sendUpdateCheck } from "./update_check";

/**
 * One sandbox serves the whole file, so tests compare request counts before and after a start
 * instead of assuming an empty log.
 */
const t = startApiTestSandbox();

/**
 * Runs the whole start with callbacks that record what they receive. A callback that never runs
 * leaves its variable undefined, which is how a failed update check shows in the result.
 */
async function start() {
  const order: string[] = [];
  let answer: AppCheckUpdateModel | undefined;
  let locked: boolean | undefined;
  let sessionChanges = 0;
  const dispose = await initialData({
    onUpdateAnswer: (a) => {
      answer = a;
    },
    onLockedApp: (l) => {
      locked = l;
    },
    onSessionChange: () => {
      sessionChanges += 1;
    },
    onLastSecond: ({ isLockedApp, isLoggedIn }) => {
      order.push(`last second locked=${isLockedApp} signed-in=${isLoggedIn}`);
    },
    // Stands in for the real timer: it records the requested time and resolves at once, so no test
    // waits out the last second.
    wait: async (ms) => {
      order.push(`wait ${ms}`);
    },
  });
  // Ends the session reaction, which would otherwise outlive the test and keep following its
  // session store.
  dispose();
  return { order, answer, locked, sessionChanges };
}

/**
 * Reduces the log to method and path: "GET /api/cms/api/v2/accounts/me 200" becomes "GET
 * /v2/accounts/me". Requests to other services are dropped.
 */
const cmsCalls = () =>
  t.sandbox.ctx.state.requestLog
    .filter((line) => line.includes("/api/cms/api/"))
    .map((line) => line.replace("/api/cms/api", "").replace(/ \d+$/, ""));

describe("start-up", () => {
  // The locator and the sandbox's update mode both outlast a test, so each is put back for the
  // next start.
  afterEach(() => {
    locator.reset();
    setAppUpdateMode(t.sandbox.ctx, "none");
  });

  it("checks for an update as android, loads the settings, and asks for the member only with a token", async () => {
    const before = cmsCalls().length;
    const { order, answer, locked, sessionChanges } = await start();
    // The list is compared whole and in order, so a request for the member would fail here as an
    // extra entry.
    expect(cmsCalls().slice(before)).toEqual([
      "POST /v1/get-app-setting/check-update-app",
      "GET /v2/get-app-setting/all",
    ]);
    expect(t.lastSeen("cms").url).toContain("/v2/get-app-setting/all");
    expect(t.seen("cms").find((r) => r.url.includes("check-update-app"))?.body).toMatchObject({ platform: "android" });
    // What the next frame needs is known, and can load, while the last second runs.
    expect(order).toEqual(["last second locked=false signed-in=false", "wait 1000"]);
    expect(answer?.newVersion).toBe(false);
    expect(locked).toBe(false);
    // The reaction fires immediately, so even a start whose session never changes reports it once.
    expect(sessionChanges).toBe(1);
  });

  it("fetches the member when a session token is stored", async () => {
    // The token has to be stored before the start, whose session step reads it and only then asks
    // for the member.
    await t.signIn();
    const before = cmsCalls().length;
    const { order } = await start();
    expect(cmsCalls().slice(before)).toEqual([
      "POST /v1/get-app-setting/check-update-app",
      "GET /v2/get-app-setting/all",
      "GET /v2/accounts/me",
    ]);
    // The session is read before the last second begins, so the signed-in state is already right
    // at that point.
    expect(order).toEqual(["last second locked=false signed-in=true", "wait 1000"]);
  });

  // Both modes announce a new version; only needUpdate tells a forced update from one that can be
  // skipped.
  it.each([
    ["optional", true, false],
    ["forced", true, true],
  ] as const)("passes on an %s update", async (mode, newVersion, needUpdate) => {
    setAppUpdateMode(t.sandbox.ctx, mode);
    const { answer } = await start();
    expect(answer?.newVersion).toBe(newVersion);
    expect(answer?.needUpdate).toBe(needUpdate);
  });

  describe("with the update check sent ahead, as start-up does once the settings are loaded", () => {
    const checks = () => cmsCalls().filter((call) => call.includes("check-update-app")).length;
    // Takes the latest check, since the log may also hold those of earlier starts.
    const sentCheck = () => t.seen("cms").findLast((r) => r.url.includes("check-update-app"));

    it("takes that answer at its step and sends no second check; the next start sends its own", async () => {
      setAppUpdateMode(t.sandbox.ctx, "optional");
      const before = checks();
      // Two sends in a row share one request: the count below rises by 1, not 2, even with the
      // start that follows.
      sendUpdateCheck();
      sendUpdateCheck();
      const { answer, order } = await start();
      expect(checks() - before).toBe(1);
      expect(answer?.newVersion).toBe(true);
      expect(order).toEqual(["last second locked=false signed-in=false", "wait 1000"]);
      // An answer sent ahead serves a single start. This second one finds none waiting and sends
      // its own check, which brings the count to 2.
      await start();
      expect(checks() - before).toBe(2);
    });

    it("sends it with the headers the step itself sends", async () => {
      await t.signIn();
      await start();
      const atStep = sentCheck()?.headers;
      // Empties the locator so that the check goes out before the start has registered its stores.
      locator.reset();
      sendUpdateCheck();
      await start();
      // The start took the answer sent ahead, so the latest check in the log is still the one sent
      // before it.
      const ahead = sentCheck()?.headers;
      // Picks the headers that depend on the session and language; the others are left out of the
      // comparison.
      const session = (h: typeof ahead) => ({
        authorization: h?.authorization,
        userToken: h?.["user-token"],
        tempUserId: h?.["temp-user-id"],
        language: h?.["accept-language"],
      });
      expect(session(ahead)).toEqual(session(atStep));
      // Two missing headers would also compare equal, so this makes sure a token was really sent.
      expect(session(ahead).authorization).toMatch(/^Bearer ./);
    });

    it("reports its failure at the step, as its own, and the start goes on", async () => {
      const before = checks();
      // The fault is set before the check is sent, because the request leaves ahead of the start.
      t.sandbox.ctx.faults.next("/v1/get-app-setting/check-update-app", { kind: "status", status: 503 });
      sendUpdateCheck();
      const { answer, order } = await start();
      // A count of 1 shows that the step takes the failure as its answer and does not try again.
      expect(checks() - before).toBe(1);
      expect(answer).toBeUndefined();
      expect(order).toEqual(["last second locked=false signed-in=false", "wait 1000"]);
    });
  });

  it("goes on without an update answer when the check fails", async () => {
    t.sandbox.ctx.faults.next("/v1/get-app-setting/check-update-app", { kind: "status", status: 503 });
    const { answer, order } = await start();
    // The failure is caught within the update step and written to the debug log, so settings,
    // session and the last second still follow.
    expect(answer).toBeUndefined();
    // What the next frame needs is known, and can load, while the last second runs.
    expect(order).toEqual(["last second locked=false signed-in=false", "wait 1000"]);
  });
});

describe("registerGetIt", () => {
  afterEach(() => locator.reset());

  it("puts the app-lifetime stores in the locator, the session store also under the lower layers' keys", () => {
    registerGetIt();
    const auth = locator.get(AuthStore);
    expect(locator.get(AppSettingsStore)).toBeInstanceOf(AppSettingsStore);
    expect(locator.get(ChatStore)).toBeInstanceOf(ChatStore);
    // toBe compares identity: a second store under this key would hold a session of its own and
    // drift from the first.
    expect(locator.get(SessionMember)).toBe(auth);
    expect(locator.get(AddressCardSession)).toBe(auth);
    const checker = locator.get(AuthCheckerDependencies);
    // The checker holds functions, not values: the session one returns the shared store, the login
    // one makes a new route on each call.
    expect(checker.session()).toBe(auth);
    expect(checker.loginRoute()).toBeInstanceOf(LoginRoute);
    // Services made on first use live there as well.
    expect(FixoraTokenService.instance).toBe(locator.get(FixoraTokenService));
  });
});
