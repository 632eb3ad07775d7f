import { parseString } from "@utils/converters";
import { type DateTimeRange, dateTimeParse, getDateTimeRange, getDateTimeRateAt1970 } from "@utils/date_helpers";
import type { JsonObject } from "@utils/json_read";
import { decimal, type FieldSpec, int, nested, optionalList, text, wireRecord } from "@utils/wire_record";
import type { QueueArticleSource } from "./basket_models";
import { ContactDetail, ToAddress } from "./cart_data_model";
import { Worker } from "./reserve_detail";

/** A text, or a number written as its decimal text; anything else reads as absent. */
const textOrNumber = (key: string): FieldSpec<string | undefined> => ({
  key,
  read: (o: JsonObject, k: string) => parseString(o[k]) ?? undefined,
  write: (v) => v ?? null,
});

/** One additional service of a queue's article line; its amounts are whole numbers on this record. */
export class QueueAdditionalServiceModel extends wireRecord("QueueAdditionalServiceModel", {
  itemNo: int("ItemNo"),
  articleNo: text("ArticleNo"),
  articleDesc: text("ArticleDesc"),
  articleImgCover: text("ArticleImgCover"),
  articleImg: text("ArticleImg"),
  uom: text("Uom"),
  fxcCardNo: text("FXCCardNo"),
  qty: int("Qty"),
  sucQty: int("SucQty"),
  value: int("Value"),
  productNo: text("ProductNo"),
  cost: int("Cost"),
  unitPrice: int("UnitPrice"),
}) {}

/** One booked article line of a queue. */
export class QueueArticleListModel extends wireRecord("QueueArticleListModel", {
  itemNo: int("ItemNo"),
  articleNo: text("ArticleNo"),
  articleDesc: text("ArticleDesc"),
  articleImgCover: text("ArticleImgCover"),
  articleImg: text("ArticleImg"),
  uom: text("Uom"),
  fxcCardNo: text("FXCCardNo"),
  qty: int("Qty"),
  sucQty: int("SucQty"),
  value: decimal("Value"),
  productNo: text("ProductNo"),
  cost: decimal("Cost"),
  unitPrice: decimal("UnitPrice"),
  additionalServices: optionalList("AdditionalServices", QueueAdditionalServiceModel),
  /** "Y" when booked with the weekday option. */
  weekdayFlag: text("WeekdayFlag"),
  shippingpoint: text("Shippingpoint"),
  deliverysiteno: text("Deliverysiteno"),
  /** "CR" locks the visit's date. */
  prdtypeno: text("Prdtypeno"),
  servno: text("Servno"),
}) {
  /** What a basket line is rebuilt from when the article is booked again. */
  asQueueArticleSource(): QueueArticleSource {
    return {
      ArticleNo: this.articleNo,
      ArticleDesc: this.articleDesc,
      Uom: this.uom,
      Cost: this.cost,
      Qty: this.qty,
      ArticleImg: this.articleImg,
      ArticleImgCover: this.articleImgCover,
      Shippingpoint: this.shippingpoint,
      Deliverysiteno: this.deliverysiteno,
    };
  }
}

/** One booked visit, as the queue list, the queue detail and the stored service reminder carry it. */
export class QueueDetailModel extends wireRecord("QueueDetailModel", {
  custTime: text("CustTime"),
  confirmStatus: text("ConfirmStatus"),
  qno: text("Qno"),
  /** "dd/MM/yyyy". */
  qDate: text("QDate"),
  /** A Thai slot name, or "HH:mm-HH:mm". */
  qDuration: text("QDuration"),
  /** "pending", "waiting", "confirm", "confirm_today", "on_the_way", "on_service", "success", "fail", "cancel". */
  qStatus: text("QStatus"),
  cancelQ: text("CancelQ"),
  reserveChannel: text("ReserveChannel"),
  ansQuestWorker: text("AnsQuestWorker"),
  soldTo: text("SoldTo"),
  shipTo: text("ShipTo"),
  shipToAddress: text("ShipToAddress"),
  shipToSubdistrict: text("ShipToSubdistrict"),
  shipToDistrict: text("ShipToDistrict"),
  shipToProvince: text("ShipToProvince"),
  sequenceNo: text("SequenceNo"),
  setNo: text("SetNo"),
  queueType: text("QueueType"),
  workerId: text("WorkerId"),
  /** "Success" once the visit is done. */
  status: text("Status"),
  articleList: optionalList("ArticleList", QueueArticleListModel),
  queueImageList: text("QueueImageList"),
  queueStatus: text("QueueStatus"),
  orderNo: text("OrderNo"),
  shipToAddressName: text("ShipToAddressName"),
  billToAddress: nested("bill_to_address", ToAddress),
  worker: nested("worker", Worker),
  soTicketNo: text("SoTicketNo"),
  transactionCreatedAt: text("TransactionCreatedAt"),
  contactDetail: nested("contact_detail", ContactDetail),
  latitude: text("Latitude"),
  longitude: text("Longitude"),
  shipToAddressId: textOrNumber("ShipToAddressId"),
}) {
  /** The visit's span from its day and slot; 1 January 1970 when either cannot be read. */
  getDateTime(): DateTimeRange {
    if (!this.qDate) return getDateTimeRateAt1970();
    return getDateTimeRange(dateTimeParse(this.qDate), this.qDuration) ?? getDateTimeRateAt1970();
  }

  /** The wire keys the date-and-slot label reads. */
  get dateFields(): { QDate: string | undefined; QDuration: string | undefined } {
    return { QDate: this.qDate, QDuration: this.qDuration };
  }
}
