import { locator } from "@core/locator";
import { setSettingsForTest } from "@platform/env_file";
import { secureStorage } from "@platform/secure_storage";
import { type RunningSandbox, startSandbox } from "@sandbox/server";
import { type SeenRequest, seenRequests } from "@sandbox/services/http_helpers";
import { USER_TOKEN_KEY } from "@services/api/cms_http_client";
import { FixoraTokenService } from "@services/api/fx_token";
import { SessionMember } from "@services/api/session_member";
import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";

/** Sandbox member signed in by the tests; OTP "123456" as in the sandbox. */
export const MEMBER_PHONE = "0812345678";

export interface ApiTestSandbox {
  readonly sandbox: RunningSandbox;
  settings(overrides?: Record<string, string | undefined>): void;
  /** Requests one service handled, newest last. */
  seen(service: "cms" | "fx" | "fxaws"): SeenRequest[];
  lastSeen(service: "cms" | "fx" | "fxaws"): SeenRequest;
  /** Lines of the sandbox log matching a fragment, e.g. "oauth2/token". */
  logCount(fragment: string): number;
  /** Signs the sandbox member in over HTTP and stores the session token as the session store would. */
  signIn(phone?: string): Promise<{ token: string; member: Record<string, unknown> }>;
}

/**
 * The real sandbox on a free port for client tests (Node's fetch, which has no CORS, reaches its other origin).
 * With `freshEachTest` every test gets a sandbox of its own, as it starts (for tests that change members' records).
 */
export function startApiTestSandbox({ freshEachTest = false }: { freshEachTest?: boolean } = {}): ApiTestSandbox {
  let sandbox: RunningSandbox | undefined;
  const running = () => {
    if (!sandbox) throw new Error("sandbox not started");
    return sandbox;
  };

  const api: ApiTestSandbox = {
    get sandbox() {
      return running();
    },
    settings(overrides = {}) {
      const base = running().url;
      const all: Record<string, string | undefined> = {
        CMS_API: `${base}/api/cms/api`,
        FX_API: `${base}/api/fx`,
        FX_AWS_URL: `${base}/api/fxaws`,
        FX_CLIENT_ID: "fixora-sandbox-client",
        FX_CLIENT_SECRET: "fixora-sandbox-secret",
        FX_OAUTH_GRANT_TYPE: "client_credentials",
        ...overrides,
      };
      const present: Record<string, string> = {};
      for (const [key, value] of Object.entries(all)) if (value !== undefined) present[key] = value;
      setSettingsForTest(present);
    },
    seen: (service) => seenRequests(running().ctx, service),
    lastSeen(service) {
      const last = api.seen(service).at(-1);
      if (!last) throw new Error(`no ${service} request seen`);
      return last;
    },
    logCount: (fragment) => running().ctx.state.requestLog.filter((line) => line.includes(fragment)).length,
    async signIn(phone = MEMBER_PHONE) {
      const post = async (path: string, body: unknown) => {
        const response = await fetch(`${running().url}/api/cms/api${path}`, {
          method: "POST",
          headers: { "Content-Type": "application/json" },
          body: JSON.stringify(body),
        });
        return ((await response.json()) as { data: Record<string, unknown> }).data;
      };
      const otp = await post("/v2/auth/request-otp", { phone_no: phone });
      await post("/v2/auth/verify-otp", {
        phone_no: phone,
        otp_code: "123456",
        ref_code: otp.RefCode,
        trans_id: otp.TransID,
      });
      const login = await post("/v2/auth/login", { phone_no: phone, customer_info: {}, device_info: {} });
      const token = String(login.user_token);
      await secureStorage.write(USER_TOKEN_KEY, token);
      return { token, member: login.member_info as Record<string, unknown> };
    },
  };

  beforeAll(async () => {
    sandbox = await startSandbox({ port: 0 });
  });
  afterAll(async () => {
    await sandbox?.close();
  });
  beforeEach(async () => {
    if (freshEachTest) {
      await sandbox?.close();
      sandbox = await startSandbox({ port: 0 });
    }
    api.settings();
    FixoraTokenService.resetInstanceForTest();
  });
  afterEach(() => {
    running().ctx.faults.clear();
    locator.unregister(SessionMember);
  });
  return api;
}
