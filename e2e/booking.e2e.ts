import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import type { Page } from "playwright-core";
import { type Harness, startHarness } from "./harness";
import { DEV_STORAGE, hold, openByPath, settle, signInByPhone } from "./steps";

const ARTICLE = "ล้างแอร์ติดผนัง 9,000-18,000 BTU";
const FULL_SLOT = "คิวในวันและเวลาที่คุณเลือกเต็มแล้ว กรุณาเลือกวันหรือเวลาใหม่";
const THAI_MONTHS = ["ม.ค.", "ก.พ.", "มี.ค.", "เม.ย.", "พ.ค.", "มิ.ย.", "ก.ค.", "ส.ค.", "ก.ย.", "ต.ค.", "พ.ย.", "ธ.ค."];

/** Air-conditioner cleaning for one, as the service main screen books it: "จองคิว" opens booking. */
async function bookFromServiceMain(page: Page) {
  await openByPath(page, "/services/SG0101");
  const row = page.getByTestId("article-row").filter({ hasText: ARTICLE });
  await row.getByRole("button", { name: "เพิ่มจำนวน" }).click();
  const book = page.getByTestId("service-footer").getByRole("button", { name: "จองคิว" });
  await page.waitForFunction(() => {
    const button = [...document.querySelectorAll("[data-testid=service-footer] button")].find(
      (b) => b.textContent === "จองคิว",
    );
    return button !== undefined && button.getAttribute("aria-disabled") !== "true";
  });
  await book.click();
  await page.getByRole("heading", { name: "เลือกวันที่", exact: true }).waitFor();
}

const confirm = (page: Page) => page.getByRole("button", { name: /กรุณาเลือกวันที่|กรุณาเลือกเวลา|ยืนยันการจอง/ });
const dateLine = (page: Page) => page.getByTestId("booking-date-time");
const idle = (page: Page) => page.getByRole("dialog", { name: "กำลังโหลด" }).waitFor({ state: "detached" });
/** Every availability answer is followed by a cart load: once that is answered and drawn, the screen is settled. */
async function answered(page: Page, start: () => Promise<unknown>) {
  const cartRead = page.waitForResponse(
    (r) => r.url().includes("/v2/cart/cart-data") && r.request().method() === "GET",
  );
  await start();
  await cartRead;
  await idle(page);
}

/** The chosen calendar day ("17 ธ.ค. 2569") as "yyyy-MM-dd". */
async function chosenDay(page: Page): Promise<string> {
  const label = await page.locator("button[aria-pressed=true][aria-label]").first().getAttribute("aria-label");
  // A badge's words come first ("27 ด่วน 27 ธ.ค. 2569"); the date is the last three.
  const [d, month, year] = (label ?? "").split(" ").slice(-3);
  const m = THAI_MONTHS.indexOf(month ?? "") + 1;
  assert.ok(m > 0, `no chosen day (${label})`);
  return `${Number(year) - 543}-${String(m).padStart(2, "0")}-${String(d).padStart(2, "0")}`;
}

