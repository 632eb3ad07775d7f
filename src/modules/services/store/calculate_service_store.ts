import { action, makeObservable, observable, observableRef } from "mobx";
import { cmsClient } from "../../../services/api/cms_api_client";
import { CalculateResult } from "../../../share_model/calculate_result";
import { Service } from "../../../share_model/cart_item";
import type { OrderItem } from "../../../share_model/order_item";
import type { ServiceArticleModel } from "../../../share_model/service_article_model";
import { CalculateServiceState } from "../../../share_model/service_enums";
import { isJsonObject } from "../../../utils/json_read";
import { memberCardNo } from "./member_session";

/** The price-calculation body: a cart carrying only the customer's card number and the order items. */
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
  /** The signed-in member's card number; undefined without a member or without a card. */
  memberCardNo(): string | undefined;
}

let defaultDeps: () => CalculateServiceDeps = () => ({
  calculateServiceOrder: (cart) => cmsClient().calculateServiceOrder(undefined, cart),
  memberCardNo,
});

/** Development pages and tests price with a stand-in of their own. */
export function setDefaultCalculateServiceDeps(deps: () => CalculateServiceDeps): void {
  defaultDeps = deps;
}

/** The calculation result of a reply, read from its "calculate_result"; undefined when it has none. */
function readCalculateResult(reply: unknown): CalculateResult | undefined {
  if (reply instanceof CalculateResult) return reply;
  if (!isJsonObject(reply)) return undefined;
  const result = reply.calculate_result;
  if (result instanceof CalculateResult) return result;
  return result === undefined || result === null ? undefined : CalculateResult.fromJson(result);
}

/** Prices order items on the content service; each article line owns one to show its member price. */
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

  /** Prices the order items; the outcome is in `state`, `result` and `errorMessage`, never thrown. */
  async calculateServices(orderItems: readonly OrderItem[]): Promise<void> {
    this.setState(CalculateServiceState.loading);
    try {
      const cart = new CalculationCart(this.deps.memberCardNo(), orderItems);
      const reply = await this.deps.calculateServiceOrder(cart);
      this.setResult(readCalculateResult(reply));
      this.setState(CalculateServiceState.success);
    } catch (error) {
      this.setErrorMessage(String(error));
      this.setState(CalculateServiceState.failed);
    }
  }
}
