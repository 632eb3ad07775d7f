import assert from "node:assert/strict";
import { join } from "node:path";
import type { BrowserContext, Page, Request } from "playwright-core";
import QRCode from "qrcode";
import type { ArmedFault } from "../sandbox/faults";
import { checkAccessibility } from "./accessibility";
import { type Harness, SCREENSHOTS, WAIT_MS } from "./harness";

/** A screen at rest, without the accessibility check: for pages that are not the app's screens. */
export { atRest } from "./accessibility";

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
/** The development settings, where the test hooks live (a page opened by its path), before the onboarding slides. */
export const DEV_SETTINGS: Readonly<Record<string, string>> = {
  "CapacitorStorage.@key/debugEnv": storedPref("string", "dev"),
};
/** The development settings past the onboarding slides: what most journeys start from. */
export const DEV_STORAGE: Readonly<Record<string, string>> = { ...SEEN_ONBOARDING, ...DEV_SETTINGS };

/** Polls `probe` until it gives something (its answer), within `ms`: for a state only the test side can read. */
export async function until<T>(
  what: string,
  probe: () => Promise<T | undefined | null | false> | T | undefined | null | false,
  ms = WAIT_MS,
): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const value = await probe();
    if (value) return value;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/**
 * Lets `ms` pass, to see that something does not happen in that time (a clock that should have stopped, a second
 * request): never a wait for something to come, which waits on the thing itself.
 */
export const watch = (page: Page, ms: number): Promise<void> => page.waitForTimeout(ms);

/** `read()` once it gives `want`, or what it gives after `ms` (for an assertion to show). */
export async function readUntil<T>(read: () => T, want: T, ms = WAIT_MS): Promise<T> {
  const end = Date.now() + ms;
  let got = read();
  while (got !== want && Date.now() < end) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    got = read();
  }
  return got;
}

/** Resolves with null after `ms`: only ever the bound of a race with the condition a test waits for. */
export const timeLimit = (ms: number) =>
  // Unref'd: a bound left over once the condition came must not keep the file's process alive after its tests.
  new Promise<null>((resolve) => setTimeout(() => resolve(null), ms).unref());

export async function typePin(page: Page, pin: string): Promise<void> {
  for (const digit of pin) await page.getByRole("button", { name: digit, exact: true }).click();
}

/**
 * From the login screen: the phone number (the sandbox member's unless given), its one-time password and the
 * privacy notice; the app then goes on to the PIN set-up (or, for a member without an address, the address form).
 */
export async function enterByPhone(page: Page, phone = SANDBOX_PHONE): Promise<void> {
  await page.getByRole("button", { name: /เข้าสู่ระบบด้วยเบอร์โทรศัพท์มือถือ/ }).click();
  await page.getByLabel("เบอร์โทรศัพท์มือถือ").fill(phone);
  await page.getByRole("button", { name: "ขอ OTP เพื่อยืนยัน" }).click();
  await page.getByLabel("รหัส OTP").pressSequentially(SANDBOX_OTP);
  await page.getByRole("button", { name: "รับทราบ" }).click();
}

export interface SignInOptions {
  /** A new PIN, typed twice; without one the PIN set-up is skipped. */
  readonly pin?: string;
  /** The member has no address: the sign-in ends on the address form's place search instead of the Home tab. */
  readonly withoutAddress?: boolean;
}

/**
 * Signs the sandbox member (or the member of `phone`) in from the login screen by phone and one-time password,
 * then sets a PIN or skips it; ends on the Home tab (no platform authenticator, so no biometric offer).
 */
export async function signInByPhone(page: Page, phone = SANDBOX_PHONE, options: SignInOptions = {}): Promise<void> {
  await enterByPhone(page, phone);
  await page.getByText("ตั้งรหัสผ่าน PIN 6 หลัก").waitFor();
  if (options.pin) {
    await typePin(page, options.pin);
    await page.getByText("ยืนยันรหัสผ่าน PIN 6 หลัก").waitFor();
    await typePin(page, options.pin);
  } else {
    await page.getByRole("button", { name: "ข้าม" }).click();
  }
  // Without the location permission the address entry starts with the place search.
  if (options.withoutAddress) await page.getByPlaceholder("ค้นหาที่อยู่").waitFor();
  else await page.getByRole("tab", { name: "หน้าแรก" }).waitFor();
}

/** The sandbox member (or the member of `phone`) signed in with a new PIN typed twice; ends on the Home tab. */
export const signInWithPin = (page: Page, pin: string, phone = SANDBOX_PHONE) => signInByPhone(page, phone, { pin });

/** A fresh phone at the app's address, signed in by `signInByPhone`; DEV_STORAGE unless `storage` is given. */
export async function openSignedIn(
  h: Harness,
  {
    phone = SANDBOX_PHONE,
    storage = DEV_STORAGE,
    ...options
  }: SignInOptions & {
    phone?: string;
    storage?: Record<string, string>;
  } = {},
) {
  const opened = await h.newPage({ storage });
  await opened.page.goto(h.appUrl);
  await signInByPhone(opened.page, phone, options);
  return opened;
}