async function control(h: Harness, body: unknown) {
  const response = await fetch(`${h.sandbox.url}/__sandbox/booking`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  assert.equal(response.status, 200);
}

describe("booking", () => {
  let h: Harness;
  before(async () => {
    h = await startHarness();
  });
  after(() => h.close());

  it("books the earliest free day from the service main screen; a slot taken meanwhile fails in Thai and the slots reload", async () => {
    const { page, context, problems } = await h.newPage({ storage: DEV_STORAGE });
    await page.goto(h.appUrl);
    await signInByPhone(page);

    // Until availability answers: the progress dialog over the empty calendar.
    const availability = hold(h, "/v2/cart/check-queue", { times: 10 });
    await answered(page, async () => {
      await bookFromServiceMain(page);
      await page.getByRole("dialog", { name: "กำลังโหลด" }).waitFor();
      await h.screenshot(page, "booking-1-loading");
      availability.release();
    });

    // The earliest free day is chosen with its slots; the time is still to pick.
    await confirm(page).filter({ hasText: "กรุณาเลือกเวลา" }).waitFor();
    const day = await chosenDay(page);
    await settle(page);
    await h.screenshot(page, "booking-2-loaded");

    await page.getByRole("button", { name: "09:01 - 12:00" }).click();
    await confirm(page).filter({ hasText: "ยืนยันการจอง" }).waitFor();
    await dateLine(page).getByText("09:01 - 12:00").waitFor();

    // Another customer takes the last visits of that morning before the customer confirms.
    await control(h, { take: [{ date: day, timeNo: "10", count: 10 }] });
    await answered(page, async () => {
      await confirm(page).click();
      await page.getByRole("dialog").getByText(FULL_SLOT).waitFor();
      await settle(page);
      await h.screenshot(page, "booking-3-slot-taken");
      await page.getByRole("button", { name: "ตกลง" }).click();
    });

    // The slots came again: the morning is no longer free, the day is kept and the time cleared.
    await confirm(page).filter({ hasText: "กรุณาเลือกเวลา" }).waitFor();
    assert.equal(await chosenDay(page), day);
    assert.equal(await page.getByRole("button", { name: "09:01 - 12:00" }).getAttribute("aria-disabled"), "true");
    await page.getByRole("button", { name: "12:01 - 16:00" }).click();
    await settle(page);
    await h.screenshot(page, "booking-4-other-slot");

    // The reservation opens the cart with the hold.
    await confirm(page).click();
    await page.getByText("ตะกร้า", { exact: true }).first().waitFor();
    await page.getByText(/ \d\d, 12:01 - 16:00$/).waitFor();
    await settle(page);
    await h.screenshot(page, "booking-5-cart");
    type Json = Record<string, unknown>;
    const carts = h.sandbox.ctx.state.services.get("cms-carts") as Map<number, Json>;
    const line = ([...carts.values()][0]?.order_items as Json[] | undefined)?.[0];
    assert.equal((line?.reserve_detail as Json | undefined)?.time_no, "20");
    assert.match(String(line?.queue_expired_at), /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\+07:00$/);
    assert.deepEqual(problems, []);
    await context.close();
  });

  it("shows no day when nothing is free, and a failed availability check in Thai", async () => {
    const { page, context, problems } = await h.newPage({ storage: DEV_STORAGE });
    await page.goto(h.appUrl);
    await signInByPhone(page);

    // Every period of the coming five weeks is taken.
    const today = new Date();
    const days = Array.from({ length: 36 }, (_, i) => {
      const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() + i);
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
    });
    await control(h, { capacity: days.map((date) => ({ date, capacity: 0 })) });
    await answered(page, () => bookFromServiceMain(page));
    await confirm(page).filter({ hasText: "กรุณาเลือกวันที่" }).waitFor();
    await dateLine(page).getByText("เลือกวัน", { exact: true }).waitFor();
    await settle(page);
    await h.screenshot(page, "booking-6-empty");
    await control(h, { reset: true });
    await page.getByRole("button", { name: "ย้อนกลับ" }).first().click();

    h.sandbox.ctx.faults.next("/v2/cart/check-queue", { kind: "status", status: 500, reason: "Internal Server Error" });
    await page.getByTestId("service-footer").getByRole("button", { name: "จองคิว" }).click();
    await page.getByRole("dialog").getByText("ระบบขัดข้องชั่วคราว กรุณาลองใหม่อีกครั้ง").waitFor();
    await settle(page);
    await h.screenshot(page, "booking-7-error");
    await page.getByRole("button", { name: "ตกลง" }).click();
    await confirm(page).filter({ hasText: "กรุณาเลือกวันที่" }).waitFor();
    // The failed answer is not a page error; only the 500 response is.
    assert.deepEqual(
      problems.filter((p) => !p.includes("500")),
      [],
    );
    await context.close();
  });
});
