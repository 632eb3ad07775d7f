import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { SandboxContext } from "../../context";
import type { AddressJson, MemberJson } from "../../fixtures/members";
import { bodyOf, cmsFailure, cmsOk, type Json } from "../http_helpers";
import { signInState } from "../sign_in_state";
import { bookingCalendar } from "./booking_calendar";
import { asList, asRecord, bookingQueueNo, holdEnd, holdExpiryText, memberCarts, slotNameOf } from "./cart_state";
import { orderAmounts, priceOrder } from "./order_pricing";
import { type ServiceOrder, serviceOrdersOf } from "./order_state";
import { suggestedCardTenders, voidOpenTransactions } from "./payment_state";
import { PricingRefusal } from "./pricing";
import { requireMember } from "./session";

export const NO_CART_MESSAGE = "ไม่มีสินค้าในตะกร้า";
export const HOLD_EXPIRED_MESSAGE = "หมดเวลาการจองคิวแล้ว กรุณาจองคิวใหม่อีกครั้ง";
const UNKNOWN_BOOKING_MESSAGE = "ไม่พบการจองคิวนี้ในตะกร้า กรุณาโหลดตะกร้าใหม่";
const BAD_CART_MESSAGE = "ข้อมูลตะกร้าไม่ถูกต้อง";
const MAX_IMAGES = 5;
const MAX_IMAGE_CHARS = 4_000_000;
const MAX_QTY = 99;
/** The cart's steppers go up to 10; a line booked with more from the catalogue may keep it or come down. */
const CART_STEP_LIMIT = 10;
const ABOVE_STEP_LIMIT_MESSAGE = `เพิ่มจำนวนในตะกร้าได้สูงสุด ${CART_STEP_LIMIT}`;

class CartRefusal extends Error {}

// ── pricing ──

/** The cart's bookings priced from the catalogue alone, with the member's card prices where it has a card. */
export function priceCart(
  member: MemberJson,
  orderItems: readonly Json[],
): { orderItems: Json[]; calculateResult: Json } {
  try {
    return priceOrder(orderItems, Boolean(member.tw_no));
  } catch (error) {
    if (error instanceof PricingRefusal) throw new CartRefusal(error.message);
    throw error;
  }
}

// ── the cart as the server holds it ──

/** What the member is sent: the stored cart with the hold's end and whether it has passed. */
export function cartView(cart: Json, now: number): Json {
  const end = holdEnd(cart);
  return {
    ...structuredClone(cart),
    expired_at: end === undefined ? "" : holdExpiryText(end),
    expired: isOver(end, now),
  };
}

const isOver = (end: number | undefined, now: number) => end === undefined || now >= end;

const articleIdOf = (line: Json) => asRecord(line.service)?.ArticleID;

/** The client's lines of one booking over the stored ones: quantities and removals only, never new articles. */
function mergeLines(stored: readonly Json[], incoming: unknown): Json[] {
  if (!Array.isArray(incoming)) throw new CartRefusal(BAD_CART_MESSAGE);
  return incoming.map((raw) => {
    const line = asRecord(raw);
    const match = line && stored.find((s) => articleIdOf(s) !== undefined && articleIdOf(s) === articleIdOf(line));
    if (!line || !match) throw new CartRefusal(BAD_CART_MESSAGE);
    const extras = asList(match.additional_services);
    const incomingExtras = line.additional_services ?? [];
    if (!Array.isArray(incomingExtras)) throw new CartRefusal(BAD_CART_MESSAGE);
    return {
      ...match,
      qty: quantity(line.qty, match.qty),
      additional_services: incomingExtras.map((rawExtra) => {
        const extra = asRecord(rawExtra);
        const known = extra && extras.find((e) => articleIdOf(e) === articleIdOf(extra));
        if (!extra || !known) throw new CartRefusal(BAD_CART_MESSAGE);
        return { ...known, qty: quantity(extra.qty, known.qty) };
      }),
    };
  });
}

