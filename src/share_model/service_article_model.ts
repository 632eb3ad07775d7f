import { decimal, text, wireRecord } from "../utils/wire_record";

/**
 * One bookable article of the catalogue. Holds the keys the article lines and the price calculation
 * read; the catalogue's own screens add the rest of the article record. Flags are "Y" or "N"; any
 * other value, or none, is neither.
 */
export class ServiceArticleModel extends wireRecord("ServiceArticleModel", {
  articleSeq: text("ArticleSeq"),
  articleID: text("ArticleID"),
  articleName: text("ArticleName"),
  mainUPC: text("MainUPC"),
  mch9: text("MCH9"),
  unit: text("Unit"),
  normalPrice: decimal("NormalPrice"),
  promotionPrice: decimal("PromotionPrice"),
  singleSalesPromotionPrice: decimal("SingleSalesPromotionPrice"),
  articleImg: text("ArticleImg"),
  repairFlag: text("RepairFlag"),
  emergencyFlag: text("EmergencyFlag"),
  additionalArticleFlag: text("AdditionalArticleFlag"),
  excessArticleFlag: text("ExcessArticleFlag"),
}) {}
