import { mkdirSync, writeFileSync } from "node:fs";
import { availableParallelism } from "node:os";
import { join } from "node:path";
import { type Browser, type BrowserContext, type BrowserContextOptions, chromium, type Page } from "playwright-core";
import { preview } from "vite";
import { type RunningSandbox, startSandbox } from "../sandbox/server";
import { bookingCalendar } from "../sandbox/services/cms/booking_calendar";
import { checkAccessibility } from "./accessibility";

export const SCREENSHOTS = "e2e/screenshots";

/** E2E_SLOW=2 doubles every bound on a wait for the app, for a machine slower than these. */
export const SLOW = Number(process.env.E2E_SLOW) > 0 ? Number(process.env.E2E_SLOW) : 1;
/** A bound on a wait for the app, scaled by E2E_SLOW. */
export const slow = (ms: number): number => Math.round(ms * SLOW);
/** How long an action or a wait in a page waits for the app, unless it names a bound of its own. */
export const WAIT_MS = slow(60_000);

/**
 * How many pages a file may drive side by side: its share of the cores free when its group started
 * (scripts/e2e.mjs sets E2E_BROWSERS), else a quarter of the machine.
 */
export function browserBudget(): number {
  const set = Number(process.env.E2E_BROWSERS);
  return Number.isInteger(set) && set > 0 ? set : Math.max(2, availableParallelism() >> 2);
}

/** Pages side by side within a budget: `take(n)` resolves once n are free (all of it, for more), with their return. */
export function pageGate(budget = browserBudget()) {
  let free = budget;
  const waiting: (() => void)[] = [];
  const take = async (wanted: number): Promise<() => void> => {
    const n = Math.min(wanted, budget);
    while (free < n) await new Promise<void>((resolve) => waiting.push(resolve));
    free -= n;
    return () => {
      free += n;
      for (const wake of waiting.splice(0)) wake();
    };
  };
  return { take };
}

/** Flags that work on these machines; playwright adds --headless and --no-sandbox itself. */
export const browserArgs = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

export const phoneContext = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: "th-TH",
  timezoneId: "Asia/Bangkok",
} as const;

export interface Harness {
  readonly sandbox: RunningSandbox;
  readonly appUrl: string;
  readonly browser: Browser;
  newPage(options?: {
    storage?: Record<string, string>;
    /** Laid over the phone's own options. */
    context?: BrowserContextOptions;
  }): Promise<{ context: BrowserContext; page: Page; problems: string[] }>;
  screenshot(page: Page, name: string): Promise<string>;
  close(): Promise<void>;
}

/**
 * The Vite config reads SANDBOX_URL as it loads, so the harnesses of one file (groups of cases side by side) start
 * their preview servers one at a time, each once its config has read its own sandbox's address.
 */
let previewing: Promise<unknown> = Promise.resolve();
function previewFor(sandboxUrl: string) {
  const started = previewing.then(() => {
    process.env.SANDBOX_URL = sandboxUrl;
    return preview({ preview: { port: 0, strictPort: false, host: "127.0.0.1" }, logLevel: "warn" });
  });
  previewing = started.catch(() => {});
  return started;
}

/** Sandbox on a free port, the built app on a preview server proxying to it, and Chromium at a phone viewport. */
export async function startHarness(): Promise<Harness> {
  const sandbox = await startSandbox({ port: 0, outside: true });
  // The journeys book as in the shop's afternoon, whatever the hour they run at: no same-day visits, so the
  // earliest free day is tomorrow with all its periods (POST /__sandbox/booking {sameDay: "hours"} undoes it).
  bookingCalendar(sandbox.ctx).setSameDayClosed(true);
  const server = await previewFor(sandbox.url);
  const appUrl = server.resolvedUrls?.local[0];
  if (!appUrl) throw new Error("preview server has no local URL");

  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error("CHROMIUM_PATH is not set (scripts/e2e.mjs finds it)");
  const browser = await chromium.launch({
    executablePath,
    args: browserArgs,
  });
  mkdirSync(SCREENSHOTS, { recursive: true });

  return {
    sandbox,
    appUrl,
    browser,
    async newPage({ storage, context: options } = {}) {
      const context = await browser.newContext({ ...phoneContext, ...options });
      context.setDefaultTimeout(WAIT_MS);
      if (storage) {
        await context.addInitScript((entries: Record<string, string>) => {
          // Frames (a sandboxed one may not even read its storage) keep the app's seeding out.
          if (window.top !== window) return;
          if (sessionStorage.getItem("__seeded")) return;
          for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
          sessionStorage.setItem("__seeded", "1");
        }, storage);
      }
      const page = await context.newPage();
      const problems: string[] = [];
      page.on("pageerror", (e) => problems.push(`page error: ${e.message}`));
      page.on("console", (m) => {
        if (m.type() === "error") problems.push(`console error: ${m.text()}`);
      });
      page.on("response", (r) => {
        if (r.status() >= 400) problems.push(`HTTP ${r.status()} ${r.url()}`);
      });
      return { context, page, problems };
    },
    async screenshot(page, name) {
      await checkAccessibility(page);
      const path = join(SCREENSHOTS, `${name}.png`);
      await page.screenshot({ path });
      return path;
    },
    async close() {
      recordEndpoints(sandbox);
      await browser.close();
      await new Promise<void>((resolve, reject) => server.httpServer.close((e) => (e ? reject(e) : resolve())));
      await sandbox.close();
    },
  };
}

/**
 * With E2E_ENDPOINTS_DIR set, each run leaves the endpoints its journeys reached there (one file per process), so a
 * check after the browser layer can hold them against the fault matrix.
 */
function recordEndpoints(sandbox: RunningSandbox): void {
  const dir = process.env.E2E_ENDPOINTS_DIR;
  if (!dir) return;
  mkdirSync(dir, { recursive: true });
  const file = join(dir, `${process.pid}-${Date.now()}-${Math.random().toString(36).slice(2, 8)}.txt`);
  writeFileSync(file, [...sandbox.ctx.state.endpointsSeen].sort().join("\n"));
}
