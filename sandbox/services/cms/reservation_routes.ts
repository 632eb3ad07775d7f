/*
 * Prices service orders and turns an emergency call-out into bookings in the member's cart. A
 * `PricingRefusal` thrown while pricing or reserving becomes a failure body through `refused`.
 * `reserveEmergency` checks the address, services, coupons and card before it draws a queue
 * number, then prices old and new lines together and replaces the cart stored under the member's
 * id.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { SandboxContext } from "../../context";
import { findArticle, PRICE_REFERENCE_CARD } from "../../fixtures/catalogue";
import type { MemberJson } from "../../fixtures/members";
import { isServedArea } from "../catalogue_query";
import { ownReadyCoupons, serviceCardOf } from "../fx/wallet_state";
import { bearerToken, bodyOf, cmsFailure, cmsOk, type Json, refuse } from "../http_helpers";
import { signInState } from "../sign_in_state";
import { memberCarts } from "./cart_state";
import { priceOrder } from "./order_pricing";
import { repriceOrder } from "./payment_routes";
import { PricingRefusal } from "./pricing";

/** How long a reservation holds its queue before the cart has to be paid. */
export const HOLD_MINUTES = 15;
const EMERGENCY = "reserve emergency";

/**
 * Null and arrays also have the type "object", so both are ruled out before a value is read as a
 * record.
 */
const isObject = (v: unknown): v is Json => typeof v === "object" && v !== null && !Array.isArray(v);

/** Bangkok wall-clock fields of a moment, as the content service writes them. */
function bangkok(at: Date): { date: string; dateTime: string; compact: string } {
  // All three forms come from one formatting, so they agree around midnight. 18:30 UTC on 5 March
  // 2025 is already 6 March in Bangkok: "06/03/2025", "2025-03-06 01:30:00" and "250306".
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat("en-GB", {
      timeZone: "Asia/Bangkok",
      year: "numeric",
      month: "2-digit",
      day: "2-digit",
      hour: "2-digit",
      minute: "2-digit",
      second: "2-digit",
      hourCycle: "h23",
    })
      .formatToParts(at)
      .map((p) => [p.type, p.value]),
  );
  return {
    date: `${parts.day}/${parts.month}/${parts.year}`,
    dateTime: `${parts.year}-${parts.month}-${parts.day} ${parts.hour}:${parts.minute}:${parts.second}`,
    compact: `${String(parts.year).slice(2)}${parts.month}${parts.day}`,
  };
}

/** Whether a card number may price this request: none, the price-reference card, or the member's own. */
export function cardApplies(card: unknown, member: MemberJson | undefined): boolean {
  // No card gives false, but a card that matches neither accepted number throws, so a wrong number
  // is refused and not priced as if none were given.
  if (card === null || card === undefined || card === "") return false;
  if (card === PRICE_REFERENCE_CARD || (member?.tw_no && card === member.tw_no)) return true;
  throw new PricingRefusal("หมายเลขบัตรสมาชิกไม่ตรงกับผู้ใช้งาน", 403);
}

/**
 * A refusal travels with HTTP status 200 and its own code in the body. Other errors are rethrown,
 * so a programming error does not pass for a refusal.
 */
function refused(reply: FastifyReply, error: unknown): unknown {
  if (error instanceof PricingRefusal) return reply.code(200).send(cmsFailure(error.message, error.code));
  throw error;
}

/** The price calculation; the reservation route (booking_routes.ts) hands emergency call-outs to `emergencyReservation`. */
export function reservationRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  // Prices may be asked before sign-in; a card other than the reference one must be the member's own.
  app.post("/v2/cart/calculate-service-order", async (request: FastifyRequest, reply: FastifyReply) => {
    const body = bodyOf(request);
    const member = signInState(ctx).memberOfToken(bearerToken(request));
    // With an order, the order is repriced with the tenders chosen for it.
    const orderId = request.headers["order-id"];
    // An empty `order-id` or "0" counts as no order, and the request is then priced from its body.
    if (typeof orderId === "string" && orderId !== "" && orderId !== "0") {
      return member
        ? repriceOrder(ctx, member, orderId, body)
        : refuse(reply, 401, "Unauthorized", cmsFailure("Unauthorized", 401));
    }
    try {
      const card = isObject(body.customer_detail) ? body.customer_detail.larkpass_no : undefined;
      // `cardApplies` runs as an argument, so a refused card throws before any pricing starts.
      const priced = priceOrder(body.order_items ?? [], cardApplies(card, member));
      return cmsOk({ calculate_result: priced.calculateResult });
    } catch (error) {
      return refused(reply, error);
    }
  });
}

