import { MoveQueueModelParams } from "@modules/queue";
import type { MemberInfo } from "@share_model/member_info";
import type { QueueDetailModel } from "@share_model/queue_detail_model";
import { dateTimeParse } from "@utils/date_helpers";
import { displayDateShortFormat } from "@utils/formatters";
import { format } from "date-fns";
import type { BookingTimeDatas } from "./models/booking_time";
import { CancelQueueDataParams, CancelQueueParams, CancelType, cancelKind } from "./models/cancel_queue_models";

/** The texts of the cancel row and dialog for one compensation kind. */
export interface CancelTexts {
  readonly row: string;
  readonly title: string;
  readonly body: string;
}

const SIGN_UP_SENTENCE = " กรุณาสมัครสมาชิกเพื่อเปิดใช้งานวอลเล็ท";

const CANCEL_TEXTS: Readonly<Record<CancelType, CancelTexts & { readonly needsCard: boolean }>> = {
  [CancelType.coupon]: {
    row: "เก็บสิทธิ์เข้าวอลเล็ทและจองใหม่ภายหลัง",
    title: "ยกเลิกการจอง เก็บสิทธิ์เข้าวอลเล็ท",
    body: "ท่านสามารถจองคิวอีกครั้งได้ ผ่านสิทธิ์ในหน้าวอลเล็ท",
    needsCard: true,
  },
  [CancelType.wallet]: {
    row: "ยกเลิกและคืนเงินเข้าFixoraการ์ด",
    title: "ยกเลิกการจอง คืนเงินเข้าFixoraการ์ด",
    body: "ท่านจะได้รับเงินคืน สามารถตรวจสอบได้ที่หน้าวอลเล็ทของท่าน",
    needsCard: true,
  },
  [CancelType.so]: {
    row: "ยกเลิกและจองใหม่ภายหลังผ่านเจ้าหน้าที่",
    title: "ยกเลิกการจอง ตรวจสอบได้ที่รายการคำสั่งซื้อ",
    body: "ท่านสามารถจองคิวอีกครั้งได้ ผ่านการติดต่อเจ้าหน้าที่",
    needsCard: false,
  },
};

/** A member has a service card when their "fxc_no" is set; nobody signed in has none. */
export const hasServiceCard = (member: MemberInfo | undefined): boolean =>
  member?.fxcNo !== undefined && member.fxcNo !== "";

/** The member must sign up first: no service card, and the compensation goes to the wallet. */
export function shouldGoToSignUpScreen(cancelType: string, member: MemberInfo | undefined): boolean {
  const kind = cancelKind(cancelType);
  return kind !== undefined && CANCEL_TEXTS[kind].needsCard && !hasServiceCard(member);
}

/** The cancel row's text and the dialog's title and body; empty texts for an unknown kind. */
export function cancelTexts(cancelType: string, member: MemberInfo | undefined): CancelTexts {
  const kind = cancelKind(cancelType);
  if (kind === undefined) return { row: "", title: "", body: "" };
  const texts = CANCEL_TEXTS[kind];
  const withSignUp = texts.needsCard && !hasServiceCard(member);
  return { row: texts.row, title: texts.title, body: withSignUp ? `${texts.body}${SIGN_UP_SENTENCE}` : texts.body };
}

/** A queue date as the delivery and order services take it: "-" between the parts becomes "/". */
export function slashedDate(date: string): string;
export function slashedDate(date: string | undefined): string | undefined;
export function slashedDate(date: string | undefined): string | undefined {
  return date?.replaceAll("-", "/");
}

/** The cancel row is offered for a queue that is not exactly "Product". */
export const offersCancel = (queueNo: string | undefined, queueType: string | undefined): boolean =>
  queueNo !== undefined && queueType !== "Product";

export interface MoveRequest {
  readonly queueNo: string;
  /** Absent for a queue that has no day yet. */
  readonly oldQueueDate: string | undefined;
  readonly selectedDate: Date;
  readonly selectedTime: BookingTimeDatas;
  readonly queueType: string | undefined;
  readonly member: MemberInfo | undefined;
}

/** The reschedule request with the order service's fixed codes. */
export function moveQueueParams(r: MoveRequest): MoveQueueModelParams {
  const day = format(r.selectedDate, "dd/MM/yyyy");
  return new MoveQueueModelParams({
    appChannel: "FXMA",
    causeNo: "8",
    confirmDescr: "",
    flagExpress: "N",
    moveEmpName: "FXMA",
    moveEmpNo: "FXMA",
    oldDeliveryDate: slashedDate(r.oldQueueDate),
    newDeliveryDate: day,
    newDeliveryDateTo: day,
    pendingFlag: "N",
    qMoveCSInform: "FXMA",
    qMoveText: "",
    // A member without a name is sent as JSON null, never as a text saying so.
    qMoveUser: r.member?.name,
    qMoveVDInform: "",
    qno: r.queueNo,
    isProduct: r.queueType === "Product",
    reasonNo: "10",
    timeDetail: r.selectedTime.timeName,
    timeNo: r.selectedTime.timeNo,
    timeType: "02",
  });
}

/** The cancellation request: the queue's own fields, the date with "/". */
export function cancelQueueParams(
  queueNo: string,
  oldQueueDate: string | undefined,
  queue: QueueDetailModel | undefined,
) {
  return new CancelQueueParams({
    qNo: queueNo,
    qData: new CancelQueueDataParams({
      qno: queueNo,
      qDate: slashedDate(oldQueueDate),
      qDuration: queue?.qDuration,
      qStatus: queue?.qStatus,
      cancelQ: queue?.cancelQ,
      reserveChannel: queue?.reserveChannel,
      ansQuestWorker: queue?.ansQuestWorker,
      soldTo: queue?.soldTo,
      shipTo: queue?.shipTo,
      shipToAddress: queue?.shipToAddress,
      shipToSubdistrict: queue?.shipToSubdistrict,
      shipToDistrict: queue?.shipToDistrict,
      shipToProvince: queue?.shipToProvince,
    }),
  });
}

/** The move message's own slot texts (not the grid's labels). */
const MOVE_SLOT_TEXT: Readonly<Record<string, string>> = {
  "10": "09:01 - 12.00",
  "20": "12:01 - 16.00",
  "30": "16:01 - 18.00",
  "40": "18:01 - 21.00",
};

const CANCEL_PERIOD_TEXT: Readonly<Record<string, string>> = {
  ช่วงเช้า: "09:01-12:00",
  ช่วงบ่าย: "12:01-16:00",
  ช่วงเย็น: "16:01-18:00",
  ช่วงค่ำ: "18:01-20:00",
};

/** What the booking screen closes with after a move or a cancellation. */
export interface QueueActionResult {
  readonly state: "moveSuccess" | "cancelSuccess";
  readonly title: string;
  readonly body: string;
}

export function moveResult(selectedDate: Date | undefined, timeNo: string | undefined): QueueActionResult {
  const day = selectedDate ? displayDateShortFormat(selectedDate) : "";
  const slot = (timeNo !== undefined && MOVE_SLOT_TEXT[timeNo]) || "";
  return { state: "moveSuccess", title: "จองคิวสำเร็จ", body: `${day}, ${slot}` };
}

export function cancelResult(queue: QueueDetailModel | undefined): QueueActionResult {
  const day = displayDateShortFormat(dateTimeParse(queue?.qDate ?? ""));
  const period = (queue?.qDuration !== undefined && CANCEL_PERIOD_TEXT[queue.qDuration]) || "-";
  return { state: "cancelSuccess", title: "ยกเลิกคิวสำเร็จ", body: `${day}, ${period}` };
}
