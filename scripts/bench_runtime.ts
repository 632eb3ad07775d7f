/**
 * Run-time half of the benchmark: taps and typing timed by the browser's Event Timing (an interaction's latency is
 * its longest event entry), main-thread work while nothing happens, long lists at 10, 100 and 1,000 rows, and the
 * JavaScript heap over many screens. Every figure stands beside the bare page's own in the same run.
 */
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import type { BrowserContext, CDPSession, Locator, Page } from "playwright-core";
import { type Harness, phoneContext } from "../e2e/harness";
import { SLOT_LABELS, sandboxControl, signInByPhone, storedPref } from "../e2e/steps";

/** The phone profile of the start-up half: 4× slower CPU, 150 ms round trip, 1.6 Mbps down, 750 Kbps up. */
export const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};
export const CPU_SLOWDOWN = 4;

const AIRCON = "ล้างแอร์ติดผนัง 9,000-18,000 BTU";
const SEARCH_TEXT = "ล้างแอร์";
const SIZES = [10, 100, 1000] as const;
/** How long main-thread work is summed for an idle figure. */
const IDLE_MS = 4000;
/** The service main screen's lookup is sent this long after the screen asks (the catalogue's debounce). */
const LOOKUP_DEBOUNCE_MS = 500;
/** A page is settled when no request is in flight and nothing has run long for this long. */
const QUIET_MS = 1200;

/** Event Timing, long tasks and the app's fetches, recorded from before any page script. */
const OBSERVE = `(() => {
  if (window.top !== window) return;
  const rt = (window.__rt = { events: [], longTasks: [], inflight: 0, lastNet: 0, fetches: [] });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.interactionId) rt.events.push([e.name, e.startTime, e.duration, e.interactionId]);
  }).observe({ type: "event", durationThreshold: 16, buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) rt.longTasks.push([e.startTime, e.duration]);
  }).observe({ type: "longtask", buffered: true });
  const fetch0 = window.fetch.bind(window);
  window.fetch = (input, init) => {
    const url = typeof input === "string" ? input : input instanceof URL ? input.href : input.url;
    rt.inflight++;
    rt.fetches.push([performance.now(), url]);
    return fetch0(input, init).finally(() => { rt.inflight--; rt.lastNet = performance.now(); });
  };
})();`;

interface Rt {
  readonly page: Page;
  readonly cdp: CDPSession;
  close(): Promise<void>;
}

async function throttled(context: BrowserContext, page: Page, on: boolean): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Performance.enable");
  if (on) {
    await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
    await cdp.send("Network.emulateNetworkConditions", NETWORK);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  }
  return cdp;
}

const now = (page: Page) => page.evaluate(() => performance.now());

/** Two frames and a little more: Event Timing reports an interaction after the paint that follows it. */
const afterPaint = (page: Page) =>
  page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 150)))),
  );

/** The latency of each interaction that started after `from`, in order. */
const interactionsSince = (page: Page, from: number) =>
  page.evaluate((t0) => {
    const byId = new Map<number, number>();
    for (const [, start, duration, id] of (
      window as unknown as { __rt: { events: [string, number, number, number][] } }
    ).__rt.events) {
      if (start >= t0) byId.set(id, Math.max(byId.get(id) ?? 0, duration));
    }
    return [...byId.values()];
  }, from);

/**
 * A tap on the middle of `target`, found and waited for beforehand: the tap itself is only the touch, with none
 * of the driver's own checks (its hit-target listeners run on the page's main thread and grow with its DOM).
 */
async function tapOn(page: Page, target: Locator): Promise<() => Promise<void>> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error("nothing to tap");
  return () => page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Times one interaction: a tap on `act` or what `act` performs; `done` waits for what it shows. Without an
 * event entry (every entry under the 16 ms threshold) it counts as 16 ms.
 */
async function timeInteraction(page: Page, act: Locator | (() => Promise<void>), done?: () => Promise<void>) {
  const perform = typeof act === "function" ? act : await tapOn(page, act);
  const t0 = await now(page);
  await perform();
  // The interaction's own frame first: the driver's queries for what it shows run on the page's main thread.
  await afterPaint(page);
  await done?.();
  await afterPaint(page);
  const found = await interactionsSince(page, t0);
  return found.length ? Math.max(...found) : 16;
}

