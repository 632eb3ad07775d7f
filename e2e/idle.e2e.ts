import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import type { Page } from "playwright-core";
import { type Harness, startHarness } from "./harness";
import { signInByPhone, storedPref } from "./steps";

const SEEN = { "CapacitorStorage.@key/onboarding.seen": storedPref("bool", true) };

/** The page of the Home banner that its dots mark as shown (a dot is named "หน้า n จาก m"). */
const shownBanner = (page: Page) =>
  page
    .getByTestId("banner-band")
    .locator('button[aria-current="true"]')
    .first()
    .getAttribute("aria-label")
    .then((label) => Number(/^หน้า (\d+) จาก/.exec(label ?? "")?.[1]));

const waitForBanner = (page: Page, n: number) =>
  page.getByTestId("banner-band").locator(`button[aria-current="true"][aria-label^="หน้า ${n} จาก "]`).waitFor();

/** The page turn has ended (it runs as an animation of the banner's track). */
const turned = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running"));

describe("an idle app", () => {
  let h: Harness;
  before(async () => {
    h = await startHarness();
  });
  after(() => h.close());

  it("turns the Home banner only while the customer can see it", async () => {
    const { page, context, problems } = await h.newPage({ storage: SEEN });
    // The page's clock is the test's: the banner's 5 s turns happen when the test moves it on.
    await page.clock.install();
    await page.goto(h.appUrl);
    await signInByPhone(page);
    await waitForBanner(page, 1);

    await page.clock.runFor(5_000);
    await waitForBanner(page, 2);
    await turned(page);
    await h.screenshot(page, "idle-banner-turned");

    // Under another tab, under a page and scrolled out of view, the banner stays on its page.
    await page.getByRole("tab", { name: "รายการสั่งซื้อ" }).click();
    await page.clock.runFor(5_000);
    await page.getByRole("tab", { name: "หน้าแรก" }).click();
    assert.equal(await shownBanner(page), 2, "the banner turned under the Orders tab");

    await page.getByRole("button", { name: "ตะกร้า" }).click();
    await page.getByRole("heading", { name: "ตะกร้า" }).waitFor();
    await page.clock.runFor(5_000);
    await page.getByRole("button", { name: "ปิด" }).click();
    await page.getByRole("heading", { name: "ตะกร้า" }).waitFor({ state: "detached" });
    assert.equal(await shownBanner(page), 2, "the banner turned under the cart");

    const home = page.getByTestId("refresh-scroll").first();
    await home.evaluate((el) => el.scrollTo({ top: 1500 }));
    await page.getByTestId("banner-band").evaluate(
      (band) =>
        new Promise<void>((done) => {
          const seen = new IntersectionObserver((entries) => {
            if (entries.some((e) => !e.isIntersecting)) {
              seen.disconnect();
              done();
            }
          });
          seen.observe(band);
        }),
    );
    await page.clock.runFor(5_000);
    await home.evaluate((el) => el.scrollTo({ top: 0 }));
    assert.equal(await shownBanner(page), 2, "the banner turned out of view");

    // Shown again, it goes on turning, past the last page to the first.
    for (const next of [3, 4, 1]) {
      await page.clock.runFor(5_000);
      await waitForBanner(page, next);
      if (next === 1) await h.screenshot(page, "idle-banner-wrapping");
      await turned(page);
    }
    await h.screenshot(page, "idle-banner-first-again");
    assert.deepEqual(problems, []);
    await context.close();
  });
});
