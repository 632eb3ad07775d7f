import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import type { Locator, Page } from "playwright-core";
import type { Fault } from "../sandbox/faults";
import { writeCounts } from "../src/test/reliability/counts";
import { type Harness, startHarness } from "./harness";
import { SANDBOX_OTP, SANDBOX_PHONE, sandboxControl, signInByPhone, storedPref } from "./steps";

const DEV = {
  "CapacitorStorage.@key/onboarding.seen": storedPref("bool", true),
  "CapacitorStorage.@key/debugEnv": storedPref("string", "dev"),
};
/** The client's timeout in these runs; a slow answer comes well after it. */
const TIMEOUT_MS = 1500;
const SLOW_MS = 4500;
/** After the timeout: debounces, the root view's wait, a dialog's fade, a loaded machine. */
const MARGIN_MS = 8000;
/** A step that starts the app afresh also loads its code and keeps the start's own waits first. */
const RESTART_MS = 6000;

type FaultKind = "500" | "envelope" | "malformed" | "drop" | "slow";
const KINDS: readonly FaultKind[] = ["500", "envelope", "malformed", "drop", "slow"];
/** Browsers per fault kind, each signed in once and walking its share of the steps, within the file's time limit. */
const SHARDS = 3;

/** The fault of one kind as the endpoint's service would carry it. */
function faultOf(kind: FaultKind, endpoint: string): Fault {
  switch (kind) {
    case "500":
      return { kind: "status", status: 500, body: {} };
    case "envelope":
      return {
        kind: "body",
        body: endpoint.includes("/api/cms/")
          ? { status: "error", error: { code: 4000, message: "ระบบขัดข้อง กรุณาลองใหม่อีกครั้ง" } }
          : { MessageStatusRs: { Status: "E", Message: "ระบบขัดข้อง กรุณาลองใหม่อีกครั้ง" } },
      };
    case "malformed":
      return { kind: "malformed" };
    case "drop":
      return { kind: "drop" };
    case "slow":
      return { kind: "delay", ms: SLOW_MS };
  }
}

interface Step {
  /** The endpoint, as its full path. */
  readonly endpoint: string;
  /** Its route pattern, when the path holds an id. */
  readonly pattern?: string;
  readonly method: "GET" | "POST";
  /** What the customer does that calls it, from the main tabs (or the login screen when `signedOut`). */
  open(page: Page): Promise<void>;
  /** Route names any of which is a usable place to land (with or without a message over it). */
  readonly lands: readonly string[];
  readonly signedOut?: boolean;
  /** The customer's input, which must still be there after the failure. */
  kept?(page: Page): Promise<boolean>;
  /** A placeholder (test id) that stays by design under a failure, so long as the message is shown. */
  readonly placeholderWithMessage?: string;
}

const openPath = (path: string) => async (page: Page) => {
  await page.waitForFunction(() => typeof window.__fixoraOpenPath === "function");
  assert.equal(await page.evaluate((p) => window.__fixoraOpenPath?.(p), path), true, `${path} opens`);
};
const tab = (name: string) => (page: Page) => page.getByRole("tab", { name }).click();
const reload = (page: Page) => page.reload().then(() => undefined);
const cms = (path: string) => `/api/cms/api${path}`;
/** The Account tab once its wallet has shown, then `tap` on it. */
const fromAccountTab = (tap: (tab: Locator) => Promise<void>) => async (page: Page) => {
  await page.getByRole("tab", { name: "บัญชี" }).click();
  const tab = page.locator('[data-tab-index="2"]');
  await tab.getByText("สิทธิ์ในวอลเล็ท").waitFor({ timeout: 15_000 });
  await tap(tab);
};

