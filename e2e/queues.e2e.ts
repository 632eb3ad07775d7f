/*
 * Two browser journeys follow a customer's visits from the waiting list to history. One starts
 * from a booking paid in the app, the other from sample visits put into the sandbox. Both then
 * change the visits behind the page's back through the sandbox's control endpoint and pull to
 * refresh, so that cards, detail and history are checked against a fresh read. The journeys share
 * one harness and one phone number, so each begins by clearing that number's visits and opens its
 * own page. Each ends by failing on any collected problem it did not provoke itself.
 */
import assert from "node:assert/strict";
import { join } from "node:path";
import { after, before, describe, it } from "node:test";
import type { Page } from "playwright-core";
import { seenRequests } from "../sandbox/services/http_helpers";
import { type Harness, SCREENSHOTS, startHarness } from "./harness";
import { bookIntoCart, DEV_STORAGE, hold, pullToRefresh, SEEN_ONBOARDING, settle, signInByPhone } from "./steps";

/**
 * Sent with each control call below. It has to be the number that signInByPhone signs in with,
 * otherwise the changes land on a member the page is not showing.
 */
const PHONE = "0812345678";

/**
 * Playwright finishes running transitions and stops endless animations for the picture, so a
 * spinner or a sliding sheet does not make two runs differ. The name becomes the file name, so it
 * has to be unique.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: join(SCREENSHOTS, `${name}.png`), animations: "disabled" });

/**
 * Changes the member's visits on the sandbox side only; the page learns of it at its next read,
 * which is why callers follow it with a pull to refresh.
 */
async function queues(h: Harness, body: Record<string, unknown>) {
  const response = await fetch(`${h.sandbox.url}/__sandbox/queues`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ phone: PHONE, ...body }),
  });
  // A refused change fails here, at its cause, instead of later as a timeout on a card that never
  // changed.
  assert.equal(response.status, 200);
}

/**
 * A locator is looked up anew at each use, so one kept in a variable still finds the card after a
 * refresh has redrawn the list. The name matches as a substring, so pass the whole visit number.
 */
const card = (page: Page, qno: string) => page.getByRole("article", { name: `คิว ${qno}` });

