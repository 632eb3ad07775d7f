// @vitest-environment node

import type { CalculationCart } from "@modules/services/store/calculate_service_store";
import type { JsonWritable } from "@services/api/http_support";
import { OrderItem } from "@share_model/order_item";
import { ServiceListParams } from "@share_model/service_list_models";
import { ApiException } from "@utils/exceptions/api_exception";
import { UNREADABLE_MESSAGE } from "@utils/failure_message";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  CalculateServices,
  CalculateServicesError,
  type CalculateServicesLoaded,
  CalculateServicesLoading,
  FetchMultipleServiceListData,
  FetchServiceListData,
  NOT_IN_SERVICE_AREA,
  ServiceListBloc,
  type ServiceListDependencies,
  ServiceListError,
  ServiceListLoaded,
  ServiceListLoading,
  ServiceListMultipleError,
  ServiceListMultipleLoaded,
  ServiceListMultipleLoading,
  type ServiceListState,
} from "./service_list_bloc";

/**
 * A small answer with one category and one group whose id is the caller's choice. Tests echo the
 * requested id into it, which shows later which request a state came from.
 */
const answer = (groupId: string) => ({
  CategoryList: [
    {
      CategoryID: "CAT01",
      CategoryName: "เครื่องใช้ไฟฟ้า",
      CategoryNameEN: "Appliances",
      ServiceGroupList: [
        {
          ServiceGroupSeq: "1",
          ServiceGroupID: groupId,
          ServiceGroupName: "ล้างแอร์",
          ServiceGroupNameEN: "Air conditioner cleaning",
          SubCategoryList: [],
        },
      ],
    },
  ],
});

/**
 * Gives undefined for any state other than a loaded one, and also when the category or the group
 * is missing.
 */
const groupOf = (state: ServiceListState | undefined) =>
  state instanceof ServiceListLoaded ? state.response.categoryList[0]?.serviceGroupList[0]?.serviceGroupID : undefined;

interface Call {
  /**
   * Milliseconds of fake time since the harness was created.
   */
  readonly at: number;
  readonly body: Record<string, unknown>;
}

/** A bloc on fake time whose lookups answer through `reply`; every state and request is recorded. */
function harness(
  reply: (body: Record<string, unknown>) => Promise<unknown>,
  deps: Partial<ServiceListDependencies> = {},
) {
  const calls: Call[] = [];
  const carts: CalculationCart[] = [];
  // Has to be read after beforeEach has installed the fake timers. Date.now() then moves only when
  // a test advances the clock, which lets the tests expect exact values for at.
  const start = Date.now();
  const bloc = new ServiceListBloc({
    getServiceListNew: (params: JsonWritable) => {
      const body = params.toJson();
      // Recorded before the reply is made, so requests that fail or are still pending count as
      // well.
      calls.push({ at: Date.now() - start, body });
      return reply(body);
    },
    calculateServiceOrder: (cart) => {
      carts.push(cart);
      return Promise.resolve({ calculate_result: { UnpaidAmt: 900 } });
    },
    // Nobody is signed in by default. The deps are spread after this, so a test replaces only the
    // dependencies it cares about.
    memberCardNo: () => undefined,
    ...deps,
  });
  const states: ServiceListState[] = [];
  // Subscribed before the caller can add an event, so no emitted state is missed; the tests expect
  // the list to begin with a loading state.
  bloc.subscribe((s) => states.push(s));
  return { bloc, states, calls, carts };
}

