/*
 * Drives the order detail bloc with a hand-made client on a controllable clock. One case checks
 * that a burst of reads collapses into a single request for the newest id, the other that an
 * incomplete answer ends as an error. Both add events, move the clock past the bloc's 500 ms
 * debounce and then look at the states that were collected.
 */
import { runBloc } from "@test/run_bloc";
import { UNREADABLE_MESSAGE } from "@utils/failure_message";
import { describe, expect, it } from "vitest";
import {
  GetOrderDetail,
  OrderDetailBloc,
  OrderDetailError,
  type OrderDetailLoaded,
  OrderDetailLoading,
} from "./order_detail_bloc";

describe("OrderDetailBloc", () => {
  it("two reads 100 ms apart make one request, for the second id", async () => {
    const asked: number[] = [];
    const client = {
      getOrderDetail: async (id: number) => {
        asked.push(id);
        return { id, order_no: `TU${id}`, total_price: "500.00", net_price: "500.00", payment_status: "paid" };
      },
    };
    const states = await runBloc(
      () => new OrderDetailBloc(() => client),
      async (bloc, clock) => {
        bloc.add(new GetOrderDetail(56));
        await clock.advance(100);
        bloc.add(new GetOrderDetail(57));
        // The first read would go out at 500 ms, but the second arrives at 100 ms and restarts the
        // wait. Only id 57 is asked for, at 600 ms, which this advance just reaches.
        await clock.advance(500);
      },
    );
    expect(asked).toEqual([57]);
    expect(states[0]).toBeInstanceOf(OrderDetailLoading);
    expect((states[1] as OrderDetailLoaded).order.orderNo).toBe("TU57");
  });

  it("an answer without its order number ends in the error state", async () => {
    const client = {
      getOrderDetail: async () => ({ id: 1, total_price: "1", net_price: "1", payment_status: "paid" }),
    };
    const states = await runBloc(
      () => new OrderDetailBloc(() => client),
      async (bloc, clock) => {
        bloc.add(new GetOrderDetail(1));
        await clock.advance(500);
      },
    );
    expect(states.at(-1)).toEqual(new OrderDetailError(UNREADABLE_MESSAGE));
  });
});