/** Waits until nothing is fetched or runs long for QUIET_MS; answers the last moment anything happened. */
async function quiet(page: Page, timeoutMs = 180_000): Promise<number> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const s = await page.evaluate(() => {
      const rt = (window as unknown as { __rt: { inflight: number; lastNet: number; longTasks: [number, number][] } })
        .__rt;
      const lastTask = rt.longTasks.reduce((m, [start, d]) => Math.max(m, start + d), 0);
      return { inflight: rt.inflight, last: Math.max(rt.lastNet, lastTask), now: performance.now() };
    });
    if (s.inflight === 0 && s.now - s.last >= QUIET_MS) return s.last;
    if (Date.now() > end) throw new Error("the page never became quiet");
    await page.waitForTimeout(200);
  }
}

/** Longest task since `from`, in ms (0 when none ran over 50 ms). */
const longestTask = (page: Page, from: number) =>
  page.evaluate(
    (t0) =>
      (window as unknown as { __rt: { longTasks: [number, number][] } }).__rt.longTasks
        .filter(([start]) => start >= t0)
        .reduce((m, [, d]) => Math.max(m, d), 0),
    from,
  );

const fetchesSince = (page: Page, from: number, part: string) =>
  page.evaluate(
    ([t0, p]) =>
      (window as unknown as { __rt: { fetches: [number, string][] } }).__rt.fetches.filter(
        ([at, url]) => at >= (t0 as number) && url.includes(p as string),
      ).length,
    [from, part] as const,
  );

/**
 * Main-thread task time per second of wall time over IDLE_MS with no input. The garbage the screens before left is
 * collected first (on the bare page too): V8 collects it by itself once the page goes idle, a one-off 200 ms at 4×
 * that lands in whichever window is open then, and is the cost of those visits, not work the shown screen keeps doing.
 */
async function idlePerSecond(rt: Rt): Promise<number> {
  await rt.cdp.send("HeapProfiler.enable");
  await rt.cdp.send("HeapProfiler.collectGarbage");
  const taskTime = async () => {
    const { metrics } = await rt.cdp.send("Performance.getMetrics");
    return metrics.find((m) => m.name === "TaskDuration")?.value ?? 0;
  };
  const t0 = Date.now();
  const a = await taskTime();
  await rt.page.waitForTimeout(IDLE_MS);
  const b = await taskTime();
  return ((b - a) * 1000) / ((Date.now() - t0) / 1000);
}

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
};

/** A signed-in phone context (no PIN) whose pages open on the Home tab, with the test path hook. */
async function signedInContext(h: Harness): Promise<BrowserContext> {
  const context = await h.browser.newContext(phoneContext);
  await context.addInitScript({ content: OBSERVE });
  const page = await context.newPage();
  await page.goto(h.appUrl);
  await page.evaluate(
    ([seen, env]) => {
      localStorage.setItem("CapacitorStorage.@key/onboarding.seen", seen);
      localStorage.setItem("CapacitorStorage.@key/debugEnv", env);
    },
    [storedPref("bool", true), storedPref("string", "dev")] as const,
  );
  await page.reload();
  await signInByPhone(page);
  await page.close();
  return context;
}

async function openApp(h: Harness, context: BrowserContext, throttle: boolean): Promise<Rt> {
  const page = await context.newPage();
  const cdp = await throttled(context, page, throttle);
  await page.goto(h.appUrl);
  await page.getByRole("tab", { name: "หน้าแรก" }).waitFor({ timeout: 120_000 });
  await page.getByTestId("banner-band").waitFor({ timeout: 120_000 });
  await quiet(page);
  return { page, cdp, close: () => page.close() };
}

async function openBare(context: BrowserContext, url: string): Promise<Rt> {
  const page = await context.newPage();
  const cdp = await throttled(context, page, true);
  await page.goto(url);
  await page.getByRole("button", { name: /แตะ/ }).waitFor({ timeout: 60_000 });
  await quiet(page);
  return { page, cdp, close: () => page.close() };
}

const openPath = async (page: Page, path: string) => {
  await page.waitForFunction(() => typeof window.__fixoraOpenPath === "function");
  if (!(await page.evaluate((p) => window.__fixoraOpenPath?.(p) ?? false, path))) throw new Error(`no page ${path}`);
};

/** The shown page of the shown tab (pages under it and hidden tabs are inert). */
const shown = (page: Page) => page.locator("[data-route]:not([inert])").last();
const back = (page: Page) => shown(page).getByRole("button", { name: "ย้อนกลับ" }).first();

interface Figures {
  inp: Map<string, number[]>;
  idle: Map<string, number[]>;
}

const push = (m: Map<string, number[]>, key: string, value: number) => m.set(key, [...(m.get(key) ?? []), value]);

