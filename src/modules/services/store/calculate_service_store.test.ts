// @vitest-environment node

import { ArticleModel, BookedAdditionalItemModel, BookedServiceItemModel } from "@share_model/basket_models";
import { CalculateResult } from "@share_model/calculate_result";
import { CartItem } from "@share_model/cart_item";
import { OrderItem } from "@share_model/order_item";
import { ServiceArticleModel } from "@share_model/service_article_model";
import { CalculateServiceState } from "@share_model/service_enums";
import { autorun } from "mobx";
import { describe, expect, it, vi } from "vitest";
import { CalculateServiceStore, type CalculationCart } from "./calculate_service_store";

/**
 * The picture and the emergency flag are filled in on purpose: the mapping test expects null for
 * both, which shows that the mapping drops them and not that the input lacked them.
 */
const article = ServiceArticleModel.fromJson({
  ArticleSeq: "1",
  ArticleID: "000000000001002003",
  ArticleName: "ล้างแอร์ติดผนัง",
  MainUPC: "8850001",
  MCH9: "M09",
  Unit: "unit",
  NormalPrice: 650,
  PromotionPrice: 500,
  SingleSalesPromotionPrice: 0,
  ArticleImg: "https://img.example.com/a.png",
  RepairFlag: "N",
  EmergencyFlag: "N",
});

/**
 * Builds a store on fake dependencies. Each cart is recorded before `reply` runs, so a request can
 * be inspected whatever its answer turns out to be.
 */
function storeWith(reply: () => Promise<unknown>, cardNo?: string) {
  const sent: CalculationCart[] = [];
  const store = new CalculateServiceStore({
    calculateServiceOrder: (cart) => {
      sent.push(cart);
      return reply();
    },
    priceCardNo: () => cardNo,
  });
  return { store, sent };
}

describe("CalculateServiceStore", () => {
  it("starts empty", () => {
    const { store } = storeWith(() => Promise.resolve({}));
    expect(store.state).toBe(CalculateServiceState.initial);
    expect(store.result).toBeUndefined();
  });

  // `toMatchObject` checks just the keys listed here, so the two null entries must be spelled out
  // to prove that those fields are not carried over.
  it("maps an article to a cart service with only its pricing keys", () => {
    const { store } = storeWith(() => Promise.resolve({}));
    const json = store.mapToServiceModel(article).toJson();
    expect(json).toMatchObject({
      ArticleSeq: "1",
      ArticleID: "000000000001002003",
      ArticleName: "ล้างแอร์ติดผนัง",
      MainUPC: "8850001",
      MCH9: "M09",
      Unit: "unit",
      NormalPrice: 650,
      PromotionPrice: 500,
      SingleSalesPromotionPrice: 0,
      ArticleImg: null,
      EmergencyFlag: null,
    });
  });

  // The last column is the card number expected in the body: an undefined card is sent as an
  // explicit null, so the key stays present.
  it.each([
    ["a price card", "2000199900001", "2000199900001"],
    ["no card", undefined, null],
  ])("sends the cart of %s and keeps the result", async (_name, cardNo, sentCard) => {
    const { store, sent } = storeWith(
      () => Promise.resolve({ calculate_result: { UnpaidAmt: 450, TotalDiscountAmt: -50 } }),
      cardNo,
    );
    const states: CalculateServiceState[] = [];
    // `autorun` runs once immediately, which records the initial state. Each `setState` call is
    // its own action, so loading and success are then observed separately.
    const stop = autorun(() => states.push(store.state));
    const items = [new OrderItem({ cartItems: [new CartItem({ service: store.mapToServiceModel(article), qty: 1 })] })];

    await store.calculateServices(items);
    stop();

    expect(states).toEqual([
      CalculateServiceState.initial,
      CalculateServiceState.loading,
      CalculateServiceState.success,
    ]);
    expect(sent[0]?.toJson()).toEqual({
      customer_detail: { larkpass_no: sentCard },
      order_items: [items[0]?.toJson()],
    });
    expect(store.result).toBeInstanceOf(CalculateResult);
    expect(store.result?.unpaidAmt).toBe(450);
    expect(store.result?.totalDiscountAmt).toBe(-50);
  });

  // Success does not promise a result: a null "calculate_result" leaves `result` undefined, and
  // readers of the success state must allow for that.
  it("succeeds without a result when the reply has none", async () => {
    const { store } = storeWith(() => Promise.resolve({ calculate_result: null }));
    await store.calculateServices([]);
    expect(store.state).toBe(CalculateServiceState.success);
    expect(store.result).toBeUndefined();
  });

  // Both cases end in the same catch block. The second request itself succeeds, but its amount is
  // the text "450" where a number is expected, so parsing throws.
  it.each([
    ["a failed request", () => Promise.reject(new Error("Network Error"))],
    ["an unreadable reply", () => Promise.resolve({ calculate_result: { UnpaidAmt: "450" } })],
  ])("reports %s and keeps the earlier result", async (_name, failing) => {
    // Answers the first calculation with 100. The failing reply is queued after it, and since the
    // result is assigned only once a reply has been parsed, the 100 survives the second call.
    const reply = vi.fn<() => Promise<unknown>>().mockResolvedValueOnce({ calculate_result: { UnpaidAmt: 100 } });
    const { store } = storeWith(reply);
    await store.calculateServices([]);
    reply.mockImplementationOnce(failing);

    // The promise resolves even on failure; callers learn of the error from `state` and
    // `errorMessage`.
    await expect(store.calculateServices([])).resolves.toBeUndefined();
    expect(store.state).toBe(CalculateServiceState.failed);
    expect(store.errorMessage).toMatch(/Error/);
    expect(store.result?.unpaidAmt).toBe(100);
  });
});

