import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { SandboxContext } from "../../context";
import type { MemberJson } from "../../fixtures/members";
import { type TopupPackageFixture, topUpPackageById } from "../../fixtures/topup_packages";
import { recordStatementLine } from "../fx/statement_state";
import { serviceCardOf } from "../fx/wallet_state";
import { bodyOf, cmsFailure, cmsOk, type Json } from "../http_helpers";
import { signInState } from "../sign_in_state";
import { bookingCalendar, queueNos } from "./booking_calendar";
import { HOLD_EXPIRED_MESSAGE } from "./cart_routes";
import { asList, asRecord } from "./cart_state";
import { applyCheckoutDiscounts, CheckoutRefusal } from "./checkout_discounts";
import { checkoutRefusal } from "./checkout_state";
import { orderAmounts, priceOrder } from "./order_pricing";
import { type ServiceOrder, serviceOrdersOf } from "./order_state";
import {
  memberOrder,
  openTransaction,
  type PaidMethod,
  paymentsOf,
  settleOrder,
  suggestedCardTenders,
  type TransactionStatus,
  transactionByQr,
  voidOpenTransactions,
} from "./payment_state";
import { requireMember } from "./session";

const NO_ORDER = "ไม่พบคำสั่งซื้อนี้";
const NO_TRANSACTION = "ไม่พบรายการชำระเงินนี้";
const TOP_UP_MIN = 100;
const TOP_UP_MAX = 50_000;

const amountOf = (order: ServiceOrder) => Number(order.calculation.UnpaidAmt ?? 0);

/**
 * Where the card gateway's pages are: the outside services' own origin when the sandbox has one, else the address
 * the app's pages are served from: the browser's own origin when it sent one (the dev and preview servers proxy the
 * sandbox under it), else the sandbox's, for clients outside a browser.
 */
export function gatewayBaseOf(request: FastifyRequest, outside?: string): string {
  if (outside !== undefined) return outside;
  const origin = request.headers.origin;
  if (typeof origin === "string" && /^https?:\/\/[^/\s]+$/.test(origin)) return origin;
  return `${request.protocol}://${request.headers.host ?? "127.0.0.1"}`;
}

class Refusal extends Error {}

/**
 * A repricing of the member's unpaid order with the checkout's choices and the tender the app chose. The
 * order's bookings are priced from the catalogue as the order was made (the request's lines are not taken);
 * the one tender allowed is PromptPay or one of the suggested card tenders, charged what is left to pay.
 */
export function repriceOrder(ctx: SandboxContext, member: MemberJson, orderIdText: string, body: Json): unknown {
  const order = memberOrder(ctx, member, orderIdText);
  if (order?.info.order_type !== "service") return cmsFailure(NO_ORDER, 404);
  if (order.info.payment_status !== "pending") return cmsFailure("คำสั่งซื้อนี้ไม่อยู่ในสถานะรอชำระเงิน", 400);
  try {
    const base = priceOrder(order.items ?? [], Boolean(member.tw_no)).calculateResult;
    // Wallet rights, coupons and points first; what they leave is what the tender is charged.
    const discounted = applyCheckoutDiscounts(ctx, member, Number(order.info.id), order.items ?? [], body, base);
    const unpaid = Number(discounted.calculateResult.UnpaidAmt ?? 0);
    const suggested = suggestedCardTenders(ctx, member, unpaid);
    const tenders = Array.isArray(body.tenders) ? body.tenders : [];
    if (tenders.length > 1) throw new Refusal("เลือกช่องทางชำระเงินได้ช่องทางเดียว");
    const cashTrns: Json[] = [];
    const tender = asRecord(tenders[0]);
    if (tenders.length === 1) {
      const id = tender?.TenderId;
      const known = id === "QRPP" || (id === "KBGW" && suggested.some((s) => s.CrCardId === tender?.CrCardId));
      if (!known) throw new Refusal("ไม่พบช่องทางชำระเงินนี้");
      cashTrns.push({ Seq: 1, TenderId: id, TrnAmt: unpaid.toFixed(2), RefInfo: null, PrmtnId: null });
    }
    const calculation = { ...discounted.calculateResult, CashTrns: cashTrns, SuggestTenders: suggested };
    order.calculation = calculation;
    // The stored order says what it costs now: points, coupons and wallet rights off its price.
    const { discount_price, net_price } = orderAmounts(calculation);
    order.info.discount_price = discount_price;
    order.info.net_price = net_price;
    return cmsOk({ calculate_result: calculation, upsell_promotion: null, wallet_coupons: discounted.walletCoupons });
  } catch (error) {
    if (error instanceof Refusal || error instanceof CheckoutRefusal) return cmsFailure(error.message, 400);
    throw error;
  }
}

