// @vitest-environment jsdom

import { locator } from "@core/locator";
import { clearDebugLines, debugLines } from "@platform/debug_log";
import type { RequestConfig } from "@platform/http";
import { secureStorage } from "@platform/secure_storage";
import type { Fault } from "@sandbox/faults";
import { signInState } from "@sandbox/services/sign_in_state";
import { startApiTestSandbox } from "@test/api_test_sandbox";
import { ApiException } from "@utils/exceptions/api_exception";
import { JsonReadError } from "@utils/json_read";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cmsClient } from "./cms_api_client";
import { buildCmsHttpClient, CmsInterceptors, USER_TOKEN_KEY } from "./cms_http_client";
import { SessionMember } from "./session_member";
import { SessionRefusal } from "./session_refusal";

/**
 * The tests below share this one handle: it signs members in, records the requests that reach the
 * sandbox (seen, lastSeen) and holds the faults that replace an answer.
 */
const t = startApiTestSandbox();
/**
 * Gives a plain object the toJson shape that operations expect of a request record.
 */
const record = (json: Record<string, unknown>) => ({ toJson: () => json });
/**
 * Faults are keyed by the path as the sandbox receives it, so the base path "/api/cms/api" comes
 * before the operation's own "/v1/..." path.
 */
const READ_LOG = "/api/cms/api/v1/notification/add-read-log";

/**
 * Turns an expected rejection into a value that can be inspected. A call that resolves yields
 * undefined here and fails the instanceof check, so an unexpected success breaks the test instead
 * of passing unnoticed. An error of another class, such as JsonReadError, is refused the same way.
 */
async function failureOf(call: Promise<unknown>): Promise<ApiException> {
  const error = await call.then(
    () => undefined,
    (e: unknown) => e,
  );
  if (!(error instanceof ApiException)) throw new Error(`expected an ApiException, got ${String(error)}`);
  return error;
}

describe("content-service request headers", () => {
  it("sends only the language without a stored token, and the bearer token once one is stored", async () => {
    await cmsClient().getAppSettingModel();
    const anonymous = t.lastSeen("cms").headers;
    expect(anonymous["accept-language"]).toBe("th-TH");
    expect(anonymous.authorization).toBeUndefined();
    // The interceptor sets the JSON type only together with a token, and this operation does not
    // ask for it itself, so an anonymous GET carries none.
    expect(anonymous["content-type"]).toBeUndefined();

    const { token, member } = await t.signIn();
    expect(await cmsClient().getAccountMe()).toMatchObject({ customer_id: member.customer_id });
    const signedIn = t.lastSeen("cms").headers;
    expect(signedIn.authorization).toBe(`Bearer ${token}`);
    // This GET has no body and does not set the json flag; the type comes from the token branch of
    // onRequest.
    expect(signedIn["content-type"]).toBe("application/json");
  });

  it.each([
    [
      "a URI with api/v1, token and member",
      "https://cms.test/api",
      "tok-1",
      "CUS1",
      { "user-token": "tok-1", "temp-user-id": "CUS1" },
    ],
    ["a URI with api/v1 and nobody signed in", "https://cms.test/api", null, undefined, {}],
    ["a URI with api/v1, token but no member", "https://cms.test/api", "tok-1", undefined, { "user-token": "tok-1" }],
    ["a URI without api/v1", "https://cms.test/api/cms", "tok-1", "CUS1", {}],
  ])("%s", async (_name, baseURL, token, customerId, expected) => {
    // The customer id comes from the registered SessionMember and the token from the reader, two
    // separate sources, which is why a row can have one without the other.
    locator.registerSingleton(SessionMember, { userInfo: customerId === undefined ? undefined : { customerId } });
    // Passing a reader in keeps the stored token out of this test; it answers the row's token
    // whatever key is asked for.
    const interceptors = new CmsInterceptors({ read: async () => token });
    const config = await interceptors.onRequest({
      baseURL,
      url: "/v1/gift/check",
      headers: new Headers(),
    } as RequestConfig);
    // Headers.get gives null for a missing header while the expected map gives undefined, so null
    // is converted before comparing.
    expect(config.headers.get("user-token") ?? undefined).toBe((expected as Record<string, string>)["user-token"]);
    expect(config.headers.get("temp-user-id") ?? undefined).toBe((expected as Record<string, string>)["temp-user-id"]);
  });

  it("sets the operation's own headers: JSON type without a body, order id only when given", async () => {
    await t.signIn();
    await cmsClient().getWalletTopUpPackage();
    expect(t.lastSeen("cms").headers["content-type"]).toBe("application/json");

    await cmsClient().calculateServiceOrder(undefined, record({ order_items: [] }));
    // An undefined id must leave the header out altogether, not send the text "undefined".
    expect(t.lastSeen("cms").headers["order-id"]).toBeUndefined();
    // No order 42 is the member's: the answer is a refusal, the header is what counts here.
    await cmsClient()
      .calculateServiceOrder(42, record({ order_items: [] }))
      .catch(() => undefined);
    // The id is passed as a number and arrives as header text.
    expect(t.lastSeen("cms").headers["order-id"]).toBe("42");
  });

  it("puts ids into one path segment and query records into the query string only", async () => {
    await t.signIn();
    // The id contains a slash, a parent step and a question mark. Encoded, they stay inside one
    // segment ("/" becomes %2F, "?" becomes %3F, "=" becomes %3D), so an id can neither reach
    // another route nor start a query.
    expect(await cmsClient().deleteAddress("5001/../9?x=1")).toBeUndefined();
    expect(t.lastSeen("cms").url).toBe("/api/cms/api/v2/addresses/5001%2F..%2F9%3Fx%3D1");

    // A null entry is dropped from the query: page, status and keyword go in, but only page=1 and
    // status=waiting come out.
    await cmsClient().getQueueListingModel(record({ page: 1, status: "waiting", keyword: null }));
    const seen = t.lastSeen("cms");
    expect(seen.url).toBe("/api/cms/api/v2/queues?page=1&status=waiting");
    expect(seen.body).toBeUndefined();
  });

  it("sends a copy of the caller's map, taken when the call is made", async () => {
    const body = { phone_no: "0812345678" };
    // The promise is deliberately not awaited yet. The request still has to wait for the token
    // read, so the map can be changed before anything is sent; only a copy taken synchronously
    // during the call keeps the first number.
    const pending = cmsClient().requestOtp(body);
    body.phone_no = "0000000000";
    expect(await pending).toMatchObject({ RefCode: expect.any(String) });
    expect(t.lastSeen("cms").body).toEqual({ phone_no: "0812345678" });
  });

  it("ends the call with an error, without sending, when the token store cannot be read", async () => {
    // CmsInterceptors reads from secureStorage by default, so one rejected read makes onRequest
    // itself fail before the request goes out.
    const read = vi.spyOn(secureStorage, "read").mockRejectedValueOnce(new Error("store locked"));
    // Compared as a difference, because the sandbox may already have recorded other requests.
    const before = t.seen("cms").length;
    const error = await failureOf(cmsClient().getAppSettingModel());
    expect([error.message, error.code]).toEqual(["Something went wrong.", 1000]);
    expect(t.seen("cms").length).toBe(before);
    read.mockRestore();
  });
});

