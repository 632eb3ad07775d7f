/*
 * Makes chosen sandbox endpoints hang and checks that the app's own request timeout gets it moving
 * again, at start-up and at the one-time password request. Each test shortens the timeout through
 * the settings the app downloads, holds an endpoint, and measures how long the app takes to react.
 * The settings route and the hold must both be in place before the step that sends the request.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import type { BrowserContext } from "playwright-core";
import { type Harness, startHarness } from "./harness";
import { hold, SEEN_ONBOARDING, settle } from "./steps";

/**
 * In milliseconds. The settings override and the elapsed-time checks share it, so a change here
 * keeps them in step.
 */
const TIMEOUT_MS = 1500;

/** The production settings with a short request timeout, as a deployment would set it. */
async function shortTimeout(context: BrowserContext) {
  // Must be registered before the page is opened, or the app could load its settings with the
  // deployed timeout.
  await context.route("**/settings/env.production", async (route) => {
    const response = await route.fetch();
    // The real settings are spread first so that only the timeout is replaced, and it is written
    // as a string, "1500".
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
    const { page, problems, context } = await h.newPage({ storage: SEEN_ONBOARDING });
    await shortTimeout(context);
    // The answer never comes while the test looks: only the timeout can let the start go on.
    const settings = hold(h, "/v2/get-app-setting/all", { times: 10 });
    // The clock starts before navigation, so loading time counts too. That suits a lower bound
    // only.
    const started = Date.now();
    await page.goto(h.appUrl);
    await page.locator('[data-route="LoginRoute"]').waitFor();
    const took = Date.now() - started;
    assert.ok(settings.calls > 0, "the start asked for the app settings");
    assert.ok(took >= TIMEOUT_MS, `opened after ${took} ms, before the timeout`);
    settings.release();
    assert.deepEqual(problems, []);
    await context.close();
  });

  it("shows the error of a one-time password request that gets no answer in time, the number kept", async () => {
    const { page, problems, context } = await h.newPage({ storage: SEEN_ONBOARDING });
    await shortTimeout(context);
    await page.goto(h.appUrl);
    await page.getByRole("button", { name: /เข้าสู่ระบบด้วยเบอร์โทรศัพท์มือถือ/ }).click();
    const phone = page.getByLabel("เบอร์โทรศัพท์มือถือ");
    await phone.pressSequentially("0812345678");
    // The answer never comes while the test looks: only the timeout can bring the error.
    const request = hold(h, "/v2/auth/request-otp", { times: 10 });
    // Started before the click, so the debounce is included: about 500 + 1500 = 2000 ms is
    // expected, while the check asks for 1500.
    const started = Date.now();
    await page.getByRole("button", { name: "ขอ OTP เพื่อยืนยัน" }).click();
    await page.getByText("Something went wrong.").waitFor();
    const took = Date.now() - started;
    assert.ok(request.calls > 0, "the request was sent");
    // The bloc's 500 ms debounce, then the timeout.
    assert.ok(took >= TIMEOUT_MS, `error shown after ${took} ms, before the timeout`);
    await settle(page);
    await h.screenshot(page, "timeout-otp-request");
    request.release();
    await page.getByRole("button", { name: "ตกลง" }).click();
    assert.equal(await phone.inputValue(), "0812345678");
    assert.deepEqual(problems, []);
    await context.close();
  });
});
