/*
 * Tests payment of an order over HTTP, against a sandbox built anew for each test. Most tests make
 * an order from a seeded cart, open a transaction for it by card, PromptPay or pre-paid balance,
 * settle or refuse it, and read the order back. Some reach into the sandbox's own state to set a
 * balance, a hold or the calendar's clock before the next request. A second signed-in member shows
 * that orders and codes answer only to their owner.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { SandboxContext } from "../../context";
import { sampleBookings } from "../../fixtures/carts";
import { buildSandbox } from "../../server";
import { serviceCardOf } from "../fx/wallet_state";
import { signInState } from "../sign_in_state";
import { bookingCalendar } from "./booking_calendar";
import { seedCart } from "./cart_routes";
import { memberCarts } from "./cart_state";
import { promptPayPayload } from "./payment_state";
import { queuesOf } from "./queue_state";

type Json = Record<string, unknown>;
type App = Awaited<ReturnType<typeof buildSandbox>>["app"];

/**
 * Set again before each test, so helpers must read these when called and not keep a copy from when
 * the file loads.
 */
let app: App;
let ctx: SandboxContext;
let token: string;
let otherToken: string;

const ORIGIN = "http://127.0.0.1:4173";

beforeEach(async () => {
  ({ app, ctx } = await buildSandbox());
  token = signInState(ctx).signIn("0812345678", {}).token;
  otherToken = signInState(ctx).signIn("0898765432", {}).token;
});
afterEach(() => app.close());

/**
 * Returns the envelope without checking its status, so a test can look at a refusal as easily as
 * at data. The default token is evaluated on each call and so follows beforeEach; the caller's
 * headers are spread last and win over the defaults.
 */
async function cms(
  method: "GET" | "POST",
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
  as = token,
): Promise<{ status: string; data: Json; error: Json }> {
  const response = await app.inject({
    method,
    url: `/api/cms/api${path}`,
    headers: { authorization: `Bearer ${as}`, origin: ORIGIN, "content-type": "application/json", ...headers },
    ...(body === undefined ? {} : { payload: JSON.stringify(body) }),
  });
  return response.json();
}

/** A held cart of the two sample bookings made into an order; its id. */
async function order(): Promise<string> {
  // The cart goes straight into the member's state instead of through a reservation request, so a
  // test that needs a held slot must add the hold to the calendar itself.
  const member = signInState(ctx).memberByPhone("0812345678")?.member;
  if (!member) throw new Error("no member");
  const cart = seedCart(member, sampleBookings(Date.now()), 900, Date.now());
  memberCarts(ctx).set(member.id, cart);
  const made = await cms("POST", "/v2/cart/create-service-order", cart);
  return String((made.data.order_info as Json).id);
}

/**
 * The order is named by the order-id header and the body carries only the method, with no amount.
 */
const pay = (id: string, method: string) =>
  cms("POST", "/v2/payment/create-transaction", { payment_method: method }, { "order-id": id });
const reprice = (id: string, tenders: unknown[]) =>
  cms("POST", "/v2/cart/calculate-service-order", { order_items: [], tenders }, { "order-id": id });
const orderOf = async (id: string) => (await cms("GET", `/v2/orders/${id}`)).data;
const inquiry = (orderId: number, qrCodeId: unknown) =>
  cms("POST", "/v1/order/inquiry-bbl-payment-status", { order_id: orderId, qr_code_id: qrCodeId });
const control = (body: Json) =>
  app.inject({ method: "POST", url: "/__sandbox/promptpay", payload: body }).then((r) => r.statusCode);
/**
 * Opens a gateway page as a browser would, without a session token. The origin is cut off because
 * the app is called by path, not over the network.
 */
const page = (url: string, method: "GET" | "POST" = "GET") =>
  app.inject({
    method,
    url: url.replace(ORIGIN, ""),
    headers: { "content-type": "application/x-www-form-urlencoded" },
  });

