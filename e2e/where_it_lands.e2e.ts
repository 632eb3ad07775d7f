/*
 * Runs browser journeys against one shared harness and checks which screen or dialog the app ends
 * on. Answers are delayed in two ways: hold keeps them back on the sandbox side, while holdNext
 * catches a single request in the browser and fails it after the member has moved on. Except for
 * the notification journey, members are copied from the sandbox member under another number before
 * signing in, so cart changes stay away from the original. Each journey closes its browser context
 * when it is done.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import type { Page, Route } from "playwright-core";
import { sampleBookings } from "../sandbox/fixtures/carts";
import { signInState } from "../sandbox/services/sign_in_state";
import { type Harness, startHarness } from "./harness";
import { DEV_STORAGE, hold, openByPath, SANDBOX_PHONE, sandboxControl, settle, signInByPhone } from "./steps";

// Where a tap, a link or a failure lands: a notification opens what it names, a path opens its screen, a
// failure is told where it happened, a form that could not save keeps what was typed.

const SERVER_ERROR = "ระบบขัดข้องชั่วคราว กรุณาลองใหม่อีกครั้ง";
const accountTab = (page: Page) => page.locator('[data-tab-index="2"]');
const homeTab = (page: Page) => page.locator('[data-tab-index="0"]');
/**
 * A locator and not a list of texts, so callers can filter it and wait on it.
 */
const groupNames = (page: Page) => page.getByTestId("coupon-group-name");
/** What a journey may see go wrong: only the failures it arms. */
const unexpected = (problems: string[]) => problems.filter((p) => !/HTTP 50\d|status of 50\d/.test(p));

/**
 * Holds the next request whose URL ends with `path` in the browser until `release` answers it with a server
 * failure, so the answer comes exactly when the test wants it.
 */
async function holdNext(page: Page, path: string) {
  // The empty function is only a starting value. A promise runs its executor at once, so the real
  // resolver is in place before the route below is registered.
  let held: (route: Route) => void = () => {};
  const arrived = new Promise<Route>((resolve, reject) => {
    held = resolve;
    // Without this limit, a request that never comes would leave the test waiting with no hint of
    // the path. If the request has arrived, the late reject has no effect, as a promise settles
    // once.
    setTimeout(() => reject(new Error(`no request for ${path} came`)), 15_000);
  });
  // Keeps a timeout from surfacing as an unhandled rejection while nobody is awaiting yet. Code
  // that awaits the promise still gets the error.
  arrived.catch(() => undefined);
  const pattern = (url: URL) => url.pathname.endsWith(path);
  // Only the first matching request is caught; later ones go on to the sandbox. The pattern looks
  // at the path alone, so a query string does not matter.
  await page.route(pattern, (route) => held(route), { times: 1 });
  return {
    arrived,
    // Waits for the request if it has not come yet, then answers it inside the browser, so the
    // sandbox never sees it.
    release: async () => {
      await (await arrived).fulfill({ status: 500, contentType: "application/json", body: "{}" });
    },
  };
}

