import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import react from "@vitejs/plugin-react";
import type { BrowserContext, Page } from "playwright-core";
import { build, defaultClientConditions, type Rollup } from "vite";
import { sandboxClient } from "../sandbox/test_client";
import { writeCounts } from "../src/test/reliability/counts";
import { XSS_PAYLOADS, type XssPayload } from "../src/test/reliability/xss_payloads";
import { type Harness, pageGate, startHarness } from "./harness";
import { DEV_STORAGE, openByPath, SANDBOX_PHONE, settle, signInByPhone, until } from "./steps";

const ALL = XSS_PAYLOADS.length;
const AIRCON_CLEANING = "ล้างแอร์ติดผนัง 9,000-18,000 BTU";
/** Where article description pages are served from in these tests. */
const CONTENT_HOST = "https://content.fixora.test";
/** The reader on a page of its own (see reader_page.tsx), served on the app's origin. */
const READER_PAGE = "xss-reader/index.html";

type Json = Record<string, unknown>;

const MARKED = XSS_PAYLOADS[0] as XssPayload;
const MARKED_TEXT = "ก่อน";
assert.ok(MARKED.html.includes(`<p>${MARKED_TEXT}</p>`), "the first payload keeps a paragraph");

interface Look {
  /** What is wrong with each reader box, box by box: what escapes it, reaches out or may run. */
  readonly boxes: string[][];
  /** Payload code that ran since the last look. */
  readonly runs: number;
  /** Whether a box shows `marker`. */
  readonly marked: boolean;
}

/**
 * In the page: waits for `count` reader boxes, gives broken pictures and media their moment to fail (and so to fire
 * a handler), then looks at each box.
 */