describe("content-service answers", () => {
  const body = (b: unknown): Fault => ({ kind: "body", body: b });
  // Success is decided by the presence of the "data" key, not by its value, so null is a valid
  // payload and must come through as null.
  it.each<[string, Fault, unknown]>([
    ["success with null data", body({ status: "success", data: null }), null],
    ["success with data", body({ status: "success", data: { read: true } }), { read: true }],
  ])("%s hands the payload on", async (_name, fault, payload) => {
    await t.signIn();
    t.sandbox.ctx.faults.next(READ_LOG, fault);
    expect(await cmsClient().readNotification(record({ id: 1 }))).toEqual(payload);
  });

  // Two fallbacks must be kept apart. An answer that is no recognisable envelope gives "Unknown
  // error" with 0; an error record that cannot be read, or a connection that breaks, gives
  // "Something went wrong." with 1000. A text code counts only if it is wholly decimal: "42"
  // becomes 42, "4a2" falls back to 1000. For HTTP failures the reason and status win over the
  // body, so the 400 row expects 400 and not the envelope's 9.
  it.each<[string, Fault, string, number]>([
    ["success without data", body({ status: "success" }), "Unknown error", 0],
    [
      "an error with a decimal text code",
      body({ status: "error", error: { message: "ไม่พบคิว", code: "42" } }),
      "ไม่พบคิว",
      42,
    ],
    [
      "an error with a non-decimal code",
      body({ status: "error", error: { message: "x", code: "4a2" } }),
      "Something went wrong.",
      1000,
    ],
    [
      "an error with a number message",
      body({ status: "error", error: { message: 5, code: null } }),
      "Unknown error",
      0,
    ],
    ["an error that is not an object", body({ status: "error", error: "boom" }), "Something went wrong.", 1000],
    ["an error without its object", body({ status: "error" }), "Unknown error", 0],
    ["an unknown status", body({ status: "ok", data: 1 }), "Unknown error", 0],
    ["an array body", body([1, 2]), "Unknown error", 0],
    ["a malformed body", { kind: "malformed" }, "Unknown error", 0],
    ["an empty body", { kind: "malformed", body: "" }, "Unknown error", 0],
    ["HTTP 401", { kind: "status", status: 401, reason: "Unauthorized" }, "Unauthorized", 401],
    ["HTTP 500", { kind: "status", status: 500, reason: "Internal Server Error" }, "Internal Server Error", 500],
    [
      "HTTP 400 whose body is an error envelope",
      {
        kind: "status",
        status: 400,
        reason: "Bad Request",
        body: { status: "error", error: { message: "x", code: 9 } },
      },
      "Bad Request",
      400,
    ],
    ["a dropped connection", { kind: "drop" }, "Something went wrong.", 1000],
  ])("%s fails as an ApiException", async (_name, fault, message, code) => {
    await t.signIn();
    t.sandbox.ctx.faults.next(READ_LOG, fault);
    const error = await failureOf(cmsClient().readNotification(record({ id: 1 })));
    expect([error.message, error.code]).toEqual([message, code]);
  });

  it("turns a timeout into code 1000", async () => {
    t.sandbox.ctx.faults.next("/api/cms/api/v2/get-app-setting/all", { kind: "delay", ms: 300 });
    // A client of its own, to get a 50 ms limit against the 300 ms delay. Its base address must
    // end in "/api/cms/api", or the path would not match the fault set above.
    const http = buildCmsHttpClient({ baseURL: `${t.sandbox.url}/api/cms/api`, timeout: 50 });
    const error = await failureOf(http.get("/v2/get-app-setting/all"));
    expect([error.message, error.code]).toEqual(["Something went wrong.", 1000]);
  });

  it("reads payloads by the operation's result kind", async () => {
    const { member } = await t.signIn();
    // The calls that follow cover the different result kinds in turn: a model, a list of models,
    // no result, a list of records and a single record.
    expect((await cmsClient().getAppSettingModel()).dashboardPage.headerBanners.length).toBeGreaterThan(0);
    expect((await cmsClient().getOnBoardingSettings()).map((s) => s.index)).toEqual([1, 2, 3]);
    expect(await cmsClient().deleteCartData()).toBeUndefined();
    expect((await cmsClient().getKeywordSuggestion())[0]).toMatchObject({ keyword: "ล้างแอร์" });
    expect(await cmsClient().getAccountMe()).toMatchObject({ phone_no: member.phone_no });

    // A record result with a null payload fails in the reader, not in the network layer.
    t.sandbox.ctx.faults.next("/api/cms/api/v2/accounts/me", body({ status: "success", data: null }));
    // The helper failureOf cannot be used here, since it throws for anything but an ApiException
    // and this case expects a JsonReadError.
    const error = await cmsClient()
      .getAccountMe()
      .catch((e: unknown) => e);
    // onResponse accepts null data as a success, so the error arises afterwards in objectPayload,
    // where the interceptors no longer convert it.
    expect(error).toBeInstanceOf(JsonReadError);
    expect(error).not.toBeInstanceOf(ApiException);
  });

  it("reports a non-member lookup as code 404", async () => {
    // A number without a member rejects instead of resolving to an empty record, so callers have
    // to tell this case by its code.
    const error = await failureOf(cmsClient().searchMember({ phone_no: "0800000000" }));
    expect(error.code).toBe(404);
  });

  it("logs method, path and status only", async () => {
    clearDebugLines();
    const { token } = await t.signIn();
    await cmsClient().getAccountMe();
    await cmsClient().requestOtp({ phone_no: "0812345678" });
    // The exact list also shows that signing in through the sandbox logs nothing, and that paths
    // appear without the base address or the phone number sent in the body.
    expect(debugLines()).toEqual(["GET /v2/accounts/me 200", "POST /v2/auth/request-otp 200"]);
    expect(debugLines().join("\n")).not.toContain(token);
  });
});