/** An emergency reservation (every line "reserve emergency"): the call-out joins the member's cart. */
export function emergencyReservation(
  ctx: SandboxContext,
  member: MemberJson,
  body: Json,
  reply: FastifyReply,
): unknown {
  // Queue numbers start at 1 and cart ids at 5001, both counted up in this one stored object.
  const counter = ctx.state.part("cms-queue-numbers", () => ({ next: 1, nextCart: 5001 }));
  const orderItems = Array.isArray(body.order_items) ? body.order_items : [];
  try {
    return cmsOk(reserveEmergency(ctx, member, body, orderItems, counter));
  } catch (error) {
    return refused(reply, error);
  }
}

/** Whether every line of a reservation is an emergency call-out. */
export function isEmergencyReservation(body: Json): boolean {
  const orderItems = Array.isArray(body.order_items) ? body.order_items : [];
  // `every` is true for an empty list, so the length test keeps a reservation without lines from
  // counting as an emergency.
  return (
    orderItems.length > 0 &&
    orderItems.every((o) => isObject(o) && isObject(o.reserve_detail) && o.reserve_detail.format === EMERGENCY)
  );
}

function reserveEmergency(
  ctx: SandboxContext,
  member: MemberJson,
  body: Json,
  orderItems: unknown[],
  counter: { next: number; nextCart: number },
): Json {
  const customer = isObject(body.customer_detail) ? body.customer_detail : {};
  const address = isObject(customer.address) ? customer.address : {};
  // Ids are compared as text: "5001" in the request matches an address with id 5001, while the
  // number 5001 would match none.
  const shipTo = member.addresses.find(
    (a) => a.address_type !== "bill to address" && String(a.id) === address.ship_to_address_id,
  );
  if (!shipTo) throw new PricingRefusal("กรุณาเลือกที่อยู่รับบริการของคุณก่อนเรียกช่าง", 400);
  if (!isServedArea(ctx, { Zipcode: shipTo.postcode ?? "", Province: shipTo.province ?? "" })) {
    throw new PricingRefusal("ที่อยู่นี้อยู่นอกพื้นที่ให้บริการ", 400);
  }
  const billToId = customer.bill_to_address_id;
  // A billing address may be left out, but one that is given must be a billing address of this
  // member. Its id is compared without conversion.
  if (billToId !== null && billToId !== undefined) {
    if (!member.addresses.some((a) => a.address_type === "bill to address" && a.id === billToId)) {
      throw new PricingRefusal("ไม่พบที่อยู่ใบกำกับภาษีนี้ในบัญชีของคุณ", 400);
    }
  }
  for (const item of orderItems) {
    const lines = isObject(item) && Array.isArray(item.cart_items) ? item.cart_items : [];
    // One item without lines refuses the whole reservation, and nothing has been stored by then.
    if (lines.length === 0) throw new PricingRefusal("กรุณาเลือกบริการฉุกเฉิน", 400);
    for (const line of lines) {
      const id = isObject(line) && isObject(line.service) ? line.service.ArticleID : undefined;
      const found = typeof id === "string" ? findArticle(id) : undefined;
      if (found && found.article.EmergencyFlag !== "Y") throw new PricingRefusal("บริการนี้ไม่ใช่บริการฉุกเฉิน", 400);
    }
  }

  // Wallet coupons are the card's own ready ones, each booked once in the whole cart.
  const stored = memberCarts(ctx).get(member.id);
  const storedItems = Array.isArray(stored?.order_items) ? stored.order_items.filter(isObject) : [];
  // The coupon numbers held by the stored cart's lines; the same set goes to `ownReadyCoupons` for
  // each new item.
  const inUse = new Set(
    storedItems.flatMap((item) =>
      (Array.isArray(item.wallet_coupons) ? item.wallet_coupons : []).map((c) => String(isObject(c) ? c.CouponNo : "")),
    ),
  );
  const card = serviceCardOf(ctx, member);
  // The result has one entry per order item, in the same order, because `coupons[i]` is later
  // paired with the priced item at that index.
  const coupons = orderItems.map((item) => {
    const own = ownReadyCoupons(card, isObject(item) ? item.wallet_coupons : undefined, inUse);
    // A string is the text of a refusal; otherwise the value is the list of coupons to keep.
    if (typeof own === "string") throw new PricingRefusal(own, 400);
    return own;
  });

  // Called only for its throw. The result is not needed, since a member with a card gets card
  // pricing even when the request names none.
  cardApplies(customer.larkpass_no, member);
  // Priced as the cart prices it: with the member's own card when there is one.
  const withCard = Boolean(member.tw_no);
  const now = new Date();
  // 15 * 60,000 ms is 900,000 ms, so a call-out made at 10:00:00 is held until 10:15:00.
  const expiry = bangkok(new Date(now.getTime() + HOLD_MINUTES * 60_000)).dateTime;
  const today = bangkok(now);
  // Pricing comes before the numbers are drawn, so a refusal here uses up no queue number.
  const priced = priceOrder(orderItems, withCard);
  const queues: Json[] = [];
  const kept = priced.orderItems.map((item, i) => {
    // With the counter at 7 on 6 March 2025, `QNo` is "EQ2503060007".
    const queue = {
      QNo: `EQ${today.compact}${String(counter.next++).padStart(4, "0")}`,
      PrdNo: null,
      JobType: "EMERGENCY",
      JobNo: null,
      ShippointManage: "1101",
      VenderGroupNo: null,
      DataItems: [],
      QStyle: "E",
      Pattype: null,
    };
    queues.push(queue);
    const detail = isObject(item.reserve_detail) ? item.reserve_detail : {};
    // The spreads come first so that the values set here win over the request's, above all the
    // checked coupons over those sent.
    return {
      ...item,
      reserve_detail: { ...detail, format: EMERGENCY, start_date: today.date, time_name: "ช่วงเวลาพิเศษ" },
      wallet_coupons: coupons[i] ?? [],
      queues: [queue],
      queue_expired_at: expiry,
      images: [],
      remark: null,
    };
  });

  // The call-out joins the member's cart, which keeps its other bookings.
  const carts = memberCarts(ctx);
  const cart = carts.get(member.id);
  // New lines go after the earlier ones, and the total below covers both.
  const lines = [...((cart?.order_items as Json[] | undefined) ?? []), ...kept];
  const total = priceOrder(lines, withCard).calculateResult;
  // The cart is replaced as a whole: its id is kept if there was one, the new expiry covers the
  // earlier lines too, and tenders, point transactions and cart-level coupons start empty again.
  // The address is cloned, so a change to the cart's copy does not reach the member's own.
  carts.set(member.id, {
    cart_id: (cart?.cart_id as number | undefined) ?? counter.nextCart++,
    customer_detail: {
      larkpass_no: member.tw_no || null,
      address: { ...address, ship_to_address: structuredClone(shipTo) },
      bill_to_address_id: customer.bill_to_address_id ?? null,
      contact_detail: customer.contact_detail ?? null,
      bill_to_address: customer.bill_to_address ?? null,
    },
    order_items: lines,
    calculate_result: total,
    expired_at: expiry,
    expired: false,
    burnpoint_transactions: [],
    single_sale_coupons: [],
    tenders: [],
    wallet_coupons: [],
  });
  // `queues` lists only the new call-outs, while the total is that of the whole cart.
  return { queues, calculate_result: total };
}
