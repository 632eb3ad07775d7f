/*
 * Takes a signed-in member from the cart through payment in a real browser and compares the
 * amounts, counts and messages on screen with the state of a local sandbox. One harness serves all
 * the journeys, so carts, points and wallet contents outlive the journey that changed them, and
 * the journeys clear or restore what the next one counts on. The sandbox is steered by HTTP
 * control calls, by direct access to its context, and by holds and faults that must be set before
 * the step that sends the request. Each journey has its own browser context and ends by requiring
 * an empty problem list.
 */
import assert from "node:assert/strict";
import { join } from "node:path";
import { after, before, describe, it } from "node:test";
import type { Page } from "playwright-core";
import { serviceCardOf } from "../sandbox/services/fx/wallet_state";
import { signInState } from "../sandbox/services/sign_in_state";
import { type Harness, SCREENSHOTS, startHarness } from "./harness";
import {
  bookIntoCart,
  DEV_STORAGE,
  hold,
  openByPath,
  SANDBOX_PHONE,
  sandboxControl,
  settle,
  signInByPhone,
} from "./steps";

/**
 * The name becomes the file name, so two pictures with the same name would overwrite each other.
 * With animations disabled the picture doesn't depend on the moment it is taken.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: join(SCREENSHOTS, `${name}.png`), animations: "disabled" });

const paymentFooter = (page: Page) => page.getByTestId("payment-footer");
/**
 * Waiting for "detached" succeeds at once when no such dialog is in the page, so this is fine to
 * call where loading may already be over; it doesn't prove that loading ever began.
 */
const loadingGone = (page: Page) => page.getByRole("dialog", { name: "กำลังโหลด" }).waitFor({ state: "detached" });

/** The net amount the payment screen's bottom bar asks for. */
const unpaidShown = (page: Page) => paymentFooter(page).innerText();

/** The last amount in a text as the app writes it ("1,000" or "฿ 350"), as a number. */
const amountIn = (text: string) => Number((text.match(/\d[\d,]*(?:\.\d+)?/g)?.at(-1) ?? "NaN").replaceAll(",", ""));

/**
 * From the cart: ต่อไป makes the order and opens the payment screen, which asks what the cart said; answers
 * that amount (the earliest day booked may take the weekday discount or not).
 */
async function toPayment(page: Page): Promise<number> {
  // A route marked inert can stay in the page while another is in use; the selector leaves such a
  // cart out.
  const cart = page.locator("[data-route='CartRoute']:not([inert])");
  // The label and its amount share a parent, so `xpath=..` climbs one step to get both in one
  // text, and amountIn takes the last number: a text ending in "1,350" gives 1350. It has to be
  // read before the tap below leaves the cart.
  const asked = amountIn(await cart.getByText("ยอดชำระเงินทั้งหมด").locator("xpath=..").innerText());
  await page.getByRole("button", { name: "ต่อไป" }).click();
  await page.getByText("ข้อมูลการชำระเงิน").waitFor();
  // The footer is read once and not polled, so the loading dialog must be gone before the
  // comparison.
  await loadingGone(page);
  assert.equal(amountIn(await unpaidShown(page)), asked);
  return asked;
}

/**
 * Starts and ends on the payment screen. The sheet's heading marks both its opening and its
 * closing, and waiting for it to detach keeps the next tap from landing on the sheet. The exact
 * match stops a label from also matching a longer one that contains it.
 */
async function chooseMethod(page: Page, label: string) {
  await page.getByRole("button", { name: /วิธีการชำระเงิน/ }).click();
  await page.getByText("ช่องทางชำระเงินของฉัน").waitFor();
  await page.getByText(label, { exact: true }).click();
  await page.getByRole("button", { name: "ยืนยัน" }).click();
  await page.getByText("ช่องทางชำระเงินของฉัน").waitFor({ state: "detached" });
}

