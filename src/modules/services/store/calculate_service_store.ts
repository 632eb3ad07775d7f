import { settingOr } from "@platform/env_file";
import { cmsClient } from "@services/api/cms_api_client";
import { AdditionalService, AdditionalServices } from "@share_model/additional_service";
import type { ArticleModel, BookedServiceItemModel } from "@share_model/basket_models";
import { CalculateResult, CalculateServiceOrderResponseModel } from "@share_model/calculate_result";
import { CartItem, Service } from "@share_model/cart_item";
import { OrderItem } from "@share_model/order_item";
import type { ServiceArticleModel } from "@share_model/service_article_model";
import { CalculateServiceState } from "@share_model/service_enums";
import { action, makeObservable, observable, observableRef } from "mobx";

/** The price-calculation body: a cart carrying only a member-card number and the order items. */
export class CalculationCart {
  constructor(
    readonly larkpassNo: string | undefined,
    readonly orderItems: readonly OrderItem[],
  ) {}

  toJson(): Record<string, unknown> {
    return {
      customer_detail: { larkpass_no: this.larkpassNo ?? null },
      order_items: this.orderItems.map((item) => item.toJson()),
    };
  }
}

export interface CalculateServiceDeps {
  /** POST "/v2/cart/calculate-service-order" without an order id; answers the reply's data. */
  calculateServiceOrder(cart: CalculationCart): Promise<unknown>;
  /** The card whose member prices are asked for; undefined prices without a card. */
  priceCardNo(): string | undefined;
}

/** The reference card of the settings: the article rows show its member price to every customer. */
export function referencePriceCardNo(): string | undefined {
  return settingOr("MEMBER_PRICE_CARD_NO", "") || undefined;
}

let defaultDeps: () => CalculateServiceDeps = () => ({
  calculateServiceOrder: (cart) => cmsClient().calculateServiceOrder(undefined, cart),
  priceCardNo: referencePriceCardNo,
});

/** Development pages and tests price with a stand-in of their own. */
export function setDefaultCalculateServiceDeps(deps: () => CalculateServiceDeps): void {
  defaultDeps = deps;
}

/** The calculation result of a reply, read from its "calculate_result"; undefined when it has none. */
function readCalculateResult(reply: unknown): CalculateResult | undefined {
  if (reply instanceof CalculateResult) return reply;
  return CalculateServiceOrderResponseModel.fromJson(reply).calculateResult;
}

/**
 * Turns basket lines into the cart's order records and prices order items on the content service with
 * the reference member card; each article row owns one to show the member price of one unit.
 */
export class CalculateServiceStore {
  state: CalculateServiceState = CalculateServiceState.initial;
  errorMessage: string | undefined = undefined;
  result: CalculateResult | undefined = undefined;

  private readonly deps: CalculateServiceDeps;

  constructor(deps?: CalculateServiceDeps) {
    this.deps = deps ?? defaultDeps();
    makeObservable(this, {
      state: observable,
      errorMessage: observable,
      result: observableRef,
      setState: action,
      setErrorMessage: action,
      setResult: action,
    });
  }

  setState(state: CalculateServiceState): void {
    this.state = state;
  }

  setErrorMessage(message: string | undefined): void {
    this.errorMessage = message;
  }

  setResult(result: CalculateResult | undefined): void {
    this.result = result;
  }

  /** The cart service of an article: its number, name, codes, unit and prices; nothing else is priced. */
  mapToServiceModel(article: ServiceArticleModel): Service {
    return new Service({
      articleSeq: article.articleSeq,
      articleID: article.articleID,
      articleName: article.articleName,
      mainUPC: article.mainUPC,
      mch9: article.mch9,
      unit: article.unit,
      normalPrice: article.normalPrice,
      promotionPrice: article.promotionPrice,
      singleSalesPromotionPrice: article.singleSalesPromotionPrice,
    });
  }

  /** The cart's additional service of an additional-service article. */
  mapToAdditionalService(article: ArticleModel): AdditionalService {
    return new AdditionalService({
      articleID: article.articleID,
      articleName: article.articleName,
      normalPrice: article.normalPrice,
      promotionPrice: article.promotionPrice,
      unit: article.unit,
      mainUPC: article.mainUPC,
      mch9: article.mch9,
    });
  }

  /** The whole basket as one order item: one cart item per line, in order, with its additional services. */
  mapCalculateOrderData(basket: readonly BookedServiceItemModel[]): OrderItem {
    return new OrderItem({
      cartItems: basket.map((line) => {
        if (line.additionals === undefined) throw new Error("a basket line without its additionals list");
        return new CartItem({
          service: this.mapToServiceModel(line.service),
          qty: line.qty,
          additionalServices: line.additionals.map(
            (extra) => new AdditionalServices({ service: this.mapToAdditionalService(extra.service), qty: extra.qty }),
          ),
        });
      }),
    });
  }

  /** Prices the order items; the outcome is in `state`, `result` and `errorMessage`, never thrown. */
  async calculateServices(orderItems: readonly OrderItem[]): Promise<void> {
    this.setState(CalculateServiceState.loading);
    try {
      const cart = new CalculationCart(this.deps.priceCardNo(), orderItems);
      const reply = await this.deps.calculateServiceOrder(cart);
      this.setResult(readCalculateResult(reply));
      this.setState(CalculateServiceState.success);
    } catch (error) {
      this.setErrorMessage(String(error));
      this.setState(CalculateServiceState.failed);
    }
  }
}
