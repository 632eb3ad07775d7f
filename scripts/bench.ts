/**
 * Start-up benchmark: the production build served with the sandbox, next to a bare React page built with the
 * same Vite, both measured in Chromium on a throttled phone profile. A benchmark, not a test: it prints
 * figures and ratios and fails only when a page never becomes usable.
 *
 *   npm run bench                      build both, 5 runs of each start, 3 of the run-time half, medians
 *   npm run bench -- --runs 3 --no-build --waterfall
 *   npm run bench -- --only inp,idle    some of: startup, inp, idle, scale, heap
 *   npm run bench -- --only inp --inp cart,stepper   some interactions: cart, tabs, search, stepper, booking
 *   npm run bench -- --only scale --scale orders      some lists: service-main, listing, notifications, orders
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { cpus, loadavg } from "node:os";
import { join, resolve } from "node:path";
import react from "@vitejs/plugin-react";
import type { BrowserContext, Page } from "playwright-core";
import { build, preview } from "vite";
import { type Harness, phoneContext, startHarness } from "../e2e/harness";
import { LOCKED_APP_PROMPT, signInWithPin, storedPref, storeLock } from "../e2e/steps";
import { CPU_SLOWDOWN, NETWORK, runtimeBench, type ScaleList } from "./bench_runtime";
import { findChromium } from "./find_chromium.mjs";

const args = process.argv.slice(2);
const flag = (name: string) => args.includes(name);
const option = (name: string) => (args.includes(name) ? args[args.indexOf(name) + 1] : undefined);
const RUNS = Number(option("--runs") ?? 5) || 5;
const RT_RUNS = Number(option("--rt-runs") ?? 3) || 3;
const PARTS = new Set((option("--only") ?? "startup,inp,idle,scale,heap").split(","));
const GROUPS = option("--inp") === undefined ? undefined : new Set(option("--inp")?.split(","));
const LISTS = option("--scale") === undefined ? undefined : new Set(option("--scale")?.split(",") as ScaleList[]);

/** The app built with the browser tests' hooks, for the run-time half. */
const HOOKED_DIST = ".ci-out/bench/app";

/** After the text shows, blocking time and layout shifts are still counted for this long. */
const SETTLE_MS = 1000;

const FIRST_START_TEXT = "เริ่มใช้งาน";

interface Sample {
  readonly ready: number;
  readonly lcp: number;
  readonly tbt: number;
  readonly cls: number;
  readonly jsKb: number;
  readonly jsFiles: number;
  readonly waterfall: readonly string[];
}

interface Scenario {
  readonly name: string;
  readonly text: string;
  /** The waits the start itself prescribes (they are not load time, so R leaves them out). */
  readonly prescribedMs: number;
  open(): Promise<{ page: Page; done: () => Promise<void> }>;
  samples: Sample[];
}

/**
 * Records paint, long tasks, layout shifts and the moment `text` is first visible; runs before any page script.
 * Page code is kept as text so that the TypeScript loader's helpers never travel into the page.
 */
