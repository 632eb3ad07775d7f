// @vitest-environment jsdom

import {
  CreditCardModel,
  DeleteCreditCardParams,
  GetCreditCardsParams,
  SetDefaultCreditCardParams,
} from "@modules/my_account/models/credit_card_model";
import type { CmsRestClient } from "@services/api/cms_api_client";
import { startApiTestSandbox } from "@test/api_test_sandbox";
import { statesUntil } from "@test/bloc_states";
import { FAILURES } from "@test/faults";
import { UNREADABLE_MESSAGE } from "@utils/failure_message";
import { RequestApiStateFailed, RequestApiStateLoading, RequestApiStateSuccess } from "@utils/request_state";
import { describe, expect, it, vi } from "vitest";
import {
  CreditCardsBloc,
  CreditCardsDeleteCard,
  CreditCardsDeleteCardState,
  type CreditCardsEvent,
  CreditCardsGetCards,
  CreditCardsGetCardsState,
  CreditCardsSetDefault,
  CreditCardsSetDefaultState,
  type CreditCardsState,
} from "./credit_cards_bloc";

/**
 * Flattens the request variants into one shape, so that a test can read data or message without
 * narrowing first. Both are optional because a success carries the one and a failure the other.
 */
type WithRequest = CreditCardsState & {
  requestState: { status: unknown; data?: readonly CreditCardModel[]; message?: string };
};
/**
 * Ends the recording at the first state whose request has finished, whether it succeeded or
 * failed. The initial state has no requestState, so the "in" test must come before the cast.
 */
const done = (bloc: CreditCardsBloc) =>
  statesUntil<CreditCardsState>(
    bloc,
    (s) => "requestState" in s && !((s as WithRequest).requestState instanceof RequestApiStateLoading),
  );
/**
 * Recording has to start before the event is added, or states emitted straight away could be
 * missed. Only the final state is returned, so loading is not checked here.
 */
const last = async (bloc: CreditCardsBloc, event: CreditCardsEvent) => {
  const states = done(bloc);
  bloc.add(event);
  return (await states).at(-1) as WithRequest;
};

describe("saved card record", () => {
  // The key order matters: it is the order that the written record is compared with.
  const card = { id: "c1", name: "N", brand: "VISA", expired: "08/28", number: "411111XXXXXX1111", isDefault: true };

  it("reads and writes its six keys in order", () => {
    // Compares the JSON texts, because toEqual on objects would accept the keys in a different
    // order.
    expect(JSON.stringify(CreditCardModel.fromJson(card).toJson())).toBe(JSON.stringify(card));
  });

  it.each(["id", "name", "brand", "expired", "number", "isDefault"])("cannot be read without %s", (key) => {
    // Takes the one named key out and keeps the other five, so a throw can only come from the
    // missing field.
    const { [key as keyof typeof card]: _dropped, ...rest } = card;
    expect(() => CreditCardModel.fromJson(rest)).toThrow();
  });

  it("writes the request bodies with their own keys", () => {
    expect(new GetCreditCardsParams({ id: 101, phoneNo: "081" }).toJson()).toEqual({ id: 101, phoneNo: "081" });
    // Only the customer id changes its name, to customer_id; phoneNo and cardNumber keep theirs.
    expect(new DeleteCreditCardParams({ customerId: 101, phoneNo: "081", cardNumber: "X" }).toJson()).toEqual({
      customer_id: 101,
      phoneNo: "081",
      cardNumber: "X",
    });
  });
});

describe("CreditCardsBloc", () => {
  it("reports an unreadable card list as a failed list request", async () => {
    // The stub answers successfully with a card that has nothing but an id. Only the one method
    // used exists, hence the cast through unknown.
    const client = { getCreditCards: vi.fn(async () => [{ id: "c1" }]) } as unknown as CmsRestClient;
    const bloc = new CreditCardsBloc(() => client);
    const state = await last(bloc, new CreditCardsGetCards(new GetCreditCardsParams({ id: 1, phoneNo: "0" })));
    // The request itself succeeds here; it is the decoding of the card that throws. The bloc must
    // report this in the list's own state class and with the general text for unreadable replies.
    expect(state).toEqual(new CreditCardsGetCardsState(new RequestApiStateFailed(UNREADABLE_MESSAGE)));
  });
});

