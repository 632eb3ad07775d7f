import { randomBytes } from "node:crypto";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { SandboxContext } from "../../context";
import { GIFT_VALID_HOURS, SANDBOX_GIFT_HOST } from "../../fixtures/gifts";
import type { MemberJson } from "../../fixtures/members";
import type { WalletCouponJson } from "../../fixtures/wallet";
import { findReadyCoupon, moveReadyCoupons, serviceCardOf } from "../fx/wallet_state";
import { bodyOf, cmsFailure, cmsOk, type Json, text } from "../http_helpers";
import { asList, holdExpiryText, memberCarts } from "./cart_state";
import { requireMember } from "./session";

export const GIFT_WAITING = "wait for receive";
export const GIFT_RECEIVED = "received";
const GIFT_EXPIRED = "expired";
const GIFT_CANCELLED = "cancelled";

export const GIFT_NOT_FOUND = "ไม่พบของขวัญนี้";
export const GIFT_ALREADY_RECEIVED = "ของขวัญนี้ถูกรับไปแล้ว";
export const GIFT_COUPONS_GONE = "คูปองในของขวัญนี้ถูกใช้ไปแล้ว";

interface Gift {
  readonly id: number;
  readonly token: string;
  readonly giftId: string;
  readonly sender: MemberJson;
  readonly senderFxcNo: string;
  readonly couponNos: readonly string[];
  /** The server's own copies, as they stood when the gift was made. */
  readonly coupons: readonly WalletCouponJson[];
  readonly sendAt: number;
  readonly expiresAt: number;
  status: string;
}

interface GiftBook {
  next: number;
  readonly byToken: Map<string, Gift>;
}

function giftBook(ctx: SandboxContext): GiftBook {
  return ctx.state.part("cms-gifts", () => ({ next: 1, byToken: new Map<string, Gift>() }));
}

class GiftRefusal extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
  }
}

/** JSON text with every character outside ASCII escaped, as the service writes the gift detail. */
function escapedJson(value: unknown): string {
  return JSON.stringify(value).replace(
    /[\u007f-\uffff]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, "0")}`,
  );
}

/** The state a gift stands in now: a waiting gift past its time has expired. */
function statusNow(gift: Gift, now: number): string {
  if (gift.status === GIFT_WAITING && now >= gift.expiresAt) gift.status = GIFT_EXPIRED;
  return gift.status;
}

function giftJson(gift: Gift, now: number): Json {
  return {
    id: gift.id,
    token: gift.token,
    generated_gift_url: `https://${SANDBOX_GIFT_HOST}/gift?id=${gift.token}`,
    expired_at: holdExpiryText(gift.expiresAt),
    status: statusNow(gift, now),
    sender_fxc_no: gift.senderFxcNo,
    sender_customer_account_id: gift.sender.id,
    generated_gift_id: gift.giftId,
    generated_gift_qr_path: null,
    send_at: holdExpiryText(gift.sendAt),
    gift_detail: escapedJson(gift.coupons),
  };
}

/** Coupon numbers the member's cart holds: a coupon booked there cannot be given away. */
function couponsInCart(ctx: SandboxContext, member: MemberJson): Set<string> {
  const cart = memberCarts(ctx).get(member.id);
  const lists = [cart?.wallet_coupons, ...asList(cart?.order_items).map((item) => item.wallet_coupons)];
  return new Set(lists.flatMap((list) => asList(list).map((c) => String(c.CouponNo))));
}

function sendGift(ctx: SandboxContext, member: MemberJson, body: Json, now: number): Gift {
  if (text(body, "SenderTempCustomerId") !== member.customer_id) {
    throw new GiftRefusal("ไม่สามารถส่งของขวัญแทนสมาชิกอื่นได้", 403);
  }
  if (!member.fxc_no) throw new GiftRefusal("คุณยังไม่มี Fixora Card", 400);
  // Only the numbers are taken from the app; the coupons themselves are the card's own.
  const couponNos = [...new Set(asList(body.CouponDetailLists).map((c) => c.CouponNo))];
  if (couponNos.length === 0 || !couponNos.every((n): n is string => typeof n === "string" && n !== "")) {
    throw new GiftRefusal("กรุณาเลือกสิทธิ์ที่ต้องการส่ง", 400);
  }
  const card = serviceCardOf(ctx, member);
  const inCart = couponsInCart(ctx, member);
  const coupons = couponNos.map((couponNo) => {
    const found = findReadyCoupon(card, couponNo);
    if (!found) throw new GiftRefusal("ไม่พบคูปองนี้ในวอลเล็ทของคุณ", 400);
    if (inCart.has(couponNo)) throw new GiftRefusal("มีคูปองนี้อยู่ในตะกร้าแล้ว", 409);
    return structuredClone(found.coupon);
  });

  const book = giftBook(ctx);
  // A coupon is in one waiting gift at a time: a new gift of it replaces the earlier one.
  for (const gift of book.byToken.values()) {
    if (statusNow(gift, now) === GIFT_WAITING && gift.couponNos.some((n) => couponNos.includes(n))) {
      gift.status = GIFT_CANCELLED;
    }
  }
  const id = book.next++;
  const gift: Gift = {
    id,
    token: randomBytes(16).toString("hex"),
    giftId: `GF${String(id).padStart(8, "0")}`,
    sender: member,
    senderFxcNo: member.fxc_no,
    couponNos,
    coupons,
    sendAt: now,
    expiresAt: now + GIFT_VALID_HOURS * 3_600_000,
    status: GIFT_WAITING,
  };
  book.byToken.set(gift.token, gift);
  return gift;
}

