/*
 * Sends push messages through a sandbox server and checks where a browser page running the app
 * receives them. Permission and the notification watcher come before the page load, and nothing is
 * sent until the service worker is ready, the page's token is listed by the sandbox and the test
 * has subscribed to the stream. Messages then go out by HTTP, and results are read back from an
 * array on the page's window and from the system notifications shown. The two cases share one
 * harness, but each opens its own page.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import type { Page } from "playwright-core";
import type { PushNotificationSnapshot } from "../src/services/notification/notification_service";
import { type Harness, startHarness } from "./harness";
import { DEV_SETTINGS, notificationSettled, shownNotifications, until, watchNotifications } from "./steps";

type Watched = Window & { __received?: PushNotificationSnapshot[] };

/**
 * Evaluate serialises the array out of the page, so the result is a snapshot and a later message
 * needs a new call. Before the subscription exists the array is missing and reads as empty.
 */
const received = (page: Page) => page.evaluate(() => (window as Watched).__received ?? []);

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
    await watchNotifications(context);
    await page.goto(h.appUrl);
    // The page load can finish before the app has set its hook, and subscribing through a missing
    // hook would throw.
    await page.waitForFunction(() => window.__fixoraPushTest !== undefined);
    // Mapped to undefined because a service worker registration is a live browser object with no
    // useful serialised form to hand back.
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
    // The callback gives false while nothing has come. Returning the bare array would not do,
    // since an empty array is truthy.
    const [foreground] = await until("the foreground message", async () => {
      const r = await received(page);
      return r.length > 0 && r;
    });
    assert.equal(foreground?.isTapped, false);
    assert.equal(foreground?.title, "ช่างกำลังเดินทาง");
    assert.deepEqual(JSON.parse(foreground?.payload ?? ""), { queue_no: "Q0001" });
    assert.deepEqual(await shownNotifications(page), []);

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
    await notificationSettled(page, "งานเสร็จเรียบร้อย");
    assert.deepEqual(await shownNotifications(page), ["งานเสร็จเรียบร้อย"]);
    // The one entry is the earlier foreground message.
    assert.equal((await received(page)).length, 1, "a background message is shown, not streamed");

    // No one can click a system notification here: the worker's own tap path runs as a click would run it.
    const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent("serviceworker"));
    // This string runs in the worker's global scope, where deliverTap has to be reachable. It gets
    // the notification's own data, and returning its promise makes evaluate wait for it.
    await worker.evaluate(
      'self.registration.getNotifications().then((shown) => { const n = shown.find((x) => x.title === "งานเสร็จเรียบร้อย"); n.close(); return deliverTap(n.data); })',
    );
    // Entry 0 is the foreground message, so the tap is entry 1, undefined until it arrives.
    const tapped = await until("the tap on the stream", async () => (await received(page))[1]);
    assert.deepEqual(tapped, {
      id: -1,
      title: "งานเสร็จเรียบร้อย",
      body: "ให้คะแนนช่างของคุณ",
      payload: "",
      isTapped: true,
    });
    // The worker's close reaches the list on its own time.
    await until("the tapped notification to close", async () => (await shownNotifications(page)).length === 0);
    assert.deepEqual(problems, []);
    await context.close();
  });

  it("in production the stream has no test entry", async () => {
    const { page, context } = await h.newPage();
    await page.goto(h.appUrl);
    // Waits for rendered content, because on a page that has not started yet the hook would be
    // missing too and the check would prove nothing.
    await page.waitForFunction(() => document.querySelector("#root")?.childElementCount);
    assert.equal(await page.evaluate(() => window.__fixoraPushTest === undefined), true);
    await context.close();
  });
});