function quantity(value: unknown, stored: unknown): number {
  if (typeof value !== "number" || !Number.isInteger(value) || value < 1 || value > MAX_QTY) {
    throw new CartRefusal(BAD_CART_MESSAGE);
  }
  if (value > CART_STEP_LIMIT && value > (typeof stored === "number" ? stored : 0)) {
    throw new CartRefusal(ABOVE_STEP_LIMIT_MESSAGE);
  }
  return value;
}

function images(value: unknown): Json[] {
  const list = value ?? [];
  if (!Array.isArray(list) || list.length > MAX_IMAGES) throw new CartRefusal("แนบรูปภาพได้สูงสุด 5 ภาพ");
  return list.map((raw) => {
    const data = asRecord(raw)?.image_base64;
    if (typeof data !== "string" || data.length > MAX_IMAGE_CHARS || !/^[A-Za-z0-9+/]*={0,2}$/.test(data)) {
      throw new CartRefusal("รูปภาพไม่ถูกต้อง");
    }
    return { image_base64: data };
  });
}

function optionalText(value: unknown, max: number): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== "string" || value.length > max) throw new CartRefusal(BAD_CART_MESSAGE);
  return value;
}

/** The tax-invoice address a request names: one of the member's own bill-to addresses, as the server holds it. */
function billToAddress(member: MemberJson, requested: unknown): AddressJson | undefined {
  const id = asRecord(requested)?.bill_to_address_id;
  if (id === undefined || id === null) return undefined;
  const found = member.addresses.find((a) => a.id === id && a.address_type === "bill to address");
  if (!found) throw new CartRefusal("ไม่พบที่อยู่ใบกำกับภาษีนี้");
  return found;
}

/** The customer part a request may change: the contact and the tax-invoice address. */
function mergeCustomer(member: MemberJson, stored: unknown, incoming: unknown): Json {
  const base: Json = { ...(asRecord(stored) ?? {}) };
  const detail = asRecord(incoming);
  base.larkpass_no = member.tw_no;
  if (!detail) return base;
  const contact = asRecord(detail.contact_detail);
  if (contact) {
    const phone = optionalText(contact.phone_no, 10);
    if (phone !== null && !/^\d*$/.test(phone)) throw new CartRefusal("เบอร์โทรไม่ถูกต้อง");
    base.contact_detail = {
      name: optionalText(contact.name, 100),
      phone_no: phone,
      remark: optionalText(contact.remark, 500),
    };
  }
  const billTo = billToAddress(member, detail);
  if (billTo) {
    base.bill_to_address_id = billTo.id;
    base.bill_to_address = structuredClone(billTo);
  }
  return base;
}

/** The stored cart with the client's edits applied: bookings kept, reordered or dropped, never invented. */
export function applyCartEdit(member: MemberJson, stored: Json, body: Json): Json {
  if (!Array.isArray(body.order_items)) throw new CartRefusal(BAD_CART_MESSAGE);
  const storedItems = asList(stored.order_items);
  const used = new Set<string>();
  const orderItems = body.order_items.map((raw) => {
    const item = asRecord(raw);
    const qNo = item && bookingQueueNo(item);
    const match = qNo === undefined ? undefined : storedItems.find((s) => bookingQueueNo(s) === qNo);
    if (!item || qNo === undefined || !match || used.has(qNo)) throw new CartRefusal(UNKNOWN_BOOKING_MESSAGE);
    used.add(qNo);
    // A booking paid with wallet coupons keeps its lines: the cart shows them read-only.
    const paidByCoupon = asList(match.wallet_coupons).length > 0;
    return {
      ...match,
      cart_items: paidByCoupon ? match.cart_items : mergeLines(asList(match.cart_items), item.cart_items),
      images: images(item.images),
      remark: optionalText(item.remark, 1000),
    };
  });
  const priced = priceCart(member, orderItems);
  return {
    ...stored,
    customer_detail: mergeCustomer(member, stored.customer_detail, body.customer_detail),
    order_items: priced.orderItems,
    calculate_result: priced.calculateResult,
  };
}

// ── service orders ──

