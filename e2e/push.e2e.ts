import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import type { Page } from "playwright-core";
import type { PushNotificationSnapshot } from "../src/services/notification/notification_service";
import { type Harness, startHarness } from "./harness";
import { DEV_SETTINGS, until } from "./steps";

type Watched = Window & { __received?: PushNotificationSnapshot[]; __shown?: string[] };

// Scripts that define functions go to the page as text: the test runner's transform would add helpers the page lacks.
const received = (page: Page) => page.evaluate(() => (window as Watched).__received ?? []);
const shownTitles = (page: Page) =>
  page.evaluate(async () => (await (await navigator.serviceWorker.ready).getNotifications()).map((n) => n.title));
/** Titles whose showNotification has settled, as recorded by WATCH_SHOWN. */
const settledTitles = (page: Page) => page.evaluate(() => (window as Watched).__shown ?? []);

/**
 * Chromium drops a notification from getNotifications() for good when that list is read while the
 * notification is still being shown (it prunes what is not displayed yet), and a loaded machine widens that
 * moment. So the test waits until the page's showNotification has settled before it reads the list.
 */
const WATCH_SHOWN = `(() => {
  const show = ServiceWorkerRegistration.prototype.showNotification;
  window.__shown = [];
  ServiceWorkerRegistration.prototype.showNotification = function (title, options) {
    return show.call(this, title, options).finally(() => window.__shown.push(title));
  };
})();`;

describe("push messages", () => {
  let h: Harness;
  before(async () => {
    h = await startHarness();
  });
  after(() => h.close());

  async function send(body: object) {
    const res = await fetch(`${h.sandbox.url}/api/events/push/send`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(body),
    });
    return ((await res.json()) as { delivered: number }).delivered;
  }

  it("a message sent from the sandbox shows while the app is in the background and, tapped, reaches the app's stream", async () => {
    const { page, context, problems } = await h.newPage({ storage: DEV_SETTINGS });
    await context.grantPermissions(["notifications"], { origin: new URL(h.appUrl).origin });
    await context.addInitScript(WATCH_SHOWN);
    await page.goto(h.appUrl);
    await page.waitForFunction(() => window.__fixoraPushTest !== undefined);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    const token = await until("the app to connect to the push relay", async () => {
      const res = await fetch(`${h.sandbox.url}/api/events/push/devices`);
      return ((await res.json()) as { tokens: string[] }).tokens[0];
    });
    await page.evaluate("window.__received = []; window.__fixoraPushTest.subscribe((r) => window.__received.push(r));");

    // In the foreground a message goes straight to the stream, untapped.
    assert.equal(
      await send({
        token,
        notification: { title: "ช่างกำลังเดินทาง", body: "ถึงในอีก 15 นาที" },
        data: { queue_no: "Q0001" },
      }),
      1,
    );
    const [foreground] = await until("the foreground message", async () => {
      const r = await received(page);
      return r.length > 0 && r;
    });
    assert.equal(foreground?.isTapped, false);
    assert.equal(foreground?.title, "ช่างกำลังเดินทาง");
    assert.deepEqual(JSON.parse(foreground?.payload ?? ""), { queue_no: "Q0001" });
    assert.deepEqual(await shownTitles(page), []);

    // Headless Chromium keeps every page visible, so the test hides this one as a background tab would be.
    await page.evaluate(
      'Object.defineProperty(document, "visibilityState", { configurable: true, value: "hidden" }); document.dispatchEvent(new Event("visibilitychange"));',
    );
    assert.equal(
      await send({
        token,
        notification: { title: "งานเสร็จเรียบร้อย", body: "ให้คะแนนช่างของคุณ" },
        data: { queue_no: "Q0002" },
      }),
      1,
    );
    await until("the notification to be shown", async () => (await settledTitles(page)).includes("งานเสร็จเรียบร้อย"));
    assert.deepEqual(await shownTitles(page), ["งานเสร็จเรียบร้อย"]);
    assert.equal((await received(page)).length, 1, "a background message is shown, not streamed");

    // No one can click a system notification here: the worker's own tap path runs as a click would run it.
    const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent("serviceworker"));
    await worker.evaluate(
      'self.registration.getNotifications().then((shown) => { const n = shown.find((x) => x.title === "งานเสร็จเรียบร้อย"); n.close(); return deliverTap(n.data); })',
    );
    const tapped = await until("the tap on the stream", async () => (await received(page))[1]);
    assert.deepEqual(tapped, {
      id: -1,
      title: "งานเสร็จเรียบร้อย",
      body: "ให้คะแนนช่างของคุณ",
      payload: "",
      isTapped: true,
    });
    // The worker's close reaches the list on its own time.
    await until("the tapped notification to close", async () => (await shownTitles(page)).length === 0);
    assert.deepEqual(problems, []);
    await context.close();
  });

  it("in production the stream has no test entry", async () => {
    const { page, context } = await h.newPage();
    await page.goto(h.appUrl);
    await page.waitForFunction(() => document.querySelector("#root")?.childElementCount);
    assert.equal(await page.evaluate(() => window.__fixoraPushTest === undefined), true);
    await context.close();
  });
});
