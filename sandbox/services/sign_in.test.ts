/*
 * Walks the sign-in path over HTTP: ask for a one-time password, verify it, log in, then use the
 * token until logout. One sandbox is shared by all the tests and runs in the test's own process.
 * That is why faking Date here also moves the server's clock, and why a test can reach the
 * server's SignInState through sandbox.ctx. Members and verifications outlive a test, so the tests
 * use different phone numbers where a clean start matters.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { type RunningSandbox, startSandbox } from "../server";
import { signInState } from "./sign_in_state";

let sandbox: RunningSandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 });
});
afterAll(() => sandbox.close());
// Without this, a Date frozen by one test would carry over into the next and distort its expiry
// checks.
afterEach(() => {
  vi.useRealTimers();
});

type Answer = { status: number; body: Record<string, unknown> };
async function cms(method: string, path: string, body?: unknown, token?: string): Promise<Answer> {
  const response = await fetch(`${sandbox.url}/api/cms/api${path}`, {
    method,
    headers: {
      ...(body === undefined ? {} : { "Content-Type": "application/json" }),
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}
const data = (a: Answer) => a.body.data as Record<string, unknown>;
/**
 * Gives the refusal's message if there is one and "S" otherwise, so either outcome can be compared
 * as a single string.
 */
const verdict = (a: Answer) => (data(a).MessageStatusRs as { Status: string; Message: string }).Message || "S";

async function requestOtp(phone: string) {
  return data(await cms("POST", "/v2/auth/request-otp", { phone_no: phone }));
}
/**
 * Takes the whole OTP answer, so a test can pass one with a single field swapped.
 */
async function verify(phone: string, otp: Record<string, unknown>, code = "123456") {
  return cms("POST", "/v2/auth/verify-otp", {
    phone_no: phone,
    otp_code: code,
    ref_code: otp.RefCode,
    trans_id: otp.TransID,
  });
}
const login = (phone: string) => cms("POST", "/v2/auth/login", { phone_no: phone, customer_info: { name: "ทดสอบ" } });

describe("sandbox sign-in", () => {
  it("gives every OTP request its own reference and accepts only 123456 for it", async () => {
    const first = await requestOtp("0812345678");
    const second = await requestOtp("0812345678");
    expect(first.RefCode).not.toBe(second.RefCode);
    // A refused attempt does not use up the request, which is why `first` can fail three times and
    // still be accepted afterwards.
    expect(verdict(await verify("0812345678", first, "654321"))).toBe("Invalid OTP");
    expect(verdict(await verify("0812345678", { ...first, RefCode: second.RefCode }))).toBe("Invalid RefCode");
    // The reference and transaction are right here, but they were issued to another phone, and
    // that gets the same answer as a wrong reference.
    expect(verdict(await verify("0899999999", first))).toBe("Invalid RefCode");
    expect(verdict(await verify("0812345678", first))).toBe("S");
    // A code is good for one verification.
    expect(verdict(await verify("0812345678", first))).toBe("Invalid RefCode");
  });

  it("lets a code run out after 300 s", async () => {
    // Only Date is faked; timers stay real so that the HTTP calls can still complete.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date("2025-06-01T02:00:00.000Z"));
    const otp = await requestOtp("0812345678");
    // The code expires when the time is past expiresAt, so exactly 300,000 ms would still pass and
    // 300,001 is the first value to fail.
    vi.setSystemTime(Date.now() + 300_001);
    expect(verdict(await verify("0812345678", otp))).toBe("OTP Timeout");
  });

  it("signs in only a number verified in the last 5 minutes", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date("2025-06-01T02:00:00.000Z"));
    expect((await login("0898765432")).body).toMatchObject({ status: "error", error: { code: 403 } });
    await verify("0898765432", await requestOtp("0898765432"));
    // The window includes its last millisecond: login works at exactly 300,000 ms and fails one
    // later. The login in between does not extend it, since only a successful verification sets
    // the time.
    vi.setSystemTime(Date.now() + 300_000);
    expect(data(await login("0898765432")).user_token).toEqual(expect.any(String));
    vi.setSystemTime(Date.now() + 1);
    expect((await login("0898765432")).body.status).toBe("error");
  });

  it("finds members only and answers 404 for anyone else, a new temporary customer included", async () => {
    const member = await cms("POST", "/v2/auth/search-member", { phone_no: "0812345678" });
    expect(data(member)).toMatchObject({ name: "สมชาย", has_address: true, has_login_with_social: false });

    // Login creates a temporary member for an unknown number, so the member now exists in the
    // state, yet the search must still answer 404 for it.
    await verify("0861234567", await requestOtp("0861234567"));
    const temp = data(await login("0861234567"));
    expect(temp.member_info).toMatchObject({ lm_customer_no: "", name: "ทดสอบ", addresses: [] });
    const missing = await cms("POST", "/v2/auth/search-member", { phone_no: "0861234567" });
    expect([missing.status, missing.body.status]).toEqual([404, "error"]);
  });

  it("serves the session's member until logout revokes the token", async () => {
    await verify("0812345678", await requestOtp("0812345678"));
    const token = String(data(await login("0812345678")).user_token);
    const me = await cms("GET", "/v2/accounts/me", undefined, token);
    expect(data(me)).toMatchObject({ phone_no: "0812345678", customer_id: "CUS4172093" });
    expect((data(me).addresses as unknown[]).length).toBeGreaterThan(2);

    // A token that was never issued gets the same 401 as one that logout has revoked.
    expect((await cms("GET", "/v2/accounts/me", undefined, "sbx_unknown")).status).toBe(401);
    expect((await cms("POST", "/v2/auth/logout", { phone_no: "0812345678", device_name: "test" }, token)).status).toBe(
      200,
    );
    expect((await cms("GET", "/v2/accounts/me", undefined, token)).status).toBe(401);
  });

  it("copies a member under a number of its own, with its own ids, cards and addresses, and keeps carts apart", async () => {
    const copy = signInState(sandbox.ctx).copyMember("0812345678", "0870000099");
    // The second call finds the number already taken and returns the stored member itself, so toBe
    // compares identity and no new ids are drawn.
    expect(signInState(sandbox.ctx).copyMember("0812345678", "0870000099")).toBe(copy);
    await verify("0870000099", await requestOtp("0870000099"));
    const token = String(data(await login("0870000099")).user_token);
    const me = data(await cms("GET", "/v2/accounts/me", undefined, token));
    const original = signInState(sandbox.ctx).memberByPhone("0812345678")?.member;
    expect(me).toMatchObject({ phone_no: "0870000099", name: original?.name, lastname: original?.lastname });
    // The source member must have both cards for this to hold: copyMember leaves a null tw_no or
    // fxc_no as it is, and two nulls would be equal.
    for (const key of ["id", "customer_id", "lm_customer_no", "tw_no", "fxc_no"] as const) {
      expect(me[key]).not.toEqual(original?.[key]);
    }
    // The copy keeps the same houses in the same order, but each address gets a new id and points
    // to the copy as its owner.
    const addresses = me.addresses as { id: number; customer_account_id: number; house_no: string }[];
    expect(addresses.map((a) => a.house_no)).toEqual(original?.addresses.map((a) => a.house_no));
    expect(addresses.every((a) => a.customer_account_id === me.id)).toBe(true);
    expect(addresses.some((a) => original?.addresses.some((o) => o.id === a.id))).toBe(false);
    expect(data(await cms("GET", "/v2/cart/cart-data", undefined, token))).toBeNull();
  });
});