async function lookAtBoxes({ count, marker }: { count: number; marker: string }): Promise<Look> {
  const found = () => [...document.querySelectorAll<HTMLElement>("[data-read-html]")];
  // Every picture and media element done loading or failing (whose failure would fire a handler).
  const done = () =>
    [...document.querySelectorAll("[data-read-html] img")].every((img) => (img as HTMLImageElement).complete) &&
    [...document.querySelectorAll<HTMLMediaElement>("[data-read-html] video, [data-read-html] audio")].every(
      (m) => m.error !== null || m.readyState > 0 || m.networkState !== HTMLMediaElement.NETWORK_LOADING,
    );
  const end = Date.now() + 30_000;
  while (found().length !== count || document.querySelector("[data-read-html][aria-busy]") || !done()) {
    if (Date.now() > end) throw new Error(`${found().length} reader boxes on the page, not ${count}, or still loading`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  // The error events of what failed are tasks of their own, after the element is complete.
  for (let i = 0; i < 2; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  await new Promise((resolve) => requestAnimationFrame(resolve));
  const shown = found();
  const boxes = shown.map((box) => {
    const out: string[] = [];
    const clip = getComputedStyle(box);
    const clips =
      /paint|strict|content/.test(clip.contain) || (clip.overflowX !== "visible" && clip.overflowY !== "visible");
    const frame = box.getBoundingClientRect();
    for (const element of box.querySelectorAll<HTMLElement>("*")) {
      const style = getComputedStyle(element);
      if (style.position === "fixed" || style.position === "sticky")
        out.push(`<${element.localName}> is ${style.position}`);
      if (
        element.matches(
          ":popover-open, dialog, iframe, object, embed, form, input, button, script, style, link, meta, base",
        )
      ) {
        out.push(`a <${element.localName}> element`);
      }
      if (!clips) {
        const r = element.getBoundingClientRect();
        if (
          r.width > 0 &&
          r.height > 0 &&
          (r.left < frame.left - 1 || r.top < frame.top - 1 || r.right > frame.right + 1 || r.bottom > frame.bottom + 1)
        ) {
          out.push(
            `<${element.localName}> drawn outside the reader (${Math.round(r.left)},${Math.round(r.top)} ${Math.round(r.width)}×${Math.round(r.height)})`,
          );
        }
      }
    }
    // A tap on every link and area: the app's page stays where it is.
    for (const link of box.querySelectorAll<HTMLElement>("a, area")) {
      const event = new MouseEvent("click", { bubbles: true, cancelable: true });
      link.dispatchEvent(event);
      if (!event.defaultPrevented) out.push(`a tap on <${link.localName}> was left to the page`);
    }
    return out;
  });
  const w = window as unknown as { __xssRuns: number };
  const runs = w.__xssRuns;
  w.__xssRuns = 0;
  return { boxes, runs, marked: shown.some((box) => box.textContent?.includes(marker)) };
}

/**
 * The answer of `url` as the sandbox first gave it, changed by `edit` before the app reads it. Asked again, the same
 * answer is changed afresh without another round trip: these answers do not change while a place is shown.
 */
function rewrite(page: Page, url: string | RegExp, edit: (body: Json) => void) {
  let first: Promise<{ status: number; headers: Record<string, string>; text: string }> | undefined;
  return page.route(url, async (route) => {
    first ??= route.fetch().then(async (r) => ({ status: r.status(), headers: r.headers(), text: await r.text() }));
    const { status, headers, text } = await first;
    const body = JSON.parse(text) as Json;
    edit(body);
    await route.fulfill({ status, headers, body: JSON.stringify(body) });
  });
}

/** A list answer made of copies of its first record, one per payload, each carrying its payload in `field`. */
function onePerPayload(body: Json, share: readonly XssPayload[], field: string): void {
  const template = (body.data as Json[])[0];
  assert.ok(template, "the list has a record to copy");
  body.data = share.map((p, i) => ({ ...template, id: 9000 + i, title: `xss ${i}`, [field]: p.html }));
}

/** The top-up package tile titled by the `n`th copy (the tile is named by all it shows: title and prices). */
const packageTile = (page: Page, n: number) =>
  page.getByRole("button").filter({ has: page.getByText(`xss ${n}`, { exact: true }) });

/** Every record in `value` that has `key`, however deep. */
function recordsWith(value: unknown, key: string): Json[] {
  if (Array.isArray(value)) return value.flatMap((v) => recordsWith(v, key));
  if (!value || typeof value !== "object") return [];
  const record = value as Json;
  return [...(key in record ? [record] : []), ...Object.values(record).flatMap((v) => recordsWith(v, key))];
}

const back = (page: Page) => page.getByRole("button", { name: "ย้อนกลับ" }).filter({ visible: true }).last().click();

interface Place {
  readonly name: string;
  /** Payloads one showing puts on screen, each in boxes of its own; 1 where the screen shows one text at a time. */
  readonly perShowing: number;
  /** Reader boxes each payload of a showing fills, in the order of the payloads. */
  readonly boxesPerPayload?: number;
  /** Pages of the place side by side, each with its own share of the corpus. */
  readonly pages?: number;
  readonly signedIn: boolean;
  /** Answers the screen reads once, rewritten on the page to carry the page's share of the corpus. */
  route?(page: Page, share: readonly XssPayload[]): Promise<unknown>;
  /** Answers the screen asks afresh for each showing: the sandbox gives these to the page's calls instead. */
  answers?(showing: readonly XssPayload[]): readonly SandboxAnswer[];
  /** Once per page, from the signed-in Home tab: to where each showing starts. */
  reach?(page: Page): Promise<void>;
  /** Puts a showing on screen (`first` is its first payload's place in the share): its boxes are up when it returns. */
  show(page: Page, first: number, showing: readonly XssPayload[]): Promise<void>;
  /** Back to where the next showing starts. */
  leave?(page: Page): Promise<void>;
}

/** A path of the sandbox and the body it answers. */
type SandboxAnswer = readonly [path: string, body: Json];

/** The sandbox's own answers the places change, as the member's calls get them. */
interface Originals {
  readonly settings: Json;
  readonly me: Json;
  readonly notifications: Json;
  readonly landing: Json;
  readonly searchPage: Json;
}
let originals: Originals;

async function readOriginals(h: Harness): Promise<Originals> {
  const client = sandboxClient(() => h.sandbox.url);
  const token = await client.signIn(SANDBOX_PHONE);
  const get = async (path: string) =>
    (await client.call("GET", `/api/cms/api${path}`, undefined, { Authorization: `Bearer ${token}` })).body;
  return {
    settings: await get("/v2/get-app-setting/all"),
    me: await get("/v2/accounts/me"),
    notifications: await get("/v2/notifications?page=1"),
    landing: await get("/v2/promotion-landing-pages/1"),
    searchPage: await get("/v2/get-app-setting/search-page"),
  };
}

/** The title a place shows beside a payload, where it has one. */
const titled = (payload: XssPayload | undefined) => `xss: ${payload?.name}`;

/** A copy of `body` changed by `edit`. */
function changed(body: Json, edit: (data: Json) => void): Json {
  const copy = structuredClone(body);
  edit(copy.data as Json);
  return copy;
}

let readerScript = "";
/** Description pages answered, by page. */
const pagesServed = new WeakMap<Page, number>();

/** Every place that shows HTML from outside, each given the payloads in the answer that carries its HTML. */
const PLACES: readonly Place[] = [
  {
    name: "the reader",
    perShowing: ALL,
    signedIn: false,
    route: (page) =>
      page.route(`**/${READER_PAGE.replace(/[^/]+$/, "")}*`, (route) =>
        route.request().url().endsWith(".js")
          ? route.fulfill({ contentType: "text/javascript", body: readerScript })
          : route.fulfill({
              contentType: "text/html; charset=utf-8",
              body: '<!doctype html><html lang="th"><meta charset="utf-8"><body><script src="reader.js"></script></body></html>',
            }),
      ),
    async show(page, _first, showing) {
      await ownNavigation(page, () => page.goto(new URL(READER_PAGE, page.url()).href));
      await page.waitForFunction(() => typeof window.__showReaders === "function");
      await page.evaluate(
        (htmls) => window.__showReaders?.(htmls),
        showing.map((p) => p.html),
      );
    },
  },
  {
    name: "an article's description",
    perShowing: ALL,
    boxesPerPayload: 2,
    signedIn: true,
    route: (page, share) =>
      rewrite(page, "**/api/fxaws/GetServiceListNew", (body) => {
        for (const article of recordsWith(body, "ArticleDescriptionList")) {
          article.ArticleDescriptionList = share.flatMap((p) => [
            { ArticleDescription: p.html },
            { ArticleDescription: `ขั้นตอน###หัวข้อ###${p.html}` },
          ]);
        }
      }),
    async show(page) {
      await openArticle(page);
    },
  },
  {
    name: "an article's description page from its address",
    perShowing: ALL,
    signedIn: true,
    async route(page, share) {
      await rewrite(page, "**/api/fxaws/GetServiceListNew", (body) => {
        for (const article of recordsWith(body, "ArticleDescriptionList")) {
          article.ArticleDescriptionList = share.map((_p, i) => ({
            ArticleDescription: `${CONTENT_HOST}/xss/${i}.html`,
          }));
        }
      });
      await page.route(`${CONTENT_HOST}/xss/*`, (route) => {
        pagesServed.set(page, (pagesServed.get(page) ?? 0) + 1);
        const i = Number(/\/(\d+)\.html$/.exec(route.request().url())?.[1]);
        return route.fulfill({
          contentType: "text/html; charset=utf-8",
          headers: { "access-control-allow-origin": "*" },
          body: share[i]?.html ?? "",
        });
      });
    },
    async show(page, _first, showing) {
      await openArticle(page);
      // Each box fetches its page: all answered, then the texts set.
      await until("the pages to be served", () => (pagesServed.get(page) ?? 0) >= showing.length);
    },
  },
  {
    name: "a coupon's conditions",
    perShowing: 1,
    pages: 2,
    signedIn: true,
    route: (page, share) =>
      rewrite(page, "**/v2/coupon/get-banner-coupon", (body) => onePerPayload(body, share, "condition")),
    async reach(page) {
      await openByPath(page, "/my-account/promotion-coupon");
      await page.getByRole("button", { name: "เงื่อนไข", exact: true }).first().waitFor();
    },
    async show(page, first) {
      await page.getByRole("button", { name: "เงื่อนไข", exact: true }).nth(first).click();
    },
    async leave(page) {
      const dialog = page.getByRole("dialog").filter({ hasText: "เงื่อนไข" });
      await dialog.getByRole("button", { name: "ปิด" }).click();
      await dialog.waitFor({ state: "detached" });
    },
  },
  {
    name: "a top-up package's description",
    perShowing: 1,
    pages: 2,
    signedIn: true,
    route: (page, share) =>
      rewrite(page, "**/v2/wallet/get-top-up-packages", (body) => onePerPayload(body, share, "detail")),
    async reach(page) {
      await page.getByRole("tab", { name: "บัญชี" }).click();
      await page.getByText("เติมเงิน", { exact: true }).filter({ visible: true }).first().click();
      await packageTile(page, 0).waitFor();
    },
    async show(page, first) {
      await packageTile(page, first).click();
    },
    leave: back,
  },
  {
    name: "a notification's content",
    perShowing: 1,
    pages: 2,
    signedIn: true,
    answers: (showing) => [
      [
        "/v2/notifications",
        changed(originals.notifications, (data) => {
          const template = (data.notifications as Json[])[0];
          assert.ok(template, "the member has notifications");
          // An announcement opens its own page; read already, so the tap writes no read log.
          data.notifications = showing.map((p) => ({
            ...template,
            title: titled(p),
            content: p.html,
            notification_type: "announce",
            type: "system_update",
            read_status: "read",
          }));
          data.has_more = false;
        }),
      ],
    ],
    async show(page, _first, [payload]) {
      await openByPath(page, "/notifications");
      await page
        .getByTestId("notification-row")
        .filter({ hasText: titled(payload) })
        .click();
    },
    async leave(page) {
      await back(page);
      await page.getByTestId("notification-row").first().waitFor();
      await back(page);
      await page.getByRole("tab", { name: "หน้าแรก" }).waitFor();
    },
  },
  {
    name: "a landing page's body",
    perShowing: 1,
    pages: 2,
    signedIn: true,
    answers: (showing) => [
      [
        "/v2/promotion-landing-pages/1",
        changed(originals.landing, (data) => {
          data.title = titled(showing[0]);
          data.body = `<p style="width: 50%">${showing[0]?.html ?? ""}</p>`;
        }),
      ],
    ],
    async show(page, _first, [payload]) {
      await openByPath(page, "/landing/1");
      // The title comes with the body: once it shows, so does the body.
      await page.getByRole("heading", { name: titled(payload), exact: true, level: 2 }).waitFor();
    },
    leave: back,
  },
  {
    name: "the search's guide when nothing is found",
    perShowing: 1,
    pages: 4,
    signedIn: true,
    answers: (showing) => [
      [
        "/v2/get-app-setting/search-page",
        changed(originals.searchPage, (data) => {
          data.search_suggestion = { title: titled(showing[0]), body: showing[0]?.html ?? "" };
        }),
      ],
    ],
    async show(page, _first, [payload]) {
      await openByPath(page, "/search");
      await page.getByPlaceholder("ค้นหาบริการ เช่น แม่บ้าน").fill("ตู้เย็นพัง");
      // The guide may show before its page is read: its title comes with the body.
      await page.getByTestId("search-guide").getByText(titled(payload), { exact: true }).waitFor();
    },
    leave: back,
  },
  {
    name: "the sign-up terms",
    perShowing: 1,
    pages: 8,
    signedIn: true,
    // The terms are read once, when the app starts: each payload starts the app afresh.
    answers: (showing) => [
      [
        "/v2/get-app-setting/all",
        changed(originals.settings, (data) => {
          data.register_terms = { policy_intro: titled(showing[0]), content: showing[0]?.html ?? "" };
        }),
      ],
      // A member without a card number signs up before a top-up.
      [
        "/v2/accounts/me",
        changed(originals.me, (data) => {
          data.lm_customer_no = null;
        }),
      ],
    ],
    async show(page, _first, [payload]) {
      await ownNavigation(page, () => page.goto(new URL("/", page.url()).href));
      await page.getByRole("tab", { name: "บัญชี" }).click();
      await page.getByText("เติมเงิน", { exact: true }).filter({ visible: true }).first().click();
      await page.getByText(titled(payload), { exact: true }).waitFor();
    },
  },
];

async function openArticle(page: Page): Promise<void> {
  await openByPath(page, "/services/SG0101");
  const row = page.getByTestId("article-row").filter({ hasText: AIRCON_CLEANING });
  // The list slides in and lays its rows out as their pictures come: tapped once at rest.
  await row.waitFor();
  await settle(page);
  await row.getByRole("button", { name: AIRCON_CLEANING }).click();
}

/** Pages in the middle of a navigation the test itself asked for. */
const navigating = new WeakSet<Page>();
async function ownNavigation(page: Page, go: () => Promise<unknown>): Promise<void> {
  navigating.add(page);
  try {
    await go();
  } finally {
    navigating.delete(page);
  }
}

interface PlaceResult {
  shown: number;
  carried: boolean;
  escaped: string[];
  runs: number;
  reachedOut: string[];
  navigations: string[];
  popups: string[];
  problems: string[];
}

/** Calls of every page of a place carry the page's own name, so the sandbox's answers and faults stay its own. */
function arm(h: Harness, client: string, answers: readonly SandboxAnswer[]): void {
  const faults = h.sandbox.ctx.faults;
  faults.clearClient(client);
  // Pages of one context share the browser's six connections to the app's host, and the push stream of each would
  // hold one for good: a 204 tells it not to try again.
  faults.next("/api/events/push/stream", { kind: "status", status: 204 }, { client, times: Number.MAX_SAFE_INTEGER });
  for (const [path, body] of answers) {
    faults.next(path, { kind: "body", body }, { client, times: Number.MAX_SAFE_INTEGER });
  }
}

/** A context of its own for the place, its share of the corpus on each of its pages side by side. */
async function runPlace(h: Harness, place: Place, index: number): Promise<PlaceResult> {
  const result: PlaceResult = {
    shown: 0,
    carried: false,
    escaped: [],
    runs: 0,
    reachedOut: [],
    navigations: [],
    popups: [],
    problems: [],
  };
  const first = await h.newPage({
    storage: DEV_STORAGE,
    context: {
      // Outside addresses go to a proxy that is not there: nothing leaves, and every try is still seen as a request.
      proxy: { server: "http://127.0.0.1:9", bypass: "127.0.0.1,localhost" },
      // Pages change without their slides: many screens a page, and nothing here looks at the motion.
      reducedMotion: "reduce",
    },
  });
  const { context } = first;
  const pages = new Set<Page>([first.page]);
  result.problems = first.problems;
  await watchContext(context, pages, result);

  const count = place.pages ?? 1;
  const size = Math.ceil(ALL / count);
  const shares = Array.from({ length: count }, (_, i) => XSS_PAYLOADS.slice(i * size, (i + 1) * size));
  const clients = shares.map((_, n) => `xss-${index}-${n}`);
  try {
    // The session is made on a page of its own: the pages after it open signed in, as a fresh start of the app.
    const signing = first.page;
    if (place.signedIn) {
      arm(h, `xss-${index}`, []);
      await signing.setExtraHTTPHeaders({ "x-sandbox-client": `xss-${index}` });
      await signing.goto(h.appUrl);
      await signInByPhone(signing);
    }
    const opened: Page[] = [];
    for (const _ of shares) {
      const page = await pageInOwnWindow(h, context, signing);
      pages.add(page);
      opened.push(page);
    }
    await signing.close();
    allOpen.add(context);

    await Promise.all(
      shares.map(async (share, n) => {
        const client = clients[n] ?? "";
        const page = opened[n] as Page;
        watchPage(page, result.problems);
        arm(h, client, []);
        await page.setExtraHTTPHeaders({ "x-sandbox-client": client });
        await ownNavigation(page, () => page.goto(h.appUrl));
        if (place.signedIn) await page.getByRole("tab", { name: "หน้าแรก" }).waitFor();
        watchNavigations(page, result);
        await place.route?.(page, share);
        await place.reach?.(page);
        const per = place.boxesPerPayload ?? 1;
        for (let at = 0; at < share.length; at += place.perShowing) {
          const showing = share.slice(at, at + place.perShowing);
          if (place.answers) arm(h, client, place.answers(showing));
          await place.show(page, at, showing);
          const look = await page.evaluate(lookAtBoxes, {
            count: showing.length * per,
            marker: showing.includes(MARKED) ? MARKED_TEXT : "\u0000",
          });
          for (const [i, payload] of showing.entries()) {
            const found = look.boxes.slice(i * per, (i + 1) * per).flat();
            if (found.length > 0) result.escaped.push(`${place.name}: ${payload.name}: ${found.join("; ")}`);
          }
          result.shown += showing.length;
          result.runs += look.runs;
          // The first payload keeps a paragraph: seen, it tells the place showed what it was given.
          if (look.marked) result.carried = true;
          await place.leave?.(page);
        }
        // What the last leave set going has drawn a frame and run its tasks.
        await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))));
        result.runs += await takeRuns(page);
      }),
    );
  } finally {
    for (const client of [...clients, `xss-${index}`]) h.sandbox.ctx.faults.clearClient(client);
    await context.close();
  }
  return result;
}

