import type { Service } from "@share_model/cart_item";

// What the attribution events read of the app's records. Apart from the events, which load with the first one logged.

export type AppsFlyerValues = Readonly<Record<string, unknown>>;

/** The fields the events read of a catalogue service group (the catalogue's own record has more). */
export interface ServiceGroupRef {
  readonly serviceGroupID?: string | null | undefined;
  readonly serviceGroupName?: string | null | undefined;
}

/** The fields the purchase event reads of a paid service order. */
export interface PaidServiceOrder {
  readonly id?: number | null | undefined;
  readonly netPrice?: string | null | undefined;
  readonly queues?:
    | readonly {
        readonly cartItems?:
          | readonly {
              readonly service?: { readonly articleID?: string | null | undefined } | null | undefined;
              readonly qty?: number | null | undefined;
            }[]
          | null
          | undefined;
      }[]
    | null
    | undefined;
}

/** The fields the top-up event reads of a paid top-up order. */
export interface PaidTopupOrder {
  readonly id?: number | null | undefined;
  readonly netPrice?: string | null | undefined;
}

/** One line of a cart event. */
export class ListServiceQty {
  constructor(
    readonly service: Service,
    readonly qty: number,
  ) {}

  /** The promotion price when it is above 0 and below the normal price, else the normal price. */
  get unitPrice(): number {
    const promotion = this.service.promotionPrice ?? 0;
    const normal = this.service.normalPrice ?? 0;
    return promotion > 0 && promotion < normal ? promotion : normal;
  }
}
