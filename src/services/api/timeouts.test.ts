// @vitest-environment jsdom

import { setSettingsForTest } from "@platform/env_file";
import type { HttpResponse, RequestConfig } from "@platform/http";
import { DebugService, Env, GlobalInstance } from "@services/debug/debug_service";
import { startApiTestSandbox } from "@test/api_test_sandbox";
import { ApiException } from "@utils/exceptions/api_exception";
import { afterEach, describe, expect, it } from "vitest";
import { cmsClient } from "./cms_api_client";
import { CmsInterceptors } from "./cms_http_client";
import { fxClient } from "./fx_api_client";
import { fxAwsClient } from "./fx_aws_client";
import { FxAwsInterceptors } from "./fx_aws_http_client";
import { FxInterceptors } from "./fx_http_client";
import { DEFAULT_TIMEOUT_MS, requestTimeoutMs } from "./http_support";
import { MasterLocationParams } from "./master_location";

/**
 * `t.settings` supplies the settings a test runs with, and `t.sandbox.ctx.faults.next` queues a
 * fault for a path, so both have to come before the call they are meant to affect.
 */
const t = startApiTestSandbox();
/**
 * Wraps a plain map as the record the clients expect; `toJson` hands back the same object, not a
 * copy.
 */
const record = (json: Record<string, unknown>) => ({ toJson: () => json });

describe("request timeouts", () => {
  // Each row names the path to delay and a call that reaches it. The last row makes the same call
  // as the member-service row but delays the token path, so a slow token request must also fail
  // the call that depends on it.
  it.each<[string, string, () => Promise<unknown>]>([
    ["the content service", "/api/cms/api/v2/get-app-setting/all", () => cmsClient().getAppSettingModel()],
    [
      "the member service",
      "/api/fx/sales/*",
      () => fxClient().getAdditionalExcessService(record({ ArticleID: "100000201" })),
    ],
    [
      "the service-list service",
      "/api/fxaws/*",
      () => fxAwsClient().getMasterLocation(new MasterLocationParams("10310")),
    ],
    [
      "the member service's token request",
      "/api/fx/larkmontoaprovider/oauth2/token",
      () => fxClient().getAdditionalExcessService(record({ ArticleID: "100000201" })),
    ],
  ])(
    "%s: an answer later than the timeout fails as no answer, when the timeout runs out",
    async (_name, path, call) => {
      // With 200 ms allowed and the answer held for 3000 ms, only the timeout can end the call
      // inside the bounds checked below.
      t.settings({ API_TIMEOUT_MS: "200" });
      t.sandbox.ctx.faults.next(path, { kind: "delay", ms: 3000 });
      const started = performance.now();
      // Turns the rejection into a value. If the call succeeded, `error` would be its answer and
      // the instance check would fail.
      const error = await call().catch((e: unknown) => e);
      const took = performance.now() - started;
      expect(error).toBeInstanceOf(ApiException);
      // Message and code are the pair `failureToApiException` gives when no response arrived.
      expect([(error as ApiException).message, (error as ApiException).code]).toEqual(["Something went wrong.", 1000]);
      // The lower bound shows that the call really waited, with 20 ms of slack for timer rounding;
      // the upper one lies well below the 3000 ms delay.
      expect(took).toBeGreaterThanOrEqual(180);
      expect(took).toBeLessThan(2000);
    },
  );

  describe("a timeout a browser test gives one call", () => {
    // The hook on `window` and the registered debug service both outlive a test. Clearing them
    // keeps a 200 ms timeout or a chosen environment from reaching the next one.
    afterEach(() => {
      delete window.__fixoraTimeoutFor;
      GlobalInstance._debug = null;
    });
    // Sets `_env` directly instead of calling `setEnv`, so no key is stored and no settings file
    // is loaded.
    const inEnv = (env: Env) => {
      const debug = new DebugService();
      debug._env = env;
      GlobalInstance._debug = debug;
    };
    const settings = "/api/cms/api/v2/get-app-setting/all";

    it("cuts that call alone, outside production", async () => {
      inEnv(Env.dev);
      t.settings({ API_TIMEOUT_MS: "5000" });
      // The URL may be relative, so a base is given for parsing; only the path is compared. Other
      // calls get undefined and fall back to the 5000 ms setting.
      window.__fixoraTimeoutFor = (method, url) =>
        method === "GET" && new URL(url, "http://app.test").pathname === settings ? 200 : undefined;
      t.sandbox.ctx.faults.next(settings, { kind: "delay", ms: 3000 });
      // 400 ms is longer than the hook's 200 but shorter than the setting's 5000, so this call
      // succeeds only if the hook left it alone.
      t.sandbox.ctx.faults.next("/api/fx/sales/*", { kind: "delay", ms: 400 });
      const started = performance.now();
      const cut = await cmsClient()
        .getAppSettingModel()
        .catch((e: unknown) => e);
      expect(cut).toBeInstanceOf(ApiException);
      expect(performance.now() - started).toBeLessThan(2000);
      // Another call waits the whole setting.
      await expect(fxClient().getAdditionalExcessService(record({ ArticleID: "100000201" }))).resolves.toBeDefined();
      expect(requestTimeoutMs("GET", settings)).toBe(200);
      expect(requestTimeoutMs("GET", "/other")).toBe(5000);
    });

    it("is not heard in production", async () => {
      inEnv(Env.production);
      t.settings({ API_TIMEOUT_MS: "5000" });
      // This hook would cut every call at 200 ms. The answer comes after 400, so the call resolves
      // only because production ignores the hook.
      window.__fixoraTimeoutFor = () => 200;
      t.sandbox.ctx.faults.next(settings, { kind: "delay", ms: 400 });
      await expect(cmsClient().getAppSettingModel()).resolves.toBeDefined();
      expect(requestTimeoutMs("GET", settings)).toBe(5000);
    });
  });

  // The text goes through `Number`: "" becomes 0, "soon" NaN, "-5" is not positive and "2.5" is
  // not an integer, so each of them gives the default.
  it.each([
    [undefined, DEFAULT_TIMEOUT_MS],
    ["", DEFAULT_TIMEOUT_MS],
    ["soon", DEFAULT_TIMEOUT_MS],
    ["-5", DEFAULT_TIMEOUT_MS],
    ["2.5", DEFAULT_TIMEOUT_MS],
    ["2500", 2500],
  ])("the setting %j gives %i ms", (value, ms) => {
    setSettingsForTest(value === undefined ? {} : { API_TIMEOUT_MS: value });
    expect(requestTimeoutMs()).toBe(ms);
  });
});

