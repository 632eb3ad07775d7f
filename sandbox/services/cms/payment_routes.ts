import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { SandboxContext } from "../../server";
import { bodyOf, cmsFailure, cmsOk } from "../http_helpers";
import { serviceOrdersOf } from "./cart_routes";
import { memberCarts } from "./cart_state";
import { requireMember } from "./session";

/**
 * POST "/v2/payment/create-transaction" for the order named by the "order-id" header, which must be the
 * member's. Settling an order with nothing to pay as "cash" marks it paid and empties the cart.
 */
export function paymentRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.post("/v2/payment/create-transaction", async (request: FastifyRequest, reply: FastifyReply) => {
    const member = requireMember(ctx, request, reply);
    if (!member) return reply;
    const header = request.headers["order-id"];
    const orderId = typeof header === "string" && /^\d+$/.test(header) ? Number(header) : undefined;
    const order = orderId === undefined ? undefined : serviceOrdersOf(ctx).byId.get(orderId);
    if (!order || order.memberId !== member.id) {
      return cmsFailure("ไม่พบคำสั่งซื้อนี้", 404);
    }
    const method = bodyOf(request).payment_method;
    if (method !== "cash") {
      return cmsFailure("ยังไม่เปิดให้ชำระเงินด้วยวิธีนี้", 400);
    }
    if (order.info.payment_status !== "pending") {
      return cmsOk({ payment_method: "cash", payment_data: { error_message: "คำสั่งซื้อนี้ไม่อยู่ในสถานะรอชำระเงิน" } });
    }
    if (Number(order.calculation.UnpaidAmt ?? 0) !== 0) {
      return cmsOk({ payment_method: "cash", payment_data: { error_message: "คำสั่งซื้อนี้มียอดที่ต้องชำระ" } });
    }
    order.info.payment_status = "paid";
    order.info.payment_method = "cash";
    order.info.updated_at = new Date().toISOString();
    memberCarts(ctx).delete(member.id);
    return cmsOk({ payment_method: "cash", payment_data: { id: orderId, order_id: orderId, status: "paid" } });
  });
}
