/*
 * Drives the app in a browser to show that the keyboard alone can take a customer from sign-in to
 * a booked cart, then photographs the outlined touch areas of several screens. One harness serves
 * both groups, started before the first test and closed after the last, while each test opens
 * pages and contexts of its own. The keyboard tests alternate between moving the focus, pressing a
 * key and waiting for what the key brought about. That order matters because a key goes to
 * whatever holds the focus at that moment, and looking for the focus by name does not wait for a
 * screen to arrive.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import type { Locator, Page } from "playwright-core";
import { type Harness, startHarness } from "./harness";
import { SANDBOX_OTP, SANDBOX_PHONE, settle, signInByPhone, storedPref, typePin } from "./steps";

/** The path hook for tests exists outside production only. */
const DEV = {
  "CapacitorStorage.@key/onboarding.seen": storedPref("bool", true),
  "CapacitorStorage.@key/debugEnv": storedPref("string", "dev"),
};
const ARTICLE = "ล้างแอร์ติดผนัง 9,000-18,000 BTU";

/** The focused element's accessible name as far as a test needs it: its label, else its words. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    // This function runs inside the browser, so it can use the page's document but none of this
    // module's values.
    const el = document.activeElement as HTMLElement | null;
    // With nothing focused the browser reports the body, whose text is the whole page; returning
    // "" keeps a pattern from matching by accident.
    if (!el || el === document.body) return "";
    const labelledBy = el.getAttribute("aria-labelledby");
    // The sources are tried from the most explicit to the least, and `??` moves on only at null or
    // undefined: an empty aria-label therefore ends the search with "".
    const label =
      el.getAttribute("aria-label") ??
      (labelledBy ? document.getElementById(labelledBy)?.textContent : null) ??
      (el instanceof HTMLInputElement ? (el.labels?.[0]?.textContent ?? el.placeholder) : null) ??
      el.textContent;
    return (label ?? "").trim();
  });

/** Presses Tab until the focused control is `target` or is named as it; answers how many presses it took. */
async function tabTo(page: Page, target: string | RegExp | Locator, most = 40): Promise<number> {
  // At least one Tab is pressed even if the target already holds the focus, so the answer runs
  // from 1 to `most`.
  for (let presses = 1; presses <= most; presses++) {
    await page.keyboard.press("Tab");
    // Only a Locator has `evaluate`; a RegExp is an object too but lacks it. A locator is compared
    // by element, not by name, which suits controls whose words occur more than once.
    if (typeof target === "object" && "evaluate" in target) {
      if (await target.evaluate((el) => el === document.activeElement)) return presses;
      continue;
    }
    const current = await focusedName(page);
    // A string must equal the whole trimmed name, while a pattern may match part of it. Patterns
    // should not carry the g flag, since `test` would then remember its position from one press to
    // the next.
    if (typeof target === "string" ? current === target : target.test(current)) return presses;
  }
  const name = target;
  throw new Error(`no control named ${String(name)} within ${most} presses of Tab (last: ${await focusedName(page)})`);
}

/**
 * Enter on the focused control once it is enabled, as a customer waits for a grey button: the booking's confirm stays
 * disabled (yet focusable) until the screen has read the cart, which a busy machine answers late.
 */
async function pressWhenEnabled(page: Page) {
  // A control without aria-disabled passes at once. The check looks at whatever is focused, so the
  // focus has to be on the right button before this is called.
  await page.waitForFunction(() => document.activeElement?.getAttribute("aria-disabled") !== "true");
  await page.keyboard.press("Enter");
}

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(async () => {
  // If the harness failed to start, `h` is still undefined; `?.` keeps this hook from adding a
  // second error to the first.
  await h?.close();
});

