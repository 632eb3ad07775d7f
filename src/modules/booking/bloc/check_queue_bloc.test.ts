/*
 * Runs CheckQueueBloc against a stubbed service call and checks when a request goes out, what its
 * body holds and which states follow. The stub turns each request into its wire form and pushes it
 * onto an array owned by the test. runBloc builds the bloc from a factory, hands the test a clock
 * to step through the debounce, and returns the emitted states, which start with the loading state
 * and leave out the initial one.
 */
import {
  AddressModel,
  CheckQueueModelParams,
  CustomerDetailModel,
  OrderItemModel,
  ReserveDetailModel,
} from "@modules/booking/models/check_queue_models";
import type { JsonWritable } from "@services/api/http_support";
import { runBloc } from "@test/run_bloc";
import { ApiException } from "@utils/exceptions/api_exception";
import { UNREADABLE_MESSAGE } from "@utils/failure_message";
import { describe, expect, it } from "vitest";
import {
  CheckQueueBloc,
  CheckQueueError,
  CheckQueueLoaded,
  CheckQueueLoading,
  FetchCheckQueueData,
} from "./check_queue_bloc";

/**
 * The cart id is settable so that a test can pass one in and see that it does not reach the
 * service.
 */
const params = (start: string, cartId?: number) =>
  new CheckQueueModelParams({
    cartId,
    isProduct: true,
    customerDetail: new CustomerDetailModel({ address: new AddressModel({ shipToAddressId: "5001" }) }),
    orderItems: [new OrderItemModel({ reserveDetail: new ReserveDetailModel({ startDate: start }) })],
  });

const oneDay = {
  slots: [{ date: "2026-12-17", available: true, sameday: false, holiday: false, favorite_worker: false }],
};

/**
 * No debounceMs is given, so the bloc's own 500 ms applies and the tests have to advance the clock
 * by that much.
 */
function bloc(answer: () => Promise<unknown>, sent: Record<string, unknown>[] = []) {
  return () =>
    new CheckQueueBloc({
      checkQuque: (body: JsonWritable) => {
        sent.push(body.toJson());
        return answer();
      },
    });
}

describe("CheckQueueBloc", () => {
  it("sends one check for a burst, the last one's, with only the flag, the customer and the lines", async () => {
    const sent: Record<string, unknown>[] = [];
    const states = await runBloc(
      bloc(async () => oneDay, sent),
      async (b, clock) => {
        b.add(new FetchCheckQueueData(params("16/12/2026", 41)));
        await clock.advance(100);
        b.add(new FetchCheckQueueData(params("17/12/2026", 41)));
        // 599 ms after the first event and 499 ms after the second: had the second not restarted
        // the wait, the first would have been sent at 500 ms.
        await clock.advance(499);
        expect(sent).toHaveLength(0);
        await clock.advance(1);
        await clock.until(() => expect(b.state).toBeInstanceOf(CheckQueueLoaded));
      },
    );
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ cart_id: null, is_product: true, wallet_coupons: null, calculate_result: null });
    expect(sent[0]?.order_items).toMatchObject([{ reserve_detail: { start_date: "17/12/2026" } }]);
    expect(states[0]).toBeInstanceOf(CheckQueueLoading);
    expect((states[1] as CheckQueueLoaded).response.slots?.[0]?.date).toBe("2026-12-17");
  });

  it.each([
    [
      "the service's refusal",
      () => Promise.reject(new ApiException("ไม่พบที่อยู่สำหรับรับบริการ", 400)),
      "ไม่พบที่อยู่สำหรับรับบริการ",
    ],
    ["an answer that cannot be read", async () => ({ slots: [{ date: "2026-12-17" }] }), UNREADABLE_MESSAGE],
  ])("ends %s in the error state", async (_name, answer, message) => {
    const states = await runBloc(bloc(answer), async (b, clock) => {
      b.add(new FetchCheckQueueData(params("17/12/2026")));
      await clock.advance(500);
      await clock.until(() => expect(b.state).toBeInstanceOf(CheckQueueError));
    });
    expect(states).toEqual([new CheckQueueLoading(), new CheckQueueError(message)]);
  });
});
