import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import type { Locator, Page, Request } from "playwright-core";
import type { Fault } from "../sandbox/faults";
import { signInState } from "../sandbox/services/sign_in_state";
import { writeCounts } from "../src/test/reliability/counts";
import { browserBudget, type Harness, slow, startHarness } from "./harness";
import { DEV_STORAGE, openByPath, SANDBOX_PHONE, signInByPhone, timeLimit } from "./steps";

/** The faulted call's own timeout (unless a table sets its own); a slow answer comes well after it. */
export const TIMEOUT_MS = 3000;
/** How much later than the faulted call's timeout a slow answer comes. */
const SLOW_FACTOR = 3;
/** After the faulted call: debounces, the root view's wait, a dialog's fade, a loaded machine. */
const MARGIN_MS = slow(15_000);
/** A step that starts the app afresh also loads its code and keeps the start's own waits first. */
const RESTART_MS = slow(10_000);
/** How long the app may take, once the step has done its part, to make the faulted call. */
const CALL_WAIT_MS = slow(30_000);
/** How long the screen stays as it is, once the faulted call has ended, before it is judged. */
const STILL_MS = slow(1500);
/** A whole table, its browsers side by side on its share of the machine. */
const TABLE_LIMIT_MS = 1_800_000;
/** Where a browser keeps the call the table faults, for the app's test hook to give it its short timeout. */
const SHORT_TIMEOUT_KEY = "__fixoraShortTimeout";

type FaultKind = "500" | "envelope" | "malformed" | "drop" | "slow";
const KINDS: readonly FaultKind[] = ["500", "envelope", "malformed", "drop", "slow"];

/** The fault of one kind as the endpoint's service would carry it. */
function faultOf(kind: FaultKind, endpoint: string, slowMs: number): Fault {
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
      return { kind: "delay", ms: slowMs };
  }
}

/** The browser a step runs in: its name for the faults and the number it signed in with. */
export interface Worker {
  readonly name: string;
  readonly phone: string;
}

export interface Step {
  /** The endpoint, as its full path (a prefix ending in "*" for a path with a changing id). */
  readonly endpoint: string;
  /** Its route pattern, when the path holds an id. */
  readonly pattern?: string;
  readonly method: "GET" | "POST" | "DELETE";
  /** What comes before, without the fault: booking into the cart, reaching a screen; from the main tabs. */
  prepare?(page: Page, h: Harness, worker: Worker): Promise<void>;
  /** What the customer does that calls it (after `prepare`, else from the main tabs, or the login screen when `signedOut`). */
  open(page: Page, h: Harness, worker: Worker): Promise<void>;
  /** Route names any of which is a usable place to land (with or without a message over it). */
  readonly lands: readonly string[];
  readonly signedOut?: boolean;
  /** The step ends the session (a sign-out): the browser is left on the login screen and signs in again after. */
  readonly signsOut?: boolean;
  /** The customer's input, which must still be there after the failure (or what must not have happened). */
  kept?(page: Page, h: Harness): Promise<boolean>;
  /** `open` waits for the app's own call (a poll, a read-back): the timeout and margin count from its end. */
  readonly clockAfterOpen?: boolean;
  /** A placeholder (test id) that stays by design under a failure, so long as the message is shown. */
  readonly placeholderWithMessage?: string;
  /** The title of the frame the screen shows a page in: the page must have come, or the failure be shown. */
  readonly frame?: string;
  /** What else must hold on the screen reached: null, or what is wrong there. */
  check?(page: Page): Promise<string | null>;
}

