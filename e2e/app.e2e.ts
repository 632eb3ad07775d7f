import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import type { Page } from "playwright-core";
import { readManifest, startScreenFiles } from "../scripts/first_screen.mjs";
import { type Harness, startHarness } from "./harness";
import { LOCKED_APP_PROMPT, SEEN_ONBOARDING, settle, signInWithPin, storeLock } from "./steps";

const settingsFilesFetched = (page: import("playwright-core").Page) => {
  const files: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("/settings/")) files.push(new URL(r.url()).pathname);
  });
  return files;
};

interface Timing {
  readonly path: string;
  readonly start: number;
  readonly end: number;
}

/** The page's own timings of its requests for the settings file and to the services, in the order they were sent. */
function requestTimings(page: Page): Promise<Timing[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType("resource")
      .map((e) => ({
        path: new URL(e.name).pathname,
        start: e.startTime,
        end: (e as PerformanceResourceTiming).responseEnd,
      }))
      .filter((e) => e.path.startsWith("/settings/") || (e.path.startsWith("/api/") && !e.path.includes("/assets/")))
      .sort((a, b) => a.start - b.start),
  );
}

/** The page's clock when `text` is first on screen. */
function shownAt(page: Page, text: string): Promise<number> {
  return (
    page
      // biome-ignore lint/performance/useDomNodeTextContent: only text that is rendered counts as shown
      .waitForFunction((t) => (document.body.innerText.includes(t) ? performance.now() : 0), text, { polling: "raf" })
      .then((handle) => handle.jsonValue())
  );
}

/** JavaScript files the page had asked for by `until` (its clock), as the build names them ("assets/…js"). */
function scriptsLoadedBy(page: Page, until: number): Promise<string[]> {
  return page.evaluate(
    (t) =>
      performance
        .getEntriesByType("resource")
        .filter((e) => e.startTime <= t && new URL(e.name).pathname.endsWith(".js"))
        .map((e) => new URL(e.name).pathname.slice(1)),
    until,
  );
}

/** Nothing loads before a first screen that `npm run size` does not count for it. */
async function assertCounted(page: Page, until: number, screen: "onboarding" | "login" | "unlock") {
  const counted = startScreenFiles(readManifest())[screen];
  const uncounted = (await scriptsLoadedBy(page, until)).filter((file) => !counted.has(file));
  assert.deepEqual(uncounted, [], `loaded before the ${screen} screen showed, but not counted by npm run size`);
}

/** Each request leaves only once the one before it has been answered. */
function assertSerial(timings: readonly Timing[]) {
  for (let i = 1; i < timings.length; i++) {
    const [before, next] = [timings[i - 1], timings[i]];
    assert.ok(before && next && next.start >= before.end - 1, `${next?.path} left before ${before?.path} was answered`);
  }
}

