/*
 * Drives a browser through the app and checks that a session refused by the services ends in one
 * way: a single alert, then the login screen with no token left in local storage. One test arms a
 * 401 for each read in a table and performs the customer action that makes it; the other restarts
 * the sandbox services under a signed-in page. Both judge the outcome through the same check,
 * which returns a description of what went wrong or null. Attempts and failures gather in two
 * arrays shared by the tests, and the closing hook turns them into a printed line and a counts
 * record.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import type { Page, Response } from "playwright-core";
import { type RunningSandbox, startSandbox } from "../sandbox/server";
import { bookingCalendar } from "../sandbox/services/cms/booking_calendar";
import { writeCounts } from "../src/test/reliability/counts";
import { cms, fromAccountTab, openPath, reload, tab } from "./fault_matrix";
import { type Harness, startHarness } from "./harness";
import { bookIntoCart, DEV_STORAGE, settle, signInByPhone } from "./steps";

const NOTICE = "แจ้งเตือนการเข้าสู่ระบบพร้อมกัน";
const TOKEN_KEY = "FixoraSecure.@key/user.token";

/**
 * The session's end as the customer sees it: one alert (never a second, nor the raw "Unauthorized"), then,
 * once it is closed, the login screen alone and nothing of the session left on the device. Null when so.
 */
async function sessionEnded(page: Page): Promise<string | null> {
  await page.getByRole("heading", { name: NOTICE }).waitFor();
  // Dialogs are counted only after the page settles, not as soon as the first heading appears, so
  // that a second alert arriving just behind the first is counted too.
  await settle(page);
  const dialogs = await page.locator('[role="dialog"]').filter({ visible: true }).allTextContents();
  const wrong: string[] = [];
  if (dialogs.length !== 1) wrong.push(`${dialogs.length} dialogs: ${JSON.stringify(dialogs)}`);
  if ((await page.getByText("Unauthorized").filter({ visible: true }).count()) > 0) wrong.push("Unauthorized shown");
  await page.getByRole("dialog").getByRole("button", { name: "ปิด" }).click();
  await page.locator('[data-route="LoginRoute"]').waitFor();
  // The login route can be present while the alert is still leaving, so the stack and the storage
  // are read only once the heading is out of the DOM.
  await page.getByRole("heading", { name: NOTICE }).waitFor({ state: "detached" });
  const routes = await page.evaluate(() =>
    [...document.querySelectorAll("[data-route]")].map((e) => e.getAttribute("data-route")),
  );
  // Joining compares the whole stack at once: a lone login page gives "LoginRoute", while a page
  // left beneath it would give "HomeRoute,LoginRoute" and be reported.
  if (routes.join() !== "LoginRoute") wrong.push(`stack ${routes.join(" > ")}`);
  // The key is passed as an argument because the callback runs inside the browser, where this
  // module's constants do not exist.
  if (await page.evaluate((key) => localStorage.getItem(key) !== null, TOKEN_KEY)) wrong.push("token kept");
  return wrong.length === 0 ? null : wrong.join("; ");
}

/**
 * Signs in and waits for Home's own reads of the member (the cart, the member and its token check half a second
 * later), so that a fault armed next meets the read it is meant for and not one of these.
 */
async function signInToQuietHome(page: Page): Promise<void> {
  // Quiet means at least two answers for the member and one for the cart, in whatever order they
  // arrive. With me at 2 and cart still 0 the wait goes on.
  const seen = { me: 0, cart: 0 };
  // A promise runs its executor at once, so the real resolver has replaced this placeholder before
  // the response listener can call it.
  let settled: () => void = () => undefined;
  const quiet = new Promise<void>((resolve) => {
    settled = resolve;
  });
  const count = (response: Response) => {
    const path = new URL(response.url()).pathname;
    if (path.endsWith("/v2/accounts/me")) seen.me += 1;
    if (path.endsWith("/v2/cart/cart-data")) seen.cart += 1;
    if (seen.me >= 2 && seen.cart >= 1) settled();
  };
  // Listening starts before sign-in because Home's reads may be answered before the sign-in helper
  // returns.
  page.on("response", count);
  try {
    await signInByPhone(page);
    // The 15 seconds run from the end of sign-in, and the error carries the counts reached. The
    // timer is unreferenced so it cannot keep the process alive. When it fires after the race is
    // won, its rejection has already been handled by the race and does no harm.
    const late = new Promise<never>((_, reject) => {
      setTimeout(() => reject(new Error(`Home's reads did not come: ${JSON.stringify(seen)}`)), 15_000).unref();
    });
    await Promise.race([quiet, late]);
  } finally {
    page.off("response", count);
  }
}

