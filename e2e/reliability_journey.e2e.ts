import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import type { Page } from "playwright-core";
import { signInState } from "../sandbox/services/sign_in_state";
import { writeCounts } from "../src/test/reliability/counts";
import { type Harness, startHarness } from "./harness";
import { pickFreeSlot, SANDBOX_PHONE, sandboxControl, settle, signInWithPin, storedPref } from "./steps";

const DEV = {
  "CapacitorStorage.@key/onboarding.seen": storedPref("bool", true),
  "CapacitorStorage.@key/debugEnv": storedPref("string", "dev"),
};
const PIN = "135790";

/**
 * Counts, in the page, the timers that fire: each setTimeout/setInterval callback that runs is one tick, by the
 * delay it was set with (zero-delay ones are the event loop's work, not a screen's clock).
 */
function patchTimers() {
  const w = window as unknown as { __ticks: number; __live: Set<number> };
  w.__ticks = 0;
  w.__live = new Set();
  const setT = window.setTimeout.bind(window);
  const setI = window.setInterval.bind(window);
  const clearI = window.clearInterval.bind(window);
  const counted = (fn: unknown, ms: unknown) =>
    typeof fn === "function" && Number(ms) >= 200
      ? (...a: unknown[]) => {
          w.__ticks += 1;
          return (fn as (...b: unknown[]) => unknown)(...a);
        }
      : fn;
  window.setTimeout = ((fn: TimerHandler, ms?: number, ...a: unknown[]) =>
    setT(counted(fn, ms) as TimerHandler, ms, ...a)) as typeof setTimeout;
  window.setInterval = ((fn: TimerHandler, ms?: number, ...a: unknown[]) => {
    const id = setI(counted(fn, ms) as TimerHandler, ms, ...a);
    if (Number(ms) >= 200) w.__live.add(id);
    return id;
  }) as typeof setInterval;
  window.clearInterval = ((id?: number) => {
    if (id !== undefined) w.__live.delete(id);
    clearI(id);
  }) as typeof clearInterval;
}

const ticks = (page: Page) => page.evaluate(() => (window as unknown as { __ticks: number }).__ticks);
const liveIntervals = (page: Page) => page.evaluate(() => (window as unknown as { __live: Set<number> }).__live.size);