const STEPS: readonly Step[] = [
  { endpoint: cms("/v1/get-app-setting/check-update-app"), method: "POST", open: reload, lands: ["HomeRoute"] },
  { endpoint: cms("/v2/get-app-setting/all"), method: "GET", open: reload, lands: ["HomeRoute"] },
  { endpoint: cms("/v2/accounts/me"), method: "GET", open: reload, lands: ["HomeRoute"] },
  { endpoint: cms("/v2/queues"), method: "GET", open: tab("รายการสั่งซื้อ"), lands: ["QueueListingRoute"] },
  {
    endpoint: "/api/fx/larkmontoaprovider/oauth2/token",
    method: "POST",
    open: tab("บัญชี"),
    lands: ["MyAccountMainRoute"],
  },
  { endpoint: "/api/fx/member/fxma/GetFixoraCard", method: "POST", open: tab("บัญชี"), lands: ["MyAccountMainRoute"] },
  { endpoint: "/api/fx/member/fxma/MemberInfoCLM", method: "POST", open: tab("บัญชี"), lands: ["MyAccountMainRoute"] },
  {
    endpoint: "/api/fxaws/GetServiceListNew",
    method: "POST",
    open: openPath("/services/SG0101"),
    lands: ["ServiceMainRoute", "HomeRoute"],
  },
  {
    endpoint: cms("/v2/cart/calculate-service-order"),
    method: "POST",
    open: openPath("/services/SG0101"),
    lands: ["ServiceMainRoute"],
  },
  {
    endpoint: cms("/v2/coupon/get-banner-coupon"),
    method: "POST",
    open: openPath("/my-account/promotion-coupon"),
    lands: ["WalletPromotionCouponsRoute"],
  },
  {
    endpoint: "/api/fx/ds/fxma/GetFavoriteWorker",
    method: "POST",
    open: openPath("/technician/favorite"),
    lands: ["TechnicianFavoriteRoute"],
  },
  {
    endpoint: cms("/v2/get-app-setting/recommended-services"),
    method: "GET",
    open: openPath("/service/recommended"),
    lands: ["ServiceRecommendRoute"],
  },
  {
    endpoint: cms("/v2/get-app-setting/emergency-services"),
    method: "GET",
    open: openPath("/emergency"),
    lands: ["EmergencyRoute"],
  },
  { endpoint: cms("/v2/notifications/get-unread"), method: "GET", open: reload, lands: ["HomeRoute"] },
  { endpoint: cms("/v2/notifications"), method: "GET", open: openPath("/notifications"), lands: ["NotificationRoute"] },
  {
    endpoint: cms("/v2/promotion-landing-pages/1"),
    pattern: cms("/v2/promotion-landing-pages/:id"),
    method: "GET",
    open: openPath("/landing/1"),
    lands: ["LandingRoute"],
  },
  {
    endpoint: cms("/v2/get-app-setting/search-page"),
    method: "GET",
    open: openPath("/search"),
    lands: ["SearchRoute"],
  },
  {
    endpoint: cms("/v2/get-app-setting/privacy-policy"),
    method: "GET",
    open: openPath("/home/more/privacy"),
    lands: ["MorePrivacyRoute"],
  },
  {
    endpoint: "/api/fx/member/fxma/TendwellStatement",
    method: "POST",
    open: fromAccountTab((tab) => tab.getByText("ประวัติการใช้จ่าย").click()),
    lands: ["WalletHistoryRoute"],
  },
  {
    endpoint: cms("/v1/customer/get-credit-cards"),
    method: "POST",
    open: fromAccountTab((tab) => tab.getByText("บัตรเครดิต/เดบิต").click()),
    lands: ["PaymentCardListRoute"],
  },
  {
    endpoint: cms("/v2/wallet/get-top-up-packages"),
    method: "GET",
    open: fromAccountTab((tab) => tab.getByRole("button", { name: /เติมเงิน/ }).click()),
    lands: ["WalletTopUpMainRoute"],
    // The package section keeps its placeholder under a failed list; the message says why and the cards work.
    placeholderWithMessage: "topup-package-skeleton",
  },
  {
    endpoint: cms("/v2/queues/Q6980002"),
    pattern: cms("/v2/queues/:id"),
    method: "GET",
    async open(page) {
      await page.getByRole("tab", { name: "รายการสั่งซื้อ" }).click();
      await page.getByRole("button", { name: "#Q6980002" }).click();
    },
    lands: ["QueueDetailRoute"],
  },
  {
    endpoint: cms("/v2/accounts/update-customer-profile"),
    method: "POST",
    open: fromAccountTab(async (tab) => {
      await tab.getByRole("region", { name: "โปรไฟล์" }).getByRole("button", { name: "edit" }).click();
      const page = tab.page();
      await page.getByRole("heading", { name: "แก้ไขโปรไฟล์" }).waitFor();
      await page.getByLabel(/^นามสกุล/).fill("ใจงาม");
      await page.getByRole("button", { name: "บันทึกแก้ไข" }).click();
    }),
    lands: ["EditProfileRoute"],
    kept: async (page) => (await page.getByLabel(/^นามสกุล/).inputValue()) === "ใจงาม",
  },
  {
    endpoint: cms("/v2/get-keyword-suggestion"),
    method: "GET",
    async open(page) {
      await openPath("/search")(page);
      await page.getByPlaceholder("ค้นหาบริการ เช่น แม่บ้าน").fill("แอร์");
    },
    lands: ["SearchRoute"],
  },
  {
    endpoint: cms("/v2/auth/verify-otp"),
    method: "POST",
    signedOut: true,
    async open(page) {
      await page.getByRole("button", { name: /เข้าสู่ระบบด้วยเบอร์โทรศัพท์มือถือ/ }).click();
      await page.getByLabel("เบอร์โทรศัพท์มือถือ").fill(SANDBOX_PHONE);
      await page.getByRole("button", { name: "ขอ OTP เพื่อยืนยัน" }).click();
      await page.getByLabel("รหัส OTP").pressSequentially(SANDBOX_OTP);
    },
    lands: ["AuthOtpRoute"],
  },
  {
    endpoint: cms("/v2/auth/request-otp"),
    method: "POST",
    signedOut: true,
    async open(page) {
      await page.getByRole("button", { name: /เข้าสู่ระบบด้วยเบอร์โทรศัพท์มือถือ/ }).click();
      await page.getByLabel("เบอร์โทรศัพท์มือถือ").fill(SANDBOX_PHONE);
      await page.getByRole("button", { name: "ขอ OTP เพื่อยืนยัน" }).click();
    },
    lands: ["PhoneAuthRoute"],
    kept: async (page) => (await page.getByLabel("เบอร์โทรศัพท์มือถือ").inputValue()) === SANDBOX_PHONE,
  },
];

