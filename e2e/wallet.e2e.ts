/*
 * Drives the wallet in a real browser against a sandbox server: top-ups by PromptPay, card page,
 * typed code and scanned picture, then the list of the card's movements. Tests start from a
 * signed-in Account tab, go through the screens, and return there to compare the balance or the
 * count of rights. Slow and failed answers are made by holding an endpoint or queueing a fault
 * just before the step that calls it. Each describe block starts one harness for its tests, so
 * top-ups add up within a block, and later tests measure from the balance they find.
 */
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { join } from "node:path";
import { after, before, describe, it } from "node:test";
import type { Page } from "playwright-core";
import { prepareZXingModule, writeBarcode } from "zxing-wasm/writer";
import { type Harness, SCREENSHOTS, startHarness } from "./harness";
import { hold, qrPicture, SEEN_ONBOARDING, sandboxControl, scanPicture, settle, signInWithPin } from "./steps";

const PIN = "135790";
/**
 * Expected wherever a test queues a status 500 fault.
 */
const SERVER_ERROR = "ระบบขัดข้องชั่วคราว กรุณาลองใหม่อีกครั้ง";
/**
 * Expected when an answer arrives but its body is malformed, as opposed to a failed status.
 */
const UNREADABLE = "ข้อมูลจากระบบไม่ถูกต้อง กรุณาลองใหม่อีกครั้ง";

/**
 * Tab indexes count from zero, so 2 is the third tab. Scoping to it matters because other tabs'
 * screens can stay in the document while hidden.
 */
const accountTab = (page: Page) => page.locator('[data-tab-index="2"]');
/** A new browser for the sandbox member, signed in with a PIN and on the Account tab once its card has loaded. */
/** A voucher's Code 128 barcode with its number under it, drawn on a page of its own and saved for the album. */
async function barcodeVoucherPicture(h: Harness, text: string, name: string): Promise<string> {
  // The writer's WebAssembly binary is found through Node's module resolution and read from disk,
  // so the library does not have to fetch it.
  const wasm = readFileSync(createRequire(import.meta.url).resolve("zxing-wasm/writer/zxing_writer.wasm"));
  // A Node buffer may be a view into a larger ArrayBuffer. Slicing from byteOffset for byteLength
  // bytes passes on exactly the file's contents.
  prepareZXingModule({
    overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) },
  });
  const { symbol, error } = await writeBarcode(text, { format: "Code128" });
  assert.equal(error, "");
  // One column of the symbol per bar module (0 is a dark one), 3 px wide.
  let bars = "";
  // Only the first row of the symbol is read, since a linear barcode repeats the same row over its
  // height. A dark module at c = 4 becomes a bar from x = 12 to 15, and neighbouring dark modules
  // join into one wider bar.
  for (let c = 0; c < symbol.width; c++) if (symbol.data[c] === 0) bars += `<rect x="${c * 3}" width="3" height="90"/>`;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${symbol.width * 3}" height="90">${bars}</svg>`;
  const { context, page } = await h.newPage();
  // The 40 px of white at each side is over 13 modules of 3 px, more than the 10 modules of quiet
  // zone that Code 128 needs. Cutting this padding could make the picture unreadable to a scanner.
  await page.setContent(
    `<body style="margin:0;background:#fff"><div id="code" style="display:inline-block;padding:24px 40px;font:16px sans-serif;text-align:center"><b>Fixora Top-up 500 บาท</b><div style="margin:12px 0">${svg}</div>${text}</div></body>`,
  );
  const path = join(SCREENSHOTS, `${name}.png`);
  // Captures the element alone, so the picture holds the voucher and its margin and nothing else
  // of the page.
  await page.locator("#code").screenshot({ path });
  await context.close();
  return path;
}

/**
 * Returns what newPage gave together with the tab's locator. The caller owns the context and has
 * to close it.
 */
