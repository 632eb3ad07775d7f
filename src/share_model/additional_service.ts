import { decimal, int, nested, text, wireRecord } from "@utils/wire_record";

/** An extra article that can be booked together with a service. */
export class AdditionalService extends wireRecord("AdditionalService", {
  articleID: text("ArticleID"),
  articleName: text("ArticleName"),
  normalPrice: decimal("NormalPrice"),
  promotionPrice: decimal("PromotionPrice"),
  unit: text("Unit"),
  mainUPC: text("MainUPC"),
  mch9: text("MCH9"),
}) {}

/** One booked additional service with its quantity (one record, despite the plural name). */
export class AdditionalServices extends wireRecord("AdditionalServices", {
  service: nested("service", AdditionalService),
  qty: int("qty"),
}) {}
