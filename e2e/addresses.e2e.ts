import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import type { BrowserContext, Page } from "playwright-core";
import { type Harness, startHarness } from "./harness";

const pref = (type: string, value: unknown) => JSON.stringify({ type, value });
const seenOnboarding = { "CapacitorStorage.@key/onboarding.seen": pref("bool", true) };
/** A point in Phaya Thai, whose postcode names one sub-district. */
const PHAYA_THAI = { latitude: 13.7801, longitude: 100.5352 };

const settle = (page: Page, ms = 400) => page.waitForTimeout(ms);
/** A number that is no member yet is looked up and not found: that answer is expected. */
const unexpected = (problems: string[]) =>
  problems.filter((p) => !p.includes("/v2/auth/search-member") && !p.includes("status of 404"));

async function signIn(page: Page, phone: string) {
  await page.getByRole("button", { name: /เข้าสู่ระบบด้วยเบอร์โทรศัพท์มือถือ/ }).click();
  await page.getByLabel("เบอร์โทรศัพท์มือถือ").fill(phone);
  await page.getByRole("button", { name: "ขอ OTP เพื่อยืนยัน" }).click();
  await page.getByLabel("รหัส OTP").pressSequentially("123456");
  await page.getByRole("button", { name: "รับทราบ" }).click();
}

async function locatedAt(context: BrowserContext, appUrl: string, point: { latitude: number; longitude: number }) {
  await context.grantPermissions(["geolocation"], { origin: new URL(appUrl).origin });
  await context.setGeolocation(point);
}

describe("addresses", () => {
  let h: Harness;
  before(async () => {
    h = await startHarness();
  });
  after(() => h.close());

  it("a new member is taken from the PIN set-up through the map pin to the main tabs", async () => {
    const { page, problems, context } = await h.newPage({ storage: seenOnboarding });
    await locatedAt(context, h.appUrl, PHAYA_THAI);
    await page.goto(h.appUrl);
    await signIn(page, "0861230001");
    await page.getByRole("button", { name: "ข้าม" }).click();
    await page.getByText("เพิ่มที่อยู่ใหม่").waitFor();
    await settle(page, 1500);
    await h.screenshot(page, "address-01-new-member-map");
    await page.getByRole("tab", { name: "หน้าแรก" }).waitFor({ timeout: 15000 });
    await settle(page);
    await h.screenshot(page, "address-02-new-member-main-tabs");
    assert.deepEqual(unexpected(problems), []);
    await context.close();
  });

  it("a new member who refuses the location search for a place, or completes the default point on the form", async () => {
    const { page, problems, context } = await h.newPage({ storage: seenOnboarding });
    await page.goto(h.appUrl);
    await signIn(page, "0861230002");
    await page.getByRole("button", { name: "ข้าม" }).click();

    // Without the permission the place search opens first.
    const search = page.getByPlaceholder("ค้นหาที่อยู่");
    await search.waitFor();
    await search.pressSequentially("สีลม");
    await page.getByRole("button", { name: /สีลมคอมเพล็กซ์/ }).waitFor();
    await settle(page);
    await h.screenshot(page, "address-03-search-suggestions");
    await page.getByRole("button", { name: "arrow-back" }).click();

    // Closing it without a place asks for the setting; cancelled, the map shows the default point.
    await page.getByText('โปรดตั้งค่าเพื่ออนุญาติให้ "Fixora" เข้าถึงตำแหน่งที่ตั้งของคุณได้').waitFor();
    await settle(page);
    await h.screenshot(page, "address-04-settings-dialog");
    await page.getByRole("button", { name: "ยกเลิก" }).click();
    await page.getByTestId("pin-address").filter({ hasText: "หลักสี่" }).waitFor();
    const next = page.getByRole("button", { name: "ต่อไป" });
    await next.waitFor();
    await settle(page, 800);
    await h.screenshot(page, "address-05-default-point-next");

    // Two districts share the postcode: the form asks for them.
    await next.click();
    await page.getByRole("heading", { name: "แก้ไขที่อยู่" }).waitFor();
    await page.getByRole("button", { name: /^เขต\/อำเภอ/ }).click();
    await page.getByRole("button", { name: "หลักสี่", exact: true }).click();
    await page.getByRole("button", { name: /^แขวง\/ตำบล/ }).click();
    await page.getByRole("button", { name: "ทุ่งสองห้อง", exact: true }).click();
    await page.getByLabel(/^ชื่อที่อยู่/).fill("บ้านใหม่");
    await settle(page);
    await h.screenshot(page, "address-06-form-filled");
    await page.getByRole("button", { name: "บันทึก" }).click();
    await page.getByRole("tab", { name: "หน้าแรก" }).waitFor({ timeout: 15000 });
    assert.deepEqual(unexpected(problems), []);
    await context.close();
  });
});
