/*
 * Pins down the payment screens' rules as plain functions, from the first repricing to the result
 * and its calendar entry. Most tests are tables whose rows pair an input with the expected
 * outcome, built by small helpers that turn short JSON into the real models. The rules follow the
 * course of a payment: a repricing sets the amounts and the method, confirming picks the tenders,
 * and the transaction's answer decides the next step. No state is shared between tests, and dates
 * that depend on today get a fixed "now".
 */
import { Queue } from "@modules/order";
import { CalculateResult, SuggestTender } from "@share_model/calculate_result";
import { CartDataModel } from "@share_model/cart_data_model";
import { PaymentMethod, PaymentTransactionData } from "@share_model/payment_transaction_models";
import { describe, expect, it } from "vitest";
import {
  additionalUnitPrice,
  calendarEntryOf,
  confirmTenders,
  firstRepricingCart,
  orderPaymentState,
  paymentSwitches,
  prepaidEnabled,
  priceOfText,
  queueDateText,
  quotaCouponCount,
  repriced,
  transactionNext,
} from "./payment_rules";

/**
 * Each calculation totals 1000 unless a row says otherwise, since the row's own keys are spread
 * last.
 */
const result = (json: Record<string, unknown>) => CalculateResult.fromJson({ TotalTrnAmt: 1000, ...json });

describe("repricing on the payment screen", () => {
  // A row holds the calculation, the method before it, the unpaid amount and the method after it.
  // The method can change both ways: to cash when nothing is left to pay, and from cash to none
  // when money is due again.
  it.each<[string, Record<string, unknown>, PaymentMethod | undefined, number, PaymentMethod | undefined]>([
    [
      "PromptPay's tender amount wins over UnpaidAmt",
      { UnpaidAmt: 900, CashTrns: [{ TenderId: "QRPP", TrnAmt: "350.00" }] },
      PaymentMethod.qrPromptpay,
      350,
      PaymentMethod.qrPromptpay,
    ],
    [
      "the card gateway's tender too",
      { UnpaidAmt: 900, CashTrns: [{ TenderId: "KBGW", TrnAmt: "800" }] },
      PaymentMethod.creditCard,
      800,
      PaymentMethod.creditCard,
    ],
    [
      "a gateway tender without amount is 0, and no cash",
      { UnpaidAmt: 900, CashTrns: [{ TenderId: "QRPP" }] },
      PaymentMethod.qrPromptpay,
      0,
      PaymentMethod.qrPromptpay,
    ],
    ["an amount that is no number is 0", { CashTrns: [{ TenderId: "QRPP", TrnAmt: "abc" }] }, undefined, 0, undefined],
    [
      "nothing left without a gateway tender makes it cash",
      { UnpaidAmt: 0, CashTrns: [{ TenderId: "CPN", TrnAmt: "1000" }] },
      PaymentMethod.fxPrepaid,
      0,
      PaymentMethod.cash,
    ],
    ["no method yet and nothing to pay is cash", { UnpaidAmt: 0 }, undefined, 0, PaymentMethod.cash],
    ["cash with money to pay again clears the method", { UnpaidAmt: 120 }, PaymentMethod.cash, 120, undefined],
    [
      "a chosen method stays while money is left",
      { UnpaidAmt: 120 },
      PaymentMethod.creditCard,
      120,
      PaymentMethod.creditCard,
    ],
  ])("%s", (_label, json, method, unpaid, next) => {
    const out = repriced(result(json), method);
    expect(out.amounts.unpaid).toBe(unpaid);
    // The discount is whatever the unpaid amount leaves of the total: with a QRPP tender of 350.00
    // it is 1000 - 350 = 650, although UnpaidAmt says 900.
    expect(out.amounts.discount).toBe(1000 - unpaid);
    expect(out.method).toBe(next);
  });

  // TotalDiscountAmt carries its own minus sign, so it is added: 1000 + (-100) = 900.
  it("the amount after discounts is the total with the calculation's discounts", () => {
    expect(repriced(result({ UnpaidAmt: 900, TotalDiscountAmt: -100 }), undefined).amounts.afterDiscounts).toBe(900);
  });

  // The inputs are the number of wallet coupons, the method and the points; true in the result
  // means shut out. In the first row one coupon meets 500 points and the coupon wins, so
  // walletCoupons stays open. Zero points shut out nothing.
  it.each<[string, number, PaymentMethod | undefined, number | undefined, object]>([
    [
      "wallet coupons shut out points",
      1,
      undefined,
      500,
      { walletCoupons: false, couponTender: true, points: true, prepaid: false },
    ],
    [
      "so does the pre-paid card",
      0,
      PaymentMethod.fxPrepaid,
      undefined,
      { walletCoupons: false, couponTender: true, points: true, prepaid: false },
    ],
    [
      "points shut out wallet coupons and the pre-paid card",
      0,
      PaymentMethod.qrPromptpay,
      500,
      { walletCoupons: true, couponTender: false, points: false, prepaid: true },
    ],
    [
      "otherwise all is open",
      0,
      PaymentMethod.creditCard,
      0,
      { walletCoupons: false, couponTender: false, points: false, prepaid: false },
    ],
  ])("switches: %s", (_label, coupons, method, points, switches) => {
    expect(paymentSwitches(coupons, method, points)).toEqual(switches);
  });
});

