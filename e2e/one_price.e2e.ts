/*
 * Follows one order of two visits from booking to receipt and checks that the amount to pay agrees
 * on every screen and in the sandbox's own record. The sandbox is first given an empty cart,
 * enough points and open days, so the expected figures are fixed: 1,000 in the cart and 700 once
 * points are used. Amounts are read from the screens' text and turned into numbers, which lets
 * differently written amounts be compared. Each stage relies on the one before, so the steps
 * cannot be reordered.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import type { Page } from "playwright-core";
import { PUBLIC_HOLIDAYS } from "../sandbox/fixtures/booking_calendar";
import { seenRequests } from "../sandbox/services/http_helpers";
import { type Harness, startHarness } from "./harness";
import { DEV_STORAGE, openByPath, SANDBOX_OTP, SANDBOX_PHONE, sandboxControl, settle, signInByPhone } from "./steps";

const AIRCON_CLEANING = "ล้างแอร์ติดผนัง 9,000-18,000 BTU";
/**
 * Indexed by getUTCMonth, which counts January as 0.
 */
const THAI_MONTHS = ["ม.ค.", "ก.พ.", "มี.ค.", "เม.ย.", "พ.ค.", "มิ.ย.", "ก.ค.", "ส.ค.", "ก.ย.", "ต.ค.", "พ.ย.", "ธ.ค."];

/** Bangkok's day `offset` days from now. */
const bangkokDay = (offset: number) => new Date(Date.now() + offset * 86_400_000 + 7 * 3_600_000);
/**
 * Expects a date already moved seven hours ahead, whose UTC fields then read as Bangkok's. At
 * 18:30 UTC on 1 May the moved date is 01:30 on 2 May, and this gives the 2nd. Local getters would
 * add the machine's own time zone on top.
 */
const isoOf = (d: Date) => d.toISOString().slice(0, 10);
/** The first day after today that takes the weekday discount: Monday to Friday, not a public holiday. */
function nextDiscountDay(): Date {
  // Starting at 1 leaves today out. On a Friday, offsets 1 and 2 are the weekend and 3 gives
  // Monday, unless that is a holiday and the search goes on.
  for (let offset = 1; ; offset++) {
    const day = bangkokDay(offset);
    if (day.getUTCDay() !== 0 && day.getUTCDay() !== 6 && !Object.hasOwn(PUBLIC_HOLIDAYS, isoOf(day))) return day;
  }
}
/** A calendar cell's name: "28 ธ.ค. 2569". */
const cellName = (d: Date) => `${d.getUTCDate()} ${THAI_MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear() + 543}`;

/** The screen on top: routes below it are inert. */
const shown = (page: Page, route: string) => page.locator(`[data-route='${route}']:not([inert])`);
/** An amount as the app writes it ("1,000" or "1,000.00"), as a number. */
const amountIn = (text: string) => {
  const numbers = text.match(/\d[\d,]*(?:\.\d+)?/g);
  assert.ok(numbers, `an amount in "${text}"`);
  // The last number is taken because a label or a count may stand before the amount: "2 รายการ
  // 1,000.00" yields "2" and "1,000.00", and the result is 1000.
  return Number((numbers.at(-1) ?? "").replaceAll(",", ""));
};
const netOf = async (page: Page, route: string) =>
  amountIn(await shown(page, route).getByText("มูลค่าสุทธิ").locator("xpath=..").innerText());

/** From the tabs or the cart: the air-conditioner cleaning for one into the basket, then the booking screen. */
async function toBooking(page: Page) {
  await openByPath(page, "/services/SG0101");
  const main = shown(page, "ServiceMainRoute");
  await main
    .getByTestId("article-row")
    .filter({ hasText: AIRCON_CLEANING })
    .getByRole("button", { name: "เพิ่มจำนวน" })
    .click();
  const book = main.getByTestId("service-footer").getByRole("button", { name: "จองคิว" });
  // Waits until the footer's button is no longer marked disabled, which follows the article being
  // added.
  await main.locator("[data-testid=service-footer] button:not([aria-disabled=true])", { hasText: "จองคิว" }).waitFor();
  await book.click();
  await page.getByRole("button", { name: "กรุณาเลือกเวลา" }).waitFor();
}

