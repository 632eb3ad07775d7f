/*
 * Walks the app in a browser through three sign-in journeys: by phone with PIN set-up and lock, by
 * phone with a doubled key press, and with Google. The tests share one harness, while each opens
 * its own page and closes that page's context at the end. What the screens show is compared with
 * the sandbox's request log, which belongs to the shared harness and so carries lines from one
 * test to the next. Order therefore matters: the first test asserts that no login is logged yet,
 * and the later ones subtract an earlier count or read the newest line.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import type { BrowserContext, Page } from "playwright-core";
import { GOOGLE_STAND_IN_PATHS, GOOGLE_TEST_ACCOUNT } from "../sandbox/services/cms/google_test_account";
import { type Harness, startHarness } from "./harness";
import { lockAndReopen, padReady, SEEN_ONBOARDING, settle, typePin } from "./steps";

const PHONE = "0812345678";
const OTP = "123456";
/**
 * Must differ from the wrong PINs typed below (111111, 121212, 222222, 333333), or a rejection
 * step would unlock the app.
 */
const PIN = "246810";
/**
 * Types a wrong PIN on the unlock screen and follows the dots' row while it is checked and rejected: the
 * sideways offsets it passes through, sampled from before the last digit until the pad takes digits again.
 */
async function typeWrongPin(page: Page, pin: string): Promise<Set<string>> {
  // An earlier wrong PIN may still be under check, and the pad takes no digits while it is busy.
  await padReady(page);
  // Stops one digit short: "121212" gives "12121" here, so the sampler is running before the digit
  // that starts the check.
  await typePin(page, pin.slice(0, -1));
  // A string, so the test runner's helpers for named functions do not travel into the page. It ends in
  // `void 0`: evaluating to the promise would make this call wait for the samples before the last digit.
  await page.evaluate(`window.__shakeSamples = new Promise((resolve) => {
    const moving = document.querySelector('[role="img"][aria-label$="/ 6"]')?.parentElement;
    const pad = document.querySelector('[data-testid="passcode-pad"]');
    const seen = [];
    let wasBusy = false;
    const start = performance.now();
    const sample = () => {
      seen.push(moving?.style.transform ?? "");
      const busy = pad?.getAttribute("aria-busy") === "true";
      wasBusy ||= busy;
      if ((wasBusy && !busy) || performance.now() - start > 10000) resolve(seen);
      else requestAnimationFrame(sample);
    };
    sample();
  }); void 0`);
  // The sampler ends once it has seen the pad busy and then free again, or after 10 seconds. Were
  // it started after this digit, a quick check could be over before its first sample.
  await typePin(page, pin.slice(-1));
  // Evaluating the stored promise waits for its result. The set folds repeated frames into one
  // entry per distinct offset, which is enough to tell whether the row moved.
  return new Set(await page.evaluate<string[]>("window.__shakeSamples"));
}

async function setPin(page: Page) {
  await page.getByText("ตั้งรหัสผ่าน PIN 6 หลัก").waitFor();
  await typePin(page, PIN);
  // Both rounds use the same pad, so the second entry waits for the confirmation title. Neither
  // title contains the other, so this cannot match the first step.
  await page.getByText("ยืนยันรหัสผ่าน PIN 6 หลัก").waitFor();
  await typePin(page, PIN);
}