describe("answers outside 2xx", () => {
  const config: RequestConfig = {
    method: "GET",
    baseURL: undefined,
    url: "/v2/x",
    headers: new Headers(),
    params: undefined,
    data: undefined,
    timeout: 0,
    extra: undefined,
  };
  // Builds the answer by hand, so the interceptors are tested without sending a request.
  const answer = (status: number, data: unknown): HttpResponse => ({
    status,
    statusText: "",
    data,
    headers: new Headers(),
    config,
  });
  // Both bodies report success, which leaves the HTTP status as the only reason to refuse an
  // answer.
  const cmsOk = { status: "success", data: {} };
  const fxOk = { MessageStatusRs: { Status: "S" } };

  // `onResponse` is taken off its instance and called bare, so it has to work without a receiver.
  it.each<[string, (r: HttpResponse) => unknown, unknown]>([
    ["content service", new CmsInterceptors({ read: async () => null }).onResponse, cmsOk],
    ["member service", new FxInterceptors().onResponse, fxOk],
    ["service-list service", new FxAwsInterceptors().onResponse, fxOk],
  ])("the %s takes a 200 and refuses a 3xx with the same body", (_name, onResponse, body) => {
    // Each call gets its own clone, so a handler that changes the body cannot influence the next
    // check.
    expect(() => onResponse(answer(200, structuredClone(body)))).not.toThrow();
    for (const status of [302, 304, 399]) {
      expect(() => onResponse(answer(status, structuredClone(body)))).toThrow(ApiException);
    }
  });
});
