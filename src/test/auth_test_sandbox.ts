import { setSettingsForTest } from "@platform/env_file";
import { secureStorage } from "@platform/secure_storage";
import { type RunningSandbox, SERVICE_BASES, startSandbox } from "@sandbox/server";
import { type SeenRequest, seenRequests } from "@sandbox/services/http_helpers";
import { FixoraTokenService } from "@services/api/fx_token";
import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";

/** The sandbox member; every sandbox number receives the OTP "123456". */
export const SANDBOX_PHONE = "0812345678";
export const SANDBOX_OTP = "123456";

export interface AuthTestSandbox {
  readonly sandbox: RunningSandbox;
  /** Content-service requests whose path ends with `path`, newest last. */
  seen(path: string): SeenRequest[];
  /** Signs a number in over HTTP, as the sign-in screens would, and stores the session token. */
  signIn(phone?: string): Promise<string>;
  /** Points the settings at a closed port: every request fails without an answer. */
  goOffline(): void;
}

/** The real sandbox on a free port, reached with Node's fetch (no CORS against its other origin). */
export function startAuthTestSandbox(): AuthTestSandbox {
  let sandbox: RunningSandbox | undefined;
  const running = () => {
    if (!sandbox) throw new Error("sandbox not started");
    return sandbox;
  };
  const settings = (base: string) =>
    setSettingsForTest({
      CMS_API: base + SERVICE_BASES.cms,
      FX_API: base + SERVICE_BASES.fx,
      FX_AWS_URL: base + SERVICE_BASES.fxAws,
      FX_CLIENT_ID: "fixora-sandbox-client",
      FX_CLIENT_SECRET: "fixora-sandbox-secret",
      FX_OAUTH_GRANT_TYPE: "client_credentials",
    });

  const post = async (path: string, body: unknown, token?: string) => {
    const response = await fetch(running().url + SERVICE_BASES.cms + path, {
      method: "POST",
      headers: { "Content-Type": "application/json", ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    });
    return ((await response.json()) as { data: Record<string, unknown> }).data;
  };

  beforeAll(async () => {
    sandbox = await startSandbox({ port: 0 });
  });
  afterAll(async () => {
    await sandbox?.close();
  });
  beforeEach(() => {
    settings(running().url);
    FixoraTokenService.resetInstanceForTest();
  });
  afterEach(() => {
    running().ctx.faults.clear();
  });

  return {
    get sandbox() {
      return running();
    },
    seen: (path) => seenRequests(running().ctx, "cms").filter((r) => r.url.split("?")[0]?.endsWith(path)),
    async signIn(phone = SANDBOX_PHONE) {
      const otp = await post("/v2/auth/request-otp", { phone_no: phone });
      await post("/v2/auth/verify-otp", {
        phone_no: phone,
        otp_code: SANDBOX_OTP,
        ref_code: otp.RefCode,
        trans_id: otp.TransID,
      });
      const login = await post("/v2/auth/login", { phone_no: phone, customer_info: {}, device_info: {} });
      const token = String(login.user_token);
      await secureStorage.write("@key/user.token", token);
      return token;
    },
    goOffline() {
      // Port 9 (discard) on the loopback: nothing listens there.
      settings("http://127.0.0.1:9");
    },
  };
}