/** Google's script and profile answered by the sandbox's test account, and a client id in the settings. */
async function standInForGoogle(context: BrowserContext, sandboxUrl: string) {
  const cms = `${sandboxUrl}/api/cms/api`;
  // Passes the real settings through with one key added or replaced. Handing over the fetched
  // response keeps its status and headers, and the body alone is overridden.
  await context.route("**/settings/env.production", async (route) => {
    const response = await route.fetch();
    const settings = { ...(await response.json()), GOOGLE_WEB_CLIENT_ID: "sandbox-web-client" };
    await route.fulfill({ response, body: JSON.stringify(settings) });
  });
  // The page still asks for Google's own address; the script's text is fetched from the sandbox by
  // the test process, outside the page's routes.
  await context.route("https://accounts.google.com/gsi/client", async (route) => {
    const response = await fetch(`${cms}${GOOGLE_STAND_IN_PATHS.script}`);
    await route.fulfill({ status: 200, contentType: "application/javascript", body: await response.text() });
  });
  await context.route("https://www.googleapis.com/oauth2/v3/userinfo", async (route) => {
    // The profile request crosses origins and carries an Authorization header, so the browser may
    // ask permission with OPTIONS first. That is answered here with 204, and the same headers go
    // on the real answer, without which the page could not read it.
    const cors = { "access-control-allow-origin": "*", "access-control-allow-headers": "authorization" };
    if (route.request().method() === "OPTIONS") return route.fulfill({ status: 204, headers: cors });
    const response = await fetch(`${cms}${GOOGLE_STAND_IN_PATHS.userinfo}`, {
      headers: { Authorization: route.request().headers().authorization ?? "" },
    });
    // The sandbox's own status is kept, so a token it refuses reaches the app as a refusal and not
    // as a 200.
    await route.fulfill({
      status: response.status,
      headers: { ...cors, "content-type": "application/json" },
      body: await response.text(),
    });
  });
}