/** What the More tab's lock entry leaves behind: the stored lock, read at the next start. */
export async function storeLock(page: Page): Promise<void> {
  await page.evaluate(
    (value) => localStorage.setItem("CapacitorStorage.@key/isLockedApp", value),
    storedPref("bool", true),
  );
}

const AIRCON_CLEANING = "ล้างแอร์ติดผนัง 9,000-18,000 BTU";
export const SLOT_LABELS = ["09:01 - 12:00", "12:01 - 16:00", "16:01 - 18:00", "18:01 - 20:00"];

/** The stored lock set, as the More tab's lock entry leaves it, and the app started again: the PIN prompt shows. */
export async function lockAndReopen(page: Page): Promise<void> {
  await storeLock(page);
  await page.reload();
  await page.getByText(LOCKED_APP_PROMPT).waitFor();
}

/** After a wrong PIN: waits until the unlock pad takes digits again (verification and the input block are over). */
export async function padReady(page: Page): Promise<void> {
  await page.locator('[data-testid="passcode-pad"][aria-busy="false"]').waitFor({ state: "attached" });
}

/** On the booking screen: taps the first free slot of the chosen day; answers its label, or null when none is free. */
export async function pickFreeSlot(page: Page): Promise<string | null> {
  // The slots are those of the availability's answer: one tapped before it would be reset.
  await page.getByRole("dialog", { name: "กำลังโหลด" }).waitFor({ state: "detached" });
  for (const label of SLOT_LABELS) {
    const slot = page.getByRole("button", { name: label, exact: true });
    if ((await slot.getAttribute("aria-disabled")) === "true") continue;
    await slot.click();
    return label;
  }
  return null;
}

/**
 * Lets sliding pages and fading dialogs finish (endless animations, placeholders and spinners, do not count) and the
 * fonts load, then two frames draw: a screen at rest, for a screenshot; then checks the screen's accessibility. A wait
 * on the page's own state, never a pause (the old second argument, a pause in ms, is not needed).
 */
export async function settle(page: Page, _pause?: number): Promise<void> {
  await checkAccessibility(page); // waits for the screen at rest first
}

/** Opens a page by its path as a link from outside would (the test hook exists outside production only). */
export async function openByPath(page: Page, path: string): Promise<void> {
  await page.waitForFunction(() => typeof window.__fixoraOpenPath === "function");
  assert.equal(await page.evaluate((p) => window.__fixoraOpenPath?.(p) ?? false, path), true, `${path} opens`);
}

/** From the main tabs: the air-conditioner cleaning into the basket, a free slot, the reservation, the cart. */
export async function bookIntoCart(page: Page): Promise<void> {
  await openByPath(page, "/services/SG0101");
  const row = page.getByTestId("article-row").filter({ hasText: AIRCON_CLEANING });
  await row.getByRole("button", { name: "เพิ่มจำนวน" }).click();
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

/**
 * Holds the app's next call (or `times` calls) to `path` unanswered, so that a test sees the loading state for as
 * long as it needs; `release()` lets them answer as normal, and `taken` resolves once the app has made the call.
 */
export const hold = (h: Harness, path: string, options: { method?: string; times?: number } = {}): ArmedFault =>
  h.sandbox.ctx.faults.next(path, { kind: "hold" }, options);

/**
 * Watches the page for `ms`: a request it sends that `matches` in that time fails the test. For what must not
 * happen (a poll after its screen has closed), which only a stretch of time can show.
 */
export async function noRequestWithin(page: Page, matches: (r: Request) => boolean, ms: number): Promise<void> {
  const sent = await page.waitForRequest(matches, { timeout: ms }).catch(() => null);
  assert.equal(sent, null, `the page sent ${sent?.method()} ${sent?.url()}`);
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
  await page.getByText("ช่องทางชำระเงินของฉัน").waitFor({ state: "detached" });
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
    const failed = page.waitForEvent("requestfailed", { predicate: (r) => url.test(r.url()), timeout: WAIT_MS });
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

/**
 * Chromium drops a notification from getNotifications() for good when that list is read while the notification is
 * still being shown (it prunes what is not displayed yet), and a loaded machine widens that moment. A context
 * watched here records each title once its showNotification has settled, so a test reads the list only after.
 */
export const watchNotifications = async (context: BrowserContext): Promise<void> => {
  // As text: the test runner's transform would add helpers the page lacks.
  await context.addInitScript(`(() => {
    const show = ServiceWorkerRegistration.prototype.showNotification;
    window.__shownTitles = [];
    ServiceWorkerRegistration.prototype.showNotification = function (title, options) {
      return show.call(this, title, options).finally(() => window.__shownTitles.push(title));
    };
  })();`);
};

/** The titles of the system notifications the app's service worker holds now. */
export const shownNotifications = (page: Page): Promise<string[]> =>
  page.evaluate(async () => (await (await navigator.serviceWorker.ready).getNotifications()).map((n) => n.title));

/** Waits until the app's showNotification for `title` has settled (in a context `watchNotifications` watches). */
export const notificationSettled = (page: Page, title: string): Promise<boolean> =>
  until(`the system notification "${title}" to be shown`, () =>
    page.evaluate((t) => ((window as { __shownTitles?: string[] }).__shownTitles ?? []).includes(t), title),
  );
