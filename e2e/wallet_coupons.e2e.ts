/*
 * Drives the app in a browser through the coupon wallet: booking coupons, giving one away by QR
 * code to a second member, the failures on that path, and the promotion codes. The four journeys
 * share one harness and therefore one sandbox, which is also where cart contents and the request
 * log are read from directly. The coupon journeys tick different coupon numbers, so a booking or
 * gift in one does not use up what another needs. In each, a response is held or a fault armed
 * before the tap that sends the request, because doing so afterwards could miss it.
 */
import assert from "node:assert/strict";
import { join } from "node:path";
import { after, before, describe, it } from "node:test";
import type { Page } from "playwright-core";
import { type Harness, SCREENSHOTS, startHarness } from "./harness";
import {
  DEV_STORAGE,
  hold,
  openByPath,
  pullToRefresh,
  qrPicture,
  SEEN_ONBOARDING,
  scanPicture,
  settle,
  signInByPhone,
} from "./steps";

const PIN = "135790";
const SENDER = "0812345678";
const RECEIVER = "0898765432";
const SERVER_ERROR = "ระบบขัดข้องชั่วคราว กรุณาลองใหม่อีกครั้ง";

type Json = Record<string, unknown>;
/**
 * Limits a lookup to the Account tab's own content, so that the same words elsewhere in the page
 * do not match.
 */
const accountTab = (page: Page) => page.locator('[data-tab-index="2"]');

/**
 * The name becomes the file name, so using one twice overwrites the earlier picture. Settling
 * comes first, and disabled animations keep a half-finished transition out of the picture.
 */
async function shot(page: Page, name: string) {
  await settle(page);
  await page.screenshot({ path: join(SCREENSHOTS, `${name}.png`), animations: "disabled" });
}

/** From the Account tab to the coupon wallet, once the wallet has loaded. */
async function openCouponList(page: Page) {
  await page.getByRole("tab", { name: "บัญชี" }).click();
  await accountTab(page).getByText("สิทธิ์ในวอลเล็ท").click();
  // The entry just tapped carries the same words as the wallet's title. Waiting for the heading
  // role makes sure the new screen is meant; a plain text wait could be met by the entry itself.
  await page.getByRole("heading", { name: "สิทธิ์ในวอลเล็ท" }).waitFor();
}

/** The selectable card of one coupon (a tap on its box ticks it; a tap on its number copies it). */
const couponCard = (page: Page, couponNo: string) =>
  page.getByTestId("coupon-select-item").filter({ hasText: couponNo });
/** The sender's cart as the sandbox holds it. */
function cartOf(h: Harness): Json[] {
  // Takes the first cart in the map's insertion order without looking at its owner, so it is the
  // sender's only while no other member got a cart earlier. With no cart, or one without order
  // items, the result is an empty list.
  const carts = h.sandbox.ctx.state.services.get("cms-carts") as Map<number, Json>;
  return ([...carts.values()][0]?.order_items as Json[] | undefined) ?? [];
}

/** The second member signed in, on the scanner opened from the Account tab. */
async function receiverAtScanner(h: Harness) {
  // The second member gets a page with its own storage and sign-in, next to the sender's. The
  // whole object is returned, not just the page, because callers also check its problems at the
  // end.
  const receiver = await h.newPage({ storage: SEEN_ONBOARDING });
  const page = receiver.page;
  await page.goto(h.appUrl);
  await signInByPhone(page, RECEIVER, { pin: PIN });
  await page.getByRole("tab", { name: "บัญชี" }).click();
  await accountTab(page).getByText("สิทธิ์ในวอลเล็ท").waitFor();
  // The button is found by the icon inside it. The visible filter matters because a click needs
  // exactly one match, and a hidden copy of the button would make it ambiguous.
  await page.locator('button:has([data-asset="assets/icons/30px/scan@3x.png"])').filter({ visible: true }).click();
  await page.getByText("สแกนเพื่อตรวจสอบสิทธิ์").waitFor();
  await page.getByText("ไม่สามารถเข้าถึงกล้อง (No Camera Permission)").waitFor();
  return receiver;
}

/** What a journey may see go wrong: only the failures it arms. */
const unexpected = (problems: string[]) => problems.filter((p) => !/HTTP 50\d|status of 50\d/.test(p));