/** One pass over the app's interactions and idle screens on a fresh throttled page. */
async function interactionsRun(
  h: Harness,
  context: BrowserContext,
  f: Figures,
  want: (group: InteractionGroup) => boolean,
): Promise<void> {
  const rt = await openApp(h, context, true);
  const { page } = rt;
  try {
    push(f.idle, "home", await idlePerSecond(rt));

    if (want("cart")) await cartRun(page, rt, f);
    if (want("tabs")) await tabsRun(page, rt, f);
    if (want("search")) await searchRun(page, f);
    if (want("stepper") || want("booking")) await serviceRun(page, f, want);
  } finally {
    await rt.close();
  }
}

/** The groups of interactions `--inp` can pick. */
export const INTERACTION_GROUPS = ["cart", "tabs", "search", "stepper", "booking"] as const;
export type InteractionGroup = (typeof INTERACTION_GROUPS)[number];

async function cartRun(page: Page, rt: Rt, f: Figures): Promise<void> {
  push(
    f.inp,
    "cart-open",
    await timeInteraction(page, page.getByRole("button", { name: "ตะกร้า" }), () =>
      page.getByRole("heading", { name: "ตะกร้า" }).waitFor({ timeout: 60_000 }),
    ),
  );
  await quiet(page);
  push(f.idle, "cart", await idlePerSecond(rt));
  push(
    f.inp,
    "cart-close",
    await timeInteraction(page, shown(page).getByRole("button", { name: "ปิด" }), () =>
      page.getByRole("heading", { name: "ตะกร้า" }).waitFor({ state: "detached", timeout: 60_000 }),
    ),
  );
  await quiet(page);
}

async function tabsRun(page: Page, rt: Rt, f: Figures): Promise<void> {
  const tab = (name: string) => page.getByRole("tab", { name });
  // The tab's screen drawn, not only its frame: a first visit shows the tab before its screen's code has come, and
  // that download is no fetch, so `quiet` would not wait for it and the screen's first drawing would count as idle.
  const tabShown = (i: number) => () =>
    page.locator(`[data-tab-index="${i}"]:not([inert]) [data-route] > *`).first().waitFor({ timeout: 60_000 });
  const firstVisits: [string, string, number][] = [
    ["tab-orders-first", "รายการสั่งซื้อ", 1],
    ["tab-account-first", "บัญชี", 2],
    ["tab-more-first", "อื่นๆ", 3],
  ];
  for (const [line, name, i] of firstVisits) {
    push(f.inp, line, await timeInteraction(page, tab(name), tabShown(i)));
    await quiet(page);
    push(f.idle, line.split("-")[1] as string, await idlePerSecond(rt));
  }
  for (const [line, name, i] of [
    ["tab-home-back", "หน้าแรก", 0],
    ["tab-orders-back", "รายการสั่งซื้อ", 1],
    ["tab-home-back", "หน้าแรก", 0],
  ] as const) {
    push(f.inp, line, await timeInteraction(page, tab(name), tabShown(i)));
    await quiet(page);
  }
}

async function searchRun(page: Page, f: Figures): Promise<void> {
  // Search: one interaction per key.
  await page.getByRole("button", { name: /ค้นหาบริการ/ }).tap();
  const field = page.getByRole("textbox", { name: /ค้นหาบริการ/ });
  await field.waitFor({ timeout: 60_000 });
  await quiet(page);
  const keys = await typeKeys(page, field, SEARCH_TEXT);
  push(f.inp, "search-typing", median(keys));
  push(f.inp, "search-typing-max", Math.max(...keys));
  await quiet(page);
  await back(page).tap();
  await quiet(page);
}