describe("the keyboard alone", () => {
  it("signs in by phone and one-time password, sets no PIN, and books a visit into the cart", async () => {
    const { page, context, problems } = await h.newPage({ storage: DEV });
    await page.goto(h.appUrl);
    await page.getByRole("button", { name: /เข้าสู่ระบบด้วยเบอร์โทรศัพท์มือถือ/ }).waitFor();

    await tabTo(page, /เข้าสู่ระบบด้วยเบอร์โทรศัพท์มือถือ/);
    await page.keyboard.press("Enter");
    await page.getByLabel("เบอร์โทรศัพท์มือถือ").waitFor();
    await tabTo(page, page.getByLabel("เบอร์โทรศัพท์มือถือ"));
    await page.keyboard.type(SANDBOX_PHONE);
    await tabTo(page, "ขอ OTP เพื่อยืนยัน");
    await page.keyboard.press("Enter");
    await page.getByLabel("รหัส OTP").waitFor();
    await tabTo(page, page.getByLabel("รหัส OTP"));
    await page.keyboard.type(SANDBOX_OTP);

    // The privacy notice takes the focus when it opens.
    const notice = page.getByRole("dialog").filter({ hasText: "รับทราบ" });
    await notice.waitFor();
    await settle(page);
    assert.ok(await notice.evaluate((d) => d.contains(document.activeElement)), "the notice holds the focus");
    // The small limit is part of the test: the button must be within six presses of where the
    // notice put the focus.
    await tabTo(page, "รับทราบ", 6);
    await page.keyboard.press("Enter");
    await page.getByRole("button", { name: "ข้าม" }).waitFor();
    await tabTo(page, "ข้าม");
    await page.keyboard.press("Enter");
    await page.getByRole("tab", { name: "หน้าแรก" }).waitFor();

    // Home's recommended air-conditioner cleaning, the wall type, one more of its first article, the booking.
    await settle(page);
    await tabTo(page, page.getByRole("region", { name: "บริการแนะนำ" }).getByRole("button", { name: /ล้างแอร์/ }), 80);
    await page.keyboard.press("Enter");
    await page.getByRole("button", { name: /แอร์ติดผนัง/ }).waitFor();
    await settle(page);
    await tabTo(page, /แอร์ติดผนัง/, 20);
    await page.keyboard.press("Enter");
    const row = page.getByTestId("article-row").filter({ hasText: ARTICLE });
    await row.waitFor();
    await settle(page);
    await tabTo(page, row.getByRole("button", { name: "เพิ่มจำนวน" }), 40);
    await page.keyboard.press("Enter");
    // The price in the footer shows that the Enter on the plus button was counted before the focus
    // moves on.
    await page.getByTestId("service-footer").getByText("450").waitFor();
    await tabTo(page, "จองคิว", 80);
    await pressWhenEnabled(page);

    // The month is one stop of the tab order: from the chosen day, arrows move between the open days, and the
    // slots come a few presses later.
    await page.getByRole("button", { name: "กรุณาเลือกเวลา" }).waitFor();
    await settle(page);
    const chosen = page.locator('[data-day][aria-pressed="true"]');
    await tabTo(page, chosen, 20);
    // `chosen` is looked up afresh at each use and would follow the selection to another day, so
    // the first day's value is read before anything changes.
    const firstDay = await chosen.getAttribute("data-day");
    await page.keyboard.press("ArrowRight");
    const nextDay = await page.evaluate(() => (document.activeElement as HTMLElement).dataset.day);
    // The values are compared as numbers because text order would put "10" before "9".
    assert.ok(nextDay && Number(nextDay) > Number(firstDay), "ArrowRight moves to a later open day");
    // The arrow moved the focus; Enter is what selects the day, and the next wait confirms it
    // through aria-pressed.
    await page.keyboard.press("Enter");
    await page.locator(`[data-day="${nextDay}"][aria-pressed="true"]`).waitFor();
    // The count starts at the day just chosen. The search allows ten presses so that a slot five
    // to ten away fails on the message below, which tells the distance.
    const presses = await tabTo(page, /^\d\d:\d\d - \d\d:\d\d$/, 10);
    assert.ok(presses <= 4, `a slot is ${presses} presses of Tab after the day`);
    await page.keyboard.press("Enter");
    assert.equal(await page.evaluate(() => document.activeElement?.getAttribute("aria-pressed")), "true");
    await tabTo(page, "ยืนยันการจอง", 10);
    await pressWhenEnabled(page);
    await page.getByTestId("cart-address-card").waitFor();
    await h.screenshot(page, "keyboard-booking-cart");
    assert.deepEqual(
      problems.filter((p) => !p.includes("favicon")),
      [],
    );
    await context.close();
  });

  it("types a PIN with the keyboard's digits and takes one back with Backspace", async () => {
    const { page, context } = await h.newPage({ storage: DEV });
    await page.goto(h.appUrl);
    await page.getByRole("button", { name: /เข้าสู่ระบบด้วยเบอร์โทรศัพท์มือถือ/ }).click();
    await page.getByLabel("เบอร์โทรศัพท์มือถือ").fill(SANDBOX_PHONE);
    await page.getByRole("button", { name: "ขอ OTP เพื่อยืนยัน" }).click();
    await page.getByLabel("รหัส OTP").pressSequentially(SANDBOX_OTP);
    await page.getByRole("button", { name: "รับทราบ" }).click();
    await page.getByText("ตั้งรหัสผ่าน PIN 6 หลัก").waitFor();
    await settle(page);
    // "1234" less one digit is "123", and "456" completes "123456", which the confirmation
    // repeats. Were Backspace ignored, the first six digits would be 123445 and the two entries
    // would differ.
    await page.keyboard.type("1234");
    await page.keyboard.press("Backspace");
    await page.keyboard.type("456");
    await page.getByText("ยืนยันรหัสผ่าน PIN 6 หลัก").waitFor();
    await typePin(page, "123456");
    await page.getByRole("tab", { name: "หน้าแรก" }).waitFor();
    await context.close();
  });
});

