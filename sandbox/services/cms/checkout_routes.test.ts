/*
 * Drives a service order's checkout choices over HTTP against one sandbox started for the whole
 * run. Tests that need an order make a fresh one with newOrder, choose discounts through reprice,
 * and then confirm points with burnPoint or pay. Member points, wallet cards and sessions live in
 * that shared sandbox, so what one test spends stays spent unless it is reset. The server runs in
 * the test's own process, which lets some tests reach into its state or move its clock.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { sampleBookings } from "../../fixtures/carts";
import { type RunningSandbox, startSandbox } from "../../server";
import { sandboxClient } from "../../test_client";
import { serviceCardOf } from "../fx/wallet_state";
import { signInState } from "../sign_in_state";
import { priceOrderItems } from "./pricing";

let sandbox: RunningSandbox;
// Port 0 lets the system pick a free port, so the address is known only once the start has
// finished.
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 });
});
afterAll(() => sandbox.close());

type Json = Record<string, unknown>;
/**
 * The client takes a function, not an address, because sandbox is still unassigned when this line
 * runs.
 */
const { call, signIn } = sandboxClient(() => sandbox.url);

const PHONE = "0812345678";
const OTHER = "0898765432";
const tokens: Record<string, string> = {};
// Signing in calls the server, so this hook depends on the one above having finished.
beforeAll(async () => {
  tokens[PHONE] = await signIn(PHONE);
  tokens[OTHER] = await signIn(OTHER);
});

/**
 * The phone picks whose token is sent, which is how a test acts as the other member on the same
 * order. Headers passed in are spread last and would replace the token if they named
 * Authorization.
 */
const cms = (method: string, path: string, body?: unknown, headers: Record<string, string> = {}, phone = PHONE) =>
  call(method, `/api/cms/api${path}`, body, { Authorization: `Bearer ${tokens[phone]}`, ...headers });
const data = (answer: { body: Json }) => answer.body.data as Json;
/**
 * Fits only answers sent as failures. Refusals of a point code or of a payment arrive as successes
 * with the message inside, so those tests read data instead.
 */
const errorOf = (answer: { body: Json }) => (answer.body.error as Json).message;

/** A fresh cart of the sample bookings and its service order; the base unpaid amount with member prices. */
async function newOrder(phone = PHONE): Promise<{ id: string; cart: Json; unpaid: number }> {
  // The steps depend on each other: the cart is placed for the phone, read back as that member
  // sees it, and that answer is what the order is made from. The hold of 900 seconds gives it 15
  // minutes.
  await call("POST", "/__sandbox/cart", { phone, order_items: sampleBookings(Date.now()), hold_seconds: 900 });
  const cart = data(await cms("GET", "/v2/cart/cart-data", undefined, {}, phone));
  const order = data(await cms("POST", "/v2/cart/create-service-order", cart, {}, phone));
  const unpaid = Number((priceOrderItems(cart.order_items, true).calculateResult as Json).UnpaidAmt);
  // The id is turned into text because it travels in the "order-id" header, where pendingOrder
  // accepts digits only.
  return { id: String((order.order_info as Json).id), cart, unpaid };
}

/**
 * The choice is spread over the cart, so its keys win. Each call states the whole choice: a kind
 * of discount left out counts as none and replaces what an earlier call kept on the order.
 */
const reprice = (orderId: string, cart: Json, choice: Json) =>
  cms("POST", "/v2/cart/calculate-service-order", { ...cart, ...choice }, { "order-id": orderId });
const points = async () => (await call("GET", `/__sandbox/points?phone=${PHONE}`)).body.points as number;
const burnPoint = (orderId: string, mode: string, otp: string | null = null) =>
  cms("POST", "/v2/payment/burn-point", { ProcessingMode: mode, Otp: otp }, { "order-id": orderId });

// Tests that confirm a point use lower the balance, and the sandbox is shared, so each test starts
// again from 12,580. The expected balances below are worked out from this number.
beforeEach(async () => {
  await call("POST", "/__sandbox/points", { phone: PHONE, points: 12_580 });
});

