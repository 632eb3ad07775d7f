import assert from "node:assert/strict";
import { join } from "node:path";
import { describe, it } from "node:test";
import type { BrowserContext, Page, Request } from "playwright-core";
import QRCode from "qrcode";
import { walletCoupon } from "../sandbox/fixtures/wallet";
import { GOOGLE_STAND_IN_PATHS } from "../sandbox/services/cms/google_test_account";
import { serviceCardOf } from "../sandbox/services/fx/wallet_state";
import { signInState } from "../sandbox/services/sign_in_state";
import { sandboxClient } from "../sandbox/test_client";
import { cms, faultMatrix, fromAccountTab, openPath, type Step, TIMEOUT_MS, tab } from "./fault_matrix";
import { type Harness, SCREENSHOTS, slow } from "./harness";
import { SANDBOX_OTP, SANDBOX_PHONE } from "./steps";

// Gifts, addresses and maps, sign-in and sign-out, Google, and the calls nobody waits for.

/** The member whose gifts the sandbox member scans and receives (a member cannot receive their own). */
const GIVER = "0898765432";
const PHAYA_THAI = { latitude: 13.7801, longitude: 100.5352 };
const couponCard = (page: Page, couponNo: string) =>
  page.getByTestId("coupon-select-item").filter({ hasText: couponNo });
/** Whether the coupon's tick box says it is ticked. */
const ticked = async (page: Page, couponNo: string) =>
  (await couponCard(page, couponNo).locator("[aria-pressed]").getAttribute("aria-pressed")) === "true";

let giver: { token: string; customerId: string; next: number } | undefined;

/** A fresh gift of one of the giver's own coupons, as a QR picture for the album. */
async function giverGiftPicture(h: Harness): Promise<string> {
  if (!giver) throw new Error("the giver is not set up");
  const couponNo = `CP0102${String(giver.next++).padStart(4, "0")}`;
  const { call } = sandboxClient(() => h.sandbox.url);
  const sent = await call(
    "POST",
    cms("/v1/gift/send"),
    { SenderTempCustomerId: giver.customerId, FXCReceive: "", CouponDetailLists: [{ CouponNo: couponNo }] },
    { Authorization: `Bearer ${giver.token}` },
  );
  const url = String((sent.body.data as Record<string, unknown> | undefined)?.generated_gift_url);
  // Drawn straight to a file: no browser of its own while the matrix runs.
  const path = join(SCREENSHOTS, `faults-account-gift-${couponNo}.png`);
  await QRCode.toFile(path, url, { type: "png", errorCorrectionLevel: "L", margin: 4, width: 300 });
  return path;
}

/** The scanner, opened from the Home tab's top bar. */
async function openScanner(page: Page) {
  await page.locator('button:has([data-asset="assets/icons/30px/scan@3x.png"])').filter({ visible: true }).click();
  await page.getByText("สแกนเพื่อตรวจสอบสิทธิ์").waitFor();
}

/** Picks a picture from the album on the scanner screen (a failed tap leaves no waiting chooser behind). */
async function scanFromAlbum(page: Page, path: string) {
  const [chooser] = await Promise.all([
    page.waitForEvent("filechooser"),
    page.getByRole("button", { name: "เลือกรูปภาพจากอัลบั้มภาพ" }).click(),
  ]);
  await chooser.setFiles(path);
}

/** The address book, from the pen on the Home tab's address card. */
async function openAddressBook(page: Page) {
  await page.locator('[data-tab-index="0"]').getByRole("button", { name: "แก้ไข", exact: true }).click();
  await page
    .getByRole("button", { name: /^เลือก / })
    .first()
    .waitFor();
}

