import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import type { Page } from "playwright-core";
import { type Harness, startHarness } from "./harness";
import { signInWithPin, storedPref } from "./steps";

const PIN = "135790";
const seenOnboarding = { "CapacitorStorage.@key/onboarding.seen": storedPref("bool", true) };
const SERVER_ERROR = "ระบบขัดข้องชั่วคราว กรุณาลองใหม่อีกครั้ง";

const settle = (page: Page, ms = 400) => page.waitForTimeout(ms);
const accountTab = (page: Page) => page.locator('[data-tab-index="2"]');
const historyTitles = (page: Page) => page.getByTestId("wallet-history-title").allTextContents();

/** Opens the date-range picker, goes back to `caption`'s month and picks the two days. */
async function pickRange(page: Page, caption: string, from: string, to: string) {
  await page.getByRole("button", { name: /ช่วงวันที่/ }).click();
  const dialog = page.getByRole("dialog");
  for (let i = 0; i < 24 && !(await dialog.getByText(caption).isVisible()); i++) {
    await dialog.getByRole("button", { name: "ไปเดือนก่อนหน้า" }).click();
  }
  await dialog.getByRole("button", { name: new RegExp(` ${from} ${caption.split(" ")[0]}`) }).click();
  await dialog.getByRole("button", { name: new RegExp(` ${to} ${caption.split(" ")[0]}`) }).click();
  await dialog.getByRole("button", { name: "เลือก", exact: true }).click();
  await dialog.waitFor({ state: "detached" });
}

describe("wallet history", () => {
  let h: Harness;
  before(async () => {
    h = await startHarness();
  });
  after(() => h.close());

  it("lists the card's movements from the Account tab, by tab and by date range", async () => {
    const { page, problems, context } = await h.newPage({ storage: seenOnboarding });
    await page.goto(h.appUrl);
    await signInWithPin(page, PIN);
    await page.getByRole("tab", { name: "บัญชี" }).click();
    const tab = accountTab(page);
    await tab.getByText("฿1,500").waitFor();

    // A slow statement: the tabs wait with a progress mark.
    h.sandbox.ctx.faults.next("/member/fxma/TendwellStatement", { kind: "delay", ms: 2500 });
    await tab.getByText("ประวัติการใช้จ่าย").click();
    await page.getByRole("progressbar").first().waitFor();
    await settle(page, 200);
    await h.screenshot(page, "wallet-history-loading");

    await page.getByTestId("wallet-history-title").first().waitFor();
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

    await page.getByRole("tab", { name: "ใช้" }).click();
    assert.deepEqual(await historyTitles(page), [
      "ยกเลิกรายการเติมเงิน",
      "ตรวจเช็กและซ่อมเครื่องทำน้ำอุ่น",
      "ล้างแอร์ติดผนัง 9,000-18,000 BTU",
    ]);

    // November only, both ends included.
    await pickRange(page, "พฤศจิกายน 2569", "2", "20");
    await page.getByText("2 พ.ย. 69 - 20 พ.ย. 69").waitFor();
    assert.deepEqual(await historyTitles(page), ["ตรวจเช็กและซ่อมเครื่องทำน้ำอุ่น"]);
    await settle(page);
    await h.screenshot(page, "wallet-history-range");

    // Another tab shows all its lines again; a range with nothing in it shows only the field and the titles.
    await page.getByRole("tab", { name: "เติม" }).click();
    assert.equal((await historyTitles(page)).length, 3);
    await pickRange(page, "กันยายน 2569", "1", "30");
    assert.deepEqual(await historyTitles(page), []);
    await page.getByTestId("wallet-history-header").waitFor();
    await settle(page);
    await h.screenshot(page, "wallet-history-empty");
    await page.getByRole("button", { name: "ล้าง" }).click();
    assert.equal((await historyTitles(page)).length, 3);

    // A failed statement says why and asks again.
    await page.getByRole("button", { name: "ย้อนกลับ" }).click();
    h.sandbox.ctx.faults.next("/member/fxma/TendwellStatement", {
      kind: "status",
      status: 500,
      reason: "Internal Server Error",
    });
    await tab.getByText("ประวัติการใช้จ่าย").click();
    await page.getByRole("alert").getByText(SERVER_ERROR).waitFor();
    await settle(page);
    await h.screenshot(page, "wallet-history-error");
    await page.getByRole("button", { name: "ลองใหม่อีกครั้ง" }).click();
    await page.getByTestId("wallet-history-title").first().waitFor();

    assert.deepEqual(
      problems.filter((p) => !/TendwellStatement|Failed to load resource/.test(p)),
      [],
    );
    await context.close();
  });
});
