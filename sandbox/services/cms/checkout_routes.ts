/*
 * Serves the loyalty point and coupon calls of the checkout, and the test controls that set and
 * show their state. A call first resolves the signed-in member, and the point calls then find the
 * member's pending order from a header. The point uses themselves are not sent here: repricing
 * stores them on the order's checkout record, and burnPoint reads them from it. There "Initiate"
 * puts a code on the record and "Confirm" turns it into a transaction id, which later calls take
 * as proof that the points are spent.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { SandboxContext } from "../../context";
import {
  BURN_POINT_OTP,
  bannerCouponsOf,
  DISCOUNT_CODES,
  EXPIRE_LISTS,
  OTP_VALID_SECONDS,
  POINT_PROMOTIONS,
} from "../../fixtures/checkout";
import type { MemberJson } from "../../fixtures/members";
import { bodyOf, cmsFailure, cmsOk, type Json } from "../http_helpers";
import { signInState } from "../sign_in_state";
import {
  checkoutState,
  confirmPointUse,
  memberPoints,
  nextOtpReference,
  orderCheckout,
  pointsOfUses,
  setMemberPoints,
} from "./checkout_state";
import { type ServiceOrder, serviceOrdersOf } from "./order_state";
import { requireMember } from "./session";

/**
 * pendingOrder returns this text in place of an order, and its callers compare against it to
 * answer 404 and not 400.
 */
const NO_ORDER = "ไม่พบคำสั่งซื้อนี้";
const NOT_PENDING = "คำสั่งซื้อนี้ไม่อยู่ในสถานะรอชำระเงิน";
const NO_CUSTOMER = "ไม่พบข้อมูลลูกค้า";
export const WRONG_OTP_MESSAGE = "รหัส OTP ไม่ถูกต้อง กรุณาลองใหม่อีกครั้ง";
export const EXPIRED_OTP_MESSAGE = "รหัส OTP หมดอายุแล้ว กรุณากดขอ OTP อีกครั้ง";
/**
 * The fifth wrong code throws the issued one away; the four before it only count.
 */
const MAX_WRONG_TRIES = 5;

/** The member's own unpaid service order named by the "order-id" header. */
function pendingOrder(ctx: SandboxContext, member: MemberJson, header: unknown): ServiceOrder | string {
  // A header that is missing or holds anything but digits gives no id and ends as an unknown
  // order.
  const id = typeof header === "string" && /^\d+$/.test(header) ? Number(header) : undefined;
  const order = id === undefined ? undefined : serviceOrdersOf(ctx).byId.get(id);
  // Another member's order and a top-up get the same answer as an id that does not exist, so the
  // caller cannot tell them apart.
  if (!order || order.memberId !== member.id || order.info.order_type === "top_up") return NO_ORDER;
  if (order.info.payment_status !== "pending") return NOT_PENDING;
  return order;
}

/**
 * Keeps the last four digits: "0812345678" becomes "xxxxxx5678".
 */
const masked = (phone: string) => `xxxxxx${phone.slice(-4)}`;

/** "yyyy-MM-dd HH:mm:ss" in Bangkok time, as the SMS gateway writes an expiry. */
function bangkokText(ms: number): string {
  // Moves the instant by seven hours and reads it as UTC, so the server's own time zone plays no
  // part: 17:30 UTC comes out as 00:30 of the next day.
  return new Date(ms + 7 * 3_600_000).toISOString().slice(0, 19).replace("T", " ");
}

/**
 * Starts from a successful answer with nothing spent, and the given fields replace the defaults.
 * The balance is read when this runs, so a spending must be done before the answer is built.
 */
function pointAnswer(ctx: SandboxContext, member: MemberJson, fields: Json): Json {
  return {
    BurnPointCategories: null,
    FlagStatus: "S",
    DiscountAmount: 0,
    TransactionId: 0,
    PointsBalance: memberPoints(ctx, member),
    ErrorMsg: null,
    Otp: null,
    ...fields,
  };
}