function createOrder(ctx: SandboxContext, member: MemberJson, cart: Json, now: number): ServiceOrder {
  const orders = serviceOrdersOf(ctx);
  const id = orders.nextId++;
  const priced = priceCart(member, asList(cart.order_items));
  // The order's first pricing suggests the card tenders the method screen offers.
  const calculation: Json = {
    ...priced.calculateResult,
    SuggestTenders: suggestedCardTenders(ctx, member, Number(priced.calculateResult.UnpaidAmt ?? 0)),
  };
  const stamp = new Date(now).toISOString();
  const detail = asRecord(cart.customer_detail);
  const address = asRecord(detail?.address);
  const walletCoupons = priced.orderItems.flatMap((item) => asList(item.wallet_coupons));
  const info: Json = {
    id,
    order_type: "service",
    version: 1,
    customer_account_id: member.id,
    customer_address_id: Number(address?.ship_to_address_id ?? 0) || null,
    bill_to_address_cust_no: asRecord(detail?.bill_to_address)?.lm_address_no ?? null,
    address_cust_no: asRecord(address?.ship_to_address)?.lm_address_no ?? null,
    fx_card_no: member.fxc_no,
    order_no: `SO${String(id).padStart(8, "0")}`,
    ...orderAmounts(calculation),
    payment_status: "pending",
    payment_method: null,
    remark: null,
    // The wallet rights used, as the service keeps them: a JSON list in a text.
    quota_coupons: walletCoupons.length > 0 ? JSON.stringify(walletCoupons) : null,
    coupons: [],
    created_at: stamp,
    updated_at: stamp,
    contact_detail: detail?.contact_detail ?? null,
    queues: priced.orderItems.map((item, i) => {
      const reserve = asRecord(item.reserve_detail);
      return {
        id: id * 10 + i,
        order_id: id,
        queue_no: bookingQueueNo(item) ?? null,
        service_date: reserve?.start_date ?? null,
        service_time: slotNameOf(reserve),
        lm_data: null,
        status: "reserved",
        remark: item.remark ?? null,
        cart_items: structuredClone(asList(item.cart_items)),
        worker: asRecord(reserve?.worker) ?? null,
        created_at: stamp,
        updated_at: stamp,
        wallet_coupons: structuredClone(asList(item.wallet_coupons)),
      };
    }),
    ship_to_address: asRecord(address?.ship_to_address) ?? null,
    bill_to_address: asRecord(detail?.bill_to_address) ?? null,
  };
  // A new order for the cart replaces the member's earlier unpaid ones.
  for (const order of orders.byId.values()) {
    if (order.memberId === member.id && order.info.payment_status === "pending") {
      order.info.payment_status = "cancelled";
      voidOpenTransactions(ctx, Number(order.info.id));
    }
  }
  const order: ServiceOrder = { memberId: member.id, info, calculation, items: priced.orderItems };
  orders.byId.set(id, order);
  return order;
}

// ── routes ──

type Handler = (member: MemberJson, request: FastifyRequest) => unknown;