describe("repricing an order with its tender", () => {
  it("charges PromptPay what is left to pay, whatever amount the app sent, and suggests the member's cards", async () => {
    const id = await order();
    const unpaid = Number((await orderOf(id)).net_price);
    const answer = await reprice(id, [{ Seq: 1, TenderId: "QRPP", TrnAmt: 1 }]);
    const result = answer.data.calculate_result as Json;
    // The charge comes back as text with two decimals, while the suggested tenders below carry the
    // same amount as a number.
    expect(result.CashTrns).toEqual([expect.objectContaining({ TenderId: "QRPP", TrnAmt: unpaid.toFixed(2) })]);
    const suggested = result.SuggestTenders as Json[];
    expect(suggested.map((s) => s.CrCardId)).toEqual(["KBGW-ANY", "card_101_1", "card_101_2", "card_101_3"]);
    expect(suggested.every((s) => s.TenderId === "KBGW" && s.TrnAmt === unpaid)).toBe(true);
  });

  // The first column only fills the test's name. Both rows are refused in the envelope's error,
  // with the message the app shows.
  it.each([
    ["a card tender it did not suggest", [{ TenderId: "KBGW", CrCardId: "card_999" }], "ไม่พบช่องทางชำระเงินนี้"],
    ["two tenders", [{ TenderId: "QRPP" }, { TenderId: "QRPP" }], "เลือกช่องทางชำระเงินได้ช่องทางเดียว"],
  ])("refuses %s", async (_label, tenders, message) => {
    const answer = await reprice(await order(), tenders);
    expect(answer.error.message).toBe(message);
  });

  // The other member gets a 404, not a 403, so the answer reads as if the order did not exist.
  it("finds no order of another member", async () => {
    const id = await order();
    const answer = await cms(
      "POST",
      "/v2/cart/calculate-service-order",
      { tenders: [] },
      { "order-id": id },
      otherToken,
    );
    expect(answer.error).toMatchObject({ message: "ไม่พบคำสั่งซื้อนี้", code: 404 });
  });
});

describe("card payments through the gateway page", () => {
  // One payment from refusal to completion, in an order that matters: the card fails first to show
  // that the same page can still be paid, and the hold is added before paying so that the visit
  // has a slot to take over.
  it("a refused card keeps the order unpaid; paying settles it, books its visits and leaves for the return address", async () => {
    const id = await order();
    const created = await pay(id, "credit_card");
    const data = created.data.payment_data as Json;
    const checkout = String(data.checkout_url);
    expect(checkout).toMatch(new RegExp(`^${ORIGIN}/api/gateway/checkout/`));

    expect((await page(checkout)).statusCode).toBe(200);
    const refused = await page(`${checkout}/fail`, "POST");
    expect(refused.statusCode).toBe(303);
    expect((await page(checkout)).body).toContain("บัตรถูกปฏิเสธ");
    expect((await orderOf(id)).payment_status).toBe("pending");

    // The first booking's slot is held as its reservation left it.
    const calendar = bookingCalendar(ctx);
    const day = calendar.today() + 2 * 86_400_000;
    // The key is the queue number of the cart's first booking, which is how the payment finds this
    // hold. The second booking has none and is still booked below.
    calendar.holds.set("Q6900101", {
      qNo: "Q6900101",
      memberId: 101,
      day,
      timeNo: "10",
      workerId: undefined,
      expiresAt: Date.now() + 600_000,
    });
    const paid = await page(`${checkout}/pay`, "POST");
    expect(paid.body).toContain(`location.replace("${ORIGIN}/k-payment/success?order_id=${id}&ref=`);
    const stored = await orderOf(id);
    expect(stored).toMatchObject({ payment_status: "paid", payment_method: "credit_card" });
    expect((stored.queues as Json[]).map((q) => q.status)).toEqual(["waiting", "waiting"]);
    expect(queuesOf(ctx, 101).map((q) => [q.Qno, q.QStatus])).toEqual([
      ["Q6900101", "waiting"],
      ["Q6904718", "waiting"],
    ]);
    expect(memberCarts(ctx).has(101)).toBe(false);
    // The held slot stays taken by the paid visit, though the cart that held it is gone.
    expect(calendar.used(day, "10")).toBe(1);

    // The page cannot pay twice, and a paid order takes no new transaction.
    expect((await page(`${checkout}/pay`, "POST")).statusCode).toBe(409);
    expect(((await pay(id, "credit_card")).data.payment_data as Json).error_message).toBe("คำสั่งซื้อนี้ชำระเงินแล้ว");
  });

  // Only the newest transaction of an order can be paid, so a page left open in another tab cannot
  // settle it as well.
  it("a new transaction voids the older page of the order", async () => {
    const id = await order();
    const first = String(((await pay(id, "credit_card")).data.payment_data as Json).checkout_url);
    const second = String(((await pay(id, "credit_card")).data.payment_data as Json).checkout_url);
    expect((await page(first)).statusCode).toBe(409);
    expect((await page(second)).statusCode).toBe(200);
  });
});