/** A read of the member's own data: the call, and what the customer does that makes it. */
interface Read {
  readonly endpoint: string;
  readonly method: "GET" | "POST";
  readonly name: string;
  /**
   * Runs before the fault is armed, for steps that must succeed on the way to the read; open then
   * triggers the read itself.
   */
  prepare?(page: Page): Promise<void>;
  open(page: Page): Promise<void>;
}

/** From the Account tab: a top-up of 500 by PromptPay, up to its code (the page then polls every 5 s). */
async function toTopUpCode(page: Page) {
  await page.getByRole("tab", { name: "บัญชี" }).click();
  await page
    .locator('[data-tab-index="2"]')
    .getByRole("button", { name: /เติมเงิน/ })
    .click();
  await page.getByRole("region", { name: "แพ็กเกจเติมเงิน" }).waitFor();
  await page.getByPlaceholder("ระบุจำนวน เช่น 500").filter({ visible: true }).fill("500");
  await page.getByRole("region", { name: "เติมเงินแบบระบุจำนวนเงิน" }).getByRole("button", { name: "ชำระเงิน" }).click();
  await page.getByText("QR PromptPay", { exact: true }).filter({ visible: true }).click();
  await page.getByRole("button", { name: "ยืนยัน" }).click();
  await page.getByRole("img", { name: "QR Code สำหรับชำระเงิน" }).waitFor();
}

/**
 * A read's position decides which lane runs it, so adding or moving an entry shifts the later ones
 * between lanes.
 */
const READS: readonly Read[] = [
  { name: "the member at the start", endpoint: cms("/v2/accounts/me"), method: "GET", open: reload },
  {
    name: "the member by the Orders tab's token check",
    endpoint: cms("/v2/accounts/me"),
    method: "GET",
    open: tab("รายการสั่งซื้อ"),
  },
  {
    name: "the member by the Account tab's address book",
    endpoint: cms("/v2/accounts/me"),
    method: "GET",
    // The profile's edit comes first, the service address's second.
    open: fromAccountTab((t) => t.getByRole("button", { name: "แก้ไข", exact: true }).last().click()),
  },
  { name: "the visits", endpoint: cms("/v2/queues"), method: "GET", open: tab("รายการสั่งซื้อ") },
  {
    name: "the cart",
    endpoint: cms("/v2/cart/cart-data"),
    method: "GET",
    open: (page) => page.getByRole("button", { name: "ตะกร้า" }).filter({ visible: true }).click(),
  },
  { name: "the notifications", endpoint: cms("/v2/notifications"), method: "GET", open: openPath("/notifications") },
  { name: "the unread count", endpoint: cms("/v2/notifications/get-unread"), method: "GET", open: reload },
  {
    name: "the saved cards",
    endpoint: cms("/v1/customer/get-credit-cards"),
    method: "POST",
    open: fromAccountTab((t) => t.getByText("บัตรเครดิต/เดบิต").click()),
  },
  {
    name: "the top-up packages",
    endpoint: cms("/v2/wallet/get-top-up-packages"),
    method: "GET",
    open: fromAccountTab((t) => t.getByRole("button", { name: /เติมเงิน/ }).click()),
  },
  {
    name: "the PromptPay status poll",
    endpoint: cms("/v1/order/inquiry-bbl-payment-status"),
    method: "POST",
    prepare: toTopUpCode,
    // Nothing to do but wait for the code's own poll.
    open: async () => undefined,
  },
  { name: "the service card", endpoint: "/api/fx/member/fxma/GetFixoraCard", method: "POST", open: tab("บัญชี") },
  { name: "the loyalty card", endpoint: "/api/fx/member/fxma/MemberInfoCLM", method: "POST", open: tab("บัญชี") },
  {
    name: "the wallet statement",
    endpoint: "/api/fx/member/fxma/TendwellStatement",
    method: "POST",
    open: fromAccountTab((t) => t.getByText("ประวัติการใช้จ่าย").click()),
  },
];

