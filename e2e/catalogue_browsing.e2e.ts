/*
 * Walks the browsing screens from the home page down to a service, and in places on to booking or
 * the cart. Each test opens its own page, signs in and closes its context at the end, while all of
 * them share one harness and so one sandbox. Loading states are caught by holding an answer before
 * the tap that asks for it, and error states by arming a fault in the same way. Moving back
 * matters as much as moving forward: a home tile can be tapped only after enough steps back.
 * Problems collected by the page are compared with an empty list at the end, minus those a test
 * provoked itself.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import type { Page } from "playwright-core";
import { seenRequests } from "../sandbox/services/http_helpers";
import { type Harness, startHarness } from "./harness";
import { DEV_STORAGE, hold, openByPath, settle, signInByPhone, until } from "./steps";

/** Taps a tile of one of the home page's sections. */
async function tapHomeTile(page: Page, section: string, tile: RegExp | string) {
  // Limited to the named section because the home page repeats button names, such as "ดูทั้งหมด",
  // across sections. A string matches part of the name; a regular expression can pin down more,
  // for instance the count in brackets.
  await page.getByRole("region", { name: section }).getByRole("button", { name: tile }).click();
}

/** Attaches pictures through the album choice of the picker: the browser's file chooser. */
async function attachPhotos(page: Page, count: number) {
  // A corner of the current screen serves as the photo, so no picture file is needed. The same
  // bytes are sent under different names: count 2 gives photo-1.jpg and photo-2.jpg.
  const picture = await page.screenshot({ type: "jpeg", quality: 60, clip: { x: 0, y: 0, width: 200, height: 200 } });
  await page.getByRole("button", { name: "เพิ่มรูปภาพ" }).click();
  // Listening begins before the tap that opens the chooser, since an event fired earlier would be
  // lost.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "เลือกรูปภาพจากอัลบั้มภาพ" }).click();
  await (await chooser).setFiles(
    Array.from({ length: count }, (_, i) => ({ name: `photo-${i + 1}.jpg`, mimeType: "image/jpeg", buffer: picture })),
  );
  // Indexes start at 0, so for count 2 this waits for the second delete button. It relies on count
  // being at least 1 and on no photos being attached beforehand; otherwise the wait could end too
  // early.
  await page
    .getByRole("button", { name: "ลบรูปภาพ" })
    .nth(count - 1)
    .waitFor();
}

/**
 * Takes the last match in document order, so that with several screens in the document the tap
 * goes to the one added last. The pattern is anchored and accepts either of two button names.
 */
const back = (page: Page) =>
  page
    .getByRole("button", { name: /^(ย้อนกลับ|arrow-back)$/ })
    .last()
    .click();
/**
 * The error shown within the page, which holds the retry button; the error dialog has the role
 * "dialog" and is looked for separately.
 */
const failed = (page: Page) => page.getByRole("alert");
/**
 * Gives a locator, not an element: it is looked up anew at each use, so it may be made before the
 * row exists and still works after leaving the screen and returning.
 */
const row = (page: Page, name: string) => page.getByTestId("article-row").filter({ hasText: name });