/** Outlines every control's box, and in another colour the hit area drawn around the small ones. */
const HIT_AREA_OUTLINES = `
  button, a[href], [role="button"], [role="tab"], [role="checkbox"], input[type="checkbox"] {
    outline: 1px solid rgb(0 170 0 / 80%) !important;
  }
  .hit-area::after, [class*="dot"]::after, [class*="close"]::after, [class*="tappable"]::before {
    outline: 1px dashed rgb(230 0 160) !important;
  }
`;

describe("hit areas", () => {
  // The pictures are not compared with anything here; the test fails only when a step, a wait or
  // the seeding does.
  it("outlines the controls of the article list, cart, PIN pad and visit list", async () => {
    // Visits to list: some waiting, some done.
    const seeded = await fetch(`${h.sandbox.url}/__sandbox/queues`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ phone: SANDBOX_PHONE, sample: { history: 3 } }),
    });
    assert.equal(seeded.status, 200);
    const { page, context } = await h.newPage({ storage: DEV });
    await page.goto(h.appUrl);
    await signInByPhone(page);
    // The added style lives in the loaded document, so a later page.goto would lose it; the
    // article list is therefore opened through the page's own hook.
    await page.addStyleTag({ content: HIT_AREA_OUTLINES });

    await page.getByRole("tab", { name: "รายการสั่งซื้อ" }).click();
    await page.getByRole("tab", { name: "รายการสั่งซื้อ" }).and(page.locator('[aria-selected="true"]')).waitFor();
    await page.getByRole("article").first().waitFor();
    await settle(page, 1000);
    await h.screenshot(page, "hit-areas-visit-list");

    // The hook is waited for because the optional call after it would otherwise do nothing,
    // without an error, if it were not yet there.
    await page.waitForFunction(() => typeof window.__fixoraOpenPath === "function");
    await page.evaluate(() => window.__fixoraOpenPath?.("/services/SG0101"));
    const row = page.getByTestId("article-row").filter({ hasText: ARTICLE });
    await row.waitFor();
    await settle(page);
    await h.screenshot(page, "hit-areas-article-list");

    await row.getByRole("button", { name: "เพิ่มจำนวน" }).click();
    await page.getByTestId("service-footer").getByText("450").waitFor();
    await page.getByTestId("service-footer").getByRole("button", { name: "จองคิว" }).click();
    await page.getByRole("button", { name: "กรุณาเลือกเวลา" }).waitFor();
    // Takes the first slot that can be chosen, whichever it is: the text must begin with a time
    // and the button must not be disabled.
    await page
      .locator('button[aria-pressed]:not([aria-disabled="true"])', { hasText: /^\d\d:\d\d/ })
      .first()
      .click();
    await page.getByRole("button", { name: "ยืนยันการจอง" }).click();
    await page.getByTestId("cart-address-card").waitFor();
    // Waiting for "detached" also passes when no loading dialog is present, so this holds up the
    // picture only while one covers the cart.
    await page.getByRole("dialog", { name: "กำลังโหลด" }).waitFor({ state: "detached" });
    await settle(page);
    await h.screenshot(page, "hit-areas-cart");
    await context.close();

    // The PIN pad appears while signing in, so a fresh context goes through that again and stops
    // before a PIN is set. Its page needs the outlines added anew.
    const pad = await h.newPage({ storage: DEV });
    await pad.page.goto(h.appUrl);
    await pad.page.getByRole("button", { name: /เข้าสู่ระบบด้วยเบอร์โทรศัพท์มือถือ/ }).click();
    await pad.page.getByLabel("เบอร์โทรศัพท์มือถือ").fill(SANDBOX_PHONE);
    await pad.page.getByRole("button", { name: "ขอ OTP เพื่อยืนยัน" }).click();
    await pad.page.getByLabel("รหัส OTP").pressSequentially(SANDBOX_OTP);
    await pad.page.getByRole("button", { name: "รับทราบ" }).click();
    await pad.page.getByText("ตั้งรหัสผ่าน PIN 6 หลัก").waitFor();
    await pad.page.addStyleTag({ content: HIT_AREA_OUTLINES });
    await settle(pad.page);
    await h.screenshot(pad.page, "hit-areas-pin-pad");
    await pad.context.close();
  });
});
