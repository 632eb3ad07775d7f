/*
 * Builds the names and payloads of attribution events. Each event class pairs an
 * `AppsFlyerEventName` with a `values` record in wire keys. The login event fixes its record at
 * construction; the others hold their source objects and compute it on each read, so later changes
 * to those objects show up. The cart and checkout events share the helpers for price, quantity and
 * article ids.
 */
import type {
  AppsFlyerValues,
  ListServiceQty,
  PaidServiceOrder,
  PaidTopupOrder,
  ServiceGroupRef,
} from "./apps_flyer_records";

export * from "./apps_flyer_records";

/** The attribution events' wire names, in this order. */
export class AppsFlyerEventName {
  static readonly login = new AppsFlyerEventName("login", "af_login");
  static readonly search = new AppsFlyerEventName("search", "af_search");
  static readonly contentView = new AppsFlyerEventName("contentView", "af_content_view");
  static readonly addToCart = new AppsFlyerEventName("addToCart", "af_add_to_cart");
  /**
   * Has no `af_` prefix, unlike the other six wire names.
   */
  static readonly removeFromCart = new AppsFlyerEventName("removeFromCart", "remove_from_cart");
  static readonly initialedCheckout = new AppsFlyerEventName("initialedCheckout", "af_initiated_checkout");
  static readonly purchase = new AppsFlyerEventName("purchase", "af_purchase");
  /**
   * Must stay below the constants: static fields are initialised from top to bottom, so an entry
   * read earlier would be undefined. A new constant has to be added here by hand.
   */
  static readonly values: readonly AppsFlyerEventName[] = [
    AppsFlyerEventName.login,
    AppsFlyerEventName.search,
    AppsFlyerEventName.contentView,
    AppsFlyerEventName.addToCart,
    AppsFlyerEventName.removeFromCart,
    AppsFlyerEventName.initialedCheckout,
    AppsFlyerEventName.purchase,
  ];

  /**
   * Private, so the constants above are the sole instances and can be compared with `===`.
   */
  private constructor(
    readonly name: string,
    readonly wireName: string,
  ) {}

  toString(): string {
    return `AppsFlyerEventName.${this.name}`;
  }
}

export abstract class AppsFlyerEvent {
  abstract readonly eventName: AppsFlyerEventName;
  abstract get values(): AppsFlyerValues;

  toString(): string {
    // Reading `values` runs the getter where there is one. `JSON.stringify` keeps null members but
    // leaves out undefined ones.
    return `AppsFlyerEvent{eventName: ${this.eventName.wireName}, values: ${JSON.stringify(this.values)}}`;
  }
}

const CURRENCY = "THB";

/**
 * Two units at 300 and one at 150 give 2 × 300 + 1 × 150 = 750. The start value 0 makes an empty
 * list cost 0 instead of throwing.
 */
const priceOf = (lines: readonly ListServiceQty[]) => lines.reduce((sum, l) => sum + l.unitPrice * l.qty, 0);
/**
 * Counts units, not lines: quantities 2 and 1 give 3.
 */
const quantityOf = (lines: readonly ListServiceQty[]) => lines.reduce((sum, l) => sum + l.qty, 0);
/**
 * A missing id becomes null and is not skipped, so the result keeps the length and order of the
 * lines, duplicates included.
 */
const articleIdsOf = (lines: readonly ListServiceQty[]) => lines.map((l) => l.service.articleID ?? null);

export class AfLoginEvent extends AppsFlyerEvent {
  readonly eventName = AppsFlyerEventName.login;
  /** Fixed when the event is built. */
  readonly values: AppsFlyerValues;

  constructor(errorMessage: string | null | undefined, isSuccess: boolean) {
    super();
    // Status and message are independent: a message given with a success is still recorded, and a
    // missing one becomes empty text.
    this.values = {
      af_login_method: "phone",
      af_status: isSuccess ? "Success" : "Failed",
      af_error: errorMessage ?? "",
      af_error_code: "",
    };
  }
}

export class AfViewServiceEvent extends AppsFlyerEvent {
  readonly eventName = AppsFlyerEventName.contentView;

  constructor(readonly serviceGroup: ServiceGroupRef) {
    super();
  }