/** From the book's place search to the address form of a park, which has no house number of its own. */
async function openPlaceForm(page: Page) {
  await openAddressBook(page);
  await page.getByRole("button", { name: /สถานที่\/ชื่ออาคาร/ }).click();
  await page.getByPlaceholder("ค้นหาที่อยู่").pressSequentially("สวนจตุจักร");
  await page.getByRole("button", { name: /สวนจตุจักร/ }).click();
  await page.getByRole("heading", { name: "แก้ไขที่อยู่" }).waitFor();
  await page.getByRole("button", { name: /^แขวง\/ตำบล/ }).waitFor();
}

const FORM = { name: "ร้านที่สวน", houseNo: "8/8", lane: "ซอยพหลโยธิน 18" };
/** The park's form with a name, a house number and a lane typed in. */
async function fillPlaceForm(page: Page) {
  await openPlaceForm(page);
  await page.getByLabel(/^ชื่อที่อยู่/).fill(FORM.name);
  await page.getByLabel(/^เลขที่/).fill(FORM.houseNo);
  await page.getByLabel(/^ซอย/).fill(FORM.lane);
}
async function formKept(page: Page): Promise<boolean> {
  const values = await Promise.all([
    page.getByLabel(/^ชื่อที่อยู่/).inputValue(),
    page.getByLabel(/^เลขที่/).inputValue(),
    page.getByLabel(/^ซอย/).inputValue(),
  ]);
  const oneLine = await page.getByText(/สวนจตุจักร/).count();
  return values.join("|") === [FORM.name, FORM.houseNo, FORM.lane].join("|") && oneLine > 0;
}

/** The device at a point with the location permission, so the map pin opens there. */
async function located(page: Page, h: Harness) {
  await page.context().grantPermissions(["geolocation"], { origin: new URL(h.appUrl).origin });
  await page.context().setGeolocation(PHAYA_THAI);
}

