import type { Page } from "playwright-core";
import { bangkokDay, queueArticle, queueRecord } from "../sandbox/fixtures/queues";
import { queuesOf } from "../sandbox/services/cms/queue_state";
import { signInState } from "../sandbox/services/sign_in_state";
import { cms, faultMatrix, openPath, type Step } from "./fault_matrix";
import { type Harness, WAIT_MS } from "./harness";
import { pickFreeSlot, SANDBOX_PHONE, sandboxControl, settle } from "./steps";

// The member's visits: moving, cancelling, tracking, the technician, the review, the tax invoice, chat and
// notifications. Browsers side by side sign in as one member, and a slow answer still goes through on the
// server, so a step that changes a visit works on a visit of its browser's own.

const WAITING = "Q6980002";
const CONFIRMED = "Q6986240";
const ON_THE_WAY = "Q6984473";
const DONE = "Q6970001";

const card = (page: Page, qno: string) => page.getByRole("article", { name: `คิว ${qno}` });
const dialog = (page: Page) => page.getByRole("dialog").last();

/** Each browser's own number, given on its first step that needs one. */
const browsers = new WeakMap<Page, number>();
let numbered = 0;
/** The browser's own visit of one kind: 1 to move, 2 to cancel, 3 to review. */
function own(page: Page, kind: 1 | 2 | 3): string {
  let n = browsers.get(page);
  if (n === undefined) {
    n = numbered++;
    browsers.set(page, n);
  }
  return `Q6995${kind}${String(n).padStart(2, "0")}`;
}

function memberVisits(h: Harness) {
  const member = signInState(h.sandbox.ctx).memberByPhone(SANDBOX_PHONE)?.member;
  if (!member) throw new Error("no sandbox member");
  return { member, list: queuesOf(h.sandbox.ctx, member.id) };
}

/**
 * Moves a visit to the front of the member's visits, so that the list's first page (ten, in the order they are
 * held) brings it whatever the others' browsers added.
 */
function toFront(h: Harness, qno: string) {
  const { list } = memberVisits(h);
  const at = list.findIndex((q) => q.Qno === qno);
  if (at < 0) throw new Error(`no visit ${qno}`);
  list.unshift(...list.splice(at, 1));
}

/** A visit of the browser's own, laid afresh (it may have been moved, cancelled or reviewed before), in front. */
function freshVisit(h: Harness, qno: string, fields: { status: "waiting" | "success"; offsetDays: number }) {
  const { member, list } = memberVisits(h);
  const record = queueRecord(member, {
    qno,
    status: fields.status,
    date: bangkokDay(Date.now(), fields.offsetDays),
    articles: [queueArticle("100000101", 1)],
    createdAt: Date.now() - 86_400_000,
    ...(fields.status === "success" ? { workerId: "W0003" } : {}),
  });
  const at = list.findIndex((q) => q.Qno === qno);
  if (at >= 0) list.splice(at, 1);
  list.unshift(record);
  // A review given before is forgotten with the visit.
  h.sandbox.ctx.state.part("fx-evaluations", () => new Map<string, unknown>()).delete(qno);
}

/** The card of a visit on the shown list, scrolled to: the list draws only what is near the screen and pages on. */
async function findCard(page: Page, qno: string) {
  const list = page.getByTestId("refresh-scroll").filter({ visible: true }).first();
  const target = card(page, qno);
  const until = Date.now() + WAIT_MS;
  while ((await target.count()) === 0) {
    if (Date.now() > until) throw new Error(`the list shows no visit ${qno}`);
    // Down a screen at a time; from the end, back to the top.
    if ((await page.getByRole("article").count()) > 0) {
      await list.evaluate((el) =>
        el.scrollTo({ top: el.scrollTop + el.clientHeight >= el.scrollHeight - 2 ? 0 : el.scrollTop + 500 }),
      );
    }
    await page.waitForTimeout(150);
  }
  await target.scrollIntoViewIfNeeded();
  return target;
}

async function ordersTab(page: Page, history = false) {
  await page.getByRole("tab", { name: "รายการสั่งซื้อ" }).click();
  if (history) await page.getByRole("button", { name: "ประวัติ" }).click();
}

/** The reschedule screen of a visit, its cancellation row and slots loaded. */
async function rescheduleScreen(page: Page, qno: string) {
  await ordersTab(page);
  await (await findCard(page, qno)).getByRole("button", { name: "เปลี่ยนวันนัดหมาย" }).click();
  await page.getByRole("button", { name: "กรุณาเลือกเวลา" }).waitFor();
  await page.getByTestId("booking-cancel-row").getByText("ยกเลิกและคืนเงินเข้าFixoraการ์ด").waitFor();
  await page.getByRole("dialog", { name: "กำลังโหลด" }).waitFor({ state: "detached" });
}