describe("CalculateServiceStore.mapCalculateOrderData", () => {
  // One store serves all the mapping tests, because the mapping methods neither read nor change
  // its observable fields.
  const { store } = storeWith(() => Promise.resolve({}));
  const refill = ArticleModel.fromJson({
    ArticleID: "000000000200000102",
    ArticleName: "เติมน้ำยาแอร์",
    NormalPrice: 350,
  });

  // Quantities are copied, not multiplied: the line keeps 2 and its additional keeps 1, instead of
  // becoming 2 or two separate entries.
  it("maps a quantity-2 line with one quantity-1 additional to one cart item holding one additional", () => {
    const line = new BookedServiceItemModel({
      service: article,
      qty: 2,
      additionals: [new BookedAdditionalItemModel({ service: refill, qty: 1 })],
      images: [],
      description: "",
    });
    // Fields that `refill` does not set, such as its unit and promotion price, appear as null in
    // the mapped additional service.
    const order = store.mapCalculateOrderData([line]).toJson();
    expect(order.cart_items).toEqual([
      {
        service: store.mapToServiceModel(article).toJson(),
        qty: 2,
        additional_services: [
          {
            service: {
              ArticleID: "000000000200000102",
              ArticleName: "เติมน้ำยาแอร์",
              NormalPrice: 350,
              PromotionPrice: null,
              Unit: null,
              MainUPC: null,
              MCH9: null,
            },
            qty: 1,
          },
        ],
      },
    ]);
    expect(order.reserve_detail).toBeNull();
  });

  it("maps an empty basket to an order item without cart items", () => {
    expect(store.mapCalculateOrderData([]).cartItems).toEqual([]);
  });

  // An undefined list is refused, while an empty one simply maps to no additional services. The
  // mapping throws synchronously, unlike `calculateServices`, hence the wrapping arrow function.
  it("does not accept a line without its additionals list", () => {
    expect(() => store.mapCalculateOrderData([new BookedServiceItemModel({ service: article, qty: 1 })])).toThrow();
  });
});
