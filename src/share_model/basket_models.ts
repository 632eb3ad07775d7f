import { type JsonObject, reqInt, reqNumber } from "../utils/json_read";
import { decimal, type FieldSpec, requiredNested, requiredText, text, wireRecord } from "../utils/wire_record";

const requiredDecimal = (key: string): FieldSpec<number> => ({
  key,
  read: (o: JsonObject, k: string) => reqNumber(o, k),
  write: (v: number) => v,
});

const requiredInt = (key: string): FieldSpec<number> => ({
  key,
  read: (o: JsonObject, k: string) => reqInt(o, k),
  write: (v: number) => v,
});

/** An additional-service or excess-equipment article. */
export class ArticleModel extends wireRecord("ArticleModel", {
  articleID: text("ArticleID"),
  articleName: requiredText("ArticleName"),
  normalPrice: requiredDecimal("NormalPrice"),
  promotionPrice: decimal("PromotionPrice"),
  unit: text("Unit"),
  mainUPC: text("MainUPC"),
  mch9: text("MCH9"),
}) {
  /** The promotion price when above 0, else the normal price. */
  get unitPrice(): number {
    const promotion = this.promotionPrice ?? 0;
    return promotion > 0 ? promotion : this.normalPrice;
  }
}

/** One additional service chosen for a basket line, with its quantity. */
export class BookedAdditionalItemModel extends wireRecord("BookedAdditionalItemModel", {
  service: requiredNested("service", ArticleModel),
  qty: requiredInt("qty"),
}) {}