describe("a session the services no longer accept", () => {
  let h: Harness;
  let restarted: RunningSandbox | undefined;
  before(async () => {
    h = await startHarness();
  });
  const tried: string[] = [];
  const failed: string[] = [];
  after(async () => {
    // Both tests feed these totals: with all 13 reads and both restart steps tried and one
    // failure, the line says 15 answered and 14 signed out.
    const line = `sessions: ${tried.length} reads answered 401, ${tried.length - failed.length} signed out`;
    console.log(line);
    writeCounts("sessions", { tried, failed, line });
    // Set only once the restart test has replaced the services, hence the optional call.
    await restarted?.close();
    await h.close();
  });

  it("every read of the member's own data answered 401 ends the session once: the alert, sign-out, login", async () => {
    const lanes = 3;
    // Kept apart from the shared failures so that this test's assertion speaks only for its own
    // reads.
    const mine: string[] = [];
    const lane = async (index: number) => {
      const client = `sessions-${index}`;
      // Reads are dealt out by index modulo 3: lane 0 takes entries 0, 3, 6, 9 and 12, and the
      // other two take four each. Within a lane they run one after another.
      for (const read of READS.filter((_, i) => i % lanes === index)) {
        const label = `${read.method} ${read.endpoint} (${read.name})`;
        tried.push(label);
        // A browser of its own for each read: one left stuck by the read before cannot fail the next.
        const { page, context, problems } = await h.newPage({ storage: DEV_STORAGE });
        // The same client name goes into the request header, the armed fault and its clearing,
        // which ties a fault to the lane that armed it while all lanes share one sandbox.
        await context.setExtraHTTPHeaders({ "x-sandbox-client": client });
        try {
          await page.goto(h.appUrl);
          await signInToQuietHome(page);
          await read.prepare?.(page);
          // Emptied in place, since the harness handed over this very array; problems from sign-in
          // and preparation then do not count against the read.
          problems.length = 0;
          h.sandbox.ctx.faults.next(
            read.endpoint,
            { kind: "status", status: 401, reason: "Unauthorized" },
            {
              method: read.method,
              times: 20,
              client,
            },
          );
          await read.open(page);
          const wrong = await sessionEnded(page);
          // Refused requests are expected here, so only entries that begin with "page error" count
          // as failures.
          const errors = problems.filter((p) => p.startsWith("page error"));
          if (wrong || errors.length > 0) mine.push(`${label}: ${[wrong, ...errors].filter(Boolean).join("; ")}`);
        } catch (error) {
          // Taken here because the finally block closes the context, and the stuck page with it.
          await h.screenshot(page, `sessions-${read.name.replaceAll(" ", "-")}-stuck`);
          mine.push(`${label}: ${String(error).split("\n")[0]}`);
        } finally {
          // Uses of the fault left over from its 20 must go before the lane's next read signs in
          // under the same client name.
          h.sandbox.ctx.faults.clearClient(client);
          await context.close();
        }
      }
    };
    await Promise.all(Array.from({ length: lanes }, (_, i) => lane(i)));
    // Copied before the assertion, which may throw, so the closing hook still sees the failures.
    failed.push(...mine);
    assert.deepEqual(mine, []);
  });

  it("after the services restart mid-journey, the next tap ends the session once, and a reload shows one alert", async () => {
    const { page, context } = await h.newPage({ storage: DEV_STORAGE });
    await page.goto(h.appUrl);
    await signInByPhone(page);
    await bookIntoCart(page);
    await h.screenshot(page, "sessions-cart-before-restart");

    // The services start afresh on the same address: no session, no token they issued is known any more.
    const port = Number(new URL(h.sandbox.url).port);
    // The old services must release the port before the new ones can listen on it, and the open
    // page keeps calling that same address.
    await h.sandbox.close();
    restarted = await startSandbox({ port });
    bookingCalendar(restarted.ctx).setSameDayClosed(true);

    const mine: string[] = [];
    // Names the step under way, so the catch below reports the right one.
    let step = "the cart's order after a restart";
    tried.push(step);
    try {
      await page.getByRole("button", { name: "ต่อไป" }).click();
      // The alert is awaited here as well because the session check closes it, and the screenshot
      // needs it still open.
      await page.getByRole("heading", { name: NOTICE }).waitFor();
      await settle(page);
      await h.screenshot(page, "sessions-alert-over-cart");
      const afterTap = await sessionEnded(page);
      if (afterTap) mine.push(`the cart's order after a restart: ${afterTap}`);
      await settle(page);
      await h.screenshot(page, "sessions-signed-out");

      // Signed in again on the restarted services, which then restart once more: the app starts afresh.
      await signInByPhone(page);
      // The fresh sign-in has left the page a token issued by these services; closing them makes
      // the reload present one their successors never issued.
      await restarted.close();
      restarted = await startSandbox({ port });
      step = "a reload after a restart";
      tried.push(step);
      await page.reload();
      const afterReload = await sessionEnded(page);
      if (afterReload) mine.push(`a reload after a restart: ${afterReload}`);
    } catch (error) {
      mine.push(`${step}: ${String(error).split("\n")[0]}`);
    }
    await context.close();
    failed.push(...mine);
    assert.deepEqual(mine, []);
  });
});
