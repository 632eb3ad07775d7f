import type { SandboxContext } from "../../context";
import type { MemberJson } from "../../fixtures/members";
import { CARD_TENDER_PICTURES } from "../../fixtures/payment";
import { recordStatementLine } from "../fx/statement_state";
import { serviceCardOf } from "../fx/wallet_state";
import type { Json } from "../http_helpers";
import { asList, asRecord, memberCarts } from "./cart_state";
import { settleCheckout } from "./checkout_state";
import { savedCards } from "./credit_card_routes";
import { type ServiceOrder, serviceOrdersOf } from "./order_state";
import { addPaidOrderQueues } from "./queue_state";

/** The wire names of the methods the sandbox takes payments for. */
export type PaidMethod = "credit_card" | "qr_promptpay" | "wallet_topup" | "cash";

export type TransactionStatus = "pending" | "paid" | "voided" | "refunded" | "expired";

/** One payment transaction of an order. */
export interface PaymentTransaction {
  readonly id: number;
  /** Names the card gateway's page of this transaction. */
  readonly token: string;
  readonly orderId: number;
  readonly memberId: number;
  readonly method: PaidMethod;
  readonly amount: number;
  status: TransactionStatus;
  /** Where the gateway sends the customer back to after a payment. */
  readonly returnUrl: string | undefined;
  readonly qrCodeId: string | undefined;
  readonly qrCodeData: string | undefined;
  readonly createdAt: number;
  /** A PromptPay code is worth paying until then. */
  readonly expiresAt: number | undefined;
  /** Card refusals the gateway showed for this transaction. */
  declines: number;
  /** Set by the test control: the status answer reports a void as "601" rather than "000"/"01". */
  voidCode?: "601" | undefined;
}

/** A PromptPay code is valid for 10 minutes. */
export const QR_VALID_MS = 600_000;

export function paymentsOf(ctx: SandboxContext): { nextId: number; all: PaymentTransaction[] } {
  return ctx.state.part("cms-payments", () => ({ nextId: 1, all: [] as PaymentTransaction[] }));
}

export function transactionByToken(ctx: SandboxContext, token: string): PaymentTransaction | undefined {
  return paymentsOf(ctx).all.find((t) => t.token === token);
}

export function transactionByQr(ctx: SandboxContext, qrCodeId: unknown): PaymentTransaction | undefined {
  return typeof qrCodeId === "string" ? paymentsOf(ctx).all.find((t) => t.qrCodeId === qrCodeId) : undefined;
}

/** A PromptPay bill-payment payload (EMVCo) for the shop's biller id, with the amount and the order as reference. */
export function promptPayPayload(amount: number, reference: string): string {
  const field = (tag: string, value: string) => `${tag}${String(value.length).padStart(2, "0")}${value}`;
  const merchant = field("00", "A000000677010112") + field("01", "010556012345601") + field("02", reference);
  const body =
    field("00", "01") +
    field("01", "12") +
    field("30", merchant) +
    field("53", "764") +
    field("54", amount.toFixed(2)) +
    field("58", "TH") +
    field("59", "FIXORA BY LARKMONT") +
    "6304";
  return body + crc16(body);
}

/** CRC-16/CCITT-FALSE, as the EMVCo payload ends with. */
function crc16(text: string): string {
  let crc = 0xffff;
  for (const byte of Buffer.from(text, "utf8")) {
    crc ^= byte << 8;
    for (let i = 0; i < 8; i++) crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
  }
  return crc.toString(16).toUpperCase().padStart(4, "0");
}

/** Voids the order's open transactions: its codes and pages can no longer pay. */
export function voidOpenTransactions(ctx: SandboxContext, orderId: number): void {
  for (const t of paymentsOf(ctx).all) if (t.orderId === orderId && t.status === "pending") t.status = "voided";
}

/**
 * A new open transaction of the order; the older open ones of the same order and method are voided, so
 * only the latest code or page can still pay.
 */