describe("sign-in road", () => {
  let h: Harness;
  before(async () => {
    h = await startHarness();
  });
  after(() => h.close());

  it("takes a new customer from the first start to the main tabs, then guards the app with the PIN", async () => {
    // No storage is given, so the app starts with the onboarding slides. The other two tests pass
    // SEEN_ONBOARDING and begin at the login screen.
    const { page, problems, context } = await h.newPage();
    await page.goto(h.appUrl);

    await page.getByRole("button", { name: "เริ่มใช้งาน" }).click();
    const phoneWay = page.getByRole("button", { name: /เข้าสู่ระบบด้วยเบอร์โทรศัพท์มือถือ/ });
    await phoneWay.waitFor();
    await settle(page);
    await h.screenshot(page, "sign-in-01-login");

    await page.getByRole("button", { name: /เข้าสู่ระบบด้วย Google/ }).click();
    await page.getByText("ยังไม่เปิดให้เข้าสู่ระบบด้วย Google").waitFor();
    await settle(page);
    await h.screenshot(page, "sign-in-02-google-not-configured");
    await page.getByRole("button", { name: "ตกลง" }).click();

    await phoneWay.click();
    const phoneField = page.getByLabel("เบอร์โทรศัพท์มือถือ");
    await phoneField.waitFor();
    await settle(page);
    await h.screenshot(page, "sign-in-03-phone-empty");
    // Typed key by key with hyphens to show that the field keeps the digits alone: "081-234-5678"
    // must end up as "0812345678".
    await phoneField.pressSequentially("081-234-5678");
    assert.equal(await phoneField.inputValue(), PHONE);
    await h.screenshot(page, "sign-in-04-phone-filled");
    await page.getByRole("button", { name: "ขอ OTP เพื่อยืนยัน" }).click();

    const code = page.getByLabel("รหัส OTP");
    await code.waitFor();
    await page.getByText("สวัสดี คุณ สมชาย").waitFor();
    await settle(page);
    await h.screenshot(page, "sign-in-05-otp");

    // A wrong code: the Part's dialog, the code cleared, and no login.
    await code.pressSequentially("000000");
    await page.getByText("รหัส OTP ไม่ถูกต้อง กรุณากรอกใหม่อีกครั้ง").waitFor();
    await settle(page);
    await h.screenshot(page, "sign-in-06-otp-wrong");
    await page.getByRole("button", { name: "ตกลง" }).click();
    // The field must be empty again, because the valid code is typed into it next and has to be
    // its full content.
    assert.equal(await code.inputValue(), "");
    assert.ok(
      !h.sandbox.ctx.state.requestLog.some((line) => line.includes("/v2/auth/login")),
      "no login before a valid code",
    );

    await code.pressSequentially(OTP);
    await page.getByRole("button", { name: "รับทราบ" }).waitFor();
    await settle(page);
    await h.screenshot(page, "sign-in-07-privacy-notice");
    await page.getByRole("button", { name: "รับทราบ" }).click();

    await page.getByText("ตั้งรหัสผ่าน PIN 6 หลัก").waitFor();
    await settle(page);
    await h.screenshot(page, "sign-in-08-pin-set-up");
    await setPin(page);
    await page.getByRole("tab", { name: "หน้าแรก" }).waitFor();
    await settle(page);
    await h.screenshot(page, "sign-in-09-main-tabs");
    const log = h.sandbox.ctx.state.requestLog;
    // The wrong code may have logged a check as well, so the last one is taken as the accepted
    // one. With checks at, say, 7 and 9 and the login at 10, 10 > 9 holds. A missing login gives
    // -1 and fails, since the check's index must be at least 0.
    const verified = log.findLastIndex((line) => line.startsWith("POST /api/cms/api/v2/auth/verify-otp"));
    const loggedIn = log.findIndex((line) => line.startsWith("POST /api/cms/api/v2/auth/login"));
    assert.ok(verified >= 0 && loggedIn > verified, "the login follows the accepted code");

    await lockAndReopen(page);
    await settle(page);
    await h.screenshot(page, "sign-in-10-pin-unlock");
    // The first of two wrong PINs before the right one, which keeps this round below the limit of
    // three tested further down.
    await typePin(page, "111111");
    await page.getByRole("img", { name: "0 / 6" }).waitFor();
    // Taken as the dots empty, which they do while they shake.
    await h.screenshot(page, "sign-in-11-pin-wrong-shake");
    const offsets = await typeWrongPin(page, "121212");
    assert.ok(
      [...offsets].some((o) => o !== "" && o !== "translateX(0px)"),
      "a wrong PIN shakes the dots",
    );
    await padReady(page);
    await typePin(page, PIN);
    await page.getByRole("tab", { name: "หน้าแรก" }).waitFor();
    await settle(page);
    await h.screenshot(page, "sign-in-12-unlocked");

    // A new round after a successful unlock: two wrong PINs here leave the pad usable, and the
    // third must bring up the limit message.
    await lockAndReopen(page);
    for (const pin of ["111111", "222222"]) await typeWrongPin(page, pin);
    await padReady(page);
    await typePin(page, "333333");
    await page.getByText("ใส่รหัส PIN ผิดเกินจำนวนครั้งที่กำหนด").waitFor();
    await settle(page);
    await h.screenshot(page, "sign-in-13-three-wrong-pins");
    await page.getByRole("button", { name: "ออกจากระบบ" }).click();
    await phoneWay.waitFor();
    await settle(page);
    await h.screenshot(page, "sign-in-14-logged-out");
    // Looks under both storage prefixes, as a copy left under either would outlive the logout. A
    // missing key reads as null.
    const passcode = await page.evaluate(() => [
      localStorage.getItem("CapacitorStorage.@key/passcode"),
      localStorage.getItem("FixoraSecure.@key/passcode"),
    ]);
    assert.deepEqual(passcode, [null, null], "the PIN is gone with the session");

    assert.deepEqual(problems, []);
    await context.close();
  });

  it("checks a code once: a double Enter on ดำเนินการต่อ after the sixth digit sends no second check", async () => {
    const { page, problems, context } = await h.newPage({ storage: SEEN_ONBOARDING });
    await page.goto(h.appUrl);
    await page.getByRole("button", { name: /เข้าสู่ระบบด้วยเบอร์โทรศัพท์มือถือ/ }).click();
    await page.getByLabel("เบอร์โทรศัพท์มือถือ").fill(PHONE);
    await page.getByRole("button", { name: "ขอ OTP เพื่อยืนยัน" }).click();
    // Reads the log afresh at each call, so the same function gives the count before and after.
    const verifies = () =>
      h.sandbox.ctx.state.requestLog.filter((line) => line.startsWith("POST /api/cms/api/v2/auth/verify-otp")).length;
    // The first test's checks are still in the log. If 2 are there now and 3 at the end, the
    // difference is the expected 1; a second check would make it 2.
    const before = verifies();

    // The sixth digit sends the check; the customer presses the focused button twice while it runs.
    const checked = page.waitForResponse((r) => r.url().includes("/v2/auth/verify-otp"));
    // The wait for the response is set up before typing, because an answer that came before the
    // wait existed would be missed.
    await page.getByLabel("รหัส OTP").pressSequentially(OTP);
    await checked;
    await page.getByRole("button", { name: "ดำเนินการต่อ" }).focus();
    await page.keyboard.press("Enter");
    await page.keyboard.press("Enter");

    await page.getByRole("button", { name: "รับทราบ" }).click();
    await page.getByRole("button", { name: "ข้าม" }).click();
    await page.getByRole("tab", { name: "หน้าแรก" }).waitFor();
    assert.equal(verifies() - before, 1, "one check of the code");
    // Counting does not wait, so it comes after the main tabs have appeared, when a late rejection
    // dialog would already be in the page.
    assert.equal(await page.getByText("รหัส OTP ไม่ถูกต้อง กรุณากรอกใหม่อีกครั้ง").count(), 0);
    assert.deepEqual(problems, []);
    await context.close();
  });

  it("signs in with the sandbox's Google test account through the member confirmation", async () => {
    const { page, problems, context } = await h.newPage({ storage: SEEN_ONBOARDING });
    // Must come before the page is opened: a route catches requests made after it is registered,
    // and the settings and script would otherwise come from their real addresses.
    await standInForGoogle(context, h.sandbox.url);
    await page.goto(h.appUrl);
    await page.getByRole("button", { name: /เข้าสู่ระบบด้วย Google/ }).click();

    const phoneField = page.getByLabel("เบอร์โทรศัพท์มือถือ");
    await phoneField.waitFor();
    // The name appears before a phone number has been entered, so it cannot come from a lookup by
    // phone.
    await page.getByText("คุณ สมชาย").waitFor();
    await phoneField.fill(PHONE);
    await settle(page);
    await h.screenshot(page, "sign-in-21-google-phone");
    await page.getByRole("button", { name: "ขอ OTP เพื่อยืนยัน" }).click();

    await page.getByLabel("รหัส OTP").pressSequentially(OTP);
    // The member has not signed in with a social account before: notice, then the member confirmation.
    await page.getByRole("button", { name: "รับทราบ" }).click();
    await page.getByRole("button", { name: "ยืนยันข้อมูลสมาชิกนี้" }).waitFor();
    await page.getByText("สวัสดี สมชาย").waitFor();
    await settle(page);
    await h.screenshot(page, "sign-in-22-member-confirmation");
    assert.equal(await page.getByLabel("ชื่อ - นามสกุล").inputValue(), "สมชาย ใจดี");

    await page.getByRole("button", { name: "ติดต่อเจ้าหน้าที่" }).click();
    await page.getByText("ต้องการแก้ไขข้อมูล?").waitFor();
    await settle(page);
    await h.screenshot(page, "sign-in-23-call-centre");
    await page.getByRole("button", { name: "ปิด" }).click();

    await page.getByRole("button", { name: "ยืนยันข้อมูลสมาชิกนี้" }).click();
    await page.getByText("ตั้งรหัสผ่าน PIN 6 หลัก").waitFor();
    const login = h.sandbox.ctx.state.requestLog.filter((line) => line.includes("/v2/auth/login"));
    // Earlier tests logged in too, so the newest line is the one that counts. A log line ends with
    // the answer's status, so this also proves the login was accepted.
    assert.equal(login.at(-1), "POST /api/cms/api/v2/auth/login 200", "the sandbox accepted the test account");
    // Turns all of localStorage, keys and values, into one text, so the token would be found under
    // whichever key held it in the clear.
    assert.ok(
      !(await page.evaluate(() => JSON.stringify({ ...localStorage }))).includes(GOOGLE_TEST_ACCOUNT.accessToken),
      "the social token is kept only in the encrypted store",
    );
    await setPin(page);
    await page.getByRole("tab", { name: "หน้าแรก" }).waitFor();

    assert.deepEqual(problems, []);
    await context.close();
  });
});
