// @vitest-environment jsdom

import { ClmMemberInfo, ClmPointBalance, GetClmMemberInfoParams } from "@modules/my_account/models/clm_member_info";
import type { Fault } from "@sandbox/faults";
import type { FxRestClient } from "@services/api/fx_api_client";
import { startApiTestSandbox } from "@test/api_test_sandbox";
import { statesUntil } from "@test/bloc_states";
import { FAILURES } from "@test/faults";
import { JsonReadError } from "@utils/json_read";
import { RequestApiStateFailed, RequestApiStateLoading, type RequestApiStateSuccess } from "@utils/request_state";
import { describe, expect, it, vi } from "vitest";
import {
  ClmMemberBloc,
  ClmMemberGetMemberInfo,
  ClmMemberGetMemberInfoState,
  type ClmMemberState,
  NO_LARKPASS_NUMBER,
} from "./clm_member_bloc";

describe("loyalty member record", () => {
  it.each([
    ["12.5", 12.5],
    [3, 3],
    [undefined, 0],
    [null, 0],
    [true, 0],
  ])("reads Points %j as %s", (points, expected) => {
    // Undefined stands for a missing key here, as the ternary leaves Points out altogether.
    // Missing, null and boolean values read as 0, while the text "12.5" is parsed to 12.5.
    expect(ClmPointBalance.fromJson(points === undefined ? {} : { Points: points }).points).toBe(expected);
  });

  it("fills an empty balance entry with its defaults", () => {
    expect(ClmPointBalance.fromJson({}).toJson()).toEqual({
      PointTypeCode: "",
      PointTypeName: "",
      MainBalance: false,
      Points: 0,
      PointTypeUnit: "Points",
    });
  });

  // A text that is present but not a finite number must throw rather than fall back to 0, which
  // would show a customer a false balance.
  it("cannot read a point total or points that are texts but no numbers", () => {
    expect(() => ClmMemberInfo.fromJson({ TotalPointBalance: "many" })).toThrow();
    expect(() => ClmMemberInfo.fromJson({ PointBalances: [{ Points: "1,000" }] })).toThrow();
    // 1e309 lies beyond the largest double, about 1.8e308, so a plain conversion gives Infinity
    // instead of failing.
    expect(() => ClmMemberInfo.fromJson({ PointBalances: [{ Points: "1e309" }] })).toThrow(JsonReadError);
    expect(() => ClmPointBalance.fromJson({ Points: "NaN" })).toThrow(JsonReadError);
  });

  it("takes the wallet balance from the first entry coded wallet in any letter case", () => {
    const info = ClmMemberInfo.fromJson({
      TotalPointBalance: "1250.00",
      PointBalances: [
        { PointTypeCode: "POINT", Points: 1250 },
        { PointTypeCode: "Wallet", Points: "320.50" },
        { PointTypeCode: "wallet", Points: 1 },
      ],
    });
    // The total comes from its own field, text to 1250. The wallet takes 320.5 from the second
    // entry; the third, also a wallet, is neither added nor preferred.
    expect([info.totalPointBalance, info.walletBalance]).toEqual([1250, 320.5]);
    // With no wallet entry the balance is 0, not undefined.
    expect(ClmMemberInfo.fromJson({ PointBalances: [{ PointTypeCode: "POINT" }] }).walletBalance).toBe(0);
    expect(ClmMemberInfo.fromJson({}).pointBalances).toEqual([]);
  });
});

/**
 * Collects states up to the first lookup result that is not loading. The tests call it before
 * adding the event, so that the loading state is caught as well.
 */
const settled = (bloc: ClmMemberBloc) =>
  statesUntil<ClmMemberState>(
    bloc,
    (s) => s instanceof ClmMemberGetMemberInfoState && !(s.requestState instanceof RequestApiStateLoading),
  );
const lookup = (larkpassNo: string) => new ClmMemberGetMemberInfo(new GetClmMemberInfoParams({ larkpassNo }));

describe("ClmMemberBloc", () => {
  it("sends no lookup for an empty card number", async () => {
    const getClmMemberInfo = vi.fn();
    // The stub carries just the one method the bloc calls, hence the cast through unknown.
    const bloc = new ClmMemberBloc(() => ({ getClmMemberInfo }) as unknown as FxRestClient);
    const states = settled(bloc);
    bloc.add(lookup(""));
    // The whole list is compared, so this also proves that no loading state comes before the
    // failure.
    expect(await states).toEqual([new ClmMemberGetMemberInfoState(new RequestApiStateFailed(NO_LARKPASS_NUMBER))]);
    expect(getClmMemberInfo).not.toHaveBeenCalled();
  });
});

describe("ClmMemberBloc against the sandbox", () => {
  const t = startApiTestSandbox();

  it("loads the signed-in member's card, money and points", async () => {
    const { member } = await t.signIn();
    const bloc = new ClmMemberBloc();
    const states = settled(bloc);
    // The sandbox's tw_no is turned into text because the lookup takes the card number as a
    // string.
    bloc.add(lookup(String(member.tw_no)));
    const [loading, loaded] = (await states) as ClmMemberGetMemberInfoState[];
    expect(loading?.requestState).toBeInstanceOf(RequestApiStateLoading);
    const info = (loaded?.requestState as RequestApiStateSuccess<ClmMemberInfo> | undefined)?.data;
    // The card number must come back as the one asked for; 12580 and 320.5 are the sandbox
    // member's total and wallet balance.
    expect([info?.larkpass, info?.totalPointBalance, info?.walletBalance]).toEqual([member.tw_no, 12580, 320.5]);
  });

  it.each<[string, string | Fault, string]>([
    ["another member's card", "another", "ไม่พบข้อมูลสมาชิก Larkpass"],
    ...FAILURES,
  ])("reports %s as a failed lookup in Thai", async (_case, fault, message) => {
    const { member } = await t.signIn();
    // A Fault object is queued for the member request. The plain string "another" queues nothing;
    // that case fails through the foreign card number sent below.
    if (typeof fault !== "string") t.sandbox.ctx.faults.next("/member/fxma/MemberInfoCLM", fault);
    const bloc = new ClmMemberBloc();
    const states = settled(bloc);
    bloc.add(lookup(fault === "another" ? "2000100067890" : String(member.tw_no)));
    // Only the last state is compared, since a loading state precedes the failure in these cases.
    expect((await states).at(-1)).toEqual(new ClmMemberGetMemberInfoState(new RequestApiStateFailed(message)));
  });
});
