/*
 * Exercises the sandbox's cart, order and payment routes over HTTP against one running server,
 * with a few direct checks of the pricing and queue helpers. One member signs in once, and the
 * tests share that member's cart and the booking calendar's clock. Tests that use the cart
 * therefore put it into a known state first, through the "/__sandbox/cart" control. They then read
 * the cart, edit the JSON as the app would, post it back and compare the reply or a fresh read.
 * Expected totals come from the same pricing function the fixtures feed, not from fixed sums.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SAME_DAY_ARTICLE } from "../../fixtures/booking_calendar";
import { sampleBookings } from "../../fixtures/carts";
import { findArticle } from "../../fixtures/catalogue";
import { queueArticle } from "../../fixtures/queues";
import { type RunningSandbox, startSandbox } from "../../server";
import { priceOrderItems } from "./pricing";

let sandbox: RunningSandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 });
});
afterAll(() => sandbox.close());

type Json = Record<string, unknown>;
type Answer = { status: number; body: Json };

/**
 * Sends JSON and parses the reply as JSON whatever its status, so refusals can be read from the
 * body. The content type is set only with a body, because Fastify rejects a request that declares
 * JSON and sends none.
 */
async function call(
  method: string,
  url: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<Answer> {
  const response = await fetch(`${sandbox.url}${url}`, {
    method,
    headers: { ...(body === undefined ? {} : { "Content-Type": "application/json" }), ...headers },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return { status: response.status, body: (await response.json()) as Json };
}

/**
 * The order of the calls matters: the verify step sends back the RefCode and TransID that the
 * request step returned, and the login that yields the token comes after it.
 */
async function signIn(phone: string): Promise<string> {
  const cms = (path: string, body: Json) => call("POST", `/api/cms/api${path}`, body);
  const otp = (await cms("/v2/auth/request-otp", { phone_no: phone })).body.data as Json;
  await cms("/v2/auth/verify-otp", {
    phone_no: phone,
    otp_code: "123456",
    ref_code: otp.RefCode,
    trans_id: otp.TransID,
  });
  const login = (await cms("/v2/auth/login", { phone_no: phone, customer_info: {} })).body.data as Json;
  return String(login.user_token);
}

const PHONE = "0812345678";
let token: string;
// Needs the server already listening, since signIn builds its addresses from sandbox.url.
beforeAll(async () => {
  token = await signIn(PHONE);
});

/**
 * The token is read at call time, so defining this before sign-in has run is fine. Extra headers
 * come last and can add to or replace the authorization.
 */
const cms = (method: string, path: string, body?: unknown, headers: Record<string, string> = {}) =>
  call(method, `/api/cms/api${path}`, body, { Authorization: `Bearer ${token}`, ...headers });
/**
 * Replaces any cart the member already has. A negative holdSeconds gives a hold that is already
 * over.
 */
const seed = (holdSeconds = 900, withWallet = false) =>
  call("POST", "/__sandbox/cart", {
    phone: PHONE,
    order_items: sampleBookings(Date.now(), { withWallet }),
    hold_seconds: holdSeconds,
  });
const cartData = async () => (await cms("GET", "/v2/cart/cart-data")).body.data as Json | null;
// Two air-conditioner cleanings with one refill, and one installation.
const total = (cleanings = 2) => {
  // Fresh sample bookings on each call, so changing the quantity here can't leak into another
  // test's expected price.
  const [first, second] = sampleBookings(Date.now()) as [Json, Json];
  ((first.cart_items as Json[])[0] as Json).qty = cleanings;
  // The sandbox member has a card: member prices apply.
  return priceOrderItems([first, second], true).calculateResult.UnpaidAmt as number;
};
/**
 * Returns the cart's own array, not a copy: edits made through it change the cart that is sent
 * next.
 */
const items = (cart: Json) => cart.order_items as Json[];
const calc = (cart: Json) => cart.calculate_result as Json;

describe("sandbox cart", () => {
  it("answers the seeded cart with its hold and prices from the fixtures", async () => {
    await seed(600);
    const cart = (await cartData()) as Json;
    expect(items(cart)).toHaveLength(2);
    expect(cart.expired).toBe(false);
    // Time only passes after seeding, so at most 600,000 ms can be left; the lower bound allows
    // ten seconds for the calls in between.
    const left = Date.parse(String(cart.expired_at)) - Date.now();
    expect(left).toBeGreaterThan(590_000);
    expect(left).toBeLessThanOrEqual(600_000);
    expect(calc(cart)).toMatchObject({ UnpaidAmt: total() });
  });

  it("reprices a saved quantity from its own prices, whatever the app sends", async () => {
    await seed();
    const cart = (await cartData()) as Json;
    const first = items(cart)[0] as Json;
    const line = (first.cart_items as Json[])[0] as Json;
    // Of these three edits only the quantity may count. The server starts from its stored line and
    // takes just qty from the request, then works out the totals again, so the price of 1 and the
    // total of 0 are dropped.
    line.qty = 3;
    (line.service as Json).NormalPrice = 1;
    (cart.calculate_result as Json).UnpaidAmt = 0;
    const saved = await cms("POST", "/v2/cart/cart-data", cart);
    expect(saved.status).toBe(200);
    expect(calc(saved.body.data as Json)).toMatchObject({ UnpaidAmt: total(3) });
    // A second read proves that the stored cart kept the catalogue price, not just that the reply
    // showed the right total.
    const stored = (await cartData()) as Json;
    expect(JSON.stringify(items(stored)[0])).toContain(
      `"NormalPrice":${findArticle("100000101")?.article.NormalPrice}`,
    );
  });

  it("keeps the server's hold when the app sends another one", async () => {
    await seed(300);
    const cart = (await cartData()) as Json;
    // The edit route copies each booking from the stored cart and never reads queue_expired_at
    // from the request, so this value must survive the save.
    const held = cart.expired_at;
    for (const item of items(cart)) item.queue_expired_at = "2099-01-01 00:00:00";
    await cms("POST", "/v2/cart/cart-data", cart);
    expect(((await cartData()) as Json).expired_at).toBe(held);
  });

  // Each edit breaks one rule and keeps the rest valid, so the intended check is the one that
  // refuses. For example, "08123abcde" has ten characters and passes the length limit, failing
  // only on its letters, and the six photos are valid base64, failing only on their number.
  it.each([
    ["a booking it does not hold", (c: Json) => items(c).push({ ...items(c)[0], queues: [{ QNo: "Q-FORGED" }] })],
    ["a booking twice", (c: Json) => items(c).push(items(c)[0] as Json)],
    [
      "a service the booking lacks",
      (c: Json) => ((items(c)[0] as Json).cart_items as Json[]).push({ service: { ArticleID: "999" }, qty: 1 }),
    ],
    ["a quantity of 0", (c: Json) => ((((items(c)[0] as Json).cart_items as Json[])[0] as Json).qty = 0)],
    ["a quantity raised above 10", (c: Json) => ((((items(c)[0] as Json).cart_items as Json[])[0] as Json).qty = 11)],
    [
      "an additional service raised above 10",
      (c: Json) =>
        ((((((items(c)[0] as Json).cart_items as Json[])[0] as Json).additional_services as Json[])[0] as Json).qty =
          15),
    ],
    ["six photos", (c: Json) => ((items(c)[0] as Json).images = Array(6).fill({ image_base64: "AAAA" }))],
    ["a photo that is no base64", (c: Json) => ((items(c)[0] as Json).images = [{ image_base64: "<svg/>" }])],
    ["someone else's tax address", (c: Json) => ((c.customer_detail as Json).bill_to_address_id = 6001)],
    ["a phone with letters", (c: Json) => ((c.customer_detail as Json).contact_detail = { phone_no: "08123abcde" })],
  ])("refuses a save with %s and keeps the cart", async (_label, edit) => {
    await seed();
    const before = (await cartData()) as Json;
    // The edit works on a deep copy; changing `before` itself would make the final comparison
    // meaningless.
    const cart = structuredClone(before);
    edit(cart);
    const answer = await cms("POST", "/v2/cart/cart-data", cart);
    expect(answer.body.status).toBe("error");
    // Asks for a Thai character somewhere in the message without fixing the wording.
    expect((answer.body.error as Json).message).toMatch(/[ก-๙]/);
    // The route stores the cart only after the whole edit has been accepted, so a refusal leaves
    // no half-applied change.
    expect(items((await cartData()) as Json)).toEqual(items(before));
  });

  it("lets a line booked above 10 keep its quantity or come down, never go up", async () => {
    // Seeding doesn't go through the cart's step limit, which is how a line of 12 gets in.
    const bookings = sampleBookings(Date.now());
    (((bookings[0] as Json).cart_items as Json[])[0] as Json).qty = 12;
    await call("POST", "/__sandbox/cart", { phone: PHONE, order_items: bookings, hold_seconds: 900 });
    const line = (cart: Json) => ((items(cart)[0] as Json).cart_items as Json[])[0] as Json;
    // Starts from the cart as last stored, so each save is judged against the quantity the
    // previous accepted save left.
    const save = async (qty: number) => {
      const cart = (await cartData()) as Json;
      line(cart).qty = qty;
      return (await cms("POST", "/v2/cart/cart-data", cart)).body;
    };
    // With 12 stored, 13 is above both 10 and 12 and is refused, while 12 and then 11 pass. Now 11
    // is stored, so the same 12 that passed before counts as a rise and is refused.
    expect((await save(13)).error).toMatchObject({ message: "เพิ่มจำนวนในตะกร้าได้สูงสุด 10" });
    expect((await save(12)).status).toBe("success");
    expect((await save(11)).status).toBe("success");
    expect((await save(12)).status).toBe("error");
    expect(line((await cartData()) as Json).qty).toBe(11);
  });

  it("saves contact, photos, note and a new order of bookings; dropping every booking leaves no cart", async () => {
    await seed();
    const cart = (await cartData()) as Json;
    const [first, second] = items(cart) as [Json, Json];
    first.images = [{ image_base64: "/9j/4AAQ" }];
    first.remark = "แอร์อยู่ห้องนอนชั้นสอง";
    (cart.customer_detail as Json).contact_detail = { name: "มาลี", phone_no: "0861112222", remark: "" };
    // The server follows the order of the posted list, so the second booking's queue number must
    // come first on the next read.
    cart.order_items = [second, first];
    await cms("POST", "/v2/cart/cart-data", cart);
    const stored = (await cartData()) as Json;
    expect(items(stored).map((i) => (i.queues as Json[])[0]?.QNo)).toEqual(["Q6904718", "Q6900101"]);
    expect(items(stored)[1]).toMatchObject({ images: [{ image_base64: "/9j/4AAQ" }], remark: "แอร์อยู่ห้องนอนชั้นสอง" });
    // An empty remark is kept as an empty text; only a missing or null one is stored as null.
    expect((stored.customer_detail as Json).contact_detail).toEqual({
      name: "มาลี",
      phone_no: "0861112222",
      remark: "",
    });

    // The reply still shows a cart with an empty list, but the route deletes the stored one, so
    // the next read gives null.
    stored.order_items = [];
    const emptied = await cms("POST", "/v2/cart/cart-data", stored);
    expect(items(emptied.body.data as Json)).toEqual([]);
    expect(await cartData()).toBeNull();
  });

  it("turns a held cart into an order priced by itself, and refuses an expired hold", async () => {
    await seed(600);
    const cart = (await cartData()) as Json;
    // A forged total: order creation prices the stored bookings again and takes nothing but the
    // tax-invoice address from the request.
    cart.calculate_result = { UnpaidAmt: 0 };
    const created = await cms("POST", "/v2/cart/create-service-order", cart);
    const order = created.body.data as Json;
    expect(order.calculate_result).toMatchObject({ UnpaidAmt: total() });
    // The order keeps its net price as text with two decimals, unlike the numeric UnpaidAmt.
    expect(order.order_info).toMatchObject({ net_price: total().toFixed(2), payment_status: "pending" });
    expect(((order.order_info as Json).queues as Json[]).map((q) => q.queue_no)).toEqual(["Q6900101", "Q6904718"]);

    // The hold ended one second before seeding. The cart stays readable with expired set, yet no
    // order can be made from it.
    await seed(-1);
    const late = await cms("POST", "/v2/cart/create-service-order", await cartData());
    expect(late.body.status).toBe("error");
    expect((late.body.error as Json).message).toBe("หมดเวลาการจองคิวแล้ว กรุณาจองคิวใหม่อีกครั้ง");
    expect(((await cartData()) as Json).expired).toBe(true);
  });

  it("counts the hold on the booking calendar's clock, which wrote it", async () => {
    const clock = (now: string | null) => call("POST", "/__sandbox/booking", { now });
    await seed(600);
    try {
      // One second past the 600-second hold. Moving the calendar's clock avoids waiting, and would
      // have no effect if the routes used the system time.
      await clock(new Date(Date.now() + 601_000).toISOString());
      expect(((await cartData()) as Json).expired).toBe(true);
      const late = await cms("POST", "/v2/cart/create-service-order", await cartData());
      expect((late.body.error as Json).message).toBe("หมดเวลาการจองคิวแล้ว กรุณาจองคิวใหม่อีกครั้ง");
    } finally {
      // The clock is shared with the tests that follow, so it is put back even when an expectation
      // fails.
      await clock(null);
    }
    // The same cart is live again because expiry is worked out on each read, not stored when it is
    // first noticed.
    expect(((await cartData()) as Json).expired).toBe(false);
  });

  it("prices a same-day visit's surcharge line (a booking made before noon for today), 200 a job", () => {
    const [booking] = sampleBookings(Date.now()) as [Json];
    // The same booking without the surcharge is the baseline, so the difference must be exactly
    // one job at 200.
    const plain = priceOrderItems([booking], true).calculateResult.UnpaidAmt as number;
    const sameDay = {
      ...booking,
      cart_items: [...(booking.cart_items as Json[]), { service: SAME_DAY_ARTICLE, qty: 1 }],
    };
    const priced = priceOrderItems([sameDay], true);
    expect(priced.calculateResult.UnpaidAmt).toBe(plain + 200);
    expect(((priced.orderItems[0] as Json).cart_items as Json[]).at(-1)).toMatchObject({
      // Prices as the catalogue keeps them (numbers), so the stored order reads back.
      service: {
        ArticleID: SAME_DAY_ARTICLE.ArticleID,
        ArticleName: "ค่าบริการช่างด่วนภายในวัน",
        NormalPrice: 200,
        PromotionPrice: 0,
        SingleSalesPromotionPrice: 0,
      },
      qty: 1,
    });
  });

  it("keeps a same-day booking's surcharge at one job through cart edits that change or drop its line", async () => {
    // A single booking marked use_sameday with the surcharge as its last line; the edits below
    // rely on that position.
    const [booking] = sampleBookings(Date.now()) as [Json];
    const sameDay = {
      ...booking,
      reserve_detail: { ...(booking.reserve_detail as Json), use_sameday: true },
      cart_items: [...(booking.cart_items as Json[]), { service: SAME_DAY_ARTICLE, qty: 1 }],
    };
    await call("POST", "/__sandbox/cart", { phone: PHONE, order_items: [sameDay] });
    const price = calc((await cartData()) as Json).UnpaidAmt;
    // The member sets the surcharge to five jobs, then drops its line.
    for (const editFee of [(fee: Json) => [{ ...fee, qty: 5 }], () => []]) {
      const cart = (await cartData()) as Json;
      const [line] = items(cart) as [Json];
      const lines = line.cart_items as Json[];
      // Five jobs is within the quantity limits and dropping a line is allowed, so merging the
      // edit accepts both. It is the pricing step after it that brings the surcharge back to one
      // job.
      line.cart_items = [...lines.slice(0, -1), ...editFee(lines.at(-1) as Json)];
      const answer = await cms("POST", "/v2/cart/cart-data", cart);
      expect(calc(answer.body.data as Json).UnpaidAmt).toBe(price);
      const [stored] = items((await cartData()) as Json) as [Json];
      const fee = (stored.cart_items as Json[]).filter(
        (l) => (l.service as Json).ArticleID === SAME_DAY_ARTICLE.ArticleID,
      );
      // Exactly one line with quantity 1: neither missing after the removal nor added twice.
      expect(fee.map((l) => l.qty)).toEqual([1]);
    }
  });

  it("makes a paid same-day booking's visit with its surcharge line", () => {
    // Called directly, without the server: for one job, Value equals the unit price of 200.
    const line = queueArticle(SAME_DAY_ARTICLE.ArticleID, 1);
    expect(line).toMatchObject({ ArticleDesc: "ค่าบริการช่างด่วนภายในวัน", UnitPrice: 200, Value: 200 });
  });

  it("pays an order with nothing to pay as cash once, and empties the cart", async () => {
    await seed(600);
    const cart = (await cartData()) as Json;
    cart.order_items = [items(cart)[0]];
    await cms("POST", "/v2/cart/cart-data", cart);
    // Seeding replaces the whole cart. slice(2) skips the two ordinary bookings, leaving what
    // withWallet adds, and their order comes to 0.
    await call("POST", "/__sandbox/cart", {
      phone: PHONE,
      order_items: sampleBookings(Date.now(), { withWallet: true }).slice(2),
    });
    const order = (await cms("POST", "/v2/cart/create-service-order", await cartData())).body.data as Json;
    expect(order.calculate_result).toMatchObject({ UnpaidAmt: 0 });
    const id = String((order.order_info as Json).id);
    // The order is named by the "order-id" header; the body carries only the payment method.
    const paid = await cms("POST", "/v2/payment/create-transaction", { payment_method: "cash" }, { "order-id": id });
    expect(paid.body.data).toMatchObject({ payment_method: "cash", payment_data: { id: Number(id) } });
    // Creating the order leaves the cart in place, so it is the payment that emptied it.
    expect(await cartData()).toBeNull();
    // Paying again still answers with data; the refusal is the error_message inside payment_data.
    const again = await cms("POST", "/v2/payment/create-transaction", { payment_method: "cash" }, { "order-id": id });
    expect((again.body.data as Json).payment_data).toHaveProperty("error_message");
  });

  it("answers an order creation without a cart with the no-cart message", async () => {
    // Earlier tests may leave a cart behind, so it is removed first.
    await call("DELETE", "/__sandbox/cart", { phone: PHONE });
    const answer = await cms("POST", "/v2/cart/create-service-order", {});
    expect(answer.body.status).toBe("error");
    expect((answer.body.error as Json).message).toBe("ไม่มีสินค้าในตะกร้า");
  });
});