async function serviceRun(page: Page, f: Figures, want: (group: InteractionGroup) => boolean): Promise<void> {
  // The service main screen's stepper, three taps, each after the price has settled.
  await openPath(page, "/services/SG0101");
  const row = page.getByTestId("article-row").filter({ hasText: AIRCON });
  await row.waitFor({ timeout: 60_000 });
  await quiet(page);
  for (let n = 1; n <= 3 && want("stepper"); n++) {
    const t0 = await now(page);
    push(
      f.inp,
      "stepper",
      await timeInteraction(page, row.getByRole("button", { name: "เพิ่มจำนวน" }), () =>
        row
          .getByRole("textbox", { name: "จำนวน" })
          .and(page.locator(`[value="${n}"]`))
          .waitFor(),
      ),
    );
    // The price is asked after a pause; the stepper is inert until it is answered.
    await page.waitForFunction(
      (from) =>
        (window as unknown as { __rt: { fetches: [number, string][] } }).__rt.fetches.some(
          ([at, url]) => at >= from && url.includes("calculate-service-order"),
        ),
      t0,
      { timeout: 60_000, polling: 50 },
    );
    await quiet(page);
  }

  if (!want("booking")) return;
  // Booking: another day, then a free slot.
  await page.getByTestId("service-footer").getByRole("button", { name: "จองคิว" }).tap();
  await page.getByRole("button", { name: "กรุณาเลือกเวลา" }).waitFor({ timeout: 60_000 });
  await quiet(page);
  // Days that cannot be pressed are marked aria-disabled; a tap on one would answer nothing.
  const day = shown(page)
    .getByRole("button", { name: /^\d{1,2} .+ \d{4}$/ })
    .and(page.locator(":not([disabled]):not([aria-disabled='true']):not([aria-pressed='true'])"))
    .last();
  push(f.inp, "booking-day", await timeInteraction(page, day));
  await quiet(page);
  const slot = await freeSlot(page);
  if (!slot) throw new Error("the booking screen offered no free slot");
  push(f.inp, "booking-slot", await timeInteraction(page, slot));
}

/** The first slot of the booking screen that is not taken. */
async function freeSlot(page: Page): Promise<Locator | null> {
  for (const label of SLOT_LABELS) {
    const slot = page.getByRole("button", { name: label, exact: true });
    if ((await slot.getAttribute("aria-disabled")) !== "true") return slot;
  }
  return null;
}

/** Types `text` key by key; answers each key's latency. */
async function typeKeys(page: Page, field: Locator, text: string): Promise<number[]> {
  await field.tap();
  await afterPaint(page);
  const keys: number[] = [];
  for (const ch of text) keys.push(await timeInteraction(page, () => page.keyboard.type(ch)));
  return keys;
}

/** The bare page's tap and typing, and its idle work, on a throttled page. */
async function bareRun(context: BrowserContext, url: string) {
  const rt = await openBare(context, url);
  try {
    const taps: number[] = [];
    const button = rt.page.getByRole("button", { name: /แตะ/ });
    for (let i = 1; i <= 5; i++) {
      taps.push(await timeInteraction(rt.page, button, () => rt.page.getByText(`แตะ ${i}`).waitFor()));
    }
    const keys = await typeKeys(rt.page, rt.page.getByRole("textbox", { name: "ค้นหา" }), SEARCH_TEXT);
    return { tap: median(taps), key: median(keys), keyMax: Math.max(...keys), idle: await idlePerSecond(rt) };
  } finally {
    await rt.close();
  }
}

/** The bare page loads the same answer (a static copy beside it) and shows every name in it. */
async function bareLoad(context: BrowserContext, url: string, file: string): Promise<number> {
  const rt = await openBare(context, `${url}#${file}`);
  try {
    const t0 = await now(rt.page);
    await rt.page.getByRole("button", { name: "โหลด" }).tap();
    await rt.page.getByTestId("loaded").waitFor({ timeout: 180_000 });
    return (await quiet(rt.page)) - t0;
  } finally {
    await rt.close();
  }
}

export type ScaleList = "service-main" | "listing" | "notifications" | "orders";

/** What the page fetched and ran since `t0`, in order: resource timings and long tasks, in ms from `t0`. */
const waterfallSince = async (page: Page, from: number) => {
  // Plain data out of the page: the TypeScript loader's helpers for named functions do not exist in there.
  const { resources, tasks } = await page.evaluate((t0) => {
    const all = performance.getEntriesByType("resource") as PerformanceResourceTiming[];
    return {
      resources: all.filter((r) => r.startTime >= t0).map((r) => [r.startTime, r.responseEnd, r.name] as const),
      tasks: (window as unknown as { __rt: { longTasks: [number, number][] } }).__rt.longTasks.filter(
        ([start]) => start >= t0,
      ),
    };
  }, from);
  const ms = (x: number) => (x - from).toFixed(0).padStart(6);
  const rows: [number, string][] = resources.map(([start, end, name]) => {
    const { pathname, search } = new URL(name);
    return [start, `${ms(start)} → ${ms(end)} ms  ${pathname}${search.slice(0, 40)}`];
  });
  for (const [start, d] of tasks)
    rows.push([start, `${ms(start)} → ${ms(start + d)} ms  long task ${d.toFixed(0)} ms`]);
  return rows.sort((a, b) => a[0] - b[0]).map(([, line]) => line);
};

