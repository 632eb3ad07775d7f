/*
 * Exercises top-up vouchers end to end against one running sandbox. Vouchers are added over HTTP
 * through the control path, then looked up and redeemed by calling the state functions directly on
 * that sandbox's context, so both ways in must see the same state. Because the tests share it, a
 * code redeemed in one stays redeemed for the rest.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RunningSandbox, startSandbox } from "../../server";
import { signInState } from "../sign_in_state";
import { checkTopupCode, redeemTopupCode } from "./topup_code_state";
import { serviceCardOf } from "./wallet_state";

let sandbox: RunningSandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 });
});
afterAll(() => sandbox.close());

const control = (path: string, body: unknown) =>
  fetch(`${sandbox.url}${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  }).then(async (r) => ({ status: r.status, body: (await r.json()) as Record<string, unknown> }));

describe("top-up vouchers added beside the fixtures", () => {
  it("answer like their model and redeem once, onto the member's card", async () => {
    // The voucher is added under its own code, so redeeming it uses up neither fixture code that
    // other cases look up.
    expect((await control("/__sandbox/topup-codes", { code: "FXTEST001", like: "FXTOPUP500" })).status).toBe(200);
    expect(checkTopupCode(sandbox.ctx, { TopupID: "FXTEST001" })).toMatchObject({
      MessageStatusRs: { Status: "S" },
      TopupID: "FXTEST001",
      ArticleName: "บัตรเติมเงิน Fixora 500 บาท",
    });
    const member = signInState(sandbox.ctx).memberByPhone("0898765432")?.member;
    if (!member) throw new Error("no fixture member");
    // The balance is copied as a number first, because redeeming raises it on the card object
    // itself.
    const before = serviceCardOf(sandbox.ctx, member).balance;
    const body = {
      PosId: "009",
      System: "FXMA",
      CardLists: {
        CardList: [{ TrnType: "S", Mode: "5", CardNo: member.fxc_no, TopupId: "FXTEST001", TopupType: "M" }],
      },
    };
    expect(redeemTopupCode(sandbox.ctx, member, body)).toMatchObject({ MessageStatusRs: { Status: "S" } });
    expect(serviceCardOf(sandbox.ctx, member).balance).toBe(before + 500);
    // The same body is refused now only because the code is recorded as redeemed; the balance was
    // raised once.
    expect(redeemTopupCode(sandbox.ctx, member, body)).toMatchObject({ MessageStatusRs: { Status: "E" } });
    // The model itself is untouched.
    expect(checkTopupCode(sandbox.ctx, { TopupID: "FXTOPUP500" })).toMatchObject({ MessageStatusRs: { Status: "S" } });
  });

  // Each row breaks one condition of adding: the code must be new, the model must exist, and the
  // code must be 4 to 20 capitals or digits.
  it.each([
    ["a code already known", { code: "FXTOPUP1000", like: "FXTOPUP500" }],
    ["no such model", { code: "FXTEST002", like: "NOPE" }],
    ["a code with other characters", { code: "fx test", like: "FXTOPUP500" }],
  ])("refuses %s", async (_, body) => {
    expect((await control("/__sandbox/topup-codes", body)).status).toBe(409);
  });
});

describe("top-up code look-up", () => {
  // Only case is folded: a leading space or Thai digits make a different code, which is not found.
  it.each([
    ["FXTOPUP1000", "S"],
    ["fxtopup1000", "S"],
    [" FXTOPUP1000", "E"],
    ["FXTOPUP๑๐๐๐", "E"],
  ])("%j is %s: letters in any case, nothing else changed", (typed, status) => {
    expect(checkTopupCode(sandbox.ctx, { TopupID: typed })).toMatchObject({ MessageStatusRs: { Status: status } });
  });
});