describe("the step after a created transaction", () => {
  const data = (json: Record<string, unknown>) => PaymentTransactionData.fromJson(json);
  // The three fields a PromptPay answer brings: the order, the code's id and the code's content.
  const QR = { order_id: 1, qr_code_id: "QR1", qr_code_data: "000201" };
  // The boolean tells whether cash settles the order, and the two cash rows show it deciding
  // between "result" and "none". A status of "paid" is looked at before the error message, so an
  // order paid already leads to its result even when the answer also carries an error.
  it.each<[string, PaymentMethod, PaymentTransactionData | undefined, boolean, string]>([
    ["a refusal says why", PaymentMethod.qrPromptpay, data({ error_message: "ไม่ได้" }), true, "refused"],
    [
      "an order paid already reads its result",
      PaymentMethod.qrPromptpay,
      data({ error_message: "x", status: "paid" }),
      true,
      "result",
    ],
    ["the pre-paid card reads its result", PaymentMethod.fxPrepaid, data({ id: 1, status: "paid" }), true, "result"],
    ["a settled zero amount reads its result", PaymentMethod.cash, data({ id: 1 }), true, "result"],
    ["cash with money left to pay goes nowhere", PaymentMethod.cash, data({ id: 1 }), false, "none"],
    ["PromptPay opens its code", PaymentMethod.qrPromptpay, data(QR), true, "promptPay"],
    ["PromptPay without its data is unreadable", PaymentMethod.qrPromptpay, undefined, true, "unreadable"],
    [
      "the card opens its page",
      PaymentMethod.creditCard,
      data({ checkout_url: "https://pay.example/c/1" }),
      true,
      "card",
    ],
    ["the card without its page is unreadable", PaymentMethod.creditCard, data({ order_id: 1 }), true, "unreadable"],
    [
      "the card with an empty page is unreadable",
      PaymentMethod.creditCard,
      data({ checkout_url: "" }),
      true,
      "unreadable",
    ],
  ])("%s", (_case, method, answer, cashSettles, kind) => {
    expect(transactionNext(method, answer, cashSettles).kind).toBe(kind);
  });

  // bookAgain hangs on the status "expired", not on the wording of the message, which is passed on
  // untouched.
  it("books again only when the refusal says the reservations lapsed", () => {
    const lapsed = transactionNext(
      PaymentMethod.qrPromptpay,
      data({ error_message: "หมดเวลา", status: "expired" }),
      true,
    );
    expect(lapsed).toEqual({ kind: "refused", message: "หมดเวลา", bookAgain: true });
    const other = transactionNext(PaymentMethod.fxPrepaid, data({ error_message: "ยอดเงินไม่พอ" }), true);
    expect(other).toEqual({ kind: "refused", message: "ยอดเงินไม่พอ", bookAgain: false });
  });
});

