import { randomInt } from "node:crypto";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { SandboxContext } from "../../context";
import { QUEUE_STATUSES, type QueueStatusText, queueRecord, sampleQueues, withStatus } from "../../fixtures/queues";
import { cmsFailure, cmsOk, type Json } from "../http_helpers";
import { signInState } from "../sign_in_state";
import { queuesOf } from "./queue_state";
import { requireMember } from "./session";

/** The list query's status groups and the record status each stands for. */
const GROUPS: Readonly<Record<string, QueueStatusText>> = {
  PendingQueueList: "pending",
  WaitingQueueList: "waiting",
  ConfirmQueueList: "confirm",
  ConfirmTodayQueueList: "confirm_today",
  OnTheWayQueueList: "on_the_way",
  OnServingQueueList: "on_service",
  SuccessQueueList: "success",
  FailQueueList: "fail",
  CancelQueueList: "cancel",
};

const LIST_KEYS: Readonly<Record<QueueStatusText, string>> = {
  pending: "pending_queues",
  waiting: "waiting_queues",
  confirm: "confirm_queues",
  confirm_today: "confirm_today_queues",
  on_the_way: "on_the_way_queues",
  on_service: "on_service_queues",
  success: "success_queues",
  fail: "fail_queues",
  cancel: "cancel_queues",
};

const UPCOMING: ReadonlySet<string> = new Set([
  "pending",
  "waiting",
  "confirm",
  "confirm_today",
  "on_the_way",
  "on_service",
]);

export const QUEUE_PAGE_SIZE = 10;

/** Queue numbers each member removed from the used queues of the home page ("only_active" leaves them out). */
function removedQueues(ctx: SandboxContext): Map<number, Set<string>> {
  return ctx.state.part("cms-queues-removed", () => new Map<number, Set<string>>());
}

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A "yyyy-MM-dd" text as a comparable day number; null when it is no real day. */
function isoDay(text: string): number | null {
  const m = ISO_DAY.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  return date.getUTCMonth() === mo - 1 && date.getUTCDate() === d ? y * 10_000 + mo * 100 + d : null;
}

/** A queue's "dd/MM/yyyy" day as a comparable number; null for a visit without a date. */
function queueDay(queue: Json): number | null {
  const m = typeof queue.QDate === "string" ? /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(queue.QDate) : null;
  return m ? Number(m[3]) * 10_000 + Number(m[2]) * 100 + Number(m[1]) : null;
}

function matchesSearch(queue: Json, search: string): boolean {
  const wanted = search.trim().toLowerCase();
  if (wanted === "") return true;
  const articles = Array.isArray(queue.ArticleList) ? (queue.ArticleList as Json[]) : [];
  const texts = [queue.Qno, queue.OrderNo, queue.ShipToAddressName, ...articles.map((a) => a.ArticleDesc)];
  return texts.some((t) => typeof t === "string" && t.toLowerCase().includes(wanted));
}

const queryText = (query: unknown, key: string): string | undefined => {
  const v = (query as Record<string, unknown> | undefined)?.[key];
  return typeof v === "string" && v !== "" ? v : undefined;
};

/** GET "/v2/queues": the member's visits of the asked status groups, ten a page, as one list per status. */
function listQueues(ctx: SandboxContext, memberId: number, query: unknown) {
  const asked = queryText(query, "q_status")?.split(",") ?? Object.keys(GROUPS);
  const statuses = new Set<QueueStatusText>();
  for (const group of asked) {
    const status = GROUPS[group];
    if (!status) return cmsFailure(`ไม่รู้จักสถานะคิว ${group}`, 400);
    statuses.add(status);
  }
  const pageText = queryText(query, "page") ?? "1";
  const page = /^\d+$/.test(pageText) ? Number(pageText) : 0;
  if (page < 1) return cmsFailure("เลขหน้าไม่ถูกต้อง", 400);
  const startText = queryText(query, "start_date");
  const endText = queryText(query, "end_date");
  const start = startText === undefined ? null : isoDay(startText);
  const end = endText === undefined ? null : isoDay(endText);
  if ((startText !== undefined && start === null) || (endText !== undefined && end === null)) {
    return cmsFailure("รูปแบบวันที่ไม่ถูกต้อง", 400);
  }
  const search = queryText(query, "search") ?? "";
  const type = queryText(query, "q_type")?.toLowerCase();
  const onlyActive = queryText(query, "only_active") === "true";
  const removed = removedQueues(ctx).get(memberId) ?? new Set<string>();
  const qno = queryText(query, "q_no");

  const found = queuesOf(ctx, memberId).filter((q) => {
    if (!statuses.has(q.QStatus as QueueStatusText)) return false;
    if (qno !== undefined && q.Qno !== qno) return false;
    if (type !== undefined && String(q.QueueType ?? "").toLowerCase() !== type) return false;
    if (onlyActive && removed.has(String(q.Qno))) return false;
    const day = queueDay(q);
    // A visit without a date yet is outside no period.
    if (day !== null && ((start !== null && day < start) || (end !== null && day > end))) return false;
    return matchesSearch(q, search);
  });
  const upcoming = [...statuses].every((s) => UPCOMING.has(s));
  found.sort((a, b) => {
    const da = queueDay(a) ?? 0;
    const db = queueDay(b) ?? 0;
    const byDay = upcoming ? da - db : db - da;
    return byDay !== 0 ? byDay : String(a.Qno).localeCompare(String(b.Qno));
  });
  const shown = found.slice((page - 1) * QUEUE_PAGE_SIZE, page * QUEUE_PAGE_SIZE);
  const answer: Json = {};
  for (const status of QUEUE_STATUSES) {
    if (statuses.has(status))
      answer[LIST_KEYS[status]] = shown.filter((q) => q.QStatus === status).map((q) => structuredClone(q));
  }
  return cmsOk(answer);
}

