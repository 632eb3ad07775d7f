// @vitest-environment jsdom

import { decodeGiftDetail } from "@modules/my_account/gift_rules";
import { CheckGiftStatusParams, GiftCouponParams, ReceiveGiftParams } from "@modules/my_account/models/gift_params";
import type { Fault } from "@sandbox/faults";
import { FixoraWalletCoupon } from "@share_model/fixora_wallet_coupon";
import { startApiTestSandbox } from "@test/api_test_sandbox";
import { statesUntil } from "@test/bloc_states";
import { FAILURES } from "@test/faults";
import { UNREADABLE_MESSAGE } from "@utils/failure_message";
import { describe, expect, it } from "vitest";
import {
  CheckGiftBloc,
  CheckGiftError,
  CheckGiftLoaded,
  CheckGiftLoading,
  CheckGiftStatus,
  GetGiftCouponQrCode,
  ReceiveGiftBloc,
  ReceiveGiftCoupon,
  ReceiveGiftError,
  ReceiveGiftLoaded,
  ReceiveGiftLoading,
  WalletGiftBloc,
  WalletGiftError,
  WalletGiftLoaded,
  WalletGiftLoading,
} from "./gift_blocs";

/**
 * Several tests send the same coupon, CP01010001, so each one starts from a fresh sandbox and not
 * from what the test before it left behind.
 */
const t = startApiTestSandbox({ freshEachTest: true });

const RECEIVER_PHONE = "0898765432";
/**
 * Sets just three fields; a test further down relies on the remaining ones still being written to
 * the request.
 */
const coupon = (couponNo: string) => new FixoraWalletCoupon({ couponNo, articleName: "ล้างแอร์", normalPrice: 1 });

/**
 * Sends a gift through a bloc of its own and returns the states seen: loading at index 0 and the
 * outcome at index 1. The bloc is closed only after the outcome has arrived.
 */
async function sendGift(customerId: string, couponNos: string[]) {
  const bloc = new WalletGiftBloc();
  // Waits for either outcome, so that a refused gift shows up in the assertion instead of leaving
  // the test waiting.
  const states = statesUntil(bloc, (s) => s instanceof WalletGiftLoaded || s instanceof WalletGiftError);
  bloc.add(new GetGiftCouponQrCode(new GiftCouponParams(customerId, couponNos.map(coupon))));
  const seen = await states;
  await bloc.close();
  return seen;
}

describe("gift requests", () => {
  it("sends the coupons whole with an empty receiver, and answers the gift", async () => {
    const { member } = await t.signIn();
    const states = await sendGift(String(member.customer_id), ["CP01010001", "CP01010003"]);
    expect(states[0]).toEqual(new WalletGiftLoading());
    const gift = (states[1] as WalletGiftLoaded).giftCouponResponse;
    expect(gift.status).toBe("wait for receive");
    // The coupons travel inside giftDetail in encoded form, so they are decoded before their
    // numbers and order are compared.
    expect(decodeGiftDetail(gift.giftDetail).map((c) => c.couponNo)).toEqual(["CP01010001", "CP01010003"]);

    const body = t.lastSeen("cms").body as Record<string, unknown>;
    // Object.keys keeps insertion order, so this fixes the order of the body's keys as well as
    // their names.
    expect(Object.keys(body)).toEqual(["SenderTempCustomerId", "FXCReceive", "CouponDetailLists"]);
    expect(body.FXCReceive).toBe("");
    // Each coupon was built from three values, yet 48 keys are sent: fields that were not set are
    // written too, not left out.
    expect((body.CouponDetailLists as object[]).map((c) => Object.keys(c).length)).toEqual([48, 48]);
  });

  it("checks a gift by its token and receives it as another member; a second receive is refused", async () => {
    const { member } = await t.signIn();
    const sent = (await sendGift(String(member.customer_id), ["CP01010002"]))[1] as WalletGiftLoaded;
    // The token is the id parameter of the gift's link. If the link is missing, the URL
    // constructor throws and the test stops here.
    const token = new URL(sent.giftCouponResponse.generatedGiftUrl ?? "").searchParams.get("id") ?? "";

    // From here on the receiver is the signed-in member, so the sending has to be finished before
    // this line.
    const receiver = await t.signIn(RECEIVER_PHONE);
    const check = new CheckGiftBloc();
    const checked = statesUntil(check, (s) => s instanceof CheckGiftLoaded || s instanceof CheckGiftError);
    check.add(new CheckGiftStatus(new CheckGiftStatusParams(token)));
    const [loading, loaded] = await checked;
    expect(loading).toEqual(new CheckGiftLoading());
    const gift = (loaded as CheckGiftLoaded).giftCouponResponse;
    // Looking the gift up by token must lead back to the very gift that was sent.
    expect(gift.generatedGiftId).toBe(sent.giftCouponResponse.generatedGiftId);

    const receive = new ReceiveGiftBloc();
    // Receiving takes the gift's generated id, not the token from the link; that is why the check
    // comes first.
    const params = new ReceiveGiftParams(String(receiver.member.customer_id), gift.generatedGiftId ?? "");
    const first = statesUntil(receive, (s) => s instanceof ReceiveGiftLoaded || s instanceof ReceiveGiftError);
    receive.add(new ReceiveGiftCoupon(params));
    // Comparing the whole array proves that there were exactly two states, loading and then
    // loaded.
    expect(await first).toEqual([new ReceiveGiftLoading(), expect.any(ReceiveGiftLoaded)]);
    expect(t.lastSeen("cms").body).toEqual({
      ReceiverTempCustomerId: receiver.member.customer_id,
      SendGiftID: gift.generatedGiftId,
    });
    // Only an error ends this recording. The same bloc and the same params are used again, so the
    // refusal can only be due to the gift having been received already.
    const second = statesUntil(receive, (s) => s instanceof ReceiveGiftError);
    receive.add(new ReceiveGiftCoupon(params));
    expect((await second).at(-1)).toEqual(new ReceiveGiftError("ของขวัญนี้ถูกรับไปแล้ว"));
    await Promise.all([check.close(), receive.close()]);
  });
});