/** A done visit's detail from the history tab, its review invitation shown. */
async function doneDetail(page: Page, qno: string) {
  await ordersTab(page, true);
  await (await findCard(page, qno)).getByRole("button", { name: `#${qno}` }).click();
  await page.getByRole("button", { name: /ให้คะแนน/ }).waitFor();
}

/** The review screen of a done visit, its questions loaded. */
async function reviewScreen(page: Page, qno: string) {
  await doneDetail(page, qno);
  await page.getByRole("button", { name: /ให้คะแนน/ }).click();
  await page.getByRole("button", { name: "4 ดาว" }).waitFor();
}

/** What the customer chose on the reschedule screen, per browser. */
const chosen = new WeakMap<Page, string>();
const dateLine = async (page: Page) => (await page.getByTestId("booking-date-time").textContent()) ?? "";

/** The browser's own waiting visit on the reschedule screen, a free slot of the first bookable day chosen. */
async function slotChosen(page: Page, h: Harness, qno: string, offsetDays: number) {
  freshVisit(h, qno, { status: "waiting", offsetDays });
  await rescheduleScreen(page, qno);
  if (!(await pickFreeSlot(page))) throw new Error("no free slot on the first bookable day");
  chosen.set(page, await dateLine(page));
}

const REVIEW_TEXT = "ช่างสุภาพ ทำความสะอาดเรียบร้อย";
const heart = (page: Page) => page.getByRole("button", { name: /^(เลิกถูกใจช่าง|ถูกใจช่าง)$/ });
const heartBefore = new WeakMap<Page, string>();

const notificationTitle = new WeakMap<Page, string>();
let notifications = 0;

/** A visit brought to the front and shown on the orders tab (its history with `history`). */
async function listed(page: Page, h: Harness, qno: string, history = false) {
  toFront(h, qno);
  await ordersTab(page, history);
  await findCard(page, qno);
  await settle(page);
}

const tapNumber = (qno: string) => (page: Page) =>
  card(page, qno)
    .getByRole("button", { name: `#${qno}` })
    .click();