describe("where it lands", () => {
  let h: Harness;
  before(async () => {
    h = await startHarness();
  });
  after(() => h.close());

  /** A member like the sandbox member, with a number of its own, so journeys side by side keep their own state. */
  const memberLike = (phone: string) => signInState(h.sandbox.ctx).copyMember(SANDBOX_PHONE, phone);

  it("a coupon-expiry notification opens the wallet with the member's coupons; a failed read says why", async () => {
    const { page, problems, context } = await h.newPage({ storage: DEV_STORAGE });
    await page.goto(h.appUrl);
    await signInByPhone(page);
    await page
      .getByRole("button", { name: /ข้อความ/ })
      .first()
      .click();
    // Looked up again on each use, so the same locator serves for the second tap and for the check
    // that the list is back.
    const row = page.getByTestId("notification-row").filter({ hasText: "สิทธิ์ล้างแอร์ของคุณใกล้หมดอายุ" });

    const held1 = hold(h, "/member/fxma/GetFixoraCard", { times: 10 });
    await row.click();
    await page.getByRole("progressbar").waitFor();
    await h.screenshot(page, "lands-coupon-expiry-loading");

    held1.release();
    await page.getByRole("heading", { name: "สิทธิ์ในวอลเล็ท" }).waitFor();
    await groupNames(page).filter({ hasText: "Cassette" }).waitFor();
    assert.equal(await page.getByText("ไม่มีข้อมูล").count(), 0);
    await settle(page);
    await h.screenshot(page, "lands-coupon-expiry-wallet");
    await page.getByRole("tab", { name: "ประวัติ" }).click();
    await page.getByText("รับบริการเมื่อ 20 ธ.ค. 69").waitFor();

    await page.getByRole("button", { name: "ย้อนกลับ" }).last().click();
    // Opening the notification again reads the same path, and this time the read meets the fault.
    h.sandbox.ctx.faults.next("/member/fxma/GetFixoraCard", { kind: "status", status: 500 });
    await row.click();
    const failed = page.getByRole("dialog").filter({ hasText: SERVER_ERROR });
    await failed.getByText("Error").waitFor();
    await settle(page);
    await h.screenshot(page, "lands-coupon-expiry-error");
    await failed.getByRole("button", { name: "OK" }).click();
    await row.waitFor();
    // The failed read ends on the notification list; no wallet screen without coupons is left open
    // behind the dialog.
    assert.equal(await page.getByRole("heading", { name: "สิทธิ์ในวอลเล็ท" }).count(), 0);
    assert.deepEqual(unexpected(problems), []);
    await context.close();
  });

  // Each entry becomes a test of its own: open brings Home into the needed state, and trigger
  // makes it send the read at path.
  for (const { read, path, open, trigger } of [
    {
      read: "the cart",
      path: "/v2/cart/cart-data",
      open: async (page: Page) => {
        await homeTab(page)
          .getByRole("button", { name: /^ตะกร้า/ })
          .click();
        await page.getByText("ไม่มีสินค้าในตะกร้า").waitFor();
      },
      // Home reads its cart again when the cart is closed.
      trigger: (page: Page) => page.locator('button:has([data-asset="assets/icons/30px/close@3x.png"])').click(),
    },
    {
      read: "the settings",
      path: "/v2/get-app-setting/all",
      open: async () => {},
      // A pull below the floating top bar.
      trigger: async (page: Page) => {
        const box = await homeTab(page).getByTestId("refresh-scroll").boundingBox();
        // boundingBox gives null for an element that is not visible. The assertion stops there and
        // also narrows the type for the lines below.
        assert.ok(box);
        const x = box.x + box.width / 2;
        await page.mouse.move(x, box.y + 160);
        await page.mouse.down();
        // Twelve moves of 20 pixels, from 180 to 400. With the press at 160 the drag covers 240
        // pixels, in small steps so that the page sees a gesture and not one jump.
        for (let y = 180; y <= 400; y += 20) await page.mouse.move(x, box.y + y);
        await page.mouse.up();
      },
    },
  ]) {
    it(`Home's failed read of ${read} is not shown over the Account tab, but when Home shows again`, async () => {
      memberLike("0870003501");
      const { page, problems, context } = await h.newPage({ storage: DEV_STORAGE });
      await page.goto(h.appUrl);
      await signInByPhone(page, "0870003501");
      await homeTab(page).getByText("หาบริการไม่เจอ?").waitFor();
      await open(page);
      // Set only after Home has loaded and open has run, as an earlier read of the same path would
      // use up the single catch. The local name hides the imported hold within this test.
      const hold = await holdNext(page, path);
      await trigger(page);
      // The request must be on its way before the tab changes; otherwise the failure would not
      // belong to a read started from Home.
      await hold.arrived;
      await page.getByRole("tab", { name: "บัญชี" }).click();
      await accountTab(page).getByText("บัตรเครดิต/เดบิต").waitFor();
      const answered = page.waitForResponse((r) => r.url().endsWith(path) && r.status() === 500);
      await hold.release();
      await answered;
      // Time for the answer to reach the screen: a dialog would show within it.
      await settle(page);
      assert.equal(await page.getByRole("dialog").count(), 0);

      await page.getByRole("tab", { name: "หน้าแรก" }).click();
      const told = page.getByRole("dialog").filter({ hasText: SERVER_ERROR });
      await told.waitFor();
      await settle(page);
      // The last part of the path keeps the two pictures apart: cart-data for the cart, all for
      // the settings.
      await h.screenshot(page, `lands-home-failure-${path.split("/").at(-1)}`);
      await told.getByRole("button", { name: "ตกลง" }).click();
      await told.waitFor({ state: "detached" });
      assert.deepEqual(unexpected(problems), []);
      await context.close();
    });
  }

  it('"/service-main-detail" opens the service main screen, as "/services/" does', async () => {
    const { page, problems, context } = await h.newPage({ storage: DEV_STORAGE });
    await page.goto(h.appUrl);
    // The copy has to exist before the sign-in below uses its number.
    memberLike("0870003502");
    await signInByPhone(page, "0870003502");
    await openByPath(page, "/service-main-detail?serviceGroupID=SG0101");
    await page.getByRole("heading", { name: "ล้างแอร์" }).waitFor();
    await settle(page);
    await h.screenshot(page, "lands-service-main-detail");
    assert.deepEqual(unexpected(problems), []);
    await context.close();
  });

  it("the contact form that could not save into a cart that is gone stays open with what was typed", async () => {
    const phone = "0870003503";
    memberLike(phone);
    const control = sandboxControl(h.sandbox.url);
    // The cart is filled before the member signs in. It is held for 900 seconds, or 15 minutes, so
    // that it goes by the DELETE below and not by running out while the form is being filled.
    await control("/__sandbox/cart", { phone, order_items: sampleBookings(Date.now()), hold_seconds: 900 });
    const { page, problems, context } = await h.newPage({ storage: DEV_STORAGE });
    await page.goto(h.appUrl);
    await signInByPhone(page, phone);
    await homeTab(page)
      .getByRole("button", { name: /^ตะกร้า/ })
      .click();
    await page.getByRole("button", { name: "แก้ไขข้อมูลผู้ใช้บริการ" }).click();
    await page.getByRole("heading", { name: "ข้อมูลผู้ใช้บริการ" }).waitFor();
    await page.getByLabel("ชื่อผู้ติดต่อ").fill("มาลี ใจดี");
    await page.getByLabel(/เบอร์โทร/).fill("0861112222");
    await page.getByLabel("บันทึกเพิ่มเติมสำหรับพนักงานผู้เข้าให้บริการ").fill("กดกริ่งหน้าบ้านได้เลย");

    // The cart ran out elsewhere meanwhile.
    await control("/__sandbox/cart", { phone }, "DELETE");
    await page.getByRole("button", { name: "บันทึก" }).click();
    const told = page.getByRole("dialog").filter({ hasText: "ไม่มีสินค้าในตะกร้า" });
    await told.waitFor();
    await settle(page);
    await h.screenshot(page, "lands-contact-no-cart");
    await told.getByRole("button", { name: "ตกลง" }).click();
    await told.waitFor({ state: "detached" });
    // Closing the dialog could still be followed by a change of screen. Settling first means the
    // heading and the fields are checked on the screen that stays.
    await settle(page);
    await page.getByRole("heading", { name: "ข้อมูลผู้ใช้บริการ" }).waitFor();
    assert.equal(await page.getByLabel("ชื่อผู้ติดต่อ").inputValue(), "มาลี ใจดี");
    assert.equal(await page.getByLabel(/เบอร์โทร/).inputValue(), "0861112222");
    assert.equal(await page.getByLabel("บันทึกเพิ่มเติมสำหรับพนักงานผู้เข้าให้บริการ").inputValue(), "กดกริ่งหน้าบ้านได้เลย");
    await h.screenshot(page, "lands-contact-kept");
    assert.deepEqual(unexpected(problems), []);
    await context.close();
  });
});