describe("CreditCardsBloc against the sandbox", () => {
  const t = startApiTestSandbox();
  const mine = async () => {
    const { member } = await t.signIn();
    // The member record is converted explicitly, since the params take a numeric id and a phone
    // number as text.
    return { id: Number(member.id), phoneNo: String(member.phone_no) };
  };

  // The three steps share one bloc and build on each other: the default moved in the second step
  // is one of the two cards that are left after the third.
  it("lists, moves the default and deletes the signed-in member's cards, reading the list afresh", async () => {
    const me = await mine();
    const bloc = new CreditCardsBloc();
    const listed = await last(bloc, new CreditCardsGetCards(new GetCreditCardsParams(me)));
    expect(listed).toBeInstanceOf(CreditCardsGetCardsState);
    // VISA is the default at the start, which gives the next step something to move.
    expect(listed.requestState.data?.map((c) => [c.brand, c.isDefault])).toEqual([
      ["VISA", true],
      ["MasterCard", false],
      ["jcb", false],
    ]);

    const moved = await last(
      bloc,
      new CreditCardsSetDefault(new SetDefaultCreditCardParams({ ...me, cardNumber: "555555XXXXXX4444" })),
    );
    expect(moved).toBeInstanceOf(CreditCardsSetDefaultState);
    // Filtering by isDefault proves that the flag moved and was not merely added: exactly one
    // number may remain, and it is no longer the VISA card's.
    expect(moved.requestState.data?.filter((c) => c.isDefault).map((c) => c.number)).toEqual(["555555XXXXXX4444"]);

    const deleted = await last(
      bloc,
      new CreditCardsDeleteCard(
        new DeleteCreditCardParams({ customerId: me.id, phoneNo: me.phoneNo, cardNumber: "353011XXXXXX0000" }),
      ),
    );
    expect(deleted).toBeInstanceOf(CreditCardsDeleteCardState);
    expect(deleted.requestState).toBeInstanceOf(RequestApiStateSuccess);
    // Three cards less the deleted one leaves two, still in their former order.
    expect(deleted.requestState.data?.map((c) => c.number)).toEqual(["411111XXXXXX1111", "555555XXXXXX4444"]);
    // The last two requests show that the list came from a second call after the deletion, and not
    // from the deletion's reply.
    expect(
      t
        .seen("cms")
        .slice(-2)
        .map((r) => `${r.method} ${r.url.split("/").pop()}`),
    ).toEqual(["DELETE delete-credit-card", "POST get-credit-cards"]);
  });

  it("finds no cards for another member's id", async () => {
    const me = await mine();
    const bloc = new CreditCardsBloc();
    // Only the id is replaced; the phone number stays the signed-in member's. The service's
    // refusal must arrive as a failed request with its own text, not as an empty list.
    const state = await last(bloc, new CreditCardsGetCards(new GetCreditCardsParams({ ...me, id: 102 })));
    expect(state).toEqual(new CreditCardsGetCardsState(new RequestApiStateFailed("ไม่พบข้อมูลบัตรของลูกค้า")));
  });

  const faults = FAILURES;
  // Each row holds a label, the path to disturb and a function that builds the event. It is a
  // function because the member's id and phone number are known only after signing in.
  const operations: [string, string, (me: { id: number; phoneNo: string }) => CreditCardsEvent][] = [
    ["the list", "/v1/customer/get-credit-cards", (me) => new CreditCardsGetCards(new GetCreditCardsParams(me))],
    [
      "the default",
      "/v1/customer/set-default-credit-card",
      (me) => new CreditCardsSetDefault(new SetDefaultCreditCardParams({ ...me, cardNumber: "411111XXXXXX1111" })),
    ],
    [
      "the deletion",
      "/v1/customer/delete-credit-card",
      (me) =>
        new CreditCardsDeleteCard(
          new DeleteCreditCardParams({ customerId: me.id, phoneNo: me.phoneNo, cardNumber: "411111XXXXXX1111" }),
        ),
    ],
  ];
  // Crosses every operation with every fault, so three operations and, say, four faults would give
  // twelve cases.
  it.each(
    operations.flatMap(([what, path, event]) =>
      faults.map(([f, fault, m]) => [what, f, path, fault, m, event] as const),
    ),
  )("%s answered by %s fails in Thai", async (_what, _f, path, fault, message, event) => {
    const me = await mine();
    // Set after signing in and tied to the operation's own path. For the deletion this is the
    // delete call, so the bloc never gets as far as reading the list again.
    t.sandbox.ctx.faults.next(path, fault);
    const state = await last(new CreditCardsBloc(), event(me));
    // Compares the request alone, because each operation wraps it in a different state class.
    expect(state.requestState).toEqual(new RequestApiStateFailed(message));
  });
});