export const openPath = (path: string) => (page: Page) => openByPath(page, path);
export const tab = (name: string) => (page: Page) => page.getByRole("tab", { name }).click();
export const reload = (page: Page) => page.reload().then(() => undefined);
export const cms = (path: string) => `/api/cms/api${path}`;
/** The Account tab once its wallet has shown, then `tap` on it. */
export const fromAccountTab = (tap: (tab: Locator) => Promise<void>) => async (page: Page) => {
  await page.getByRole("tab", { name: "บัญชี" }).click();
  const tab = page.locator('[data-tab-index="2"]');
  await tab.getByText("สิทธิ์ในวอลเล็ท").waitFor();
  await tap(tab);
};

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
    // What the customer typed counts as content: a search field holding its query is no blank page.
    const typed = [...(top?.querySelectorAll("input, textarea") ?? [])].some(
      (e) => visible(e) && (e as HTMLInputElement).value.trim() !== "",
    );
    return {
      routes: routes.map((r) => r.getAttribute("data-route") ?? ""),
      blank: !top || ((top.textContent ?? "").trim().length === 0 && !typed),
      loading,
      message: message ?? null,
    };
  }, placeholderWithMessage);

/**
 * What a screen's frame shows: "page" once an HTML page with text has come (a server's error body or the
 * browser's own error page is none), "failure" when the screen says it failed instead, else what is there.
 */
async function frameLook(page: Page, title: string): Promise<string> {
  const said = page.locator('[role="alert"], [role="dialog"], [role="alertdialog"]').filter({ visible: true });
  if ((await said.count()) > 0) return "failure";
  const frame = await (await page.$(`iframe[title="${title}"]`))?.contentFrame();
  if (!frame) return "no frame";
  if (frame.url().startsWith("chrome-error:")) return "the browser's error page";
  return frame
    .evaluate(() => {
      const text = (document.body?.textContent ?? "").trim();
      return document.contentType === "text/html" && text.length > 0
        ? "page"
        : `${document.contentType} "${text.slice(0, 40)}"`;
    })
    .catch(() => "unreadable");
}

/**
 * A browser of the table: the development settings (for the test hooks) with the app's own request timeout, and
 * the test hook that gives the one faulted call its short timeout, so a busy machine cuts no call the table did
 * not fault.
 */
async function tableBrowser(h: Harness) {
  const opened = await h.newPage({ storage: DEV_STORAGE });
  // The test runner names inner functions with a helper the page does not have.
  await opened.context.addInitScript("globalThis.__name = (f) => f;");
  await opened.context.addInitScript((key: string) => {
    window.__fixoraTimeoutFor = (method, url) => {
      let faulted: { method: string; endpoint: string; ms: number } | null = null;
      try {
        faulted = JSON.parse(sessionStorage.getItem(key) ?? "null");
      } catch {
        return undefined;
      }
      if (!faulted || faulted.method !== method) return undefined;
      const path = new URL(url, location.href).pathname;
      const { endpoint } = faulted;
      const hit = endpoint.endsWith("*")
        ? path.startsWith(endpoint.slice(0, -1))
        : path === endpoint || path.endsWith(endpoint);
      return hit ? faulted.ms : undefined;
    };
  }, SHORT_TIMEOUT_KEY);
  return opened;
}

/**
 * The page's own calls of the faulted endpoint: whether one was seen, how many are still out, when the last ended.
 * A call the app aborts (its timeout) or that the sandbox drops ends as a failed request.
 */
function watchCalls(page: Page, method: string, endpoint: string) {
  const hits = (url: string) => {
    const path = new URL(url).pathname;
    return endpoint.endsWith("*")
      ? path.startsWith(endpoint.slice(0, -1))
      : path === endpoint || path.endsWith(endpoint);
  };
  const out = new Set<Request>();
  const calls = { seen: false, endedAt: 0, out: () => out.size };
  const started = (request: Request) => {
    if (request.method() !== method || !hits(request.url())) return;
    calls.seen = true;
    out.add(request);
  };
  const ended = (request: Request) => {
    if (out.delete(request)) calls.endedAt = Date.now();
  };
  page.on("request", started);
  page.on("requestfinished", ended);
  page.on("requestfailed", ended);
  const stop = () => {
    page.off("request", started);
    page.off("requestfinished", ended);
    page.off("requestfailed", ended);
  };
  return { calls, stop };
}

