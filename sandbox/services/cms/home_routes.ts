import type { FastifyInstance } from "fastify";
import type { SandboxContext } from "../../context";
import type { MemberJson } from "../../fixtures/members";
import {
  LANDING_PAGES,
  NOTIFICATION_PAGE_SIZE,
  type NotificationJson,
  notificationOf,
  seedNotifications,
} from "../../fixtures/notifications";
import { relayPush } from "../events";
import { bodyOf, cmsFailure, cmsOk, type Json, refuse } from "../http_helpers";
import { signInState } from "../sign_in_state";
import { requireMember } from "./session";

interface NotificationsState {
  /** Each member's list, newest first, seeded on first use. */
  readonly lists: Map<number, NotificationJson[]>;
  nextId: number;
}

const notificationsState = (ctx: SandboxContext) =>
  ctx.state.part<NotificationsState>("notifications", () => ({ lists: new Map(), nextId: 1000 }));

/** The member's notifications, newest first. */
export function notificationsOf(ctx: SandboxContext, member: MemberJson): NotificationJson[] {
  const state = notificationsState(ctx);
  let list = state.lists.get(member.id);
  if (!list) {
    list = seedNotifications(new Date(), state.nextId);
    state.nextId += list.length;
    state.lists.set(member.id, list);
  }
  return list;
}

const GROUPS = new Set(["order", "wallet", "promotion", "announce"]);

function positiveInt(value: unknown, fallback: number): number | null {
  if (value === undefined || value === "") return fallback;
  const n = Number(value);
  return Number.isInteger(n) && n >= 1 ? n : null;
}

/** The text of an HTML body, for a push message's one line. */
const plainText = (html: string) =>
  html
    .replace(/<[^>]*>/g, " ")
    .replace(/\s+/g, " ")
    .trim();

export interface SentNotification {
  readonly notification: NotificationJson;
  /** How many running apps the push message reached. */
  readonly delivered: number;
}

/**
 * Adds a notification at the top of the member's list and, unless `push` is false, sends its push
 * message to the running apps (or the one with `token`).
 */
export function sendNotification(
  ctx: SandboxContext,
  member: MemberJson,
  fields: Partial<NotificationJson>,
  { push = true, token }: { push?: boolean; token?: string } = {},
): SentNotification {
  const state = notificationsState(ctx);
  const list = notificationsOf(ctx, member);
  const notification = notificationOf(
    state.nextId++,
    {
      notification_type: "order",
      title: "แจ้งเตือนใหม่",
      content: "<p>คุณมีการแจ้งเตือนใหม่</p>",
      ...fields,
    },
    new Date(),
  );
  list.unshift(notification);
  const delivered = push
    ? relayPush(ctx, {
        ...(token ? { token } : {}),
        notification: { title: notification.title, body: plainText(notification.content) },
        data: { notification_id: String(notification.id), type: notification.type ?? "" },
      })
    : 0;
  return { notification, delivered };
}

/** Notifications with paging, the unread count and the read log, and the promotion landing pages. */
export function homeRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get<{ Querystring: Json }>("/v2/notifications", async (request, reply) => {
    const member = requireMember(ctx, request, reply);
    if (!member) return reply;
    const page = positiveInt(request.query.page, 1);
    const limit = positiveInt(request.query.limit, NOTIFICATION_PAGE_SIZE);
    const group = request.query.type;
    if (page === null || limit === null || (group !== undefined && !GROUPS.has(String(group)))) {
      return refuse(reply, 400, "Bad Request", cmsFailure("invalid query", 400));
    }
    const all = notificationsOf(ctx, member).filter((n) => group === undefined || n.notification_type === group);
    const start = (page - 1) * limit;
    return cmsOk({ notifications: all.slice(start, start + limit), has_more: start + limit < all.length });
  });

  app.get("/v2/notifications/get-unread", async (request, reply) => {
    const member = requireMember(ctx, request, reply);
    if (!member) return reply;
    return cmsOk({ count: notificationsOf(ctx, member).filter((n) => n.read_status !== "read").length });
  });

  app.post("/v1/notification/add-read-log", async (request, reply) => {
    const member = requireMember(ctx, request, reply);
    if (!member) return reply;
    const body = bodyOf(request);
    // The reader is the signed-in member, whatever the body says.
    if (body.temp_customer_id !== member.customer_id) {
      return refuse(reply, 403, "Forbidden", cmsFailure("customer does not match the session", 403));
    }
    const found = notificationsOf(ctx, member).find((n) => n.id === body.notification_id);
    if (!found) return refuse(reply, 404, "Not Found", cmsFailure("notification not found", 404));
    found.read_status = "read";
    return cmsOk(null);
  });

  // An unknown page is the service's own refusal, in its envelope.
  app.get<{ Params: { id: string } }>("/v2/promotion-landing-pages/:id", async (request) => {
    const page = LANDING_PAGES[request.params.id];
    return page ? cmsOk(page) : cmsFailure("ไม่พบหน้าโปรโมชั่นนี้", 404);
  });
}

/**
 * Test controls: POST /__sandbox/notifications adds a notification for a member (the sandbox member by
 * default, or `phone`) and sends its push message.
 */
export function homeControls(app: FastifyInstance, ctx: SandboxContext): void {
  app.post("/__sandbox/notifications", async (request, reply) => {
    const body = bodyOf(request);
    const phone = typeof body.phone === "string" ? body.phone : "0812345678";
    const member = signInState(ctx).memberByPhone(phone)?.member;
    if (!member) return reply.code(404).send({ error: "no such member" });
    const fields = typeof body.notification === "object" && body.notification !== null ? body.notification : {};
    const sent = sendNotification(ctx, member, fields as Partial<NotificationJson>, {
      push: body.push !== false,
      ...(typeof body.token === "string" ? { token: body.token } : {}),
    });
    return { id: sent.notification.id, delivered: sent.delivered };
  });
}