// In an order that spreads the longer ways to a screen over the browsers (step i goes to browser i % shards).
const STEPS: readonly Step[] = [
  {
    endpoint: cms("/v1/order/move-queue"),
    method: "POST",
    prepare: (page, h) => slotChosen(page, h, own(page, 1), 8),
    open: (page) => page.getByRole("button", { name: "ยืนยันการจอง" }).click(),
    lands: ["BookingMainRoute"],
    kept: async (page) => (await dateLine(page)) === chosen.get(page),
  },
  {
    endpoint: cms("/v1/order/cancel-queue"),
    method: "POST",
    async prepare(page, h) {
      await slotChosen(page, h, own(page, 2), 9);
      await page.getByTestId("booking-cancel-row").getByRole("button", { name: "ยกเลิกการจอง" }).click();
      await dialog(page).getByText("ท่านจะได้รับเงินคืน", { exact: false }).waitFor();
      await settle(page);
    },
    open: (page) => dialog(page).getByRole("button", { name: "ยกเลิกการจอง" }).click(),
    lands: ["BookingMainRoute"],
    // Nothing is reported cancelled: the screen still offers the cancellation, the chosen slot kept.
    kept: async (page) =>
      (await page.getByTestId("booking-cancel-row").count()) === 1 && (await dateLine(page)) === chosen.get(page),
  },
  {
    endpoint: "/api/fx/worker/fxma/AnswerWorkerEvaluation",
    method: "POST",
    async prepare(page, h) {
      const qno = own(page, 3);
      freshVisit(h, qno, { status: "success", offsetDays: -2 });
      await reviewScreen(page, qno);
      await page.getByRole("button", { name: "4 ดาว" }).click();
      await page.getByPlaceholder("ข้อเสนอแนะเพิ่มเติม").fill(REVIEW_TEXT);
    },
    open: (page) => page.getByRole("button", { name: "บันทึก" }).click(),
    lands: ["QueueReviewRoute"],
    kept: async (page) =>
      (await page.getByPlaceholder("ข้อเสนอแนะเพิ่มเติม").inputValue()) === REVIEW_TEXT &&
      (await page.getByRole("region", { name: "คะแนน" }).getByText("พอใจ", { exact: true }).count()) === 1,
  },
  {
    endpoint: "/api/fx/ds/fxma/GetDeliveryStatus",
    method: "POST",
    prepare: (page, h) => listed(page, h, ON_THE_WAY),
    open: (page) => card(page, ON_THE_WAY).getByRole("button", { name: "ติดตามตำแหน่ง" }).click(),
    // A failed answer leaves the map as it was; the next refresh asks again.
    lands: ["QueueMapRoute"],
  },
  {
    endpoint: "/api/fx/ds/fxma/GetWorkerDetail",
    method: "POST",
    prepare: (page, h) => listed(page, h, CONFIRMED),
    open: tapNumber(CONFIRMED),
    // Without the technician's profile the detail goes without its technician section.
    lands: ["QueueDetailRoute"],
  },
  {
    endpoint: "/api/fx/ds/fxma/SaveFavoriteWorker",
    method: "POST",
    async prepare(page, h) {
      toFront(h, DONE);
      await reviewScreen(page, DONE);
      heartBefore.set(page, (await heart(page).getAttribute("aria-label")) ?? "");
    },
    open: (page) => heart(page).click(),
    lands: ["QueueReviewRoute"],
    // The heart shows the technician as saved only once the save went through.
    async kept(page) {
      await page.getByRole("dialog", { name: "กำลังโหลด" }).waitFor({ state: "detached" });
      return (await heart(page).getAttribute("aria-label")) === heartBefore.get(page);
    },
  },
  {
    endpoint: "/api/fx/worker/fxma/GetWorkerEvaluation",
    method: "POST",
    prepare(page, h) {
      toFront(h, DONE);
      return doneDetail(page, DONE);
    },
    open: (page) => page.getByRole("button", { name: /ให้คะแนน/ }).click(),
    lands: ["QueueReviewRoute"],
    // Without its questions the review cannot be written: the message's "ปิด" closes the screen.
    placeholderWithMessage: "review-waiting",
  },
  {
    endpoint: "/api/chat/webchat",
    method: "GET",
    async prepare(page) {
      await openPath("/notifications")(page);
      await page.getByRole("heading", { name: "แจ้งเตือนและแชท" }).waitFor();
    },
    open: (page) => page.getByRole("tab", { name: /แชท/ }).click(),
    lands: ["NotificationRoute"],
    // The frame holds either the chat page or nothing under the load error and its retry, never a raw body.
    async check(page) {
      const failed = page.getByRole("alert").filter({ hasText: "เกิดข้อผิดพลาดในการโหลดหน้าแชท" });
      if ((await failed.count()) > 0) return null;
      const chat = page.frameLocator('iframe[title="Chat"]');
      return chat
        .getByText("ยินดีต้อนรับสู่ Fixora Live Chat", { exact: false })
        .waitFor()
        .then(() => null)
        .catch(() => "the screen does not show what it must");
    },
  },
  {
    endpoint: "/api/fx/sales/fxma/DownloadETAX",
    method: "POST",
    prepare: (page, h) => listed(page, h, DONE, true),
    open: tapNumber(DONE),
    // Without the invoice the order number stays plain text.
    lands: ["QueueDetailRoute"],
  },
  {
    endpoint: "/api/fx/ds/fxma/GetPopUpBeforeCancelQ",
    method: "POST",
    prepare: (page, h) => listed(page, h, WAITING),
    open: (page) => card(page, WAITING).getByRole("button", { name: "เปลี่ยนวันนัดหมาย" }).click(),
    lands: ["BookingMainRoute"],
  },
  {
    endpoint: cms("/v1/notification/add-read-log"),
    method: "POST",
    async prepare(page, h) {
      notifications += 1;
      const title = `ปิดปรับปรุงระบบ รอบที่ ${notifications}`;
      notificationTitle.set(page, title);
      await sandboxControl(h.sandbox.url)("/__sandbox/notifications", {
        push: false,
        notification: {
          notification_type: "announce",
          notification_sub_type: "system_update",
          type: "system_update",
          title,
          content: "<p>ระบบจะปิดปรับปรุงในวันอาทิตย์ เวลา 01:00-03:00 น.</p>",
        },
      });
      await openPath("/notifications")(page);
      await page.getByTestId("notification-row").filter({ hasText: title }).waitFor();
    },
    open: (page) =>
      page
        .getByTestId("notification-row")
        .filter({ hasText: notificationTitle.get(page) ?? "" })
        .click(),
    // The read mark is not kept; the notification opens all the same.
    lands: ["NotificationDetailRoute"],
  },
];

faultMatrix("visits", STEPS, {
  shards: 4,
  // Visits of every status for the member: waiting, confirmed, on the way, done ones with a technician.
  before: (h) =>
    sandboxControl(h.sandbox.url)("/__sandbox/queues", { phone: SANDBOX_PHONE, sample: {} }).then(() => undefined),
});