/** The faulted call's short timeout, kept in the tab's session so a restart of the app keeps it. */
const shortTimeout = (page: Page, faulted: { method: string; endpoint: string; ms: number } | null) =>
  page.evaluate(
    ([key, value]) => (value === null ? sessionStorage.removeItem(key) : sessionStorage.setItem(key, value)),
    [SHORT_TIMEOUT_KEY, faulted === null ? null : JSON.stringify(faulted)] as const,
  );

export interface MatrixOptions {
  /** At most this many browsers per fault kind (the free cores may allow fewer). */
  readonly shards?: number;
  /** Sandbox state the steps need, set once before the browsers start. */
  before?(h: Harness): Promise<void>;
  /**
   * Each browser signs in as a member of its own, a copy of the sandbox member, so steps that change the
   * member's server-side state (the cart, its holds) do not meet; `worker.phone` names it to the controls.
   */
  readonly ownMembers?: boolean;
  /** The faulted call's timeout for this table (TIMEOUT_MS by default). */
  readonly timeoutMs?: number;
}

/**
 * One table of steps under the five faults. Its browsers take the cases (a step under one fault kind) one after
 * another from a common list; each case is judged on the faulted call alone. Its counts go to the matrix's part
 * file `name`; the browser run adds the parts up into one line.
 */
