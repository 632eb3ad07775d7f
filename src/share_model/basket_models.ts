/*
 * Carries a chosen service, with its extra articles, images, note and coupons, to booking. A
 * lookup by article id answers with lists of priced articles and questions, and a priced article
 * wrapped with a quantity becomes an extra of a basket line. A line is built either straight from
 * its fields or from an article of a past queue, where neutral defaults fill what the queue does
 * not know. On the way out the line has its nested records write themselves, while images are
 * copied field by field.
 */
import {
  decimal,
  optionalList,
  requiredDecimal,
  requiredInt,
  requiredNested,
  requiredText,
  text,
  wireRecord,
} from "@utils/wire_record";
import type { FixoraWalletCoupon } from "./fixora_wallet_coupon";
import type { ListImageModel } from "./list_image_model";
import { QuestionLists } from "./question_list";
import { ServiceArticleModel } from "./service_article_model";

export type { ListImageModel } from "./list_image_model";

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
    // An absent promotion price counts as 0, and 0 means no promotion. With a normal price of 120,
    // a promotion price of 99.5 gives 99.5, while undefined or 0 gives 120.
    const promotion = this.promotionPrice ?? 0;
    return promotion > 0 ? promotion : this.normalPrice;
  }
}

/** One additional service chosen for a basket line, with its quantity. */
export class BookedAdditionalItemModel extends wireRecord("BookedAdditionalItemModel", {
  service: requiredNested("service", ArticleModel),
  qty: requiredInt("qty"),
}) {}

/** What a basket line is rebuilt from: one article of a past queue (the queue records carry more). */
export interface QueueArticleSource {
  /**
   * Every field may be missing or null, so a wider queue record fits here as it is;
   * fromQueueArticle does the clean-up.
   */
  readonly ArticleNo?: string | null | undefined;
  readonly ArticleDesc?: string | null | undefined;
  readonly Uom?: string | null | undefined;
  /**
   * Becomes the normal price of the rebuilt service.
   */
  readonly Cost?: number | null | undefined;
  readonly Qty?: number | null | undefined;
  readonly ArticleImg?: string | null | undefined;
  readonly ArticleImgCover?: string | null | undefined;
  readonly Shippingpoint?: string | null | undefined;
  readonly Deliverysiteno?: string | null | undefined;
}

/**
 * Only service and qty are needed. A list left out stays undefined on the line and is later
 * written as null, which differs from an empty list.
 */
export interface BookedServiceItemFields {
  readonly service: ServiceArticleModel;
  readonly qty: number;
  readonly additionals?: readonly BookedAdditionalItemModel[] | undefined;
  readonly images?: readonly ListImageModel[] | undefined;
  readonly description?: string | undefined;
  readonly walletCoupons?: readonly FixoraWalletCoupon[] | undefined;
}

/** One basket line handed from the catalogue to booking and the cart. */
export class BookedServiceItemModel {
  readonly service: ServiceArticleModel;
  readonly qty: number;
  readonly additionals: readonly BookedAdditionalItemModel[] | undefined;
  readonly images: readonly ListImageModel[] | undefined;
  readonly description: string | undefined;
  readonly walletCoupons: readonly FixoraWalletCoupon[] | undefined;

  /**
   * Nothing is copied or defaulted: the line shares the service and the lists with its caller, so
   * a change made to them elsewhere shows up here.
   */
  constructor({ service, qty, additionals, images, description, walletCoupons }: BookedServiceItemFields) {
    this.service = service;
    this.qty = qty;
    this.additionals = additionals;
    this.images = images;
    this.description = description;
    this.walletCoupons = walletCoupons;
  }

  /** A past queue's article booked again; `seq` is its position in the queue (0, 1, 2 …). */
  static fromQueueArticle(article: QueueArticleSource, seq: number): BookedServiceItemModel {
    // A position of 2 becomes the articleSeq "2". The ?? turns null into undefined but keeps 0, so
    // a Cost of 0 stays a price of 0. With both promotion prices at 0, no earlier promotion is
    // carried over.
    const service = new ServiceArticleModel({
      articleSeq: String(seq),
      articleID: article.ArticleNo ?? undefined,
      articleName: article.ArticleDesc ?? undefined,
      unit: article.Uom ?? undefined,
      normalPrice: article.Cost ?? undefined,
      promotionPrice: 0,
      singleSalesPromotionPrice: 0,
      articleImg: article.ArticleImg ?? undefined,
      articleImgCover: article.ArticleImgCover ?? undefined,
      articleImgList: [],
      articleDescriptionList: [],
      roomList: [],
      repairFlag: "N",
      relocationFlag: "N",
      subscriptionFlag: "N",
      emergencyFlag: "N",
      additionalArticleFlag: "N",
      excessArticleFlag: "N",
      sameDayFlag: "",
      packageType: "",
      shippoint: article.Shippingpoint ?? undefined,
      deliverySite: article.Deliverysiteno ?? undefined,
    });
    // A missing Qty gives a quantity of 0, not 1. walletCoupons is not passed, so it is written as
    // null, while additionals and images are written as [].
    return new BookedServiceItemModel({
      service,
      qty: article.Qty ?? 0,
      additionals: [],
      images: [],
      description: "",
    });
  }

  toJson(): Record<string, unknown> {
    // The six keys are written in every case, with null for an absent value. Images are reduced to
    // path and base64, so a further image property has to be added here before it is sent.
    return {
      service: this.service.toJson(),
      qty: this.qty,
      additionals: this.additionals?.map((a) => a.toJson()) ?? null,
      images: this.images?.map((i) => ({ path: i.path, base64: i.base64 })) ?? null,
      description: this.description ?? null,
      walletCoupons: this.walletCoupons?.map((c) => c.toJson()) ?? null,
    };
  }
}

/** The request of the additional-service and excess-equipment lookup of one article. */
export class AdditionalExcessParams {
  constructor(readonly ArticleID: string) {}

  toJson(): Record<string, unknown> {
    return { ArticleID: this.ArticleID };
  }
}

/** Additional services, excess-equipment items and symptom questions of one article; absent lists stay absent. */
export class AdditionalExcessModel extends wireRecord("AdditionalExcessModel", {
  additionalArticleList: optionalList("AdditionalArticleList", ArticleModel),
  excessArticleList: optionalList("ExcessArticleList", ArticleModel),
  questionLists: optionalList("QuestionLists", QuestionLists),
}) {}