const params = (groupId: string, fields: Partial<Record<string, string>> = {}) =>
  new ServiceListParams({ Zipcode: "10310", ServiceGroupID: groupId, ...fields });

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("ServiceListBloc lookups", () => {
  it("turns two lookups 200 ms apart into one request for the second, 500 ms after it", async () => {
    const { bloc, states, calls } = harness((body) => Promise.resolve(answer(String(body.ServiceGroupID))));
    bloc.add(new FetchServiceListData(params("SG0101")));
    await vi.advanceTimersByTimeAsync(200);
    bloc.add(new FetchServiceListData(params("SG0102")));
    // The second event arrives at 200 ms and starts the 500 ms wait anew. At 200 + 499 = 699
    // nothing has been sent, and one more millisecond brings the single request at 700.
    await vi.advanceTimersByTimeAsync(499);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toEqual([{ at: 700, body: expect.objectContaining({ ServiceGroupID: "SG0102" }) }]);
    // Moves the clock by nothing but lets pending promise callbacks run, so the resolved reply can
    // become a state.
    await vi.advanceTimersByTimeAsync(0);
    // One loading state for two events: the replaced lookup leaves no trace among the states.
    expect(states.map((s) => s.constructor)).toEqual([ServiceListLoading, ServiceListLoaded]);
    expect(groupOf(states[1])).toBe("SG0102");
    await bloc.close();
  });

  it("sends an absent filter as the empty text in one lookup and as null in a multiple lookup", async () => {
    const { bloc, calls } = harness(() => Promise.resolve(answer("SG0101")));
    const withoutAddress = new ServiceListParams({ ServiceGroupID: "SG0101" });
    bloc.add(new FetchServiceListData(withoutAddress));
    // Added at the same moment as the single lookup, and both requests go out, so the two kinds of
    // event wait separately and neither cancels the other.
    bloc.add(new FetchMultipleServiceListData([withoutAddress]));
    await vi.advanceTimersByTimeAsync(500);
    expect(calls.map((c) => c.body.Zipcode)).toEqual(["", null]);
    await bloc.close();
  });

  // The rows show that the phrase is recognised in any of these spellings and also inside a longer
  // message, while an unrelated message is passed on unchanged.
  it.each([
    ["DATA NOT FOUND", NOT_IN_SERVICE_AREA],
    ["data not found", NOT_IN_SERVICE_AREA],
    ["GetServiceListNew: Data Not Found for 50200", NOT_IN_SERVICE_AREA],
    ["ระบบปิดปรับปรุงชั่วคราว", "ระบบปิดปรับปรุงชั่วคราว"],
  ])("reports the failure %j as %j", async (message, shown) => {
    const { bloc, states } = harness(() => Promise.reject(new ApiException(message, 500)));
    bloc.add(new FetchServiceListData(params("SG0101")));
    await vi.advanceTimersByTimeAsync(500);
    expect(states).toEqual([new ServiceListLoading(), new ServiceListError(shown)]);
    await bloc.close();
  });

  it("ends an unreadable answer (no CategoryList) in the error state", async () => {
    // The request itself succeeds here; it is the reading of the answer that fails, and the state
    // carries the general message for that case.
    const { bloc, states } = harness(() => Promise.resolve({ MessageStatusRs: { Status: "S" } }));
    bloc.add(new FetchServiceListData(params("SG0101")));
    await vi.advanceTimersByTimeAsync(500);
    expect(states.at(-1)).toEqual(new ServiceListError(UNREADABLE_MESSAGE));
    await bloc.close();
  });

  it("lets the latest lookup win when an earlier one answers later", async () => {
    const { bloc, states } = harness((body) => {
      const slow = body.ServiceGroupID === "SG0101";
      return new Promise((resolve) =>
        setTimeout(() => resolve(answer(String(body.ServiceGroupID))), slow ? 2000 : 100),
      );
    });
    // The first request leaves at 500 ms and would answer at 2500. The second event is added at
    // 600, leaves at 1100 and answers at 1200. The clock runs on to 3600, past the late reply, so
    // its absence shows that it was dropped and is not merely pending.
    bloc.add(new FetchServiceListData(params("SG0101")));
    await vi.advanceTimersByTimeAsync(600);
    bloc.add(new FetchServiceListData(params("SG0102")));
    await vi.advanceTimersByTimeAsync(3000);
    expect(states.filter((s) => s instanceof ServiceListLoaded).map(groupOf)).toEqual(["SG0102"]);
    await bloc.close();
  });
});

