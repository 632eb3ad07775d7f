/*
 * Drives the app's visit screens in a browser against a sandbox back end: moving and cancelling a
 * visit, following a technician on the map, and reviewing a visit and managing favourites. Each
 * test first resets the sandbox queues for one phone, then opens its own page, signs in and works
 * from the orders tab. Answers are held back to catch loading states, and faults are queued just
 * before the step that should meet them. Screenshots are taken along the way, and the problems
 * collected from the page are checked at the end.
 */
import assert from "node:assert/strict";
import { join } from "node:path";
import { after, before, describe, it } from "node:test";
import type { Page } from "playwright-core";
import { seenRequests } from "../sandbox/services/http_helpers";
import { type Harness, SCREENSHOTS, startHarness } from "./harness";
import {
  DEV_STORAGE,
  hold,
  noRequestWithin,
  openByPath,
  pickFreeSlot,
  SANDBOX_PHONE,
  settle,
  signInByPhone,
} from "./steps";

/**
 * The first two numbers are expected in the sandbox's sample queues, while the third is added by
 * the review test itself.
 */
const WAITING = "Q6980002";
const ON_THE_WAY = "Q6984473";
const REVIEWED = "Q6979001";

/**
 * With animations disabled, Playwright moves finite ones to their end state, so a shot does not
 * depend on the moment it was taken.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: join(SCREENSHOTS, `${name}.png`), animations: "disabled" });

/**
 * A string name matches as a substring, so a queue number that is the start of another would find
 * both cards.
 */
const card = (page: Page, qno: string) => page.getByRole("article", { name: `คิว ${qno}` });
/**
 * Playwright refuses to click a locator with several matches. Taking the last in document order,
 * here and for dialogs, picks one when more are present.
 */
const backArrow = (page: Page) => page.getByRole("button", { name: "ย้อนกลับ" }).last();
const dialog = (page: Page) => page.getByRole("dialog").last();
/** The requests the sandbox answered on one of its services' paths so far. */
const seen = (h: Harness, service: "cms" | "fx", path: string) =>
  seenRequests(h.sandbox.ctx, service).filter((r) => r.url.split("?")[0]?.endsWith(path)).length;

/**
 * Checking the status here makes a rejected set-up fail at once, instead of later as a card that
 * does not appear.
 */
