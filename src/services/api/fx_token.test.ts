// @vitest-environment jsdom

import { clearDebugLines, debugLines } from "@platform/debug_log";
import { secureStorage } from "@platform/secure_storage";
import type { Fault } from "@sandbox/faults";
import { startApiTestSandbox } from "@test/api_test_sandbox";
import { ApiException } from "@utils/exceptions/api_exception";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FxScope, fxClient } from "./fx_api_client";
import { FixoraTokenService, FX_TOKENS_KEY, FxTokenModel } from "./fx_token";

const t = startApiTestSandbox();
const record = (json: Record<string, unknown>) => ({ toJson: () => json });
const TOKEN_PATH = "/api/fx/larkmontoaprovider/oauth2/token";
/**
 * Tests compare this count before and after a step, because setup such as signing in may have
 * logged requests of its own.
 */
const tokenRequests = () => t.logCount("POST /api/fx/larkmontoaprovider/oauth2/token");
/**
 * The "null" fallback lets a missing entry parse to null instead of making `JSON.parse` throw.
 */
const storedCache = async () =>
  JSON.parse((await secureStorage.read(FX_TOKENS_KEY)) ?? "null") as Record<string, unknown>;
/**
 * Signs in first and returns the call for later, so a count taken between the two leaves the
 * sign-in out.
 */
const memberCall = async () => {
  const { member } = await t.signIn();
  return () => fxClient().getClmMemberInfo(record({ LarkpassNo: member.tw_no }));
};
const salesCall = () => fxClient().getAdditionalExcessService(record({ ArticleID: "100000201" }));