const observeStart = (text: string) => `(() => {
  const b = (window.__bench = { ready: null, fcp: null, lcp: 0, longTasks: [], shifts: [] });
  const watch = (type, each) =>
    new PerformanceObserver((list) => list.getEntries().forEach(each)).observe({ type, buffered: true });
  watch("paint", (e) => { if (e.name === "first-contentful-paint") b.fcp = e.startTime; });
  watch("largest-contentful-paint", (e) => { b.lcp = e.startTime; });
  watch("longtask", (e) => { b.longTasks.push([e.startTime, e.duration]); });
  watch("layout-shift", (e) => { if (!e.hadRecentInput) b.shifts.push([e.startTime, e.value]); });
  const xpath = "//*[text()[contains(., " + ${JSON.stringify(JSON.stringify(text))} + ")]]";
  const tick = () => {
    const node = document.evaluate(xpath, document, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue;
    if (node && node.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
        node.getBoundingClientRect().height > 0) {
      b.ready = performance.now();
      return;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

/** Figures of one start, read in the page once it has settled. */
const readFigures = (settleMs: number) => `(() => {
  const b = window.__bench;
  const end = b.ready + ${settleMs};
  const from = b.fcp ?? 0;
  const tbt = b.longTasks
    .filter(([start]) => start >= from && start < end)
    .reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0);
  const cls = b.shifts.filter(([start]) => start < end).reduce((sum, [, value]) => sum + value, 0);
  const resources = performance.getEntriesByType("resource");
  const js = resources.filter((r) => /\\.js$/.test(new URL(r.name).pathname) && r.responseEnd <= b.ready);
  const waterfall = resources
    .filter((r) => r.startTime <= b.ready)
    .sort((x, y) => x.startTime - y.startTime)
    .map((r) => r.startTime.toFixed(0).padStart(6) + " → " + r.responseEnd.toFixed(0).padStart(6) + " ms " +
      (r.encodedBodySize / 1024).toFixed(1).padStart(6) + " KB  " + new URL(r.name).pathname);
  return { ready: b.ready, lcp: b.lcp, tbt, cls, jsKb: js.reduce((sum, r) => sum + r.encodedBodySize, 0) / 1024,
    jsFiles: js.length, waterfall };
})()`;

async function throttle(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  await cdp.send("Network.emulateNetworkConditions", NETWORK);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
}

/**
 * Waits for the page's own record of the text showing by plain evaluations: the driver's waiting helpers load
 * its script of several hundred KB into the page first, a long task of the driver's inside the start measured.
 */
async function shownInTime(page: Page, timeoutMs = 60_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await page.evaluate("!!(window.__bench && window.__bench.ready !== null)"))) {
    if (Date.now() > end) throw new Error("the start never showed its text");
    await new Promise((done) => setTimeout(done, 100));
  }
}

async function measure(scenario: Scenario, url: string): Promise<Sample> {
  const { page, done } = await scenario.open();
  try {
    await page.addInitScript({ content: observeStart(scenario.text) });
    await page.goto(url, { waitUntil: "commit" });
    await shownInTime(page);
    await page.waitForTimeout(SETTLE_MS);
    return await page.evaluate<Sample>(readFigures(SETTLE_MS));
  } finally {
    await done();
  }
}

/** A fresh phone context whose one page is throttled; closing it leaves nothing behind. */
async function freshPage(h: Harness): Promise<{ page: Page; done: () => Promise<void> }> {
  const context = await h.browser.newContext(phoneContext);
  const page = await context.newPage();
  await throttle(context, page);
  return { page, done: () => context.close() };
}

/** Signs the sandbox's member in with a PIN, unthrottled, and leaves the app locked for the next start. */
async function signedInWithPin(h: Harness): Promise<BrowserContext> {
  const context = await h.browser.newContext(phoneContext);
  const page = await context.newPage();
  await page.goto(h.appUrl);
  await page.evaluate(
    (v) => localStorage.setItem("CapacitorStorage.@key/onboarding.seen", v),
    storedPref("bool", true),
  );
  await page.reload();
  await signInWithPin(page, "135790");
  await storeLock(page);
  await page.close();
  return context;
}

/** A React 19 page that renders one line of text, built with this project's Vite and React plugin. */
async function buildBarePage(): Promise<string> {
  const root = resolve(".ci-out/bench/bare");
  mkdirSync(root, { recursive: true });
  writeFileSync(
    join(root, "index.html"),
    `<!doctype html><html lang="th"><head><meta charset="UTF-8" /><link rel="icon" href="data:," />
<meta name="viewport" content="width=device-width, initial-scale=1" /><title>bare</title></head>
<body><div id="root"></div><script type="module" src="/main.tsx"></script></body></html>\n`,
  );
  // Beside its line of text: a counter to tap, a field to type in, and a loader that shows every name of a
  // copy of an answer the app reads (the run-time half's own references).
  writeFileSync(
    join(root, "main.tsx"),
    `import { useState } from "react";
