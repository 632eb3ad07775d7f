/*
 * Answers the technician, evaluation and e-tax invoice operations by registering handlers through
 * the `operation` callback, whose caller checks the token scope and the named customer numbers
 * first. Favourites and evaluation answers live in maps in the sandbox state, so a save shows up
 * in later reads. Evaluations and invoices find their visit by searching the queues of signed-in
 * members. The invoice is a PDF assembled by hand and returned in Base64.
 */
import type { SandboxContext } from "../../context";
import { FAVOURITE_WORKERS } from "../../fixtures/booking_calendar";
import { TECHNICIANS } from "../../fixtures/catalogue";
import type { MemberJson } from "../../fixtures/members";
import { avatarPng } from "../../fixtures/png_avatar";
import { queuesOf } from "../cms/queue_state";
import { type Json, statusError, statusOk, text } from "../http_helpers";
import { signInState } from "../sign_in_state";
import type { Scope } from "./tokens";

/**
 * `member` is undefined when the body names no card or customer number; a number that no signed-in
 * member owns is refused before the answer runs.
 */
type Answer = (body: Json, member: MemberJson | undefined) => unknown;
export type Operation = (
  path: string,
  scope: Scope,
  answer: Answer,
  options?: { needsMember?: boolean; notYours?: () => unknown },
) => void;

const NOT_YOURS = "ข้อมูลบัตรหรือรหัสลูกค้าไม่ตรงกับสมาชิกที่เข้าสู่ระบบ";

/** Each technician's photo as the delivery service sends photos: PNG bytes in Base64. */
const PHOTOS: Readonly<Record<string, string>> = {
  W0001: avatarPng("#304ffe", "#f57c00"),
  W0002: avatarPng("#00897b", "#fdd835"),
  W0003: avatarPng("#6a1b9a", "#81d4fa"),
};

/** Reviews each technician has had. */
const REVIEW_COUNTS: Readonly<Record<string, number>> = { W0001: 128, W0002: 64, W0003: 37 };

/** A visit of some signed-in member, with its owner. */
export function signedInQueue(
  ctx: SandboxContext,
  find: (q: Json) => boolean,
): { member: MemberJson; queue: Json } | undefined {
  // The first match in member order wins. Visits of members who are not signed in are never
  // searched, so callers report them as not found.
  for (const member of signInState(ctx).signedInMembers()) {
    const queue = queuesOf(ctx, member.id).find(find);
    if (queue) return { member, queue };
  }
  return undefined;
}

/** The questions of a visit's evaluation with the answers given so far. */
function evaluationOf(answers: Map<string, Record<string, string>>, qno: string) {
  // A question not yet answered comes back with a null `QuestAns`.
  const given = answers.get(qno) ?? {};
  return statusOk({
    QuestWorkerId: 7,
    QuestStartDate: "01/01/2026",
    QuestEndDate: "31/12/2027",
    QuestLists: [
      { QuestId: 11, QuestSeq: 1, QuestType: "R", QuestName: "ความพึงพอใจต่อช่างผู้ให้บริการ", QuestAns: given["11"] ?? null },
      { QuestId: 12, QuestSeq: 2, QuestType: "T", QuestName: "ความคิดเห็นเพิ่มเติม", QuestAns: given["12"] ?? null },
    ],
  });
}

const ISO_DAY = /^\d{4}-\d{2}-\d{2}$/;

/** PDF text strings escape their delimiters; the invoice carries only ASCII. */
const pdfText = (s: string) => s.replace(/[\\()]/g, (c) => `\\${c}`).replace(/[^\x20-\x7e]/g, "?");

