import { MessageStatusRsModel } from "@share_model/message_status_rs";
import { QueueDetailModel } from "@share_model/queue_detail_model";
import { bool, type FieldSpec, int, nested, optionalList, requiredText, text, wireRecord } from "@utils/wire_record";

/** The status groups of the queue-list query, by their wire values. */
export enum QueueStatus {
  pendingQueue = "PendingQueueList",
  waitingQueue = "WaitingQueueList",
  confirmQueue = "ConfirmQueueList",
  confirmTodayQueue = "ConfirmTodayQueueList",
  onTheWayQueue = "OnTheWayQueueList",
  onServingQueue = "OnServingQueueList",
  successQueue = "SuccessQueueList",
  failQueue = "FailQueueList",
}

/** Cancelled queues have no status group of their own. */
export const CANCEL_QUEUE_LIST = "CancelQueueList";

export const waitingOrders: readonly QueueStatus[] = [
  QueueStatus.pendingQueue,
  QueueStatus.waitingQueue,
  QueueStatus.confirmQueue,
  QueueStatus.confirmTodayQueue,
  QueueStatus.onTheWayQueue,
  QueueStatus.onServingQueue,
];

export const failAndSuccessOrders: readonly QueueStatus[] = [QueueStatus.failQueue, QueueStatus.successQueue];

/** A group as "q_status" carries it: the wire values joined by "," without blanks. */
export const statusFilter = (group: readonly QueueStatus[]): string => group.join(",");

/** The kinds of queue the list query asks for. */
export enum QueueType {
  services = "Services",
}

const queueType = (key: string): FieldSpec<QueueType | undefined> => ({
  key,
  read: (o, k) => {
    const v = text(k).read(o, k);
    return v === undefined ? undefined : v === QueueType.services ? QueueType.services : undefined;
  },
  write: (v) => v ?? null,
});

const queues = (key: string) => optionalList(key, QueueDetailModel);

/** The queue list's answer: one list per status, any of them absent. */
export class QueueModel extends wireRecord("QueueModel", {
  pendingQueues: queues("pending_queues"),
  waitingQueues: queues("waiting_queues"),
  confirmQueues: queues("confirm_queues"),
  confirmTodayQueues: queues("confirm_today_queues"),
  onTheWayQueues: queues("on_the_way_queues"),
  onServiceQueues: queues("on_service_queues"),
  successQueues: queues("success_queues"),
  failQueues: queues("fail_queues"),
  cancelQueues: queues("cancel_queues"),
}) {
  /** The nine lists joined in key order; absent lists add nothing. */
  get all(): QueueDetailModel[] {
    return [
      ...this.waitingGroup,
      ...(this.successQueues ?? []),
      ...(this.failQueues ?? []),
      ...(this.cancelQueues ?? []),
    ];
  }

  /** The six lists of queues still to come, in key order. */
  get waitingGroup(): QueueDetailModel[] {
    return [
      ...(this.pendingQueues ?? []),
      ...(this.waitingQueues ?? []),
      ...(this.confirmQueues ?? []),
      ...(this.confirmTodayQueues ?? []),
      ...(this.onTheWayQueues ?? []),
      ...(this.onServiceQueues ?? []),
    ];
  }
}

/** The query of the queue list; absent values are left out of the query. */
export class GetQueueListingParams extends wireRecord("GetQueueListingParams", {
  qType: queueType("q_type"),
  qNo: text("q_no"),
  page: {
    key: "page",
    read: (o, k) => int(k).read(o, k) ?? 1,
    write: (v: number) => v,
  } satisfies FieldSpec<number>,
  /** A status group's wire values joined by ",", or "CancelQueueList". */
  qStatus: text("q_status"),
  search: text("search"),
  /** "yyyy-MM-dd". */
  startDate: text("start_date"),
  endDate: text("end_date"),
  onlyActive: bool("only_active"),
}) {}

/** One line of a moved queue; every value travels as text. */
export class MoveQueueDataItem extends wireRecord("MoveQueueDataItem", {
  lineItem: text("LineItem"),
  artNo: text("ArtNo"),
  mainItem: text("MainItem"),
  qty: text("Qty"),
  unit: text("Unit"),
  cost: text("Cost"),
  itemText: text("ItemText"),
  scheduleLineNo: text("ScheduleLineNo"),
  infScheLine: text("InfScheLine"),
  unitPrice: text("UnitPrice"),
  cbNo: text("CbNo"),
  prdNo: text("PrdNo"),
  value: text("Value"),
  total: text("Total"),
  extend: text("Extend"),
  twServType: text("TW_Serv_Type"),
  twServNo: text("TW_Serv_No"),
  prdType: text("PrdType"),
  premium: text("Premium"),
  payType: text("PayType"),
  payBy: text("PayBy"),
  deliverySite: text("DeliverySite"),
}) {}

/** The body of the reschedule request. */
export class MoveQueueModelParams extends wireRecord("MoveQueueModelParams", {
  appChannel: text("AppChannel"),
  causeNo: text("CauseNo"),
  confirmDescr: text("ConfirmDescr"),
  flagExpress: text("FlagExpress"),
  moveEmpName: text("MoveEmpName"),
  moveEmpNo: text("MoveEmpNo"),
  /** "dd/MM/yyyy". */
  oldDeliveryDate: text("OldDeliveryDate"),
  newDeliveryDate: text("NewDeliveryDate"),
  newDeliveryDateTo: text("NewDeliveryDateTo"),
  pendingFlag: text("PendingFlag"),
  qMoveCSInform: text("QMoveCSInform"),
  qMoveText: text("QMoveText"),
  qMoveUser: text("QMoveUser"),
  qMoveVDInform: text("QMoveVDInform"),
  qno: text("Qno"),
  isProduct: bool("is_product"),
  reasonNo: text("ReasonNo"),
  timeDetail: text("TimeDetail"),
  /** "10", "20", "30" or "40". */
  timeNo: text("TimeNo"),
  timeType: text("TimeType"),
}) {}

/** The answer of the reschedule request. */
export class MoveQueueResponseModel extends wireRecord("MoveQueueResponseModel", {
  moveStatus: text("MoveStatus"),
  errorMsg: text("ErrorMsg"),
  qNo: text("QNo"),
  prdNo: text("PrdNo"),
  jobType: text("JobType"),
  jobNo: text("JobNo"),
  shippoint: text("Shippoint"),
  shippointManage: text("ShippointManage"),
  inquiryRs: text("InquiryRs"),
  messageStatusRs: nested("MessageStatusRs", MessageStatusRsModel),
  moveDataItems: optionalList("MoveDataItems", MoveQueueDataItem),
}) {}

/** The answer of removing a used queue from the customer's list. */
export class DeleteQueueResponse extends wireRecord("DeleteQueueResponse", {
  queueNo: requiredText("queue_no"),
}) {}