describe("PromptPay", () => {
  it("a code carries the amount in a checked payload and answers as the test control drives it", async () => {
    const id = await order();
    const data = (await pay(id, "qr_promptpay")).data.payment_data as Json;
    const amount = Number((await orderOf(id)).net_price);
    // The order number is SO and the id padded to eight digits: 70001 becomes SO00070001.
    expect(data.qr_code_data).toBe(promptPayPayload(amount, `SO${id.padStart(8, "0")}`));
    // The amount field is 54, a two-digit length and the amount itself. For 1500 the text is
    // 1500.00 with seven characters, so the payload must contain 54071500.00.
    expect(String(data.qr_code_data)).toContain(
      `54${String(amount.toFixed(2).length).padStart(2, "0")}${amount.toFixed(2)}`,
    );

    const ask = () => inquiry(Number(id), data.qr_code_id);
    // The same question is asked before and after the control acts: 600 while the code waits, then
    // 000 with status 00 once paid. A second payment finds nothing to settle and gets 409.
    expect((await ask()).data).toMatchObject({ responseCode: "600" });
    expect(await control({ status: "paid" })).toBe(200);
    expect((await ask()).data).toMatchObject({ responseCode: "000", data: { statusCode: "00" } });
    expect((await orderOf(id)).payment_status).toBe("paid");
    expect(await control({ status: "paid" })).toBe(409);
  });

  // Response code 000 alone does not mean paid, since a voided code gives it too with status 01; a
  // reader has to check both. The second row shows that void_code changes which answer a void
  // gives.
  it.each([
    ["voided", {}, { responseCode: "000", data: { statusCode: "01" } }],
    ["voided", { void_code: "601" }, { responseCode: "601" }],
    ["refunded", {}, { responseCode: "602" }],
    ["expired", {}, { responseCode: "603" }],
  ])("a %s code answers %j", async (status, extra, answer) => {
    const id = await order();
    const data = (await pay(id, "qr_promptpay")).data.payment_data as Json;
    await control({ status, ...extra });
    expect((await inquiry(Number(id), data.qr_code_id)).data).toMatchObject(answer);
    expect((await orderOf(id)).payment_status).toBe("pending");
  });

  // The older code answers exactly as a voided one does, so an app still polling it learns that it
  // was replaced.
  it("a newer code voids the older one; another member cannot ask after a code", async () => {
    const id = await order();
    const older = (await pay(id, "qr_promptpay")).data.payment_data as Json;
    await pay(id, "qr_promptpay");
    expect((await inquiry(Number(id), older.qr_code_id)).data).toMatchObject({ data: { statusCode: "01" } });
    const foreign = await cms(
      "POST",
      "/v1/order/inquiry-bbl-payment-status",
      { order_id: Number(id), qr_code_id: older.qr_code_id },
      {},
      otherToken,
    );
    expect(foreign.error).toMatchObject({ code: 404 });
  });
});

describe("the pre-paid card and stored orders", () => {
  // Tests both sides of the limit: one baht short is refused, the exact amount is accepted and
  // leaves zero. The refusal arrives as error_message inside the data, not as an envelope error,
  // and the order can still be paid afterwards. No control call is needed, because the balance
  // pays at once.
  it("pays from the card's balance, or refuses when it does not cover the order", async () => {
    const member = signInState(ctx).memberByPhone("0812345678")?.member;
    if (!member) throw new Error("no member");
    const id = await order();
    const amount = Number((await orderOf(id)).net_price);
    const card = serviceCardOf(ctx, member);
    card.balance = amount - 1;
    expect(((await pay(id, "wallet_topup")).data.payment_data as Json).error_message).toBe(
      "ยอดเงินในบัตร Fixora Pre-paid ไม่เพียงพอ",
    );
    card.balance = amount;
    expect((await pay(id, "wallet_topup")).data).toMatchObject({
      payment_method: "wallet_topup",
      payment_data: { id: Number(id) },
    });
    expect(card.balance).toBe(0);
    expect((await orderOf(id)).payment_status).toBe("paid");
  });

  it("reads the member's own order with its visits, and no one else's", async () => {
    const id = await order();
    const stored = await orderOf(id);
    const queue = (stored.queues as Json[])[0] as Json;
    expect(queue).toMatchObject({ queue_no: "Q6900101", service_time: "ช่วงเช้า" });
    expect((queue.cart_items as Json[]).length).toBe(1);
    expect((stored.ship_to_address as Json).id).toBeDefined();
    expect((await cms("GET", `/v2/orders/${id}`, undefined, {}, otherToken)).error).toMatchObject({ code: 404 });
    // The encoded slash keeps this a single path segment that decodes to ../1, which must be
    // answered as an order not found.
    expect((await cms("GET", "/v2/orders/..%2F1")).error).toMatchObject({ code: 404 });
  });

  // A top-up is paid through the same route as a service order, by its own id. The balance is read
  // as a number beforehand, since the card object itself changes. The credit comes with the
  // payment, not with the creation of the order.
  it("a paid top-up order credits the service card", async () => {
    const member = signInState(ctx).memberByPhone("0812345678")?.member;
    if (!member) throw new Error("no member");
    const before = serviceCardOf(ctx, member).balance;
    const created = await cms("POST", "/v2/wallet/create-top-up-order", { top_up_price: 500, top_up_package_id: null });
    expect(created.data).toMatchObject({ net_price: 500, payment_status: "pending" });
    await pay(String(created.data.id), "qr_promptpay");
    await control({ status: "paid" });
    expect(serviceCardOf(ctx, member).balance).toBe(before + 500);
    const refused = await cms("POST", "/v2/wallet/create-top-up-order", { top_up_price: 10, top_up_package_id: null });
    expect(refused.error.message).toMatch(/^กรุณาระบุจำนวนเงิน/);
  });
});