describe("point promotions", () => {
  it("answers the member's points and the burn and redeem promotions of the member's own order", async () => {
    const { id } = await newOrder();
    const answer = data(await cms("GET", "/v2/cart/burn-point-promotions", undefined, { "order-id": id }));
    expect(answer).toMatchObject({ LarkpassNo: "2000100012345", CurrentPoint: "12580" });
    // The burn promotion takes a share of the amount, here 5%. The redeem one takes a fixed sum
    // per thousand points, so its rate is 0.
    expect((answer.PromotionLists as Json[]).map((p) => [p.PromotionID, p.DiscountRate])).toEqual([
      ["P", 0.05],
      ["RD1000", 0],
    ]);
    // The other member is properly signed in, yet gets the same message as for an order that does
    // not exist.
    const foreign = await cms("GET", "/v2/cart/burn-point-promotions", undefined, { "order-id": id }, OTHER);
    expect(errorOf(foreign)).toBe("ไม่พบคำสั่งซื้อนี้");
  });
});

describe("repricing with checkout choices", () => {
  it("takes burn and redeem off what is left to pay, coupons and wallet rights off the order's discount", async () => {
    // The three repricings below use one order. Each is compared with the same base amount,
    // because a new choice replaces the last one and does not add to it.
    const { id, cart, unpaid } = await newOrder();
    // The burn quantity must cover the whole amount, and the order of the two uses matters. With
    // 2,000 unpaid, burning takes 100 and redeeming 3 takes 300, leaving 1,600; redeeming first
    // would leave 1,700, burning would take 85, and 1,615 would remain.
    const burned = data(
      await reprice(id, cart, {
        burnpoint_transactions: [
          { SeqNo: 1, PromotionID: "P", Qty: unpaid },
          { SeqNo: 2, PromotionID: "RD1000", Qty: 3 },
        ],
      }),
    ).calculate_result as Json;
    // Five percent rounded to two decimals, as the service rounds it.
    const burnDiscount = Math.round(unpaid * 5) / 100;
    expect(burned.UnpaidAmt).toBeCloseTo(unpaid - burnDiscount - 300, 2);
    // Points lower what is left to pay but are not part of the order's discount, so this total
    // must stay at its base value.
    expect(burned.TotalDiscountAmt).toBe(
      (priceOrderItems(cart.order_items, true).calculateResult as Json).TotalDiscountAmt,
    );

    // Only the first of the four entries counts: the second is already used, the third is unknown
    // and the last repeats the first. Such coupons are skipped without an error, unlike wallet
    // coupons, which are refused.
    const couponed = data(
      await reprice(id, cart, {
        single_sale_coupons: [
          { single_sale_coupon_id: "SSC-NY100" },
          { single_sale_coupon_id: "ECP-USED2025" },
          { single_sale_coupon_id: "NOT-A-COUPON" },
          { single_sale_coupon_id: "SSC-NY100" },
        ],
      }),
    ).calculate_result as Json;
    expect(couponed.UnpaidAmt).toBe(unpaid - 100);
    expect((couponed.PromotionRdptn as Json).PromotionDiscountRedemptions).toEqual([
      expect.objectContaining({ PromotionId: "SSC-NY100", DscntAmt: 100 }),
    ]);

    // The two cleanings of the cart take both of the member's cleaning rights, at the member price each.
    const wallet = data(
      await reprice(id, cart, { wallet_coupons: [{ CouponNo: "CP01010001" }, { CouponNo: "CP01010003" }] }),
    );
    expect((wallet.calculate_result as Json).UnpaidAmt).toBe(unpaid - 2 * 450);
    expect((wallet.wallet_coupons as Json[]).map((c) => [c.CouponNo, c.MainUpc])).toEqual([
      ["CP01010001", expect.any(String)],
      ["CP01010003", expect.any(String)],
    ]);
  });

  // Each row breaks one rule of a choice that is otherwise well formed. Redeeming 13 needs 13,000
  // points against a balance of 12,580, and burning 10 points falls short of the order's amount.
  // Only a fragment of each message is given, since some messages also carry the coupon's number
  // or article name.
  it.each([
    [
      "a wallet right of an article not in the order",
      { wallet_coupons: [{ CouponNo: "CP01010002" }] },
      "ใช้กับบริการในคำสั่งซื้อนี้ไม่ได้",
    ],
    ["someone else's wallet right", { wallet_coupons: [{ CouponNo: "CP01020001" }] }, "ไม่พบสิทธิ์ในวอลเล็ท"],
    ["one right twice", { wallet_coupons: [{ CouponNo: "CP01010001" }, { CouponNo: "CP01010001" }] }, "ซ้ำ"],
    [
      "more points than the member has",
      { burnpoint_transactions: [{ SeqNo: 1, PromotionID: "RD1000", Qty: 13 }] },
      "ไม่เพียงพอ",
    ],
    [
      "burn points below the amount",
      { burnpoint_transactions: [{ SeqNo: 1, PromotionID: "P", Qty: 10 }] },
      "เท่ากับยอดซื้อ",
    ],
    ["an unknown point promotion", { burnpoint_transactions: [{ SeqNo: 1, PromotionID: "X", Qty: 1 }] }, "ไม่พบโปรโมชัน"],
  ])("refuses %s", async (_name, choice, message) => {
    const { id, cart } = await newOrder();
    expect(String(errorOf(await reprice(id, cart, choice)))).toContain(message);
  });
});