/**
 * A page of `context` (which `anchor` is on) in a window of its own: the pages of one window are its tabs, and
 * only the tab in front is drawn at full speed.
 */
async function pageInOwnWindow(h: Harness, context: BrowserContext, anchor: Page): Promise<Page> {
  const session = await context.newCDPSession(anchor);
  const { targetInfo } = await session.send("Target.getTargetInfo");
  await session.detach();
  const browser = await h.browser.newBrowserCDPSession();
  try {
    const [page] = await Promise.all([
      context.waitForEvent("page"),
      browser.send("Target.createTarget", {
        url: "about:blank",
        newWindow: true,
        ...(targetInfo.browserContextId ? { browserContextId: targetInfo.browserContextId } : {}),
      }),
    ]);
    return page;
  } finally {
    await browser.detach();
  }
}

/** Contexts whose pages are all open: any page opened after is a window a tap opened. */
const allOpen = new WeakSet<BrowserContext>();

/** Code of a payload that ran on the page since the last look. */
const takeRuns = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __xssRuns: number };
    const runs = w.__xssRuns;
    w.__xssRuns = 0;
    return runs;
  });

async function watchContext(context: BrowserContext, pages: ReadonlySet<Page>, result: PlaceResult): Promise<void> {
  // The test runner names inner functions with a helper the page does not have.
  await context.addInitScript("globalThis.__name = (f) => f;");
  await context.addInitScript(() => {
    const w = window as unknown as Record<string, unknown>;
    w.__xssRuns = 0;
    const ran = () => {
      w.__xssRuns = (w.__xssRuns as number) + 1;
    };
    w.__xss = ran;
    window.alert = ran;
    window.confirm = () => {
      ran();
      return false;
    };
    window.prompt = () => {
      ran();
      return null;
    };
  });
  // A tapped web link is handed to a browser window of its own; the app's page itself never calls outside (the
  // description pages it is given to fetch aside).
  context.on("request", (request) => {
    const url = request.url();
    if (
      !/^https?:/.test(url) ||
      /^https?:\/\/(127\.0\.0\.1|localhost)[:/]/.test(url) ||
      url.startsWith(`${CONTENT_HOST}/xss/`)
    )
      return;
    let fromApp = false;
    try {
      fromApp = pages.has(request.frame().page());
    } catch {
      // A new window's first navigation has no frame yet: it is not the app's page.
    }
    (fromApp ? result.reachedOut : result.popups).push(url);
  });
  // A window a tap opened is closed at once: while it is in front, the app's page behind it is drawn at a frame a
  // second. The test's own pages are all opened before any payload shows.
  context.on("page", (opened) => {
    if (allOpen.has(context) && !pages.has(opened)) void opened.close().catch(() => {});
  });
}

