import { listOrEmpty } from "@utils/json_read";
import {
  anyJson,
  bool,
  decimal,
  type FieldSpec,
  type FieldsWithLists,
  int,
  listOrEmptyOf,
  nested,
  optionalList,
  text,
  wireRecord,
} from "@utils/wire_record";
import { FixoraWalletCoupon } from "./fixora_wallet_coupon";

/** A value the backend sends that the app passes back untouched. */
const passThrough = (key: string): FieldSpec<unknown> => ({
  key,
  read: (o, k) => o[k] ?? undefined,
  write: (v) => v ?? null,
});

/** A list of values kept as they came; absent or null reads as empty. */
const keptList = (key: string): FieldSpec<unknown[]> => ({
  key,
  read: (o, k) => listOrEmpty(o, k, (v) => v),
  write: (v) => [...v],
  present: true,
});

const articleFields = {
  seqNo: text("SeqNo"),
  refSeqNo: text("RefSeqNo"),
  articleDesc: text("ArticleDesc"),
  articleId: text("ArticleId"),
  // The backend spells these keys so.
  isFreeGoode: bool("IsFreeGoode"),
  mainUpc: text("MainUpc"),
  memberDiscountAmt: int("MemberDiscountAmt"),
  netItemAmt: decimal("NetItemAmt"),
  price: decimal("Price"),
  qty: int("Qty"),
  spacialDiscountAmt: decimal("SpacialDiscountAmt"),
  unit: text("Unit"),
  itemDiscounts: keptList("ItemDiscounts"),
  salesCouponHirePurchase: passThrough("SalesCouponHirePurchase"),
};

export type ArticleFields = FieldsWithLists<typeof articleFields, "itemDiscounts">;

/** One priced article line of a calculation. */
export class Article extends wireRecord("Article", articleFields) {
  constructor(fields: ArticleFields = {}) {
    super({ ...fields, itemDiscounts: fields.itemDiscounts ?? [] });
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

const promotionRdptnFields = {
  promotionDiscountRedemptions: listOrEmptyOf("PromotionDiscountRedemptions", PromotionDiscountRedemptions),
  promotionSales: passThrough("PromotionSales"),
};

export type PromotionRdptnFields = FieldsWithLists<typeof promotionRdptnFields, "promotionDiscountRedemptions">;

export class PromotionRdptn extends wireRecord("PromotionRdptn", promotionRdptnFields) {
  constructor(fields: PromotionRdptnFields = {}) {
    super({ ...fields, promotionDiscountRedemptions: fields.promotionDiscountRedemptions ?? [] });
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

const calculateResultFields = {
  flagStatus: text("FlagStatus"),
  msgCode: text("MsgCode"),
  msgDesc: text("MsgDesc"),
  unpaidAmt: decimal("UnpaidAmt"),
  netTrnAmt: decimal("NetTrnAmt"),
  totalTrnAmt: decimal("TotalTrnAmt"),
  totalDiscountAmt: decimal("TotalDiscountAmt"),
  articles: listOrEmptyOf("Articles", Article),
  cashTrns: listOrEmptyOf("CashTrns", CashTrn),
  promotionRdptn: nested("PromotionRdptn", PromotionRdptn),
  suggestTenders: listOrEmptyOf("SuggestTenders", SuggestTender),
};

export type CalculateResultFields = FieldsWithLists<
  typeof calculateResultFields,
  "articles" | "cashTrns" | "suggestTenders"
>;

/** The price calculation of a cart; amounts in baht. */
export class CalculateResult extends wireRecord("CalculateResult", calculateResultFields) {
  constructor(fields: CalculateResultFields = {}) {
    super({
      ...fields,
      articles: fields.articles ?? [],
      cashTrns: fields.cashTrns ?? [],
      suggestTenders: fields.suggestTenders ?? [],
    });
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
