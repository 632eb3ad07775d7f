// @vitest-environment jsdom

import {
  CheckCouponAndTopupStatusResponse,
  TopupTendwellParams,
} from "@modules/my_account/models/topup_gift_code_models";
import { fxClient } from "@services/api/fx_api_client";
import { FixoraWalletList, GetFixoraWalletParams } from "@share_model/fixora_wallet";
import { startApiTestSandbox } from "@test/api_test_sandbox";
import { statesUntil } from "@test/bloc_states";
import { FAILURES } from "@test/faults";
import { describe, expect, it } from "vitest";
import {
  CheckTopupGiftCode,
  CheckTopupGiftCodeError,
  CheckTopupGiftCodeLoaded,
  CheckTopupGiftCodeLoading,
  GetTopupGiftCode,
  GetTopupGiftCodeError,
  GetTopupGiftCodeLoaded,
  GetTopupGiftCodeLoading,
  TopupGiftCodeBloc,
  type TopupGiftCodeState,
} from "./topup_gift_code_bloc";

/**
 * The card of the signed-in member. Redemptions onto it are accepted, while the test with a
 * different card number expects a refusal.
 */
const CARD = "FXC5830417";

describe("redemption body", () => {
  // The third reply has no `TopupType`, and the body must then carry "M". The reply's `TopupID`
  // returns in the card line spelled `TopupId`.
  it.each([
    ["a money code", { TopupID: "FXTOPUP500", TopupType: "M" }, "M"],
    ["a service code", { TopupID: "FXSERVICE01", TopupType: "S" }, "S"],
    ["a reply without a type, as money", { TopupID: "FXGIFT300" }, "M"],
  ])("for %s carries the fixed values and one card line", (_label, reply, type) => {
    const check = CheckCouponAndTopupStatusResponse.fromJson(reply);
    // Comparing the serialised text is stricter than comparing objects: the order of the keys
    // counts, and `MainUpc` and `CouponNo` must be present as null, since undefined values would
    // be dropped from the text.
    expect(JSON.stringify(TopupTendwellParams.forCode(check, CARD).toJson())).toBe(
      JSON.stringify({
        PosId: "009",
        System: "FXMA",
        CardLists: {
          CardList: [
            {
              TopupId: reply.TopupID,
              TopupType: type,
              CardNo: CARD,
              TrnType: "S",
              Mode: "5",
              ItemSeq: "1",
              MainUpc: null,
              CouponNo: null,
            },
          ],
        },
      }),
    );
  });
});

/**
 * Look-up and redemption have separate loading states, and both must be excluded. Otherwise `run`
 * could stop at a loading state and return that as the result.
 */
const settled = (s: TopupGiftCodeState) =>
  !(s instanceof CheckTopupGiftCodeLoading || s instanceof GetTopupGiftCodeLoading);

/**
 * Starts collecting before the event is added, so no state is missed, and returns the state that
 * ended the wait. Awaiting it keeps a test's steps in order, so a redemption starts after its
 * look-up has settled.
 */
async function run(bloc: TopupGiftCodeBloc, event: CheckTopupGiftCode | GetTopupGiftCode) {
  const states = statesUntil(bloc, settled);
  bloc.add(event);
  return (await states).at(-1);
}

/**
 * Asks the service anew on each call instead of trusting the bloc's state, so a difference between
 * two calls shows what was really credited. Gives undefined when the reply has no wallet or card.
 */
const balance = async () => {
  const reply = FixoraWalletList.fromJson(await fxClient().getFxWallet(new GetFixoraWalletParams({ cardNo: CARD })));
  return reply.fixoraLists?.[0]?.fixoraCard?.myBalance;
};

