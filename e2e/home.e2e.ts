/*
 * Drives the home page in a real browser against a sandbox backend, from sign-in through banners,
 * services, notifications, queues and failure states. One harness serves the whole suite, while
 * each test opens its own page and context, signs in by phone and closes the context at the end.
 * Server state is arranged through the harness: notifications and queues are posted over HTTP, and
 * popup banners, held requests and faults are set in process. A hold or fault has to be in place
 * before the action that sends its request. Screenshots are taken after a wait for the state they
 * record, and most tests finish by checking the problems collected for their page.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import type { Page } from "playwright-core";
import { APP_SETTINGS, SAMPLE_POPUP_BANNER } from "../sandbox/fixtures/app_settings";
import { setPopupBanner } from "../sandbox/services/cms/content_routes";
import { type Harness, startHarness } from "./harness";
import {
  DEV_STORAGE,
  hold,
  notificationSettled,
  openByPath,
  SANDBOX_PHONE,
  settle,
  shownNotifications,
  signInByPhone,
  until,
  watchNotifications,
} from "./steps";

/**
 * Takes the first match in document order, so the same test id on a later page in the DOM does not
 * make the locator ambiguous.
 */
const homeScroll = (page: Page) => page.getByTestId("refresh-scroll").first();
/**
 * Takes the last match: when several pages in the DOM each have this button, the one latest in
 * document order is clicked.
 */
const back = (page: Page) => page.getByRole("button", { name: "ย้อนกลับ" }).last().click();
/**
 * A string name matches as a case-insensitive substring, so a region whose label holds more text
 * is found too. Being a locator, it is looked up again at each use and can be kept across page
 * changes.
 */
const section = (page: Page, name: string) => page.getByRole("region", { name });

/** Scrolls the home page's list to `top` px and waits for pictures to draw. */
async function scrollHome(page: Page, top: number) {
  // The callback runs in the browser and cannot close over `top`, so the value is passed as the
  // second argument and arrives as `y`.
  await homeScroll(page).evaluate((el, y) => el.scrollTo({ top: y }), top);
  await settle(page);
}