export function openTransaction(
  ctx: SandboxContext,
  order: ServiceOrder,
  method: PaidMethod,
  amount: number,
  now: number,
  gatewayBase: string,
): PaymentTransaction {
  const payments = paymentsOf(ctx);
  for (const older of payments.all) {
    if (older.orderId === order.info.id && older.method === method && older.status === "pending") {
      older.status = "voided";
    }
  }
  const id = payments.nextId++;
  const orderId = Number(order.info.id);
  const token = `tx${orderId}-${id}-${Math.random().toString(36).slice(2, 10)}`;
  const qr = method === "qr_promptpay";
  const transaction: PaymentTransaction = {
    id,
    token,
    orderId,
    memberId: order.memberId,
    method,
    amount,
    status: "pending",
    returnUrl:
      method === "credit_card"
        ? `${gatewayBase}/k-payment/success?${new URLSearchParams({ order_id: String(orderId), ref: token })}`
        : undefined,
    qrCodeId: qr ? `QR${String(orderId)}${String(id).padStart(4, "0")}` : undefined,
    qrCodeData: qr ? promptPayPayload(amount, String(order.info.order_no ?? orderId)) : undefined,
    createdAt: now,
    expiresAt: qr ? now + QR_VALID_MS : undefined,
    declines: 0,
  };
  payments.all.push(transaction);
  return transaction;
}

/**
 * The order is paid: its status and method are set, the other open transactions voided, a service order's
 * bookings become visits with queues of their own (the calendar keeps a paid order's slots taken) and the
 * cart is emptied; a top-up credits the card.
 */
export function settleOrder(ctx: SandboxContext, member: MemberJson, order: ServiceOrder, method: PaidMethod): void {
  const stamp = new Date().toISOString();
  order.info.payment_status = "paid";
  order.info.payment_method = method;
  order.info.transaction_created_at = stamp;
  order.info.updated_at = stamp;
  for (const t of paymentsOf(ctx).all) {
    if (t.orderId === order.info.id && t.status === "pending") t.status = t.method === method ? "paid" : "voided";
  }
  if (order.info.order_type === "top_up") {
    // A package may put more on the card than it costs.
    const credit = Number(order.calculation.TopUpCredit ?? order.calculation.UnpaidAmt ?? 0);
    serviceCardOf(ctx, member).balance += credit;
    order.info.so_ticket_no = `SO${String(order.info.order_no ?? order.info.id)}`;
    const title = asRecord(order.info.top_up_package)?.title;
    recordStatementLine(ctx, member, {
      type: "เติมเงิน",
      name: typeof title === "string" ? title : "เติมเงิน Fixora card",
      amount: credit,
    });
    return;
  }
  for (const queue of asList(order.info.queues)) queue.status = "waiting";
  settleCheckout(ctx, member, order);
  addPaidOrderQueues(ctx, member, order);
  memberCarts(ctx).delete(member.id);
}

/** The member's own order by an id given as text or number; undefined for anyone else's or none. */
export function memberOrder(ctx: SandboxContext, member: MemberJson, id: unknown): ServiceOrder | undefined {
  const text = typeof id === "number" ? String(id) : id;
  if (typeof text !== "string" || !/^\d{1,12}$/.test(text)) return undefined;
  const order = serviceOrdersOf(ctx).byId.get(Number(text));
  return order && order.memberId === member.id ? order : undefined;
}

/** The card tenders the pricing suggests: any card through the gateway, then each of the member's saved cards. */
export function suggestedCardTenders(ctx: SandboxContext, member: MemberJson, amount: number): Json[] {
  const any = {
    Seq: 1,
    TenderId: "KBGW",
    CrCardId: "KBGW-ANY",
    CrCardNoDummy: null,
    Description: "บัตรเครดิต/เดบิต ทุกธนาคาร",
    CampaignNo: null,
    ImgUrl: CARD_TENDER_PICTURES.any,
    TrnAmt: amount,
  };
  const saved = savedCards(ctx, member).map((card, i) => ({
    Seq: i + 2,
    TenderId: "KBGW",
    CrCardId: card.id,
    CrCardNoDummy: card.number,
    Description: `${card.brand.toUpperCase()} ลงท้าย ${card.number.slice(-4)}`,
    CampaignNo: null,
    ImgUrl: CARD_TENDER_PICTURES[card.brand.toLowerCase()] ?? CARD_TENDER_PICTURES.any,
    TrnAmt: amount,
  }));
  return [any, ...saved];
}
