import { bool, decimal, type FieldsWithLists, int, listOrEmptyOf, nested, text, wireRecord } from "@utils/wire_record";
import { AdditionalServices } from "./additional_service";

/** One further image of a service article (one element, despite the name). */
export class ArticleImgList extends wireRecord("ArticleImgList", {
  articleImgURL: text("ArticleImgURL"),
}) {}

/** One description line of a service article (one element, despite the name). */
export class ArticleDescriptionList extends wireRecord("ArticleDescriptionList", {
  articleDescription: text("ArticleDescription"),
}) {}

/** One room a service belongs to (one element, despite the name). */
export class RoomList extends wireRecord("RoomList", {
  roomID: text("RoomID"),
  roomName: text("RoomName"),
}) {}

const serviceFields = {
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
  articleImgList: listOrEmptyOf("ArticleImgList", ArticleImgList),
  articleType: text("ArticleType"),
  articleDescriptionList: listOrEmptyOf("ArticleDescriptionList", ArticleDescriptionList),
  promotionCode: text("PromotionCode"),
  sameDayFlag: text("SameDayFlag"),
  relocationFlag: text("RelocationFlag"),
  subscriptionFlag: text("SubscriptionFlag"),
  emergencyFlag: text("EmergencyFlag"),
  additionalArticleFlag: text("AdditionalArticleFlag"),
  excessArticleFlag: text("ExcessArticleFlag"),
  roomList: listOrEmptyOf("RoomList", RoomList),
  isSameday: bool("isSameday"),
};

export type ServiceFields = FieldsWithLists<
  typeof serviceFields,
  "articleImgList" | "articleDescriptionList" | "roomList"
>;

/** The service article of a cart line; prices in baht. */
export class Service extends wireRecord("Service", serviceFields) {
  constructor(fields: ServiceFields = {}) {
    super({
      ...fields,
      articleImgList: fields.articleImgList ?? [],
      articleDescriptionList: fields.articleDescriptionList ?? [],
      roomList: fields.roomList ?? [],
    });
  }
}

const cartItemFields = {
  service: nested("service", Service),
  qty: int("qty"),
  additionalServices: listOrEmptyOf("additional_services", AdditionalServices),
};

export type CartItemFields = FieldsWithLists<typeof cartItemFields, "additionalServices">;

/** One service line of an order item with the additional services booked with it. */
export class CartItem extends wireRecord("CartItem", cartItemFields) {
  constructor(fields: CartItemFields = {}) {
    super({ ...fields, additionalServices: fields.additionalServices ?? [] });
  }
}
