import { describe, expect, it } from "vitest";
import type { Fault } from "../../../sandbox/faults";
import type { Bloc } from "../../core/bloc";
import { startApiTestSandbox } from "../../services/api/api_test_sandbox";
import { ServiceArticleModel } from "../../share_model/service_article_model";
import { ServiceListParams } from "../../share_model/service_list_models";
import { NO_CONNECTION_MESSAGE, SERVER_ERROR_MESSAGE, UNREADABLE_MESSAGE } from "../../utils/failure_message";
import {
  AddReserveQueue,
  AddressModel,
  CartItemModel,
  CheckQueueModelParams,
  CustomerDetailModel,
  OrderItemModel,
  ReserveDetailModel,
  ReserveQueueBloc,
  ReserveQueueError,
  ReserveQueueLoaded,
} from "../booking";
import {
  CalculateServiceStore,
  CalculateServices,
  CalculateServicesError,
  CalculateServicesLoaded,
  FetchServiceListData,
  ServiceListBloc,
  ServiceListError,
  ServiceListLoaded,
} from ".";

const t = startApiTestSandbox();

/** The state a bloc settles in after one event: the first one that is neither initial nor loading. */
async function settle<S>(bloc: Bloc<object, S>, event: object, done: (s: S) => boolean): Promise<S> {
  const result = new Promise<S>((resolve) => {
    const stop = bloc.subscribe((s) => {
      if (done(s)) {
        stop();
        resolve(s);
      }
    });
  });
  bloc.add(event);
  return result;
}

const FAULTS: [string, Fault | null, string | null][] = [
  ["a slow answer", { kind: "delay", ms: 300 }, null],
  ["status 500", { kind: "status", status: 500, reason: "Internal Server Error" }, SERVER_ERROR_MESSAGE],
  ["a malformed body", { kind: "malformed" }, UNREADABLE_MESSAGE],
  ["a dropped connection", { kind: "drop" }, NO_CONNECTION_MESSAGE],
];

const emergencyArticle = ServiceArticleModel.fromJson({
  ArticleID: "000000000100006101",
  ArticleName: "ท่อน้ำแตก น้ำรั่วด่วน",
});

describe("the catalogue's endpoints under injected faults", () => {
  it.each(FAULTS)("the service-list lookup with %s", async (_name, fault, message) => {
    if (fault) t.sandbox.ctx.faults.next("/GetServiceListNew", fault);
    const bloc = new ServiceListBloc({ debounceMs: 0 });
    const state = await settle(
      bloc,
      new FetchServiceListData(new ServiceListParams({ Zipcode: "10310", ServiceGroupID: "SG0101" })),
      (s) => s instanceof ServiceListLoaded || s instanceof ServiceListError,
    );
    if (message) expect(state).toEqual(new ServiceListError(message));
    else expect(state).toBeInstanceOf(ServiceListLoaded);
    await bloc.close();
  });

  it.each(FAULTS)("the price calculation with %s", async (_name, fault, message) => {
    if (fault) t.sandbox.ctx.faults.next("/v2/cart/calculate-service-order", fault);
    const store = new CalculateServiceStore();
    const bloc = new ServiceListBloc({ debounceMs: 0, memberCardNo: () => undefined });
    const order = store.mapCalculateOrderData([]);
    const state = await settle(
      bloc,
      new CalculateServices([order]),
      (s) => s instanceof CalculateServicesLoaded || s instanceof CalculateServicesError,
    );
    if (message) expect(state).toEqual(new CalculateServicesError(message));
    else expect(state).toBeInstanceOf(CalculateServicesLoaded);
    await bloc.close();
  });

  it.each(FAULTS)("the emergency reservation with %s", async (_name, fault, message) => {
    const { member } = await t.signIn();
    if (fault) t.sandbox.ctx.faults.next("/v2/cart/reserve-queue", fault);
    const bloc = new ReserveQueueBloc({ debounceMs: 0, memberCardNo: () => String(member.tw_no) });
    const params = new CheckQueueModelParams({
      customerDetail: new CustomerDetailModel({
        address: new AddressModel({ shipToAddressId: "5001", postcode: "10310" }),
      }),
      orderItems: [
        new OrderItemModel({
          reserveDetail: new ReserveDetailModel({ format: "reserve emergency" }),
          cartItems: [new CartItemModel({ service: emergencyArticle, qty: 1, additionalServices: [] })],
        }),
      ],
    });
    const state = await settle(
      bloc,
      new AddReserveQueue(params),
      (s) => s instanceof ReserveQueueLoaded || s instanceof ReserveQueueError,
    );
    if (message) expect(state).toEqual(new ReserveQueueError(message));
    else expect((state as ReserveQueueLoaded).response.calculateResult?.unpaidAmt).toBe(990);
    await bloc.close();
  });
});
