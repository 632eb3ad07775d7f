import { asObject, listOrEmpty, optBool, optInt, optNumber, optObject, optString, orNull } from "../utils/json_read";
import { anyJson, decimal, type FieldSpec, int, nested, optionalList, text, wireRecord } from "../utils/wire_record";
import { FixoraWalletCoupon } from "./fixora_wallet_coupon";

/** A value the backend sends that the app passes back untouched. */
const passThrough = (key: string): FieldSpec<unknown> => ({
  key,
  read: (o, k) => o[k] ?? undefined,
  write: (v) => v ?? null,
});

const sameValue = (v: unknown): unknown => v;

export interface ArticleFields {
  seqNo?: string | undefined;
  refSeqNo?: string | undefined;
  articleDesc?: string | undefined;
  articleId?: string | undefined;
  isFreeGoode?: boolean | undefined;
  mainUpc?: string | undefined;
  memberDiscountAmt?: number | undefined;
  netItemAmt?: number | undefined;
  price?: number | undefined;
  qty?: number | undefined;
  spacialDiscountAmt?: number | undefined;
  unit?: string | undefined;
  itemDiscounts?: unknown[] | undefined;
  salesCouponHirePurchase?: unknown;
}

/** One priced article line of a calculation. */
export class Article {
  readonly seqNo: string | undefined;
  readonly refSeqNo: string | undefined;
  readonly articleDesc: string | undefined;
  readonly articleId: string | undefined;
  readonly isFreeGoode: boolean | undefined;
  readonly mainUpc: string | undefined;
  readonly memberDiscountAmt: number | undefined;
  readonly netItemAmt: number | undefined;
  readonly price: number | undefined;
  readonly qty: number | undefined;
  readonly spacialDiscountAmt: number | undefined;
  readonly unit: string | undefined;
  readonly itemDiscounts: unknown[];
  readonly salesCouponHirePurchase: unknown;

  constructor(fields: ArticleFields = {}) {
    this.seqNo = fields.seqNo;
    this.refSeqNo = fields.refSeqNo;
    this.articleDesc = fields.articleDesc;
    this.articleId = fields.articleId;
    this.isFreeGoode = fields.isFreeGoode;
    this.mainUpc = fields.mainUpc;
    this.memberDiscountAmt = fields.memberDiscountAmt;
    this.netItemAmt = fields.netItemAmt;
    this.price = fields.price;
    this.qty = fields.qty;
    this.spacialDiscountAmt = fields.spacialDiscountAmt;
    this.unit = fields.unit;
    this.itemDiscounts = fields.itemDiscounts ?? [];
    this.salesCouponHirePurchase = fields.salesCouponHirePurchase;
  }

  static fromJson(json: unknown): Article {
    const o = asObject(json, "Article");
    return new Article({
      seqNo: optString(o, "SeqNo"),
      refSeqNo: optString(o, "RefSeqNo"),
      articleDesc: optString(o, "ArticleDesc"),
      articleId: optString(o, "ArticleId"),
      // The backend spells these keys so.
      isFreeGoode: optBool(o, "IsFreeGoode"),
      mainUpc: optString(o, "MainUpc"),
      memberDiscountAmt: optInt(o, "MemberDiscountAmt"),
      netItemAmt: optNumber(o, "NetItemAmt"),
      price: optNumber(o, "Price"),
      qty: optInt(o, "Qty"),
      spacialDiscountAmt: optNumber(o, "SpacialDiscountAmt"),
      unit: optString(o, "Unit"),
      itemDiscounts: listOrEmpty(o, "ItemDiscounts", sameValue),
      salesCouponHirePurchase: o.SalesCouponHirePurchase ?? undefined,
    });
  }

  toJson(): Record<string, unknown> {
    return {
      SeqNo: orNull(this.seqNo),
      RefSeqNo: orNull(this.refSeqNo),
      ArticleDesc: orNull(this.articleDesc),
      ArticleId: orNull(this.articleId),
      IsFreeGoode: orNull(this.isFreeGoode),
      MainUpc: orNull(this.mainUpc),
      MemberDiscountAmt: orNull(this.memberDiscountAmt),
      NetItemAmt: orNull(this.netItemAmt),
      Price: orNull(this.price),
      Qty: orNull(this.qty),
      SpacialDiscountAmt: orNull(this.spacialDiscountAmt),
      Unit: orNull(this.unit),
      ItemDiscounts: [...this.itemDiscounts],
      SalesCouponHirePurchase: this.salesCouponHirePurchase ?? null,
    };
  }
}

/** A tender already applied; its amount travels as text. */
export class CashTrn extends wireRecord("CashTrn", {
  seq: int("Seq"),
  tenderId: text("TenderId"),
  trnAmt: text("TrnAmt"),
  refInfo: passThrough("RefInfo"),
  prmtnId: passThrough("PrmtnId"),
}) {}

/** One promotion redemption (one record, despite the plural name). */
export class PromotionDiscountRedemptions extends wireRecord("PromotionDiscountRedemptions", {
  promotionId: text("PromotionId"),
  dscntCondTyp: text("DscntCondTyp"),
  dscntAmt: decimal("DscntAmt"),
  vendorId: text("VendorId"),
  vendorNm: text("VendorNm"),
  couponQty: int("CouponQty"),
}) {}

export interface PromotionRdptnFields {
  promotionDiscountRedemptions?: PromotionDiscountRedemptions[] | undefined;
  promotionSales?: unknown;
}

export class PromotionRdptn {
  readonly promotionDiscountRedemptions: PromotionDiscountRedemptions[];
  readonly promotionSales: unknown;

