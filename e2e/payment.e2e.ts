import assert from "node:assert/strict";
import { join } from "node:path";
import { after, before, describe, it } from "node:test";
import type { Page, Request } from "playwright-core";
import { useOutsideGateway } from "../sandbox/server";
import { type Harness, SCREENSHOTS, startHarness } from "./harness";
import {
  bookIntoCart,
  choosePaymentMethod,
  DEV_STORAGE,
  hold,
  noRequestWithin,
  sandboxControl,
  settle,
  signInByPhone,
} from "./steps";

/** The PromptPay code's status poll. */
const inquiry = (r: Request) => r.url().includes("/v1/order/inquiry-bbl-payment-status");

const shot = (page: Page, name: string) =>
  page.screenshot({ path: join(SCREENSHOTS, `${name}.png`), animations: "disabled" });

const paymentNext = (page: Page) => page.getByTestId("payment-footer").getByRole("button", { name: "ต่อไป" });

/** The cart's ต่อไป makes the order and opens the payment screen. */
async function toPayment(page: Page) {
  await page.getByRole("button", { name: "ต่อไป" }).click();
  await page.getByText("ข้อมูลการชำระเงิน").waitFor();
}

describe("payment", () => {
  let h: Harness;
  before(async () => {
    h = await startHarness();
  });
  after(() => h.close());

  const control = (path: string, body?: unknown) => sandboxControl(h.sandbox.url)(path, body);
  const lastOrder = async () => {
    const { orders } = (await control("/__sandbox/payments")) as { orders: { id: number; payment_status: string }[] };
    const order = orders.at(-1);
    assert.ok(order);
    return order;
  };

  it("by card: the cart's ต่อไป, a card tender, a refused card that stays unpaid, then paid and the visit's numbers", async () => {
    // The gateway on the app's own origin, whose return address the card page sees (the other origin has its own file).
    useOutsideGateway(h.sandbox, false);
    const { page, context, problems } = await h.newPage({ storage: DEV_STORAGE });
    await page.goto(h.appUrl);
    await signInByPhone(page);
    await bookIntoCart(page);
    await toPayment(page);
    await settle(page);
    await shot(page, "payment-1-summary");
    assert.equal(await paymentNext(page).getAttribute("aria-disabled"), "true");

    // A slow first repricing shows the options' placeholder.
    const held1 = hold(h, "/v2/cart/calculate-service-order", { times: 10 });
    await page.getByRole("button", { name: /วิธีการชำระเงิน/ }).click();
    await page.getByTestId("payment-methods-skeleton").waitFor();
    await shot(page, "payment-2-methods-loading");
    held1.release();
    await page.getByText("QR PromptPay", { exact: true }).waitFor();
    await page.getByText("Credit card", { exact: true }).click();
    await page.getByText("บัตรเครดิต/เดบิต ทุกธนาคาร").waitFor();
    await settle(page);
    await shot(page, "payment-3-methods-card");
    await page.getByText("บัตรเครดิต/เดบิต ทุกธนาคาร").click();
    await page.getByRole("button", { name: "ยืนยัน" }).click();
    await page.getByTestId("payment-footer").waitFor();
    await page.getByText("บัตรเครดิต/เดบิต ทุกธนาคาร").waitFor();
    await settle(page);
    await shot(page, "payment-4-card-chosen");

    // A failed transaction request says why in Thai; nothing else changes.
    h.sandbox.ctx.faults.next("/v2/payment/create-transaction", {
      kind: "status",
      status: 500,
      reason: "Internal Server Error",
    });
    await paymentNext(page).click();
    await page.getByText("ระบบขัดข้องชั่วคราว กรุณาลองใหม่อีกครั้ง").waitFor();
    await settle(page);
    await shot(page, "payment-4b-transaction-error");
    await page.getByRole("button", { name: "ปิด" }).click();
    // The failure was this test's own: its answer and the browser's report of it are expected.
    const ours = problems.filter((p) => p.includes("create-transaction") || p.includes("status of 500"));
    assert.equal(ours.length, 2);
    for (const p of ours) problems.splice(problems.indexOf(p), 1);

    // The gateway's page, in the app's frame.
    await paymentNext(page).click();
    const gateway = page.frameLocator("iframe[title='หน้าชำระเงินด้วยบัตร']");
    await gateway.getByText("K-Payment Gateway").waitFor();
    await settle(page);
    await shot(page, "payment-5-gateway");
    await gateway.getByRole("button", { name: "จำลองบัตรถูกปฏิเสธ" }).click();
    await gateway.getByText("บัตรถูกปฏิเสธ กรุณาลองใหม่อีกครั้งหรือใช้บัตรอื่น").waitFor();
    await settle(page);
    await shot(page, "payment-6-gateway-refused");
    assert.equal(await page.getByText("ชำระเงินเสร็จสิ้น", { exact: true }).count(), 0);
    assert.equal((await lastOrder()).payment_status, "pending");

    // Leaving asks first; ยกเลิก keeps the gateway's page.
    await page.getByRole("button", { name: "ย้อนกลับ" }).click();
    await page.getByText("ยืนยันการออกจากการชำระเงิน", { exact: true }).waitFor();
    await settle(page);
    await shot(page, "payment-7-leave-dialog");
    await page.getByRole("button", { name: "ยกเลิก" }).click();
    // Should the service not hold the order as paid yet, the result says so and offers to look again.
    const orders = h.sandbox.ctx.state.services.get("cms-orders") as {
      byId: Map<number, { info: Record<string, unknown> }>;
    };
    const info = [...orders.byId.values()].at(-1)?.info;
    h.sandbox.ctx.faults.next("/api/cms/api/v2/orders/*", {
      kind: "body",
      body: { status: "success", data: { ...info, payment_status: "pending" } },
    });
    await gateway.getByRole("button", { name: /^ชำระเงิน ฿/ }).click();
    await page.getByText("รอการยืนยันการชำระเงิน").waitFor();
    assert.equal(await page.getByText("ชำระเงินเสร็จสิ้น", { exact: true }).count(), 0);
    await settle(page);
    await shot(page, "payment-7b-result-pending");

    // Paid: the result reads the order back and shows its queue numbers.
    const held2 = hold(h, "/api/cms/api/v2/orders/*", { times: 10 });
    await page.getByRole("button", { name: "ตรวจสอบอีกครั้ง" }).click();
    await page.getByRole("progressbar", { name: "กำลังโหลด" }).waitFor();
    await shot(page, "payment-7c-result-loading");
    held2.release();
    await page.getByText("ชำระเงินเสร็จสิ้น", { exact: true }).waitFor();
    await page.getByRole("button", { name: /^#Q/ }).first().waitFor();
    assert.equal((await lastOrder()).payment_status, "paid");
    assert.equal(await page.getByText("Credit card").count(), 1);
    await settle(page);
    await shot(page, "payment-8-success");
    await page.getByTestId("paid-queue").first().scrollIntoViewIfNeeded();
    await shot(page, "payment-9-success-visits");
    // The visit goes to the device calendar as an event file.
    const download = page.waitForEvent("download");
    await page.getByRole("button", { name: "แจ้งเตือนลงปฎิทิน" }).click();
    const ics = await (await download).createReadStream();
    let event = "";
    for await (const chunk of ics) event += String(chunk);
    assert.match(event, /SUMMARY:บริการ Fixora:#Q\d+ ล้างแอร์ติดผนัง/);
    assert.match(event, /DTSTART:\d{8}T\d{6}Z/);
    // The visits are the member's queues now, for the queue list.
    const queues = h.sandbox.ctx.state.services.get("cms-queues") as Map<number, unknown[]>;
    assert.equal(queues.get(101)?.length, 1);

    // Back is refused; the way out leads to the main screen.
    await page.goBack().catch(() => {});
    await page.getByText("ชำระเงินเสร็จสิ้น", { exact: true }).waitFor();
    await page.getByRole("button", { name: "กลับสู่หน้าหลัก" }).click();
    await page.getByRole("tab", { name: "หน้าแรก" }).waitFor();
    assert.deepEqual(problems, []);
    await context.close();
    useOutsideGateway(h.sandbox, true);
  });

  it("by PromptPay: the code with its amount and countdown, paid once; an expired code's dialog; leaving stops the polls", async () => {
    const { page, context, problems } = await h.newPage({ storage: DEV_STORAGE });
    await page.goto(h.appUrl);
    await signInByPhone(page);

    // Paid: the bank's answer comes at the next poll, and the result opens once.
    await bookIntoCart(page);
    await toPayment(page);
    await choosePaymentMethod(page, "QR PromptPay");
    await paymentNext(page).click();
    await page.getByRole("img", { name: "QR Code สำหรับชำระเงิน" }).waitFor();
    const timer = page.getByRole("timer");
    assert.match((await timer.getAttribute("aria-label")) ?? "", /^00:(10:00|09:5\d)$/);
    await page.getByText("จำนวนเงิน").waitFor();
    await settle(page);
    assert.notEqual(await timer.getAttribute("aria-label"), "00:10:00");
    await shot(page, "payment-10-promptpay");
    // Saving the code hands its picture over and says so for 3 seconds.
    const saved = page.waitForEvent("download");
    await page.getByRole("button", { name: "บันทึก QR Code" }).click();
    const picture = await saved;
    assert.match(picture.suggestedFilename(), /^promptpay-QR\d+\.png$/);
    await picture.saveAs(join(SCREENSHOTS, "payment-10c-saved-qr-picture.png"));
    await page.getByText("บันทึกเรียบร้อยแล้ว").waitFor();
    await settle(page);
    await shot(page, "payment-10b-promptpay-saved");
    await page.getByText("บันทึกเรียบร้อยแล้ว").waitFor({ state: "detached" });
    assert.equal((await control("/__sandbox/promptpay", { status: "paid" })).status, "paid");
    await page.getByText("ชำระเงินเสร็จสิ้น", { exact: true }).waitFor();
    // Once the result shows, no poll goes out: none in a poll's 5 s and a second more.
    await noRequestWithin(page, inquiry, 6000);
    assert.equal(await page.getByText("ชำระเงินเสร็จสิ้น", { exact: true }).count(), 1);
    await settle(page);
    await shot(page, "payment-11-promptpay-success");
    await page.getByRole("button", { name: "กลับสู่หน้าหลัก" }).click();
    await page.getByRole("tab", { name: "หน้าแรก" }).waitFor();

    // Expired unpaid: its dialog, and ปิด goes back to the payment screen.
    await bookIntoCart(page);
    await toPayment(page);
    await choosePaymentMethod(page, "QR PromptPay");
    await paymentNext(page).click();
    await page.getByRole("img", { name: "QR Code สำหรับชำระเงิน" }).waitFor();
    await control("/__sandbox/promptpay", { status: "expired" });
    await page.getByText("QR code หมดอายุ").waitFor();
    await page.getByText("กรุณาเลือกวิธีชำระใหม่อีกครั้ง").waitFor();
    await settle(page);
    await shot(page, "payment-12-promptpay-expired");
    await page.getByRole("button", { name: "ปิด" }).click();
    await page.getByText("ข้อมูลการชำระเงิน").waitFor();
    assert.equal((await lastOrder()).payment_status, "pending");

    // A new code for the same order; leaving its page stops the polls at once.
    await paymentNext(page).click();
    await page.getByRole("img", { name: "QR Code สำหรับชำระเงิน" }).waitFor();
    await page.getByRole("button", { name: "ชำระเงินด้วยวิธีอื่น" }).click();
    await page.getByText("ยกเลิก QR Code และชำระเงินด้วยวิธีอื่น").waitFor();
    await settle(page);
    await shot(page, "payment-13-promptpay-leave");
    await page.getByRole("button", { name: "ยืนยัน" }).click();
    await page.getByText("ข้อมูลการชำระเงิน").waitFor();
    await noRequestWithin(page, inquiry, 11_000);
    assert.deepEqual(problems, []);
    await context.close();
  });
});
