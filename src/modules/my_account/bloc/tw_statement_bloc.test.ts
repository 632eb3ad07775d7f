// @vitest-environment jsdom

import { GetTendwellStatementParams } from "@modules/my_account/models/tendwell_statement_models";
import type { Fault } from "@sandbox/faults";
import type { FxRestClient } from "@services/api/fx_api_client";
import { startApiTestSandbox } from "@test/api_test_sandbox";
import { statesUntil } from "@test/bloc_states";
import { FAILURES } from "@test/faults";
import { runBloc } from "@test/run_bloc";
import { UNREADABLE_MESSAGE } from "@utils/failure_message";
import { describe, expect, it, vi } from "vitest";
import {
  FetchTWStatementData,
  TWStatementBloc,
  TWStatementError,
  TWStatementLoaded,
  TWStatementLoading,
  type TWStatementState,
} from "./tw_statement_bloc";

const settled = (s: TWStatementState) => !(s instanceof TWStatementLoading);

/**
 * Returns the first state after loading, success or error. The bloc stays open, so the caller has
 * to close it.
 */
async function fetchStatement(bloc: TWStatementBloc, cardNo: string) {
  const states = statesUntil(bloc, settled);
  bloc.add(new FetchTWStatementData(new GetTendwellStatementParams(cardNo)));
  return (await states).at(-1);
}

describe("TWStatementBloc", () => {
  // Comparing JSON text pins the order of the keys as well as their values, which comparing
  // objects would not.
  it("writes the request with only the card number filled in", () => {
    expect(JSON.stringify(new GetTendwellStatementParams("FXC1").toJson())).toBe(
      JSON.stringify({ CardNo: "FXC1", CustomerName: "", IDCard: "", PhoneNo: "" }),
    );
  });

  it("asks once for a burst of requests, for the last one", async () => {
    // The parameter goes unread but gives the mock a one-argument signature, so its recorded calls
    // can be compared with the params below.
    const getTWStatement = vi.fn(async (_p: unknown) => ({ CardList: [] }));
    const client = { getTWStatement } as unknown as FxRestClient;
    const states = await runBloc(
      () => new TWStatementBloc(() => client),
      async (bloc, clock) => {
        bloc.add(new FetchTWStatementData(new GetTendwellStatementParams("A")));
        await clock.advance(200);
        // B comes 200 ms into A's 500 ms wait and replaces it, so at 700 ms a single request goes
        // out, for B.
        bloc.add(new FetchTWStatementData(new GetTendwellStatementParams("B")));
        await clock.advance(500);
      },
    );
    expect(getTWStatement).toHaveBeenCalledTimes(1);
    expect(getTWStatement.mock.calls).toEqual([[new GetTendwellStatementParams("B")]]);
    // Only the kinds of state are compared, as the burst matters here and not the statement's
    // content.
    expect(states.map((s) => s.constructor.name)).toEqual(["TWStatementLoading", "TWStatementLoaded"]);
  });
});

describe("TWStatementBloc against the sandbox", () => {
  // These cases only read statements, so none depends on a balance or an order that another has
  // changed.
  const t = startApiTestSandbox();

  it("reads the signed-in member's statement", async () => {
    await t.signIn();
    const bloc = new TWStatementBloc();
    const loaded = await fetchStatement(bloc, "FXC5830417");
    expect(loaded).toBeInstanceOf(TWStatementLoaded);
    const card = (loaded as TWStatementLoaded).statement.cardList[0];
    expect(card?.cardNo).toBe("FXC5830417");
    expect(card?.topupLists?.length).toBeGreaterThan(0);
    await bloc.close();
  });

  it("refuses another member's card", async () => {
    await t.signIn();
    const bloc = new TWStatementBloc();
    // The member is signed in, but the card belongs to someone else. The refusal must arrive as an
    // error state, not as a thrown error or an empty statement.
    expect(await fetchStatement(bloc, "FXC2096638")).toBeInstanceOf(TWStatementError);
    await bloc.close();
  });

  // The extra row is valid JSON with a status of "S", but its CardList is a string instead of a
  // list. The request itself succeeds and the failure comes from parsing, hence the message for
  // unreadable answers.
  it.each<[string, Fault, string]>([
    ...FAILURES,
    [
      "a body of another shape",
      { kind: "body", body: { MessageStatusRs: { Status: "S" }, CardList: "x" } },
      UNREADABLE_MESSAGE,
    ],
  ])("a statement answered with %s fails in Thai", async (_label, fault, message) => {
    await t.signIn();
    t.sandbox.ctx.faults.next("/member/fxma/TendwellStatement", fault);
    const bloc = new TWStatementBloc();
    expect(await fetchStatement(bloc, "FXC5830417")).toEqual(new TWStatementError(message));
    await bloc.close();
  });
});