describe("one customer's whole road, watched", () => {
  let h: Harness;
  before(async () => {
    h = await startHarness();
  });
  after(() => h.close());

  const calls = (line: string) => h.sandbox.ctx.state.requestLog.filter((l) => l.startsWith(line)).length;

  it("a double tap makes one request, success waits for paid, a left screen stops its clocks, storage keeps nothing in clear", async () => {
    const { page, context, problems } = await h.newPage({ storage: DEV });
    // The test runner names inner functions with a helper the page does not have.
    await context.addInitScript("globalThis.__name = (f) => f;");
    await context.addInitScript(patchTimers);

    const bearer = new Set<string>();
    page.on("request", (r) => {
      const auth = r.headers().authorization;
      if (auth) bearer.add(auth.replace(/^Bearer\s+/i, ""));
    });

    const submits: string[] = [];
    const doubled: string[] = [];
    const screens: string[] = [];
    const left: string[] = [];
    /** A double tap on `name`; the endpoint it calls must be reached once. */
    const doubleTap = async (
      label: string,
      button: ReturnType<Page["getByRole"]>,
      line: string,
      settled: () => Promise<unknown>,
    ) => {
      const before = calls(line);
      await button.dblclick();
      try {
        await settled();
      } catch (error) {
        await h.screenshot(page, `reliability-${label}-stuck`);
        throw new Error(`${label}: ${calls(line) - before} requests, then ${String(error).split("\n")[0]}`);
      }
      await page.waitForTimeout(700);
      submits.push(label);
      const made = calls(line) - before;
      if (made !== 1) doubled.push(`${label}: ${made} requests`);
    };
    interface Clocks {
      readonly where: string;
      readonly intervals: number;
      readonly ticks: number;
    }
    /** The intervals set now and the timer ticks of the next 5 s. */
    const clocks = async (where: string): Promise<Clocks> => {
      const intervals = await liveIntervals(page);
      const t0 = await ticks(page);
      await page.waitForTimeout(5000);
      return { where, intervals, ticks: (await ticks(page)) - t0 };
    };
    /** Leaves a screen by `leave`: back on `below`, no more clocks run than did there before, and `line` is not called. */
    const leaveScreen = async (label: string, below: Clocks, leave: () => Promise<void>, line?: string) => {
      await leave();
      await page.waitForTimeout(1200);
      const c0 = line ? calls(line) : 0;
      const after = await clocks(label);
      screens.push(label);
      const wrong: string[] = [];
      if (line && calls(line) > c0) wrong.push(`${calls(line) - c0} calls of ${line}`);
      if (after.intervals > below.intervals) wrong.push(`${after.intervals - below.intervals} intervals still set`);
      if (after.ticks > below.ticks + 1)
        wrong.push(`${after.ticks} timer ticks in 5 s (${below.ticks} on ${below.where})`);
      if (wrong.length > 0) left.push(`${label}: ${wrong.join(", ")}`);
    };

    await page.goto(h.appUrl);
    await signInWithPin(page, PIN);
    // The main tabs' own clocks, as the floor the last left screen comes back to.
    await page.waitForTimeout(1500);
    const tabs = await clocks("the tabs");

    // The reservation.
    await page.waitForFunction(() => typeof window.__fixoraOpenPath === "function");
    await page.evaluate(() => window.__fixoraOpenPath?.("/services/SG0101"));
    const row = page.getByTestId("article-row").filter({ hasText: "ล้างแอร์ติดผนัง 9,000-18,000 BTU" });
    await row.getByRole("button", { name: "plus1" }).click();
    const footer = page.getByTestId("service-footer");
    await footer.getByText("450").waitFor({ timeout: 5000 });
    await footer.getByRole("button", { name: "จองคิว" }).click();
    await page.getByRole("button", { name: "กรุณาเลือกเวลา" }).waitFor({ timeout: 10_000 });
    assert.ok(await pickFreeSlot(page), "a free slot");
    await doubleTap(
      "reservation",
      page.getByRole("button", { name: "ยืนยันการจอง" }),
      "POST /api/cms/api/v2/cart/reserve-queue",
      () => page.getByTestId("cart-address-card").waitFor({ timeout: 10_000 }),
    );
    await page.getByRole("dialog", { name: "กำลังโหลด" }).waitFor({ state: "detached", timeout: 10_000 });

    // The order, from the cart.
    await doubleTap(
      "order",
      page.getByRole("button", { name: "ต่อไป" }),
      "POST /api/cms/api/v2/cart/create-service-order",
      () => page.getByText("ข้อมูลการชำระเงิน").waitFor({ timeout: 10_000 }),
    );

    // The transaction: PromptPay, unpaid until the bank says so.
    await page.getByRole("button", { name: /วิธีการชำระเงิน/ }).click();
    await page.getByText("ช่องทางชำระเงินของฉัน").waitFor();
    await page.getByText("QR PromptPay", { exact: true }).click();
    await page.getByRole("button", { name: "ยืนยัน" }).click();
    await page.getByText("ช่องทางชำระเงินของฉัน").waitFor({ state: "detached", timeout: 10_000 });
    const next = page.getByTestId("payment-footer").getByRole("button", { name: "ต่อไป" });
    // The payment screen's own clocks (its hold countdown), to come back to.
    const payment = await clocks("the payment screen");
    await doubleTap("transaction", next, "POST /api/cms/api/v2/payment/create-transaction", () =>
      page.getByRole("img", { name: "QR Code สำหรับชำระเงิน" }).waitFor({ timeout: 10_000 }),
    );
    // Polls run and say pending: no success shows.
    const inquiry = "POST /api/cms/api/v1/order/inquiry-bbl-payment-status";
    const polled = calls(inquiry);
    // The code's page asks every 5 s.
    await page.waitForTimeout(6500);
    assert.ok(calls(inquiry) > polled, "the code's page asks the bank");
    assert.equal(await page.getByText("ชำระเงินเสร็จสิ้น", { exact: true }).count(), 0, "no success before paid");

    // Leaving the code's page stops its poll and its countdown.
    await leaveScreen(
      "PromptPay code",
      payment,
      async () => {
        await page.getByRole("button", { name: "ชำระเงินด้วยวิธีอื่น" }).click();
        await page.getByRole("button", { name: "ยืนยัน" }).click();
        await page.getByText("ข้อมูลการชำระเงิน").waitFor();
      },
      inquiry,
    );

    // A second code, paid now: the success shows once, read back from the order.
    await next.click();
    await page.getByRole("img", { name: "QR Code สำหรับชำระเงิน" }).waitFor({ timeout: 10_000 });
    const paid = await sandboxControl(h.sandbox.url)("/__sandbox/promptpay", { status: "paid" });
    assert.equal(paid.status, "paid", JSON.stringify(paid));
    const asked = calls(inquiry);
    await page
      .getByText("ชำระเงินเสร็จสิ้น", { exact: true })
      .waitFor({ timeout: 20_000 })
      .catch(async (error: unknown) => {
        await h.screenshot(page, "reliability-second-code-stuck");
        throw new Error(`${calls(inquiry) - asked} polls after paid; ${String(error).split("\n")[0]}`);
      });
    await settle(page);
    await leaveScreen(
      "payment result",
      tabs,
      async () => {
        await page.getByRole("button", { name: "กลับสู่หน้าหลัก" }).click();
        await page.getByRole("tab", { name: "หน้าแรก" }).waitFor();
      },
      inquiry,
    );

    // At rest: nothing of the session or the customer in clear.
    const member = signInState(h.sandbox.ctx).memberByPhone(SANDBOX_PHONE)?.member;
    assert.ok(member);
    const secrets: Record<string, string> = {
      PIN,
      "PIN verifier": "pbkdf2",
      phone: SANDBOX_PHONE,
      "phone, spaced": "081-234-5678",
    };
    for (const [i, token] of [...bearer].entries()) secrets[`token ${i + 1}`] = token;
    const m = member as unknown as Record<string, unknown>;
    for (const key of ["name", "lastname", "last_name", "email"])
      if (typeof m[key] === "string" && (m[key] as string).length > 2) secrets[`member ${key}`] = m[key] as string;
    for (const a of member.addresses) {
      for (const key of ["street", "house_no", "address", "village_name"] as const) {
        const v = a[key];
        if (v && v.length > 3) secrets[`address ${key}`] = v;
      }
    }
    const dump = await page.evaluate(async () => {
      const out: Record<string, string> = {};
      for (let i = 0; i < localStorage.length; i++) {
        const k = localStorage.key(i) as string;
        out[`localStorage ${k}`] = `${k}=${localStorage.getItem(k)}`;
      }
      for (let i = 0; i < sessionStorage.length; i++) {
        const k = sessionStorage.key(i) as string;
        out[`sessionStorage ${k}`] = `${k}=${sessionStorage.getItem(k)}`;
      }
      const text = (v: unknown): string => {
        try {
          return JSON.stringify(v, (_k, x) =>
            x instanceof CryptoKey ? `[CryptoKey extractable=${x.extractable}]` : x,
          );
        } catch {
          return String(v);
        }
      };
      for (const info of await indexedDB.databases()) {
        if (!info.name) continue;
        const db = await new Promise<IDBDatabase>((ok, no) => {
          const r = indexedDB.open(info.name as string);
          r.onsuccess = () => ok(r.result);
          r.onerror = () => no(r.error);
        });
        for (const store of db.objectStoreNames) {
          const rows = await new Promise<{ keys: unknown[]; values: unknown[] }>((ok, no) => {
            const s = db.transaction(store, "readonly").objectStore(store);
            const keys = s.getAllKeys();
            const values = s.getAll();
            values.onsuccess = () => ok({ keys: keys.result, values: values.result });
            values.onerror = () => no(values.error);
          });
          rows.keys.forEach((k, i) => {
            out[`indexedDB ${info.name}/${store}/${text(k)}`] = `${text(k)}=${text(rows.values[i])}`;
          });
        }
        db.close();
      }
      if ("caches" in window) {
        for (const name of await caches.keys()) {
          const cache = await caches.open(name);
          for (const request of await cache.keys()) {
            const response = await cache.match(request);
            out[`cache ${name} ${request.url}`] = `${request.url} ${response ? await response.clone().text() : ""}`;
          }
        }
      }
      out.cookies = document.cookie;
      return out;
    });
    for (const cookie of await context.cookies()) dump[`cookie ${cookie.name}`] = `${cookie.name}=${cookie.value}`;
    const found: string[] = [];
    for (const [where, value] of Object.entries(dump)) {
      for (const [what, secret] of Object.entries(secrets))
        if (value.includes(secret)) found.push(`${what} in ${where}`);
    }

    const lines = [
      `submits: ${submits.length} double-tapped (${submits.join(", ")}), ${doubled.length} made more than one request`,
      `screens left: ${screens.length} (${screens.join(", ")}), ${left.length} kept running`,
      `storage: ${Object.keys(dump).length} keys checked for ${Object.keys(secrets).length} secrets, ${found.length} in clear`,
    ];
    console.log(lines.join("\n"));
    writeCounts("journey", { submits, doubled, screens, left, keys: Object.keys(dump), found, line: lines.join("\n") });
    assert.deepEqual(doubled, []);
    assert.deepEqual(left, []);
    assert.deepEqual(found, []);
    assert.deepEqual(problems, []);
    await context.close();
  });
});
