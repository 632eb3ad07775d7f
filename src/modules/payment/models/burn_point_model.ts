import { JsonReadError } from "@utils/json_read";
import { anyJson, decimal, type FieldSpec, int, optionalList, text, wireRecord } from "@utils/wire_record";

/** A JSON array of any values that must be there; the service sends the tenders of a promotion so. */
const requiredAnyList = (key: string): FieldSpec<unknown[]> => ({
  key,
  read: (o, k) => {
    const v = o[k];
    if (!Array.isArray(v)) throw new JsonReadError(`"${k}": a list must be present`);
    return [...v];
  },
  write: (v) => [...v],
});

/** One point promotion; only "PromotionID" and "DiscountRate" are read, the rest is carried back whole. */
export class PromotionModel extends wireRecord("PromotionModel", {
  /** "P" is the burn promotion (points as much as the amount); any other value a redeem promotion. */
  promotionID: text("PromotionID"),
  seqNo: text("SeqNo"),
  pointRate: text("PointRate"),
  /** The burn discount as a fraction of the amount (0.05 = 5 %). */
  discountRate: decimal("DiscountRate"),
  burnpointDesc: text("BurnpointDesc"),
  burnpointTypeNo: text("BurnpointTypeNo"),
  promotionTenders: requiredAnyList("PromotionTenders"),
  barcodeNo: text("BarcodeNo"),
  qty: text("Qty"),
  articleNo: text("ArticleNo"),
  sellUnit: text("SellUnit"),
  eligibleQty: text("EligibleQty"),
  cashPlusArt: text("CashPlusArt"),
  percentDiscountArt: text("PercentDiscountArt"),
  cashDiscountArt: text("CashDiscountArt"),
  flagBlue: text("FlagBlue"),
  promotionTier: text("PromotionTier"),
  flagPurchase: text("FlagPurchase"),
  campaignNo: text("CampaignNo"),
  promotionTiers: text("PromotionTiers"),
  includePurchase: int("IncludePurchase"),
}) {}

/** The member's points and point promotions for one order. */
export class BurnPointModel extends wireRecord("BurnPointModel", {
  flagCLM: text("FlagCLM"),
  larkpassNo: text("LarkpassNo"),
  idCard: text("IdCard"),
  /** The point balance as decimal digits. */
  currentPoint: text("CurrentPoint"),
  campaignNo: text("CampaignNo"),
  getBurnPointStatus: text("GetBurnPointStatus"),
  getBurnPointMessage: text("GetBurnPointMessage"),
  expireLists: anyJson("ExpireLists"),
  promotionLists: optionalList("PromotionLists", PromotionModel),
}) {}

/** The promotion that makes burning possible: the first whose id is exactly "P". */
export function burnPromotionOf(answer: BurnPointModel | undefined): PromotionModel | undefined {
  return answer?.promotionLists?.find((p) => p.promotionID === "P");
}
