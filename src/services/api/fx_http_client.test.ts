// @vitest-environment jsdom

import { locator } from "@core/locator";
import { HttpError, type RequestConfig } from "@platform/http";
import type { Fault } from "@sandbox/faults";
import { startApiTestSandbox } from "@test/api_test_sandbox";
import { ApiException } from "@utils/exceptions/api_exception";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { fxClient } from "./fx_api_client";
import { FxInterceptors } from "./fx_http_client";
import { FxScope } from "./fx_scope";
import type { FixoraTokenService } from "./fx_token";
import { SessionRefusal } from "./session_refusal";

const t = startApiTestSandbox();
/**
 * The smallest object the client accepts as params: all it needs is a `toJson`.
 */
const record = (json: Record<string, unknown>) => ({ toJson: () => json });
const EXCESS = "/api/fx/sales/fxma/GetExcessAndAdditionalDetail";
/**
 * This call lands on the EXCESS path, so a fault queued there hits it and not the token request
 * that may precede it.
 */
const excessOf = (articleId: string) => fxClient().getAdditionalExcessService(record({ ArticleID: articleId }));

/**
 * Success is mapped to undefined, so a call that resolves fails the test with "got undefined"
 * instead of slipping through. An error of any other type is refused in the same way.
 */
async function failureOf(call: Promise<unknown>): Promise<ApiException> {
  const error = await call.then(
    () => undefined,
    (e: unknown) => e,
  );
  if (!(error instanceof ApiException)) throw new Error(`expected an ApiException, got ${String(error)}`);
  return error;
}

describe("member-service client", () => {
  it("sends the scope's token as bearer and API key with the client id, and hands the whole body on", async () => {
    const body = await excessOf("100000101");
    expect(body.MessageStatusRs).toEqual({ Status: "S", Message: "" });
    expect(body.AdditionalArticleList).toHaveLength(2);
    const headers = t.lastSeen("fx").headers;
    expect(headers.authorization).toMatch(/^Bearer fxat_/);
    // Both headers must carry the same token; cutting the seven characters of "Bearer " leaves the
    // bare value that the API key header holds.
    expect(headers["larkmont-api-key"]).toBe(String(headers.authorization).slice("Bearer ".length));
    expect(headers["x-ibm-client-id"]).toBe("fixora-sandbox-client");
  });

  it("sends a copy of the caller's map, never a query string", async () => {
    const { member } = await t.signIn();
    const map: Record<string, unknown> = { SoldToCustNo: member.lm_customer_no, ShipToCustNo: null, Patkey: "P1" };
    // The call is deliberately not awaited before the map is changed. The body still shows "P1",
    // so the copy is taken before the method returns its promise, not when the request finally
    // goes out.
    const pending = fxClient().getFavoriteWorker(map);
    map.Patkey = "changed";
    await pending;
    const seen = t.lastSeen("fx");
    expect(seen.body).toEqual({ SoldToCustNo: member.lm_customer_no, ShipToCustNo: null, Patkey: "P1" });
    expect(seen.url).not.toContain("?");
  });

  it("answers for the signed-in member's card and finds nobody for someone else's", async () => {
    const { member } = await t.signIn();
    const mine = await fxClient().getClmMemberInfo(record({ LarkpassNo: member.tw_no }));
    expect(mine).toMatchObject({ FirstName: "สมชาย", SoldToNo: member.lm_customer_no });
    // Finding nobody is an ordinary answer whose status record reports the failure, hence code 200
    // with the service's own message.
    const error = await failureOf(fxClient().getClmMemberInfo(record({ LarkpassNo: "2000100067890" })));
    expect(error.code).toBe(200);
    expect(error.message).toBe("ไม่พบข้อมูลสมาชิก Larkpass");
  });

  const status = (rs: unknown): Fault => ({ kind: "body", body: { MessageStatusRs: rs, AdditionalArticleList: [] } });
  // The code tells apart failures that share a text: "Unknown error" has code 200 for an E without
  // a message, but 0 for an unexpected status or a body that is not an object. A record of the
  // wrong kind, or none, makes `readStatusRecord` throw and ends as 1000. For HTTP 401 the reason
  // phrase wins over the record in the body, since `onError` does not read it.
  it.each<[string, Fault, string, number]>([
    ["S with a message", status({ Status: "S", Message: "ระบบปิดปรับปรุง" }), "ระบบปิดปรับปรุง", 200],
    ["E with a message", status({ Status: "E", Message: "ไม่พบข้อมูล" }), "ไม่พบข้อมูล", 200],
    ["E without a message", status({ Status: "E", Message: null }), "Unknown error", 200],
    ["another status", status({ Status: "W", Message: "" }), "Unknown error", 0],
    ["no status", status({ Message: "" }), "Unknown error", 0],
    ["a status record of the wrong kind", status("S"), "Something went wrong.", 1000],
    ["no status record", { kind: "body", body: { AdditionalArticleList: [] } }, "Something went wrong.", 1000],
    ["an array body", { kind: "body", body: [] }, "Unknown error", 0],
    ["a malformed body", { kind: "malformed" }, "Unknown error", 0],
    [
      "HTTP 401 with a status record",
      { kind: "status", status: 401, reason: "Unauthorized", body: { MessageStatusRs: { Status: "E", Message: "x" } } },
      "Unauthorized",
      401,
    ],
    ["HTTP 500", { kind: "status", status: 500, reason: "Internal Server Error" }, "Internal Server Error", 500],
    ["a dropped connection", { kind: "drop" }, "Something went wrong.", 1000],
  ])("%s fails as an ApiException", async (_name, fault, message, code) => {
    t.sandbox.ctx.faults.next(EXCESS, fault);
    const error = await failureOf(excessOf("100000101"));
    expect([error.message, error.code]).toEqual([message, code]);
  });
});