interface ScaleLine {
  readonly name: string;
  readonly rows: number;
  readonly settledMs: number;
  readonly longestMs: number;
  readonly extra: string;
  readonly figures: Record<string, number>;
}

/**
 * Scrolls the shown list to its end until no further page is asked for. Answers how many requests were asked and,
 * for each scroll that asked for one, the time from the scroll to the page drawn (nothing in flight, two frames).
 */
async function scrollToEnd(list: Locator, pathPart: string): Promise<{ asked: number; pageMs: number[] }> {
  let asked = 0;
  const pageMs: number[] = [];
  for (let stale = 0; stale < 3; ) {
    const step = await list.evaluate(async (el, part) => {
      const rt = (window as unknown as { __rt: { inflight: number; fetches: [number, string][] } }).__rt;
      const before = rt.fetches.filter(([, url]) => url.includes(part)).length;
      const fetched = rt.fetches.length;
      const t0 = performance.now();
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event("scroll"));
      // The list asks within a few frames when it has more; a list at its end asks nothing for 2 s.
      // (No named functions in here: the TypeScript loader's helper for their names is not in the page.)
      while (rt.fetches.length === fetched && performance.now() - t0 < 2000) {
        await new Promise((done) => requestAnimationFrame(done));
      }
      if (rt.fetches.filter(([, url]) => url.includes(part)).length === before) return { more: 0, ms: 0 };
      const end = t0 + 120_000;
      while (rt.inflight > 0 && performance.now() < end) await new Promise((done) => requestAnimationFrame(done));
      for (let i = 0; i < 2; i++) await new Promise((done) => requestAnimationFrame(done));
      return { more: rt.fetches.filter(([, url]) => url.includes(part)).length - before, ms: performance.now() - t0 };
    }, pathPart);
    if (step.more > 0) pageMs.push(step.ms);
    asked += step.more;
    stale = step.more === 0 ? stale + 1 : 0;
  }
  return { asked, pageMs };
}

/** The median time of the last pages loaded at the end of a long list (at most five), 0 without any. */
const pageAtEnd = (pageMs: readonly number[]) => (pageMs.length ? median(pageMs.slice(-5)) : 0);

