import assert from "node:assert/strict";
import { join } from "node:path";
import type { Page } from "playwright-core";
import QRCode from "qrcode";
import { type Harness, SCREENSHOTS } from "./harness";

/** The sandbox's member and one-time password. */
export const SANDBOX_PHONE = "0812345678";
export const SANDBOX_OTP = "123456";
export const LOCKED_APP_PROMPT = "กรุณาใส่ PIN เพื่อเข้าสู่ระบบ";

/** A value as the app's preferences store keeps it in localStorage. */
export const storedPref = (type: string, value: unknown) => JSON.stringify({ type, value });

/** Storage for a start past the onboarding slides (`h.newPage({ storage })`). */
export const SEEN_ONBOARDING: Readonly<Record<string, string>> = {
  "CapacitorStorage.@key/onboarding.seen": storedPref("bool", true),
};
/** The same on the development settings, where the test hooks live (a page opened by its path). */
export const DEV_STORAGE: Readonly<Record<string, string>> = {
  ...SEEN_ONBOARDING,
  "CapacitorStorage.@key/debugEnv": storedPref("string", "dev"),
};

/** Resolves with null after `ms`: only ever the bound of a race with the condition a test waits for. */
export const timeLimit = (ms: number) => new Promise<null>((resolve) => setTimeout(() => resolve(null), ms));

export async function typePin(page: Page, pin: string): Promise<void> {
  for (const digit of pin) await page.getByRole("button", { name: digit, exact: true }).click();
}

/**
 * From a start that shows the login screen: phone number, one-time password and the privacy notice, then a new
 * PIN typed twice; ends on the Home tab (no platform authenticator, so no biometric offer).
 */
export async function signInWithPin(page: Page, pin: string): Promise<void> {
  await page.getByRole("button", { name: /เข้าสู่ระบบด้วยเบอร์โทรศัพท์มือถือ/ }).click();
  await page.getByLabel("เบอร์โทรศัพท์มือถือ").fill(SANDBOX_PHONE);
  await page.getByRole("button", { name: "ขอ OTP เพื่อยืนยัน" }).click();
  await page.getByLabel("รหัส OTP").fill(SANDBOX_OTP);
  await page.getByRole("button", { name: "รับทราบ" }).click();
  await page.getByText("ตั้งรหัสผ่าน PIN 6 หลัก").waitFor();
  await typePin(page, pin);
  await page.getByText("ยืนยันรหัสผ่าน PIN 6 หลัก").waitFor();
  await typePin(page, pin);
  await page.getByRole("tab", { name: "หน้าแรก" }).waitFor();
}

/** What the More tab's lock entry leaves behind: the stored lock, read at the next start. */
export async function storeLock(page: Page): Promise<void> {
  await page.evaluate(
    (value) => localStorage.setItem("CapacitorStorage.@key/isLockedApp", value),
    storedPref("bool", true),
  );
}

const AIRCON_CLEANING = "ล้างแอร์ติดผนัง 9,000-18,000 BTU";
const SLOT_LABELS = ["09:01 - 12:00", "12:01 - 16:00", "16:01 - 18:00", "18:01 - 20:00"];

/** On the booking screen: taps the first free slot of the chosen day; answers its label, or null when none is free. */
export async function pickFreeSlot(page: Page): Promise<string | null> {
  for (const label of SLOT_LABELS) {
    const slot = page.getByRole("button", { name: label, exact: true });
    if ((await slot.getAttribute("aria-disabled")) === "true") continue;
    await slot.click();
    return label;
  }
  return null;
}

/** Lets sliding pages and fading dialogs finish; endless animations (placeholders, spinners) do not count. */
export async function settle(page: Page, ms = 300): Promise<void> {
  await page.waitForFunction(
    "document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity)",
  );
  await page.waitForTimeout(ms);
}

/** Signs the sandbox member (or the member of `phone`) in by phone and one-time password, skipping the PIN: the Home tab shows. */
export async function signInByPhone(page: Page, phone = SANDBOX_PHONE): Promise<void> {
  await page.getByRole("button", { name: /เข้าสู่ระบบด้วยเบอร์โทรศัพท์มือถือ/ }).click();
  await page.getByLabel("เบอร์โทรศัพท์มือถือ").fill(phone);
  await page.getByRole("button", { name: "ขอ OTP เพื่อยืนยัน" }).click();
  await page.getByLabel("รหัส OTP").pressSequentially(SANDBOX_OTP);
  await page.getByRole("button", { name: "รับทราบ" }).click();
  await page.getByRole("button", { name: "ข้าม" }).click();
  await page.getByRole("tab", { name: "หน้าแรก" }).waitFor();
}

/** From the main tabs: the air-conditioner cleaning into the basket, a free slot, the reservation, the cart. */
export async function bookIntoCart(page: Page): Promise<void> {
  await page.waitForFunction(() => typeof window.__fixoraOpenPath === "function");
  assert.equal(await page.evaluate(() => window.__fixoraOpenPath?.("/services/SG0101") ?? false), true);
  const row = page.getByTestId("article-row").filter({ hasText: AIRCON_CLEANING });
  await row.getByRole("button", { name: "plus1" }).click();
  const footer = page.getByTestId("service-footer");
  await footer.getByText("450").waitFor();
  await footer.getByRole("button", { name: "จองคิว" }).click();
  await page.getByRole("button", { name: "กรุณาเลือกเวลา" }).waitFor();
  assert.ok(await pickFreeSlot(page), "the chosen day offers a free slot");
  await page.getByRole("button", { name: "ยืนยันการจอง" }).click();
  await page.getByTestId("cart-address-card").waitFor();
  await page.getByRole("dialog", { name: "กำลังโหลด" }).waitFor({ state: "detached" });
}