describe("checkout extras", () => {
  let h: Harness;
  before(async () => {
    h = await startHarness();
  });
  after(() => h.close());

  // Reads `h` at each call and not when the describe body runs, because the harness is assigned
  // later, in the before hook.
  const control = (path: string, body?: unknown, method?: string) => sandboxControl(h.sandbox.url)(path, body, method);
  /** An empty cart, whatever an earlier journey left in it. */
  const clearCart = () => control("/__sandbox/cart", { phone: SANDBOX_PHONE }, "DELETE");
  // Looks the member up anew at each call and stops the journey if the sandbox doesn't know the
  // phone; the assertion also narrows the type, so callers get a member and not undefined.
  const member = () => {
    const found = signInState(h.sandbox.ctx).memberByPhone(SANDBOX_PHONE)?.member;
    assert.ok(found);
    return found;
  };
  /** Drops the browser's report of a failure the test caused itself. */
  const expected = (problems: string[], fragment: string) => {
    // The loop runs over the filtered copy while splice shortens the original in place, since that
    // same array is checked at the journey's end. Two equal reports mean two passes, so both go.
    // Any "status of 500" line goes too, whatever the fragment, so call this right after the
    // failure it belongs to.
    for (const p of problems.filter((x) => x.includes(fragment) || x.includes("status of 500"))) {
      problems.splice(problems.indexOf(p), 1);
    }
  };

  it("points: 3500 typed becomes 3000, the order is repriced, and paying asks the SMS code, counting from 02:59", async () => {
    // A known balance set before sign-in gives the later figures: 12580 on the point screen and
    // 9580 once 3000 are spent.
    await control("/__sandbox/points", { phone: SANDBOX_PHONE, points: 12_580 });
    const { page, context, problems } = await h.newPage({ storage: DEV_STORAGE });
    await page.goto(h.appUrl);
    await signInByPhone(page);
    await bookIntoCart(page);
    const price = await toPayment(page);

    // A slow promotions answer shows the point screen's progress first.
    const held1 = hold(h, "/v2/cart/burn-point-promotions", { times: 10 });
    // The hold is already in place when this tap opens the point screen, so the progress picture
    // can't be missed; it is released only after the picture is taken.
    await page.getByRole("button", { name: /ใช้คะแนนLarkpass/ }).click();
    await page.getByText("แลกคะแนน", { exact: true }).waitFor();
    await settle(page);
    await shot(page, "checkout-1-points-loading");
    held1.release();
    await page.getByTestId("current-points").waitFor();
    assert.equal(await page.getByTestId("current-points").innerText(), "12580");
    await settle(page);
    await shot(page, "checkout-2-points");

    await page.getByRole("button", { name: "แลกคะแนนแทนเงินสด" }).click();
    const field = page.getByRole("textbox", { name: "คะแนน" });
    // Typed key by key, so the discount follows the input: it already reads 300 while the field
    // still holds 3500. The field itself drops to 3000 after the tap elsewhere.
    await field.pressSequentially("3500");
    assert.equal(await page.getByRole("textbox", { name: "ส่วนลด" }).inputValue(), "300");
    await page.getByText("คะแนนของคุณ").click();
    assert.equal(await field.inputValue(), "3000");
    await page.getByRole("button", { name: "แลกคะแนนเป็นส่วนลด 300 บาท" }).waitFor();
    await settle(page);
    await shot(page, "checkout-3-points-redeem");
    await page.getByRole("button", { name: "แลกคะแนนเป็นส่วนลด 300 บาท" }).click();
    // This line appears with the new price. Without waiting for it, the footer could still be read
    // with the old amount.
    await page.getByText("[Burnpoints] 3000.0 points").waitFor();
    assert.equal(amountIn(await unpaidShown(page)), price - 300);
    await settle(page);
    await shot(page, "checkout-4-payment-with-points");

    await chooseMethod(page, "QR PromptPay");
    await paymentFooter(page).getByRole("button", { name: "ต่อไป" }).click();
    const countdown = page.getByTestId("otp-countdown");
    await countdown.waitFor();
    // A second may pass between the countdown appearing and its text being read, so 02:58 is
    // accepted as well.
    assert.ok(["02:59", "02:58"].includes(await countdown.innerText()), "the countdown starts at 02:59");
    await page.getByText(/\+xx xx-xxx-5678/).waitFor();
    await page.getByText(/^Ref No\. [A-Z]{2}\d{2}$/).waitFor();
    await settle(page);
    await shot(page, "checkout-5-otp");

    // A wrong code is refused with the service's reason; the code screen stays.
    const code = page.getByLabel("รหัส OTP");
    await code.pressSequentially("000000");
    await page.getByText("รหัส OTP ไม่ถูกต้อง กรุณาลองใหม่อีกครั้ง").waitFor();
    await settle(page);
    await shot(page, "checkout-6-otp-refused");
    await page.getByRole("button", { name: "ปิด" }).click();
    // The refused code stays in the boxes: the member deletes it and types the one from the SMS.
    for (let i = 0; i < 6; i++) await code.press("Backspace");
    // Six Backspaces have emptied the six digits of "000000", so these keys fill the boxes from
    // the start.
    await code.pressSequentially("123456");

    // The points are spent, the PromptPay page asks for what is left, and paying it ends in the result.
    await page.getByRole("img", { name: "QR Code สำหรับชำระเงิน" }).waitFor();
    assert.equal((await control(`/__sandbox/points?phone=${SANDBOX_PHONE}`)).points, 12_580 - 3000);
    // Bound to the PromptPay route, so the same label on another route can't be matched instead.
    const qr = page.locator("[data-route='PaymentQRPromptPayRoute']");
    await qr.getByText("จำนวนเงิน").waitFor();
    assert.equal(amountIn(await qr.getByText("จำนวนเงิน").locator("xpath=..").innerText()), price - 300);
    await settle(page);
    await shot(page, "checkout-6b-promptpay-after-points");
    // The payment is reported to the sandbox from outside the page. Nothing is tapped afterwards:
    // the page has to find out by itself and move on to the result.
    assert.equal((await control("/__sandbox/promptpay", { status: "paid" })).status, "paid");
    await page.getByText("ชำระเงินเสร็จสิ้น", { exact: true }).waitFor();
    await settle(page);
    await shot(page, "checkout-7-paid-with-points");
    assert.deepEqual(problems, []);
    await context.close();
  });

  it("wallet rights: the one that fits is chosen and the order costs nothing more; no rights, and a failed repricing", async () => {
    await clearCart();
    const { page, context, problems } = await h.newPage({ storage: DEV_STORAGE });
    await page.goto(h.appUrl);
    await signInByPhone(page);
    await bookIntoCart(page);
    const price = await toPayment(page);
    // Matches the row by the shape of its count and not by one number. Locators are looked up
    // again at each use, so this one also serves the later order, where the count is 0.
    const row = page.getByRole("button", { name: /\(\d+ สิทธิ์\)/ });
    await row.waitFor();
    // The one cleaning takes one of the member's three cleaning rights.
    assert.match(await row.innerText(), /\(1 สิทธิ์\)/);

    // A repricing that fails says sorry and goes back with nothing changed.
    await row.click();
    await page.getByText("เลือกจำนวนสิทธิ์").waitFor();
    await settle(page);
    await shot(page, "checkout-8-wallet-list");
    // The card's tick box (a tap on the coupon number copies it instead).
    const card = page.getByRole("button", { name: /CP01010001/ }).and(page.locator("[aria-pressed]"));
    const tick = () => card.click();
    await tick();
    h.sandbox.ctx.faults.next("/v2/cart/calculate-service-order", {
      kind: "status",
      status: 500,
      reason: "Internal Server Error",
    });
    // The fault was set after the tick and is used up by this repricing, so the second attempt
    // below gets a normal answer.
    await page.getByRole("button", { name: "ใช้ 1 สิทธิ์" }).click();
    await page.getByText("ขออภัย").waitFor();
    await settle(page);
    await shot(page, "checkout-9-wallet-error");
    await page.getByRole("button", { name: "OK" }).click();
    await page.getByText("ข้อมูลการชำระเงิน").waitFor();
    expected(problems, "calculate-service-order");
    assert.equal(amountIn(await unpaidShown(page)), price);

    await row.click();
    // The failed attempt kept no tick. Had the card still been ticked, this tap would clear it and
    // the button for 1 right wouldn't appear.
    await tick();
    await page.getByRole("button", { name: "ใช้ 1 สิทธิ์" }).click();
    await page.getByText("[สิทธิ์ในวอลเล็ท] ล้างแอร์ติดผนัง 9,000-18,000 BTU").waitFor();
    await page.getByText("ใช้ 1 สิทธิ์").waitFor();
    // The count below doesn't wait for anything, so the repricing must be finished before the
    // method row is looked for.
    await loadingGone(page);
    // Nothing is left to pay: the method becomes cash and its row goes.
    assert.equal(await page.getByRole("button", { name: /วิธีการชำระเงิน/ }).count(), 0);
    assert.equal(amountIn(await unpaidShown(page)), 0);
    await settle(page);
    await shot(page, "checkout-10-wallet-chosen");
    await paymentFooter(page).getByRole("button", { name: "ต่อไป" }).click();
    await page.getByText("ชำระเงินเสร็จสิ้น", { exact: true }).waitFor();
    // Checks the sandbox's own wallet and not the screen: the used coupon must now be in the
    // history list.
    const used = serviceCardOf(h.sandbox.ctx, member()).lists.HistoryCouponList.map((c) => c.CouponNo);
    assert.ok(used.includes("CP01010001"), "the paid order used the right up");

    // A cart with no fitting rights: the list is empty.
    await page.getByRole("button", { name: "กลับสู่หน้าหลัก" }).click();
    await page.getByRole("tab", { name: "หน้าแรก" }).waitFor();
    const lists = serviceCardOf(h.sandbox.ctx, member()).lists;
    // Keeps references to the two arrays. The lines below replace the arrays and don't empty them,
    // so the kept ones still hold the rights. This has to happen before the payment screen reads
    // the wallet.
    const kept = { articles: lists.ArticleLists, packs: lists.PackNoShipLists };
    lists.ArticleLists = [];
    lists.PackNoShipLists = [];
    await bookIntoCart(page);
    await toPayment(page);
    await row.waitFor();
    assert.match(await row.innerText(), /\(0 สิทธิ์\)/);
    await row.click();
    await page.getByText("ไม่มีสิทธิ์ที่สามารถใช้ได้").waitFor();
    await settle(page);
    await shot(page, "checkout-11-wallet-empty");
    // The wallet outlives this journey, and the next one expects its row to show 1 right again.
    lists.ArticleLists = kept.articles;
    lists.PackNoShipLists = kept.packs;
    assert.deepEqual(problems, []);
    await context.close();
  });

  it("a wallet that cannot be read: its row says so, paying is still open, and asking again shows the rights", async () => {
    await clearCart();
    const { page, context, problems } = await h.newPage({ storage: DEV_STORAGE });
    await page.goto(h.appUrl);
    await signInByPhone(page);
    await bookIntoCart(page);
    const walletRead = h.sandbox.ctx.faults.next("/member/fxma/GetFixoraCard", {
      kind: "status",
      status: 500,
      reason: "Internal Server Error",
    });
    await toPayment(page);
    // Resolves when the sandbox has used the fault, which ties the message below to the failed
    // wallet read.
    await walletRead.taken;
    const retry = page.getByRole("button", { name: "ลองใหม่อีกครั้ง" });
    await page.getByText("ไม่สามารถโหลดสิทธิ์ในวอลเล็ทได้").waitFor();
    await settle(page);
    await shot(page, "checkout-16-wallet-read-failed");
    expected(problems, "GetFixoraCard");
    // No dialog stands over the screen, and a method can still be chosen.
    assert.equal(await page.getByRole("dialog").count(), 0);
    await page.getByRole("button", { name: /วิธีการชำระเงิน/ }).waitFor();
    // The fault covered a single read, so asking again reaches the real wallet.
    await retry.click();
    const row = page.getByRole("button", { name: /\(\d+ สิทธิ์\)/ });
    await row.waitFor();
    assert.match(await row.innerText(), /\(1 สิทธิ์\)/);
    assert.equal(await retry.count(), 0);
    assert.deepEqual(problems, []);
    await context.close();
  });

  it("coupons and codes, from the payment screen's hidden row: banner coupons, a code kept, a code refused, applied", async () => {
    await clearCart();
    const { page, context, problems } = await h.newPage({ storage: DEV_STORAGE });
    await page.goto(h.appUrl);
    await signInByPhone(page);
    await bookIntoCart(page);
    const price = await toPayment(page);
    const held2 = hold(h, "/v2/coupon/get-banner-coupon", { times: 10 });
    // The row is hidden, so the screen is opened through a function on window. If that function is
    // absent the expression gives false, and the assertion fails instead of the page throwing.
    assert.equal(await page.evaluate(() => window.__fixoraOpenPaymentCoupons?.() ?? false), true);
    await page.getByText("โค้ด/คูปองส่วนลด", { exact: true }).waitFor();
    await settle(page);
    await shot(page, "checkout-12-coupons-loading");
    held2.release();
    await page.getByRole("button", { name: "ส่วนลด 100 บาท ต้อนรับปีใหม่", exact: true }).waitFor();
    await settle(page);
    await shot(page, "checkout-13-coupons");

    await page.getByRole("button", { name: "ส่วนลด 100 บาท ต้อนรับปีใหม่", exact: true }).click();
    const entry = page.getByPlaceholder("เพิ่มโค้ดส่วนลด");
    await entry.fill("CLEAN50");
    await page.getByRole("button", { name: "ตกลง" }).click();
    await page.getByText("[CLEAN50] ส่วนลด 50 บาท").waitFor();
    await loadingGone(page);
    // fill replaces the whole field, so the refused code isn't appended to CLEAN50.
    await entry.fill("NOPE");
    await page.getByRole("button", { name: "ตกลง" }).click();
    await page.getByText("[NOPE] โค้ดส่วนลดไม่ถูกต้อง").waitFor();
    await loadingGone(page);
    expected(problems, "check-e-coupon");
    await settle(page);
    await shot(page, "checkout-14-coupon-codes");

    // The refused code stays listed with its reason but takes nothing off: 100 + 50 + 0 = 150.
    await page.getByRole("button", { name: "รวมใช้ส่วนลด" }).click();
    await page.getByText("ข้อมูลการชำระเงิน").waitFor();
    await loadingGone(page);
    await settle(page);
    // 150 off: 100 of the banner coupon and 50 of the code.
    assert.equal(amountIn(await unpaidShown(page)), price - 150);
    await shot(page, "checkout-15-payment-with-coupons");
    assert.deepEqual(problems, []);
    await context.close();
  });

  it("the privilege page opens by its path: ticks count, a coupon number goes to the clipboard", async () => {
    const { page, context, problems } = await h.newPage({ storage: DEV_STORAGE });
    // Reading the clipboard back from the page needs this permission, and it belongs to the
    // context, so it is granted before the app is opened.
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await page.goto(h.appUrl);
    await signInByPhone(page);
    await openByPath(page, "/payment/usePrivilege");
    await page.getByText("เลือกจำนวนสิทธิ์").waitFor();
    await page.getByRole("button", { name: "ใช้ 0 สิทธิ์" }).waitFor();
    // A tap anywhere on a card but its coupon number ticks it, on its box or in its middle; the number copies itself.
    await page.evaluate(() => navigator.clipboard.writeText(""));
    // A name given as a string matches part of the accessible name; requiring aria-pressed as well
    // leaves just the cards that can be ticked, not the buttons that copy a number.
    const card = (name: string) => page.getByRole("button", { name }).and(page.locator("[aria-pressed]"));
    await card("ล้างแอร์แขวน").locator('[data-asset*="checkbox"]').click();
    await card("ล้างเครื่องซักผ้า").click();
    await page.getByRole("button", { name: "ใช้ 2 สิทธิ์" }).waitFor();
    // The two ticks left the clipboard as it was set before them, so neither tap hit a copy
    // button.
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), "");
    await page.getByRole("button", { name: "คัดลอกเลขคูปอง BL9281727292" }).click();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), "BL9281727292");
    await page.getByRole("button", { name: "ใช้ 2 สิทธิ์" }).click();
    await page.getByText("เลือกจำนวนสิทธิ์").waitFor();
    await settle(page);
    await shot(page, "checkout-16-privileges");
    assert.deepEqual(problems, []);
    await context.close();
  });
});
