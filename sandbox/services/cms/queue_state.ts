/*
 * Keeps the booked visits of members in the sandbox state and adds to them once an order is paid.
 * `addPaidOrderQueues` walks the order's items, finds a booking number for each and pushes a
 * waiting record onto the list from `queuesOf`. That list is the stored array itself, so the push
 * is the save and nothing is written back.
 */
import type { SandboxContext } from "../../context";
import type { MemberJson } from "../../fixtures/members";
import { queueArticle, queueRecord } from "../../fixtures/queues";
import type { Json } from "../http_helpers";
import { asList, asRecord, bookingQueueNo, slotNameOf } from "./cart_state";
import type { ServiceOrder } from "./order_state";

/**
 * The booked visits of each member, by member id, in the queue list's record form ("Qno", "QDate",
 * "QDuration", "QStatus", "ArticleList", …); a paid service order adds one per booking, "waiting".
 */
export function memberQueues(ctx: SandboxContext): Map<number, Json[]> {
  return ctx.state.part("cms-queues", () => new Map<number, Json[]>());
}

export function queuesOf(ctx: SandboxContext, memberId: number): Json[] {
  const all = memberQueues(ctx);
  let list = all.get(memberId);
  if (!list) {
    // The new list is stored before it is returned; otherwise a member's first visit would be
    // pushed onto an array nobody keeps.
    list = [];
    all.set(memberId, list);
  }
  return list;
}

/** The paid order's bookings become the member's waiting visits, at the order's service address. */
export function addPaidOrderQueues(ctx: SandboxContext, member: MemberJson, order: ServiceOrder): void {
  const list = queuesOf(ctx, member.id);
  const shipToId = asRecord(order.info.ship_to_address)?.id;
  // When no address matches, the record is built without an `address` key at all.
  const address = member.addresses.find((a) => a.id === shipToId);
  const orderQueues = asList(order.info.queues);
  asList(order.items).forEach((item, i) => {
    // The item's own number wins; failing that, the order's queue at the same index is used, so
    // the second item falls back on `orderQueues[1]`.
    const qno = bookingQueueNo(item) ?? orderQueues[i]?.queue_no;
    // Skipping a listed Qno lets the same order be added twice without doubling its visits.
    if (typeof qno !== "string" || list.some((q) => q.Qno === qno)) return;
    const reserve = asRecord(item.reserve_detail);
    const workerId = asRecord(reserve?.worker)?.id;
    const articles = asList(item.cart_items).map((line) =>
      queueArticle(
        String(asRecord(line.service)?.ArticleID ?? ""),
        Number(line.qty ?? 1),
        asList(line.additional_services).map(
          (extra) => [String(asRecord(extra.service)?.ArticleID ?? ""), Number(extra.qty ?? 1)] as [string, number],
        ),
      ),
    );
    list.push(
      queueRecord(member, {
        qno,
        status: "waiting",
        date: typeof reserve?.start_date === "string" ? reserve.start_date : null,
        duration: slotNameOf(reserve),
        articles,
        workerId: typeof workerId === "string" ? workerId : null,
        orderNo: typeof order.info.order_no === "string" ? order.info.order_no : null,
        createdAt: Date.now(),
        ...(address ? { address } : {}),
      }),
    );
  });
}
