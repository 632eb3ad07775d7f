import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RunningSandbox, startSandbox } from "../../server";
import { GOOGLE_ACCOUNT_REFUSED, GOOGLE_STAND_IN_PATHS, GOOGLE_TEST_ACCOUNT } from "./google_test_account";

let sandbox: RunningSandbox;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to be read from `sandbox.url`
  // afterwards.
  sandbox = await startSandbox({ port: 0 });
});
afterAll(() => sandbox.close());

const base = () => `${sandbox.url}/api/cms/api`;

async function post(path: string, body: unknown) {
  const response = await fetch(`${base()}${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/**
 * Passes the reference and transaction id from the first answer back with the code. The second
 * answer is not asserted here, so a failed verification shows up only in the login that follows.
 */
async function verifiedPhone(phone: string): Promise<void> {
  const otp = (await post("/v2/auth/request-otp", { phone_no: phone })).body.data as Record<string, unknown>;
  await post("/v2/auth/verify-otp", {
    phone_no: phone,
    otp_code: "123456",
    ref_code: otp.RefCode,
    trans_id: otp.TransID,
  });
}

const googleLogin = (phone: string, id: string | null, token: string | null) =>
  post("/v2/auth/login", {
    platform: "google",
    social_account_id: id,
    social_access_token: token,
    phone_no: phone,
    customer_info: {},
    device_info: {},
  });

describe("Google test account", () => {
  it("signs the test account in after the phone was verified", async () => {
    await verifiedPhone("0812345678");
    const answer = await googleLogin("0812345678", GOOGLE_TEST_ACCOUNT.id, GOOGLE_TEST_ACCOUNT.accessToken);
    expect(answer.status).toBe(200);
    expect((answer.body.data as Record<string, unknown>).user_token).toMatch(/^sbx_/);
  });

  // The first two rows get one half right and the other wrong, which shows that id and token must
  // both match. The last row sends explicit nulls.
  it.each([
    ["another token", GOOGLE_TEST_ACCOUNT.id, "forged"],
    ["another account", "1", GOOGLE_TEST_ACCOUNT.accessToken],
    ["no social data", null, null],
  ])("refuses a Google login with %s", async (_name, id, token) => {
    await verifiedPhone("0812345678");
    const answer = await googleLogin("0812345678", id, token);
    expect(answer.status).toBe(400);
    // `toEqual` pins the whole error envelope, and its code repeats the HTTP status.
    expect(answer.body).toEqual({ status: "error", error: { message: GOOGLE_ACCOUNT_REFUSED, code: 400 } });
  });

  // The login hook looks at social fields only when the platform is "google", so this body passes
  // without any.
  it("leaves phone-number logins alone", async () => {
    await verifiedPhone("0812345678");
    const answer = await post("/v2/auth/login", { platform: "phone_no", phone_no: "0812345678", customer_info: {} });
    expect(answer.status).toBe(200);
  });

  it("answers the profile only for the test account's token", async () => {
    const profile = (token: string) =>
      fetch(`${base()}${GOOGLE_STAND_IN_PATHS.userinfo}`, { headers: { Authorization: `Bearer ${token}` } });
    const ok = await profile(GOOGLE_TEST_ACCOUNT.accessToken);
    expect(await ok.json()).toMatchObject({ sub: GOOGLE_TEST_ACCOUNT.id, name: GOOGLE_TEST_ACCOUNT.displayName });
    expect((await profile("forged")).status).toBe(401);
  });

  it("serves a script that hands out the test account's token", async () => {
    const script = await (await fetch(`${base()}${GOOGLE_STAND_IN_PATHS.script}`)).text();
    // The token is embedded as a JSON string literal, so the expected text includes its quotes.
    expect(script).toContain(JSON.stringify(GOOGLE_TEST_ACCOUNT.accessToken));
    expect(script).toContain("initTokenClient");
  });
});
