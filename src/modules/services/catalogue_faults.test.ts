// @vitest-environment jsdom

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
} from "@modules/booking";
import { ServiceArticleModel } from "@share_model/service_article_model";
import { ServiceListParams } from "@share_model/service_list_models";
import { startApiTestSandbox } from "@test/api_test_sandbox";
import { FAULTS, settle } from "@test/faults";
import { describe, expect, it } from "vitest";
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

const emergencyArticle = ServiceArticleModel.fromJson({
  ArticleID: "000000000100006101",
  ArticleName: "ท่อน้ำแตก น้ำรั่วด่วน",
});

describe("the catalogue's endpoints under injected faults", () => {
  it.each(FAULTS)("the service-list lookup with %s", async (_name, fault, message) => {
    t.sandbox.ctx.faults.next("/GetServiceListNew", fault);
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
    t.sandbox.ctx.faults.next("/v2/cart/calculate-service-order", fault);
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
    t.sandbox.ctx.faults.next("/v2/cart/reserve-queue", fault);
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