/**
 * A refused transaction. Where the app acts on why, "status" says it: "paid" (the order was paid already) and
 * "expired" (its reservations lapsed and their visits went to others, so they are booked again).
 */
const refused = (method: string, message: string, status?: "paid" | "expired") =>
  cmsOk({ payment_method: method, payment_data: { error_message: message, ...(status ? { status } : {}) } });

/**
 * Why the order cannot be paid now although it is pending: its holds ran out and their slots are no longer
 * free. Checked before a transaction is made and again before any payment settles it.
 */
export function lapsedHoldRefusal(ctx: SandboxContext, order: ServiceOrder): string | undefined {
  const numbers = (order.items ?? []).flatMap((item) => queueNos(item));
  return bookingCalendar(ctx).lapsedAndTaken(numbers) ? HOLD_EXPIRED_MESSAGE : undefined;
}

function createTransaction(ctx: SandboxContext, member: MemberJson, request: FastifyRequest): unknown {
  const order = memberOrder(ctx, member, request.headers["order-id"]);
  if (!order) return cmsFailure(NO_ORDER, 404);
  const method = bodyOf(request).payment_method;
  const known: readonly unknown[] = ["credit_card", "qr_promptpay", "wallet_topup", "cash"];
  if (!known.includes(method)) return cmsFailure("ยังไม่เปิดให้ชำระเงินด้วยวิธีนี้", 400);
  const paid = method as PaidMethod;
  const status = order.info.payment_status;
  if (status === "paid") return refused(paid, "คำสั่งซื้อนี้ชำระเงินแล้ว", "paid");
  if (status !== "pending") return refused(paid, "คำสั่งซื้อนี้ถูกยกเลิกแล้ว กรุณาทำรายการใหม่");
  const lapsed = lapsedHoldRefusal(ctx, order);
  if (lapsed) return refused(paid, lapsed, "expired");
  const unconfirmed = checkoutRefusal(ctx, Number(order.info.id));
  if (unconfirmed) return refused(paid, unconfirmed);
  const amount = amountOf(order);
  const orderId = Number(order.info.id);
  const topUp = order.info.order_type === "top_up";

  if (paid === "cash") {
    if (amount !== 0) return refused(paid, "คำสั่งซื้อนี้มียอดที่ต้องชำระ");
    settleOrder(ctx, member, order, paid);
    return cmsOk({ payment_method: paid, payment_data: { id: orderId, order_id: orderId, status: "paid" } });
  }
  if (amount <= 0) return refused(paid, "คำสั่งซื้อนี้ไม่มียอดที่ต้องชำระ");
  if (paid === "wallet_topup") {
    if (topUp || !member.fxc_no) return refused(paid, "ไม่สามารถชำระด้วยบัตร Fixora Pre-paid ได้");
    const card = serviceCardOf(ctx, member);
    if (card.balance < amount) return refused(paid, "ยอดเงินในบัตร Fixora Pre-paid ไม่เพียงพอ");
    card.balance -= amount;
    recordStatementLine(ctx, member, { type: "ใช้แล้ว", name: `ชำระค่าบริการ #${String(order.info.order_no)}`, amount });
    settleOrder(ctx, member, order, paid);
    return cmsOk({ payment_method: paid, payment_data: { id: orderId, order_id: orderId, status: "paid" } });
  }
  const base = gatewayBaseOf(request, ctx.outside.gatewayBase);
  const transaction = openTransaction(ctx, order, paid, amount, Date.now(), base);
  return cmsOk({
    payment_method: paid,
    payment_data:
      paid === "credit_card"
        ? { checkout_url: `${base}/api/gateway/checkout/${transaction.token}`, order_id: orderId, status: "pending" }
        : {
            order_id: orderId,
            qr_code_id: transaction.qrCodeId,
            qr_code_data: transaction.qrCodeData,
            status: "pending",
          },
  });
}