async function control(h: Harness, path: string, body: Record<string, unknown>) {
  const response = await fetch(`${h.sandbox.url}${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  assert.equal(response.status, 200);
}

/** "17 ธ.ค. 2569" of the booking screen's chosen day, as the cards write it: "17 ธ.ค. 69". */
async function chosenDay(page: Page): Promise<string> {
  const line = (await page.getByTestId("booking-date-time").textContent()) ?? "";
  // The literal 25 sits outside the groups, so "17 ธ.ค. 2569" gives 17, ธ.ค. and 69. It also means
  // that only years 2500 to 2599 match. The month is matched as a run of non-spaces, which lets
  // its dots through.
  const m = /(\d{1,2}) (\S+) 25(\d\d)/.exec(line);
  assert.ok(m, `a chosen day in "${line}"`);
  return `${m[1]} ${m[2]} ${m[3]}`;
}

/** Signed in, visits in every status and a few done ones, on the orders tab. */
async function ordersTab(h: Harness, page: Page) {
  await page.goto(h.appUrl);
  await signInByPhone(page);
  await page.getByRole("tab", { name: "รายการสั่งซื้อ" }).click();
  // This card marks the list as loaded, so a caller must have the waiting visit in the sandbox
  // even if its test never touches it.
  await card(page, WAITING).waitFor();
}

describe("queue actions", () => {
  let h: Harness;
  before(async () => {
    h = await startHarness();
  });
  after(() => h.close());

  it("reschedules a waiting visit to another day, a refused move shown first, then cancels it into history", async () => {
    // The harness and its sandbox are shared by the whole suite, so the queues are reset before
    // the page opens. Otherwise visits changed by one test would carry over to the next.
    await control(h, "/__sandbox/queues", { phone: SANDBOX_PHONE, clear: true, sample: { history: 3 } });
    const { page, problems, context } = await h.newPage({ storage: DEV_STORAGE });
    await ordersTab(h, page);
    // Kept from before the move, to prove later that the card's date really changed.
    const before = (await card(page, WAITING).textContent()) ?? "";

    await card(page, WAITING).getByRole("button", { name: "เปลี่ยนวันนัดหมาย" }).click();
    await page.getByRole("button", { name: "กรุณาเลือกเวลา" }).waitFor();
    const row = page.getByTestId("booking-cancel-row");
    await row.getByText("ยกเลิกและคืนเงินเข้าFixoraการ์ด").waitFor();
    await page.getByRole("dialog", { name: "กำลังโหลด" }).waitFor({ state: "detached" });
    assert.ok(await pickFreeSlot(page), "the first bookable day has a free slot");
    // Used twice: the refused move must leave this day chosen, and the accepted one must put it on
    // the card.
    const day = await chosenDay(page);
    await settle(page);
    await shot(page, "queue-actions-01-reschedule");

    // The back office refuses the first try: its message is shown and the choice stays.
    h.sandbox.ctx.faults.next("/v1/order/move-queue", {
      kind: "body",
      body: {
        status: "success",
        data: {
          MoveStatus: "E",
          ErrorMsg: "ช่วงเวลาที่เลือกเต็มแล้ว กรุณาเลือกวันหรือเวลาอื่น",
          MessageStatusRs: { Status: "E", Message: "" },
        },
      },
    });
    // The queued answer says "success" on the outside and carries the refusal in MoveStatus, so
    // the app has to look inside the data to notice it. The fault is used up by this try, which
    // lets the second confirmation through.
    await page.getByRole("button", { name: "ยืนยันการจอง" }).click();
    await dialog(page).getByText("ช่วงเวลาที่เลือกเต็มแล้ว กรุณาเลือกวันหรือเวลาอื่น").waitFor();
    await settle(page);
    await shot(page, "queue-actions-02-move-refused");
    await dialog(page).getByRole("button", { name: "ตกลง" }).click();
    assert.equal(await chosenDay(page), day);

    await page.getByRole("button", { name: "ยืนยันการจอง" }).click();
    await page.getByRole("status").getByText("จองคิวสำเร็จ").waitFor();
    // The anchor stops a day such as "7 ธ.ค. 69" from matching inside "17 ธ.ค. 69", and the comma
    // closes the date before whatever follows it.
    await card(page, WAITING)
      .getByText(new RegExp(`^${day}, `))
      .waitFor();
    // Had the card shown this day from the start, the wait above would have passed without any
    // move.
    assert.ok(!before.includes(`${day}, `), "the visit was on another day before");
    await settle(page);
    await shot(page, "queue-actions-03-moved");

    // Cancelled: the refund dialog, then the visit moves to history.
    await card(page, WAITING).getByRole("button", { name: "เปลี่ยนวันนัดหมาย" }).click();
    await page.getByTestId("booking-cancel-row").getByText("ยกเลิกและคืนเงินเข้าFixoraการ์ด").waitFor();
    await page.getByRole("dialog", { name: "กำลังโหลด" }).waitFor({ state: "detached" });
    // The row and the dialog it opens both have a button with this label. Each click is scoped to
    // its own container so that the first opens the dialog and the second confirms.
    await page.getByTestId("booking-cancel-row").getByRole("button", { name: "ยกเลิกการจอง" }).click();
    await dialog(page).getByText("ท่านจะได้รับเงินคืน สามารถตรวจสอบได้ที่หน้าวอลเล็ทของท่าน").waitFor();
    await settle(page);
    await shot(page, "queue-actions-04-cancel-dialog");
    await dialog(page).getByRole("button", { name: "ยกเลิกการจอง" }).click();
    await page.getByRole("status").getByText("ยกเลิกคิวสำเร็จ").waitFor();
    await card(page, WAITING).getByText("• ยกเลิก").waitFor();
    await settle(page);
    await shot(page, "queue-actions-05-cancelled");

    assert.deepEqual(problems, []);
    await context.close();
  });

  it("follows the technician on the map: two markers, the countdown, a refresh; nothing is asked after closing", async () => {
    await control(h, "/__sandbox/queues", { phone: SANDBOX_PHONE, clear: true, sample: { history: 3 } });
    await control(h, "/__sandbox/queue-actions", { qno: ON_THE_WAY, tripSeconds: 600 });
    const { page, problems, context } = await h.newPage({ storage: DEV_STORAGE });
    // Permission and position are set before the app loads, so a request for the location is
    // answered with fixed coordinates and no prompt.
    await context.grantPermissions(["geolocation"]);
    await context.setGeolocation({ latitude: 13.79, longitude: 100.55 });
    await ordersTab(h, page);

    // Holding the position answer keeps the loading barrier up until release. With a quick answer
    // it could be gone before the wait or the screenshot sees it.
    const held1 = hold(h, "/ds/fxma/GetDeliveryStatus", { times: 10 });
    await card(page, ON_THE_WAY).getByRole("button", { name: "ติดตามตำแหน่ง" }).click();
    // Either locator may match, or both at once, and first() keeps the wait from failing on
    // several matches.
    await page.getByRole("heading", { name: "ตำแหน่งผู้ให้บริการ" }).or(page.getByText("ตำแหน่งผู้ให้บริการ")).first().waitFor();
    await page.getByTestId("loading-barrier").waitFor();
    await shot(page, "queue-actions-06-map-loading");

    held1.release();
    const markers = page.locator(".leaflet-marker-icon");
    // Index 1 is the second marker. Once it is there, the count rules out a third.
    await markers.nth(1).waitFor();
    assert.equal(await markers.count(), 2);
    await page.getByTestId("loading-barrier").waitFor({ state: "detached" });
    // Accepts 0:50 to 0:59, since the exact second depends on how long the earlier steps took.
    await page
      .getByTestId("map-countdown")
      .getByText(/^0:5\d$/)
      .waitFor();
    await settle(page);
    await shot(page, "queue-actions-07-map");

    // Counted just before the click. The countdown was in its fifties a moment ago, so the map's
    // own one-minute refresh is not due and the click should account for the single extra request.
    const asked = seen(h, "fx", "/ds/fxma/GetDeliveryStatus");
    await page.getByRole("button", { name: "รีเฟรช", exact: true }).click();
    // A full minute is written 0:60 rather than 1:00. Seeing it after the fifties shows that the
    // countdown started again.
    await page.getByTestId("map-countdown").getByText("0:60").waitFor();
    assert.equal(seen(h, "fx", "/ds/fxma/GetDeliveryStatus"), asked + 1);
    // count() reads at once without waiting: a refresh, unlike the first load, should leave the
    // map uncovered.
    assert.equal(await page.getByTestId("loading-barrier").count(), 0);
    // The test does not rely on marker order, so the popup may name either the home or the
    // technician.
    await markers.last().click();
    await page
      .locator(".leaflet-popup-content")
      .getByText(/^(บ้าน|ช่าง)$/)
      .waitFor();
    await page.getByRole("button", { name: "แผนที่รีเฟรชทุก 1 นาที" }).click();
    await dialog(page).getByText("ผู้ให้บริการแบบทันที").waitFor();
    await settle(page);
    await shot(page, "queue-actions-08-map-refresh-help");
    await dialog(page).getByRole("button", { name: "กลับ" }).click();

    await backArrow(page).click();
    await card(page, ON_THE_WAY).waitFor();
    // Closed, the map asks for no position again.
    await noRequestWithin(page, (r) => r.url().includes("/ds/fxma/GetDeliveryStatus"), 2500);

    // A visit whose home is unknown and whose technician cannot be found: the dialog closes the map.
    h.sandbox.ctx.faults.next("/ds/fxma/GetDeliveryStatus", {
      kind: "body",
      body: { MessageStatusRs: { Status: "S" }, TicketDatas: { TicketData: [] } },
    });
    // Added without clearing, so the other visits stay. The empty ticket list queued above waits
    // for the next position request, which comes when this visit's map opens.
    await control(h, "/__sandbox/queues", {
      phone: SANDBOX_PHONE,
      add: [{ Qno: "Q6989001", QStatus: "on_the_way", QDate: null, Latitude: null, Longitude: null }],
    });
    // The app read its list before this visit was added, so it has to load again to show the card.
    await page.reload();
    await page.getByRole("tab", { name: "รายการสั่งซื้อ" }).click();
    await card(page, "Q6989001").getByRole("button", { name: "ติดตามตำแหน่ง" }).click();
    await dialog(page).getByText("ไม่พบตำแหน่งช่าง").waitFor();
    await settle(page);
    await shot(page, "queue-actions-09-map-not-found");
    await dialog(page).getByRole("button", { name: "ตกลง" }).click();
    await card(page, "Q6989001").waitFor();

    assert.deepEqual(problems, []);
    await context.close();
  });

  it("reviews a done visit with 5 stars, takes the technician as a favourite, and finds them in the favourites", async () => {
    // The visit is added by hand so that its technician is known: the same name is looked for in
    // the favourites at the end.
    await control(h, "/__sandbox/queues", {
      phone: SANDBOX_PHONE,
      clear: true,
      sample: { history: 3 },
      add: [
        {
          Qno: REVIEWED,
          QStatus: "success",
          Status: "Success",
          QDate: "01/12/2026",
          QDuration: "ช่วงเช้า",
          WorkerId: "W0003",
          worker: { id: "W0003", full_name: "สมหมาย ใจดี", profile_image: null },
        },
      ],
    });
    const { page, problems, context } = await h.newPage({ storage: DEV_STORAGE });
    await ordersTab(h, page);
    await page.getByRole("button", { name: "ประวัติ" }).click();
    await card(page, REVIEWED)
      .getByRole("button", { name: `#${REVIEWED}` })
      .click();
    const invite = page.getByRole("button", { name: /ให้คะแนน/ });
    await invite.waitFor();

    // Set before the tap, so that the review page can be photographed while its questions are
    // still on the way.
    const held2 = hold(h, "/worker/fxma/GetWorkerEvaluation", { times: 10 });
    await invite.click();
    await page.getByRole("banner").getByText("ให้คะแนน").waitFor();
    await settle(page);
    await shot(page, "queue-actions-10-review-loading");

    held2.release();
    await page.getByRole("button", { name: "5 ดาว" }).waitFor();
    await page.getByRole("button", { name: "5 ดาว" }).click();
    await page.getByRole("button", { name: "ความตรงต่อเวลา" }).click();
    await page.getByPlaceholder("ข้อเสนอแนะเพิ่มเติม").fill("มาตรงเวลา ทำงานเรียบร้อย");
    await settle(page);
    await shot(page, "queue-actions-11-review-form");

    // A failed send keeps what was written.
    h.sandbox.ctx.faults.next("/worker/fxma/AnswerWorkerEvaluation", {
      kind: "status",
      status: 500,
      reason: "Internal Server Error",
    });
    await page.getByRole("button", { name: "บันทึก" }).click();
    await dialog(page).getByText("ระบบขัดข้องชั่วคราว กรุณาลองใหม่อีกครั้ง").waitFor();
    await settle(page);
    await shot(page, "queue-actions-12-review-send-failed");
    await dialog(page).getByRole("button", { name: "ปิด" }).click();
    assert.equal(await page.getByPlaceholder("ข้อเสนอแนะเพิ่มเติม").inputValue(), "มาตรงเวลา ทำงานเรียบร้อย");

    // Failing again, its dialog closes on a tap beside it; the review stays as written.
    h.sandbox.ctx.faults.next("/worker/fxma/AnswerWorkerEvaluation", {
      kind: "status",
      status: 500,
      reason: "Internal Server Error",
    });
    await page.getByRole("button", { name: "บันทึก" }).click();
    // Found by its text rather than as the last dialog, so the wait for it to go follows this
    // message even if another dialog is present.
    const failed = page.getByText("ระบบขัดข้องชั่วคราว กรุณาลองใหม่อีกครั้ง");
    await failed.waitFor();
    await settle(page);
    // Raw page coordinates near the left edge, not tied to an element. A change in viewport size
    // or dialog layout could make the tap land elsewhere, and Playwright allows it only in a
    // context with touch enabled.
    await page.touchscreen.tap(20, 780);
    await failed.waitFor({ state: "detached" });
    await page.getByRole("banner").getByText("ให้คะแนน").waitFor();
    assert.equal(await page.getByPlaceholder("ข้อเสนอแนะเพิ่มเติม").inputValue(), "มาตรงเวลา ทำงานเรียบร้อย");

    // Both queued failures are used up by now, one per send, so this third send reaches the
    // sandbox's normal answer.
    await page.getByRole("button", { name: "บันทึก" }).click();
    await dialog(page).getByText("คุณต้องการเพิ่มช่างคนนี้เป็นช่างคนโปรดของคุณหรือไม่").waitFor();
    await settle(page);
    await shot(page, "queue-actions-13-favourite-offer");
    await dialog(page).getByRole("button", { name: "ต้องการ" }).click();
    await page.getByRole("banner").getByText("ให้คะแนน").waitFor({ state: "detached" });
    await settle(page);
    await shot(page, "queue-actions-14-reviewed-detail");

    // The favourites list (the More tab's entry opens this page).
    const held3 = hold(h, "/ds/fxma/GetFavoriteWorker", { times: 10 });
    await openByPath(page, "/technician/favorite");
    await page.getByRole("banner").getByText("พนักงานคนโปรด").waitFor();
    await settle(page);
    await shot(page, "queue-actions-15a-favourites-loading");
    // Released only after the loading shot. The entries waited for below cannot come from the held
    // answer before this.
    held3.release();
    const favourites = page.getByRole("listitem");
    // This name was given to the reviewed visit's technician at the start, so finding it shows
    // that accepting the offer was saved.
    await favourites.filter({ hasText: "สมหมาย ใจดี" }).waitFor();
    await settle(page);
    await shot(page, "queue-actions-15-favourites");
    await page.getByRole("button", { name: "เลิกถูกใจ วิชัย มือทอง" }).click();
    await page.getByText("เลิกถูกใจ", { exact: true }).waitFor();
    // Taken without settling first, because the message goes away by itself, as the wait two steps
    // below expects.
    await shot(page, "queue-actions-16-unlike");
    await favourites.filter({ hasText: "วิชัย มือทอง" }).waitFor({ state: "detached" });
    await page.getByText("เลิกถูกใจ", { exact: true }).waitFor({ state: "detached" });
    // Read after the removed entry has gone, because count() does not retry. Two left means the
    // list held three, the new favourite among them.
    assert.equal(await favourites.count(), 2);

    // A list that cannot be read reads as empty.
    h.sandbox.ctx.faults.next("/ds/fxma/GetFavoriteWorker", {
      kind: "status",
      status: 500,
      reason: "Internal Server Error",
    });
    // The queued failure only meets a fresh read of the list, so the page is left and opened
    // again.
    await backArrow(page).click();
    await openByPath(page, "/technician/favorite");
    await page.getByText("ไม่มีช่างคนโปรด").waitFor();
    await settle(page);
    await shot(page, "queue-actions-17-favourites-failed");

    // This test causes three 500 answers on purpose, two for the review and one for the
    // favourites, and they may be recorded as problems. The filter drops every entry containing
    // "500", and anything else still fails the test.
    assert.deepEqual(
      problems.filter((p) => !p.includes("500")),
      [],
    );
    await context.close();
  });
});