async function onAccountTab(h: Harness) {
  const opened = await h.newPage({ storage: SEEN_ONBOARDING });
  await opened.page.goto(h.appUrl);
  await signInWithPin(opened.page, PIN);
  await opened.page.getByRole("tab", { name: "บัญชี" }).click();
  const tab = accountTab(opened.page);
  // This text marks the end of loading. Tests that read a balance still wait for the amount
  // itself.
  await tab.getByText("สิทธิ์ในวอลเล็ท").waitFor();
  return { ...opened, tab };
}

/**
 * Reads at once without waiting, so callers first wait for a title or for the picker to close.
 * With no lines it gives an empty array.
 */
const historyTitles = (page: Page) => page.getByTestId("wallet-history-title").allTextContents();

/** Opens the date-range picker, goes back to `caption`'s month and picks the two days. */
async function pickRange(page: Page, caption: string, from: string, to: string) {
  await page.getByRole("button", { name: /ช่วงวันที่/ }).click();
  const dialog = page.getByRole("dialog");
  // Steps back only, so the caption must be the month shown or an earlier one. The limit of 24
  // steps keeps a wrong caption from looping forever; the day click below then fails instead.
  for (let i = 0; i < 24 && !(await dialog.getByText(caption).isVisible()); i++) {
    await dialog.getByRole("button", { name: "ไปเดือนก่อนหน้า" }).click();
  }
  // The month name is the caption's first word: "พฤศจิกายน 2569" with day 2 gives the pattern " 2
  // พฤศจิกายน". The leading space keeps day 2 from matching 12 or 22.
  await dialog.getByRole("button", { name: new RegExp(` ${from} ${caption.split(" ")[0]}`) }).click();
  await dialog.getByRole("button", { name: new RegExp(` ${to} ${caption.split(" ")[0]}`) }).click();
  // Needs the exact name, because Playwright otherwise accepts any button whose name contains this
  // word.
  await dialog.getByRole("button", { name: "เลือก", exact: true }).click();
  // Once the dialog is gone, callers can read the filtered list behind it.
  await dialog.waitFor({ state: "detached" });
}