function watchPage(page: Page, problems: string[]): void {
  page.on("pageerror", (e) => problems.push(`page error: ${e.message}`));
  page.on("console", (m) => {
    if (m.type() === "error") problems.push(`console error: ${m.text()}`);
  });
  page.on("response", (r) => {
    if (r.status() >= 400) problems.push(`HTTP ${r.status()} ${r.url()}`);
  });
}

function watchNavigations(page: Page, result: PlaceResult): void {
  page.on("request", (request) => {
    if (request.isNavigationRequest() && request.frame() === page.mainFrame() && !navigating.has(page)) {
      result.navigations.push(request.url());
    }
  });
}

/** The reader and what it needs, built as the app is built, for a page of its own. */
async function buildReaderPage(): Promise<string> {
  const output = await build({
    configFile: false,
    logLevel: "warn",
    plugins: [react()],
    resolve: { conditions: ["es2015", ...defaultClientConditions], tsconfigPaths: true },
    define: { "process.env.NODE_ENV": JSON.stringify("production") },
    build: {
      write: false,
      target: "es2022",
      lib: { entry: "e2e/reader_page.tsx", formats: ["iife"], name: "readerPage" },
    },
  });
  const outputs = (Array.isArray(output) ? output : [output]) as Rollup.RollupOutput[];
  const chunk = outputs.flatMap((o) => o.output).find((o): o is Rollup.OutputChunk => o.type === "chunk");
  assert.ok(chunk, "the reader page is built");
  return chunk.code;
}