  get values(): AppsFlyerValues {
    // Missing fields become null, so both keys are present in any case.
    return {
      af_content_id: this.serviceGroup.serviceGroupID ?? null,
      af_content_name: this.serviceGroup.serviceGroupName ?? null,
    };
  }
}

export class AfSearchEvent extends AppsFlyerEvent {
  readonly eventName = AppsFlyerEventName.search;

  constructor(
    readonly afSearchString: string,
    readonly serviceGroups: readonly ServiceGroupRef[],
  ) {
    super();
  }

  get values(): AppsFlyerValues {
    return {
      af_search_string: this.afSearchString,
      // An absent id is sent as the empty text, never as "null".
      af_content_list: this.serviceGroups.map((g) => g.serviceGroupID ?? "").join(","),
    };
  }
}

/**
 * Sends the ids as an array, under two keys with equal content, whereas the checkout event joins
 * them into one text.
 */
export class AfAddToCartEvent extends AppsFlyerEvent {
  readonly eventName = AppsFlyerEventName.addToCart;

  constructor(readonly lines: readonly ListServiceQty[]) {
    super();
  }

  get values(): AppsFlyerValues {
    return {
      af_price: priceOf(this.lines),
      af_content: articleIdsOf(this.lines),
      af_content_id: articleIdsOf(this.lines),
      af_currency: CURRENCY,
      af_quantity: quantityOf(this.lines),
    };
  }
}

/**
 * Same fields as adding to the cart, except that no quantity is reported.
 */
export class AfRemoveFromCartEvent extends AppsFlyerEvent {
  readonly eventName = AppsFlyerEventName.removeFromCart;

  constructor(readonly lines: readonly ListServiceQty[]) {
    super();
  }

  get values(): AppsFlyerValues {
    return {
      af_price: priceOf(this.lines),
      af_content: articleIdsOf(this.lines),
      af_content_id: articleIdsOf(this.lines),
      af_currency: CURRENCY,
    };
  }
}

export class AfInitialedCheckoutEvent extends AppsFlyerEvent {
  readonly eventName = AppsFlyerEventName.initialedCheckout;

  constructor(readonly lines: readonly ListServiceQty[]) {
    super();
  }

  get values(): AppsFlyerValues {
    // Computed once for both price keys, so the net price equals the price and no discount is
    // reflected here.
    const price = priceOf(this.lines);
    return {
      af_price: price,
      af_net_price: price,
      af_content_id: this.lines.map((l) => l.service.articleID ?? "").join(","),
      af_currency: CURRENCY,
      af_quantity: quantityOf(this.lines),
    };
  }
}

export class AfPurchaseServiceEvent extends AppsFlyerEvent {
  readonly eventName = AppsFlyerEventName.purchase;

  constructor(readonly order: PaidServiceOrder | null | undefined) {
    super();
  }

  get values(): AppsFlyerValues {
    // Flattens the items of all queues into one list. A missing order, queue list or item list
    // counts as empty, so a null order yields empty content and quantity 0.
    const items = (this.order?.queues ?? []).flatMap((q) => q.cartItems ?? []);
    // `!= null` rules out null and undefined but lets 0 through, so a free order still reports a
    // revenue of 0. Spreading `{}` leaves the key out altogether. Below, an item without an id
    // appears as "-", and one without a quantity adds 0.
    return {
      ...(this.order?.netPrice != null ? { af_revenue: this.order.netPrice } : {}),
      af_content_id: items.map((i) => i.service?.articleID ?? "-").join(","),
      af_currency: CURRENCY,
      af_quantity: items.reduce((sum, i) => sum + (i.qty ?? 0), 0),
      ...(this.order?.id != null ? { af_order_id: this.order.id } : {}),
    };
  }
}

/**
 * Shares the purchase event name with `AfPurchaseServiceEvent`; the fixed `af_remark` tells the
 * two apart, and no content or quantity is given.
 */
export class AfTopupEvent extends AppsFlyerEvent {
  readonly eventName = AppsFlyerEventName.purchase;

  constructor(readonly order: PaidTopupOrder | null | undefined) {
    super();
  }

  get values(): AppsFlyerValues {
    return {
      ...(this.order?.netPrice != null ? { af_revenue: this.order.netPrice } : {}),
      af_currency: CURRENCY,
      ...(this.order?.id != null ? { af_order_id: this.order.id } : {}),
      af_remark: "Topup",
    };
  }
}