describe("the method screen", () => {
  it("its first repricing sends the cart's tenders without the gateway ones, and no id, hold or calculation", () => {
    const cart = CartDataModel.fromJson({
      cart_id: 3101,
      expired_at: "2026-12-26T10:00:00+07:00",
      calculate_result: { UnpaidAmt: 900 },
      order_items: [{ cart_items: [], queues: [{ QNo: "Q1" }] }],
      tenders: [{ TenderId: "KBGW", CrCardId: "A" }, { TenderId: "CPN" }, { TenderId: "QRPP" }],
    });
    const sent = firstRepricingCart(cart).toJson();
    // KBGW and QRPP are the gateway tenders and are dropped; CPN is kept because it is part of the
    // price.
    expect((sent.tenders as { TenderId: string }[]).map((t) => t.TenderId)).toEqual(["CPN"]);
    expect(sent).toMatchObject({ cart_id: null, expired_at: "", calculate_result: null });
    expect((sent.order_items as unknown[]).length).toBe(1);
    // The cart passed in keeps its three tenders, so the function must build a new list and not
    // edit the caller's.
    expect(cart.tenders).toHaveLength(3);
  });

  // PromptPay needs no chosen tender: one is made with Seq 1 and the whole 1350. For the pre-paid
  // card the empty list is a valid answer, unlike the undefined a card gives without a tender.
  it("confirming PromptPay sends exactly one tender of the unpaid amount; the pre-paid card none", () => {
    expect(confirmTenders(PaymentMethod.qrPromptpay, 1350, undefined)?.map((t) => t.toJson())).toEqual([
      expect.objectContaining({ Seq: 1, TenderId: "QRPP", TrnAmt: 1350, CrCardId: null, Description: null }),
    ]);
    expect(confirmTenders(PaymentMethod.fxPrepaid, 1350, undefined)).toEqual([]);
  });

  // The chosen tender is renumbered from 3 to 1 on a copy; the original keeps its seq. Undefined
  // tells the caller there is nothing to confirm yet.
  it("confirming a card sends the chosen tender first, and nothing without one", () => {
    const tender = new SuggestTender({ seq: 3, tenderId: "KBGW", crCardId: "card_101_2", trnAmt: 1350 });
    expect(confirmTenders(PaymentMethod.creditCard, 1350, tender)?.map((t) => [t.seq, t.crCardId])).toEqual([
      [1, "card_101_2"],
    ]);
    expect(tender.seq).toBe(3);
    expect(confirmTenders(PaymentMethod.creditCard, 1350, undefined)).toBeUndefined();
  });

  // A balance equal to the amount is enough, 0.01 less is not, and a ruled-out card stays disabled
  // however much it holds.
  it.each([
    [1350, 1350, false, true],
    [1349.99, 1350, false, false],
    [5000, 1350, true, false],
  ])("the pre-paid card with balance %s for %s (ruled out: %s) is enabled: %s", (balance, unpaid, off, enabled) => {
    expect(prepaidEnabled(balance, unpaid, off)).toBe(enabled);
  });
});

const queueOf = (json: Record<string, unknown>) => Queue.fromJson(json);
/**
 * Extra keys go into the service, not the line, which is where the emergency flag is read.
 */
const line = (name: string, extra: Record<string, unknown> = {}) => ({
  service: { ArticleID: "100000101", ArticleName: name, ...extra },
  qty: 1,
});