describe("ServiceListBloc multiple lookup", () => {
  it("answers in the order of the parameters, whatever order the replies come in", async () => {
    // Replies arrive as A, C, B, which differs from the order of the parameters, so a result
    // collected in order of arrival would fail the test.
    const delays: Record<string, number> = { A: 100, B: 300, C: 200 };
    const { bloc, states, calls } = harness(
      (body) =>
        new Promise((resolve) =>
          setTimeout(() => resolve(answer(String(body.ServiceGroupID))), delays[String(body.ServiceGroupID)]),
        ),
    );
    bloc.add(new FetchMultipleServiceListData([params("A"), params("B"), params("C")]));
    await vi.advanceTimersByTimeAsync(500);
    // All three requests leave together after the wait, so the slowest reply, 300 ms for B, is
    // enough for the whole answer.
    expect(calls.map((c) => c.at)).toEqual([500, 500, 500]);
    await vi.advanceTimersByTimeAsync(300);
    const loaded = states.at(-1);
    expect(loaded).toBeInstanceOf(ServiceListMultipleLoaded);
    const ids = (loaded as ServiceListMultipleLoaded).responses.map(
      (r) => r.categoryList[0]?.serviceGroupList[0]?.serviceGroupID,
    );
    expect(ids).toEqual(["A", "B", "C"]);
    await bloc.close();
  });

  it("fails as one when any lookup fails, after all have finished", async () => {
    const { bloc, states } = harness((body) =>
      body.ServiceGroupID === "B"
        ? Promise.reject(new ApiException("DATA NOT FOUND", 500))
        : new Promise((resolve) => setTimeout(() => resolve(answer("A")), 200)),
    );
    // B is rejected as soon as it is sent at 500 ms, while A answers at 700. At 600 the state is
    // therefore still loading although the failure has already happened, and the error appears
    // only once A is done.
    bloc.add(new FetchMultipleServiceListData([params("A"), params("B")]));
    await vi.advanceTimersByTimeAsync(600);
    expect(states.at(-1)).toBeInstanceOf(ServiceListMultipleLoading);
    await vi.advanceTimersByTimeAsync(100);
    // The area message applies to a multiple lookup as well, and the successful answer for A is
    // not reported.
    expect(states).toEqual([new ServiceListMultipleLoading(), new ServiceListMultipleError(NOT_IN_SERVICE_AREA)]);
    await bloc.close();
  });

  it("answers an empty list at once, without a request", async () => {
    const { bloc, states, calls } = harness(() => Promise.resolve(answer("A")));
    bloc.add(new FetchMultipleServiceListData([]));
    await vi.advanceTimersByTimeAsync(500);
    expect(calls).toEqual([]);
    // The loading state comes first even with nothing to fetch, so listeners see the same sequence
    // as for a list with entries.
    expect(states).toEqual([new ServiceListMultipleLoading(), new ServiceListMultipleLoaded([])]);
    await bloc.close();
  });
});

describe("ServiceListBloc price calculation", () => {
  // The second column is what memberCardNo returns and the third is what the cart must carry: a
  // missing card is sent as an explicit null.
  it.each([
    ["a signed-in member with a card", "2000100012345", "2000100012345"],
    ["nobody signed in", undefined, null],
  ])("prices for %s", async (_name, card, sent) => {
    const { bloc, states, carts } = harness(() => Promise.resolve({}), { memberCardNo: () => card });
    bloc.add(new CalculateServices([new OrderItem()]));
    await vi.advanceTimersByTimeAsync(500);
    expect(carts[0]?.toJson()).toEqual({
      customer_detail: { larkpass_no: sent },
      order_items: [new OrderItem().toJson()],
    });
    expect(states[0]).toEqual(new CalculateServicesLoading());
    // The 900 is the UnpaidAmt of the harness's default calculation reply, read back through the
    // parsed response, so the mapping from JSON is covered too.
    expect((states[1] as CalculateServicesLoaded).response.calculateResult?.unpaidAmt).toBe(900);
    await bloc.close();
  });

  it("reports a calculation failure without the area rule", async () => {
    const { bloc, states } = harness(() => Promise.resolve({}), {
      calculateServiceOrder: () => Promise.reject(new ApiException("Data Not Found", 404)),
    });
    bloc.add(new CalculateServices([]));
    await vi.advanceTimersByTimeAsync(500);
    // The same words would become the area message in a lookup; for a calculation they reach the
    // state unchanged.
    expect(states.at(-1)).toEqual(new CalculateServicesError("Data Not Found"));
    await bloc.close();
  });
});