describe("an order whose holds ran out", () => {
  const HOLD_EXPIRED = "หมดเวลาการจองคิวแล้ว กรุณาจองคิวใหม่อีกครั้ง";

  /** The order's first booking holds the last visit of its slot for a minute. */
  async function heldOrder() {
    // Builds the tightest case: a slot with room for one visit, held by this order for 60 seconds.
    // The order comes first, and the calendar's own clock sets the expiry, so lapse can jump 120
    // seconds ahead without waiting. The two actions are returned uncalled, so each test decides
    // whether and when they happen.
    const id = await order();
    const calendar = bookingCalendar(ctx);
    const day = calendar.today() + 2 * 86_400_000;
    calendar.setCapacity(day, "10", 1);
    calendar.holds.set("Q6900101", {
      qNo: "Q6900101",
      memberId: 101,
      day,
      timeNo: "10",
      workerId: undefined,
      expiresAt: calendar.now() + 60_000,
    });
    const lapse = () => calendar.setNow(calendar.now() + 120_000);
    // Another customer books and pays the slot.
    const takeSlot = () => calendar.take(day, "10");
    return { id, lapse, takeSlot };
  }

  // Only both conditions together refuse the payment. A lapsed hold is no obstacle while the slot
  // is free, and a live hold keeps its place even when the slot is otherwise full.
  it.each([
    ["lapsed, the slot taken by another", true, true, true],
    ["lapsed, the slot still free", true, false, false],
    ["still held, the slot full besides", false, true, false],
  ])("a new transaction, %s", async (_case, lapsed, taken, refused) => {
    const { id, lapse, takeSlot } = await heldOrder();
    if (lapsed) lapse();
    if (taken) takeSlot();
    const data = (await pay(id, "qr_promptpay")).data.payment_data as Json;
    if (refused) expect(data).toEqual({ error_message: HOLD_EXPIRED, status: "expired" });
    else expect(data).toMatchObject({ qr_code_id: expect.any(String), status: "pending" });
  });

  // Each row opens a payment while the hold is live and returns a function that tries to settle it
  // later. The split lets the test put the lapse and the other customer's booking between the two,
  // which shows that the slot is checked again when the money arrives and not only when the
  // transaction is created.
  it.each([
    [
      "the bank paying a code",
      async (id: string) => {
        const code = (await pay(id, "qr_promptpay")).data.payment_data as Json;
        return async () => {
          const bank = await app.inject({ method: "POST", url: "/__sandbox/promptpay", payload: { status: "paid" } });
          // The control reports the reason as well as the 409, so a tester can tell an expired
          // hold from a code that is already settled.
          expect([bank.statusCode, bank.json()]).toEqual([409, { error: HOLD_EXPIRED }]);
          // The code stops working: its next poll hears of the void.
          expect((await inquiry(Number(id), code.qr_code_id)).data).toMatchObject({ data: { statusCode: "01" } });
        };
      },
    ],
    [
      "the card page paying",
      async (id: string) => {
        const checkout = String(((await pay(id, "credit_card")).data.payment_data as Json).checkout_url);
        return async () => {
          const card = await page(`${checkout}/pay`, "POST");
          expect(card.statusCode).toBe(409);
          expect(card.body).toContain(HOLD_EXPIRED);
          // After the refusal the page itself stops answering, so the card cannot be tried again
          // on it.
          expect((await page(checkout)).statusCode).toBe(409);
        };
      },
    ],
  ])("%s made while held is refused once the slot went to another", async (_case, open) => {
    const { id, lapse, takeSlot } = await heldOrder();
    const settle = await open(id);
    lapse();
    takeSlot();
    await settle();
    // A refused settlement must change nothing for the member: the order stays unpaid and the cart
    // is still there, whereas a successful payment removes it.
    expect((await orderOf(id)).payment_status).toBe("pending");
    expect(memberCarts(ctx).has(101)).toBe(true);
  });

  it("an order paid already is refused as paid", async () => {
    const id = await order();
    await pay(id, "qr_promptpay");
    await control({ status: "paid" });
    // The status tells this refusal from the expired one above: paid here, expired there, both
    // beside an error_message.
    expect((await pay(id, "qr_promptpay")).data.payment_data).toEqual({
      error_message: "คำสั่งซื้อนี้ชำระเงินแล้ว",
      status: "paid",
    });
  });
});