/** The PromptPay status as the bank's inquiry answers it; an unpaid code past its time has expired. */
function inquiry(ctx: SandboxContext, member: MemberJson, body: Json): unknown {
  const transaction = transactionByQr(ctx, body.qr_code_id);
  if (!transaction || transaction.memberId !== member.id || transaction.orderId !== body.order_id) {
    return cmsFailure(NO_TRANSACTION, 404);
  }
  if (transaction.status === "pending" && transaction.expiresAt !== undefined && Date.now() >= transaction.expiresAt) {
    transaction.status = "expired";
  }
  const at = new Date().toISOString();
  switch (transaction.status) {
    case "paid":
      return cmsOk({
        responseCode: "000",
        responseMesg: "Success",
        data: {
          statusCode: "00",
          statusMesg: "Paid",
          cardNetworkCode: "PROMPTPAY",
          transDate: at,
          approvalCode: String(100000 + transaction.id),
          transactionId: transaction.qrCodeId,
          extra1: null,
        },
      });
    case "voided":
      if (transaction.voidCode === "601")
        return cmsOk({ responseCode: "601", responseMesg: "QR code voided", data: null });
      return cmsOk({ responseCode: "000", responseMesg: "Success", data: { statusCode: "01", statusMesg: "Voided" } });
    case "refunded":
      return cmsOk({ responseCode: "602", responseMesg: "QR code expired, refunded", data: null });
    case "expired":
      return cmsOk({ responseCode: "603", responseMesg: "QR code expired", data: null });
    default:
      return cmsOk({ responseCode: "600", responseMesg: "รอการชำระเงิน", data: null });
  }
}

/** The price of a package: its discount price when that is below the normal one, else the normal price. */
function packagePrice(pkg: TopupPackageFixture): number {
  const normal = Number(pkg.json.normal_price);
  const discount = Number(pkg.json.discount_price ?? 0);
  return discount > 0 && discount < normal ? discount : normal;
}

/**
 * A wallet top-up by amount or by package. A package is priced here from the package list (the app sends
 * no price for it); its card credit is the package's own.
 */
function createTopUpOrder(ctx: SandboxContext, member: MemberJson, body: Json): unknown {
  if (!member.fxc_no) return cmsFailure("กรุณาสมัครบัตร Fixora ก่อนเติมเงิน", 400);
  const packageId = body.top_up_package_id;
  const price = body.top_up_price;
  let pkg: TopupPackageFixture | undefined;
  let amount: number;
  if (packageId !== null && packageId !== undefined) {
    pkg = topUpPackageById(packageId);
    if (!pkg) return cmsFailure("ไม่พบแพ็กเกจนี้", 404);
    if (price !== null && price !== undefined) return cmsFailure("เลือกแพ็กเกจหรือระบุจำนวนเงินอย่างใดอย่างหนึ่ง", 400);
    amount = packagePrice(pkg);
  } else {
    if (typeof price !== "number" || !Number.isFinite(price) || price < TOP_UP_MIN || price > TOP_UP_MAX) {
      return cmsFailure(`กรุณาระบุจำนวนเงิน ${TOP_UP_MIN} - ${TOP_UP_MAX.toLocaleString("en-US")} บาท`, 400);
    }
    amount = Math.round(price * 100) / 100;
  }
  const total = pkg ? Number(pkg.json.normal_price) : amount;
  const discount = Math.round((total - amount) * 100) / 100;
  const orders = serviceOrdersOf(ctx);
  const id = orders.nextId++;
  const stamp = new Date().toISOString();
  const info: Json = {
    id,
    order_type: "top_up",
    customer_account_id: member.id,
    fx_card_no: member.fxc_no,
    order_no: `TU${String(id).padStart(8, "0")}`,
    total_price: total.toFixed(2),
    discount_price: discount.toFixed(2),
    net_price: amount.toFixed(2),
    payment_status: "pending",
    payment_method: null,
    so_ticket_no: null,
    top_up_package_id: pkg ? pkg.json.id : null,
    top_up_package: pkg ? structuredClone(pkg.json) : null,
    queues: [],
    created_at: stamp,
    updated_at: stamp,
  };
  orders.byId.set(id, {
    memberId: member.id,
    info,
    calculation: {
      UnpaidAmt: amount,
      TotalTrnAmt: total,
      TotalDiscountAmt: discount,
      CashTrns: [],
      SuggestTenders: [],
      TopUpCredit: pkg ? pkg.credit : amount,
    },
    items: [],
  });
  return cmsOk({
    id,
    order_no: info.order_no,
    total_price: total,
    discount_price: discount,
    net_price: amount,
    payment_status: "pending",
  });
}