/**
 * Reads the names in page order as they are at this moment, without waiting; an unloaded list
 * gives an empty array. Callers therefore wait for some text of the loaded list first.
 */
const groupNames = (page: Page) => page.getByTestId("coupon-group-name").allTextContents();

describe("wallet coupons and gifts", () => {
  let h: Harness;
  before(async () => {
    h = await startHarness();
  });
  after(() => h.close());

  it("lists the wallet's coupons grouped and sorted, searches them, and books a service with two of them", async () => {
    const { page, problems } = await h.newPage({ storage: SEEN_ONBOARDING });
    await page.goto(h.appUrl);
    await signInByPhone(page, SENDER, { pin: PIN });
    await openCouponList(page);

    // Categories in the order of their earliest coupon; the wall-type cleaning has three, two expiring first.
    await page.getByText("สิทธิ์คงเหลือ 3").waitFor();
    // Comparing whole arrays checks the order of the groups as well as their names.
    assert.deepEqual(await groupNames(page), [
      "ล้างแอร์ติดผนัง 9,000-18,000 BTU",
      "ล้างแอร์สี่ทิศทาง (Cassette)",
      "ท่อน้ำแตก น้ำรั่วด่วน",
      "แพ็กเกจทำความสะอาดบ้านรายปี 12 ครั้ง",
      "ติดตั้งเต้ารับปลั๊กไฟเพิ่ม (เดินสายลอย)",
    ]);
    // Years are the last two digits of the Thai calendar: 70 is 2570, which is 2027. The number in
    // brackets is how many of the group's coupons share that date.
    assert.ok(await page.getByText("หมดอายุ 15 ม.ค. 70 (2)").isVisible());
    assert.ok(await page.getByText("หมดอายุ -").isVisible());
    await shot(page, "wallet-coupons-loaded");

    await page.getByRole("tab", { name: "ประวัติ" }).click();
    await page.getByText("รับบริการเมื่อ 20 ธ.ค. 69").waitFor();
    await shot(page, "wallet-coupons-history");
    await page.getByRole("tab", { name: "พร้อมใช้" }).click();

    const search = page.getByPlaceholder("ค้นหาบริการ");
    await search.fill("ติดผนัง");
    // Typing alone does not filter.
    assert.equal((await groupNames(page)).length, 5);
    await search.press("Enter");
    assert.deepEqual(await groupNames(page), ["ล้างแอร์ติดผนัง 9,000-18,000 BTU"]);
    await search.fill("ไม่มีบริการนี้");
    await search.press("Enter");
    await page.getByText("ไม่มีข้อมูล").waitFor();
    await shot(page, "wallet-coupons-empty");
    // Clearing the field needs Enter too, just like a search. The full list must be back before
    // the next step, which opens the first group.
    await search.fill("");
    await search.press("Enter");
    await page.getByText("สิทธิ์คงเหลือ 3").waitFor();

    // The detail: a slow cart first, then tick two coupons and book them.
    const held1 = hold(h, "/v2/cart/cart-data", { method: "GET", times: 10 });
    await page.getByTestId("coupon-group-name").first().click();
    await page.getByRole("heading", { name: "ล้างแอร์ติดผนัง 9,000-18,000 BTU" }).waitFor();
    await page.getByText("เลือกจำนวนสิทธิ์").waitFor();
    await shot(page, "wallet-coupon-detail-loading");
    // A tap before the cart's answer would be undone by it: the coupons are ticked once it has come.
    const cartRead = page.waitForResponse(
      (r) => r.url().includes("/v2/cart/cart-data") && r.request().method() === "GET",
    );
    held1.release();
    const use = page.getByRole("button", { name: "ใช้ 0 สิทธิ์" });
    await use.waitFor();
    await cartRead;
    // The response event says only that the answer reached the browser. Settling gives the app
    // time to apply it before the first tick.
    await settle(page);
    // The position is measured from the card's top left corner. It lands on the box; the default
    // click in the middle could hit something else, such as the number that copies itself.
    await couponCard(page, "CP01010003").click({ position: { x: 24, y: 40 } });
    await couponCard(page, "CP01010007").click({ position: { x: 24, y: 40 } });
    await page.getByRole("button", { name: "ใช้ 2 สิทธิ์" }).waitFor();
    await shot(page, "wallet-coupon-detail-selected");
    await page.getByRole("button", { name: "ใช้ 2 สิทธิ์" }).click();
    await page.getByText("เลือกวันที่รับบริการ").first().waitFor();
    // One button with two labels: the pattern matches both, and the text filter then picks the
    // state wanted. Locators are looked up afresh on each use, so this one follows the label as it
    // changes.
    const confirm = page.getByRole("button", { name: /กรุณาเลือกเวลา|ยืนยันการจอง/ });
    await confirm.filter({ hasText: "กรุณาเลือกเวลา" }).waitFor();
    await shot(page, "wallet-coupon-booking");
    await page.getByRole("button", { name: "09:01 - 12:00" }).click();
    // This click waits until the label has changed, so it also proves that choosing a time slot
    // made confirming possible.
    await confirm.filter({ hasText: "ยืนยันการจอง" }).click();
    await page.getByText("ใช้สิทธิ์ในวอลเล็ท").first().waitFor();
    await shot(page, "wallet-coupon-cart");

    // The cart holds the booking with the card's own two coupons, one line of two.
    const item = cartOf(h)[0] ?? {};
    assert.deepEqual(
      (item.wallet_coupons as Json[]).map((c) => c.CouponNo),
      ["CP01010003", "CP01010007"],
    );
    assert.equal(((item.cart_items as Json[])[0] as Json).qty, 2);

    // Back to the wallet: the booked coupons are marked as in the cart and cannot be ticked.
    await page.locator('button:has([data-asset="assets/icons/30px/close@3x.png"])').click();
    await openCouponList(page);
    await page.getByTestId("coupon-group-name").first().click();
    await page.getByText("มีคูปองนี้อยู่ในตะกร้าแล้ว").first().waitFor();
    assert.equal(await page.getByText("มีคูปองนี้อยู่ในตะกร้าแล้ว").count(), 2);
    assert.equal(await couponCard(page, "CP01010003").locator("[aria-pressed]").getAttribute("aria-disabled"), "true");
    // Force skips the checks Playwright makes before a click, which could otherwise wait for the
    // disabled card until the timeout. The tap is really sent, and the count on the button must
    // stay at 0.
    await couponCard(page, "CP01010003").click({ position: { x: 24, y: 40 }, force: true });
    assert.ok(await page.getByRole("button", { name: "ใช้ 0 สิทธิ์" }).isVisible());
    await shot(page, "wallet-coupon-detail-in-cart");
    // No failure is armed in this journey, so the list must be empty without filtering out server
    // errors.
    assert.deepEqual(problems, []);
  });

  it("sends a coupon as a gift, shows its QR code; a second member scans the picture and receives it; the sender no longer has it", async () => {
    const sender = await h.newPage({ storage: SEEN_ONBOARDING });
    const page = sender.page;
    await page.goto(h.appUrl);
    await signInByPhone(page, SENDER, { pin: PIN });
    await openCouponList(page);
    await page.getByTestId("coupon-group-name").filter({ hasText: "Cassette" }).click();
    await page.getByText("เลือกจำนวนสิทธิ์").waitFor();

    // Nothing ticked: the gift asks for a choice first.
    await page.getByRole("button", { name: "ส่งของขวัญ" }).click();
    await page.getByRole("dialog").getByText("กรุณาเลือกสิทธิ์").waitFor();
    await shot(page, "wallet-gift-choose");
    // A click near the page corner falls outside the dialog and dismisses it. The wait for its
    // removal keeps it from covering the card that is tapped next.
    await page.mouse.click(20, 20);
    await page.getByRole("dialog").waitFor({ state: "detached" });

    await couponCard(page, "CP01010002").click({ position: { x: 24, y: 40 } });
    await page.getByRole("button", { name: "ส่งของขวัญ" }).click();
    await page.getByText("คุณต้องการส่งสิทธิ์ล้างแอร์สี่ทิศทาง (Cassette) เป็นของขวัญ ใช่หรือไม่ ?").waitFor();
    await shot(page, "wallet-gift-confirm");

    const held2 = hold(h, "/v1/gift/send", { times: 10 });
    await page.getByRole("button", { name: "ยืนยัน" }).click();
    await page.getByTestId("gift-qr-placeholder").waitFor();
    await shot(page, "wallet-gift-loading");

    held2.release();
    const code = page.getByRole("img", { name: "QR Code ของขวัญ" });
    await code.waitFor();
    // The expiry differs on each run, so only its shape is matched: day, month, a Thai calendar
    // year such as 2569 for 2026, and a time with seconds.
    await page.getByText(/^คุณสมชาย ใจดี\nQR Code จะหมดอายุ: \d{1,2} \S+ 25\d\d, \d\d:\d\d:\d\d $/).waitFor();
    await shot(page, "wallet-gift-qr");
    // The attribute carries the link as text, which spares decoding the picture here. A missing
    // attribute becomes the string "null", which the pattern below rejects.
    const link = String(await code.getAttribute("data-qr"));
    assert.match(link, /^https:\/\/gift\.fixora\.test\/gift\?id=[0-9a-f]{32}$/);

    // The browser has no file sharing here: the picture of the whole card is downloaded.
    const download = page.waitForEvent("download");
    await page.getByRole("button", { name: "แชร์ของขวัญ" }).click();
    const picture = await download;
    assert.equal(picture.suggestedFilename(), "fixora-gift.png");
    await picture.saveAs(join(SCREENSHOTS, "wallet-gift-shared-picture.png"));
    const qrFile = join(SCREENSHOTS, "wallet-gift-qr-code.png");
    // Only the code itself is captured, apart from the downloaded card. This file is what the
    // receiver scans later, twice, so it has to be written before the scanner steps.
    await code.screenshot({ path: qrFile });

    // The receiver scans the code from a picture in the album.
    const receiver = await receiverAtScanner(h);
    const other = receiver.page;
    // This browser has no camera: the bar says so, and the album still works.
    await shot(other, "wallet-scan-no-camera");

    const held3 = hold(h, "/v1/gift/check", { times: 10 });
    await scanPicture(other, qrFile);
    await other.getByRole("progressbar").waitFor();
    await shot(other, "wallet-scan-checking");
    held3.release();
    await other.getByText("สแกนเก็บสิทธิ์").waitFor();
    await other.getByText("CP01010002").waitFor();
    // isVisible answers at once without waiting. That works here because the coupon number,
    // awaited just above, shows that the gift's details have arrived.
    assert.ok(await other.getByText("ล้างแอร์สี่ทิศทาง (Cassette)").isVisible());
    await shot(other, "wallet-receive-gift");

    await other.getByRole("button", { name: "เก็บสิทธิ์เข้าวอลเล็ท" }).click();
    await other.getByRole("heading", { name: "เก็บสิทธิ์เรียบร้อยแล้ว" }).waitFor();
    await shot(other, "wallet-receive-gift-done");
    await other.getByRole("button", { name: "OK" }).click();
    // The account home reads the wallet again when shown: the received coupon is counted, no pull needed.
    await accountTab(other).getByTestId("circle-amount").waitFor();
    assert.equal(await accountTab(other).getByTestId("circle-amount").textContent(), "1");
    await accountTab(other).getByText("สิทธิ์ในวอลเล็ท").click();
    await other.getByTestId("coupon-group-name").filter({ hasText: "Cassette" }).waitFor();
    await shot(other, "wallet-receiver-coupons");

    // The same code a second time: the gift was taken.
    await other.getByRole("button", { name: "ย้อนกลับ" }).last().click();
    await other.locator('button:has([data-asset="assets/icons/30px/scan@3x.png"])').filter({ visible: true }).click();
    // The refusal comes straight from the scan, before any button to receive the gift is offered.
    await scanPicture(other, qrFile);
    await other.getByText("ขออภัย ไม่สามารถรับคูปองได้").waitFor();
    await shot(other, "wallet-scan-received-gift");
    await other.getByRole("button", { name: "ปิด" }).click();

    // The sender's wallet no longer lists the coupon.
    while (!(await accountTab(page).isVisible())) {
      await page.getByRole("button", { name: "ย้อนกลับ" }).last().click();
      await settle(page);
    }
    await page.getByRole("tab", { name: "บัญชี" }).click();
    // The sender's page has been open since before the gift was taken, so it is refreshed before
    // the wallet is opened.
    await pullToRefresh(page);
    await accountTab(page).getByText("สิทธิ์ในวอลเล็ท").click();
    // This wait gives the next check its meaning: a wallet still loading would also count zero
    // matching groups.
    await page.getByText("สิทธิ์คงเหลือ 3").waitFor();
    assert.equal(await page.getByTestId("coupon-group-name").filter({ hasText: "Cassette" }).count(), 0);
    await shot(page, "wallet-sender-after-gift");

    assert.deepEqual(sender.problems, []);
    assert.deepEqual(receiver.problems, []);
  });

  it("keeps the choice and says why when a gift, a call-out, a check or a receive fails; refuses a foreign link", async () => {
    const sender = await h.newPage({ storage: SEEN_ONBOARDING });
    const page = sender.page;
    await page.goto(h.appUrl);
    await signInByPhone(page, SENDER, { pin: PIN });
    await openCouponList(page);
    await page.getByTestId("coupon-group-name").filter({ hasText: "ท่อน้ำแตก" }).click();
    await couponCard(page, "CP01010004").click({ position: { x: 24, y: 40 } });

    // The gift cannot be made: the message, then back to the detail with the coupon still ticked.
    h.sandbox.ctx.faults.next("/v1/gift/send", { kind: "status", status: 500, reason: "Internal Server Error" });
    await page.getByRole("button", { name: "ส่งของขวัญ" }).click();
    await page.getByRole("button", { name: "ยืนยัน" }).click();
    await page.getByText("ไม่สามารถส่งของขวัญได้ กรุณาลองใหม่").waitFor();
    // The dialog shows the app's own Thai message in brackets, not the English reason sent with
    // the status.
    assert.ok(await page.getByText(`(${SERVER_ERROR})`).isVisible());
    await shot(page, "wallet-gift-error");
    await page.getByRole("button", { name: "ตกลง" }).click();
    // The count in the label is the evidence that the tick survived: with nothing selected it
    // would read 0.
    await page.getByRole("button", { name: "ใช้ 1 สิทธิ์" }).waitFor();

    // The call-out is reserved at once; a failed reservation says why and keeps the choice.
    h.sandbox.ctx.faults.next("/v2/cart/reserve-queue", { kind: "status", status: 503, reason: "Service Unavailable" });
    await page.getByRole("button", { name: "ใช้ 1 สิทธิ์" }).click();
    await page.getByRole("dialog").getByText("เกิดข้อผิดพลาด").waitFor();
    await page.getByRole("dialog").getByText(SERVER_ERROR).waitFor();
    await shot(page, "wallet-emergency-error");
    await page.getByRole("button", { name: "ปิด" }).click();
    // Tapped again without ticking anything, so the reservation that now succeeds uses the choice
    // kept through the failure.
    await page.getByRole("button", { name: "ใช้ 1 สิทธิ์" }).click();
    await page.getByText("ใช้สิทธิ์ในวอลเล็ท").first().waitFor();
    await page.getByText("ท่อน้ำแตก น้ำรั่วด่วน").last().waitFor();
    await shot(page, "wallet-emergency-cart");
    // Searched by its format and not by position, since the same member's cart may also hold an
    // ordinary booking.
    const callOut = cartOf(h).find((item) => (item.reserve_detail as Json).format === "reserve emergency") ?? {};
    assert.deepEqual(
      (callOut.wallet_coupons as Json[]).map((c) => c.CouponNo),
      ["CP01010004"],
    );

    // A gift of the package for the faults of checking and receiving.
    // The call-out's cart closes back to the detail; one step back is the wallet.
    await page.locator('button:has([data-asset="assets/icons/30px/close@3x.png"])').click();
    await page.getByText("เลือกจำนวนสิทธิ์").waitFor();
    await page.getByRole("button", { name: "ย้อนกลับ" }).last().click();
    await page.getByTestId("coupon-group-name").filter({ hasText: "แพ็กเกจ" }).click();
    await couponCard(page, "CP01010005").click({ position: { x: 24, y: 40 } });
    await page.getByRole("button", { name: "ส่งของขวัญ" }).click();
    await page.getByRole("button", { name: "ยืนยัน" }).click();
    const code = page.getByRole("img", { name: "QR Code ของขวัญ" });
    await code.waitFor();
    const giftFile = join(SCREENSHOTS, "wallet-gift-package-code.png");
    await code.screenshot({ path: giftFile });

    const receiver = await receiverAtScanner(h);
    const other = receiver.page;

    // A link of another host is refused before any request.
    const checks = () => h.sandbox.ctx.state.requestLog.filter((line) => line.includes("/v1/gift/check")).length;
    // The log belongs to the shared sandbox and may already hold checks from the gift journey, so
    // the count is compared with this starting value and not with zero.
    const before = checks();
    await scanPicture(other, await qrPicture(h, "https://gift.example.com/gift?id=abc", "wallet-foreign-code"));
    await other.getByText("ไม่สามารถตรวจสอบได้ กรุณาลองใหม่อีกครั้ง").waitFor();
    assert.equal(checks(), before);
    await shot(other, "wallet-scan-foreign-link");
    await other.getByRole("button", { name: "OK" }).click();

    // The check fails: its reason under the message; scanning again works.
    h.sandbox.ctx.faults.next("/v1/gift/check", { kind: "status", status: 500, reason: "Internal Server Error" });
    // The same picture is scanned twice: the first check uses up the fault, the second succeeds. A
    // failed check therefore leaves the gift open to be received.
    await scanPicture(other, giftFile);
    await other.getByText(`ไม่สามารถตรวจสอบได้ กรุณาลองใหม่อีกครั้ง\n${SERVER_ERROR}`).waitFor();
    await shot(other, "wallet-scan-check-error");
    await other.getByRole("button", { name: "OK" }).click();
    await scanPicture(other, giftFile);
    await other.getByText("สแกนเก็บสิทธิ์").waitFor();

    // The receive fails: the screen stays and the button works again.
    h.sandbox.ctx.faults.next("/v1/gift/receive", { kind: "malformed" });
    await other.getByRole("button", { name: "เก็บสิทธิ์เข้าวอลเล็ท" }).click();
    await other.getByText("(ข้อมูลจากระบบไม่ถูกต้อง กรุณาลองใหม่อีกครั้ง)", { exact: false }).waitFor();
    await shot(other, "wallet-receive-error");
    // Names match by substring unless exact is set, and ปิด (close) is also contained in เปิด
    // (open).
    await other.getByRole("button", { name: "ปิด", exact: true }).last().click();
    await other.getByRole("button", { name: "เก็บสิทธิ์เข้าวอลเล็ท" }).click();
    await other.getByRole("heading", { name: "เก็บสิทธิ์เรียบร้อยแล้ว" }).waitFor();

    // The armed 500 and 503 answers are dropped from the list; a problem of another kind still
    // fails the journey.
    assert.deepEqual(unexpected(sender.problems), []);
    assert.deepEqual(unexpected(receiver.problems), []);
  });

  it("lists the promotion codes once they load; a failed load says why and shows the empty lists", async () => {
    const { page, problems } = await h.newPage({
      storage: DEV_STORAGE,
    });
    await page.goto(h.appUrl);
    await signInByPhone(page, SENDER, { pin: PIN });

    // Armed before the screen is opened, because opening it starts the load that should fail.
    h.sandbox.ctx.faults.next("/v2/coupon/get-banner-coupon", {
      kind: "status",
      status: 500,
      reason: "Internal Server Error",
    });
    await openByPath(page, "/my-account/promotion-coupon");
    await page.getByTestId("promotion-coupons-skeleton").waitFor();
    const failure = page.getByRole("dialog").filter({ hasText: "Error" });
    await failure.waitFor();
    await shot(page, "wallet-promotion-error");
    await failure.getByRole("button", { name: "ตกลง" }).click();
    await page.getByText("ไม่มีข้อมูล").first().waitFor();
    // The placeholder must be gone, not merely joined by the empty text, so a failed load cannot
    // leave the screen looking busy.
    assert.equal(await page.getByTestId("promotion-coupons-skeleton").count(), 0);
    // Leaving and opening the path again starts a new load. The fault is already used up, so this
    // one brings the codes.
    await page.getByRole("button", { name: "ย้อนกลับ" }).last().click();

    await openByPath(page, "/my-account/promotion-coupon");
    await page.getByRole("tab", { name: "ทั้งหมด" }).waitFor();
    await page.getByText("โค้ด Larkpass").waitFor();
    await shot(page, "wallet-promotion-loaded");
    await page.getByRole("tab", { name: "โค้ดสมาชิก Larkpass" }).click();
    await page.getByText("ไม่มีข้อมูล").last().waitFor();
    await shot(page, "wallet-promotion-larkpass");
    assert.deepEqual(unexpected(problems), []);
  });
});