describe("point use with its SMS code", () => {
  it("sends a code, refuses a wrong one, spends the points once for the right one", async () => {
    const { id, cart } = await newOrder();
    // A code can be asked for only after a repricing has put a point use on the order.
    expect(errorOf(await burnPoint(id, "Initiate"))).toBe("ไม่พบรายการใช้คะแนนของคำสั่งซื้อนี้");
    await reprice(id, cart, { burnpoint_transactions: [{ SeqNo: 1, PromotionID: "RD1000", Qty: 2 }] });

    const sent = data(await burnPoint(id, "Initiate"));
    // Two redemptions at 100 baht each make 200. A TransactionId of 0 means the points are not
    // spent yet.
    expect(sent).toMatchObject({
      TransactionId: 0,
      DiscountAmount: 200,
      Otp: { Channel: "SMS", Recipient: "xxxxxx5678" },
    });
    const ref = (sent.Otp as Json).ReferenceCode;
    expect(ref).toMatch(/^[A-Z]{2}\d{2}$/);

    // A wrong code is answered as a success that carries ErrorMsg, and the balance must not move.
    const wrong = data(await burnPoint(id, "Confirm", "000000"));
    expect(wrong).toMatchObject({ TransactionId: 0, ErrorMsg: "รหัส OTP ไม่ถูกต้อง กรุณาลองใหม่อีกครั้ง" });
    expect(await points()).toBe(12_580);

    const right = data(await burnPoint(id, "Confirm", "123456"));
    expect(right.TransactionId).toBeGreaterThan(0);
    // Two redemptions cost 2,000 points: 12,580 less 2,000 is 10,580.
    expect(right.PointsBalance).toBe(10_580);
    // The order already holds a transaction id, so the second confirmation gets the same id back
    // and spends nothing more.
    const again = data(await burnPoint(id, "Confirm", "123456"));
    expect(again.TransactionId).toBe(right.TransactionId);
    expect(await points()).toBe(10_580);

    // A changed point use is no longer confirmed: its points come back until it is confirmed anew.
    await reprice(id, cart, { burnpoint_transactions: [] });
    expect(await points()).toBe(12_580);
  });

  it("refuses a code after its 180 seconds and an order that is not the member's", async () => {
    const { id, cart } = await newOrder();
    await reprice(id, cart, { burnpoint_transactions: [{ SeqNo: 1, PromotionID: "RD1000", Qty: 1 }] });
    await burnPoint(id, "Initiate");
    const realNow = Date.now;
    // The sandbox reads the same Date.now in this process, so moving it by 181 seconds puts the
    // code just past its 180 without waiting.
    Date.now = () => realNow() + 181_000;
    try {
      expect(data(await burnPoint(id, "Confirm", "123456")).ErrorMsg).toBe("รหัส OTP หมดอายุแล้ว กรุณากดขอ OTP อีกครั้ง");
    } finally {
      // Put back even when the expectation fails, or the tests after this one would run with the
      // shifted clock.
      Date.now = realNow;
    }
    expect(
      errorOf(
        await cms(
          "POST",
          "/v2/payment/burn-point",
          { ProcessingMode: "Initiate", Otp: null },
          { "order-id": id },
          OTHER,
        ),
      ),
    ).toBe("ไม่พบคำสั่งซื้อนี้");
  });
});