/** What the page shows now: its top page, whether it is blank or still loading, and a message over it. */
const look = (page: Page, placeholderWithMessage?: string) =>
  page.evaluate((kept) => {
    const visible = (e: Element) => {
      const r = e.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && getComputedStyle(e).visibility !== "hidden";
    };
    const routes = [...document.querySelectorAll("[data-route]")].filter(visible);
    const top = routes.at(-1);
    const message = [...document.querySelectorAll('[role="dialog"], [role="alertdialog"]')]
      .filter((d) => visible(d) && d.getAttribute("aria-label") !== "กำลังโหลด")
      .map((d) => (d.textContent ?? "").trim())
      .find((t) => t.length > 0);
    const loading = [
      ...document.querySelectorAll(
        '[role="progressbar"], [aria-busy="true"], [data-testid$="skeleton"], [aria-label="กำลังโหลด"]',
      ),
    ].some((e) => visible(e) && !(message !== undefined && kept && e.closest(`[data-testid="${kept}"]`)));
    return {
      routes: routes.map((r) => r.getAttribute("data-route") ?? ""),
      blank: !top || (top.textContent ?? "").trim().length === 0,
      loading,
      message: message ?? null,
    };
  }, placeholderWithMessage);

/** The production settings with a short request timeout; each worker's calls carry its own name for the faults. */
async function workerContext(h: Harness, worker: string) {
  const opened = await h.newPage({ storage: DEV });
  // The test runner names inner functions with a helper the page does not have.
  await opened.context.addInitScript("globalThis.__name = (f) => f;");
  await opened.context.setExtraHTTPHeaders({ "x-sandbox-client": worker });
  // Whichever settings file the start reads (the test hooks run on the development one).
  await opened.context.route(/\/settings\/env(\.[a-z]+)?$/, async (route) => {
    const response = await route.fetch();
    const settings = { ...(await response.json()), API_TIMEOUT_MS: String(TIMEOUT_MS) };
    await route.fulfill({ response, body: JSON.stringify(settings) });
  });
  return opened;
}