import { createRoot } from "react-dom/client";
const names = (v: unknown, out: string[] = []): string[] => {
  if (Array.isArray(v)) for (const x of v) names(x, out);
  else if (v && typeof v === "object")
    for (const [k, x] of Object.entries(v)) k === "ArticleName" ? out.push(String(x)) : names(x, out);
  return out;
};
function Bare() {
  const [taps, setTaps] = useState(0);
  const [text, setText] = useState("");
  const [loaded, setLoaded] = useState<string[] | null>(null);
  const load = () => fetch(location.hash.slice(1)).then((r) => r.json()).then((a) => setLoaded(names(a)));
  return (
    <main>
      <p>${FIRST_START_TEXT}</p>
      <button type="button" onClick={() => setTaps(taps + 1)}>แตะ {taps}</button>
      <input aria-label="ค้นหา" value={text} onChange={(e) => setText(e.target.value)} />
      <p>{text}</p>
      <button type="button" onClick={load}>โหลด</button>
      {loaded && <div data-testid="loaded">{loaded.map((n, i) => <p key={i}>{n}</p>)}</div>}
    </main>
  );
}
createRoot(document.getElementById("root") as HTMLElement).render(<Bare />);
`,
  );
  await build({
    root,
    configFile: false,
    logLevel: "warn",
    plugins: [react()],
    build: { outDir: "dist", emptyOutDir: true, target: "es2022" },
  });
  return root;
}

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
};

async function main() {
  const chromium = findChromium();
  if (!chromium) throw new Error("bench needs Chromium: set CHROMIUM_PATH or put chromium on PATH");
  process.env.CHROMIUM_PATH = chromium;

  // The run-time half opens pages by path through the browser tests' hook, which the production build leaves
  // out: it runs on the same app built with the hooks (nothing else differs), served from a folder of its own.
  const runtime = [...PARTS].some((part) => part !== "startup");
  if (!flag("--no-build")) {
    await build({ logLevel: "warn" });
    if (runtime) await build({ mode: "e2e", logLevel: "warn", build: { outDir: HOOKED_DIST, emptyOutDir: true } });
  }
  const bareRoot = await buildBarePage();
  const h = await startHarness();
  const hooked = runtime
    ? await preview({
        logLevel: "warn",
        build: { outDir: HOOKED_DIST },
        preview: { port: 0, strictPort: false, host: "127.0.0.1" },
      })
    : undefined;
  const hookedUrl = hooked?.resolvedUrls?.local[0];
  if (hooked && !hookedUrl) throw new Error("the hooked build's preview has no local URL");
  const bareServer = await preview({
    root: bareRoot,
    configFile: false,
    logLevel: "warn",
    build: { outDir: "dist" },
    preview: { port: 0, strictPort: false, host: "127.0.0.1" },
  });
  const bareUrl = bareServer.resolvedUrls?.local[0];
  if (!bareUrl) throw new Error("bare page preview has no local URL");
  const signedIn = await signedInWithPin(h);

  const bare: Scenario = {
    name: "bare React page",
    text: FIRST_START_TEXT,
    prescribedMs: 0,
    open: () => freshPage(h),
    samples: [],
  };
  const firstStart: Scenario = {
    name: "first start",
    text: FIRST_START_TEXT,
    // 1 s after the last start-up request, then the onboarding request's 500 ms debounce.
    prescribedMs: 1500,
    open: () => freshPage(h),
    samples: [],
  };
  const lockedStart: Scenario = {
    name: "signed-in start with PIN",
    text: LOCKED_APP_PROMPT,
    // Only the 1 s after the last start-up request: the lock gate needs no further request.
    prescribedMs: 1000,
    async open() {
      const page = await signedIn.newPage();
      await throttle(signedIn, page);
      return { page, done: () => page.close() };
    },
    samples: [],
  };
  const scenarios = [bare, firstStart, lockedStart];
  const startupLines: string[] = [];
  const misses: string[] = [];
  let runtimeFigures: { lines: string[]; misses: string[] } = { lines: [], misses: [] };
  const load = () =>
    loadavg()
      .map((x) => x.toFixed(1))
      .join(" ");
  console.log(`load average ${load()} on ${cpus().length} CPUs`);

  try {
    if (PARTS.has("startup")) {
      for (let run = 1; run <= RUNS; run++) {
        for (const s of scenarios) {
          const sample = await measure(s, s === bare ? bareUrl : h.appUrl);
          s.samples.push(sample);
          console.log(`run ${run} ${s.name}: ready ${sample.ready.toFixed(0)} ms`);
          if (flag("--waterfall")) console.log(sample.waterfall.map((l) => `    ${l}`).join("\n"));
        }
      }
      startupLines.push(...startupFigures(scenarios, bare, [firstStart, lockedStart], misses));
    }
    if (hookedUrl)
      runtimeFigures = await runtimeBench({ ...h, appUrl: hookedUrl }, bareUrl, bareRoot, {
        runs: RT_RUNS,
        parts: PARTS,
        groups: GROUPS,
        lists: LISTS,
        waterfall: flag("--waterfall"),
      });
  } finally {
    await signedIn.close();
    await new Promise<void>((done) => bareServer.httpServer.close(() => done()));
    if (hooked) await new Promise<void>((done) => hooked.httpServer.close(() => done()));
    await h.close();
  }

  console.log(
    `\nmedians; ${CPU_SLOWDOWN}× CPU, ${NETWORK.latency} ms RTT, 1.6 Mbps down / 750 Kbps up, cache off; load average ${load()}`,
  );
  for (const line of [...startupLines, ...runtimeFigures.lines]) console.log(line);
  const missed = [...misses, ...runtimeFigures.misses];
  console.log(missed.length === 0 ? "targets: all met" : `targets missed: ${missed.join(", ")}`);
}

/** The start-up lines, with TBT held to 100 ms and R to 1.6. */
function startupFigures(
  scenarios: readonly Scenario[],
  bare: Scenario,
  starts: readonly Scenario[],
  misses: string[],
): string[] {
  const out: string[] = [];
  const pad = (s: string) => s.padEnd(26);
  for (const s of scenarios) {
    const m = (pick: (x: Sample) => number) => median(s.samples.map(pick));
    out.push(`${pad(s.name)} ready ${m((x) => x.ready).toFixed(0)} ms`);
    // A page that fades in from transparent gives Chromium no candidate for its largest paint.
    const lcps = s.samples.map((x) => x.lcp).filter((lcp) => lcp > 0);
    out.push(`${pad(s.name)} LCP ${lcps.length ? `${median(lcps).toFixed(0)} ms` : "none reported"}`);
    const tbt = m((x) => x.tbt);
    const over = s !== bare && tbt > 100;
    if (over) misses.push(`TBT ${s.name}`);
    out.push(`${pad(s.name)} TBT ${tbt.toFixed(0)} ms${over ? "  ← over target" : ""}`);
    out.push(`${pad(s.name)} CLS ${m((x) => x.cls).toFixed(3)}`);
    out.push(
      `${pad(s.name)} JS before ready ${m((x) => x.jsKb).toFixed(1)} KB in ${m((x) => x.jsFiles).toFixed(0)} files`,
    );
  }
  const bareReady = median(bare.samples.map((x) => x.ready));
  for (const s of starts) {
    const ready = median(s.samples.map((x) => x.ready));
    const r = (ready - s.prescribedMs) / bareReady;
    if (r > 1.6) misses.push(`R ${s.name}`);
    out.push(
      `R ${pad(s.name)} ${r.toFixed(2)} = (${ready.toFixed(0)} − ${s.prescribedMs} prescribed) / ${bareReady.toFixed(0)}${r > 1.6 ? "  ← over target" : ""}`,
    );
  }
  return out;
}

await main();
