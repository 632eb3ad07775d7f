import type { SandboxContext } from "../../context";
import type { Json } from "../http_helpers";

export type CancelTypeText = "coupon" | "wallet" | "so";

/** Kinds set by the test control, by queue number; they win over the visit's own. */
export function cancelTypeOverrides(ctx: SandboxContext): Map<string, string> {
  return ctx.state.part("fx-cancel-types", () => new Map<string, string>());
}

/**
 * How a cancelled visit is made good: a right paid with a wallet coupon goes back to the wallet, a paid
 * visit is refunded onto the Fixora card, anything else is rebooked through the staff.
 */
export function cancelTypeOf(ctx: SandboxContext, queue: Json): string {
  const set = cancelTypeOverrides(ctx).get(String(queue.Qno));
  if (set !== undefined) return set;
  const articles = Array.isArray(queue.ArticleList) ? (queue.ArticleList as Json[]) : [];
  if (articles.some((a) => typeof a.FXCCardNo === "string" && a.FXCCardNo !== "")) return "coupon";
  return typeof queue.OrderNo === "string" && queue.OrderNo !== "" ? "wallet" : "so";
}

/** The amount paid for a visit's articles and their extras. */
export function visitAmount(queue: Json): number {
  const articles = Array.isArray(queue.ArticleList) ? (queue.ArticleList as Json[]) : [];
  return articles.reduce((sum, a) => {
    const extras = Array.isArray(a.AdditionalServices) ? (a.AdditionalServices as Json[]) : [];
    return sum + Number(a.Value ?? 0) + extras.reduce((s, e) => s + Number(e.Value ?? 0), 0);
  }, 0);
}