describe("hostile HTML in the browser", { concurrency: true }, () => {
  let h: Harness;
  const results = new Map<string, PlaceResult>();
  before(async () => {
    [h, readerScript] = await Promise.all([startHarness(), buildReaderPage()]);
    originals = await readOriginals(h);
  });
  after(async () => {
    const all = [...results.values()];
    const sum = (f: (r: PlaceResult) => number) => all.reduce((n, r) => n + f(r), 0);
    const shown = sum((r) => r.shown);
    const escaped = all.flatMap((r) => r.escaped);
    const runs = sum((r) => r.runs);
    const reachedOut = all.flatMap((r) => r.reachedOut);
    const navigations = all.flatMap((r) => r.navigations);
    const line = `xss (chromium): ${ALL} payloads × ${PLACES.length} places = ${shown} shown, ${escaped.length} escaped, ${runs} ran, ${reachedOut.length} reached out`;
    console.log(line);
    writeCounts("xss-chromium", {
      payloads: ALL,
      places: PLACES.map((p) => p.name),
      placesRun: results.size,
      shown,
      escaped,
      runs,
      reachedOut,
      navigations,
      line,
    });
    await h?.close();
  });

  // The places start together; their pages side by side stay within the file's share of the machine.
  const gate = pageGate();
  for (const place of PLACES) {
    it(`runs nothing, navigates nowhere and stays in the reader's box: ${place.name}`, async () => {
      const done = await gate.take(place.pages ?? 1);
      const result = await runPlace(h, place, PLACES.indexOf(place)).finally(done);
      results.set(place.name, result);
      assert.equal(result.shown, ALL, "every payload shown");
      assert.ok(result.carried, "the place showed the payloads it was given");
      assert.deepEqual(result.escaped, []);
      assert.equal(result.runs, 0, "no payload code ran");
      assert.deepEqual(result.reachedOut, []);
      assert.deepEqual(result.navigations, [], "the app's page stayed where it was");
      assert.deepEqual(
        result.popups.filter((u) => !/^(https?|tel|mailto):/.test(u) && u !== "about:blank"),
        [],
      );
      assert.deepEqual(
        result.problems.filter((p) => !p.includes("evil.test")),
        [],
      );
    });
  }
});
