// @vitest-environment jsdom

import { bookingCalendar } from "@sandbox/services/cms/booking_calendar";
import { ServiceArticleModel } from "@share_model/service_article_model";
import { startApiTestSandbox } from "@test/api_test_sandbox";
import { FAULTS, settle } from "@test/faults";
import { describe, expect, it } from "vitest";
import { CheckQueueBloc, CheckQueueError, CheckQueueLoaded, FetchCheckQueueData } from "./bloc/check_queue_bloc";
import { AddReserveQueue, ReserveQueueBloc, ReserveQueueError, ReserveQueueLoaded } from "./bloc/reserve_queue_bloc";
import {
  AddressModel,
  CartItemModel,
  CheckQueueModelParams,
  CustomerDetailModel,
  OrderItemModel,
  ReserveDetailModel,
} from "./models/check_queue_models";

/**
 * Both tests share this sandbox; each signs in, sets the clock and registers its own fault.
 */
const t = startApiTestSandbox();

const article = ServiceArticleModel.fromJson({ ArticleID: "000000000100000101", ArticleName: "ล้างแอร์ติดผนัง" });
const address = new AddressModel({ shipToAddressId: "5001", postcode: "10310" });
/**
 * Wraps a reserve detail in a line with one article, so the tests differ just in the day, format
 * and slot they ask for.
 */
const lineOn = (detail: ReserveDetailModel) =>
  new OrderItemModel({ reserveDetail: detail, cartItems: [new CartItemModel({ service: article, qty: 1 })] });

// Wednesday 16 December 2026, 09:00 in Bangkok: the next day is a free weekday.
const setClock = () => bookingCalendar(t.sandbox.ctx).setNow(Date.parse("2026-12-16T02:00:00.000Z"));

describe("the booking endpoints under injected faults", () => {
  // Each FAULTS row gives a name, the fault and the message expected in the error state. A row
  // with an empty message is one the request must come through with a normal answer.
  it.each(FAULTS)("the queue check with %s", async (_name, fault, message) => {
    await t.signIn();
    setClock();
    // Registered after signing in and before the event is added, so the fault is in place when the
    // bloc makes its call.
    t.sandbox.ctx.faults.next("/v2/cart/check-queue", fault);
    const bloc = new CheckQueueBloc({ debounceMs: 0 });
    const params = new CheckQueueModelParams({
      isProduct: false,
      customerDetail: new CustomerDetailModel({ address }),
      orderItems: [lineOn(new ReserveDetailModel({ startDate: "16/12/2026" }))],
    });
    // Both outcomes end the wait; waiting for the loaded state alone would leave the rows that end
    // in an error without a finish.
    const state = await settle(
      bloc,
      new FetchCheckQueueData(params),
      (s) => s instanceof CheckQueueLoaded || s instanceof CheckQueueError,
    );
    // The check starts on 16/12/2026, so slots[0] is the 16th and slots[1] the 17th, the free
    // weekday that the clock was set up for.
    if (message) expect(state).toEqual(new CheckQueueError(message));
    else expect((state as CheckQueueLoaded).response.slots?.[1]).toMatchObject({ date: "2026-12-17", available: true });
    await bloc.close();
  });

  it.each(FAULTS)("the reservation with %s", async (_name, fault, message) => {
    // The signed-in member's number is passed to the bloc as text, because memberCardNo returns a
    // string, in place of the default lookup.
    const { member } = await t.signIn();
    setClock();
    t.sandbox.ctx.faults.next("/v2/cart/reserve-queue", fault);
    const bloc = new ReserveQueueBloc({ debounceMs: 0, memberCardNo: () => String(member.tw_no) });
    const params = new CheckQueueModelParams({
      customerDetail: new CustomerDetailModel({ address }),
      orderItems: [lineOn(new ReserveDetailModel({ format: "onetime", startDate: "17/12/2026", timeNo: "10" }))],
    });
    const state = await settle(
      bloc,
      new AddReserveQueue(params),
      (s) => s instanceof ReserveQueueLoaded || s instanceof ReserveQueueError,
    );
    // On success the single line sent must come back as exactly one queue.
    if (message) expect(state).toEqual(new ReserveQueueError(message));
    else expect((state as ReserveQueueLoaded).response.queues).toHaveLength(1);
    await bloc.close();
  });
});