export function faultMatrix(name: string, steps: readonly Step[], options: MatrixOptions = {}): void {
  const timeoutMs = options.timeoutMs ?? TIMEOUT_MS;
  const slowMs = timeoutMs * SLOW_FACTOR;
  describe(`every endpoint under injected faults: ${name}`, () => {
    let h: Harness;
    before(async () => {
      h = await startHarness();
      await options.before?.(h);
    });
    after(() => h.close());

    it("reaches a usable screen with its message, the input kept, for each fault at the step that calls it", {
      timeout: slow(TABLE_LIMIT_MS),
    }, async () => {
      const failed: string[] = [];
      let tried = 0;
      const began = Date.now();
      // Signed-out steps first, while every browser is still on the login screen (none signs out again before
      // they are all taken); each step's five kinds together.
      const cases = [...steps]
        .sort((a, b) => Number(!a.signedOut) - Number(!b.signedOut))
        .flatMap((step) => KINDS.map((kind) => ({ step, kind })));
      const browsers = Math.max(1, Math.min(cases.length, browserBudget(), (options.shards ?? 3) * KINDS.length));

      const runBrowser = async (index: number) => {
        const phone = options.ownMembers
          ? signInState(h.sandbox.ctx).copyMember(SANDBOX_PHONE, `087${String(index).padStart(7, "0")}`).phone_no
          : SANDBOX_PHONE;
        const { page, context, problems } = await tableBrowser(h);
        const home = async () => {
          await page.goto(h.appUrl);
          await page.getByRole("tab", { name: "หน้าแรก" }).waitFor();
        };
        const loginScreen = async () => {
          await page.goto(h.appUrl);
          await page.locator('[data-route="LoginRoute"]').waitFor();
        };
        await loginScreen();
        let signedIn = false;
        for (let next = cases.shift(); next !== undefined; next = cases.shift()) {
          const { step, kind } = next;
          // The kind in the name's third place: a table may watch which calls took their fault.
          const worker = `faults-${name}-${kind}-${index}`;
          const who: Worker = { name: worker, phone };
          const label = `${kind} ${step.method} ${step.pattern ?? step.endpoint}`;
          tried += 1;
          let watching: ReturnType<typeof watchCalls> | undefined;
          try {
            await context.setExtraHTTPHeaders({ "x-sandbox-client": worker });
            if (!step.signedOut && !signedIn) {
              await page.goto(h.appUrl);
              await signInByPhone(page, phone);
              signedIn = true;
            }
            await step.prepare?.(page, h, who);
            problems.length = 0;
            const armed = h.sandbox.ctx.faults.next(step.endpoint, faultOf(kind, step.endpoint, slowMs), {
              method: step.method,
              times: 20,
              client: worker,
            });
            if (kind === "slow")
              await shortTimeout(page, { method: step.method, endpoint: step.endpoint, ms: timeoutMs });
            watching = watchCalls(page, step.method, step.endpoint);
            const { calls } = watching;
            await step.open(page, h, who);
            const opened = Date.now();
            // The faulted call's clock: from when it came (or from the end of `open`, for a call `open` waits for).
            const calledAt = step.clockAfterOpen
              ? opened
              : await Promise.race([armed.taken.then(() => Date.now()), timeLimit(CALL_WAIT_MS)]);
            if (calledAt === null) {
              failed.push(`${label}: the step never called its endpoint within ${CALL_WAIT_MS} ms`);
              continue;
            }
            const deadline =
              calledAt + (kind === "slow" ? slowMs : timeoutMs) + MARGIN_MS + (step.open === reload ? RESTART_MS : 0);
            const lookNow = async () => ({
              ...(await look(page, step.placeholderWithMessage)),
              frame: step.frame === undefined ? null : await frameLook(page, step.frame),
            });
            let now = await lookNow();
            let shown = JSON.stringify(now);
            let stillSince = Date.now();
            const landed = () =>
              !now.blank &&
              !now.loading &&
              now.routes.some((r) => step.lands.includes(r)) &&
              (now.frame === null || now.frame === "page" || now.frame === "failure") &&
              (step.placeholderWithMessage === undefined || now.message !== null);
            // The outcome is in once a message shows, or once every call of the faulted endpoint has ended and the
            // screen has stayed as it is since; a call the page was not seen to make is given its timeout and more.
            const outcomeIn = () =>
              now.message !== null ||
              (calls.seen && calls.out() === 0 && Date.now() - Math.max(calls.endedAt, stillSince) >= STILL_MS) ||
              Date.now() - calledAt > timeoutMs + 1500;
            while (!(landed() && outcomeIn()) && Date.now() < deadline) {
              await page.waitForTimeout(150);
              now = await lookNow();
              const next = JSON.stringify(now);
              if (next !== shown) {
                shown = next;
                stillSince = Date.now();
              }
            }
            const wrong: string[] = [];
            if (!landed()) wrong.push(`not usable ${Date.now() - calledAt} ms after the call: ${JSON.stringify(now)}`);
            if (step.kept && !(await step.kept(page, h))) wrong.push("the input was lost");
            const amiss = await step.check?.(page);
            if (amiss) wrong.push(amiss);
            const errors = problems.filter((p) => p.startsWith("page error") || p.includes("Uncaught"));
            if (errors.length > 0) wrong.push(errors.join("; "));
            if (wrong.length > 0) failed.push(`${label}: ${wrong.join("; ")}`);
          } catch (error) {
            failed.push(`${label}: ${String(error).split("\n")[0]}`);
          } finally {
            watching?.stop();
            h.sandbox.ctx.faults.clearClient(worker);
            await shortTimeout(page, null).catch(() => undefined);
            if (step.signsOut) signedIn = false;
            if (signedIn) await home().catch(() => undefined);
            else await loginScreen().catch(() => undefined);
          }
        }
        await context.close();
      };
      await Promise.all(Array.from({ length: browsers }, (_, index) => runBrowser(index)));

      const line = `faults (${name}): ${tried} tried, ${failed.length} failed (${steps.length} endpoints × ${KINDS.length} faults)`;
      console.log(`${line}; ${browsers} browsers, ${((Date.now() - began) / 1000).toFixed(0)} s`);
      writeCounts(`faults/${name}`, {
        tried,
        failed,
        endpoints: steps.map((s) => `${s.method} ${s.pattern ?? s.endpoint}`),
        line,
      });
      assert.deepEqual(failed, []);
    });
  });
}
