/*
 * Drives the app in a real browser through choosing a PIN, confirming it and using it to unlock.
 * Both tests share one harness, started before them and closed after them, but each opens its own
 * page and closes its own context, and each signs in by phone before the PIN screen appears.
 * Checks go through visible text, roles and the dots' label, then through localStorage, where the
 * lock flag, the biometric flag and the encrypted verifier are read. The first test has no
 * authenticator and ends logged out; the second adds a virtual one and unlocks by biometrics, then
 * by PIN.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import { type Harness, startHarness } from "./harness";
import {
  enterByPhone,
  LOCKED_APP_PROMPT,
  lockAndReopen,
  padReady,
  SEEN_ONBOARDING,
  settle,
  storedPref,
  typePin,
} from "./steps";

/**
 * Six digits, as the pad expects, and different from every wrong PIN typed below, so a rejected
 * entry can never match by accident.
 */
const PIN = "135790";

describe("PIN set-up and unlock", () => {
  let h: Harness;
  before(async () => {
    h = await startHarness();
  });
  after(() => h.close());

  it("signs in, sets a PIN, unlocks after a restart and logs out after three wrong PINs", async () => {
    const { page, problems, context } = await h.newPage({ storage: SEEN_ONBOARDING });
    await page.goto(h.appUrl);
    await enterByPhone(page);
    await page.getByText("ตั้งรหัสผ่าน PIN 6 หลัก").waitFor();
    await page.getByRole("button", { name: "ข้าม" }).waitFor();
    await h.screenshot(page, "passcode-setup");
    // Typed in halves, "135" then "790", so the screenshot between them catches the pad partly
    // filled.
    await typePin(page, PIN.slice(0, 3));
    await h.screenshot(page, "passcode-setup-typing");
    await typePin(page, PIN.slice(3));
    await page.getByText("ยืนยันรหัสผ่าน PIN 6 หลัก").waitFor();
    // After this mismatch the PIN is typed only once more, so the test also needs the first entry
    // to be kept while the confirmation is retried.
    await typePin(page, "000000");
    // A confirmation that differs empties the dots again.
    await page.getByRole("img", { name: "0 / 6" }).waitFor();
    await settle(page);
    await typePin(page, PIN);
    // No platform authenticator in headless Chromium: the PIN is kept without biometrics and the screen leaves.
    await page.getByText("ยืนยันรหัสผ่าน PIN 6 หลัก").waitFor({ state: "detached" });
    await settle(page);
    await h.screenshot(page, "passcode-setup-left");
    // Both stores are read in one evaluate. The encrypted value must exist and hold neither the
    // digits nor the text "pbkdf2", which a readable verifier could reveal.
    const stored = await page.evaluate(() => ({
      preference: localStorage.getItem("CapacitorStorage.@key/passcode"),
      encrypted: localStorage.getItem("FixoraSecure.@key/passcode"),
    }));
    assert.equal(stored.preference, null, "no verifier in the plain preferences");
    assert.ok(stored.encrypted, "the verifier is in the encrypted store");
    assert.ok(!stored.encrypted.includes(PIN) && !stored.encrypted.includes("pbkdf2"), "and only encrypted");

    await lockAndReopen(page);
    await settle(page);
    await h.screenshot(page, "passcode-unlock");
    await typePin(page, "111111");
    await page.getByRole("img", { name: "0 / 6" }).waitFor();
    // Taken as the dots empty, which they do while they shake.
    await h.screenshot(page, "passcode-unlock-shake");
    // Empty dots alone don't show that the pad takes input again, since they empty during the
    // shake.
    await padReady(page);
    await typePin(page, PIN);
    await page.getByText(LOCKED_APP_PROMPT).waitFor({ state: "detached" });
    await page.getByRole("tab", { name: "หน้าแรก" }).waitFor();
    await h.screenshot(page, "passcode-unlocked");
    const lock = await page.evaluate(() => localStorage.getItem("CapacitorStorage.@key/isLockedApp"));
    // Compared as exact text, so the key order matters: {"type":"bool","value":false}.
    assert.equal(lock, JSON.stringify({ type: "bool", value: false }));

    await lockAndReopen(page);
    // The earlier wrong 111111 was followed by a correct unlock, so these are the three wrong
    // entries since then.
    for (const pin of ["111111", "222222", "333333"]) {
      await padReady(page);
      await typePin(page, pin);
    }
    await page.getByText("ใส่รหัส PIN ผิดเกินจำนวนครั้งที่กำหนด").waitFor();
    await settle(page);
    await h.screenshot(page, "passcode-too-many");
    await page.getByRole("button", { name: "ออกจากระบบ" }).click();
    await page.getByRole("button", { name: /เข้าสู่ระบบด้วยเบอร์โทรศัพท์มือถือ/ }).waitFor();
    await h.screenshot(page, "passcode-logged-out");
    // Read only once the sign-in button is back, when the logout has reached its screen.
    const token = await page.evaluate(() => localStorage.getItem("FixoraSecure.@key/user.token"));
    assert.equal(token, null);

    assert.deepEqual(problems, []);
    await context.close();
  });

  it("offers biometrics where the browser has a platform authenticator, and unlocks with it", async () => {
    const { page, problems, context } = await h.newPage({ storage: SEEN_ONBOARDING });
    const cdp = await context.newCDPSession(page);
    await cdp.send("WebAuthn.enable");
    // Added before the app loads, so the app finds a platform authenticator from its start.
    // Presence is simulated and the user counts as verified, so prompts succeed without a tap. The
    // id is kept to turn verification off later.
    const { authenticatorId } = await cdp.send("WebAuthn.addVirtualAuthenticator", {
      options: {
        protocol: "ctap2",
        transport: "internal",
        hasResidentKey: true,
        hasUserVerification: true,
        isUserVerified: true,
        automaticPresenceSimulation: true,
      },
    });
    // WebAuthn takes a domain as the relying party, never an IP address.
    await page.goto(h.appUrl.replace("127.0.0.1", "localhost"));
    await enterByPhone(page);
    await page.getByText("ตั้งรหัสผ่าน PIN 6 หลัก").waitFor();
    await typePin(page, PIN);
    // The same PIN twice: first to set it, then to confirm it.
    await typePin(page, PIN);
    await page.getByText("ตั้งค่า Biometry ?").waitFor();
    await settle(page);
    await h.screenshot(page, "passcode-biometric-offer");
    await page.getByRole("button", { name: "ตกลง" }).click();
    await page.getByRole("tab", { name: "หน้าแรก" }).waitFor();
    const biometric = await page.evaluate(() => localStorage.getItem("CapacitorStorage.@key/is.biometric"));
    assert.equal(biometric, storedPref("bool", true));

    // At the next start the prompt opens by itself and the check unlocks the app.
    await page.evaluate(
      (value) => localStorage.setItem("CapacitorStorage.@key/isLockedApp", value),
      storedPref("bool", true),
    );
    // No PIN is typed after this reload, so reaching the home tab means that the biometric check
    // unlocked the app.
    await page.reload();
    await page.getByRole("tab", { name: "หน้าแรก" }).waitFor();
    // count() doesn't wait, so this holds only because the home tab was awaited first.
    assert.equal(await page.getByText(LOCKED_APP_PROMPT).count(), 0);

    // A check that fails leaves the PIN pad usable, with the biometric key to try again.
    await cdp.send("WebAuthn.setUserVerified", { authenticatorId, isUserVerified: false });
    await lockAndReopen(page);
    await page.getByRole("button", { name: "สแกนด้วยใบหน้าหรือลายนิ้วมือ" }).waitFor();
    await settle(page);
    await h.screenshot(page, "passcode-unlock-biometric-key");
    // The PIN still unlocks while the authenticator refuses verification.
    await typePin(page, PIN);
    await page.getByRole("tab", { name: "หน้าแรก" }).waitFor();
    assert.deepEqual(problems, []);
    await context.close();
  });
});
