import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import type { BrowserContext } from "playwright-core";
import { type Harness, startHarness } from "./harness";

const TIMEOUT_MS = 1500;
/** Far past the timeout: without one, the screen would wait for this answer. */
const LATE_MS = 10_000;
const pref = (type: string, value: unknown) => JSON.stringify({ type, value });
const seenOnboarding = { "CapacitorStorage.@key/onboarding.seen": pref("bool", true) };

/** The production settings with a short request timeout, as a deployment would set it. */
async function shortTimeout(context: BrowserContext) {
  await context.route("**/settings/env.production", async (route) => {
    const response = await route.fetch();
    const settings = { ...(await response.json()), API_TIMEOUT_MS: String(TIMEOUT_MS) };
    await route.fulfill({ response, body: JSON.stringify(settings) });
  });
}

describe("a server that does not answer", () => {
  let h: Harness;
  before(async () => {
    h = await startHarness();
  });
  after(() => h.close());

  it("does not hold the start: the app opens once the app settings request times out", async () => {
    const { page, problems, context } = await h.newPage({ storage: seenOnboarding });
    await shortTimeout(context);
    h.sandbox.ctx.faults.next("/v2/get-app-setting/all", { kind: "delay", ms: LATE_MS });
    const started = Date.now();
    await page.goto(h.appUrl);
    await page.locator('[data-route="LoginRoute"]').waitFor({ timeout: LATE_MS });
    const took = Date.now() - started;
    // The timeout, the root view's 1 s wait and the page itself; well before the late answer.
    assert.ok(took >= TIMEOUT_MS && took < LATE_MS - 2500, `opened after ${took} ms`);
    assert.deepEqual(problems, []);
    await context.close();
  });

  it("shows the error of a one-time password request that gets no answer in time, the number kept", async () => {
    const { page, problems, context } = await h.newPage({ storage: seenOnboarding });
    await shortTimeout(context);
    await page.goto(h.appUrl);
    await page.getByRole("button", { name: /เข้าสู่ระบบด้วยเบอร์โทรศัพท์มือถือ/ }).click();
    const phone = page.getByLabel("เบอร์โทรศัพท์มือถือ");
    await phone.pressSequentially("0812345678");
    h.sandbox.ctx.faults.next("/v2/auth/request-otp", { kind: "delay", ms: LATE_MS });
    const started = Date.now();
    await page.getByRole("button", { name: "ขอ OTP เพื่อยืนยัน" }).click();
    await page.getByText("Something went wrong.").waitFor({ timeout: LATE_MS });
    const took = Date.now() - started;
    // The bloc's 500 ms debounce, then the timeout.
    assert.ok(took >= TIMEOUT_MS && took < TIMEOUT_MS + 4000, `error shown after ${took} ms`);
    await page.waitForTimeout(300);
    await h.screenshot(page, "timeout-otp-request");
    await page.getByRole("button", { name: "ตกลง" }).click();
    assert.equal(await phone.inputValue(), "0812345678");
    assert.deepEqual(problems, []);
    await context.close();
  });
});
