/*
 * Checks the gateway over HTTP: who gets a token, which operations a token opens, and which
 * customer numbers are answered. The helpers fetch a token, call an operation with it and sign a
 * member in through the CMS service. All tests share one sandbox, so a sign-in left behind would
 * be seen by later tests.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RunningSandbox, startSandbox } from "../../server";
import { SANDBOX_CLIENT_ID, SANDBOX_CLIENT_SECRET } from "./tokens";

let sandbox: RunningSandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 });
});
afterAll(() => sandbox.close());

/**
 * `form` is spread last, so a test can replace any one credential or the grant while the rest stay
 * valid.
 */
async function token(form: Record<string, string>) {
  const response = await fetch(`${sandbox.url}/api/fx/larkmontoaprovider/oauth2/token`, {
    method: "POST",
    headers: { "Content-Type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams({
      grant_type: "client_credentials",
      client_id: SANDBOX_CLIENT_ID,
      client_secret: SANDBOX_CLIENT_SECRET,
      ...form,
    }).toString(),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/**
 * The token goes into two headers because the gateway demands that they match. Without a token
 * both are left out.
 */
async function call(path: string, accessToken: string | undefined, body: unknown) {
  const response = await fetch(`${sandbox.url}/api/fx${path}`, {
    method: "POST",
    headers: {
      "Content-Type": "application/json",
      "x-ibm-client-id": SANDBOX_CLIENT_ID,
      ...(accessToken ? { Authorization: `Bearer ${accessToken}`, "larkmont-api-key": accessToken } : {}),
    },
    body: JSON.stringify(body),
  });
  const json = (await response.json()) as { MessageStatusRs: { Status: string; Message: string } };
  // The HTTP status tells whether the gateway let the call through; `result` tells how the
  // operation answered, which can be "E" under a 200.
  return { status: response.status, result: json.MessageStatusRs.Status };
}

async function signIn(phone: string): Promise<string> {
  const post = async (path: string, body: unknown) => {
    const r = await fetch(`${sandbox.url}/api/cms/api${path}`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(body),
    });
    return ((await r.json()) as { data: Record<string, unknown> }).data;
  };
  // The reference code and transaction id returned here must accompany the code in the next step.
  const otp = await post("/v2/auth/request-otp", { phone_no: phone });
  await post("/v2/auth/verify-otp", {
    phone_no: phone,
    otp_code: "123456",
    ref_code: otp.RefCode,
    trans_id: otp.TransID,
  });
  return String((await post("/v2/auth/login", { phone_no: phone })).user_token);
}

describe("sandbox member-service gateway", () => {
  it.each([
    ["an unknown client", { client_id: "someone" }, 401],
    ["a wrong secret", { client_secret: "guess" }, 401],
    ["another grant", { grant_type: "password" }, 400],
    ["an unknown scope", { scope: "Admin" }, 400],
  ])("refuses a token request with %s", async (_name, form, status) => {
    // The default scope comes before the row's form, so the last row's "Admin" replaces it.
    expect((await token({ scope: "Member", ...form })).status).toBe(status);
  });

  it("grants per scope and lets each token call its own area only", async () => {
    const member = String((await token({ scope: "Member" })).body.access_token);
    const delivery = String((await token({ scope: "Delivery" })).body.access_token);
    const sales = String((await token({ scope: "Sales" })).body.access_token);
    const excess = { ArticleID: "100000101" };
    expect(await call("/sales/fxma/GetExcessAndAdditionalDetail", sales, excess)).toEqual({ status: 200, result: "S" });
    // The token is valid but of another scope, hence 403 and not 401.
    expect((await call("/sales/fxma/GetExcessAndAdditionalDetail", member, excess)).status).toBe(403);
    // The empty body names no visit, so only the HTTP status is checked: the call got past the
    // gateway.
    expect((await call("/worker/fxma/GetWorkerEvaluation", delivery, {})).status).toBe(200);
    expect((await call("/worker/fxma/GetWorkerEvaluation", sales, {})).status).toBe(403);
    expect((await call("/ds/fxma/GetWorkerDetail", undefined, { WorkerId: "W0001" })).status).toBe(401);
    // The forged token passes the check that both headers agree and fails because no scope was
    // granted for it.
    expect((await call("/ds/fxma/GetWorkerDetail", "fxat_forged", { WorkerId: "W0001" })).status).toBe(401);
  });

  it("answers for card and customer numbers of a signed-in member only", async () => {
    const member = String((await token({ scope: "Member" })).body.access_token);
    const delivery = String((await token({ scope: "Delivery" })).body.access_token);
    const card = { LarkpassNo: "2000100012345" };
    // Nobody is signed in yet, so even a real member's card is refused. This needs the earlier
    // tests to leave no session behind.
    expect((await call("/member/fxma/MemberInfoCLM", member, card)).result).toBe("E");

    const session = await signIn("0812345678");
    expect((await call("/member/fxma/MemberInfoCLM", member, card)).result).toBe("S");
    expect((await call("/member/fxma/MemberInfoCLM", member, { LarkpassNo: "2000100067890" })).result).toBe("E");
    expect((await call("/member/fxma/GetFixoraCard", member, { CardNo: "FXC5830417" })).result).toBe("S");
    const favourites = { SoldToCustNo: "LM58204173", ShipToCustNo: "A4172093-02", Patkey: "1" };
    expect((await call("/ds/fxma/GetFavoriteWorker", delivery, favourites)).result).toBe("S");
    // One member must own every number in the body, so a single foreign address number fails the
    // whole request.
    expect(
      (await call("/ds/fxma/GetFavoriteWorker", delivery, { ...favourites, ShipToCustNo: "A8630415-01" })).result,
    ).toBe("E");

    await fetch(`${sandbox.url}/api/cms/api/v2/auth/logout`, {
      method: "POST",
      headers: { Authorization: `Bearer ${session}`, "Content-Type": "application/json" },
      body: "{}",
    });
    // The same access token now gets "E": ownership is looked up among signed-in members on each
    // request, not fixed when the token is granted.
    expect((await call("/member/fxma/MemberInfoCLM", member, card)).result).toBe("E");
  });
});