/**
 * Payment transactions, the PromptPay status, stored orders and top-up orders, each only for the
 * signed-in member's own orders. An order's "payment_status" changes only when it is paid: by the card
 * gateway, the PromptPay status, the pre-paid card or as a zero amount.
 */
export function paymentRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const route = (url: string, method: "GET" | "POST", handler: (m: MemberJson, r: FastifyRequest) => unknown) =>
    app.route({
      method,
      url,
      handler: async (request: FastifyRequest, reply: FastifyReply) => {
        const member = requireMember(ctx, request, reply);
        return member ? handler(member, request) : reply;
      },
    });

  route("/v2/payment/create-transaction", "POST", (m, r) => createTransaction(ctx, m, r));
  route("/v1/order/inquiry-bbl-payment-status", "POST", (m, r) => inquiry(ctx, m, bodyOf(r)));
  route("/v2/orders/:id", "GET", (m, r) => {
    const order = memberOrder(ctx, m, (r.params as { id?: string }).id);
    return order ? cmsOk(structuredClone(order.info)) : cmsFailure(NO_ORDER, 404);
  });
  route("/v2/wallet/create-top-up-order", "POST", (m, r) => createTopUpOrder(ctx, m, bodyOf(r)));
}

const CONTROL_STATUSES: Readonly<Record<string, TransactionStatus>> = {
  pending: "pending",
  paid: "paid",
  voided: "voided",
  refunded: "refunded",
  expired: "expired",
};

/**
 * POST "/__sandbox/promptpay" {qr_code_id?, status: "paid" | "voided" | "refunded" | "expired" | "pending",
 * void_code?: "601"}: drives a PromptPay code (the latest when no id is given) as the bank would; "paid"
 * pays its order. GET "/__sandbox/payments" lists the transactions.
 */
export function paymentTestControls(app: FastifyInstance, ctx: SandboxContext): void {
  app.post<{ Body: { qr_code_id?: string; status: string; void_code?: "601" } }>(
    "/__sandbox/promptpay",
    async (request, reply) => {
      const { qr_code_id, status, void_code } = request.body;
      const qr = paymentsOf(ctx).all.filter((t) => t.method === "qr_promptpay");
      const transaction = qr_code_id === undefined ? qr.at(-1) : transactionByQr(ctx, qr_code_id);
      const next = CONTROL_STATUSES[status];
      if (!transaction || !next) return reply.code(404).send({ error: "no such code or status" });
      if (next === "paid") {
        const order = serviceOrdersOf(ctx).byId.get(transaction.orderId);
        const member = order && signInState(ctx).memberById(order.memberId);
        if (!order || !member || order.info.payment_status !== "pending" || transaction.status !== "pending") {
          return reply.code(409).send({ error: "the code cannot be paid" });
        }
        // The bank is refused, and the order's codes stop working: the next poll hears of the void.
        const lapsed = lapsedHoldRefusal(ctx, order);
        if (lapsed) {
          voidOpenTransactions(ctx, transaction.orderId);
          return reply.code(409).send({ error: lapsed });
        }
        settleOrder(ctx, member, order, "qr_promptpay");
      }
      transaction.status = next;
      transaction.voidCode = void_code;
      return { qr_code_id: transaction.qrCodeId, status: transaction.status };
    },
  );
  app.get("/__sandbox/payments", async () => ({
    transactions: paymentsOf(ctx).all.map(({ token: _token, ...t }) => t),
    orders: [...serviceOrdersOf(ctx).byId.values()].map((o) => ({
      id: o.info.id,
      order_type: o.info.order_type,
      payment_status: o.info.payment_status,
      payment_method: o.info.payment_method,
      queues: asList(o.info.queues).map((q) => q.queue_no),
    })),
  }));
}