/** The member's queues: list, detail and removal from the used queues; other members' queues are not found. */
export function queueRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const member = (request: FastifyRequest, reply: FastifyReply) => requireMember(ctx, request, reply);
  // The service answers a failure in its envelope, so the app shows its message.
  const notFound = () => cmsFailure("ไม่พบคิวนี้", 404);

  app.get("/v2/queues", async (request, reply) => {
    const m = member(request, reply);
    return m ? listQueues(ctx, m.id, request.query) : reply;
  });
  app.get<{ Params: { id: string } }>("/v2/queues/:id", async (request, reply) => {
    const m = member(request, reply);
    if (!m) return reply;
    const queue = queuesOf(ctx, m.id).find((q) => q.Qno === request.params.id);
    return queue ? cmsOk(structuredClone(queue)) : notFound();
  });
  app.post<{ Params: { id: string } }>("/v2/delete-queue/:id", async (request, reply) => {
    const m = member(request, reply);
    if (!m) return reply;
    const queue = queuesOf(ctx, m.id).find((q) => q.Qno === request.params.id);
    if (!queue) return notFound();
    const removed = removedQueues(ctx);
    const set = removed.get(m.id) ?? new Set<string>();
    set.add(request.params.id);
    removed.set(m.id, set);
    return cmsOk({ queue_no: request.params.id });
  });
}

interface QueueControlBody {
  readonly phone: string;
  /** Replaces the member's visits with one in every status and `history` past ones. */
  readonly sample?: { readonly history?: number; readonly now?: number };
  /** Adds visits: each is a record built like the sample ones, its given keys laid over. */
  readonly add?: readonly Json[];
  /** Moves a visit to another status, as the back office does. */
  readonly status?: { readonly qno: string; readonly to: string };
  readonly clear?: boolean;
}

/** A visit number of the sample form that the member's list does not hold, at random. */
function unusedQueueNo(list: readonly Json[]): string {
  for (;;) {
    const qno = `Q699${String(randomInt(0, 10_000)).padStart(4, "0")}`;
    if (!list.some((q) => q.Qno === qno)) return qno;
  }
}

/**
 * POST "/__sandbox/queues" {phone, clear?, sample?: {history?, now?}, add?: [record keys], status?: {qno, to}}:
 * seeds the member's visits and moves them through their statuses; answers the member's visits.
 */
export function queueTestControls(app: FastifyInstance, ctx: SandboxContext): void {
  app.post<{ Body: QueueControlBody }>("/__sandbox/queues", async (request, reply) => {
    const body = request.body;
    const entry = signInState(ctx).memberByPhone(body.phone);
    if (!entry) return reply.code(404).send({ error: `no member ${body.phone}` });
    const list = queuesOf(ctx, entry.member.id);
    if (body.clear) {
      list.splice(0);
      removedQueues(ctx).delete(entry.member.id);
    }
    if (body.sample) {
      list.splice(0, list.length, ...sampleQueues(entry.member, body.sample.now ?? Date.now(), body.sample));
    }
    for (const extra of body.add ?? []) {
      const qno = typeof extra.Qno === "string" ? extra.Qno : unusedQueueNo(list);
      const status = QUEUE_STATUSES.find((s) => s === extra.QStatus) ?? "waiting";
      const base = queueRecord(entry.member, { qno, status, date: null, articles: [] });
      list.push({ ...base, ...extra, Qno: qno });
    }
    if (body.status) {
      const { qno, to } = body.status;
      const status = QUEUE_STATUSES.find((s) => s === to);
      const at = list.findIndex((q) => q.Qno === qno);
      if (!status) return reply.code(400).send({ error: `no status ${to}` });
      if (at < 0) return reply.code(404).send({ error: `no queue ${qno}` });
      list[at] = withStatus(list[at] as Json, status);
    }
    return { queues: list };
  });
}