async function scaleRuns(h: Harness, context: BrowserContext, bareUrl: string, bareRoot: string, o: RuntimeOptions) {
  const control = sandboxControl(h.sandbox.url);
  const lines: ScaleLine[] = [];
  const answerBody = await articleLookupBody(h);
  const sizes = (list: ScaleList) => ((o.lists?.has(list) ?? true) ? SIZES : []);
  const log = async (page: Page, what: string, t0: number) => {
    if (o.waterfall) console.log(`${what}\n${(await waterfallSince(page, t0)).map((l) => `    ${l}`).join("\n")}`);
  };

  for (const rows of sizes("service-main")) {
    // The service main screen of a group of `rows` articles, opened as a link would, twice. The bare page has its
    // code before its tap; the app loads a screen's code the first time it opens (the start stays small), so the
    // figure held to the bare page's is the second opening, less the lookup's prescribed 500 ms debounce.
    await control("/__sandbox/rows", { kind: "articles", count: rows });
    const file = `answer-${rows}.json`;
    writeFileSync(join(bareRoot, "dist", file), await lookUpAnswer(h, answerBody));
    const bareMs = await bareLoad(context, bareUrl, file);
    const rt = await openApp(h, context, true);
    const rowsShown = () => rt.page.getByTestId("article-row").first();
    const open = async () => {
      const t0 = await now(rt.page);
      await openPath(rt.page, "/services/SG9901");
      await rowsShown().waitFor({ timeout: 180_000 });
      return { t0, settled: (await quiet(rt.page)) - t0 };
    };
    try {
      const first = await open();
      await log(rt.page, `service-main ${rows} rows, first opening`, first.t0);
      await back(rt.page).tap();
      await rowsShown().waitFor({ state: "detached", timeout: 60_000 });
      await quiet(rt.page);
      const { t0, settled } = await open();
      await log(rt.page, `service-main ${rows} rows, second opening`, t0);
      const prices = await fetchesSince(rt.page, t0, "calculate-service-order");
      const longest = await longestTask(rt.page, t0);
      const plus = await timeInteraction(rt.page, rowsShown().getByRole("button", { name: "เพิ่มจำนวน" }));
      await quiet(rt.page);
      lines.push({
        name: "service-main",
        rows,
        settledMs: settled - LOOKUP_DEBOUNCE_MS,
        longestMs: longest,
        extra:
          `bare ${(bareMs / 1000).toFixed(1)} s (second opening less the ${LOOKUP_DEBOUNCE_MS} ms debounce; ` +
          `first opening with its code ${(first.settled / 1000).toFixed(1)} s), ${prices} price requests, "+" ${plus.toFixed(0)} ms`,
        figures: { bare: bareMs, prices, plus },
      });
    } finally {
      await rt.close();
    }
  }
  await control("/__sandbox/rows", { kind: "articles", count: 0 });

  for (const rows of sizes("listing")) {
    // The first home category's listing with `rows` tiles, then one key in its search.
    await control("/__sandbox/rows", { kind: "tiles", count: rows });
    const rt = await openApp(h, context, true);
    try {
      const t0 = await now(rt.page);
      await rt.page.getByRole("button", { name: /^เครื่องใช้ไฟฟ้า/ }).tap();
      const field = shown(rt.page).getByRole("textbox", { name: "ค้นหาบริการ" });
      await field.waitFor({ timeout: 180_000 });
      const settled = (await quiet(rt.page)) - t0;
      const longest = await longestTask(rt.page, t0);
      const keys = await typeKeys(rt.page, field, "ล");
      await quiet(rt.page);
      const key = Math.max(...keys);
      lines.push({
        name: "listing",
        rows,
        settledMs: settled,
        longestMs: longest,
        extra: `one key ${key.toFixed(0)} ms`,
        figures: { key },
      });
    } finally {
      await rt.close();
    }
  }
  await control("/__sandbox/rows", { kind: "tiles", count: 0 });

  // A paged list asks for its next page only when the customer reaches its end (10 rows a page), so scrolling
  // through 1,000 rows takes 100 round trips one after another by design. What must not grow with the rows is
  // opening the list and the cost of one more page at the end of a long list; the whole scroll is shown beside.
  const pagedList = async (name: string, rows: number, rt: Rt, open: () => Promise<Locator>, part: string) => {
    const t0 = await now(rt.page);
    const list = await open();
    const opened = (await quiet(rt.page)) - t0;
    const t1 = await now(rt.page);
    const { asked, pageMs } = await scrollToEnd(list, part);
    const all = (await quiet(rt.page)) - t1;
    const atEnd = pageAtEnd(pageMs);
    const more = asked
      ? `a page at the end ${atEnd.toFixed(0)} ms, ${asked} requests more in ${(all / 1000).toFixed(1)} s`
      : "no page more";
    lines.push({
      name,
      rows,
      settledMs: opened,
      longestMs: await longestTask(rt.page, t0),
      extra: `${more} (asked at the end of the list)`,
      figures: { pageAtEnd: atEnd, asked },
    });
  };

  for (const rows of sizes("notifications")) {
    // Notifications, opened from Home's bell, then every page loaded by scrolling to the end.
    await control("/__sandbox/rows", { kind: "notifications", count: rows });
    const rt = await openApp(h, context, true);
    try {
      await pagedList(
        "notifications",
        rows,
        rt,
        async () => {
          await rt.page.getByRole("button", { name: "ข้อความ" }).tap();
          await rt.page.getByTestId("notification-row").first().waitFor({ timeout: 180_000 });
          return shown(rt.page).getByTestId("refresh-scroll");
        },
        "/v2/notifications?",
      );
    } finally {
      await rt.close();
    }
  }
  await control("/__sandbox/rows", { kind: "notifications", count: 10 });

  for (const rows of sizes("orders")) {
    // The Orders tab's waiting visits, then every page loaded by scrolling to the end.
    await control("/__sandbox/rows", { kind: "queues", count: rows });
    const rt = await openApp(h, context, true);
    try {
      const tab = rt.page.locator('[data-tab-index="1"]');
      await pagedList(
        "orders",
        rows,
        rt,
        async () => {
          await rt.page.getByRole("tab", { name: "รายการสั่งซื้อ" }).tap();
          await tab.getByTestId("queue-rows").waitFor({ timeout: 180_000 });
          return tab.getByTestId("refresh-scroll").first();
        },
        "/v2/queues?",
      );
    } finally {
      await rt.close();
    }
  }
  await control("/__sandbox/rows", { kind: "queues", count: 0 });
  return lines;
}

