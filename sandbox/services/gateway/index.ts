import type { FastifyInstance } from "fastify";
import type { SandboxContext } from "../../context";
import { checkoutPage, noticePage, returningPage } from "../../fixtures/payment";
import { serviceOrdersOf } from "../cms/order_state";
import { lapsedHoldRefusal } from "../cms/payment_routes";
import { settleOrder, transactionByToken, voidOpenTransactions } from "../cms/payment_state";
import { signInState } from "../sign_in_state";

/**
 * The card gateway's pages ("/api/gateway"), served on the app's origin through the dev and preview
 * servers' proxy. Paying settles the order and sends the customer to the transaction's return address; a
 * refused card stays on the gateway and may be tried again.
 */
export async function gatewayService(app: FastifyInstance, ctx: SandboxContext): Promise<void> {
  app.addContentTypeParser("application/x-www-form-urlencoded", { parseAs: "string" }, (_r, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))));
  });

  const html = (body: string) => body;
  const open = (token: string) => {
    const transaction = transactionByToken(ctx, token);
    const order = transaction && serviceOrdersOf(ctx).byId.get(transaction.orderId);
    if (!transaction || !order || transaction.method !== "credit_card") return { error: 404 as const };
    if (transaction.status !== "pending" || order.info.payment_status !== "pending") {
      return { error: 409 as const };
    }
    return { transaction, order };
  };

  app.get<{ Params: { token: string } }>("/checkout/:token", async (request, reply) => {
    const found = open(request.params.token);
    reply.type("text/html; charset=utf-8").header("Cache-Control", "no-store");
    if ("error" in found) {
      return reply
        .code(found.error)
        .send(noticePage("ไม่พบรายการ", found.error === 404 ? "ไม่พบรายการชำระเงินนี้" : "รายการนี้ไม่สามารถชำระได้แล้ว"));
    }
    const { transaction, order } = found;
    return html(
      checkoutPage(
        transaction.token,
        String(order.info.order_no ?? ""),
        transaction.amount.toFixed(2),
        transaction.declines > 0,
      ),
    );
  });

  app.post<{ Params: { token: string } }>("/checkout/:token/pay", async (request, reply) => {
    const found = open(request.params.token);
    reply.type("text/html; charset=utf-8").header("Cache-Control", "no-store");
    if ("error" in found) return reply.code(found.error).send(noticePage("ไม่พบรายการ", "รายการนี้ไม่สามารถชำระได้แล้ว"));
    const member = signInState(ctx).memberById(found.order.memberId);
    if (!member || !found.transaction.returnUrl) return reply.code(409).send(noticePage("ผิดพลาด", "ไม่พบผู้ชำระเงิน"));
    // The card is not charged for visits that went to others while the holds ran out.
    const lapsed = lapsedHoldRefusal(ctx, found.order);
    if (lapsed) {
      voidOpenTransactions(ctx, found.transaction.orderId);
      return reply.code(409).send(noticePage("ชำระเงินไม่สำเร็จ", lapsed));
    }
    settleOrder(ctx, member, found.order, "credit_card");
    return returningPage(found.transaction.returnUrl);
  });

  app.post<{ Params: { token: string } }>("/checkout/:token/fail", async (request, reply) => {
    const found = open(request.params.token);
    if ("error" in found) {
      return reply
        .code(found.error)
        .type("text/html; charset=utf-8")
        .send(noticePage("ไม่พบรายการ", "รายการนี้ไม่สามารถชำระได้แล้ว"));
    }
    found.transaction.declines += 1;
    // Back to the card page, which now says the card was refused.
    return reply.redirect(`/api/gateway/checkout/${encodeURIComponent(found.transaction.token)}`, 303);
  });
}

/** The shop's return address after a card payment: a plain page, in case a web view loads it. */
export function gatewayReturnRoutes(app: FastifyInstance): void {
  app.get("/k-payment/success", async (_request, reply) =>
    reply.type("text/html; charset=utf-8").send(noticePage("ชำระเงินสำเร็จ", "ชำระเงินสำเร็จ กรุณากลับสู่แอป Fixora")),
  );
}

/** The outside host's front page: its server answers, as a real one does. */
export function outsideFrontPage(app: FastifyInstance): void {
  app.get("/", async (_request, reply) =>
    reply.type("text/html; charset=utf-8").send(noticePage("K-Payment Gateway", "K-Payment Gateway")),
  );
}