async function confirmBooking(page: Page) {
  await shown(page, "BookingMainRoute").getByRole("button", { name: "ยืนยันการจอง" }).click();
  await shown(page, "CartRoute").getByTestId("cart-address-card").waitFor();
  // The loading dialog must be gone before the caller reads amounts or starts the next booking.
  await page.getByRole("dialog", { name: "กำลังโหลด" }).waitFor({ state: "detached" });
}

describe("one price", () => {
  let h: Harness;
  before(async () => {
    h = await startHarness();
  });
  after(() => h.close());

  // Reads `h` at each call, since it is not yet set when the body of this group runs.
  const control = (path: string, body?: unknown, method?: string) => sandboxControl(h.sandbox.url)(path, body, method);

  it("a same-day visit and a weekday visit, points and PromptPay: one amount on cart, payment, QR and receipt", async () => {
    // Worked out once, so the cell looked for and the cell pressed stay the same day.
    const discountDay = nextDiscountDay();
    // Anything left in this member's cart would change the net amount expected below.
    await control("/__sandbox/cart", { phone: SANDBOX_PHONE }, "DELETE");
    await control("/__sandbox/points", { phone: SANDBOX_PHONE, points: 12_580 });
    await control("/__sandbox/booking", {
      sameDay: "open",
      capacity: [0, 1, 2, 3, 4, 5, 6, 7].map((n) => ({ date: isoOf(bangkokDay(n)), capacity: 99 })),
    });
    const { page, context, problems } = await h.newPage({ storage: DEV_STORAGE });
    try {
      await page.goto(h.appUrl);
      await signInByPhone(page);

      // Today, with the technician the same day: the surcharge row is on, the weekday discount off.
      await toBooking(page);
      const booking = shown(page, "BookingMainRoute");
      // No day is pressed here: the test expects today to be selected when the screen opens.
      await booking.getByRole("button", { name: cellName(bangkokDay(0)), pressed: true }).waitFor();
      await booking.getByRole("button", { name: "12:01 - 16:00", exact: true }).click();
      await settle(page);
      await h.screenshot(page, "one-price-1-same-day");
      await confirmBooking(page);

      // A weekday: its discount is on by itself.
      await toBooking(page);
      const second = shown(page, "BookingMainRoute");
      // The day may lie in the next month. On Friday the 30th of a 31-day month the search gives
      // Monday the 2nd, whose cell the current month may not show.
      if ((await second.getByRole("button", { name: cellName(discountDay) }).count()) === 0) {
        await second.getByRole("button", { name: "เดือนถัดไป" }).click();
      }
      await second.getByRole("button", { name: cellName(discountDay) }).click();
      await second.getByRole("button", { name: "09:01 - 12:00", exact: true }).click();
      // The discount is expected without a press on it, and must be showing before the booking is
      // confirmed.
      await second.getByText("รับส่วนลด ใช้วันธรรมดา 100.0 บาท/ตัว").waitFor();
      await settle(page);
      await h.screenshot(page, "one-price-2-weekday");
      await confirmBooking(page);

      // Member prices 450 each: 450 + 200 surcharge, and 450 − 100 discount.
      const cart = shown(page, "CartRoute");
      await cart.getByText("มูลค่าสุทธิ").waitFor();
      const cartNet = await netOf(page, "CartRoute");
      // The first visit comes to 650 and the second to 350.
      assert.equal(cartNet, 1000);
      // Kept for the receipt, where the points lower the net amount but must leave this service
      // total as it was.
      const cartTotal = amountIn(await cart.getByText("รวมค่าบริการ").locator("xpath=..").innerText());
      assert.equal(amountIn(await cart.getByText("ยอดชำระเงินทั้งหมด").locator("xpath=..").innerText()), cartNet);
      await settle(page);
      await h.screenshot(page, "one-price-3-cart");

      await cart.getByRole("button", { name: "ต่อไป" }).click();
      const payment = shown(page, "PaymentRoute");
      await payment.getByTestId("payment-footer").waitFor();
      await page.getByRole("dialog", { name: "กำลังโหลด" }).waitFor({ state: "detached" });
      assert.equal(amountIn(await payment.getByTestId("payment-footer").innerText()), cartNet);

      // 3000 points for 300 baht off what the cart said.
      await payment.getByRole("button", { name: /ใช้คะแนนLarkpass/ }).click();
      await page.getByTestId("current-points").waitFor();
      await page.getByRole("button", { name: "แลกคะแนนแทนเงินสด" }).click();
      await page.getByRole("textbox", { name: "คะแนน" }).pressSequentially("3000");
      await page.getByRole("button", { name: "แลกคะแนนเป็นส่วนลด 300 บาท" }).click();
      await payment.getByText("[Burnpoints] 3000.0 points").waitFor();
      const toPay = cartNet - 300;
      // The footer's text is read only once below, so the new amount is awaited first; otherwise
      // the old 1,000 could still be there.
      await payment.getByTestId("payment-footer").getByText(/700/).waitFor();
      assert.equal(amountIn(await payment.getByTestId("payment-footer").innerText()), toPay);
      await settle(page);
      await h.screenshot(page, "one-price-4-payment");

      await payment.getByRole("button", { name: /วิธีการชำระเงิน/ }).click();
      await page.getByText("ช่องทางชำระเงินของฉัน").waitFor();
      await page.getByText("QR PromptPay", { exact: true }).click();
      await page.getByRole("button", { name: "ยืนยัน" }).click();
      await page.getByText("ช่องทางชำระเงินของฉัน").waitFor({ state: "detached" });
      await payment.getByTestId("payment-footer").getByRole("button", { name: "ต่อไป" }).click();

      // The SMS code, and a double Enter on "ดำเนินการต่อ": one check of it.
      const confirms = () =>
        seenRequests(h.sandbox.ctx, "cms").filter(
          (r) =>
            r.url.endsWith("/v2/payment/burn-point") &&
            (r.body as { ProcessingMode?: string })?.ProcessingMode === "Confirm",
        ).length;
      await page.getByTestId("otp-countdown").waitFor();
      await page.getByLabel("รหัส OTP").pressSequentially(SANDBOX_OTP);
      const go = page.getByRole("button", { name: "ดำเนินการต่อ" });
      await go.focus();
      // Nothing is awaited from the app between the two presses, so the second can arrive while
      // the first is still being handled.
      await page.keyboard.press("Enter");
      await page.keyboard.press("Enter");

      const qr = shown(page, "PaymentQRPromptPayRoute");
      await qr.getByRole("img", { name: "QR Code สำหรับชำระเงิน" }).waitFor();
      // Counted once the QR code is showing. Only requests in "Confirm" mode count, so others to
      // the same address do not disturb the result.
      assert.equal(confirms(), 1);
      assert.equal(amountIn(await qr.getByText("จำนวนเงิน").locator("xpath=..").innerText()), toPay);
      const payments = await control("/__sandbox/payments");
      const transaction = (payments.transactions as { method: string; amount: number }[]).at(-1);
      // With no transaction recorded, `transaction &&` passes undefined on, and the comparison
      // fails with a readable difference instead of a TypeError.
      assert.deepEqual(transaction && { method: transaction.method, amount: transaction.amount }, {
        method: "qr_promptpay",
        amount: toPay,
      });
      await settle(page);
      await h.screenshot(page, "one-price-5-promptpay");

      // The payment is settled in the sandbox alone; the page gets no press and has to move on to
      // the result by itself.
      assert.equal((await control("/__sandbox/promptpay", { status: "paid" })).status, "paid");
      await page.getByText("ชำระเงินเสร็จสิ้น", { exact: true }).waitFor();
      const receipt = shown(page, "PaymentSuccessRoute");
      await receipt.getByText("มูลค่าสุทธิ").waitFor();
      assert.equal(await netOf(page, "PaymentSuccessRoute"), toPay);
      assert.equal(amountIn(await receipt.getByText("รวมค่าบริการ").locator("xpath=..").innerText()), cartTotal);
      await settle(page);
      await h.screenshot(page, "one-price-6-receipt");
      // Nothing is filtered out here: a single reported problem fails the test.
      assert.deepEqual(problems, []);
    } finally {
      await context.close();
      // Runs after a failure too, so that same-day booking does not stay open in this sandbox.
      await control("/__sandbox/booking", { sameDay: "closed" });
    }
  });
});