describe("catalogue browsing", () => {
  let h: Harness;
  before(async () => {
    h = await startHarness();
  });
  after(() => h.close());

  it("a category listing, its search, a tile to the sub-services, the room and relocation listings", async () => {
    const { page, context, problems } = await h.newPage({ storage: DEV_STORAGE });
    await page.goto(h.appUrl);
    await signInByPhone(page);

    // Must come before the tap. The skeleton is there while the answer is outstanding, and without
    // the hold it could vanish before the picture.
    const held1 = hold(h, "/v2/get-app-setting/service-by-categories/1", { times: 10 });
    await tapHomeTile(page, "บริการตามหมวด", /เครื่องใช้ไฟฟ้า \(4\)/);
    await page.getByTestId("listing-skeleton").waitFor();
    await h.screenshot(page, "browsing-01-category-loading");

    held1.release();
    await page.getByRole("tab", { name: /ล้างและดูแล/ }).waitFor();
    await settle(page);
    await h.screenshot(page, "browsing-02-category-loaded");

    // A tile of one sub-category whose first article is a repair opens its service as a repair.
    await page.getByRole("tab", { name: /ซ่อม/ }).click();
    await page.getByRole("button", { name: /ซ่อมเครื่องทำน้ำอุ่น/ }).click();
    const repair = row(page, "ตรวจเช็กและซ่อมเครื่องทำน้ำอุ่น");
    await repair.waitFor();
    await repair.getByRole("button", { name: "เพิ่มบริการ" }).click();

    // The article's symptoms: two ticked, two photos and a note, booked at once.
    await page.getByText("กรุณาระบุอาการและข้อมูลเพิ่มเติม").waitFor();
    await page.getByRole("button", { name: "น้ำไม่อุ่น" }).click();
    await page.getByRole("button", { name: "น้ำไหลเบา" }).click();
    await attachPhotos(page, 2);
    await page.getByPlaceholder("รายละเอียดเพิ่มเติม").fill("ใช้งานมา 5 ปี");
    await settle(page);
    await h.screenshot(page, "browsing-03-repair-request");
    await page.getByRole("button", { name: "จองคิว" }).click();
    // Either text counts as arrival. The outer first() is needed because both may be present, and
    // Playwright refuses to wait on a locator with two matches.
    await page.getByText("BookingMainRoute").or(page.getByText("ตัวเลือกบริการ").first()).first().waitFor();
    await settle(page);
    await h.screenshot(page, "browsing-04-repair-booking");
    // Booking asks for slots with the one repair line and its two photos.
    const check = await until("booking to ask for free slots", () =>
      seenRequests(h.sandbox.ctx, "cms").findLast((r) => r.url.endsWith("/v2/cart/check-queue")),
    );
    // Names just the fields read below. The cast checks nothing at run time; a body of another
    // shape shows up in the comparison.
    type CheckBody = { order_items: { cart_items: { qty: number }[]; images: unknown[] }[] };
    // The request was picked with findLast, so it is the newest availability check in a log that
    // the tests of this suite share.
    const line = (check.body as CheckBody).order_items[0];
    // One comparison covers both halves of the request: a single cart line with quantity 1, and
    // two images. Without an order item both values are undefined and the check fails.
    assert.deepEqual([line?.cart_items.map((c) => c.qty), line?.images.length], [[1], 2]);
    await back(page);
    // The symptoms tab is as it was left.
    await page.getByRole("button", { name: "ลบรูปภาพ" }).nth(1).waitFor();
    assert.equal(await page.getByRole("button", { name: "น้ำไม่อุ่น" }).getAttribute("aria-pressed"), "true");
    // Two steps back: from the symptoms to the service, then from the service to the category
    // listing.
    await back(page);
    await back(page);
    // The listing was left on its repair tab, and the tiles used next belong to this one.
    await page.getByRole("tab", { name: /ล้างและดูแล/ }).click();

    await page.getByPlaceholder("ค้นหาบริการ").first().fill("ทีวี");
    await settle(page);
    await h.screenshot(page, "browsing-05-category-search-empty");
    // Clearing the search brings the tiles back; the next tap needs one of them.
    await page.getByPlaceholder("ค้นหาบริการ").first().fill("");

    await page
      .getByRole("button", { name: /ล้างแอร์/ })
      .first()
      .click();
    await page.getByRole("button", { name: "แอร์สี่ทิศทางและแขวนใต้ฝ้า" }).waitFor();
    await settle(page);
    await h.screenshot(page, "browsing-06-sub-services");
    await back(page);

    // The step before left the sub-services; this one leaves the listing and reaches the home
    // page, where the next tile is.
    await back(page);
    // Armed before the tap so that it meets the listing's first request. The retry further down
    // then gets a normal answer.
    h.sandbox.ctx.faults.next("/v2/get-app-setting/service-by-rooms/2", {
      kind: "status",
      status: 500,
      reason: "Internal Server Error",
    });
    await tapHomeTile(page, "บริการปรับปรุงต่อเติมตามพื้นที่", "ห้องที่ 2");
    // This failure is told twice: first in a dialog that has to be closed, then in the page
    // itself, where the retry button stays.
    await page.getByRole("dialog").getByText("ระบบขัดข้องชั่วคราว กรุณาลองใหม่อีกครั้ง").waitFor();
    await page.getByRole("button", { name: "ตกลง" }).click();
    await failed(page).waitFor();
    await h.screenshot(page, "browsing-07-room-error");
    await failed(page).getByRole("button", { name: "ลองใหม่อีกครั้ง" }).click();
    await page.getByRole("heading", { name: "ห้องน้ำ" }).or(page.getByText("ห้องน้ำ").first()).waitFor();
    await settle(page);
    await h.screenshot(page, "browsing-08-room-loaded");
    await back(page);

    await tapHomeTile(page, "บริการตามหมวด", /ขนย้าย \(1\)/);
    await page.getByRole("button", { name: /ขนย้ายบ้านและคอนโด/ }).waitFor();
    await settle(page);
    await h.screenshot(page, "browsing-09-relocation-listing");

    // The failure provoked above may be recorded by its path or by its status, so both wordings
    // are let through and the rest must be empty.
    assert.deepEqual(
      problems.filter((p) => !p.includes("service-by-rooms") && !p.includes("status of 500")),
      [],
    );
    await context.close();
  });

  it("the equipment groups, a questionnaire, its result and the services of a group", async () => {
    const { page, context, problems } = await h.newPage({ storage: DEV_STORAGE });
    await page.goto(h.appUrl);
    await signInByPhone(page);

    // The recommended section has a button of the same name, so the region decides which list
    // opens.
    await page.getByRole("region", { name: "บริการตามกลุ่มอุปกรณ์" }).getByRole("button", { name: "ดูทั้งหมด" }).click();
    await page.getByRole("tab", { name: /เครื่องใช้ไฟฟ้า/ }).waitFor();
    await settle(page);
    await h.screenshot(page, "browsing-10-equipment-groups");

    await page.getByRole("button", { name: "เครื่องปรับอากาศ" }).click();
    await page.getByRole("button", { name: "ดูบริการทั้งหมด" }).click();
    await page.getByText("บริการทั้งหมดเกี่ยวกับเครื่องปรับอากาศ").waitFor();
    await page
      .getByRole("button", { name: /ล้างแอร์ติดผนัง/ })
      .first()
      .waitFor();
    await settle(page);
    await h.screenshot(page, "browsing-11-equipment-services");
    // Returns from the full list of services to the questionnaire, which is answered from here on.
    await back(page);
    await page.getByRole("button", { name: /แอร์ไม่เย็น/ }).waitFor();
    // Two answers are ticked before "ถัดไป", so the result is matched on both together.
    await page.getByRole("button", { name: /แอร์ไม่เย็น/ }).click();
    await page.getByRole("button", { name: /มีน้ำหยด/ }).click();
    await settle(page);
    await h.screenshot(page, "browsing-12-questionnaire");
    await page.getByRole("button", { name: "ถัดไป" }).click();
    await page.getByText("บริการอื่นๆ ที่เกี่ยวข้องกับเครื่องปรับอากาศ").waitFor();
    await settle(page);
    await h.screenshot(page, "browsing-13-matching-result");

    // The matched service has two sub-categories: its sub-service list, then one of them.
    await page
      .getByRole("button", { name: /ล้างแอร์/ })
      .first()
      .click();
    await page.getByRole("button", { name: "แอร์ติดผนัง" }).click();
    await row(page, "ล้างแอร์ติดผนัง 9,000-18,000 BTU").waitFor();
    await settle(page);
    await h.screenshot(page, "browsing-14-matched-service");

    // No fault was armed in this test, so nothing is filtered out.
    assert.deepEqual(problems, []);
    await context.close();
  });

  it("emergency services, a survey and an answer that cannot be booked", async () => {
    const { page, context, problems } = await h.newPage({ storage: DEV_STORAGE });
    await page.goto(h.appUrl);
    await signInByPhone(page);

    // Breaks the connection instead of answering with an error status. The filter at the end
    // allows for a 502, unlike the 500 of the room listing.
    h.sandbox.ctx.faults.next("/v2/get-app-setting/emergency-services", { kind: "drop" });
    await tapHomeTile(page, "บริการยอดฮิต", /ช่างด่วน 24 ชม\./);
    // Here the error in the page is awaited directly, with no dialog to close first as there was
    // for the room listing.
    await failed(page).waitFor();
    await h.screenshot(page, "browsing-15-emergency-error");
    await failed(page).getByRole("button", { name: "ลองใหม่อีกครั้ง" }).click();
    await page.getByRole("button", { name: /ท่อน้ำแตก/ }).waitFor();
    await settle(page);
    await h.screenshot(page, "browsing-16-emergency-list");

    await page.getByRole("button", { name: /ท่อน้ำแตก/ }).click();
    await page.getByText("น้ำรั่วจากจุดไหน?").waitFor();
    await settle(page);
    await h.screenshot(page, "browsing-17-survey");
    // This answer leads to an apology instead of a service, so the survey stays underneath and can
    // be answered again.
    await page.getByRole("button", { name: /หลังคา/ }).click();
    await page.getByText("ขออภัยครับ").waitFor();
    await settle(page);
    await h.screenshot(page, "browsing-18-survey-unavailable");
    // Escape and a tap near the left edge are both sent to clear the apology away, because the
    // next answer is tapped on the survey behind it. The tap uses raw page coordinates, so it
    // depends on the size of the phone screen.
    await page.keyboard.press("Escape");
    await page.mouse.click(20, 800);

    // A bookable answer opens the emergency service, which reserves at once and opens the cart.
    await page.getByRole("button", { name: /ท่อประปาหลักแตก/ }).click();
    const burst = row(page, "ท่อน้ำแตก น้ำรั่วด่วน");
    await burst.waitFor();
    await settle(page);
    await h.screenshot(page, "browsing-19-emergency-service");
    await burst.getByRole("button", { name: "เพิ่มบริการ" }).click();
    await page.getByText("ตะกร้า", { exact: true }).waitFor();
    await settle(page);
    await h.screenshot(page, "browsing-20-emergency-cart");

    // Lets through the traces of the dropped emergency request, by path or by status.
    assert.deepEqual(
      problems.filter((p) => !p.includes("emergency-services") && !p.includes("status of 502")),
      [],
    );
    await context.close();
  });

  it("an article's additional services chosen on its detail come back to the service's basket", async () => {
    const { page, context, problems } = await h.newPage({ storage: DEV_STORAGE });
    await page.goto(h.appUrl);
    await signInByPhone(page);
    await openByPath(page, "/services/SG0101");
    // Used on both sides of the visit to the detail screen; the row is looked up again after the
    // return.
    const line = row(page, "ล้างแอร์ติดผนัง 9,000-18,000 BTU");
    await line.waitFor();
    // The row's button opens the article's detail on the tab of the same name, which the next line
    // waits for.
    await line.getByRole("button", { name: "บริการเสริม" }).click();
    await page.getByRole("tab", { name: "บริการเสริม" }).waitFor();
    await page.getByRole("button", { name: "ล้างแบบตัดล้างแผงคอยล์เย็น" }).first().click();
    await page.getByPlaceholder("รายละเอียดเพิ่มเติม").fill("เครื่องอยู่ชั้น 2");
    await settle(page);
    await h.screenshot(page, "browsing-21-additional-chosen");
    await page.getByRole("button", { name: "เพิ่มบริการ" }).click();
    // Back on the service: the line holds one unit and its additional service.
    await line.getByText(/ล้างแบบตัดล้างแผงคอยล์เย็น/).waitFor();
    // The quantity was not raised by hand in this test, so the 1 comes from adding the additional
    // service. inputValue reads once, which is why the line's text is awaited first.
    assert.equal(await line.getByRole("textbox", { name: "จำนวน" }).inputValue(), "1");
    await settle(page);
    await h.screenshot(page, "browsing-22-additional-basket");
    assert.deepEqual(problems, []);
    await context.close();
  });

  it("the recommended page from its home link; the favourite, rating and relocation pages by their paths", async () => {
    const { page, context, problems } = await h.newPage({ storage: DEV_STORAGE });
    await page.goto(h.appUrl);
    await signInByPhone(page);

    // Held before the link is tapped, for the same reason as the category listing: the skeleton
    // has to last until its picture is taken.
    const held2 = hold(h, "/v2/get-app-setting/recommended-services", { times: 10 });
    await page.getByRole("region", { name: "บริการแนะนำ" }).getByRole("button", { name: "ดูทั้งหมด" }).click();
    await page.getByTestId("recommend-skeleton").waitFor();
    await h.screenshot(page, "browsing-23-recommended-loading");

    held2.release();
    await page.getByRole("button", { name: /ทำความสะอาดบ้าน/ }).waitFor();
    await settle(page);
    await h.screenshot(page, "browsing-24-recommended");
    // Returns to the home page; the three pages that follow are opened by path instead of by a
    // tap.
    await back(page);

    await openByPath(page, "/service/favorite");
    await page.getByRole("button", { name: /ล้างแอร์ติดผนัง/ }).waitFor();
    await settle(page);
    await h.screenshot(page, "browsing-25-favourites");
    await back(page);

    await openByPath(page, "/service-rating-detail");
    await page.getByText("คะแนน และความคิดเห็นจากผู้ใช้").waitFor();
    await settle(page);
    await h.screenshot(page, "browsing-26-rating");
    await back(page);

    await openByPath(page, "/relocation-service-detail");
    await page.getByText("ย้ายจุดติดตั้งแอร์แขวน").waitFor();
    await settle(page);
    await h.screenshot(page, "browsing-27-relocation-detail");
    // The same article detail can be reached from the relocation page, not just from a service's
    // own rows.
    await page.getByRole("button", { name: "บริการเสริม" }).first().click();
    await page.getByRole("tab", { name: "บริการเสริม" }).waitFor();
    await settle(page);
    await h.screenshot(page, "browsing-28-article-detail-from-relocation");
    // The detail was opened fresh and has no photos yet, as the wait inside attachPhotos requires.
    await attachPhotos(page, 2);
    await page.getByPlaceholder("รายละเอียดเพิ่มเติม").fill("ย้ายไปผนังห้องนอนฝั่งซ้าย");
    await settle(page);
    await h.screenshot(page, "browsing-29-article-detail-photos");

    assert.deepEqual(problems, []);
    await context.close();
  });
});
