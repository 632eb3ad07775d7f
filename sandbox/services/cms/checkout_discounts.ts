import type { SandboxContext } from "../../context";
import {
  BURN_DISCOUNT_RATE,
  BURN_PROMOTION_ID,
  bannerCouponsOf,
  type CheckoutCouponJson,
  DISCOUNT_CODES,
  REDEEM_BAHT_PER_THOUSAND,
  REDEEM_PROMOTION_ID,
} from "../../fixtures/checkout";
import type { MemberJson } from "../../fixtures/members";
import { serviceCardOf } from "../fx/wallet_state";
import type { Json } from "../http_helpers";
import { asList, asRecord } from "./cart_state";
import { memberPoints, orderCheckout, type PointUse, pointsOfUses } from "./checkout_state";
import { priceOrder } from "./order_pricing";

/** A checkout choice the service refuses, with its message. */
export class CheckoutRefusal extends Error {}

const round2 = (n: number) => Math.round(n * 100) / 100;
const isWhole = (v: unknown): v is number => typeof v === "number" && Number.isInteger(v) && v >= 0;

/** The coupons a member may apply: the banner coupons offered, then every known discount code. */
export function knownCoupon(member: MemberJson, couponId: unknown): CheckoutCouponJson | undefined {
  if (typeof couponId !== "string") return undefined;
  return [...bannerCouponsOf(member), ...Object.values(DISCOUNT_CODES)].find(
    (c) => c.single_sale_coupon_id === couponId,
  );
}

interface Redemption {
  PromotionId: string;
  DscntCondTyp: string;
  DscntAmt: number;
  VendorId: string | null;
  VendorNm: string | null;
  CouponQty: number;
}

const redemption = (id: string, kind: string, amount: number, qty = 1): Redemption => ({
  PromotionId: id,
  DscntCondTyp: kind,
  DscntAmt: amount,
  VendorId: kind === "COUPON" ? "FIXORA" : null,
  VendorNm: kind === "COUPON" ? "Fixora" : null,
  CouponQty: qty,
});

/** A service line that wallet coupons may pay, with the booking it belongs to; bookings paid with coupons have none. */
interface PayableLine {
  readonly booking: Json;
  readonly line: Json;
  /** Units not yet paid by a coupon sent. */
  left: number;
}

function payableLines(orderItems: readonly Json[]): PayableLine[] {
  return orderItems
    .filter((item) => asList(item.wallet_coupons).length === 0)
    .flatMap((booking) =>
      asList(booking.cart_items).map((line) => ({ booking, line, left: isWhole(line.qty) ? line.qty : 0 })),
    );
}

const mainUpcOf = (line: Json) => {
  const upc = asRecord(line.service)?.MainUPC;
  return typeof upc === "string" ? upc : undefined;
};

/** The wallet coupons sent, each the member's own ready coupon, fitted to the order's lines by main UPC. */
function walletDiscounts(
  ctx: SandboxContext,
  member: MemberJson,
  orderItems: readonly Json[],
  sent: unknown,
  withCard: boolean,
): { coupons: Json[]; redemptions: Redemption[]; total: number } {
  const list = sent ?? [];
  if (!Array.isArray(list)) throw new CheckoutRefusal("ข้อมูลสิทธิ์ในวอลเล็ทไม่ถูกต้อง");
  if (list.length === 0) return { coupons: [], redemptions: [], total: 0 };
  const card = serviceCardOf(ctx, member);
  const ready = [...card.lists.ArticleLists, ...card.lists.PackNoShipLists];
  const attached = new Set(orderItems.flatMap((i) => asList(i.wallet_coupons)).map((c) => c.CouponNo));
  const lines = payableLines(orderItems);
  const seen = new Set<unknown>();
  const coupons: Json[] = [];
  const redemptions: Redemption[] = [];
  let total = 0;
  for (const raw of list) {
    const couponNo = asRecord(raw)?.CouponNo;
    const own = ready.find((c) => c.CouponNo === couponNo);
    if (typeof couponNo !== "string" || !own || attached.has(couponNo)) {
      throw new CheckoutRefusal(`ไม่พบสิทธิ์ในวอลเล็ทเลขที่ ${typeof couponNo === "string" ? couponNo : "-"}`);
    }
    if (seen.has(couponNo)) throw new CheckoutRefusal(`ใช้สิทธิ์เลขที่ ${couponNo} ซ้ำ`);
    seen.add(couponNo);
    const upc = typeof own.MainUpc === "string" ? own.MainUpc : "";
    const fit = lines.find((l) => l.left > 0 && mainUpcOf(l.line) === upc);
    if (!fit) throw new CheckoutRefusal(`สิทธิ์ ${String(own.ArticleName ?? couponNo)} ใช้กับบริการในคำสั่งซื้อนี้ไม่ได้`);
    fit.left -= 1;
    // One coupon pays one unit of its article, at the price the member pays for it in that booking.
    const unit = Number(
      priceOrder(
        [
          {
            reserve_detail: { use_weekday_discount: asRecord(fit.booking.reserve_detail)?.use_weekday_discount },
            cart_items: [{ service: fit.line.service, qty: 1 }],
          },
        ],
        withCard,
      ).calculateResult.UnpaidAmt,
    );
    total = round2(total + unit);
    coupons.push(structuredClone(own));
    redemptions.push(redemption(couponNo, "WALLET", unit));
  }
  return { coupons, redemptions, total };
}