/**
 * Drags the shown pull-to-refresh body down from its top with the mouse and lets go. With `turning`, the title
 * of the spinner while it turns, waits until it has turned and stopped (the screen has its answer).
 */
export async function pullToRefresh(page: Page, turning?: string) {
  // Tabs shown before stay alive behind the current one, each with its own body.
  const box = await page.getByTestId("refresh-scroll").filter({ visible: true }).boundingBox();
  assert.ok(box, "a pull-to-refresh body is shown");
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  for (let y = 60; y <= 280; y += 20) await page.mouse.move(x, box.y + y);
  await page.mouse.up();
  if (turning === undefined) return;
  const spinner = page.locator(`[title="${turning}"]`);
  await spinner.waitFor();
  await spinner.waitFor({ state: "detached" });
}

/** A call to one of the sandbox's test controls: GET without a body, POST with one; the answer's JSON. */
export function sandboxControl(sandboxUrl: string) {
  return (path: string, body?: unknown, method = body === undefined ? "GET" : "POST") =>
    fetch(`${sandboxUrl}${path}`, {
      method,
      ...(body === undefined ? {} : { headers: { "Content-Type": "application/json" }, body: JSON.stringify(body) }),
    }).then((r) => r.json() as Promise<Record<string, unknown>>);
}

/** A picture of a QR code of `text`, drawn on a blank page of its own and saved for the album. */
export async function qrPicture(h: Harness, text: string, name: string): Promise<string> {
  const { context, page } = await h.newPage();
  const svg = await QRCode.toString(text, { type: "svg", errorCorrectionLevel: "L", margin: 4, width: 300 });
  await page.setContent(
    `<body style="margin:0;background:#fff"><div id="code" style="width:300px">${svg}</div></body>`,
  );
  const path = join(SCREENSHOTS, `${name}.png`);
  await page.locator("#code").screenshot({ path });
  await context.close();
  return path;
}

/** Picks a picture from the album on the scanner screen. */
export async function scanPicture(page: Page, path: string) {
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "เลือกรูปภาพจากอัลบั้มภาพ" }).click();
  await (await chooser).setFiles(path);
}

function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve: () => void = () => {};
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** On the payment screen: the method row, one option (and a card tender), then ยืนยัน back. */
export async function choosePaymentMethod(page: Page, label: string, tender?: string): Promise<void> {
  await page.getByRole("button", { name: /วิธีการชำระเงิน/ }).click();
  await page.getByText("ช่องทางชำระเงินของฉัน").waitFor();
  await page.getByText(label, { exact: true }).click();
  if (tender) await page.getByText(tender).click();
  await page.getByRole("button", { name: "ยืนยัน" }).click();
  await page.getByText("ช่องทางชำระเงินของฉัน").waitFor({ state: "detached", timeout: 10_000 });
}

/** A failure made in the browser at the customer's own action, before any server sees the request. */
export type BrowserFault = "abort" | "502 page" | "empty 200" | "wrong shape" | "offline";
export const BROWSER_FAULTS: readonly BrowserFault[] = ["abort", "502 page", "empty 200", "wrong shape", "offline"];

/**
 * Arms `fault` for the next request to `url`: the connection dropped, a proxy's 502 page in HTML, an empty
 * 200, a 200 whose data has the wrong shape, or the browser offline until that request has failed. `hit`
 * settles once the request has met the fault (back online, for "offline").
 */
export async function failNext(page: Page, url: RegExp, fault: BrowserFault): Promise<{ hit: Promise<void> }> {
  if (fault === "offline") {
    const failed = page.waitForEvent("requestfailed", { predicate: (r) => url.test(r.url()), timeout: 60_000 });
    await page.context().setOffline(true);
    return { hit: failed.then(() => page.context().setOffline(false)) };
  }
  const met = deferred();
  await page.route(
    url,
    async (route) => {
      met.resolve();
      if (fault === "abort") return route.abort("connectionreset");
      if (fault === "502 page") {
        return route.fulfill({
          status: 502,
          contentType: "text/html",
          body: "<html><body><h1>502 Bad Gateway</h1></body></html>",
        });
      }
      if (fault === "empty 200") return route.fulfill({ status: 200, contentType: "application/json", body: "" });
      return route.fulfill({ status: 200, contentType: "application/json", body: '{"status":"success","data":[7]}' });
    },
    { times: 1 },
  );
  return { hit: met.promise };
}

/** Holds the next request to `url` until `release` is called; `sent` settles once the page has sent it. */
export async function holdNext(page: Page, url: RegExp): Promise<{ sent: Promise<void>; release: () => void }> {
  const released = deferred();
  const seen = deferred();
  await page.route(
    url,
    async (route) => {
      seen.resolve();
      await released.promise;
      await route.continue().catch(() => undefined);
    },
    { times: 1 },
  );
  return { sent: seen.promise, release: released.resolve };
}

/** Polls `probe` until it gives something (its answer), within `ms`: for a state only the test side can read. */
export async function until<T>(
  what: string,
  probe: () => Promise<T | undefined | null | false> | T | undefined | null | false,
  ms = 20_000,
): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const value = await probe();
    if (value) return value;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}