function receiveGift(ctx: SandboxContext, member: MemberJson, body: Json, now: number): Gift {
  if (text(body, "ReceiverTempCustomerId") !== member.customer_id) {
    throw new GiftRefusal("ไม่สามารถรับของขวัญแทนสมาชิกอื่นได้", 403);
  }
  if (!member.fxc_no) throw new GiftRefusal("คุณยังไม่มี Fixora Card", 400);
  const giftId = text(body, "SendGiftID");
  const gift = [...giftBook(ctx).byToken.values()].find((g) => g.giftId === giftId);
  if (!gift) throw new GiftRefusal(GIFT_NOT_FOUND, 404);
  switch (statusNow(gift, now)) {
    case GIFT_WAITING:
      break;
    case GIFT_RECEIVED:
      throw new GiftRefusal(GIFT_ALREADY_RECEIVED, 409);
    case GIFT_EXPIRED:
      throw new GiftRefusal("ของขวัญนี้หมดอายุแล้ว", 409);
    default:
      throw new GiftRefusal("ของขวัญนี้ถูกยกเลิกแล้ว", 409);
  }
  const sender = gift.sender;
  if (sender.id === member.id) throw new GiftRefusal("ไม่สามารถรับของขวัญของตัวเองได้", 400);
  const senderCard = serviceCardOf(ctx, sender);
  const inCart = couponsInCart(ctx, sender);
  // Coupons used or booked since the gift was made are not the sender's to give any more.
  if (gift.couponNos.some((n) => !findReadyCoupon(senderCard, n) || inCart.has(n))) {
    throw new GiftRefusal(GIFT_COUPONS_GONE, 409);
  }
  moveReadyCoupons(senderCard, serviceCardOf(ctx, member), member, gift.couponNos);
  gift.status = GIFT_RECEIVED;
  return gift;
}

/** Gifts of wallet coupons: sent by one member, checked by anyone with the link, received by another member. */
export function giftRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const route = (url: string, handle: (member: MemberJson, body: Json, now: number) => Gift) =>
    app.post(url, async (request: FastifyRequest, reply: FastifyReply) => {
      const member = requireMember(ctx, request, reply);
      if (!member) return reply;
      const now = Date.now();
      try {
        return cmsOk(giftJson(handle(member, bodyOf(request), now), now));
      } catch (error) {
        if (!(error instanceof GiftRefusal)) throw error;
        // A refusal travels in the envelope, as the service sends its own messages.
        return cmsFailure(error.message, error.status);
      }
    });

  route("/v1/gift/send", (member, body, now) => sendGift(ctx, member, body, now));
  route("/v1/gift/check", (_member, body) => {
    const gift = giftBook(ctx).byToken.get(text(body, "token") ?? "");
    if (!gift) throw new GiftRefusal(GIFT_NOT_FOUND, 404);
    return gift;
  });
  route("/v1/gift/receive", (member, body, now) => receiveGift(ctx, member, body, now));
}

/** Test control: POST /__sandbox/gifts {expire: token} ends a gift's time at once. */
export function giftTestControls(app: FastifyInstance, ctx: SandboxContext): void {
  app.post<{ Body: { expire?: string } }>("/__sandbox/gifts", async (request, reply) => {
    const gift = giftBook(ctx).byToken.get(request.body.expire ?? "");
    if (!gift) return reply.code(404).send({ error: "no such gift" });
    if (gift.status === GIFT_WAITING) gift.status = GIFT_EXPIRED;
    return { token: gift.token, status: gift.status };
  });
}