/**
 * Adds a reply that reports success but whose data is no gift, to cover a failure in decoding and
 * not in the call.
 */
const FAULTS: [string, Fault, string][] = [
  ...FAILURES,
  ["a reply that is no gift", { kind: "body", body: { status: "success", data: { id: "one" } } }, UNREADABLE_MESSAGE],
];

describe("the gift endpoints under injected faults", () => {
  it.each(FAULTS)("sending with %s ends in the error state", async (_name, fault, message) => {
    const { member } = await t.signIn();
    // The fault is tied to the send path, so signing in is not affected by it.
    t.sandbox.ctx.faults.next("/v1/gift/send", fault);
    expect((await sendGift(String(member.customer_id), ["CP01010001"])).at(-1)).toEqual(new WalletGiftError(message));
  });

  it.each(FAULTS)("checking with %s ends in the error state", async (_name, fault, message) => {
    await t.signIn();
    t.sandbox.ctx.faults.next("/v1/gift/check", fault);
    const bloc = new CheckGiftBloc();
    const states = statesUntil(bloc, (s) => s instanceof CheckGiftError || s instanceof CheckGiftLoaded);
    // The token belongs to no gift made here; the injected fault decides the outcome.
    bloc.add(new CheckGiftStatus(new CheckGiftStatusParams("abc")));
    expect((await states).at(-1)).toEqual(new CheckGiftError(message));
    await bloc.close();
  });

  it.each(FAULTS)("receiving with %s ends in the error state", async (_name, fault, message) => {
    // Signs in as the receiver, though no gift has been sent: the fault answers before the made-up
    // gift id could matter.
    const { member } = await t.signIn(RECEIVER_PHONE);
    t.sandbox.ctx.faults.next("/v1/gift/receive", fault);
    const bloc = new ReceiveGiftBloc();
    const states = statesUntil(bloc, (s) => s instanceof ReceiveGiftError || s instanceof ReceiveGiftLoaded);
    bloc.add(new ReceiveGiftCoupon(new ReceiveGiftParams(String(member.customer_id), "GF00000001")));
    expect((await states).at(-1)).toEqual(new ReceiveGiftError(message));
    await bloc.close();
  });

  it("a slow send still ends loaded", async () => {
    const { member } = await t.signIn();
    // A delay is no failure: after 300 ms the ordinary reply arrives, and the bloc must have
    // stayed in loading until then.
    t.sandbox.ctx.faults.next("/v1/gift/send", { kind: "delay", ms: 300 });
    expect((await sendGift(String(member.customer_id), ["CP01010001"])).at(-1)).toBeInstanceOf(WalletGiftLoaded);
  });
});
