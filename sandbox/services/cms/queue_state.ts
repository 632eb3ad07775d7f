import type { SandboxContext } from "../../server";
import type { Json } from "../http_helpers";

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
    list = [];
    all.set(memberId, list);
  }
  return list;
}
