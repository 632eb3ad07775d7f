import { bool, decimal, optionalList, requiredText, text, wireRecord } from "@utils/wire_record";

/** One picture of an article's gallery. */
export class ArticleImageItemModel extends wireRecord("ArticleImageItemModel", {
  articleImgURL: requiredText("ArticleImgURL"),
}) {}

/** One description block of an article. */
export class ArticleDescriptionItemModel extends wireRecord("ArticleDescriptionItemModel", {
  articleDescription: requiredText("ArticleDescription"),
}) {}

/** One room an article belongs to. */
export class RoomItemModel extends wireRecord("RoomItemModel", {
  roomID: requiredText("RoomID"),
  roomName: requiredText("RoomName"),
}) {}

/**
 * One bookable article of the catalogue, as the service-list service sends it. Every key may be
 * missing; the writer writes all 27. Flags are "Y" or "N"; any other value, or none, is neither.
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
  articleImgCover: text("ArticleImgCover"),
  articleImgList: optionalList("ArticleImgList", ArticleImageItemModel),
  articleType: text("ArticleType"),
  articleDescriptionList: optionalList("ArticleDescriptionList", ArticleDescriptionItemModel),
  repairFlag: text("RepairFlag"),
  promotionCode: text("PromotionCode"),
  sameDayFlag: text("SameDayFlag"),
  relocationFlag: text("RelocationFlag"),
  subscriptionFlag: text("SubscriptionFlag"),
  emergencyFlag: text("EmergencyFlag"),
  additionalArticleFlag: text("AdditionalArticleFlag"),
  excessArticleFlag: text("ExcessArticleFlag"),
  roomList: optionalList("RoomList", RoomItemModel),
  packageType: text("PackageType"),
  isSameday: bool("isSameday"),
  shippoint: text("Shippoint"),
  deliverySite: text("DeliverySite"),
}) {}