/** The phone road of a signed-out customer up to the one-time password, which signs in by itself. */
async function phoneRoad(page: Page) {
  await page.getByRole("button", { name: /เข้าสู่ระบบด้วยเบอร์โทรศัพท์มือถือ/ }).click();
  await page.getByLabel("เบอร์โทรศัพท์มือถือ").fill(SANDBOX_PHONE);
  await page.getByRole("button", { name: "ขอ OTP เพื่อยืนยัน" }).click();
  await page.getByLabel("รหัส OTP").pressSequentially(SANDBOX_OTP);
}
/** Runs `action` and waits until the call of `path` it makes has ended (answered or failed), however late it starts. */
async function calling(page: Page, path: string, action: () => Promise<void>, waitMs = slow(15_000)) {
  const ended = new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no call of ${path}`)), waitMs);
    const settle = (request: Request) => {
      if (!new URL(request.url()).pathname.endsWith(path)) return;
      clearTimeout(timer);
      page.off("requestfinished", settle);
      page.off("requestfailed", settle);
      resolve();
    };
    page.on("requestfinished", settle);
    page.on("requestfailed", settle);
  });
  await action();
  await ended;
}
const phoneKept = async (page: Page) =>
  (await page
    .getByLabel("เบอร์โทรศัพท์มือถือ")
    .inputValue()
    .catch(() => "")) === SANDBOX_PHONE;

const googleReady = new WeakSet<BrowserContext>();
/**
 * Google's script and profile answered by the sandbox's stand-ins, through this browser's own requests (so
 * its faults reach them), and a Google client id in the settings.
 */
async function standInForGoogle(page: Page, h: Harness, reload = true) {
  const context = page.context();
  if (!googleReady.has(context)) {
    googleReady.add(context);
    const standIn = (path: string) => `${h.sandbox.url}${cms(path)}`;
    await context.route(/\/settings\/env(\.[a-z]+)?$/, async (route) => {
      const response = await route.fetch();
      const settings = {
        ...(await response.json()),
        API_TIMEOUT_MS: String(TIMEOUT_MS),
        GOOGLE_WEB_CLIENT_ID: "sandbox-web-client",
      };
      await route.fulfill({ response, body: JSON.stringify(settings) });
    });
    const cors = { "access-control-allow-origin": "*", "access-control-allow-headers": "authorization" };
    const forward =
      (target: string, withCors: boolean) => async (route: Parameters<Parameters<BrowserContext["route"]>[1]>[0]) => {
        if (route.request().method() === "OPTIONS") return route.fulfill({ status: 204, headers: cors });
        try {
          const response = await route.fetch({ url: target, maxRetries: 0 });
          await route.fulfill({
            status: response.status(),
            headers: {
              ...(withCors ? cors : {}),
              "content-type": response.headers()["content-type"] ?? "text/plain",
              // As Google's own servers send it: a body that is not a script is refused, not run.
              "x-content-type-options": "nosniff",
            },
            body: await response.body(),
          });
        } catch {
          await route.abort("connectionreset").catch(() => undefined);
        }
      };
    await context.route(
      "https://accounts.google.com/gsi/client",
      forward(standIn(GOOGLE_STAND_IN_PATHS.script), false),
    );
    await context.route(
      "https://www.googleapis.com/oauth2/v3/userinfo",
      forward(standIn(GOOGLE_STAND_IN_PATHS.userinfo), true),
    );
  }
  if (!reload) return;
  await page.reload();
  await page.locator('[data-route="LoginRoute"]').waitFor();
}
const googleButton = (page: Page) => page.getByRole("button", { name: /เข้าสู่ระบบด้วย Google/ });

/** The map pin of a new address, opened from the book with the device located. */
const MAP_PIN = {
  async prepare(page: Page, h: Harness) {
    await located(page, h);
    await openAddressBook(page);
  },
  open: (page: Page) => page.getByRole("button", { name: "เพิ่มที่อยู่ใหม่" }).click(),
  lands: ["AddNewLocationRoute"],
} as const;

const STEPS: readonly Step[] = [
  // The QR gift roads.
  {
    endpoint: cms("/v1/gift/send"),
    method: "POST",
    async prepare(page) {
      await fromAccountTab((tab) => tab.getByText("สิทธิ์ในวอลเล็ท").click())(page);
      await page.getByTestId("coupon-group-name").filter({ hasText: "Cassette" }).click();
      // The cart is read first (a coupon booked there cannot be ticked); a tap before that answer is undone.
      const card = couponCard(page, "CP01010002");
      for (let tries = 0; !(await ticked(page, "CP01010002")); tries++) {
        if (tries === 5) throw new Error("the coupon does not tick");
        await card.click({ position: { x: 24, y: 40 } });
        await page
          .getByRole("button", { name: "ใช้ 1 สิทธิ์" })
          .waitFor({ timeout: slow(2000) })
          .catch(() => undefined);
      }
      await page.getByRole("button", { name: "ส่งของขวัญ" }).click();
      await page.getByRole("button", { name: "ยืนยัน" }).waitFor();
    },
    open: (page) => page.getByRole("button", { name: "ยืนยัน" }).click(),
    lands: ["WalletCouponGiftRoute", "WalletCouponDetailRoute"],
    kept: (page) => ticked(page, "CP01010002"),
  },
  {
    endpoint: cms("/v1/gift/check"),
    method: "POST",
    async prepare(page, h) {
      await openScanner(page);
      pictures.set(page, await giverGiftPicture(h));
    },
    open: (page) => scanFromAlbum(page, pictures.get(page) ?? ""),
    lands: ["ScanQrCodeRoute"],
  },
  {
    endpoint: cms("/v1/gift/receive"),
    method: "POST",
    async prepare(page, h) {
      await openScanner(page);
      await scanFromAlbum(page, await giverGiftPicture(h));
      await page.getByRole("button", { name: "เก็บสิทธิ์เข้าวอลเล็ท" }).waitFor();
    },
    open: (page) => page.getByRole("button", { name: "เก็บสิทธิ์เข้าวอลเล็ท" }).click(),
    lands: ["WalletReceiveCouponGiftRoute"],
  },

  // Addresses and maps.
  {
    endpoint: cms("/v2/addresses/default"),
    method: "POST",
    async prepare(page) {
      await openAddressBook(page);
      // Another address than the default (a slow answer elsewhere may have moved it).
      await page.locator('button[aria-label^="เลือก "][aria-pressed="false"]').first().click();
    },
    open: (page) => page.getByRole("button", { name: "บันทึก" }).click(),
    lands: ["SelectAddressMainRoute"],
    kept: async (page) => (await page.locator('button[aria-label^="เลือก "][aria-pressed="true"]').count()) > 0,
  },
  {
    endpoint: cms("/v2/addresses/upsert-customer-address"),
    method: "POST",
    async prepare(page) {
      await fillPlaceForm(page);
      await page.getByRole("button", { name: /^แขวง\/ตำบล/ }).click();
      await page.getByRole("button", { name: "ลาดยาว", exact: true }).click();
    },
    open: (page) => page.getByRole("button", { name: "บันทึก" }).click(),
    lands: ["EditAddressRoute"],
    kept: async (page) =>
      (await formKept(page)) && (await page.getByRole("button", { name: /^แขวง\/ตำบล.*ลาดยาว/ }).count()) > 0,
  },
  {
    endpoint: "/api/fxaws/GetMasterLocation",
    method: "POST",
    async prepare(page) {
      await fillPlaceForm(page);
      await page.getByLabel(/^รหัสไปรษณีย์/).fill("");
    },
    // A new postcode fills the area pickers.
    open: (page) => page.getByLabel(/^รหัสไปรษณีย์/).pressSequentially("10400"),
    lands: ["EditAddressRoute"],
    kept: async (page) => (await formKept(page)) && (await page.getByLabel(/^รหัสไปรษณีย์/).inputValue()) === "10400",
  },
  {
    endpoint: "/api/maps/maps/api/geocode/json",
    method: "GET",
    ...MAP_PIN,
  },
  {
    endpoint: "/api/maps/maps/api/place/autocomplete/json",
    method: "GET",
    async prepare(page) {
      await openAddressBook(page);
      await page.getByRole("button", { name: /สถานที่\/ชื่ออาคาร/ }).click();
      await page.getByPlaceholder("ค้นหาที่อยู่").waitFor();
    },
    open: (page) => page.getByPlaceholder("ค้นหาที่อยู่").pressSequentially("พญาไทพลาซ่า"),
    lands: ["SearchAddressRoute"],
    kept: async (page) => (await page.getByPlaceholder("ค้นหาที่อยู่").inputValue()) === "พญาไทพลาซ่า",
  },
  {
    endpoint: "/api/maps/tiles/*",
    pattern: "/api/maps/tiles/:z/:x/:y.svg",
    method: "GET",
    ...MAP_PIN,
  },

  // Sign-in, signed out.
  {
    endpoint: cms("/v2/auth/search-member"),
    method: "POST",
    signedOut: true,
    open: phoneRoad,
    lands: ["AuthOtpRoute", "PhoneAuthRoute"],
    kept: phoneKept,
  },
  {
    endpoint: cms("/v2/auth/login"),
    method: "POST",
    signedOut: true,
    // The login follows the code's check and the member lookup, each after its debounce.
    open: (page) => calling(page, "/v2/auth/login", () => phoneRoad(page)),
    lands: ["AuthOtpRoute"],
    kept: phoneKept,
  },
  {
    endpoint: cms(GOOGLE_STAND_IN_PATHS.script),
    method: "GET",
    signedOut: true,
    prepare: (page, h) => standInForGoogle(page, h, false),
    // The script is fetched as the login screen opens, and again by the tap when that failed.
    async open(page) {
      await page.reload();
      await googleButton(page).click();
    },
    // A late script still signs in: the phone screen of the Google road.
    lands: ["LoginRoute", "PhoneAuthRoute"],
  },
  {
    endpoint: cms(GOOGLE_STAND_IN_PATHS.userinfo),
    method: "GET",
    signedOut: true,
    prepare: (page, h) => standInForGoogle(page, h),
    open: (page) => googleButton(page).click(),
    lands: ["LoginRoute", "PhoneAuthRoute"],
  },

  // Calls nobody waits for: the search is reported to the attribution sink.
  {
    endpoint: "/api/events/attribution",
    method: "POST",
    prepare: openPath("/search"),
    // The event goes out once the search's own lookup has answered, which on a busy machine takes a while; a lookup
    // that failed all the same is searched again, as the customer would.
    async open(page) {
      const field = page.getByPlaceholder("ค้นหาบริการ เช่น แม่บ้าน");
      for (let attempt = 1; ; attempt += 1) {
        try {
          return await calling(page, "/api/events/attribution", async () => {
            await field.fill("แอร์");
            await field.press("Enter");
          });
        } catch (error) {
          if (attempt === 3) throw error;
          const close = page
            .getByRole("dialog")
            .filter({ visible: true })
            .getByRole("button", { name: /^(ตกลง|ปิด)$/ });
          if ((await close.count()) > 0) await close.first().click();
        }
      }
    },
    lands: ["SearchRoute"],
    kept: async (page) => (await page.getByPlaceholder("ค้นหาบริการ เช่น แม่บ้าน").inputValue()) === "แอร์",
  },

  // Sign-out.
  {
    endpoint: cms("/v2/auth/logout"),
    method: "POST",
    signsOut: true,
    async open(page) {
      await tab("อื่นๆ")(page);
      await page.locator('[data-tab-index="3"]').getByRole("button", { name: "ออกจากระบบ" }).click();
    },
    lands: ["LoginRoute"],
    // Signed out on this device: no session token or member left in storage.
    kept: (page) => page.evaluate(() => !Object.keys(localStorage).some((k) => /@key\/user\.(token|info)$/.test(k))),
  },
];

/** Each browser's calls that took their fault ("kind METHOD path"): a row that never calls its endpoint tests nothing. */
const hits = new Set<string>();
const KINDS = ["500", "envelope", "malformed", "drop", "slow"];
/** The gift picture each browser scans next. */
const pictures = new WeakMap<Page, string>();

faultMatrix("account", STEPS, {
  shards: 2,
  // The giver holds coupons of their own to give the sandbox member, one gift per scan.
  async before(h) {
    const member = signInState(h.sandbox.ctx).memberByPhone(GIVER)?.member;
    if (!member) throw new Error(`no sandbox member ${GIVER}`);
    const card = serviceCardOf(h.sandbox.ctx, member);
    for (let n = 1; n <= 40; n++) {
      card.lists.ArticleLists.push(
        walletCoupon(member, { article: "100003101", couponNo: `CP0102${String(n).padStart(4, "0")}`, expiry: null }),
      );
    }
    const faults = h.sandbox.ctx.faults;
    const take = faults.take.bind(faults);
    faults.take = (method, path, client) => {
      const fault = take(method, path, client);
      if (fault && client) hits.add(`${client.split("-")[2]} ${method} ${path}`);
      return fault;
    };
    const token = await sandboxClient(() => h.sandbox.url).signIn(GIVER);
    giver = { token, customerId: String(member.customer_id), next: 1 };
  },
});

describe("every account row calls its endpoint", () => {
  it("under each of its faults", () => {
    const calls = (step: Step, kind: string) =>
      [...hits].some((hit) => {
        const [hitKind, method, path = ""] = hit.split(" ");
        const matches = step.endpoint.endsWith("*")
          ? path.startsWith(step.endpoint.slice(0, -1))
          : path.endsWith(step.endpoint);
        return hitKind === kind && method === step.method && matches;
      });
    const missed = STEPS.flatMap((step) =>
      KINDS.filter((kind) => !calls(step, kind)).map((kind) => `${kind} ${step.method} ${step.endpoint}`),
    );
    assert.deepEqual(missed, []);
  });
});
