import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { SandboxContext } from "../../context";
import { SLOTS } from "../../fixtures/booking_calendar";
import type { MemberJson } from "../../fixtures/members";
import { cancelTypeOf, visitAmount } from "../fx/queue_compensation";
import { serviceCardOf } from "../fx/wallet_state";
import { bodyOf, cmsFailure, cmsOk, type Json, text } from "../http_helpers";
import { bookingCalendar, dayKey, parseRequestDay } from "./booking_calendar";
import { queuesOf } from "./queue_state";
import { requireMember } from "./session";

/** Visits that can still be moved or cancelled by the customer; later ones go through the staff. */
const CHANGEABLE: ReadonlySet<string> = new Set(["pending", "waiting"]);

const NOT_FOUND = "ไม่พบคิวนี้";

/** The order service's answer to a move: a status of its own and the status record, "S" or "E". */
function moveAnswer(qno: string, refusal?: string): Json {
  return {
    MoveStatus: refusal ? "E" : "S",
    ErrorMsg: refusal ?? null,
    QNo: qno,
    PrdNo: null,
    JobType: null,
    JobNo: null,
    Shippoint: null,
    ShippointManage: null,
    InquiryRs: null,
    MessageStatusRs: { Status: refusal ? "E" : "S", Message: refusal ?? "" },
    MoveDataItems: [],
  };
}

function cancelAnswer(refusal?: string): Json {
  return {
    CancelStatus: refusal ? "E" : "S",
    ErrorMsg: refusal ?? null,
    MessageStatusRs: { Status: refusal ? "E" : "S", Message: refusal ?? "" },
  };
}

/** A visit's day as the app sends it back: "dd/MM/yyyy", or empty for a visit without one. */
const sameDay = (sent: string | undefined, held: unknown) => (sent ?? "") === (typeof held === "string" ? held : "");

function moveQueue(ctx: SandboxContext, member: MemberJson, body: Json) {
  const qno = text(body, "Qno") ?? "";
  const queue = queuesOf(ctx, member.id).find((q) => q.Qno === qno);
  if (!queue) return cmsFailure(NOT_FOUND, 404);
  if (!CHANGEABLE.has(String(queue.QStatus))) return cmsOk(moveAnswer(qno, "คิวนี้ไม่สามารถเลื่อนได้ กรุณาติดต่อเจ้าหน้าที่"));
  if (!sameDay(text(body, "OldDeliveryDate"), queue.QDate)) return cmsOk(moveAnswer(qno, "วันนัดเดิมไม่ตรงกับคิวนี้"));
  const day = parseRequestDay(text(body, "NewDeliveryDate"));
  const slot = SLOTS.find((s) => s.timeNo === text(body, "TimeNo"));
  if (day === undefined || !slot || text(body, "NewDeliveryDateTo") !== text(body, "NewDeliveryDate")) {
    return cmsFailure("วันหรือช่วงเวลาที่เลือกไม่ถูกต้อง", 400);
  }
  const calendar = bookingCalendar(ctx);
  const own = new Set([qno]);
  // A service visit is never moved to today; the same slot it already holds is no change.
  const free =
    calendar.bookable(day, slot.timeNo, false) &&
    calendar.used(day, slot.timeNo, own) < calendar.capacity(day, slot.timeNo);
  if (!free) return cmsOk(moveAnswer(qno, "ช่วงเวลาที่เลือกเต็มแล้ว กรุณาเลือกวันหรือเวลาอื่น"));
  const hold = calendar.holds.get(qno);
  if (hold) calendar.holds.set(qno, { ...hold, day, timeNo: slot.timeNo });
  const [, month, dayOfMonth] = dayKey(day).split("-");
  queue.QDate = `${dayOfMonth}/${month}/${dayKey(day).slice(0, 4)}`;
  queue.QDuration = slot.timeName;
  if (queue.QStatus === "pending") queue.QStatus = "waiting";
  return cmsOk(moveAnswer(qno));
}

function cancelQueue(ctx: SandboxContext, member: MemberJson, body: Json) {
  const qno = text(body, "QNo") ?? "";
  const data = (typeof body.QData === "object" && body.QData !== null ? body.QData : {}) as Json;
  const queue = queuesOf(ctx, member.id).find((q) => q.Qno === qno);
  if (!queue || text(data, "Qno") !== qno) return cmsFailure(NOT_FOUND, 404);
  if (!CHANGEABLE.has(String(queue.QStatus)) || queue.CancelQ === "N") {
    return cmsOk(cancelAnswer("คิวนี้ไม่สามารถยกเลิกได้ กรุณาติดต่อเจ้าหน้าที่"));
  }
  if (!sameDay(text(data, "QDate"), queue.QDate)) return cmsOk(cancelAnswer("วันนัดไม่ตรงกับคิวนี้"));
  const kind = cancelTypeOf(ctx, queue);
  // The refund goes onto the member's service card; without one the app has the member sign up first.
  if ((kind === "wallet" || kind === "coupon") && !member.fxc_no) {
    return cmsOk(cancelAnswer("กรุณาสมัครสมาชิกเพื่อเปิดใช้งานวอลเล็ทก่อนยกเลิกคิว"));
  }
  if (kind === "wallet") serviceCardOf(ctx, member).balance += visitAmount(queue);
  bookingCalendar(ctx).holds.delete(qno);
  queue.QStatus = "cancel";
  queue.CancelQ = "N";
  return cmsOk(cancelAnswer());
}

/** Moving a member's visit to another day and slot, and cancelling it; other members' visits are not found. */
export function queueActionRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const route = (url: string, handle: (member: MemberJson, body: Json) => unknown) =>
    app.post(url, async (request: FastifyRequest, reply: FastifyReply) => {
      const member = requireMember(ctx, request, reply);
      return member ? handle(member, bodyOf(request)) : reply;
    });
  route("/v1/order/move-queue", (member, body) => moveQueue(ctx, member, body));
  route("/v1/order/cancel-queue", (member, body) => cancelQueue(ctx, member, body));
}