  constructor(fields: PromotionRdptnFields = {}) {
    this.promotionDiscountRedemptions = fields.promotionDiscountRedemptions ?? [];
    this.promotionSales = fields.promotionSales;
  }

  static fromJson(json: unknown): PromotionRdptn {
    const o = asObject(json, "PromotionRdptn");
    return new PromotionRdptn({
      promotionDiscountRedemptions: listOrEmpty(o, "PromotionDiscountRedemptions", (p) =>
        PromotionDiscountRedemptions.fromJson(p),
      ),
      promotionSales: o.PromotionSales ?? undefined,
    });
  }

  toJson(): Record<string, unknown> {
    return {
      PromotionDiscountRedemptions: this.promotionDiscountRedemptions.map((p) => p.toJson()),
      PromotionSales: this.promotionSales ?? null,
    };
  }
}

/** A tender suggested by the back office, or the one the app chose ("QRPP" for a PromptPay QR). */
export class SuggestTender extends wireRecord("SuggestTender", {
  seq: int("Seq"),
  tenderId: text("TenderId"),
  crCardId: text("CrCardId"),
  crCardNoDummy: text("CrCardNoDummy"),
  description: text("Description"),
  campaignNo: text("CampaignNo"),
  imgUrl: text("ImgUrl"),
  trnAmt: decimal("TrnAmt"),
}) {
  clone(): SuggestTender {
    return SuggestTender.fromJson(this.toJson());
  }
}

export interface CalculateResultFields {
  flagStatus?: string | undefined;
  msgCode?: string | undefined;
  msgDesc?: string | undefined;
  unpaidAmt?: number | undefined;
  netTrnAmt?: number | undefined;
  totalTrnAmt?: number | undefined;
  totalDiscountAmt?: number | undefined;
  articles?: Article[] | undefined;
  cashTrns?: CashTrn[] | undefined;
  promotionRdptn?: PromotionRdptn | undefined;
  suggestTenders?: SuggestTender[] | undefined;
}

/** The price calculation of a cart; amounts in baht. */
export class CalculateResult {
  readonly flagStatus: string | undefined;
  readonly msgCode: string | undefined;
  readonly msgDesc: string | undefined;
  readonly unpaidAmt: number | undefined;
  readonly netTrnAmt: number | undefined;
  readonly totalTrnAmt: number | undefined;
  readonly totalDiscountAmt: number | undefined;
  readonly articles: Article[];
  readonly cashTrns: CashTrn[];
  readonly promotionRdptn: PromotionRdptn | undefined;
  readonly suggestTenders: SuggestTender[];

  constructor(fields: CalculateResultFields = {}) {
    this.flagStatus = fields.flagStatus;
    this.msgCode = fields.msgCode;
    this.msgDesc = fields.msgDesc;
    this.unpaidAmt = fields.unpaidAmt;
    this.netTrnAmt = fields.netTrnAmt;
    this.totalTrnAmt = fields.totalTrnAmt;
    this.totalDiscountAmt = fields.totalDiscountAmt;
    this.articles = fields.articles ?? [];
    this.cashTrns = fields.cashTrns ?? [];
    this.promotionRdptn = fields.promotionRdptn;
    this.suggestTenders = fields.suggestTenders ?? [];
  }

  static fromJson(json: unknown): CalculateResult {
    const o = asObject(json, "CalculateResult");
    return new CalculateResult({
      flagStatus: optString(o, "FlagStatus"),
      msgCode: optString(o, "MsgCode"),
      msgDesc: optString(o, "MsgDesc"),
      unpaidAmt: optNumber(o, "UnpaidAmt"),
      netTrnAmt: optNumber(o, "NetTrnAmt"),
      totalTrnAmt: optNumber(o, "TotalTrnAmt"),
      totalDiscountAmt: optNumber(o, "TotalDiscountAmt"),
      articles: listOrEmpty(o, "Articles", (a) => Article.fromJson(a)),
      cashTrns: listOrEmpty(o, "CashTrns", (c) => CashTrn.fromJson(c)),
      promotionRdptn: optObject(o, "PromotionRdptn", (p) => PromotionRdptn.fromJson(p)),
      suggestTenders: listOrEmpty(o, "SuggestTenders", (s) => SuggestTender.fromJson(s)),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      FlagStatus: orNull(this.flagStatus),
      MsgCode: orNull(this.msgCode),
      MsgDesc: orNull(this.msgDesc),
      UnpaidAmt: orNull(this.unpaidAmt),
      NetTrnAmt: orNull(this.netTrnAmt),
      TotalTrnAmt: orNull(this.totalTrnAmt),
      TotalDiscountAmt: orNull(this.totalDiscountAmt),
      Articles: this.articles.map((a) => a.toJson()),
      CashTrns: this.cashTrns.map((c) => c.toJson()),
      PromotionRdptn: this.promotionRdptn?.toJson() ?? null,
      SuggestTenders: this.suggestTenders.map((s) => s.toJson()),
    };
  }

  /** A deep copy sharing no lists or nested records; pass-through values are shared. */
  clone(): CalculateResult {
    return CalculateResult.fromJson(this.toJson());
  }
}

/** The answer of a price calculation; "wallet_coupons" stays absent (not empty) when the answer has none. */
export class CalculateServiceOrderResponseModel extends wireRecord("CalculateServiceOrderResponseModel", {
  calculateResult: nested("calculate_result", CalculateResult),
  upsellPromotion: anyJson("upsell_promotion"),
  walletCoupons: optionalList("wallet_coupons", FixoraWalletCoupon),
}) {}
