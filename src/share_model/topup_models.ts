import { type JsonObject, JsonReadError } from "@utils/json_read";
import {
  decimal,
  type FieldSpec,
  requiredDecimal,
  requiredInt,
  requiredText,
  text,
  wireRecord,
} from "@utils/wire_record";

/** A list of texts, absent when missing or null. */
const textList = (key: string): FieldSpec<string[] | undefined> => ({
  key,
  read: (o: JsonObject, k: string) => {
    const v = o[k];
    if (v === undefined || v === null) return undefined;
    if (!Array.isArray(v) || v.some((item) => typeof item !== "string")) {
      throw new JsonReadError(`"${k}": expected a list of texts`);
    }
    return [...(v as string[])];
  },
  write: (v) => (v === undefined ? null : [...v]),
});

/** One top-up package; its prices travel as decimal texts. */
export class TopupPackageModel extends wireRecord("TopupPackageModel", {
  id: requiredInt("id"),
  articleId: requiredText("article_id"),
  title: requiredText("title"),
  /** HTML. */
  detail: text("detail"),
  path: text("path"),
  imageList: textList("image_list"),
  normalPrice: requiredText("normal_price"),
  discountPrice: text("discount_price"),
}) {}

/** The body of a top-up order: an amount or a package, the other written as null. */
export class TopupOrderParams {
  constructor(
    readonly topUpPrice: number | undefined,
    readonly topUpPackageId: number | undefined,
  ) {}

  toJson(): Record<string, unknown> {
    return { top_up_price: this.topUpPrice ?? null, top_up_package_id: this.topUpPackageId ?? null };
  }
}

/** A created top-up order; its prices are JSON numbers. */
export class TopupOrderModel extends wireRecord("TopupOrderModel", {
  id: requiredInt("id"),
  orderNo: requiredText("order_no"),
  totalPrice: decimal("total_price"),
  discountPrice: decimal("discount_price"),
  netPrice: requiredDecimal("net_price"),
  paymentStatus: requiredText("payment_status"),
}) {}