describe("every endpoint under injected faults", () => {
  let h: Harness;
  before(async () => {
    h = await startHarness();
    // Visits of every status for the member, so a queue's detail opens from the orders tab.
    await sandboxControl(h.sandbox.url)("/__sandbox/queues", { phone: SANDBOX_PHONE, sample: {} });
  });
  after(() => h.close());

  it("reaches a usable screen with its message, the input kept, for each fault at the step that calls it", async () => {
    const failed: string[] = [];
    let tried = 0;

    // Workers per fault kind side by side, each on its own share of the steps.
    const runWorker = async (kind: FaultKind, shard: number) => {
      const worker = `faults-${kind}-${shard}`;
      const steps = STEPS.filter((_, i) => i % SHARDS === shard);
      const { page, context, problems } = await workerContext(h, worker);
      const home = async () => {
        await page.goto(h.appUrl);
        await page.getByRole("tab", { name: "หน้าแรก" }).waitFor({ timeout: 20_000 });
      };
      // Signed-out steps first, on the login screen.
      await page.goto(h.appUrl);
      await page.locator('[data-route="LoginRoute"]').waitFor({ timeout: 20_000 });
      let signedIn = false;
      for (const step of [...steps].sort((a, b) => Number(!a.signedOut) - Number(!b.signedOut))) {
        const name = `${kind} ${step.method} ${step.endpoint}`;
        tried += 1;
        try {
          if (!step.signedOut && !signedIn) {
            await page.goto(h.appUrl);
            await signInByPhone(page);
            signedIn = true;
          }
          problems.length = 0;
          h.sandbox.ctx.faults.next(step.endpoint, faultOf(kind, step.endpoint), {
            method: step.method,
            times: 20,
            client: worker,
          });
          const started = Date.now();
          await step.open(page);
          const deadline = started + TIMEOUT_MS + MARGIN_MS + (step.open === reload ? RESTART_MS : 0);
          const lookNow = () => look(page, step.placeholderWithMessage);
          let now = await lookNow();
          const landed = () =>
            !now.blank &&
            !now.loading &&
            now.routes.some((r) => step.lands.includes(r)) &&
            (step.placeholderWithMessage === undefined || now.message !== null);
          while (
            !(landed() && (now.message !== null || Date.now() - started > TIMEOUT_MS + 1500)) &&
            Date.now() < deadline
          ) {
            await page.waitForTimeout(150);
            now = await lookNow();
          }
          const wrong: string[] = [];
          if (!landed()) wrong.push(`not usable after ${Date.now() - started} ms: ${JSON.stringify(now)}`);
          if (step.kept && !(await step.kept(page))) wrong.push("the input was lost");
          const errors = problems.filter((p) => p.startsWith("page error") || p.includes("Uncaught"));
          if (errors.length > 0) wrong.push(errors.join("; "));
          if (wrong.length > 0) failed.push(`${name}: ${wrong.join("; ")}`);
        } catch (error) {
          failed.push(`${name}: ${String(error).split("\n")[0]}`);
        } finally {
          h.sandbox.ctx.faults.clearClient(worker);
          if (!step.signedOut) await home().catch(() => undefined);
          else {
            await page.goto(h.appUrl);
            await page
              .locator('[data-route="LoginRoute"]')
              .waitFor({ timeout: 20_000 })
              .catch(() => undefined);
          }
        }
      }
      await context.close();
    };
    await Promise.all(KINDS.flatMap((kind) => Array.from({ length: SHARDS }, (_, shard) => runWorker(kind, shard))));

    const line = `faults: ${tried} tried, ${failed.length} failed (${STEPS.length} endpoints × ${KINDS.length} faults)`;
    console.log(line);
    writeCounts("faults", {
      tried,
      failed,
      endpoints: STEPS.map((s) => `${s.method} ${s.pattern ?? s.endpoint}`),
      line,
    });
    assert.deepEqual(failed, []);
  });
});