describe("refused sessions", () => {
  const reported: (string | undefined)[] = [];
  beforeEach(() => {
    // Emptied in place, because the recorder registered below and the assertions hold the same
    // array.
    reported.length = 0;
    // Stands in for the real handler, so a refusal is only recorded and does not end the session;
    // the stored token remains for the later steps.
    locator.registerSingleton(SessionRefusal, { refused: (token: string | undefined) => void reported.push(token) });
  });
  // Removes the recorder after each test so that it does not outlive this block.
  afterEach(() => locator.unregister(SessionRefusal));

  it("reports a 401 to a call that carried the session token, with that token, and nothing else", async () => {
    const { token } = await t.signIn();
    // A 500 to a call carrying the token is a failure of the service, not a refusal of the
    // session.
    t.sandbox.ctx.faults.next("/api/cms/api/v2/accounts/me", { kind: "status", status: 500 });
    await failureOf(cmsClient().getAccountMe());
    // Here 401 is only the code inside an error envelope. onError looks at the HTTP status of an
    // HttpError, so this must not be reported either.
    t.sandbox.ctx.faults.next("/api/cms/api/v2/accounts/me", {
      kind: "body",
      body: { status: "error", error: { message: "x", code: 401 } },
    });
    await failureOf(cmsClient().getAccountMe());
    expect(reported).toEqual([]);

    // The service forgets the session (another device signed in, the service restarted).
    signInState(t.sandbox.ctx).revoke(token);
    // The token is still stored and still sent, but the service no longer knows it, so this answer
    // is a real HTTP 401.
    const refused = await failureOf(cmsClient().getAccountMe());
    expect([refused.message, refused.code]).toEqual(["Unauthorized", 401]);
    expect(reported).toEqual([token]);

    // Without a session there is none to end.
    await secureStorage.delete(USER_TOKEN_KEY);
    // With no stored token the request has no bearer header, sentBearer gives undefined and the
    // 401 is not reported; the list keeps its single entry.
    await failureOf(cmsClient().getAccountMe());
    expect(reported).toEqual([token]);
  });
});
