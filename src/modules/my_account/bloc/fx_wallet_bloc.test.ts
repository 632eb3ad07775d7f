// @vitest-environment jsdom

import { type FxRestClient, fxClient } from "@services/api/fx_api_client";
import { GetFixoraWalletParams } from "@share_model/fixora_wallet";
import { startApiTestSandbox } from "@test/api_test_sandbox";
import { recordStates, statesUntil } from "@test/bloc_states";
import { FAILURES } from "@test/faults";
import { ApiException } from "@utils/exceptions/api_exception";
import { UNREADABLE_MESSAGE } from "@utils/failure_message";
import { describe, expect, it, vi } from "vitest";
import {
  CARD_NOT_FOUND_MESSAGE,
  FxWalletBloc,
  FxWalletError,
  FxWalletInit,
  FxWalletInitial,
  FxWalletLoaded,
  FxWalletLoading,
  type FxWalletState,
  GetFxWallet,
} from "./fx_wallet_bloc";

/**
 * Builds a raw holder record in the service's own key style, with one card for each number given.
 * Without numbers CardLists is empty, which stands for a holder with no card; the balance is text,
 * as "100".
 */
const holder = (custNo: string, ...cards: string[]) => ({
  CustNo: custNo,
  IdCard: "",
  PhoneNo: "0812345678",
  FirstName: "สมชาย",
  LastName: "ใจดี",
  CardLists: cards.map((CardNo) => ({ CardNo, CardTyp: "14", Balance: "100" })),
});

/**
 * Returns the spy next to the client so that calls can be counted. The reply is a function, so a
 * rejected promise is created only when the bloc asks for it and is handled there.
 */
function answering(reply: () => Promise<unknown>) {
  const getFxWallet = vi.fn(reply);
  return { client: { getFxWallet } as unknown as FxRestClient, getFxWallet };
}

const query = (cardNo = "FXC1") => new GetFxWallet(new GetFixoraWalletParams({ cardNo }));
/**
 * Anything but loading ends the recording, so a test sees an unexpected outcome as a failed
 * comparison instead of waiting for the state it hoped for.
 */
const settled = (bloc: FxWalletBloc) => statesUntil<FxWalletState>(bloc, (s) => !(s instanceof FxWalletLoading));

