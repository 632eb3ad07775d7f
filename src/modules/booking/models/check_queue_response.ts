import { paseFiniteDouble, paseInt } from "@utils/converters";
import { type JsonObject, JsonReadError, optString } from "@utils/json_read";
import {
  bool,
  decimal,
  type FieldSpec,
  int,
  nested,
  optionalList,
  requiredBool,
  requiredText,
  text,
  wireRecord,
} from "@utils/wire_record";
import { TopWorkerModel } from "./top_worker_model";

/** The shared lenient readers throw their own errors; a record read fails as a read error. */
function asReadError<T>(key: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    throw new JsonReadError(`"${key}": ${error instanceof Error ? error.message : String(error)}`);
  }
}

/** An integer sent as a number or as text; a decimal is cut toward zero, another kind reads as absent. */
const lenientInt = (key: string): FieldSpec<number | undefined> => ({
  key,
  read: (o: JsonObject, k: string) => asReadError(k, () => paseInt(o[k]) ?? undefined),
  write: (v: number | undefined) => v ?? null,
});

/**
 * A price the service sends as decimal text; one sent as a JSON number is read like its text form, a
 * missing one reads as 0, and any other kind (or text that is no number) fails the read.
 */
const textPrice = (key: string): FieldSpec<number> => ({
  key,
  read: (o: JsonObject, k: string) => {
    const value = o[k];
    if (typeof value === "number" && Number.isFinite(value)) return value;
    const text = optString(o, k);
    return text === undefined ? 0 : asReadError(k, () => paseFiniteDouble(text) ?? 0);
  },
  write: (v: number) => v,
});

/** One time slot of a day. `TimeName` is carried but shown nowhere. */
export class CheckQueueAvailableTimeModel extends wireRecord("CheckQueueAvailableTimeModel", {
  timeNo: text("time_no"),
  timeName: text("time_name"),
  available: bool("available"),
  sameday: bool("sameday"),
  /** A favourite technician is free in this slot. */
  favoriteWorker: bool("favorite_worker"),
  TimeName: text("TimeName"),
}) {}

/** One day of an availability answer; two days are the same day when their `date` texts are equal. */
export class CheckQueueSlotModel extends wireRecord("CheckQueueSlotModel", {
  /** ISO 8601 date ("yyyy-MM-dd"). */
  date: requiredText("date"),
  available: requiredBool("available"),
  sameday: requiredBool("sameday"),
  holiday: requiredBool("holiday"),
  favoriteWorker: requiredBool("favorite_worker"),
  availableTimes: optionalList("available_times", CheckQueueAvailableTimeModel),
}) {
  equals(other: unknown): boolean {
    return other === this || (other instanceof CheckQueueSlotModel && other.date === this.date);
  }

  /** Equal days share this key, so sets and maps can be keyed by it. */
  get hashKey(): string {
    return this.date;
  }
}

/** A booking option: "sameday" or "weekday_discount" (others are ignored). Amounts in baht. */
export class CheckQueueOptionModel extends wireRecord("CheckQueueOptionModel", {
  type: text("type"),
  feePerItem: decimal("fee_per_item"),
  totalFee: decimal("total_fee"),
}) {}

/** The same-day fee in short; no screen reads it. */
export class CheckQueueSamedayInfoModel extends wireRecord("CheckQueueSamedayInfoModel", {
  qty: int("qty"),
  artNo: text("ArtNo"),
  artDesc: text("ArtDesc"),
  totalPrice: decimal("TotalPrice"),
  unit: text("Unit"),
  itemUpc: text("ItemUpc"),
  flagCLM: text("FlagCLM"),
}) {}

/** The same-day fee article, added to a booking that uses same-day service. */
export class SameDayArticleDetailModel extends wireRecord("SameDayArticleDetailModel", {
  articleID: text("ArticleID"),
  articleName: text("ArticleName"),
  articleType: text("ArticleType"),
  unit: text("Unit"),
  mainUPC: text("MainUPC"),
  normalPrice: textPrice("NormalPrice"),
  promotionPrice: textPrice("PromotionPrice"),
  singleSalesPromotionPrice: textPrice("SingleSalesPromotionPrice"),
  isSameday: bool("isSameday"),
}) {}

/** The delivery detail of one article; no screen reads it. */
export class CheckQueueAdditionalDetailModel extends wireRecord("CheckQueueAdditionalDetailModel", {
  deliverySite: text("DeliverySite"),
  shippoint: text("Shippoint"),
  vendorId: lenientInt("VendorId"),
  twServType: text("TW_Serv_Type"),
  prdType: text("PrdType"),
  jobType: text("JobType"),
  jobNo: text("JobNo"),
}) {}

export class CheckQueueArticleAdditionalDetailModel extends wireRecord("CheckQueueArticleAdditionalDetailModel", {
  artNo: text("ArtNo"),
  additionalDetail: nested("AdditionalDetail", CheckQueueAdditionalDetailModel),
}) {}

/** The answer of a queue check: the days of the period asked for, the options and the favourite technicians. */
export class CheckQueueModelResponse extends wireRecord("CheckQueueModelResponse", {
  slots: optionalList("slots", CheckQueueSlotModel),
  articleAdditionalDetails: optionalList("article_additional_details", CheckQueueArticleAdditionalDetailModel),
  samedayInfo: nested("sameday_info", CheckQueueSamedayInfoModel),
  options: optionalList("options", CheckQueueOptionModel),
  samedayArticleDetail: nested("sameday_article_detail", SameDayArticleDetailModel),
  /** Only those with `selected` true are offered. */
  favouriteWorkers: optionalList("favourite_workers", TopWorkerModel),
}) {}