describe("TopupGiftCodeBloc against the sandbox", () => {
  // Redeeming uses a code up, and several tests need the same one: FXTOPUP500 is spent in the
  // first test and looked up again in the fault tests. Each test therefore needs fresh data.
  const t = startApiTestSandbox({ freshEachTest: true });

  it("looks a money code up, redeems it onto the member's card once, and a second try is refused", async () => {
    await t.signIn();
    const bloc = new TopupGiftCodeBloc();
    const checked = await run(bloc, new CheckTopupGiftCode("FXTOPUP500"));
    expect(checked).toBeInstanceOf(CheckTopupGiftCodeLoaded);
    const check = (checked as CheckTopupGiftCodeLoaded).check;
    expect(check).toMatchObject({ topupId: "FXTOPUP500", topupType: "M", articleName: "บัตรเติมเงิน Fixora 500 บาท" });

    // Read before the redemption, so the test checks the increase of 500 and does not depend on
    // the starting balance.
    const before = await balance();
    const redeemed = await run(bloc, new GetTopupGiftCode(check, CARD));
    expect(redeemed).toBeInstanceOf(GetTopupGiftCodeLoaded);
    expect((redeemed as GetTopupGiftCodeLoaded).response.redeemed).toBe(true);
    // The loaded state must carry the very object the event was given, not a rebuilt copy.
    expect((redeemed as GetTopupGiftCodeLoaded).check).toBe(check);
    expect(await balance()).toBe((before ?? 0) + 500);

    // A used code is refused at both steps: redeeming again with the earlier look-up result fails,
    // and so does a new look-up.
    expect(await run(bloc, new GetTopupGiftCode(check, CARD))).toEqual(new GetTopupGiftCodeError("รหัสนี้ถูกใช้งานแล้ว"));
    expect(await run(bloc, new CheckTopupGiftCode("FXTOPUP500"))).toEqual(
      new CheckTopupGiftCodeError("รหัสนี้ถูกใช้งานแล้ว"),
    );
    await bloc.close();
  });

  it("a service code puts its coupon into the wallet, not money", async () => {
    await t.signIn();
    const bloc = new TopupGiftCodeBloc();
    const check = ((await run(bloc, new CheckTopupGiftCode("FXSERVICE01"))) as CheckTopupGiftCodeLoaded).check;
    const before = await balance();
    expect(await run(bloc, new GetTopupGiftCode(check, CARD))).toBeInstanceOf(GetTopupGiftCodeLoaded);
    // The redemption succeeded, yet the balance must not move; what it brought is looked for among
    // the wallet's coupons instead.
    expect(await balance()).toBe(before);
    const wallet = FixoraWalletList.fromJson(await fxClient().getFxWallet(new GetFixoraWalletParams({ cardNo: CARD })));
    const coupons = wallet.fixoraLists?.[0]?.fixoraCard?.serviceLists?.articleLists ?? [];
    expect(coupons.filter((c) => c.couponNo?.startsWith("TC"))).toHaveLength(1);
    await bloc.close();
  });

  // The last column names the step that refuses. Unknown and blank codes already fail at the
  // look-up. The expired code passes it with status "E" and is refused when it is redeemed.
  it.each([
    ["an unknown code", "NOPE", "ไม่พบรหัสเติมเงินนี้", "check"],
    ["a code of blanks, unchanged", "   ", "ไม่พบรหัสเติมเงินนี้", "check"],
    ["an expired code", "FXOLD200", "รหัสนี้หมดอายุแล้ว", "redeem"],
  ])("%s is refused with the service's message", async (_label, code, message, at) => {
    await t.signIn();
    const bloc = new TopupGiftCodeBloc();
    const checked = await run(bloc, new CheckTopupGiftCode(code));
    if (at === "check") {
      expect(checked).toEqual(new CheckTopupGiftCodeError(message));
    } else {
      const check = (checked as CheckTopupGiftCodeLoaded).check;
      expect(check.status).toBe("E");
      expect(await run(bloc, new GetTopupGiftCode(check, CARD))).toEqual(new GetTopupGiftCodeError(message));
    }
    await bloc.close();
  });

  // The same look-up result is used twice, first for a different card and then for the member's
  // own. The second redemption must succeed, which shows that a refused attempt does not use the
  // code up.
  it("refuses a redemption onto a card that is not the signed-in member's", async () => {
    await t.signIn();
    const bloc = new TopupGiftCodeBloc();
    const check = ((await run(bloc, new CheckTopupGiftCode("FXTOPUP1000"))) as CheckTopupGiftCodeLoaded).check;
    expect(await run(bloc, new GetTopupGiftCode(check, "FXC2096638"))).toBeInstanceOf(GetTopupGiftCodeError);
    // The code is still there for its owner.
    expect(await run(bloc, new GetTopupGiftCode(check, CARD))).toBeInstanceOf(GetTopupGiftCodeLoaded);
    await bloc.close();
  });

  const faults = FAILURES;

  it.each(faults)("a look-up answered with %s fails in Thai", async (_label, fault, message) => {
    await t.signIn();
    // Set after the sign-in and for the look-up path, so the next look-up is the request that
    // fails.
    t.sandbox.ctx.faults.next("/member/fxma/CheckCouponAndTopupStatus", fault);
    const bloc = new TopupGiftCodeBloc();
    expect(await run(bloc, new CheckTopupGiftCode("FXTOPUP500"))).toEqual(new CheckTopupGiftCodeError(message));
    await bloc.close();
  });

  it.each(faults)("a redemption answered with %s fails in Thai and credits nothing", async (_label, fault, message) => {
    await t.signIn();
    const bloc = new TopupGiftCodeBloc();
    const check = ((await run(bloc, new CheckTopupGiftCode("FXTOPUP500"))) as CheckTopupGiftCodeLoaded).check;
    const before = await balance();
    // The fault is set once the look-up is done and the balance is read, because the redemption
    // needs a valid look-up result and the comparison needs a value from before the failure.
    t.sandbox.ctx.faults.next("/member/fxma/TopupTendwell", fault);
    expect(await run(bloc, new GetTopupGiftCode(check, CARD))).toEqual(new GetTopupGiftCodeError(message));
    // An error state alone would not show that no money moved, so the balance is read from the
    // service again.
    expect(await balance()).toBe(before);
    await bloc.close();
  });
});