/** A one-page PDF with correct offsets, listing the receipt, its date and the visit's services. */
export function taxInvoicePdf(receiptNo: string, date: string, lines: readonly string[]): Buffer {
  const rows = ["Fixora - e-Tax Invoice / Receipt", `Receipt no. ${receiptNo}`, `Date ${date}`, "", ...lines];
  // Text starts at height 300 and each `T*` moves down 16 units, so the fifth row sits at 236. The
  // empty row leaves a blank line.
  const content = ["BT /F1 12 Tf 40 300 Td 16 TL", ...rows.map((r) => `(${pdfText(r)}) Tj T*`), "ET"].join("\n");
  // An object's number is its index plus one, and references such as `4 0 R` rely on that, so
  // reordering this list breaks the document.
  const objects = [
    "<</Type/Catalog/Pages 2 0 R>>",
    "<</Type/Pages/Kids[3 0 R]/Count 1>>",
    "<</Type/Page/Parent 2 0 R/MediaBox[0 0 420 340]/Contents 4 0 R/Resources<</Font<</F1 5 0 R>>>>>>",
    `<</Length ${Buffer.byteLength(content)}>>\nstream\n${content}\nendstream`,
    "<</Type/Font/Subtype/Type1/BaseFont/Helvetica>>",
  ];
  let out = "%PDF-1.4\n";
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // The offset is taken before the object is appended. The header is 9 bytes, so object 1 starts
    // at 9; it takes 45 bytes, so object 2 starts at 54.
    offsets.push(Buffer.byteLength(out));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out);
  // The table has one entry more than there are objects, because entry 0 heads the free list: five
  // objects give a size of 6.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // A cross-reference entry must be exactly 20 bytes, so the padding and the space before the
  // newline both count.
  for (const at of offsets) out += `${String(at).padStart(10, "0")} 00000 n \n`;
  out += `trailer\n<</Size ${objects.length + 1}/Root 1 0 R>>\nstartxref\n${xref}\n%%EOF\n`;
  // Every character is ASCII after `pdfText`, so this encoding yields the same byte counts as the
  // offsets and the stream length measured above.
  return Buffer.from(out, "latin1");
}

/**
 * The delivery service's technician side: a technician's profile, the member's technicians with their
 * favourite flags, the favourite toggle, a visit's evaluation, and the sales service's e-tax invoice of a
 * receipt of a signed-in member's visit.
 */