describe("the payment result", () => {
  // A missing status counts as still pending, while "cancelled" is grouped with "failed".
  it.each([
    ["paid", "paid"],
    ["pending", "pending"],
    [undefined, "pending"],
    ["failed", "failed"],
    ["cancelled", "failed"],
  ])("an order whose status is %s is %s", (status, state) => {
    expect(orderPaymentState(status)).toBe(state);
  });

  // The coupons arrive as JSON text. Only an array is counted; broken JSON or a single object
  // gives 0 instead of an error.
  it.each<[string | undefined, number]>([
    [JSON.stringify([{ CouponNo: "A" }, { CouponNo: "B" }, { CouponNo: "C" }]), 3],
    ["[]", 0],
    ["", 0],
    [undefined, 0],
    ["{not json", 0],
    [JSON.stringify({ CouponNo: "A" }), 0],
  ])("quota coupons %j count %s wallet rights", (text, count) => {
    expect(quotaCouponCount(text)).toBe(count);
  });

  it.each<[string | undefined, number]>([
    ["1350.50", 1350.5],
    [undefined, 0],
    ["", 0],
    ["n/a", 0],
  ])("price text %j reads %s", (text, amount) => expect(priceOfText(text)).toBe(amount));

  // Q2 wins although it is listed second, because its date is a day earlier. Dates are
  // day/month/year, and the 2 in the expected Date is March, as months count from 0. The evening
  // slot runs from 18:01 to 20:00.
  it("the calendar takes the earliest visit with a time range", () => {
    const entry = calendarEntryOf([
      queueOf({ queue_no: "Q1", service_date: "05/03/2025", service_time: "ช่วงบ่าย", cart_items: [line("ล้างแอร์")] }),
      queueOf({ queue_no: "Q2", service_date: "04/03/2025", service_time: "ช่วงค่ำ", cart_items: [line("ซ่อมก๊อก")] }),
    ]);
    expect(entry?.title).toBe("บริการ Fixora:#Q2 ซ่อมก๊อก");
    expect(entry?.start).toEqual(new Date(2025, 2, 4, 18, 1));
    expect(entry?.end).toEqual(new Date(2025, 2, 4, 20, 0));
  });

  // The limit applies to the joined names, not to the prefix or queue number. Thai vowel signs and
  // tone marks above or below a letter are units of their own, so fewer than 30 letters may be
  // visible.
  it("cuts joined names longer than 30 UTF-16 units, and keeps exactly 30", () => {
    const names = ["ล้างแอร์ติดผนัง", "เติมน้ำยาแอร์", "ตรวจเช็ค"];
    const long = queueOf({
      queue_no: "Q9",
      service_date: "04/03/2025",
      service_time: "ช่วงเช้า",
      cart_items: names.map((n) => line(n)),
    });
    const joined = names.join(", ");
    // Makes sure the sample really is over the limit; otherwise the cut below would not be tested.
    expect(joined.length).toBeGreaterThan(30);
    expect(calendarEntryOf([long])?.title).toBe(`บริการ Fixora:#Q9 ${joined.slice(0, 30)}...`);
    const thirty = "ก".repeat(30);
    // This visit also shows that hours written out as "09:00-10:30" are readable, not just the
    // named slots.
    const exact = queueOf({
      queue_no: "Q8",
      service_date: "04/03/2025",
      service_time: "09:00-10:30",
      cart_items: [line(thirty)],
    });
    expect(calendarEntryOf([exact])?.title).toBe(`บริการ Fixora:#Q8 ${thirty}`);
  });

  // The date is fine here; a time text that gives no range is enough to leave the visit out.
  it("no visit with a readable time range makes no calendar entry", () => {
    expect(calendarEntryOf([queueOf({ service_date: "04/03/2025", service_time: "ตอนไหนก็ได้" })])).toBeUndefined();
  });

  // Years are shown in the Buddhist era with two digits: 2026 + 543 = 2569, so "69". An unknown
  // slot keeps its date and gets "-" for the hours.
  it("dates a visit with its slot's hours, '-' for another slot, and 'วันนี้' for an emergency today", () => {
    const now = new Date(2026, 11, 26, 10, 0);
    expect(queueDateText(queueOf({ service_date: "28/12/2026", service_time: "ช่วงเช้า" }), now)).toBe(
      "วันจันทร์ 28 ธ.ค. 69, 09:01-12:00",
    );
    expect(queueDateText(queueOf({ service_date: "28/12/2026", service_time: "ช่วงเวลาพิเศษ" }), now)).toBe(
      "วันจันทร์ 28 ธ.ค. 69, -",
    );
    const emergency = [line("ช่างด่วน", { EmergencyFlag: "Y" })];
    // The emergency visit falls on the same day as "now", so one word replaces date and hours,
    // even with a slot that has none. A day later the flag changes nothing.
    expect(
      queueDateText(queueOf({ service_date: "26/12/2026", service_time: "ช่วงเวลาพิเศษ", cart_items: emergency }), now),
    ).toBe("วันนี้");
    expect(
      queueDateText(queueOf({ service_date: "27/12/2026", service_time: "ช่วงเช้า", cart_items: emergency }), now),
    ).toBe("วันอาทิตย์ 27 ธ.ค. 69, 09:01-12:00");
  });

  // A promotion counts only when it lowers the price: 450 replaces 500, but 600 does not, and 0
  // means no promotion, not a free service.
  it.each<[number, number | undefined, number]>([
    [500, 450, 450],
    [500, 0, 500],
    [500, undefined, 500],
    [500, 600, 500],
  ])("an additional service at %s with promotion %s costs %s a unit", (normal, promotion, unit) => {
    expect(additionalUnitPrice(normal, promotion)).toBe(unit);
  });
});