export function cartRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const carts = memberCarts(ctx);
  // The booking calendar's clock, which writes the holds (tests may move it).
  const now = () => bookingCalendar(ctx).now();
  const route = (method: "GET" | "POST" | "DELETE", url: string, handler: Handler) =>
    app.route({
      method,
      url,
      handler: async (request: FastifyRequest, reply: FastifyReply) => {
        const member = requireMember(ctx, request, reply);
        if (!member) return reply;
        try {
          return handler(member, request);
        } catch (error) {
          if (error instanceof CartRefusal) return cmsFailure(error.message, 400);
          throw error;
        }
      },
    });
  // Refusals are the service's error envelope, as its other business errors.
  const noCart = () => cmsFailure(NO_CART_MESSAGE, 404);

  route("GET", "/v2/cart/cart-data", (m) => {
    const cart = carts.get(m.id);
    return cmsOk(cart ? cartView(cart, now()) : null);
  });

  route("POST", "/v2/cart/cart-data", (m, request) => {
    const stored = carts.get(m.id);
    if (!stored) return noCart();
    const next = applyCartEdit(m, stored, bodyOf(request));
    // A cart without bookings is no cart: the next read finds none.
    if (asList(next.order_items).length === 0) carts.delete(m.id);
    else carts.set(m.id, next);
    return cmsOk(cartView(next, now()));
  });

  route("DELETE", "/v2/cart/cart-data", (m) => {
    carts.delete(m.id);
    return cmsOk(null);
  });

  route("POST", "/v2/cart/create-service-order", (m, request) => {
    const stored = carts.get(m.id);
    if (!stored || asList(stored.order_items).length === 0) return noCart();
    if (isOver(holdEnd(stored), now())) {
      return cmsFailure(HOLD_EXPIRED_MESSAGE, 400);
    }
    // The order is made from what the server holds; only the tax-invoice address chosen just now comes along.
    const billTo = billToAddress(m, bodyOf(request).customer_detail);
    const cart = billTo
      ? {
          ...stored,
          customer_detail: {
            ...asRecord(stored.customer_detail),
            bill_to_address_id: billTo.id,
            bill_to_address: billTo,
          },
        }
      : stored;
    carts.set(m.id, cart);
    const order = createOrder(ctx, m, cart, now());
    return cmsOk({ order_info: order.info, calculate_result: order.calculation });
  });
}

// ── test control ──

/** A cart for `member` as a reservation would leave it: the default addresses and the given bookings. */
export function seedCart(member: MemberJson, orderItems: readonly Json[], holdSeconds: number, now: number): Json {
  const shipTo = member.addresses.find((a) => a.address_type === "ship to address" && a.default === 1);
  const billTo = member.addresses.find((a) => a.address_type === "bill to address" && a.default === 1);
  const expiry = holdExpiryText(now + holdSeconds * 1000);
  const priced = priceCart(
    member,
    orderItems.map((item) => ({ images: [], remark: null, wallet_coupons: [], ...item, queue_expired_at: expiry })),
  );
  return {
    cart_id: 3000 + member.id,
    customer_detail: {
      larkpass_no: member.tw_no,
      address: shipTo
        ? {
            country_code: "TH",
            province: shipTo.province,
            district: shipTo.district,
            subdistrict: shipTo.sub_district,
            postcode: shipTo.postcode,
            latitude: shipTo.latitude,
            longitude: shipTo.longitude,
            ship_to_address_id: String(shipTo.id),
            ship_to_address: structuredClone(shipTo),
          }
        : null,
      bill_to_address_id: billTo?.id ?? null,
      contact_detail: {
        name: [member.name, member.lastname].filter(Boolean).join(" "),
        phone_no: member.phone_no,
        remark: null,
      },
      bill_to_address: billTo ? structuredClone(billTo) : null,
    },
    order_items: priced.orderItems,
    calculate_result: priced.calculateResult,
    expired_at: expiry,
    expired: false,
    burnpoint_transactions: [],
    single_sale_coupons: [],
    tenders: [],
    wallet_coupons: [],
  };
}

/**
 * POST "/__sandbox/cart" {phone, order_items, hold_seconds}: puts a cart in the member's name, as a
 * reservation would (hold_seconds may be negative for a hold already over); DELETE with {phone} empties it.
 */
export function cartTestControls(app: FastifyInstance, ctx: SandboxContext): void {
  app.post<{ Body: { phone: string; order_items: Json[]; hold_seconds?: number } }>(
    "/__sandbox/cart",
    async (request, reply) => {
      const { phone, order_items, hold_seconds = 900 } = request.body;
      const entry = signInState(ctx).memberByPhone(phone);
      if (!entry) return reply.code(404).send({ error: `no member ${phone}` });
      const cart = seedCart(entry.member, order_items, hold_seconds, bookingCalendar(ctx).now());
      memberCarts(ctx).set(entry.member.id, cart);
      return { cart };
    },
  );
  app.delete<{ Body: { phone: string } }>("/__sandbox/cart", async (request) => {
    const entry = signInState(ctx).memberByPhone(request.body.phone);
    if (entry) memberCarts(ctx).delete(entry.member.id);
    return { cleared: true };
  });
}
