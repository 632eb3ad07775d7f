import { asObject, listOrEmpty, optBool, optInt, optNumber, optObject, optString, orNull } from "../utils/json_read";
import { text, wireRecord } from "../utils/wire_record";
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

export interface ServiceFields {
  articleSeq?: string | undefined;
  articleID?: string | undefined;
  articleName?: string | undefined;
  mainUPC?: string | undefined;
  mch9?: string | undefined;
  unit?: string | undefined;
  normalPrice?: number | undefined;
  promotionPrice?: number | undefined;
  singleSalesPromotionPrice?: number | undefined;
  articleImg?: string | undefined;
  articleImgCover?: string | undefined;
  articleImgList?: ArticleImgList[] | undefined;
  articleType?: string | undefined;
  articleDescriptionList?: ArticleDescriptionList[] | undefined;
  promotionCode?: string | undefined;
  sameDayFlag?: string | undefined;
  relocationFlag?: string | undefined;
  subscriptionFlag?: string | undefined;
  emergencyFlag?: string | undefined;
  additionalArticleFlag?: string | undefined;
  excessArticleFlag?: string | undefined;
  roomList?: RoomList[] | undefined;
  isSameday?: boolean | undefined;
}

/** The service article of a cart line; prices in baht. */
export class Service {
  readonly articleSeq: string | undefined;
  readonly articleID: string | undefined;
  readonly articleName: string | undefined;
  readonly mainUPC: string | undefined;
  readonly mch9: string | undefined;
  readonly unit: string | undefined;
  readonly normalPrice: number | undefined;
  readonly promotionPrice: number | undefined;
  readonly singleSalesPromotionPrice: number | undefined;
  readonly articleImg: string | undefined;
  readonly articleImgCover: string | undefined;
  readonly articleImgList: ArticleImgList[];
  readonly articleType: string | undefined;
  readonly articleDescriptionList: ArticleDescriptionList[];
  readonly promotionCode: string | undefined;
  readonly sameDayFlag: string | undefined;
  readonly relocationFlag: string | undefined;
  readonly subscriptionFlag: string | undefined;
  readonly emergencyFlag: string | undefined;
  readonly additionalArticleFlag: string | undefined;
  readonly excessArticleFlag: string | undefined;
  readonly roomList: RoomList[];
  readonly isSameday: boolean | undefined;

  constructor(fields: ServiceFields = {}) {
    this.articleSeq = fields.articleSeq;
    this.articleID = fields.articleID;
    this.articleName = fields.articleName;
    this.mainUPC = fields.mainUPC;
    this.mch9 = fields.mch9;
    this.unit = fields.unit;
    this.normalPrice = fields.normalPrice;
    this.promotionPrice = fields.promotionPrice;
    this.singleSalesPromotionPrice = fields.singleSalesPromotionPrice;
    this.articleImg = fields.articleImg;
    this.articleImgCover = fields.articleImgCover;
    this.articleImgList = fields.articleImgList ?? [];
    this.articleType = fields.articleType;
    this.articleDescriptionList = fields.articleDescriptionList ?? [];
    this.promotionCode = fields.promotionCode;
    this.sameDayFlag = fields.sameDayFlag;
    this.relocationFlag = fields.relocationFlag;
    this.subscriptionFlag = fields.subscriptionFlag;
    this.emergencyFlag = fields.emergencyFlag;
    this.additionalArticleFlag = fields.additionalArticleFlag;
    this.excessArticleFlag = fields.excessArticleFlag;
    this.roomList = fields.roomList ?? [];
    this.isSameday = fields.isSameday;
  }

  static fromJson(json: unknown): Service {
    const o = asObject(json, "Service");
    return new Service({
      articleSeq: optString(o, "ArticleSeq"),
      articleID: optString(o, "ArticleID"),
      articleName: optString(o, "ArticleName"),
      mainUPC: optString(o, "MainUPC"),
      mch9: optString(o, "MCH9"),
      unit: optString(o, "Unit"),
      normalPrice: optNumber(o, "NormalPrice"),
      promotionPrice: optNumber(o, "PromotionPrice"),
      singleSalesPromotionPrice: optNumber(o, "SingleSalesPromotionPrice"),
      articleImg: optString(o, "ArticleImg"),
      articleImgCover: optString(o, "ArticleImgCover"),
      articleImgList: listOrEmpty(o, "ArticleImgList", (i) => ArticleImgList.fromJson(i)),
      articleType: optString(o, "ArticleType"),
      articleDescriptionList: listOrEmpty(o, "ArticleDescriptionList", (d) => ArticleDescriptionList.fromJson(d)),
      promotionCode: optString(o, "PromotionCode"),
      sameDayFlag: optString(o, "SameDayFlag"),
      relocationFlag: optString(o, "RelocationFlag"),
      subscriptionFlag: optString(o, "SubscriptionFlag"),
      emergencyFlag: optString(o, "EmergencyFlag"),
      additionalArticleFlag: optString(o, "AdditionalArticleFlag"),
      excessArticleFlag: optString(o, "ExcessArticleFlag"),
      roomList: listOrEmpty(o, "RoomList", (r) => RoomList.fromJson(r)),
      isSameday: optBool(o, "isSameday"),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      ArticleSeq: orNull(this.articleSeq),
      ArticleID: orNull(this.articleID),
      ArticleName: orNull(this.articleName),
      MainUPC: orNull(this.mainUPC),
      MCH9: orNull(this.mch9),
      Unit: orNull(this.unit),
      NormalPrice: orNull(this.normalPrice),
      PromotionPrice: orNull(this.promotionPrice),
      SingleSalesPromotionPrice: orNull(this.singleSalesPromotionPrice),
      ArticleImg: orNull(this.articleImg),
      ArticleImgCover: orNull(this.articleImgCover),
      ArticleImgList: this.articleImgList.map((i) => i.toJson()),
      ArticleType: orNull(this.articleType),
      ArticleDescriptionList: this.articleDescriptionList.map((d) => d.toJson()),
      PromotionCode: orNull(this.promotionCode),
      SameDayFlag: orNull(this.sameDayFlag),
      RelocationFlag: orNull(this.relocationFlag),
      SubscriptionFlag: orNull(this.subscriptionFlag),
      EmergencyFlag: orNull(this.emergencyFlag),
      AdditionalArticleFlag: orNull(this.additionalArticleFlag),
      ExcessArticleFlag: orNull(this.excessArticleFlag),
      RoomList: this.roomList.map((r) => r.toJson()),
      isSameday: orNull(this.isSameday),
    };
  }
}

export interface CartItemFields {
  service?: Service | undefined;
  qty?: number | undefined;
  additionalServices?: AdditionalServices[] | undefined;
}

/** One service line of an order item with the additional services booked with it. */
export class CartItem {
  readonly service: Service | undefined;
  readonly qty: number | undefined;
  readonly additionalServices: AdditionalServices[];

  constructor(fields: CartItemFields = {}) {
    this.service = fields.service;
    this.qty = fields.qty;
    this.additionalServices = fields.additionalServices ?? [];
  }

  static fromJson(json: unknown): CartItem {
    const o = asObject(json, "CartItem");
    return new CartItem({
      service: optObject(o, "service", (s) => Service.fromJson(s)),
      qty: optInt(o, "qty"),
      additionalServices: listOrEmpty(o, "additional_services", (a) => AdditionalServices.fromJson(a)),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      service: this.service?.toJson() ?? null,
      qty: orNull(this.qty),
      additional_services: this.additionalServices.map((a) => a.toJson()),
    };
  }
}
