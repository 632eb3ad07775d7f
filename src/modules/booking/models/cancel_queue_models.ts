import { MessageStatusRsModel } from "@share_model/message_status_rs";
import { decimal, nested, text, wireRecord } from "@utils/wire_record";

/** How a cancelled queue is made good; compared without regard to case. */
export enum CancelType {
  /** The entitlement stays in the wallet, to book again later. */
  coupon = "coupon",
  /** The amount goes back to the customer's Fixora card. */
  wallet = "wallet",
  /** Cancelled, and rebooked later through the staff. */
  so = "so",
}

/** The kind of a "CancelType" text, in any case of letters; undefined for any other text. */
export function cancelKind(cancelType: string | undefined): CancelType | undefined {
  const lower = cancelType?.toLowerCase();
  return Object.values(CancelType).find((k) => k === lower);
}

/** The answer of the pre-cancel question ("/ds/fxma/GetPopUpBeforeCancelQ"). */
export class GetPopUpBeforeCancelQueue extends wireRecord("GetPopUpBeforeCancelQueue", {
  cancelType: text("CancelType"),
  amount: decimal("Amount"),
  messageStatusRs: nested("MessageStatusRs", MessageStatusRsModel),
}) {
  /** The compensation kind, or undefined for any other text. */
  get kind(): CancelType | undefined {
    return cancelKind(this.cancelType);
  }
}

/** The queue being cancelled. `CustTime`, `ArticleList` and `QueueImageList` are never set here. */
export class CancelQueueDataParams extends wireRecord("CancelQueueDataParams", {
  custTime: text("CustTime"),
  qno: text("Qno"),
  qDate: text("QDate"),
  qDuration: text("QDuration"),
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
  articleList: text("ArticleList"),
  queueImageList: text("QueueImageList"),
}) {}

/** The body of "/v1/order/cancel-queue". */
export class CancelQueueParams extends wireRecord("CancelQueueParams", {
  qNo: text("QNo"),
  qData: nested("QData", CancelQueueDataParams),
}) {}

/** The answer of a cancellation. */
export class CancelQueueResponseModel extends wireRecord("CancelQueueResponseModel", {
  cancelStatus: text("CancelStatus"),
  errorMsg: text("ErrorMsg"),
  messageStatusRs: nested("MessageStatusRs", MessageStatusRsModel),
}) {}