// Runs after a failed test too, so the faked clock cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe("FixoraTokenService", () => {
  it("asks once per scope, reuses the token and keeps it in the encrypted store", async () => {
    const call = await memberCall();
    const before = tokenRequests();
    await call();
    await call();
    expect(tokenRequests() - before).toBe(1);
    const stored = await storedCache();
    expect(Object.keys(stored)).toEqual(["Member"]);
    // The comparison is sensitive to order: `toJson` writes the keys in the order in which
    // FxTokenModel declares its fields.
    expect(Object.keys(stored.Member as object)).toEqual([
      "token_type",
      "access_token",
      "scope",
      "expires_in",
      "consented_on",
    ]);
  });

  it("reuses the stored token after a restart", async () => {
    const call = await memberCall();
    await call();
    const before = tokenRequests();
    // Only the memory cache goes with the instance. The next access registers a new one, whose
    // `init` has to find the token in the store.
    FixoraTokenService.resetInstanceForTest();
    await FixoraTokenService.instance.init();
    await call();
    expect(tokenRequests()).toBe(before);
  });

  it("keeps a token 3420 s after consent and replaces it 1 ms later", async () => {
    // Only Date is faked; timers stay real, so requests can still complete.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date("2025-06-01T02:00:00.000Z"));
    const call = await memberCall();
    await call();
    const consentedOn = Number(((await storedCache()).Member as Record<string, unknown>).consented_on);
    const before = tokenRequests();

    // With a lifetime of 3600 s and the 180 s margin, the limit is 3420 s after consent.
    // `isExpired` compares with a strict greater-than, so the token is still usable at exactly
    // that moment.
    vi.setSystemTime((consentedOn + 3420) * 1000);
    await call();
    expect(tokenRequests()).toBe(before);

    vi.setSystemTime((consentedOn + 3420) * 1000 + 1);
    await call();
    expect(tokenRequests()).toBe(before + 1);
  });

  it("gives two scopes in flight each their own token", async () => {
    const call = await memberCall();
    const before = tokenRequests();
    const [member, sales] = await Promise.all([call(), salesCall()]);
    expect(member.FirstName).toBe("สมชาย");
    expect(sales.ExcessArticleList).toHaveLength(2);
    expect(tokenRequests() - before).toBe(2);
    // Sorted because the order of the entries depends on which token arrived first. Both survive
    // because each store step adds to the shared map and writes the whole of it.
    expect(Object.keys(await storedCache()).sort()).toEqual(["Member", "Sales"]);
  });

  it("shares one token request between concurrent callers of one scope", async () => {
    const before = tokenRequests();
    // Both callers wait for the same load. The first then registers its request with no await
    // between lookup and registration, so the second finds it and gets the very same token object.
    const [first, second] = await Promise.all([
      FixoraTokenService.instance.getFxAccessToken(FxScope.sales),
      FixoraTokenService.instance.getFxAccessToken(FxScope.sales),
    ]);
    expect(tokenRequests() - before).toBe(1);
    expect(second).toBe(first);
    // Two member-service calls at once under an empty cache: still one token call.
    FixoraTokenService.resetInstanceForTest();
    // The stored entry has to go as well, or the new instance would load the token and ask for
    // nothing. The expected total of 2 is one request from the first half plus one here.
    await secureStorage.delete(FX_TOKENS_KEY);
    await Promise.all([salesCall(), salesCall()]);
    expect(tokenRequests() - before).toBe(2);
  });

  it("uses a token that arrived even when the encrypted store cannot keep it", async () => {
    clearDebugLines();
    // A store that is empty on reading and rejects each write, so the token can live in memory
    // only.
    const failing = new FixoraTokenService({
      read: async () => null,
      write: async () => {
        throw new DOMException("quota", "QuotaExceededError");
      },
      delete: async () => {},
    });
    const token = await failing.getFxAccessToken(FxScope.sales);
    expect(token.accessToken).toBeTruthy();
    // The log line carries the error's name but not its text, "quota".
    expect(debugLines()).toContain("FixoraTokenService store error: QuotaExceededError");
    const before = tokenRequests();
    // `_storeToken` fills the memory cache before it writes, so the failed write costs no second
    // request.
    expect(await failing.getFxAccessToken(FxScope.sales)).toBe(token);
    expect(tokenRequests()).toBe(before);
  });

  it("caches under the scope asked for even when the answer names another", async () => {
    // A real token is fetched first so that the faked answer differs from it in the scope text
    // alone and the service still accepts it.
    const token = await FixoraTokenService.instance.getFxAccessToken(FxScope.sales);
    t.sandbox.ctx.faults.next(TOKEN_PATH, {
      kind: "body",
      body: { ...token.toJson(), scope: "urn:larkmont:sales" },
    });
    FixoraTokenService.resetInstanceForTest();
    await secureStorage.delete(FX_TOKENS_KEY);
    await salesCall();
    const before = tokenRequests();
    // Had the token been cached under "urn:larkmont:sales", this lookup of "Sales" would miss and
    // cause another request.
    await salesCall();
    expect(tokenRequests()).toBe(before);
  });

  // Only a 200 with a body counts as a token answer, so the empty 200 and the 201 fail with their
  // own status as code. The wrong secret needs no fault, because the sandbox refuses it itself.
  it.each<[string, Fault | null, Record<string, string | undefined>, number]>([
    ["a server error", { kind: "status", status: 500, reason: "Internal Server Error" }, {}, 500],
    ["a wrong client secret", null, { FX_CLIENT_SECRET: "wrong" }, 401],
    ["a 200 without a body", { kind: "malformed", body: "" }, {}, 200],
    ["a 201", { kind: "status", status: 201, body: {} }, {}, 201],
    ["a dropped connection", { kind: "drop" }, {}, 1000],
  ])("ends the call with an error on %s", async (_name, fault, settings, code) => {
    t.settings(settings);
    if (fault) t.sandbox.ctx.faults.next(TOKEN_PATH, fault);
    // Marks where this test's requests begin, so that earlier traffic is not judged.
    const before = t.seen("fx").length;
    const error = await salesCall().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).code).toBe(code);
    // Nothing but the token request reached the service.
    expect(
      t
        .seen("fx")
        .slice(before)
        .every((r) => r.url.endsWith("/oauth2/token")),
    ).toBe(true);
  });

  it("asks with the default grant type when the settings name none", async () => {
    t.settings({ FX_OAUTH_GRANT_TYPE: undefined });
    await salesCall();
    expect(t.lastSeen("fx").url).toContain("/sales/");
    // The last request is the sales call, so the token request is searched for from the end.
    expect(t.seen("fx").findLast((r) => r.url.endsWith("/oauth2/token"))?.body).toMatchObject({
      grant_type: "client_credentials",
      scope: "Sales",
    });
  });

  // The first two entries make loading throw, by way of `JSON.parse` and of the text "3600" where
  // an integer is required, and `init` swallows the error. Empty text returns an empty map before
  // any parsing.
  it.each([
    ["unreadable text", "{not json"],
    ["a token of the wrong kind", JSON.stringify({ Sales: { expires_in: "3600" } })],
    ["empty text", ""],
  ])("starts with an empty cache when the stored entry is %s", async (_name, stored) => {
    await secureStorage.write(FX_TOKENS_KEY, stored);
    await expect(FixoraTokenService.instance.init()).resolves.toBeUndefined();
    const before = tokenRequests();
    await salesCall();
    expect(tokenRequests()).toBe(before + 1);
  });

  it("forgets every token on clearToken", async () => {
    await salesCall();
    await FixoraTokenService.instance.clearToken();
    // The store is checked here and the memory cache by the request count below; a token left in
    // memory would be reused without a request.
    expect(await secureStorage.read(FX_TOKENS_KEY)).toBeNull();
    const before = tokenRequests();
    await salesCall();
    expect(tokenRequests()).toBe(before + 1);
  });

  // A token lacking either its lifetime or its consent time counts as expired, since no limit can
  // be computed. The last row's time is taken when the table is built, which leaves 3420 s for the
  // test to run.
  it.each([
    [{ expires_in: 3600 }, true],
    [{ consented_on: 1_700_000_000 }, true],
    [{ expires_in: 3600, consented_on: Math.floor(Date.now() / 1000) }, false],
  ])("treats %o as expired: %s", (json, expired) => {
    expect(FxTokenModel.fromJson(json).isExpired).toBe(expired);
  });
});
