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
});