describe("start-up", () => {
  let h: Harness;
  before(async () => {
    h = await startHarness();
  });
  after(() => h.close());

  it("starts in production, shows onboarding once, then goes straight to login", async () => {
    const { page, problems, context } = await h.newPage();
    const files = settingsFilesFetched(page);
    // The carousel's code is held until a dot of the still first slide has been tapped.
    let releaseCarousel: () => void = () => undefined;
    const carouselHeld = new Promise<void>((resolve) => {
      releaseCarousel = resolve;
    });
    await page.route(/\/assets\/banner_slider-[\w-]+\.js$/, async (route) => {
      await carouselHeld;
      await route.continue();
    });
    await page.goto(h.appUrl);
    await page.getByTestId("loading-frame").waitFor();
    await h.screenshot(page, "startup-loading");
    const start = page.getByRole("button", { name: "เริ่มใช้งาน" });
    await start.waitFor();
    // The first slide shows before the carousel has started: a dot tapped then still turns it, once it has.
    await page.getByRole("button", { name: "หน้า 2 จาก 3" }).click();
    releaseCarousel();
    await page.locator('button[aria-label="หน้า 2 จาก 3"][aria-current="true"]').waitFor();
    await page.waitForFunction(() => {
      const second = document.querySelectorAll('[data-route="OnboardingRoute"] img')[1]?.getBoundingClientRect();
      return second !== undefined && Math.abs(second.left) < 1;
    });
    assert.deepEqual(files, ["/settings/env.production"]);
    await settle(page);
    await h.screenshot(page, "startup-onboarding");
    await start.click();
    await page.locator('[data-route="LoginRoute"]').waitFor();
    await h.screenshot(page, "startup-login");

    // The second start skips the slides.
    await page.reload();
    await page.locator('[data-route="LoginRoute"]').waitFor();
    assert.equal(await page.locator('[data-route="OnboardingRoute"]').count(), 0);
    assert.deepEqual(problems, []);
    await context.close();
  });

  it("uses the stored environment", async () => {
    const { page, context } = await h.newPage({
      storage: { "CapacitorStorage.@key/debugEnv": JSON.stringify({ type: "string", value: "uat" }) },
    });
    const files = settingsFilesFetched(page);
    await page.goto(h.appUrl);
    await page.getByRole("button", { name: "เริ่มใช้งาน" }).waitFor();
    // The entry prefetches production's file, which most starts load; this start loads its own.
    assert.deepEqual(files, ["/settings/env.production", "/settings/env.uat"]);
    await context.close();
  });

  it("shows the force-update screen first and lets an optional update be skipped", async () => {
    await fetch(`${h.sandbox.url}/__sandbox/app-update`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ mode: "optional" }),
    });
    const { page, context } = await h.newPage();
    await page.goto(h.appUrl);
    await page.getByText("อัพเดตใหม่!").waitFor();
    await h.screenshot(page, "startup-force-update");
    await page.getByRole("button", { name: "อัพเดทภายหลัง" }).click();
    await page.getByRole("button", { name: "เริ่มใช้งาน" }).waitFor();
    await context.close();

    await fetch(`${h.sandbox.url}/__sandbox/app-update`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ mode: "forced" }),
    });
    const forced = await h.newPage();
    await forced.page.goto(h.appUrl);
    await forced.page.getByText("อัพเดตใหม่!").waitFor();
    assert.equal(await forced.page.getByRole("button", { name: "อัพเดทภายหลัง" }).count(), 0);
    await forced.context.close();
    await fetch(`${h.sandbox.url}/__sandbox/app-update`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ mode: "none" }),
    });
  });

  it("a first start asks the services one after another in the prescribed order and keeps its waits", async () => {
    const { page, problems, context } = await h.newPage();
    const log = h.sandbox.ctx.state.requestLog;
    const from = log.length;
    await page.goto(h.appUrl);
    const ready = await shownAt(page, "เริ่มใช้งาน");
    const timings = await requestTimings(page);
    assert.deepEqual(
      timings.map((t) => t.path),
      [
        "/settings/env.production",
        "/api/cms/api/v1/get-app-setting/check-update-app",
        "/api/cms/api/v2/get-app-setting/all",
        "/api/cms/api/v2/get-landing-page-setting",
      ],
    );
    assert.deepEqual(
      log.slice(from).filter((line) => !line.includes("/assets/")),
      [
        "POST /api/cms/api/v1/get-app-setting/check-update-app 200",
        "GET /api/cms/api/v2/get-app-setting/all 200",
        "GET /api/cms/api/v2/get-landing-page-setting 200",
      ],
    );
    assertSerial(timings);
    const [, , settings, landing] = timings;
    // 1 s after the last start-up request, then the onboarding request's 500 ms debounce.
    assert.ok(settings && landing && landing.start - settings.end >= 1500, "the landing page was asked for too early");
    assert.ok(landing && ready >= landing.end, "the onboarding showed before its slides were answered");
    await assertCounted(page, ready, "onboarding");

    // The next start goes to login, with nothing uncounted either.
    await page.reload();
    await assertCounted(page, await shownAt(page, "เข้าสู่ระบบด้วยเบอร์โทรศัพท์มือถือ"), "login");
    assert.deepEqual(problems, []);
    await context.close();
  });

  it("a signed-in start with a PIN asks for the member last and shows the lock 1 s later", async () => {
    const { page, problems, context } = await h.newPage({
      storage: SEEN_ONBOARDING,
    });
    await page.goto(h.appUrl);
    await signInWithPin(page, "864200");
    await storeLock(page);
    const log = h.sandbox.ctx.state.requestLog;
    const from = log.length;
    await page.reload();
    const locked = await shownAt(page, LOCKED_APP_PROMPT);
    const timings = await requestTimings(page);
    assert.deepEqual(
      timings.map((t) => t.path),
      [
        "/settings/env.production",
        "/api/cms/api/v1/get-app-setting/check-update-app",
        "/api/cms/api/v2/get-app-setting/all",
        "/api/cms/api/v2/accounts/me",
      ],
    );
    // Home's reads from before the reload may still reach the sandbox after `from`: the start begins at its first call.
    const start = log.findIndex((line, i) => i >= from && line.includes("/get-app-setting/check-update-app"));
    assert.deepEqual(log.slice(start), [
      "POST /api/cms/api/v1/get-app-setting/check-update-app 200",
      "GET /api/cms/api/v2/get-app-setting/all 200",
      "GET /api/cms/api/v2/accounts/me 200",
    ]);
    assertSerial(timings);
    const me = timings[3];
    assert.ok(me && locked - me.end >= 1000, "the lock showed less than 1 s after the member was answered");
    await assertCounted(page, locked, "unlock");
    assert.deepEqual(problems, []);
    await context.close();
  });
});