/** "Initiate" sends a code for the order's point use; "Confirm" checks it and spends the points. */
function burnPoint(ctx: SandboxContext, member: MemberJson, request: FastifyRequest): unknown {
  const order = pendingOrder(ctx, member, request.headers["order-id"]);
  if (typeof order === "string") return cmsFailure(order, order === NO_ORDER ? 404 : 400);
  const body = bodyOf(request);
  const checkout = orderCheckout(ctx, member, Number(order.info.id));
  // Sums what repricing worked out for each use; nothing is priced again here.
  const discount = checkout.pointUses.reduce((sum, u) => sum + u.discount, 0);
  const now = Date.now();
  if (body.ProcessingMode === "Initiate") {
    if (checkout.pointUses.length === 0) return cmsFailure("ไม่พบรายการใช้คะแนนของคำสั่งซื้อนี้", 400);
    // Once the points are spent no new code is issued; the caller gets the existing transaction.
    if (checkout.transactionId !== undefined) {
      return cmsOk(pointAnswer(ctx, member, { TransactionId: checkout.transactionId, DiscountAmount: discount }));
    }
    const ref = nextOtpReference(ctx);
    // Replaces any earlier code, so asking again restarts both the validity time and the count of
    // wrong tries.
    checkout.otp = { ref, issuedAt: now, wrongTries: 0 };
    return cmsOk(
      pointAnswer(ctx, member, {
        DiscountAmount: discount,
        Otp: {
          Channel: "SMS",
          ExpiryDate: bangkokText(now + OTP_VALID_SECONDS * 1000),
          Recipient: masked(member.phone_no),
          ReferenceCode: ref,
        },
      }),
    );
  }
  if (body.ProcessingMode !== "Confirm") return cmsFailure("ProcessingMode ไม่ถูกต้อง", 400);
  // The same code confirmed twice spends the points once.
  if (checkout.transactionId !== undefined) {
    return cmsOk(pointAnswer(ctx, member, { TransactionId: checkout.transactionId, DiscountAmount: discount }));
  }
  const otp = checkout.otp;
  // Refusals of a code go out as successful answers with FlagStatus "F". The otp is held in a
  // local, so its reference can still be sent after the record has dropped it.
  const refused = (message: string) =>
    cmsOk(
      pointAnswer(ctx, member, { FlagStatus: "F", ErrorMsg: message, Otp: otp ? { ReferenceCode: otp.ref } : null }),
    );
  if (!otp) return refused("กรุณากดขอ OTP ก่อนยืนยัน");
  // Checked before the code itself, so a late try is not counted as wrong. Exactly 180 seconds
  // still passes. The expired code stays on the record and keeps being refused until a new one is
  // asked for.
  if (now - otp.issuedAt > OTP_VALID_SECONDS * 1000) return refused(EXPIRED_OTP_MESSAGE);
  if (body.Otp !== BURN_POINT_OTP) {
    otp.wrongTries += 1;
    if (otp.wrongTries >= MAX_WRONG_TRIES) {
      // With the code gone, even the right one is refused until "Initiate" is called again.
      checkout.otp = undefined;
      return refused("ใส่รหัส OTP ผิดเกินกำหนด กรุณากดขอ OTP อีกครั้ง");
    }
    return refused(WRONG_OTP_MESSAGE);
  }
  // Repricing checked the balance too, but it may have changed since, for instance through the
  // test control below.
  if (pointsOfUses(checkout.pointUses) > memberPoints(ctx, member)) return refused("คะแนนสะสมของคุณไม่เพียงพอ");
  // Must come before the answer is built, so that the balance sent is the one after spending.
  const transactionId = confirmPointUse(ctx, checkout);
  return cmsOk(pointAnswer(ctx, member, { TransactionId: transactionId, DiscountAmount: discount }));
}

/** The customer id a coupon request names must be the signed-in member's own. */
const isOwnCustomer = (member: MemberJson, body: Json) => body.temp_customer_id === member.customer_id;

/**
 * Loyalty points and coupons at checkout: the point promotions of an order, the point use with its SMS
 * code ("123456"), the banner coupons offered and the check of a discount code. Every call needs a session
 * and names only the member's own order or customer id.
 */