// The tests here share one sandbox and run in order. The first expects the opening balance of
// 1,500 baht; the others read their starting figure from the screen, so they hold whatever was
// topped up before them.
describe("wallet top-up", () => {
  let h: Harness;
  before(async () => {
    h = await startHarness();
  });
  after(() => h.close());

  // Looks up the sandbox address at each call, because h is assigned only when the before hook
  // runs, after this line has been evaluated.
  const control = (path: string, body: unknown) => sandboxControl(h.sandbox.url)(path, body);

  it("tops up 500 by PromptPay from the Account tab, shows the paid receipt, and the tab the new balance", async () => {
    const { page, problems, context, tab } = await onAccountTab(h);
    // The opening balance. The 500 added below has to turn it into 2,000.
    await tab.getByText("฿1,500").waitFor();

    // A slow package list: the placeholders stand in for the packages and the cards.
    const held1 = hold(h, "/v2/wallet/get-top-up-packages", { times: 10 });
    // The hold above comes first; otherwise the list could arrive before the placeholder is looked
    // for.
    await tab.getByRole("button", { name: /เติมเงิน/ }).click();
    await page.getByRole("heading", { name: "เติมเงิน Fixora Card" }).waitFor();
    await page.getByTestId("topup-package-skeleton").waitFor();
    await settle(page);
    await h.screenshot(page, "topup-main-loading");
    held1.release();
    await page.getByRole("region", { name: "แพ็กเกจเติมเงิน" }).waitFor();
    assert.ok(await page.getByText("ยอดเงินของคุณ").isVisible());
    await settle(page);
    await h.screenshot(page, "topup-main-loaded");

    // A package: its detail, pay only after accepting the terms.
    await page.getByRole("button", { name: "แพ็กเกจเติมเงิน 1,000 บาท จ่ายเพียง 900 บาท" }).click();
    await page.getByRole("heading", { name: "แพ็กเกจเติมเงิน 1,000 บาท จ่ายเพียง 900 บาท" }).waitFor();
    await page.getByText("รายละเอียดแพ็กเกจ").waitFor();
    await settle(page);
    await h.screenshot(page, "topup-package");
    await page.getByLabel("ข้าพเจ้ายอมรับ").check();
    await page.getByRole("button", { name: "ชำระเงิน" }).click();
    await page.getByText("ช่องทางชำระเงินของฉัน").waitFor();
    await settle(page);
    await h.screenshot(page, "topup-payment-package");
    // Two steps back: from the payment to the package's detail, then to the top-up screen with its
    // amount field.
    await page.getByRole("button", { name: "ย้อนกลับ" }).click();
    await page.getByRole("button", { name: "ย้อนกลับ" }).click();

    // An amount below the minimum is refused; 500 goes on to the payment.
    const amount = page.getByPlaceholder("ระบุจำนวน เช่น 500");
    // The pay button is looked up inside this card, so the same label elsewhere on the page cannot
    // be hit.
    const amountCard = page.getByRole("region", { name: "เติมเงินแบบระบุจำนวนเงิน" });
    // 499 and 500 lie on either side of the limit, so an error of one baht in the comparison would
    // show.
    await amount.fill("499");
    await amountCard.getByRole("button", { name: "ชำระเงิน" }).click();
    await page.getByText("กรุณาระบุขั้นต่ำ 500 บาท").waitFor();
    await settle(page);
    await h.screenshot(page, "topup-main-amount-error");
    await amount.fill("500");
    await amountCard.getByRole("button", { name: "ชำระเงิน" }).click();
    await page.getByText("ช่องทางชำระเงินของฉัน").waitFor();

    // Confirming without a method asks for one; a failed order says why and the screen stays.
    await page.getByRole("button", { name: "ยืนยัน" }).click();
    await page.getByRole("alertdialog", { name: "กรุณาเลือกวิธีการชำระเงิน" }).waitFor();
    await settle(page);
    await h.screenshot(page, "topup-payment-no-method");
    // A click near the corner lands outside the dialog and dismisses it. Waiting for it to detach
    // keeps it from covering the method that is picked next.
    await page.mouse.click(20, 20);
    await page.getByRole("alertdialog").waitFor({ state: "detached" });
    await page.getByText("QR PromptPay", { exact: true }).click();
    // Queued before confirming, and used up by that one request: the second confirm below gets its
    // order.
    h.sandbox.ctx.faults.next("/v2/wallet/create-top-up-order", {
      kind: "status",
      status: 500,
      reason: "Internal Server Error",
    });
    await page.getByRole("button", { name: "ยืนยัน" }).click();
    await page.getByText(SERVER_ERROR).waitFor();
    await settle(page);
    await h.screenshot(page, "topup-payment-error");
    await page.getByRole("button", { name: "ตกลง" }).click();

    // PromptPay: the code for the order's 500, paid at the bank, then the receipt read back as paid.
    await page.getByRole("button", { name: "ยืนยัน" }).click();
    await page.getByRole("img", { name: "QR Code สำหรับชำระเงิน" }).waitFor();
    await settle(page);
    await h.screenshot(page, "topup-promptpay");
    // Plays the bank's part. Checking the returned status first separates a refused sandbox call
    // from an app that fails to notice the payment.
    assert.equal((await control("/__sandbox/promptpay", { status: "paid" })).status, "paid");
    await page.getByText("ชำระเงินเสร็จสิ้น", { exact: true }).waitFor();
    assert.ok(await page.getByText("เติมเงิน Fixora card", { exact: true }).isVisible());
    assert.ok(await page.getByText("ใบเสร็จเลขที่").isVisible());
    await settle(page);
    await h.screenshot(page, "topup-receipt");

    // Home replaces the receipt with the main tabs; the Account tab reads the card afresh.
    await page.getByRole("button", { name: "กลับสู่หน้าหลัก" }).click();
    await page.getByRole("tab", { name: "หน้าแรก" }).waitFor();
    await page.getByRole("tab", { name: "บัญชี" }).click();
    // 1,500 + 500 = 2,000, read from the card and not from the receipt.
    await accountTab(page).getByText("฿2,000").waitFor();
    await settle(page);
    await h.screenshot(page, "topup-account-new-balance");

    // The queued 500 leaves its own entries in the list, so those naming that endpoint and the
    // browser's failed-load messages are dropped. Whatever else was recorded fails the test.
    assert.deepEqual(
      problems.filter((p) => !/create-top-up-order|Failed to load resource/.test(p)),
      [],
    );
    await context.close();
  });

  it("tops up a package by PromptPay and an amount by the card page, each to its receipt", async () => {
    const { page, problems, context, tab } = await onAccountTab(h);
    // Turns the shown text into a number by removing the baht sign and the commas: "฿1,500" gives
    // 1500.
    const balance = async () =>
      Number(
        (
          (await tab
            .getByText(/^฿[\d,]+$/)
            .first()
            .textContent()) ?? ""
        ).replace(/[฿,]/g, ""),
      );
    await tab
      .getByText(/^฿[\d,]+$/)
      .first()
      .waitFor();
    // The fixed base for the whole test. Amounts passed to homeWithBalance are totals since this
    // moment, not the size of the latest top-up.
    const before = await balance();
    const openTopUp = async () => {
      await tab.getByRole("button", { name: /เติมเงิน/ }).click();
      await page.getByRole("heading", { name: "เติมเงิน Fixora Card" }).waitFor();
    };
    const back = () => page.getByRole("button", { name: "ย้อนกลับ" }).click();
    /** The amount card with `amount`, then `method` confirmed. Earlier top-ups' screens stay hidden below. */
    const payAmount = async (amount: string, method: "Credit card" | "QR PromptPay") => {
      await openTopUp();
      await page.getByPlaceholder("ระบุจำนวน เช่น 500").filter({ visible: true }).fill(amount);
      await page.getByRole("region", { name: "เติมเงินแบบระบุจำนวนเงิน" }).getByRole("button", { name: "ชำระเงิน" }).click();
      await page.getByText(method, { exact: true }).filter({ visible: true }).click();
      await page.getByRole("button", { name: "ยืนยัน" }).click();
    };
    /** From a receipt back to the main tabs, on the Account tab with the balance `added` baht higher. */
    const homeWithBalance = async (added: number) => {
      await page.getByRole("button", { name: "กลับสู่หน้าหลัก" }).click();
      await page.getByRole("tab", { name: "บัญชี" }).click();
      // Formatted as the card shows it: a base of 2000 with 1000 added looks for "฿3,000".
      await tab.getByText(`฿${(before + added).toLocaleString("en-US")}`).waitFor();
    };

    // No packages on offer: no package section, the two cards at once.
    h.sandbox.ctx.faults.next("/v2/wallet/get-top-up-packages", {
      kind: "body",
      body: { status: "success", data: [] },
    });
    await openTopUp();
    await page.getByPlaceholder("ระบุจำนวน เช่น 500").waitFor();
    // count() does not wait, so a zero means something only because the amount field was awaited
    // first.
    assert.equal(await page.getByTestId("topup-package-skeleton").count(), 0);
    assert.equal(await page.getByRole("region", { name: "แพ็กเกจเติมเงิน" }).count(), 0);
    await settle(page);
    await h.screenshot(page, "topup-main-empty");
    // Leaving the screen lets the next opening ask for the package list again and meet the next
    // fault.
    await back();

    // A failed list says why; the cards come all the same and the package placeholder stays.
    h.sandbox.ctx.faults.next("/v2/wallet/get-top-up-packages", { kind: "malformed" });
    await openTopUp();
    await page.getByText(UNREADABLE).waitFor();
    await settle(page);
    await h.screenshot(page, "topup-main-error");
    await page.getByRole("button", { name: "ตกลง" }).click();
    await page.getByPlaceholder("ระบุจำนวน เช่น 500").waitFor();
    assert.ok(await page.getByTestId("topup-package-skeleton").isVisible());
    await back();

    // A package by PromptPay: the code for the package's 900, paid at the bank, the receipt names the package.
    await openTopUp();
    await page.getByRole("button", { name: "แพ็กเกจเติมเงิน 1,000 บาท จ่ายเพียง 900 บาท" }).click();
    await page.getByLabel("ข้าพเจ้ายอมรับ").check();
    await page.getByRole("button", { name: "ชำระเงิน" }).click();
    await page.getByText("QR PromptPay", { exact: true }).click();
    await page.getByRole("button", { name: "ยืนยัน" }).click();
    await page.getByRole("img", { name: "QR Code สำหรับชำระเงิน" }).waitFor();
    // The code asks for the price of 900, while the card is later credited with the package's full
    // 1,000.
    assert.ok(await page.locator("strong").getByText("900", { exact: true }).isVisible());
    // The receipt reads the order back slowly: the placeholder waits with its own way home.
    const held2 = hold(h, "/api/cms/api/v2/orders/*", { times: 10 });
    // The hold on the order is already set, so the receipt cannot load before its placeholder has
    // been checked.
    assert.equal((await control("/__sandbox/promptpay", { status: "paid" })).status, "paid");
    await page.getByTestId("order-success-skeleton").waitFor();
    await settle(page);
    await h.screenshot(page, "topup-receipt-loading");
    held2.release();
    await page.getByText("ชำระเงินเสร็จสิ้น", { exact: true }).waitFor();
    await page.getByText("แพ็กเกจเติมเงิน 1,000 บาท จ่ายเพียง 900 บาท", { exact: true }).filter({ visible: true }).waitFor();
    await settle(page);
    await h.screenshot(page, "topup-receipt-package");
    // The balance grows by the package's value of 1,000, not by the 900 paid.
    await homeWithBalance(1000);

    // An amount by card: the gateway's page in the app's frame, then the receipt with the card as its method.
    await payAmount("1000", "Credit card");
    // The gateway is a document of its own inside an iframe, which locators made from the page do
    // not reach into.
    const gateway = page.frameLocator("iframe[title='หน้าชำระเงินด้วยบัตร']");
    await gateway.getByText("K-Payment Gateway").waitFor();
    await settle(page);
    await h.screenshot(page, "topup-card-gateway");
    // The button's label carries the amount after the baht sign, so only its beginning is matched.
    await gateway.getByRole("button", { name: /^ชำระเงิน ฿/ }).click();
    await page.getByText("ชำระเงินเสร็จสิ้น", { exact: true }).waitFor();
    await page.getByText("Credit card", { exact: true }).filter({ visible: true }).waitFor();
    await settle(page);
    await h.screenshot(page, "topup-receipt-card");
    // 1,000 from the package and 1,000 by card make 2,000 above the base.
    await homeWithBalance(2000);

    // Paid, but the order cannot be read back: the reason is said, no success is shown, the way home stays.
    await payAmount("500", "QR PromptPay");
    await page.getByRole("img", { name: "QR Code สำหรับชำระเงิน" }).waitFor();
    // Queued once the code is on screen, so that it meets the receipt's reading of the order. The
    // wildcard covers the order's number, which the test does not know.
    h.sandbox.ctx.faults.next("/api/cms/api/v2/orders/*", {
      kind: "status",
      status: 500,
      reason: "Internal Server Error",
    });
    assert.equal((await control("/__sandbox/promptpay", { status: "paid" })).status, "paid");
    await page.getByText(SERVER_ERROR).waitFor();
    await settle(page);
    await h.screenshot(page, "topup-receipt-error");
    await page.getByRole("button", { name: "ตกลง" }).click();
    // Checked after the error is dismissed, when a success text hidden behind the dialog would be
    // found as well.
    assert.equal(await page.getByText("ชำระเงินเสร็จสิ้น", { exact: true }).count(), 0);
    // 2,000 + 500: the money is credited even though the receipt could not be read.
    await homeWithBalance(2500);

    assert.deepEqual(
      problems.filter((p) => !/get-top-up-packages|v2\/orders|Failed to load resource/.test(p)),
      [],
    );
    await context.close();
  });

  it("tops up by a code typed on the top-up screen; the same code is refused the second time", async () => {
    const { page, problems, context, tab } = await onAccountTab(h);
    await tab.getByText("฿").first().waitFor();
    // The base for the comparison after redeeming, since earlier tests have already moved the
    // balance.
    const before = Number(
      (
        (await tab
          .getByText(/^฿[\d,]+$/)
          .first()
          .textContent()) ?? ""
      ).replace(/[฿,]/g, ""),
    );

    const openCodeCard = async () => {
      await tab.getByRole("button", { name: /เติมเงิน/ }).click();
      await page.getByPlaceholder("หมายเลข Topup Coupon").waitFor();
    };
    await openCodeCard();
    const codeCard = page.getByRole("region", { name: "เติมเงินจากรหัส Barcode/ QR Code" });
    // Pressed with the field still empty, to bring up the message asking for a number before any
    // code is entered.
    await codeCard.getByRole("button", { name: "เติมเงิน" }).click();
    await page.getByText("กรุณาระบุหมายเลข").waitFor();
    await page.getByPlaceholder("หมายเลข Topup Coupon").fill("FXTOPUP1000");
    // Set only after the empty attempt, just before the look-up whose placeholder is to be seen.
    const held3 = hold(h, "/member/fxma/CheckCouponAndTopupStatus", { times: 10 });
    await codeCard.getByRole("button", { name: "เติมเงิน" }).click();
    await page.getByTestId("topup-code-skeleton").waitFor();
    await settle(page);
    await h.screenshot(page, "topup-code-checking");
    held3.release();
    await page.getByText("บัตรเติมเงิน Fixora 1,000 บาท").waitFor();
    assert.ok(await page.getByText("เลขเติมเงิน").isVisible());
    await settle(page);
    await h.screenshot(page, "topup-code-loaded");
    await page.getByRole("button", { name: "เก็บสิทธิ์เข้าวอลเล็ท" }).click();
    const done = page.getByRole("dialog").filter({ hasText: "เติมเงินเรียบร้อยแล้ว" });
    await done.getByText("คุณเติมเงินเรียบร้อยแล้ว สามารถตรวจสอบได้ที่หน้าบัญชี").waitFor();
    await settle(page);
    await h.screenshot(page, "topup-code-redeemed");
    await done.getByRole("button", { name: "OK" }).click();
    // The Account tab again; it reads the wallet afresh when shown, the card 1,000 baht richer.
    await tab.getByText("สิทธิ์ในวอลเล็ท").waitFor();
    // Shows that closing the dialog also left the top-up screen, and not just the code screen
    // above it.
    assert.equal(await page.getByPlaceholder("หมายเลข Topup Coupon").count(), 0);
    // The code is worth 1,000 baht: a base of 2500 has to read "฿3,500".
    await tab.getByText(`฿${(before + 1000).toLocaleString("en-US")}`).waitFor();

    // The same code a second time: the look-up refuses it and the screen closes with its dialog.
    await openCodeCard();
    await page.getByPlaceholder("หมายเลข Topup Coupon").fill("FXTOPUP1000");
    // The locator is resolved anew at each use, so the one made for the first visit finds the card
    // on the reopened screen.
    await codeCard.getByRole("button", { name: "เติมเงิน" }).click();
    const refused = page.getByRole("dialog").filter({ hasText: "รหัสนี้ถูกใช้งานแล้ว" });
    await refused.getByText("เกิดข้อผิดพลาด").waitFor();
    await settle(page);
    await h.screenshot(page, "topup-code-refused");
    await refused.getByRole("button", { name: "ปิด" }).click();
    await tab.getByText("สิทธิ์ในวอลเล็ท").waitFor();

    assert.deepEqual(
      problems.filter((p) => !/Failed to load resource/.test(p)),
      [],
    );
    await context.close();
  });

  it("tops up by a code scanned from a picture: a service code puts its right into the wallet", async () => {
    const { page, problems, context, tab } = await onAccountTab(h);
    // The number of rights in the wallet, not baht. A service code must raise it by one, for
    // example from 3 to 4.
    const before = Number(await tab.getByTestId("circle-amount").textContent());
    const picture = await qrPicture(h, "FXSERVICE01", "topup-scan-code");

    await tab.getByRole("button", { name: /เติมเงิน/ }).click();
    await page.getByRole("button", { name: "สแกน Barcode/ QR Code" }).click();
    await page.getByText("สแกนเพื่อตรวจสอบสิทธิ์").waitFor();
    await scanPicture(page, picture);
    await page.getByText("ล้างแอร์ติดผนัง 9,000-18,000 BTU").waitFor();
    // A service code is labelled as a coupon number, whereas the money code in the previous test
    // has the label for a top-up number.
    assert.ok(await page.getByText("เลขคูปอง").isVisible());
    await settle(page);
    await h.screenshot(page, "topup-scan-loaded");
    // The scanner took the top-up screen's place; the code screen's close goes back to the Account tab.
    await page.getByRole("button", { name: "เก็บสิทธิ์เข้าวอลเล็ท" }).click();
    const done = page.getByRole("dialog").filter({ hasText: "เก็บสิทธิ์เรียบร้อยแล้ว" });
    await done.getByText("คุณเก็บสิทธิ์เรียบร้อยแล้ว สามารถตรวจสอบได้ที่หน้าสิทธิ์ในวอลเล็ต").waitFor();
    await settle(page);
    await h.screenshot(page, "topup-scan-redeemed");
    await done.getByRole("button", { name: "OK" }).click();
    // Waiting for the new count gives the tab time to read the wallet again after the dialog
    // closes.
    await tab
      .getByTestId("circle-amount")
      .getByText(String(before + 1))
      .waitFor();

    assert.deepEqual(
      problems.filter((p) => !/Failed to load resource/.test(p)),
      [],
    );
    await context.close();
  });
});

