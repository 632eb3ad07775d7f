/*
 * Loads a notification's address directly, as a link from outside would, and follows the detail
 * screen through failure, loading, the notice itself and an unknown id. The sandbox supplies the
 * failed answer, while a route held in the browser keeps the loading state up long enough to be
 * seen. Signing in comes first, and the later page loads stay in that same context.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import { type Harness, startHarness } from "./harness";
import { DEV_STORAGE, sandboxControl, settle, signInByPhone } from "./steps";

describe("a notification's link", () => {
  let h: Harness;
  before(async () => {
    h = await startHarness();
  });
  after(() => h.close());

  it("opens the notice it names, and says so when the member has none such", async () => {
    const { page, context, problems } = await h.newPage({ storage: DEV_STORAGE });
    await page.goto(h.appUrl);
    await signInByPhone(page);
    // A notice far down the member's list: the page looks through it.
    const sent = await sandboxControl(h.sandbox.url)("/__sandbox/notifications", {
      push: false,
      notification: {
        notification_type: "announce",
        title: "ปิดปรับปรุงระบบชั่วคราว",
        content: "<p>ระบบจะปิดปรับปรุงวันอาทิตย์ เวลา 01:00 - 03:00 น.</p>",
      },
    });
    // These 25 are sent after the named notice, whose id was kept from the sandbox's answer.
    for (let i = 0; i < 25; i++) {
      await sandboxControl(h.sandbox.url)("/__sandbox/notifications", { push: false });
    }

    // Opened from outside the app, as a tapped link starts it; the first look fails, then answers slowly.
    const listing = "/api/cms/api/v2/notifications";
    // The fault has to be armed before the page is loaded, so that it meets the screen's own look
    // at the list.
    h.sandbox.ctx.faults.next(listing, { kind: "status", status: 500, reason: "Internal Server Error" });
    // Dropping a trailing slash from the app's address avoids a double one before "notification".
    await page.goto(`${h.appUrl.replace(/\/$/, "")}/notification/${String(sent.id)}`);
    const detail = page.locator('[data-route="NotificationDetailRoute"]');
    await detail.getByText("ระบบขัดข้องชั่วคราว กรุณาลองใหม่อีกครั้ง").waitFor();
    await settle(page);
    await h.screenshot(page, "notification-link-error");
    // The retry's look is held until the page has shown that it is looking.
    let release: () => void = () => undefined;
    // A promise runs its function at once, so `release` is already the real resolver when the code
    // below goes on.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(
      (url) => url.pathname.endsWith("/v2/notifications"),
      async (route) => {
        await held;
        await route.continue();
      },
      { times: 1 },
    );
    await detail.getByRole("button", { name: "ลองใหม่อีกครั้ง" }).click();
    await detail.getByRole("progressbar").waitFor();
    await h.screenshot(page, "notification-link-loading");
    // Released only after the progress bar was seen and pictured; any earlier, the answer could
    // replace it first.
    release();
    await detail.getByRole("heading", { level: 2, name: "ปิดปรับปรุงระบบชั่วคราว" }).waitFor();
    assert.ok(await detail.getByRole("heading", { level: 1, name: "ประกาศ" }).isVisible());
    assert.ok(await detail.getByText("ระบบจะปิดปรับปรุงวันอาทิตย์").isVisible());
    await settle(page);
    await h.screenshot(page, "notification-link");

    await page.goto(`${h.appUrl.replace(/\/$/, "")}/notification/999999999`);
    await detail.getByText("ไม่พบหน้าที่คุณต้องการ").waitFor();
    await settle(page);
    await h.screenshot(page, "notification-link-not-found");
    // The 500 is the fault armed above, and entries starting with HTTP 404 are let through as
    // well; any other problem fails the test.
    assert.deepEqual(
      problems.filter((p) => !p.startsWith("HTTP 404") && !p.includes("500")),
      [],
    );
    await context.close();
  });
});
