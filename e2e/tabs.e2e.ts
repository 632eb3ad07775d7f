import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import { type Harness, startHarness } from "./harness";
import { SEEN_ONBOARDING, settle, signInByPhone } from "./steps";

const TABS = ["หน้าแรก", "รายการสั่งซื้อ", "บัญชี", "อื่นๆ"];

describe("main tabs", () => {
  let h: Harness;
  before(async () => {
    h = await startHarness();
  });
  after(() => h.close());

  it("opens on the Home tab with a stored session, and the tabs keep their screens while switching", async () => {
    const { page, problems, context } = await h.newPage({ storage: SEEN_ONBOARDING });
    await page.goto(h.appUrl);
    await signInByPhone(page);

    // A stored session without a PIN opens straight on the Home tab.
    await page.reload();
    const home = page.getByRole("tab", { name: "หน้าแรก" });
    await home.waitFor();
    assert.equal(await home.getAttribute("aria-selected"), "true");

    // Mark each tab's screen, visit every tab, and find the marks still there: the screens stayed alive.
    for (const [i, label] of TABS.entries()) {
      await page.getByRole("tab", { name: label }).click();
      assert.equal(await page.getByRole("tab", { name: label }).getAttribute("aria-selected"), "true");
      await settle(page);
      await page.evaluate((n) => {
        const shown = [...document.querySelectorAll<HTMLElement>("[data-tab-index]")].find(
          (el) => el.dataset.tabIndex === String(n),
        );
        if (shown) shown.dataset.mark = `kept-${n}`;
      }, i);
      await h.screenshot(page, `tabs-${i + 1}`);
    }
    await page.getByRole("tab", { name: "หน้าแรก" }).click();
    const marks = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>("[data-tab-index]")].map((el) => el.dataset.mark ?? ""),
    );
    assert.deepEqual(marks, ["kept-0", "kept-1", "kept-2", "kept-3"]);
    assert.deepEqual(problems, []);
    await context.close();
  });

  it("a tap finds no caret left behind by a page closed while its field was typed in", async () => {
    const { page, problems, context } = await h.newPage({ storage: SEEN_ONBOARDING });
    await page.goto(h.appUrl);
    await signInByPhone(page);
    await page.getByRole("button", { name: "ค้นหาบริการ เช่น แม่บ้าน" }).tap();
    const field = page.getByPlaceholder("ค้นหาบริการ เช่น แม่บ้าน");
    await field.tap();
    await field.pressSequentially("แอร์");
    await page.locator("[data-route]:not([inert])").last().getByRole("button", { name: "ย้อนกลับ" }).first().tap();
    await field.waitFor({ state: "detached" });
    // Removing the focused field leaves the document's caret where the field was, outside any text field: on
    // every frame the browser places it again, searching the pages and tabs kept alive under the shown one.
    const caret = () => page.evaluate(() => getSelection()?.type);
    assert.equal(await caret(), "Caret");

    // What the selection holds when the next finger lands, after the page's own handlers have run.
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { seenAtTouch: string[] }).seenAtTouch = seen;
      window.addEventListener("pointerdown", () => seen.push(getSelection()?.type ?? "none"));
    });
    await page.getByRole("tab", { name: "รายการสั่งซื้อ" }).tap();
    const seen = await page.evaluate(() => (window as unknown as { seenAtTouch: string[] }).seenAtTouch);
    assert.deepEqual(seen, ["None"]);

    // A field's own caret stays while it is typed in.
    await page.getByRole("tab", { name: "หน้าแรก" }).tap();
    await page.getByRole("button", { name: "ค้นหาบริการ เช่น แม่บ้าน" }).tap();
    await field.tap();
    await field.pressSequentially("ล้าง");
    await field.tap();
    await field.pressSequentially("แอร์");
    assert.equal(await field.inputValue(), "ล้างแอร์");
    assert.deepEqual(problems, []);
    await context.close();
  });
});
