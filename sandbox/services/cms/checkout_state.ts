import type { SandboxContext } from "../../context";
import { seedPointsOf } from "../../fixtures/loyalty";
import type { MemberJson } from "../../fixtures/members";
import { serviceCardOf, spendReadyCoupons } from "../fx/wallet_state";
import type { Json } from "../http_helpers";
import { asList } from "./cart_state";
import { type ServiceOrder, serviceOrdersOf } from "./order_state";

/** One chosen use of points, as the last repricing of the order took it. */
export interface PointUse {
  readonly promotionId: string;
  /** Points for the burn promotion; thousands of points for a redeem one. */
  readonly qty: number;
  readonly points: number;
  readonly discount: number;
}

/** What the member chose for an unpaid order at checkout, as the server last priced it. */
export interface OrderCheckout {
  memberId: number;
  pointUses: PointUse[];
  couponIds: string[];
  /** The wallet coupons the order spends, as the member service holds them. */
  walletCoupons: Json[];
  /** The code sent for the point use, while one is open. */
  otp?: { ref: string; issuedAt: number; wrongTries: number } | undefined;
  /** Set once the code was confirmed: the points are then spent. */
  transactionId?: number | undefined;
  /** When the code was confirmed, in the order of all confirmations. */
  confirmedSeq?: number | undefined;
}

interface CheckoutState {
  byOrder: Map<number, OrderCheckout>;
  /** Points set by the test control, by member id: confirmations up to `seq` are in them. */
  pointBase: Map<number, { points: number; seq: number }>;
  nextTransactionId: number;
  nextRef: number;
  nextConfirmation: number;
}

export function checkoutState(ctx: SandboxContext): CheckoutState {
  return ctx.state.part("cms-checkout", () => ({
    byOrder: new Map<number, OrderCheckout>(),
    pointBase: new Map<number, { points: number; seq: number }>(),
    nextTransactionId: 880001,
    nextRef: 0,
    nextConfirmation: 1,
  }));
}

export function orderCheckout(ctx: SandboxContext, member: MemberJson, orderId: number): OrderCheckout {
  const state = checkoutState(ctx);
  let checkout = state.byOrder.get(orderId);
  if (!checkout) {
    checkout = { memberId: member.id, pointUses: [], couponIds: [], walletCoupons: [] };
    state.byOrder.set(orderId, checkout);
  }
  return checkout;
}

export const pointsOfUses = (uses: readonly PointUse[]) => uses.reduce((sum, u) => sum + u.points, 0);

/**
 * The member's Larkpass points now: the fixture's (or those the test control set), less what confirmed
 * point uses spent since on orders that were not cancelled afterwards.
 */
export function memberPoints(ctx: SandboxContext, member: MemberJson): number {
  const state = checkoutState(ctx);
  const base = state.pointBase.get(member.id) ?? { points: seedPointsOf(member), seq: 0 };
  const orders = serviceOrdersOf(ctx).byId;
  let spent = 0;
  for (const [orderId, checkout] of state.byOrder) {
    if (checkout.memberId !== member.id || checkout.transactionId === undefined) continue;
    if ((checkout.confirmedSeq ?? 0) <= base.seq) continue;
    if (orders.get(orderId)?.info.payment_status === "cancelled") continue;
    spent += pointsOfUses(checkout.pointUses);
  }
  return base.points - spent;
}

/** The member's points set to `points` from now on (a test control). */
export function setMemberPoints(ctx: SandboxContext, member: MemberJson, points: number): void {
  const state = checkoutState(ctx);
  state.pointBase.set(member.id, { points, seq: state.nextConfirmation - 1 });
}

/** Marks a point use confirmed: its points are spent from now on. */
export function confirmPointUse(ctx: SandboxContext, checkout: OrderCheckout): number {
  const state = checkoutState(ctx);
  checkout.transactionId = state.nextTransactionId++;
  checkout.confirmedSeq = state.nextConfirmation++;
  checkout.otp = undefined;
  return checkout.transactionId;
}

const REF_LETTERS = "ABCDEFGHJKLMNPQRSTUVWXYZ";

/** A reference of the code sent, four letters and digits as the SMS gateway writes them. */
export function nextOtpReference(ctx: SandboxContext): string {
  const state = checkoutState(ctx);
  const n = state.nextRef++;
  const letter = (i: number) => REF_LETTERS[(n * 7 + i * 5) % REF_LETTERS.length] ?? "A";
  return `${letter(0)}${letter(1)}${String((n * 37 + 11) % 100).padStart(2, "0")}`;
}

/** Why an order may not be paid yet: a point use priced on it whose SMS code was not confirmed. */
export function checkoutRefusal(ctx: SandboxContext, orderId: number): string | undefined {
  const checkout = checkoutState(ctx).byOrder.get(orderId);
  if (checkout && checkout.pointUses.length > 0 && checkout.transactionId === undefined) {
    return "กรุณายืนยันการใช้คะแนนด้วยรหัส OTP ก่อนชำระเงิน";
  }
  return undefined;
}

/** "dd/MM/yyyy" of a moment in Bangkok. */
function bangkokDay(ms: number): string {
  const d = new Date(ms + 7 * 3_600_000);
  return `${String(d.getUTCDate()).padStart(2, "0")}/${String(d.getUTCMonth() + 1).padStart(2, "0")}/${d.getUTCFullYear()}`;
}

/** A paid service order uses up its wallet coupons: those its bookings were made with and those chosen at checkout. */
export function settleCheckout(ctx: SandboxContext, member: MemberJson, order: ServiceOrder): void {
  const booked = (order.items ?? []).flatMap((item) => asList(item.wallet_coupons));
  const chosen = checkoutState(ctx).byOrder.get(Number(order.info.id))?.walletCoupons ?? [];
  const numbers = [...booked, ...chosen].map((c) => c.CouponNo).filter((n): n is string => typeof n === "string");
  if (numbers.length > 0) spendReadyCoupons(serviceCardOf(ctx, member), numbers, bangkokDay(Date.now()));
}