describe("paying an order with checkout choices", () => {
  // Reads the member's wallet card straight from the sandbox's state. Setting a balance on it
  // works only because serviceCardOf hands back the card the payment itself reads.
  const ready = () => {
    const member = signInState(sandbox.ctx).memberByPhone(PHONE)?.member;
    if (!member) throw new Error("no member");
    return serviceCardOf(sandbox.ctx, member);
  };
  const pay = (orderId: string, method: string) =>
    cms("POST", "/v2/payment/create-transaction", { payment_method: method }, { "order-id": orderId });

  it("refuses to take the payment before the point use is confirmed, and takes it after", async () => {
    const { id, cart } = await newOrder();
    // A balance far above the order's price, so that the missing point confirmation is the only
    // reason left to refuse the payment.
    ready().balance = 99_999;
    await reprice(id, cart, { burnpoint_transactions: [{ SeqNo: 1, PromotionID: "RD1000", Qty: 1 }] });
    const early = data(await pay(id, "wallet_topup"));
    // The refusal comes inside payment_data of a successful answer, not as a failure.
    expect((early.payment_data as Json).error_message).toBe("กรุณายืนยันการใช้คะแนนด้วยรหัส OTP ก่อนชำระเงิน");
    await burnPoint(id, "Initiate");
    await burnPoint(id, "Confirm", "123456");
    expect((data(await pay(id, "wallet_topup")).payment_data as Json).status).toBe("paid");
    // The points went when the code was confirmed; the payment takes no more.
    expect(await points()).toBe(12_580 - 1000);
  });

  it("a paid order uses up the wallet coupons chosen for it", async () => {
    const { id, cart } = await newOrder();
    ready().balance = 99_999;
    await reprice(id, cart, { wallet_coupons: [{ CouponNo: "CP01010001" }] });
    expect((data(await pay(id, "wallet_topup")).payment_data as Json).status).toBe("paid");
    // The card is fetched again after the payment, so the check sees its lists as they stand now:
    // the coupon has left the ready list and sits in the history.
    const card = ready();
    expect(card.lists.ArticleLists.map((c) => c.CouponNo)).not.toContain("CP01010001");
    expect(card.lists.HistoryCouponList.find((c) => c.CouponNo === "CP01010001")).toMatchObject({
      IsHistory: "Y",
      CanUse: "N",
    });
  });
});

describe("coupons", () => {
  it("offers the banner coupons and checks codes for the member's own customer id only", async () => {
    const own = { temp_customer_id: "CUS4172093" };
    const banners = (await cms("POST", "/v2/coupon/get-banner-coupon", own)).body.data as Json[];
    // An expired banner coupon is still listed, marked by its status; repricing would take nothing
    // off for it.
    expect(banners.map((c) => [c.single_sale_coupon_id, c.available_status])).toEqual([
      ["SSC-NY100", "available"],
      ["SSC-AIR50", "available"],
      ["SSC-BF200", "expired"],
    ]);
    // The code is sent in small letters on purpose: the route trims it and turns it into capitals
    // before looking it up.
    expect(data(await cms("POST", "/v1/coupon/check-e-coupon", { ...own, code: "fixora100" }))).toMatchObject({
      single_sale_coupon_id: "ECP-FIXORA100",
      price: 100,
      available_status: "available",
    });
    // A used code is known, so it is answered with its status; only an unknown one is an error.
    expect(data(await cms("POST", "/v1/coupon/check-e-coupon", { ...own, code: "USED2025" })).available_status).toBe(
      "used",
    );
    expect(errorOf(await cms("POST", "/v1/coupon/check-e-coupon", { ...own, code: "NOPE" }))).toBe("ไม่พบโค้ดส่วนลดนี้");
    const foreign = { temp_customer_id: "CUS8630415" };
    expect(errorOf(await cms("POST", "/v2/coupon/get-banner-coupon", foreign))).toBe("ไม่พบข้อมูลลูกค้า");
    // The code is not the reason for this refusal: the customer id is checked before the code is
    // looked up.
    expect(errorOf(await cms("POST", "/v1/coupon/check-e-coupon", { ...foreign, code: "CLEAN50" }))).toBe(
      "ไม่พบข้อมูลลูกค้า",
    );
  });
});
