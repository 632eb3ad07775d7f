import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import type { Page } from "playwright-core";
import { DECLARED_ROUTES } from "../src/routes/declared_routes";
import { DEEPLINK_ALLOWLIST } from "../src/routes/deeplink_allowlist";
import { writeCounts } from "../src/test/reliability/counts";
import { browserBudget, type Harness, startHarness } from "./harness";
import { DEV_STORAGE, signInByPhone, watch } from "./steps";

/** Every path of the route table, as the route declarations give them. */
const TABLE_PATHS = [
  ...new Set(
    DECLARED_ROUTES.flatMap((route) => route.addresses.flatMap(({ path }) => (path === undefined ? [] : [path]))),
  ),
];

/** Values a crafted link may put in an id segment. */
const HOSTILE_IDS = [
  "%2e%2e%2fpayment",
  "..%2F..%2Fcart",
  "../../payment",
  "..",
  "%00",
  "%E0%A4%A",
  "%3Cscript%3E__xss()%3C%2Fscript%3E",
  "javascript:__xss()",
  `9${"9".repeat(4000)}`,
  "-1",
  "1e309",
  "0x10",
  "1;DROP TABLE",
  "%20",
];
/** Whole paths that try to reach a flow page around the table. */
const HOSTILE_PATHS = [
  "/%70ayment",
  "/PAYMENT",
  "/payment/",
  "/payment/../cart",
  "/services/SG0101/../../payment",
  "/search/../auth/set-passcode",
  "//evil.test/payment",
  "/cart?key=x#/payment",
  "/auth/passcode-auth%3Fnext=/payment",
  `/${"a/".repeat(2000)}`,
  "/notification/1/../../myaccount/edit-profile",
];

/** Pages that hold a flow or the customer's own data: never opened by a link. */
const NEVER =
  /^(Payment(?!UsePrivilege)|Passcode|SetPasscode|PhoneAuth|AuthOtp|SignUp|FxSignUp|Cart|Upsell|AttachFile|MyAccount|EditProfile|EditUserInformation|EditTaxAddress|PaymentCard|WalletTopUp|WalletHistory|WalletCouponGift|WalletReceive|ScanQrCode|Booking|Queue|Address|EditAddress|AddNewLocation|SearchAddress|SelectAddress|CustomerDetail)/;

const candidates = (): string[] => {
  const out = new Set<string>(HOSTILE_PATHS);
  for (const path of TABLE_PATHS) {
    out.add(path.replace(/:\w+/g, "1"));
    if (path.includes(":")) for (const id of HOSTILE_IDS) out.add(path.replace(/:\w+/g, id));
  }
  return [...out];
};

/** The route names of the root stack, bottom first. */
const stackNames = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll("[data-route]")].map((e) => e.getAttribute("data-route") ?? ""));

describe("hostile links", () => {
  let h: Harness;
  before(async () => {
    h = await startHarness();
  });
  const tried: string[] = [];
  const wrong: string[] = [];
  after(async () => {
    const line = `links: ${tried.length} tried, ${wrong.length} opened what they must not`;
    console.log(line);
    writeCounts("links", { tried: tried.length, wrong, line });
    await h.close();
  });

  it("signed in: every path of the table and its crafted variants opens only what the allowlist holds", async () => {
    const { page, context, problems } = await h.newPage({ storage: DEV_STORAGE });
    await page.goto(h.appUrl);
    await signInByPhone(page);
    await page.waitForFunction(() => typeof window.__fixoraOpenPath === "function");
    const base = await stackNames(page);
    for (const path of candidates()) {
      tried.push(path);
      const opened = await page.evaluate((p) => window.__fixoraOpenPath?.(p) ?? false, path);
      // A page said to open is on the stack once the router has pushed it; one refused is never pushed.
      if (opened) {
        await page
          .waitForFunction((n) => document.querySelectorAll("[data-route]").length > n, base.length)
          .catch(() => undefined);
      }
      const names = await stackNames(page);
      const added = names.slice(base.length);
      for (const name of added) {
        if (!DEEPLINK_ALLOWLIST.has(name) || NEVER.test(name)) wrong.push(`${path} opened ${name}`);
      }
      if (opened && added.length === 0) wrong.push(`${path} said it opened a page, none shows`);
      if (added.length > 0) {
        // Back to the tabs for the next link.
        for (let i = 0; i < added.length; i++) await page.evaluate(() => history.back());
        await page.waitForFunction((n) => document.querySelectorAll("[data-route]").length === n, base.length);
      }
    }
    assert.deepEqual(wrong, []);
    assert.deepEqual(problems, []);
    await context.close();
  });

  it("from outside, signed out and signed in: a flow page's link loads the app and opens nothing of it", async () => {
    const flowPaths = TABLE_PATHS.filter((p) => /^\/(payment|auth|cart|myaccount|my-account|booking|queue)/.test(p));
    const links = [...flowPaths, ...HOSTILE_PATHS.slice(0, 6), "/services/%3Cscript%3E", "/landing/..%2F..%2Fcart"];
    const allowed = /^(Main|Home|QueueListing|MyAccountMain|Other|Login|Splash|Onboarding)Route$/;
    // Browsers on each side, each with its own share of the links, side by side.
    const lane = async (signedIn: boolean, share: string[]) => {
      const { page, context, problems } = await h.newPage({ storage: DEV_STORAGE });
      if (signedIn) {
        await page.goto(h.appUrl);
        await signInByPhone(page);
      }
      for (const path of share) {
        tried.push(`outside ${signedIn ? "in" : "out"} ${path}`);
        await page.goto(`${h.appUrl.replace(/\/$/, "")}${path.replace(/:\w+/g, "1")}`);
        await page.locator(signedIn ? '[data-route="HomeRoute"]' : '[data-route="LoginRoute"]').waitFor();
        // The home page opens the link that started the app 1 s after it shows: watched past that.
        await watch(page, signedIn ? 1600 : 300);
        for (const name of await stackNames(page)) {
          if (NEVER.test(name) || (!DEEPLINK_ALLOWLIST.has(name) && !allowed.test(name))) {
            wrong.push(`outside ${signedIn ? "signed in" : "signed out"} ${path} opened ${name}`);
          }
        }
      }
      // Unknown paths are asked of the preview server as files first.
      wrong.push(...problems.filter((p) => !p.startsWith("HTTP 404")));
      await context.close();
    };
    // Up to three browsers a side, as the file's share of the machine allows.
    const lanes = Math.max(1, Math.min(3, Math.floor(browserBudget() / 2)));
    const shares = (offset: number) =>
      Array.from({ length: lanes }, (_, i) => links.filter((_, j) => j % lanes === (i + offset) % lanes));
    await Promise.all([
      ...shares(0).map((share) => lane(false, share)),
      ...shares(1).map((share) => lane(true, share)),
    ]);
    assert.deepEqual(wrong, []);
  });
});