/** The lookup the service main screen sends for the seeded group at the member's default address. */
async function articleLookupBody(h: Harness): Promise<Record<string, string>> {
  const member = (await import("../sandbox/services/sign_in_state"))
    .signInState(h.sandbox.ctx)
    .memberByPhone("0812345678")?.member;
  const address = member?.addresses.find((a) => a.address_type !== "bill to address" && a.default === 1);
  return {
    Zipcode: String(address?.postcode ?? ""),
    Province: String(address?.province ?? ""),
    District: String(address?.district ?? ""),
    SubDistrict: String(address?.sub_district ?? ""),
    ServiceGroupID: "SG9901",
    SubCategoryID: "",
    RoomID: "",
    CategoryID: "",
    Desc: "",
    ArticleID: "",
    MainUPC: "",
  };
}

/** The service-list answer's body text, as the app receives it. */
async function lookUpAnswer(h: Harness, body: Record<string, string>): Promise<string> {
  const answer = await fetch(`${h.sandbox.url}/api/fxaws/GetServiceListNew`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  return answer.text();
}

interface HeapFigure {
  /** Everything the page keeps: objects, strings, DOM; compiled code left out. */
  readonly objects: number;
  /** Machine code and its tables: it grows while V8 keeps optimising the functions that turn hot. */
  readonly code: number;
}

/** A heap snapshot of the page after forced collection, summed by what its nodes are, in MB. */
async function heapFigure(cdp: CDPSession): Promise<HeapFigure> {
  for (let i = 0; i < 3; i++) await cdp.send("HeapProfiler.collectGarbage");
  const chunks: string[] = [];
  const onChunk = (d: { chunk: string }) => chunks.push(d.chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", onChunk);
  try {
    await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  } finally {
    cdp.off("HeapProfiler.addHeapSnapshotChunk", onChunk);
  }
  const snapshot = JSON.parse(chunks.join("")) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
    nodes: number[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf("type");
  const sizeAt = fields.indexOf("self_size");
  let objects = 0;
  let code = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const size = snapshot.nodes[i + sizeAt] ?? 0;
    if (types[snapshot.nodes[i + typeAt] ?? 0] === "code") code += size;
    else objects += size;
  }
  return { objects: objects / (1024 * 1024), code: code / (1024 * 1024) };
}

/** What the page keeps after 30, 60 and 90 screens (forced collection), less what it kept before the first. */
async function heapRun(h: Harness, context: BrowserContext): Promise<HeapFigure[]> {
  const rt = await openApp(h, context, false);
  const { page, cdp } = rt;
  await cdp.send("HeapProfiler.enable");
  const heap = () => heapFigure(cdp);
  const tab = (name: string) => page.getByRole("tab", { name });
  const visits: (() => Promise<void>)[] = [
    async () => {
      await page.getByRole("button", { name: "ตะกร้า" }).tap();
      await page.getByRole("heading", { name: "ตะกร้า" }).waitFor();
      await quiet(page);
      await shown(page).getByRole("button", { name: "ปิด" }).tap();
      await page.getByRole("heading", { name: "ตะกร้า" }).waitFor({ state: "detached" });
    },
    async () => {
      await tab("รายการสั่งซื้อ").tap();
      await quiet(page);
      await tab("หน้าแรก").tap();
    },
    async () => {
      await openPath(page, "/services/SG0101");
      await page.getByTestId("article-row").first().waitFor();
      await quiet(page);
      await back(page).tap();
      await page.getByTestId("article-row").first().waitFor({ state: "detached" });
    },
    async () => {
      await page.getByRole("button", { name: "ข้อความ" }).tap();
      await page.getByTestId("notification-row").first().waitFor();
      await quiet(page);
      await back(page).tap();
      await page.getByTestId("notification-row").first().waitFor({ state: "detached" });
    },
    async () => {
      await page.getByRole("button", { name: /ค้นหาบริการ/ }).tap();
      await page.getByRole("textbox", { name: /ค้นหาบริการ/ }).waitFor();
      await quiet(page);
      await back(page).tap();
      await page.getByRole("textbox", { name: /ค้นหาบริการ/ }).waitFor({ state: "detached" });
    },
    async () => {
      await tab("บัญชี").tap();
      await quiet(page);
      await tab("หน้าแรก").tap();
    },
  ];
  try {
    for (const visit of visits) await visit();
    await quiet(page);
    const base = await heap();
    const out: HeapFigure[] = [];
    for (let n = 1; n <= 90; n++) {
      await (visits[(n - 1) % visits.length] as () => Promise<void>)();
      if (n % 30 === 0) {
        await quiet(page);
        const now = await heap();
        out.push({ objects: now.objects - base.objects, code: now.code - base.code });
      }
    }
    return out;
  } finally {
    await rt.close();
  }
}

export interface RuntimeOptions {
  readonly runs: number;
  readonly parts: ReadonlySet<string>;
  /** The interaction groups to run; all when absent. */
  readonly groups?: ReadonlySet<string> | undefined;
  /** The long lists to scale; all when absent. */
  readonly lists?: ReadonlySet<ScaleList> | undefined;
  /** Print each scaled list's requests, scripts, pictures and long tasks. */
  readonly waterfall?: boolean | undefined;
}

/** Runs the run-time half and prints one line per figure, with the targets each is held to. */
export async function runtimeBench(h: Harness, bareUrl: string, bareRoot: string, o: RuntimeOptions) {
  const bareContext = await h.browser.newContext(phoneContext);
  await bareContext.addInitScript({ content: OBSERVE });
  const context = await signedInContext(h);
  const out: string[] = [];
  const misses: string[] = [];
  const check = (ok: boolean, what: string) => {
    if (!ok) misses.push(what);
    return ok ? "" : "  ← over target";
  };
  try {
    if (o.parts.has("inp") || o.parts.has("idle")) {
      const f: Figures = { inp: new Map(), idle: new Map() };
      const bare = { tap: [] as number[], key: [] as number[], keyMax: [] as number[], idle: [] as number[] };
      for (let run = 1; run <= o.runs; run++) {
        const b = await bareRun(bareContext, bareUrl);
        bare.tap.push(b.tap);
        bare.key.push(b.key);
        bare.keyMax.push(b.keyMax);
        bare.idle.push(b.idle);
        await interactionsRun(h, context, f, (group) => o.groups?.has(group) ?? true);
        console.log(`run ${run} interactions done`);
      }
      const bareTap = median(bare.tap);
      const bareKey = median(bare.key);
      for (const [name, values] of f.inp) {
        const typing = name.startsWith("search-typing");
        const ref = typing ? (name.endsWith("max") ? median(bare.keyMax) : bareKey) : bareTap;
        const ms = median(values);
        out.push(
          `inp ${name} ${ms.toFixed(0)} ms bare ${ref.toFixed(0)} ms` +
            check(ms <= 150 && ms <= 2 * Math.max(ref, 16), `inp ${name}`),
        );
      }
      out.push(`idle bare ${median(bare.idle).toFixed(0)} ms/s`);
      for (const [name, values] of f.idle) {
        const v = median(values);
        out.push(`idle ${name} ${v.toFixed(0)} ms/s${check(v <= 50, `idle ${name}`)}`);
      }
    }
    if (o.parts.has("scale")) {
      const lines = await scaleRuns(h, context, bareUrl, bareRoot, o);
      const at = (name: string, rows: number) => lines.find((l) => l.name === name && l.rows === rows);
      for (const l of lines) {
        let mark = "";
        if (l.name === "service-main" && l.rows === 1000) {
          const f = l.figures as { bare: number; prices: number; plus: number };
          mark = check(l.settledMs <= 2 * f.bare && f.prices <= 10 && f.plus <= 150, "scale service-main 1000");
        }
        const hundred = l.name !== "service-main" && l.rows === 1000 ? at(l.name, 100) : undefined;
        if (hundred) {
          // Within 2× of the same list at 100 rows: opening it, its longest task, and one key or one more page.
          const within = (key: string, floor: number) =>
            (l.figures[key] ?? 0) <= 2 * Math.max(hundred.figures[key] ?? 0, floor);
          const ok =
            l.settledMs <= 2 * hundred.settledMs &&
            l.longestMs <= 2 * Math.max(hundred.longestMs, 50) &&
            (l.name === "listing" ? within("key", 16) : within("pageAtEnd", 0));
          mark = check(ok, `scale ${l.name} 1000 against 100`);
        }
        out.push(
          `scale ${l.name} ${l.rows} rows settled ${(l.settledMs / 1000).toFixed(1)} s, longest task ${l.longestMs.toFixed(0)} ms, ${l.extra}${mark}`,
        );
      }
    }
    if (o.parts.has("heap")) {
      const figures = await heapRun(h, context);
      const f = (x: number) => `${x >= 0 ? "+" : ""}${x.toFixed(1)}`;
      const row = (pick: (x: HeapFigure) => number) => figures.map((x) => f(pick(x))).join("/");
      const kept = (figures[2]?.objects ?? 0) - (figures[0]?.objects ?? 0);
      out.push(
        `heap 30/60/90 screens ${row((x) => x.objects)} MB, compiled code ${row((x) => x.code)} MB` +
          check(kept <= 0.5, "heap"),
      );
    }
  } finally {
    await context.close();
    await bareContext.close();
  }
  return { lines: out, misses };
}