describe("queues", () => {
  let h: Harness;
  before(async () => {
    h = await startHarness();
  });
  // The arrow function reads h when the hook runs; at the time the hook is registered, h is still
  // unset.
  after(() => h.close());

  it("from a paid booking: its detail by number, the waiting list, a technician on the way after a refresh, then done in history", async () => {
    await queues(h, { clear: true });
    const { page, problems, context } = await h.newPage({ storage: DEV_STORAGE });
    await page.goto(h.appUrl);
    await signInByPhone(page);
    await bookIntoCart(page);

    // Paid by PromptPay, as the payment journey does.
    await page.getByRole("button", { name: "ต่อไป" }).click();
    await page.getByText("ข้อมูลการชำระเงิน").waitFor();
    await page.getByRole("button", { name: /วิธีการชำระเงิน/ }).click();
    await page.getByText("ช่องทางชำระเงินของฉัน").waitFor();
    await page.getByText("QR PromptPay", { exact: true }).click();
    await page.getByRole("button", { name: "ยืนยัน" }).click();
    // The sheet of payment methods has to be gone before the footer's button is pressed.
    await page.getByText("ช่องทางชำระเงินของฉัน").waitFor({ state: "detached" });
    await page.getByTestId("payment-footer").getByRole("button", { name: "ต่อไป" }).click();
    await page.getByRole("img", { name: "QR Code สำหรับชำระเงิน" }).waitFor();
    await fetch(`${h.sandbox.url}/__sandbox/promptpay`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ status: "paid" }),
    });
    await page.getByText("ชำระเงินเสร็จสิ้น", { exact: true }).waitFor();
    // The visit number is known only now, so it is read from the page: "#Q6980002" becomes
    // "Q6980002". A missing text becomes an empty string and fails the match below.
    const number = page.getByRole("button", { name: /^#Q/ }).first();
    const qno = ((await number.textContent()) ?? "").replace("#", "");
    assert.match(qno, /^Q\d+/);

    // The visit's detail, fetched by its number: first a failure asked again, then the detail.
    h.sandbox.ctx.faults.next(
      `/v2/queues/${qno}`,
      { kind: "status", status: 500, reason: "Internal Server Error" },
      { method: "GET" },
    );
    // This tap starts the read that takes the fault, so the fault had to be registered before it.
    await number.click();
    const failed = page.getByRole("dialog").filter({ hasText: "เกิดข้อผิดพลาด" });
    await failed.getByText("ระบบขัดข้องชั่วคราว กรุณาลองใหม่อีกครั้ง").waitFor();
    await settle(page);
    await shot(page, "queues-10-detail-error");
    await failed.getByRole("button", { name: "ตกลง" }).click();
    // Held before the retry is tapped, so the answer cannot arrive before the progress bar has
    // been seen and pictured. Without release() the detail would stay loading.
    const held1 = hold(h, `/v2/queues/${qno}`, { method: "GET", times: 10 });
    await page.getByRole("button", { name: "ลองใหม่อีกครั้ง" }).click();
    await page.getByRole("progressbar").first().waitFor();
    await shot(page, "queues-11-detail-loading");
    held1.release();
    await page.getByTestId("queue-status").waitFor();
    assert.equal(await page.getByTestId("queue-status").textContent(), "รอรับบริการ");
    // Picks the text that ends in a time range, such as ", 09:00-11:00". The same text is looked
    // for on the orders card later, which ties the card to this detail.
    const dateLabel = await page
      .getByRole("region", { name: "วันที่นัดหมาย" })
      .getByText(/, \d\d:\d\d-\d\d:\d\d$/)
      .textContent();
    // textContent() may give null; the assertion also narrows the type to string for the getByText
    // calls below.
    assert.ok(dateLabel);
    await settle(page);
    await shot(page, "queues-12-paid-detail");
    await page
      .getByRole("button", { name: /ย้อนกลับ|arrow-back/ })
      .first()
      .click();

    // The paid booking waits for its visit on the orders tab.
    await page.getByRole("button", { name: "กลับสู่หน้าหลัก" }).click();
    await page.getByRole("tab", { name: "รายการสั่งซื้อ" }).click();
    const paid = card(page, qno);
    await paid.waitFor();
    // count() answers at once without retrying, so it is only meaningful after the card has been
    // waited for.
    assert.equal(await paid.getByText(dateLabel).count(), 1);
    assert.equal(await paid.getByRole("button", { name: "เปลี่ยนวันนัดหมาย" }).count(), 1);
    await settle(page);
    await shot(page, "queues-13-paid-waiting");

    // The technician sets out: after a refresh the card says so in orange; its detail names him.
    await queues(h, { status: { qno, to: "on_the_way" } });
    // The status was changed first: a pull before the change would read the old state, and the
    // wait below would time out.
    await pullToRefresh(page, "กำลังโหลดรายการคิว");
    await paid.getByText("• พนักงานกำลังเดินทาง").waitFor();
    // The computed colour comes back in rgb() form however the style sheet writes it; rgb(245,
    // 124, 0) is #F57C00.
    const title = await paid.getByText(dateLabel).evaluate((el) => getComputedStyle(el).color);
    assert.equal(title, "rgb(245, 124, 0)");
    await paid.getByRole("button", { name: `#${qno}` }).click();
    await page.getByText("ประเสริฐ ช่างดี").waitFor();
    assert.equal(await page.getByTestId("queue-status").textContent(), "กำลังเดินทาง");
    await settle(page);
    await shot(page, "queues-14-paid-on-the-way");
    await page
      .getByRole("button", { name: /ย้อนกลับ|arrow-back/ })
      .first()
      .click();

    // Done: it leaves the waiting list and is listed in history.
    await queues(h, { status: { qno, to: "success" } });
    await pullToRefresh(page, "กำลังโหลดรายการคิว");
    // Waits for the card to leave the waiting list before history opens; otherwise the same number
    // found there could still be the old card.
    await paid.waitFor({ state: "detached" });
    await page.getByRole("button", { name: "ประวัติ" }).click();
    await card(page, qno).getByRole("button", { name: "ซื้ออีกครั้ง" }).waitFor();
    await settle(page);
    await shot(page, "queues-15-paid-history");

    // Drops only what the planned failure causes: problems naming this visit or reporting a status
    // of 500. Any other entry makes the list non-empty and fails the journey.
    const own = problems.filter((p) => !(p.includes(qno) || p.includes("status of 500")));
    assert.deepEqual(own, []);
    await context.close();
  });

  it("the orders tab: empty, filled by pull to refresh, a visit the back office moves, history and its tax invoice", async () => {
    // The journey above leaves a finished visit under the same number, so the list and history
    // have to be emptied again.
    await queues(h, { clear: true });
    const { page, problems, context } = await h.newPage({ storage: SEEN_ONBOARDING });
    await page.goto(h.appUrl);
    await signInByPhone(page);

    // Nothing booked yet. The home page's own visits call may come after this on a busy machine and take a
    // delay meant for the tab's list, so there are two.
    const held2 = hold(h, "/v2/queues", { method: "GET", times: 10 });
    await page.getByRole("tab", { name: "รายการสั่งซื้อ" }).click();
    await page.getByTestId("queue-list-skeleton").waitFor();
    await shot(page, "queues-01-loading");
    held2.release();
    await page.getByText("ยังไม่มีคิวรอรับบริการ").waitFor();
    await settle(page);
    await shot(page, "queues-02-empty");

    // Visits arrive; a pull brings them.
    await queues(h, { sample: { history: 25 } });
    await pullToRefresh(page, "กำลังโหลดรายการคิว");
    // The sample visits come with fixed numbers, so unlike the paid booking they can be named
    // directly here.
    await card(page, "Q6980002").waitFor();
    await settle(page);
    await shot(page, "queues-03-waiting");
    assert.equal(await card(page, "Q6980002").getByRole("button", { name: "เปลี่ยนวันนัดหมาย" }).count(), 1);

    // The back office sends the technician on the way: after a refresh the card says so, in orange.
    await queues(h, { status: { qno: "Q6980002", to: "on_the_way" } });
    await pullToRefresh(page, "กำลังโหลดรายการคิว");
    const moved = card(page, "Q6980002");
    await moved.getByText("• พนักงานกำลังเดินทาง").waitFor();
    assert.equal(await moved.getByRole("button", { name: "ติดตามตำแหน่ง" }).count(), 1);
    // The ^ binds only to the word for today; the two month abbreviations may stand anywhere in
    // the span. first() is needed because a locator matching several elements is refused by
    // evaluate.
    const colour = await moved
      .locator("span", { hasText: /^วันนี้|ธ\.ค\.|ม\.ค\./ })
      .first()
      .evaluate((el) => getComputedStyle(el).color);
    assert.equal(colour, "rgb(245, 124, 0)");
    // A screenshot covers only the viewport, so the card has to be scrolled into it first.
    await moved.scrollIntoViewIfNeeded();
    await settle(page);
    await shot(page, "queues-04-moved");

    // Its detail: status, date and the technician now assigned.
    await moved.getByRole("button", { name: "#Q6980002" }).click();
    await page.getByText("เลขที่คิว #Q6980002").waitFor();
    await page.getByTestId("queue-status").waitFor();
    assert.equal(await page.getByTestId("queue-status").textContent(), "กำลังเดินทาง");
    await page.getByText("ประเสริฐ ช่างดี").waitFor();
    await page
      .getByRole("region", { name: "วันที่นัดหมาย" })
      .getByText(/ธ\.ค\.|ม\.ค\./)
      .waitFor();
    await settle(page);
    await shot(page, "queues-05-detail");
    await page
      .getByRole("button", { name: /ย้อนกลับ|arrow-back/ })
      .first()
      .click();

    // History: done, failed and cancelled visits, latest first.
    await page.getByRole("button", { name: "ประวัติ" }).click();
    await card(page, "Q6970001").waitFor();
    await page.getByText("• ไม่สำเร็จ").first().waitFor();
    await settle(page);
    await shot(page, "queues-06-history");
    // The cancelled visits of a page follow its done and failed ones.
    const list = page.getByTestId("refresh-scroll").filter({ visible: true });
    // The browser clamps this to the furthest scroll position, so the full height simply means the
    // bottom.
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.getByText("• ยกเลิก").first().waitFor();
    await settle(page);
    await shot(page, "queues-06b-history-cancelled");
    await list.evaluate((el) => el.scrollTo({ top: 0 }));

    // A done visit's tax invoice opens as a PDF.
    await card(page, "Q6970001").getByRole("button", { name: "#Q6970001" }).click();
    await page.getByRole("button", { name: "#SO6970001" }).waitFor();
    await settle(page);
    await shot(page, "queues-07-done-detail");
    // Without Web Share for files the picture of the detail is downloaded.
    const picture = page.waitForEvent("download");
    await page.getByRole("button", { name: "แชร์" }).click();
    const png = await picture;
    assert.equal(png.suggestedFilename(), "queue.png");
    await png.saveAs(join(SCREENSHOTS, "queues-07b-shared-picture.png"));
    const popup = page.waitForEvent("popup");
    await page.getByRole("button", { name: "#SO6970001" }).click();
    const viewer = await popup;
    // A blob: address shows that the PDF opens from data the page already holds, not from a remote
    // link.
    assert.match(viewer.url(), /^blob:/);
    await viewer.close();
    // One request for this receipt, although the label was drawn again for the tap.
    const invoices = seenRequests(h.sandbox.ctx, "fx").filter(
      (r) => r.url.endsWith("DownloadETAX") && (r.body as { Ref1?: string }).Ref1 === "RC6970001",
    );
    assert.equal(invoices.length, 1);
    await page
      .getByRole("button", { name: /ย้อนกลับ|arrow-back/ })
      .first()
      .click();

    // A failure: the error in Thai, then a way to ask again.
    h.sandbox.ctx.faults.next(
      "/v2/queues",
      { kind: "status", status: 500, reason: "Internal Server Error" },
      { method: "GET" },
    );
    // Going back to the waiting list reads it again, and that read takes the fault registered just
    // above.
    await page.getByRole("button", { name: "รอรับบริการ" }).click();
    const failed = page.getByRole("dialog").filter({ hasText: "เกิดข้อผิดพลาด" });
    await failed.getByText("ระบบขัดข้องชั่วคราว กรุณาลองใหม่อีกครั้ง").waitFor();
    await settle(page);
    await shot(page, "queues-08-error");
    await failed.getByRole("button", { name: "ตกลง" }).click();
    await page.getByRole("button", { name: "ลองใหม่อีกครั้ง" }).waitFor();
    await settle(page);
    await shot(page, "queues-09-retry");
    // The fault is used up by now, so this read succeeds. The visit on its way still belongs to
    // the waiting list, so its card is the proof.
    await page.getByRole("button", { name: "ลองใหม่อีกครั้ง" }).click();
    await card(page, "Q6980002").waitFor();

    assert.deepEqual(
      problems.filter((p) => !p.includes("500")),
      [],
    );
    await context.close();
  });
});