export function deliveryRoutes(operation: Operation, ctx: SandboxContext): void {
  const favourites = ctx.state.part("fx-favourite-workers", () => new Map<number, Set<string>>());
  const answers = ctx.state.part("fx-evaluations", () => new Map<string, Record<string, string>>());

  /** The member's favourites, first seeded with the ones their bookings know. */
  const favouritesOf = (member: MemberJson): Set<string> => {
    let set = favourites.get(member.id);
    if (!set) {
      // Numbers are kept as strings, the form in which requests send them and `workerList`
      // compares them.
      set = new Set((FAVOURITE_WORKERS[member.id] ?? []).map((f) => String(f.worker.WorkNo)));
      favourites.set(member.id, set);
    }
    // Callers get the stored set itself, so the toggle's changes last. A set emptied by the member
    // still exists and is not seeded again.
    return set;
  };

  /** Every technician the member has had or likes, flagged "Y" while a favourite. */
  const workerList = (member: MemberJson) => {
    const liked = favouritesOf(member);
    // Past technicians come from the member's current queues on each call; the result keeps the
    // order of `TECHNICIANS`.
    const had = new Set(queuesOf(ctx, member.id).map((q) => q.WorkerId));
    return statusOk({
      WorkNoList: TECHNICIANS.filter((t) => liked.has(String(t.WorkerId)) || had.has(t.WorkerId)).map((t) => {
        const id = String(t.WorkerId);
        return {
          WorkNo: id,
          Descr: t.WorkerName,
          Rating: t.WorkerRating,
          TotalQueueAns: REVIEW_COUNTS[id] ?? 0,
          WorkStatus: "A",
          FavStatus: liked.has(id) ? "Y" : "N",
          WorkerPicture: PHOTOS[id] ?? null,
          PatKey: null,
        };
      }),
    });
  };

  operation("/ds/fxma/GetWorkerDetail", "Delivery", (body) => {
    const worker = TECHNICIANS.find((t) => t.WorkerId === text(body, "WorkerId"));
    return worker ? statusOk(worker) : statusError("ไม่พบข้อมูลช่าง");
  });
  operation("/ds/fxma/GetFavoriteWorker", "Delivery", (_body, member) => (member ? workerList(member) : null), {
    needsMember: true,
  });
  operation(
    "/ds/fxma/SaveFavoriteWorker",
    "Delivery",
    (body, member) => {
      if (!member) return statusError(NOT_YOURS);
      const set = favouritesOf(member);
      const worker = text(body, "WorkNo") ?? "";
      // Checked before the set is touched, so an unknown number never becomes a favourite.
      if (!TECHNICIANS.some((t) => t.WorkerId === worker)) return statusError("ไม่พบข้อมูลช่าง");
      // Any status other than "Y", even a missing one, removes the favourite. Repeating a request
      // changes nothing more.
      if (text(body, "Status") === "Y") set.add(worker);
      else set.delete(worker);
      // The list is rebuilt after the change, so a technician who was only liked, never booked,
      // drops out once removed.
      return workerList(member);
    },
    { needsMember: true },
  );

  // Shared by reading and answering, so both accept the same visits: number and date must match,
  // and the status must be "success".
  const evaluation = (body: Json) => {
    const qno = text(body, "QueueNo") ?? "";
    // A missing date is turned into null so that it can match a visit whose `QDate` is null;
    // undefined would not equal it.
    const found = signedInQueue(ctx, (q) => q.Qno === qno && q.QDate === (text(body, "QueueDate") ?? null));
    if (!found) return statusError("ไม่พบคิวนี้");
    if (found.queue.QStatus !== "success") return statusError("คิวนี้ยังไม่พร้อมให้ประเมิน");
    return evaluationOf(answers, qno);
  };
  operation("/worker/fxma/GetWorkerEvaluation", "Delivery", evaluation);
  operation("/worker/fxma/AnswerWorkerEvaluation", "Delivery", (body) => {
    const checked = evaluation(body) as { MessageStatusRs: { Status: string } };
    // A failed check is returned as it stands, before any answer is stored.
    if (checked.MessageStatusRs.Status !== "S") return checked;
    const qno = text(body, "QueueNo") ?? "";
    // New answers are merged over a copy of the earlier ones. With question 11 already stored,
    // posting only question 12 keeps both; posting 11 again replaces it.
    const given = { ...(answers.get(qno) ?? {}) };
    for (const answer of Array.isArray(body.QuestLists) ? (body.QuestLists as Json[]) : []) {
      const id = text(answer, "QuestId");
      const value = text(answer, "QuestAns");
      // An entry without a question id or an answer is skipped, which leaves any earlier answer in
      // place.
      if (id && value !== undefined) given[id] = value;
    }
    answers.set(qno, given);
    return evaluationOf(answers, qno);
  });

  operation("/sales/fxma/DownloadETAX", "Sales", (body) => {
    const receipt = text(body, "Ref1") ?? "";
    const date = text(body, "TransactionDate") ?? "";
    if (text(body, "DocType") !== "SSTAXINV" || !ISO_DAY.test(date)) return statusError("คำขอใบกำกับภาษีไม่ถูกต้อง");
    // Without a receipt number the search is skipped and the request ends as not found.
    const found = receipt ? signedInQueue(ctx, (q) => q.SoTicketNo === receipt) : undefined;
    if (!found) return statusError("ไม่พบใบกำกับภาษีของใบเสร็จนี้");
    const articles = Array.isArray(found.queue.ArticleList) ? (found.queue.ArticleList as Json[]) : [];
    // An article "A1" with quantity 2 and value 350 becomes "A1  x2  350.00 THB"; absent fields
    // print as "-", 0 and 0.00.
    const lines = articles.map(
      (a) => `${String(a.ArticleNo ?? "-")}  x${String(a.Qty ?? 0)}  ${Number(a.Value ?? 0).toFixed(2)} THB`,
    );
    return statusOk({
      PDF: taxInvoicePdf(receipt, date, [`Order ${String(found.queue.OrderNo ?? "-")}`, ...lines]).toString("base64"),
    });
  });
}