describe("refused member-service tokens", () => {
  // Holds the argument of each `refused` call, so `[undefined]` means one report without a token
  // and `[]` means no report.
  const reported: (string | undefined)[] = [];
  beforeEach(() => {
    reported.length = 0;
    // The stub takes the place of the real SessionRefusal in the locator, where the interceptor's
    // report ends up. `void` drops the number that `push` returns.
    locator.registerSingleton(SessionRefusal, { refused: (token: string | undefined) => void reported.push(token) });
  });
  afterEach(() => locator.unregister(SessionRefusal));

  it("reports a 401 to the token the app holds", async () => {
    // A 403 comes first to show that only a 401 counts as a refused token; the same call with the
    // same token must then report.
    t.sandbox.ctx.faults.next(EXCESS, { kind: "status", status: 403, reason: "Forbidden" });
    await failureOf(excessOf("100000101"));
    expect(reported).toEqual([]);
    t.sandbox.ctx.faults.next(EXCESS, { kind: "status", status: 401, reason: "Unauthorized" });
    expect((await failureOf(excessOf("100000101"))).code).toBe(401);
    expect(reported).toEqual([undefined]);
  });

  it("leaves alone a 401 to a token it has since replaced or cleared (the session already ended)", async () => {
    // Keyed by the scope's value, as in the real cache: "Sales" is `FxScope.sales.value`.
    const held = new Map([["Sales", "fxat_new"]]);
    const tokens = { holds: (scope: FxScope, token: string) => held.get(scope.value) === token };
    // `holds` is the only token-service method `onError` calls, so the stub needs nothing else and
    // the cast covers the rest.
    const interceptors = new FxInterceptors(() => tokens as unknown as FixoraTokenService);
    const refusal = (token: string) => {
      // Built by hand because `onError` recovers both facts from the request itself: the scope
      // from `extra` and the token from the Authorization header.
      const config: RequestConfig = {
        method: "POST",
        baseURL: undefined,
        url: "/sales/fxma/GetExcessAndAdditionalDetail",
        headers: new Headers({ Authorization: `Bearer ${token}` }),
        params: undefined,
        data: {},
        timeout: 0,
        extra: { scope: FxScope.sales },
      };
      const response = { status: 401, statusText: "Unauthorized", headers: new Headers(), config, data: {} };
      // `onError` always rejects, so the catch hands the converted error back as a value.
      return interceptors.onError(new HttpError("HTTP 401", config, response)).catch((e: unknown) => e);
    };
    // "fxat_old" differs from the held "fxat_new": the caller still gets its ApiException, but the
    // session is not reported.
    expect(await refusal("fxat_old")).toBeInstanceOf(ApiException);
    expect(reported).toEqual([]);
    await refusal("fxat_new");
    expect(reported).toEqual([undefined]);
  });
});