/** The coupons and codes sent that the service knows and that can be used; the others take nothing off. */
function couponDiscounts(member: MemberJson, sent: unknown, remaining: number) {
  const list = sent ?? [];
  if (!Array.isArray(list)) throw new CheckoutRefusal("ข้อมูลคูปองไม่ถูกต้อง");
  const ids: string[] = [];
  const redemptions: Redemption[] = [];
  let total = 0;
  for (const raw of list) {
    const known = knownCoupon(member, asRecord(raw)?.single_sale_coupon_id);
    if (known?.available_status !== "available" || ids.includes(known.single_sale_coupon_id)) continue;
    const amount = round2(Math.min(known.price, remaining - total));
    ids.push(known.single_sale_coupon_id);
    total = round2(total + amount);
    redemptions.push(redemption(known.single_sale_coupon_id, "COUPON", amount));
  }
  return { ids, redemptions, total };
}

/** The point uses sent, checked against the member's balance; the burn one first, as the app orders them. */
function pointDiscounts(ctx: SandboxContext, member: MemberJson, sent: unknown, amount: number) {
  const list = sent ?? [];
  if (!Array.isArray(list)) throw new CheckoutRefusal("ข้อมูลการใช้คะแนนไม่ถูกต้อง");
  if (list.length === 0) return { uses: [] as PointUse[], redemptions: [] as Redemption[], total: 0 };
  if (!member.tw_no) throw new CheckoutRefusal("ไม่พบข้อมูลสมาชิก Larkpass");
  if (list.length > 2) throw new CheckoutRefusal("ใช้คะแนนได้ไม่เกิน 2 รายการ");
  const uses: PointUse[] = [];
  let remaining = amount;
  for (const raw of list) {
    const use = asRecord(raw);
    const id = use?.PromotionID;
    const qty = use?.Qty;
    if (typeof qty !== "number" || !Number.isFinite(qty) || qty < 0 || uses.some((u) => u.promotionId === id)) {
      throw new CheckoutRefusal("ข้อมูลการใช้คะแนนไม่ถูกต้อง");
    }
    if (id === BURN_PROMOTION_ID) {
      // Points as much as the amount: the rate of what they cover comes off.
      if (qty + 0.005 < remaining) throw new CheckoutRefusal("คะแนนที่ใช้ต้องเท่ากับยอดซื้อ");
      const discount = round2(remaining * BURN_DISCOUNT_RATE);
      uses.push({ promotionId: id, qty, points: Math.ceil(qty), discount });
      remaining = round2(remaining - discount);
    } else if (id === REDEEM_PROMOTION_ID) {
      if (!Number.isInteger(qty)) throw new CheckoutRefusal("แลกคะแนนได้ทีละ 1,000 คะแนน");
      const discount = Math.min(qty * REDEEM_BAHT_PER_THOUSAND, remaining);
      uses.push({ promotionId: id, qty, points: qty * 1000, discount });
      remaining = round2(remaining - discount);
    } else {
      throw new CheckoutRefusal("ไม่พบโปรโมชันคะแนนนี้");
    }
  }
  if (pointsOfUses(uses) > memberPoints(ctx, member)) throw new CheckoutRefusal("คะแนนสะสมของคุณไม่เพียงพอ");
  const redemptions = uses
    .filter((u) => u.discount > 0)
    .map((u) => redemption(u.promotionId, "POINT", u.discount, u.points));
  return { uses, redemptions, total: round2(amount - remaining) };
}

const sameUses = (a: readonly PointUse[], b: readonly PointUse[]) =>
  a.length === b.length && a.every((u, i) => u.promotionId === b[i]?.promotionId && u.points === b[i]?.points);

export interface DiscountedOrder {
  readonly calculateResult: Json;
  /** The wallet coupons the order spends now. */
  readonly walletCoupons: Json[];
}

/**
 * The order priced with the member's checkout choices in the repricing request: wallet coupons, then
 * coupons and codes (both part of the order's discount), then points, which lower only what is left to pay.
 * Every amount comes from the fixtures; the request names only what was chosen. The choice is kept on the
 * order: a confirmed point use that changes is no longer confirmed, and its points are given back.
 */
export function applyCheckoutDiscounts(
  ctx: SandboxContext,
  member: MemberJson,
  orderId: number,
  orderItems: readonly Json[],
  body: Json,
  base: Json,
): DiscountedOrder {
  const withCard = Boolean(member.tw_no);
  const unpaid = Number(base.UnpaidAmt ?? 0);
  const wallet = walletDiscounts(ctx, member, orderItems, body.wallet_coupons, withCard);
  const afterWallet = round2(Math.max(0, unpaid - wallet.total));
  const coupons = couponDiscounts(member, body.single_sale_coupons, afterWallet);
  const afterCoupons = round2(afterWallet - coupons.total);
  const points = pointDiscounts(ctx, member, body.burnpoint_transactions, afterCoupons);
  const left = round2(Math.max(0, afterCoupons - points.total));

  const checkout = orderCheckout(ctx, member, orderId);
  if (!sameUses(checkout.pointUses, points.uses)) {
    checkout.transactionId = undefined;
    checkout.confirmedSeq = undefined;
    checkout.otp = undefined;
  }
  checkout.pointUses = points.uses;
  checkout.couponIds = coupons.ids;
  checkout.walletCoupons = wallet.coupons;

  const redemptions = [...wallet.redemptions, ...coupons.redemptions, ...points.redemptions];
  return {
    calculateResult: {
      ...base,
      UnpaidAmt: left,
      NetTrnAmt: left,
      TotalDiscountAmt: round2(Number(base.TotalDiscountAmt ?? 0) - wallet.total - coupons.total),
      PromotionRdptn:
        redemptions.length > 0 ? { PromotionDiscountRedemptions: redemptions, PromotionSales: null } : null,
    },
    walletCoupons: wallet.coupons,
  };
}