// A harness of its own gives this block a fresh sandbox, so the balance is back at 1,500 whatever
// the top-up tests did.
describe("wallet history", () => {
  let h: Harness;
  before(async () => {
    h = await startHarness();
  });
  after(() => h.close());

  it("lists the card's movements from the Account tab, by tab and by date range", async () => {
    const { page, problems, context, tab } = await onAccountTab(h);
    await tab.getByText("฿1,500").waitFor();

    // A slow statement: the tabs wait with a progress mark.
    const held4 = hold(h, "/member/fxma/TendwellStatement", { times: 10 });
    await tab.getByText("ประวัติการใช้จ่าย").click();
    await page.getByRole("progressbar").first().waitFor();
    await settle(page);
    await h.screenshot(page, "wallet-history-loading");
    held4.release();

    await page.getByTestId("wallet-history-title").first().waitFor();
    // Compares order as well as content. The six lines split into three under each of the two tabs
    // visited below.
    assert.deepEqual(await historyTitles(page), [
      "ยกเลิกรายการเติมเงิน",
      "เติมเงิน Fixora card",
      "ตรวจเช็กและซ่อมเครื่องทำน้ำอุ่น",
      "บัตรเติมเงิน Fixora 1,000 บาท",
      "ล้างแอร์ติดผนัง 9,000-18,000 BTU",
      "เติมเงิน Fixora card",
    ]);
    await settle(page);
    await h.screenshot(page, "wallet-history-loaded");

    // The cancelled top-up is listed here with the spending, as it takes money off the card.
    await page.getByRole("tab", { name: "ใช้" }).click();
    assert.deepEqual(await historyTitles(page), [
      "ยกเลิกรายการเติมเงิน",
      "ตรวจเช็กและซ่อมเครื่องทำน้ำอุ่น",
      "ล้างแอร์ติดผนัง 9,000-18,000 BTU",
    ]);

    // November only, both ends included.
    await pickRange(page, "พฤศจิกายน 2569", "2", "20");
    await page.getByText("2 พ.ย. 69 - 20 พ.ย. 69").waitFor();
    // Of the three spending lines, one falls within 2 to 20 November.
    assert.deepEqual(await historyTitles(page), ["ตรวจเช็กและซ่อมเครื่องทำน้ำอุ่น"]);
    await settle(page);
    await h.screenshot(page, "wallet-history-range");

    // Another tab shows all its lines again; a range with nothing in it shows only the field and the titles.
    await page.getByRole("tab", { name: "เติม" }).click();
    // Three lines again means that the November range did not carry over to this tab.
    assert.equal((await historyTitles(page)).length, 3);
    await pickRange(page, "กันยายน 2569", "1", "30");
    // The picker has already closed, so an empty result is the filtered list and not one still
    // waiting for the range.
    assert.deepEqual(await historyTitles(page), []);
    await page.getByTestId("wallet-history-header").waitFor();
    await settle(page);
    await h.screenshot(page, "wallet-history-empty");
    await page.getByRole("button", { name: "ล้าง" }).click();
    assert.equal((await historyTitles(page)).length, 3);

    // A failed statement says why and asks again.
    await page.getByRole("button", { name: "ย้อนกลับ" }).click();
    // Queued after leaving the history, so that opening it again sends the request that fails.
    h.sandbox.ctx.faults.next("/member/fxma/TendwellStatement", {
      kind: "status",
      status: 500,
      reason: "Internal Server Error",
    });
    await tab.getByText("ประวัติการใช้จ่าย").click();
    await page.getByRole("alert").getByText(SERVER_ERROR).waitFor();
    await settle(page);
    await h.screenshot(page, "wallet-history-error");
    // The fault was spent on the first request, so the retry gets the real statement and the
    // titles return.
    await page.getByRole("button", { name: "ลองใหม่อีกครั้ง" }).click();
    await page.getByTestId("wallet-history-title").first().waitFor();

    assert.deepEqual(
      problems.filter((p) => !/TendwellStatement|Failed to load resource/.test(p)),
      [],
    );
    await context.close();
  });

  // Stops once the scanned code is shown and does not redeem it, so this test leaves the balance
  // as it was.
  it("tops up by a Code 128 voucher picture from the album; a picture without a code says it found none", async () => {
    const { page, problems, context, tab } = await onAccountTab(h);
    const voucher = await barcodeVoucherPicture(h, "FXTOPUP500", "topup-scan-barcode-voucher");
    const plain = join(SCREENSHOTS, "topup-scan-no-code.png");
    // A corner of the Account tab serves as a valid picture without a code in it.
    await page.screenshot({ path: plain, clip: { x: 0, y: 0, width: 300, height: 200 } });

    await tab.getByRole("button", { name: /เติมเงิน/ }).click();
    await page.getByRole("button", { name: "สแกน Barcode/ QR Code" }).click();
    await page.getByText("สแกนเพื่อตรวจสอบสิทธิ์").waitFor();

    // No code in the picture: the not-found message, and scanning goes on.
    await scanPicture(page, plain);
    const none = page.getByRole("dialog").filter({ hasText: "ไม่สามารถตรวจสอบได้ กรุณาลองใหม่อีกครั้ง" });
    await none.getByText("เกิดข้อผิดพลาด").waitFor();
    await settle(page);
    await h.screenshot(page, "topup-scan-no-code-dialog");
    await none.getByRole("button", { name: "OK" }).click();

    // Sent without opening the scanner again, which proves that it stayed in use after the failed
    // picture.
    await scanPicture(page, voucher);
    await page.getByText("เก็บสิทธิ์/เติมเงิน").waitFor();
    // The number on screen comes from decoding the bars, as nothing was typed in this test.
    await page.getByText("FXTOPUP500").waitFor();
    assert.ok(await page.getByText("เลขเติมเงิน").isVisible());
    await settle(page);
    await h.screenshot(page, "topup-scan-barcode-loaded");

    assert.deepEqual(
      problems.filter((p) => !/Failed to load resource/.test(p)),
      [],
    );
    await context.close();
  });
});