describe("FxWalletBloc", () => {
  // Three ways to lack the card: no list at all, a list without holders, and holders without a
  // match. The last row includes a holder with no cards, so the search must cope with an empty
  // card list too.
  it.each([
    ["a reply without holders", {}],
    ["an empty holder list", { FixoraLists: [] }],
    ["holders of other cards only", { FixoraLists: [holder("A", "FXC9"), holder("B")] }],
  ])("reports the card as not found for %s", async (_case, reply) => {
    const bloc = new FxWalletBloc(answering(async () => reply).client);
    const states = settled(bloc);
    bloc.add(query());
    const last = (await states).at(-1);
    expect(last).toEqual(new FxWalletError(404, CARD_NOT_FOUND_MESSAGE));
    // The state's own equality ignores the code, so the code is also checked by itself.
    expect((last as FxWalletError).code).toBe(404);
  });

  it("loads the first holder that holds the requested card", async () => {
    // The first holder has only FXC9, so a lookup that simply took the first entry would give "A"
    // instead of "B".
    const { client } = answering(async () => ({ FixoraLists: [holder("A", "FXC9"), holder("B", "FXC1")] }));
    const bloc = new FxWalletBloc(client);
    const states = settled(bloc);
    bloc.add(query("FXC1"));
    const last = (await states).at(-1);
    expect(last).toBeInstanceOf(FxWalletLoaded);
    expect((last as FxWalletLoaded).wallet.custNo).toBe("B");
  });

  // The first row uses code 200 on purpose: the code is copied from the exception even when it
  // looks like a success, whereas an ordinary Error has none and becomes 500.
  it.each([
    ["a service refusal keeps its code and message", new ApiException("ไม่พบข้อมูลบัตร", 200), 200, "ไม่พบข้อมูลบัตร"],
    ["any other failure is a 500", new Error("boom"), 500, "เกิดข้อผิดพลาด กรุณาลองใหม่อีกครั้ง"],
  ])("%s", async (_case, failure, code, message) => {
    const bloc = new FxWalletBloc(answering(async () => Promise.reject(failure)).client);
    const states = settled(bloc);
    bloc.add(query());
    const last = (await states).at(-1) as FxWalletError;
    expect([last.code, last.message]).toEqual([code, message]);
  });

  it("reports an unreadable holder as a 500 with the Thai message", async () => {
    // CustNo is a number where text is expected, so the decoding throws after the service has
    // answered. That is not an ApiException, hence the 500.
    const bloc = new FxWalletBloc(answering(async () => ({ FixoraLists: [{ CustNo: 7 }] })).client);
    const states = settled(bloc);
    bloc.add(query());
    expect((await states).at(-1)).toEqual(new FxWalletError(500, UNREADABLE_MESSAGE));
  });

  it("compares errors by message only, and goes back to the first state on FxWalletInit", async () => {
    // Codes 404 and 500 with the same text count as one state.
    expect(new FxWalletError(404, "x").equals(new FxWalletError(500, "x"))).toBe(true);
    const bloc = new FxWalletBloc(answering(async () => ({})).client);
    // Unlike settled, this keeps recording after the first outcome, which is needed to see the
    // state that follows the reset.
    const states = recordStates(bloc);
    bloc.add(query());
    // The query has to finish before the reset; otherwise its late error would be emitted after
    // the initial state and replace it.
    await vi.waitFor(() => expect(states.at(-1)).toBeInstanceOf(FxWalletError));
    bloc.add(new FxWalletInit());
    // Checked without waiting, which relies on the reset handler emitting as soon as the event is
    // added.
    expect(states.at(-1)).toEqual(new FxWalletInitial());
  });

  it("does not debounce: two queries both reach the service", async () => {
    const { client, getFxWallet } = answering(async () => ({ FixoraLists: [holder("A", "FXC1")] }));
    const bloc = new FxWalletBloc(client);
    // Both events ask for the same card and the second does not wait for the first, so two calls
    // prove that neither was dropped or merged.
    bloc.add(query());
    bloc.add(query());
    await vi.waitFor(() => expect(getFxWallet).toHaveBeenCalledTimes(2));
  });
});

describe("FxWalletBloc against the sandbox", () => {
  const t = startApiTestSandbox();

  it("loads the signed-in member's service card with its balance and grouped ready coupons", async () => {
    const { member } = await t.signIn();
    const bloc = new FxWalletBloc(fxClient());
    const states = settled(bloc);
    bloc.add(query(String(member.fxc_no)));
    const last = (await states).at(-1) as FxWalletLoaded;
    const card = last.wallet.fixoraCard;
    expect(card?.cardNo).toBe(member.fxc_no);
    expect(card?.myBalance).toBe(1500);
    expect(card?.availableCoupons.count).toBe(7);
    // The group sizes add up to the count above: 3 + 1 + 1 + 1 + 1 = 7. Used coupons are kept
    // apart and are not part of that sum.
    expect(card?.availableCoupons.groups.map((g) => g.coupons.length)).toEqual([3, 1, 1, 1, 1]);
    expect(card?.historyCoupons).toHaveLength(2);
  });

  it("finds no card for another member's number", async () => {
    await t.signIn();
    const bloc = new FxWalletBloc(fxClient());
    const states = settled(bloc);
    // A card number other than the signed-in member's ends in the same 404 as a reply that lacks
    // the card.
    bloc.add(query("FXC2096638"));
    expect((await states).at(-1)).toEqual(new FxWalletError(404, CARD_NOT_FOUND_MESSAGE));
  });

  // The rows name a fault and its text but no code, so only the message is compared.
  it.each(FAILURES)("reports %s in Thai", async (_case, fault, message) => {
    const { member } = await t.signIn();
    t.sandbox.ctx.faults.next("/member/fxma/GetFixoraCard", fault);
    const bloc = new FxWalletBloc(fxClient());
    const states = settled(bloc);
    bloc.add(query(String(member.fxc_no)));
    expect(((await states).at(-1) as FxWalletError).message).toBe(message);
  });
});