describe("home", () => {
  let h: Harness;
  before(async () => {
    h = await startHarness();
  });
  after(() => h.close());

  /** Adds a notification for the member and pushes it, once the app is connected to the push relay. */
  async function sendNotification(notification: object): Promise<number> {
    // The relay's stream reconnects now and then: a message sent meanwhile would reach no one.
    await until("the app to be connected to the push relay", async () => {
      // Asked of the sandbox, not the page: a non-empty token list means the relay has a device to
      // deliver to.
      const res = await fetch(`${h.sandbox.url}/api/events/push/devices`);
      return ((await res.json()) as { tokens: string[] }).tokens.length > 0;
    });
    const res = await fetch(`${h.sandbox.url}/__sandbox/notifications`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ notification }),
    });
    // The number of devices reached, which callers compare with 1, so a push that reached nobody
    // fails there and not at a later wait.
    return ((await res.json()) as { delivered: number }).delivered;
  }

  it("shows the sections, opens a banner's landing page, a hot service and a category; a push counts and opens its target", async () => {
    const { page, context, problems } = await h.newPage({ storage: DEV_STORAGE });
    // Permission is given per origin, so any path in the app's URL is cut off. It is granted
    // before the first load, so the app starts with it.
    await context.grantPermissions(["notifications"], { origin: new URL(h.appUrl).origin });
    await watchNotifications(context);
    await page.goto(h.appUrl);
    // Reaching the login page first places the hold after the launch's earlier requests and before
    // sign-in brings up the home page.
    await page.locator('[data-route="LoginRoute"]').waitFor();
    // The home page's own read of the settings, held until its placeholder has been seen.
    const held1 = hold(h, "/v2/get-app-setting/all", { times: 10 });
    await signInByPhone(page);
    await page.getByTestId("home-skeleton").waitFor();
    await h.screenshot(page, "home-01-loading");
    // Nothing past the skeleton can be awaited before this release, since the page is still
    // waiting for its settings.
    held1.release();
    await section(page, "บริการยอดฮิต").waitFor();
    await settle(page);
    await h.screenshot(page, "home-02-top");
    // The starting count: the push sent later in this test has to raise it to 6.
    assert.equal(await page.getByTestId("ข้อความ-badge").textContent(), "5");

    // The whole page, scrolled through.
    const height = await homeScroll(page).evaluate((el) => el.scrollHeight - el.clientHeight);
    let step = 0;
    // The bound runs one step past the end so that the last partial stretch is captured too. With
    // a height of 1500, y takes 600, 1200 and 1800, the last cut to 1500, giving three pictures.
    // With 1200 it stops after two, and a page that does not scroll gives none.
    for (let y = 600; y < height + 600; y += 600) {
      await scrollHome(page, Math.min(y, height));
      await h.screenshot(page, `home-03-scrolled-${++step}`);
    }
    // Back to the top, where the banner clicked next is in view again.
    await scrollHome(page, 0);

    // A banner opens its landing page, whose button opens the service.
    await page.getByRole("button", { name: "ล้างแอร์ลด 50 บาท ทุกวันจันทร์-ศุกร์" }).click();
    await page.getByRole("heading", { level: 2, name: "ล้างแอร์ลด 50 บาท ทุกวันจันทร์-ศุกร์" }).waitFor();
    await settle(page);
    await h.screenshot(page, "home-04-landing");
    await page.getByRole("button", { name: "จองล้างแอร์" }).click();
    await page.getByTestId("article-row").first().waitFor();
    // Two pages were opened on top of home, the landing page and then the service, so it takes two
    // steps back.
    await back(page);
    await back(page);

    // A hot service with one sub-category opens its service main screen.
    await section(page, "บริการยอดฮิต")
      .getByRole("button", { name: /ทำความสะอาดบ้าน/ })
      .click();
    await page.getByTestId("article-row").first().waitFor();
    await settle(page);
    await h.screenshot(page, "home-05-hot-service");
    await back(page);

    // A category opens its listing.
    await section(page, "บริการตามหมวด")
      .getByRole("button", { name: /ระบบประปา \(3\)/ })
      .click();
    await page.getByRole("tab").first().waitFor();
    await settle(page);
    await h.screenshot(page, "home-06-category");
    await back(page);
    await section(page, "บริการยอดฮิต").waitFor();

    // A push message while the app is open counts on the message badge.
    await page.waitForFunction(() => window.__fixoraPushTest !== undefined);
    await until("the app to connect to the push relay", async () => {
      const res = await fetch(`${h.sandbox.url}/api/events/push/devices`);
      return ((await res.json()) as { tokens: string[] }).tokens.length > 0;
    });
    assert.equal(
      await sendNotification({
        notification_type: "order",
        notification_sub_type: "queue",
        type: "staff_detail",
        title: "ช่างกำลังเดินทางไปหาคุณ",
        content: "<p>คุณสมศักดิ์ ใจดี จะถึงภายใน 20 นาที</p>",
      }),
      1,
    );
    // 5 from the start plus this message. It waits instead of reading once, since the message
    // reaches the page some time after the relay reports it delivered.
    await page.getByTestId("ข้อความ-badge").filter({ hasText: "6" }).waitFor();
    await scrollHome(page, 0);
    await h.screenshot(page, "home-07-badge-after-push");

    // In the background it shows as a system notification; its tap opens the notifications.
    await page.evaluate(
      'Object.defineProperty(document, "visibilityState", { configurable: true, value: "hidden" }); document.dispatchEvent(new Event("visibilitychange"));',
    );
    assert.equal(
      await sendNotification({
        notification_type: "promotion",
        notification_sub_type: "promotion",
        type: "promotion_service",
        service_id: "SG0301",
        title: "แม่บ้านมืออาชีพ ลด 20% วันนี้",
        content: "<p>ทำความสะอาดบ้านทั้งหลัง ลด 20% เฉพาะวันนี้</p>",
      }),
      1,
    );
    await notificationSettled(page, "แม่บ้านมืออาชีพ ลด 20% วันนี้");
    assert.ok((await shownNotifications(page)).includes("แม่บ้านมืออาชีพ ลด 20% วันนี้"));
    // The app is made visible again before the tap, as it would be when a tap brings it to the
    // front.
    await page.evaluate(
      'Object.defineProperty(document, "visibilityState", { configurable: true, value: "visible" }); document.dispatchEvent(new Event("visibilitychange"));',
    );
    // The worker is normally running by now, and waiting for the event alone would hang because it
    // fires only for a new worker. The wait covers the case where none is listed yet.
    const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent("serviceworker"));
    // Playwright cannot click a system notification, so the tap is played inside the worker: the
    // notification is found by title, closed, and its data handed to `deliverTap`. The promise is
    // returned so that `evaluate` waits for the delivery. The notification must still be showing,
    // or `n` is undefined and the step throws.
    await worker.evaluate(
      'self.registration.getNotifications().then((all) => { const n = all.find((x) => x.title === "แม่บ้านมืออาชีพ ลด 20% วันนี้"); n.close(); return deliverTap(n.data); })',
    );
    await page.getByRole("heading", { name: "แจ้งเตือนและแชท" }).waitFor();
    const newest = page.getByTestId("notification-row").filter({ hasText: "แม่บ้านมืออาชีพ ลด 20% วันนี้" });
    await newest.waitFor();
    await settle(page);
    await h.screenshot(page, "home-08-notifications");

    // Tapped, the promotion is marked as read and opens its service.
    await newest.click();
    await page.getByTestId("article-row").first().waitFor();
    await settle(page);
    await h.screenshot(page, "home-09-notification-target");
    await back(page);
    // The same locator is resolved afresh on the list after coming back. Waiting for the dot to be
    // detached allows for the read mark being drawn late.
    await newest.getByTestId("unread-dot").waitFor({ state: "detached" });

    // An announcement opens its own page; the groups filter the list.
    await page.getByRole("button", { name: "ประกาศ" }).click();
    await page.getByTestId("notification-row").filter({ hasText: "ปิดปรับปรุงระบบชั่วคราว" }).click();
    await page.getByRole("heading", { level: 1, name: "ประกาศ" }).waitFor();
    await settle(page);
    await h.screenshot(page, "home-10-notification-detail");
    await back(page);
    await page.getByRole("tab", { name: /แชท/ }).click();
    await page.getByTestId("chat-frame").waitFor();
    await page.frameLocator('iframe[title="Chat"]').getByText("ยินดีต้อนรับสู่ Fixora Live Chat", { exact: false }).waitFor();
    // The greeting inside the frame can be there before the spinner around it is gone, so both are
    // awaited before the picture.
    await page.getByTestId("chat-frame").getByRole("progressbar").waitFor({ state: "detached" });
    await h.screenshot(page, "home-11-chat-tab");

    assert.deepEqual(problems, []);
    await context.close();
  });

  it("the popup banner shows once, and a link the app started with opens after the home page", async () => {
    // Set before the app loads, so that the settings read after sign-in already carry the banner.
    // The sandbox is shared by the suite, which is why the test sets it back to null near its end.
    setPopupBanner(h.sandbox.ctx, SAMPLE_POPUP_BANNER);
    const { page, context, problems } = await h.newPage({ storage: DEV_STORAGE });
    await page.goto(h.appUrl);
    await signInByPhone(page);
    await page.getByText("ไม่ต้องแสดงอีก").waitFor();
    await settle(page);
    await h.screenshot(page, "home-12-popup");
    // Ticked before closing, since the choice not to be shown again is what the second start below
    // relies on.
    await page.getByRole("checkbox").click();
    await page.getByRole("button", { name: "ปิด" }).click();
    await section(page, "บริการยอดฮิต").waitFor();

    // Started again at a landing page's address: the home page opens it once it is shown; the popup stays away.
    await page.goto(`${h.appUrl}landing/2`);
    await page.getByRole("heading", { level: 2, name: "โปรโมชั่นประจำเดือน" }).waitFor();
    await settle(page);
    await h.screenshot(page, "home-13-started-from-link");
    // `count()` does not wait, so it is read only after the landing page has settled; earlier, a
    // popup still on its way would be missed.
    assert.equal(await page.getByText("ไม่ต้องแสดงอีก").count(), 0);
    setPopupBanner(h.sandbox.ctx, null);
    assert.deepEqual(problems, []);
    await context.close();
  });

  it("the member's queues: the waiting and used strips, the orders tab from their links, buying a used one again", async () => {
    // The queues are created before sign-in, so the home page finds them on its first read.
    await fetch(`${h.sandbox.url}/__sandbox/queues`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ phone: SANDBOX_PHONE, sample: { history: 3 } }),
    });
    const { page, context, problems } = await h.newPage({ storage: DEV_STORAGE });
    await page.goto(h.appUrl);
    await signInByPhone(page);
    const used = section(page, "รายการที่เคยใช้");
    await used.waitFor();
    await scrollHome(page, 280);
    await h.screenshot(page, "home-15-queues");

    // The used strip's link opens the orders tab on its history.
    await used.getByRole("button", { name: "ดูทั้งหมด" }).click();
    // `and` requires one element to satisfy both locators. The tab is there all the time, so only
    // its selected state proves that the link switched to it.
    await page.getByRole("tab", { name: "รายการสั่งซื้อ" }).and(page.locator('[aria-selected="true"]')).waitFor();
    await settle(page);
    await h.screenshot(page, "home-16-orders-history");
    await page.getByRole("tab", { name: "หน้าแรก" }).click();

    await used.getByRole("button", { name: "ซื้ออีกครั้ง" }).first().click();
    await page.getByRole("heading", { name: "ตะกร้า" }).waitFor();
    await page.getByText(/ใช้บริการครั้งล่าสุด/).waitFor();
    await settle(page);
    await h.screenshot(page, "home-17-bought-again-cart");
    await page.getByRole("button", { name: "ปิด" }).click();
    // The badge is on the page under the cart, and its appearance shows that the item stayed in
    // the cart after closing.
    await page.getByTestId("ตะกร้า-badge").waitFor();
    assert.deepEqual(problems, []);
    await context.close();
  });

  it("the waits, empty and failed states of the home page, the notifications and a landing page", async () => {
    const faults = h.sandbox.ctx.faults;
    // A dashboard that fills no section: the banner band, the address band and the chat prompt stay.
    const emptyDashboard = {
      ...APP_SETTINGS.dashboard_page,
      header_banners: [],
      promotion_tab: null,
      hot_hit_services: [],
      recommended_services: [],
      equipments: [],
      service_by_rooms: [],
      service_categories: [],
      idea_nooks: [],
      popup_banner: null,
    };
    const { page, context, problems } = await h.newPage({ storage: DEV_STORAGE });
    await page.goto(h.appUrl);
    // Two reads of the settings get this body. It is queued before sign-in, and the `clear()`
    // below drops whatever was not used, so later requests are answered normally.
    faults.next(
      "/v2/get-app-setting/all",
      { kind: "body", body: { status: "success", data: { ...APP_SETTINGS, dashboard_page: emptyDashboard } } },
      { times: 2 },
    );
    await signInByPhone(page);
    await page.getByText("หาบริการไม่เจอ?").waitFor();
    assert.equal(await section(page, "บริการยอดฮิต").count(), 0);
    await settle(page);
    await h.screenshot(page, "home-18-empty");
    faults.clear();

    // The notifications: the first page on its way, a group without any, a group that fails and is asked again.
    const held2 = hold(h, "/v2/notifications", { times: 10 });
    await page
      .getByRole("button", { name: /ข้อความ/ })
      .first()
      .click();
    await page.getByTestId("notification-skeleton").first().waitFor();
    await h.screenshot(page, "home-19-notifications-loading");
    held2.release();
    await page.getByTestId("notification-row").first().waitFor();
    // Queued only once the first page has been drawn; any earlier and that read would take the
    // empty answer instead of the group chosen next.
    faults.next("/v2/notifications", {
      kind: "body",
      body: { status: "success", data: { notifications: [], has_more: false } },
    });
    // Exact and scoped to the toolbar, because a group's name can also appear in other buttons on
    // the page.
    const chip = (name: string) =>
      page.getByRole("toolbar", { name: "กลุ่มการแจ้งเตือน" }).getByRole("button", { name, exact: true });
    await chip("วอลเล็ท").click();
    await page.getByText("ไม่มีข้อมูล").waitFor();
    await settle(page);
    await h.screenshot(page, "home-20-notifications-empty");
    // Meant for one request only: the retry below reaches the ordinary answer without the fault
    // being cleared.
    faults.next("/v2/notifications", { kind: "status", status: 500 });
    await chip("ประกาศ").click();
    await page.getByRole("button", { name: "ลองใหม่อีกครั้ง" }).waitFor();
    await settle(page);
    await h.screenshot(page, "home-21-notifications-error");
    await page.getByRole("button", { name: "ลองใหม่อีกครั้ง" }).click();
    await page.getByTestId("notification-row").filter({ hasText: "ปิดปรับปรุงระบบชั่วคราว" }).waitFor();

    // A landing page on its way, then one the service does not know.
    const held3 = hold(h, "/v2/promotion-landing-pages/99", { times: 10 });
    await back(page);
    await openByPath(page, "/landing/99");
    // Scoped to the landing route, so a progress bar on another page cannot satisfy the wait.
    await page.locator('[data-route="LandingRoute"]').getByRole("progressbar").waitFor();
    await h.screenshot(page, "home-22-landing-loading");
    held3.release();
    await page.getByRole("alert").getByText("ไม่พบหน้าโปรโมชั่นนี้").waitFor();
    await settle(page);
    await h.screenshot(page, "home-23-landing-error");
    await back(page);
    await page.getByText("หาบริการไม่เจอ?").waitFor();
    // The injected 500 and the unknown page's 404 are the browser's own lines.
    assert.deepEqual(
      problems.filter((p) => !/Failed to load resource|HTTP 500 .*\/v2\/notifications/.test(p)),
      [],
    );
    await context.close();
  });

  it("a settings failure says why over the skeleton's place and asks again", async () => {
    const { page, context } = await h.newPage({ storage: DEV_STORAGE });
    await page.goto(h.appUrl);
    // Both failures must be used up before the retry button is pressed, since the section awaited
    // at the end needs a successful read. `problems` is not taken here because the failing
    // requests are intended.
    h.sandbox.ctx.faults.next("/v2/get-app-setting/all", { kind: "status", status: 500 }, { times: 2 });
    await signInByPhone(page);
    await page.getByRole("dialog").getByText("ระบบขัดข้องชั่วคราว กรุณาลองใหม่อีกครั้ง").waitFor();
    await h.screenshot(page, "home-14-settings-error");
    await page.getByRole("button", { name: "ตกลง" }).click();
    await page.getByRole("button", { name: "ลองใหม่อีกครั้ง" }).click();
    await section(page, "บริการยอดฮิต").waitFor();
    await context.close();
  });
});
