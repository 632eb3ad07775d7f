/*
 * Holds sample line items with their add-ons and turns them into plain maps with snake_case keys.
 * An item is built from one fields object, and its writer calls the writer of each add-on in list
 * order. Amounts pass through as given: nothing here checks them or works out a total.
 */
import type { ExtraOptionFields, MockCartItemFields } from "@widgets/organisms/line_items";

/** An add-on of a sample line item; held in the app only, so it has a writer and no reader. */
export class ExtraOption implements ExtraOptionFields {
  constructor(
    readonly id?: number,
    readonly title?: string,
    readonly qty?: number,
    readonly price?: number,
    readonly totalPrice?: number,
  ) {}

  /**
   * Only missing values turn into null; a quantity or price of 0 is written as 0.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      qty: this.qty ?? null,
      price: this.price ?? null,
      total_price: this.totalPrice ?? null,
    };
  }
}

export interface MockCartItemModelFields {
  id: number;
  img?: string | undefined;
  title?: string | undefined;
  qty: number;
  price: number;
  discountPrice: number;
  memberPrice: number;
  totalPrice?: number | undefined;
  unit?: string | undefined;
  imageDescription?: unknown;
  extraOption?: ExtraOption[] | undefined;
}

/** A sample line item of the relocation and upsell views; never sent to a server. */
export class MockCartItemModel implements MockCartItemFields {
  readonly id: number;
  readonly img: string | undefined;
  readonly title: string | undefined;
  /**
   * Can be changed after construction, but doing so leaves totalPrice as it was, so whoever
   * changes it has to set the total too.
   */
  qty: number;
  readonly price: number;
  readonly discountPrice: number;
  readonly memberPrice: number;
  /** The line total the view computes. */
  totalPrice: number | undefined;
  readonly unit: string | undefined;
  readonly imageDescription: unknown;
  /**
   * The caller's own array, not a copy: readonly stops reassignment, but later changes to that
   * array show up here.
   */
  readonly extraOption: ExtraOption[] | undefined;

  constructor(fields: MockCartItemModelFields) {
    this.id = fields.id;
    this.img = fields.img;
    this.title = fields.title;
    this.qty = fields.qty;
    this.price = fields.price;
    this.discountPrice = fields.discountPrice;
    this.memberPrice = fields.memberPrice;
    this.totalPrice = fields.totalPrice;
    this.unit = fields.unit;
    this.imageDescription = fields.imageDescription;
    this.extraOption = fields.extraOption;
  }

  /**
   * Optional values that are missing keep their key with null, except extra_option, which falls
   * back to an empty list. path_image is an empty list whatever img holds.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      img: this.img ?? null,
      title: this.title ?? null,
      qty: this.qty,
      price: this.price,
      discount_price: this.discountPrice,
      member_price: this.memberPrice,
      total_price: this.totalPrice ?? null,
      unit: this.unit ?? null,
      path_image: [],
      image_description: this.imageDescription ?? null,
      extra_option: (this.extraOption ?? []).map((o) => o.toJson()),
    };
  }
}