export function checkoutRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  // Wraps the routes of this function so that their handlers run only with a signed-in member and
  // never look at the session themselves.
  const route = (method: "GET" | "POST", url: string, handler: (m: MemberJson, r: FastifyRequest) => unknown) =>
    app.route({
      method,
      url,
      handler: async (request: FastifyRequest, reply: FastifyReply) => {
        const member = requireMember(ctx, request, reply);
        // Without a member the handler is skipped, and returning the reply tells Fastify that the
        // response goes out through it.
        return member ? handler(member, request) : reply;
      },
    });

  route("GET", "/v2/cart/burn-point-promotions", (m, r) => {
    const order = pendingOrder(ctx, m, r.headers["order-id"]);
    if (typeof order === "string") return cmsFailure(order, order === NO_ORDER ? 404 : 400);
    // A member without a Larkpass number has no point promotions to be offered; repricing refuses
    // point uses for the same reason.
    if (!m.tw_no) return cmsFailure("ไม่พบข้อมูลสมาชิก Larkpass", 404);
    return cmsOk({
      FlagCLM: "Y",
      LarkpassNo: m.tw_no,
      IdCard: m.id_card,
      // Digits only, as the loyalty service writes a balance.
      CurrentPoint: String(Math.trunc(memberPoints(ctx, m))),
      CampaignNo: "CLM2612",
      GetBurnPointStatus: "S",
      GetBurnPointMessage: "",
      ExpireLists: structuredClone(EXPIRE_LISTS),
      PromotionLists: structuredClone(POINT_PROMOTIONS),
    });
  });

  route("POST", "/v2/payment/burn-point", (m, r) => burnPoint(ctx, m, r));

  route("POST", "/v2/coupon/get-banner-coupon", (m, r) => {
    if (!isOwnCustomer(m, bodyOf(r))) return cmsFailure(NO_CUSTOMER, 403);
    // A copy, so that nothing done to the answer can alter the shared fixture.
    return cmsOk(structuredClone(bannerCouponsOf(m)));
  });

  route("POST", "/v1/coupon/check-e-coupon", (m, r) => {
    const body = bodyOf(r);
    if (!isOwnCustomer(m, body)) return cmsFailure(NO_CUSTOMER, 403);
    // " fixora100 " is looked up as "FIXORA100"; a code that is not text is looked up as an empty
    // one.
    const code = typeof body.code === "string" ? body.code.trim().toUpperCase() : "";
    // Looks at the table's own keys only, so a name inherited from Object.prototype cannot pass
    // for a code.
    const known = Object.hasOwn(DISCOUNT_CODES, code) ? DISCOUNT_CODES[code] : undefined;
    return known ? cmsOk(structuredClone(known)) : cmsFailure("ไม่พบโค้ดส่วนลดนี้", 404);
  });
}

/**
 * POST "/__sandbox/points" {phone, points}: sets a member's Larkpass points. GET "/__sandbox/points?phone="
 * answers the points and, per unpaid order, the open code's reference and whether the point use is confirmed.
 */
export function checkoutTestControls(app: FastifyInstance, ctx: SandboxContext): void {
  app.post<{ Body: { phone: string; points: number } }>("/__sandbox/points", async (request, reply) => {
    const entry = signInState(ctx).memberByPhone(request.body.phone);
    // Points that are not a number get the same 404 as an unknown phone, and nothing is changed.
    if (!entry || typeof request.body.points !== "number") return reply.code(404).send({ error: "no such member" });
    setMemberPoints(ctx, entry.member, request.body.points);
    return { points: memberPoints(ctx, entry.member) };
  });
  app.get<{ Querystring: { phone: string } }>("/__sandbox/points", async (request, reply) => {
    const entry = signInState(ctx).memberByPhone(request.query.phone);
    if (!entry) return reply.code(404).send({ error: "no such member" });
    // The records are kept by order id for all members together, so they are narrowed to this
    // member's. Only the code's reference is shown, and null stands for no open code or no
    // confirmed point use.
    const orders = [...checkoutState(ctx).byOrder]
      .filter(([, c]) => c.memberId === entry.member.id)
      .map(([orderId, c]) => ({
        order_id: orderId,
        point_uses: c.pointUses,
        coupon_ids: c.couponIds,
        wallet_coupons: c.walletCoupons.map((w) => w.CouponNo),
        otp_ref: c.otp?.ref ?? null,
        transaction_id: c.transactionId ?? null,
      }));
    return { points: memberPoints(ctx, entry.member), orders };
  });
}
