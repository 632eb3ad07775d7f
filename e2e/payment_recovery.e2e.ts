import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import type { Locator, Page } from "playwright-core";
import { bookingCalendar } from "../sandbox/services/cms/booking_calendar";
import { memberCarts } from "../sandbox/services/cms/cart_state";
import { serviceOrdersOf } from "../sandbox/services/cms/order_state";
import { signInState } from "../sandbox/services/sign_in_state";
import { writeCounts } from "../src/test/reliability/counts";
import { type Harness, startHarness } from "./harness";
import {
  BROWSER_FAULTS,
  bookIntoCart,
  choosePaymentMethod,
  DEV_STORAGE,
  failNext,
  holdNext,
  SANDBOX_PHONE,
  sandboxControl,
  settle,
  signInByPhone,
  until,
} from "./steps";

// The payment road under failures made in the browser at the customer's own action: a failed status poll,
// a slow or odd create-transaction answer, a result that cannot be read back, and a hold that lapsed.

const PAID_TITLE = "ชำระเงินเสร็จสิ้น";
const LEAVE_QUESTION = "ยกเลิก QR Code และชำระเงินด้วยวิธีอื่น";
const UNREADABLE = "ข้อมูลจากระบบไม่ถูกต้อง กรุณาลองใหม่อีกครั้ง";
const HOLD_EXPIRED = "หมดเวลาการจองคิวแล้ว กรุณาจองคิวใหม่อีกครั้ง";
const INQUIRY_LINE = "POST /api/cms/api/v1/order/inquiry-bbl-payment-status 200";
const INQUIRY = /\/v1\/order\/inquiry-bbl-payment-status$/;
const CREATE_TRANSACTION = /\/v2\/payment\/create-transaction$/;
const ORDER_READ = /\/v2\/orders\/\d+$/;

const paymentNext = (page: Page) => page.getByTestId("payment-footer").getByRole("button", { name: "ต่อไป" });
const qrCode = (page: Page) => page.getByRole("img", { name: "QR Code สำหรับชำระเงิน" });
const dialogWith = (page: Page, text: string) =>
  page.locator('[role="dialog"], [role="alertdialog"]').filter({ hasText: text });
/** The page on top of the app's stack. */
const topRoute = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll("[data-route]")].at(-1)?.getAttribute("data-route") ?? null);

async function shot(h: Harness, page: Page, name: string) {
  await settle(page);
  await h.screenshot(page, `payment-recovery-${name}`);
}

let members = 0;
/** A browser signed in as a member of its own (a copy of the sandbox member), so carts and orders never meet. */
async function signedIn(h: Harness) {
  members += 1;
  const member = signInState(h.sandbox.ctx).copyMember(SANDBOX_PHONE, `087100${String(members).padStart(4, "0")}`);
  const opened = await h.newPage({ storage: DEV_STORAGE });
  await opened.page.goto(h.appUrl);
  await signInByPhone(opened.page, member.phone_no);
  return { ...opened, member };
}

/** From the main tabs: a booking into the cart, the order, and `label` chosen on the payment screen. */
async function toPaymentWith(page: Page, label: string, tender?: string) {
  await bookIntoCart(page);
  await page.getByRole("button", { name: "ต่อไป" }).click();
  await page.getByText("ข้อมูลการชำระเงิน").waitFor();
  await choosePaymentMethod(page, label, tender);
}

/** ต่อไป for PromptPay, up to the code on screen; the code's id. */
async function openCode(page: Page): Promise<string> {
  const answered = page.waitForResponse((r) => CREATE_TRANSACTION.test(r.url()));
  await paymentNext(page).click();
  const body = (await (await answered).json()) as { data?: { payment_data?: { qr_code_id?: string } } };
  await qrCode(page).waitFor();
  const id = body.data?.payment_data?.qr_code_id;
  assert.ok(id, "the transaction answered with a code");
  return id;
}

/** A create-transaction answer of the service's envelope, in the browser's place. */
async function answerNext(page: Page, data: unknown) {
  await page.route(
    CREATE_TRANSACTION,
    (route) =>
      route.fulfill({
        status: 200,
        contentType: "application/json",
        body: JSON.stringify({ status: "success", data }),
      }),
    { times: 1 },
  );
}

async function tapButton(dialog: Locator, name: string) {
  await dialog.getByRole("button", { name, exact: true }).click();
  await dialog.waitFor({ state: "detached" });
}

/** Each case met at the customer's action, and those that left a paid order unshown or no way on. */
const met: string[] = [];
const stranded: string[] = [];
async function counted(name: string, check: () => Promise<void>): Promise<void> {
  met.push(name);
  try {
    await check();
  } catch (error) {
    stranded.push(name);
    throw error;
  }
}
after(() => {
  const line = `payment: ${met.length} cases at the customer's action (browser faults, odd answers, a lapsed hold), ${stranded.length} left a paid order unshown or no way on`;
  console.log(line);
  writeCounts("payment", { met, stranded, line });
});

// Each group of cases has a sandbox, servers and browser of its own, and the groups run side by side; the cases of
// a group run one after another.
describe("payment", { concurrency: true }, () => {
  describe("payment's status poll under browser faults", { concurrency: 1 }, () => {
    let h: Harness;
    before(async () => {
      h = await startHarness();
    });
    after(() => h.close());

    const control = (path: string, body?: unknown) => sandboxControl(h.sandbox.url)(path, body);
    const polls = () => h.sandbox.ctx.state.requestLog.filter((l) => l === INQUIRY_LINE).length;

    it("a failed status poll keeps the code and its watch, whatever the failure; the bank pays and the result shows once", async () => {
      const { page, context, problems } = await signedIn(h);
      await toPaymentWith(page, "QR PromptPay");
      const code = await openCode(page);

      for (const fault of BROWSER_FAULTS) {
        await counted(`status poll: ${fault}`, async () => {
          const before = polls();
          const { hit } = await failNext(page, INQUIRY, fault);
          await hit;
          // A 200 of the wrong shape is no request failure: it is only logged and the next poll asks again.
          if (fault !== "wrong shape") {
            const dialog = dialogWith(page, "กรุณาทำรายการอีกครั้งหรือ สอบถามเพิ่มเติมผ่าน Live Chat");
            await dialog.waitFor();
            if (fault === "abort") await shot(h, page, "1-poll-failed");
            await tapButton(dialog, "ปิด");
          }
          await until(`a poll answered after the ${fault}`, () => polls() > before);
          assert.equal(await topRoute(page), "PaymentQRPromptPayRoute", `the code stays after the ${fault}`);
          assert.ok(await qrCode(page).isVisible());
        });
      }

      await counted("status poll: the bank pays after the failures", async () => {
        assert.deepEqual(await control("/__sandbox/promptpay", { qr_code_id: code, status: "paid" }), {
          qr_code_id: code,
          status: "paid",
        });
        await page.getByText(PAID_TITLE, { exact: true }).waitFor();
        assert.equal(await page.locator('[data-route="PaymentSuccessRoute"]').count(), 1);
        assert.equal(await page.getByText(PAID_TITLE, { exact: true }).count(), 1);
      });
      assert.deepEqual(
        problems.filter((p) => p.startsWith("page error")),
        [],
      );
      await context.close();
    });
  });

  describe("payment under browser faults", { concurrency: 1 }, () => {
    let h: Harness;
    before(async () => {
      h = await startHarness();
    });
    after(() => h.close());

    const control = (path: string, body?: unknown) => sandboxControl(h.sandbox.url)(path, body);

    it("system back asks before leaving the code; an order paid meanwhile goes from the payment screen to its result", async () => {
      const { page, context, problems } = await signedIn(h);
      await toPaymentWith(page, "QR PromptPay");
      const code = await openCode(page);

      await counted("system back on the code", async () => {
        await page.goBack().catch(() => undefined);
        const question = dialogWith(page, LEAVE_QUESTION);
        await question.waitFor();
        await shot(h, page, "2-back-asks");
        await tapButton(question, "ปิด");
        assert.equal(await topRoute(page), "PaymentQRPromptPayRoute");
        await page.goBack().catch(() => undefined);
        await tapButton(dialogWith(page, LEAVE_QUESTION), "ยืนยัน");
        await page.getByText("ข้อมูลการชำระเงิน").waitFor();
      });

      // The bank pays the code left on the customer's phone; ต่อไป then meets an order paid already.
      await counted("create-transaction: the order was paid meanwhile", async () => {
        await control("/__sandbox/promptpay", { qr_code_id: code, status: "paid" });
        await paymentNext(page).click();
        await page.getByText(PAID_TITLE, { exact: true }).waitFor();
        assert.equal(await page.getByText("คำสั่งซื้อนี้ชำระเงินแล้ว").count(), 0);
        await shot(h, page, "3-paid-meanwhile");
      });
      assert.deepEqual(
        problems.filter((p) => p.startsWith("page error")),
        [],
      );
      await context.close();
    });

    it("a held create-transaction shows the progress from the tap and makes one transaction; answers without the method's data say so", async () => {
      const { page, context } = await signedIn(h);
      await toPaymentWith(page, "QR PromptPay");
      let created = 0;
      page.on("request", (r) => {
        if (CREATE_TRANSACTION.test(r.url())) created += 1;
      });

      await counted("create-transaction: held", async () => {
        const held = await holdNext(page, CREATE_TRANSACTION);
        // When the progress first shows and when the request left, both on the page's own clock.
        await page.evaluate((pattern) => {
          const times = window as { progressShownAt?: number; requestSentAt?: number };
          const seen = new MutationObserver(() => {
            if (!document.querySelector('[role="progressbar"]')) return;
            times.progressShownAt = performance.now();
            seen.disconnect();
          });
          seen.observe(document.body, { childList: true, subtree: true });
          new PerformanceObserver((list) => {
            const sent = list.getEntries().find((e) => new RegExp(pattern).test(e.name.split("?")[0] ?? ""));
            if (sent && times.requestSentAt === undefined) times.requestSentAt = sent.startTime;
          }).observe({ type: "resource" });
        }, CREATE_TRANSACTION.source);
        await paymentNext(page).click();
        await page.getByRole("progressbar", { name: "กำลังโหลด" }).waitFor();
        assert.equal(await paymentNext(page).getAttribute("aria-disabled"), "true");
        await held.sent;
        await shot(h, page, "4-creating");
        // A second tap lands on the progress's barrier.
        await paymentNext(page).click({ force: true });
        held.release();
        await qrCode(page).waitFor();
        assert.equal(created, 1);
        // The progress came with the tap, before the request left (it leaves after the half-second debounce).
        const [shownAt, sentAt] = await page.evaluate(() => {
          const times = window as { progressShownAt?: number; requestSentAt?: number };
          return [times.progressShownAt ?? Number.NaN, times.requestSentAt ?? Number.NaN];
        });
        assert.ok(shownAt < sentAt, `progress shown at ${shownAt} ms, request sent at ${sentAt} ms`);
      });

      await page.getByRole("button", { name: "ชำระเงินด้วยวิธีอื่น" }).click();
      await tapButton(dialogWith(page, LEAVE_QUESTION), "ยืนยัน");
      await page.getByText("ข้อมูลการชำระเงิน").waitFor();

      // A PromptPay answer without its data, then a card answer without its page.
      await counted("create-transaction: PromptPay without payment_data", async () => {
        await answerNext(page, { payment_method: "qr_promptpay", payment_data: null });
        await paymentNext(page).click();
        const unreadable = dialogWith(page, UNREADABLE);
        await unreadable.waitFor();
        await shot(h, page, "5-unreadable-answer");
        await tapButton(unreadable, "ปิด");
        assert.equal(await topRoute(page), "PaymentRoute");
      });

      await counted("create-transaction: the card without checkout_url", async () => {
        await choosePaymentMethod(page, "Credit card", "บัตรเครดิต/เดบิต ทุกธนาคาร");
        await answerNext(page, { payment_method: "credit_card", payment_data: { order_id: 1, status: "pending" } });
        await paymentNext(page).click();
        await tapButton(dialogWith(page, UNREADABLE), "ปิด");
        assert.equal(await topRoute(page), "PaymentRoute");
        assert.notEqual(await paymentNext(page).getAttribute("aria-disabled"), "true");
      });
      await context.close();
    });

    it("a paid order whose read-back fails offers to read it again and says where the order is, under each failure", async () => {
      const { page, context } = await signedIn(h);
      await toPaymentWith(page, "QR PromptPay");
      const code = await openCode(page);

      const [first, ...rest] = BROWSER_FAULTS;
      assert.ok(first);
      let fault = first;
      let armed = await failNext(page, ORDER_READ, fault);
      await control("/__sandbox/promptpay", { qr_code_id: code, status: "paid" });
      for (const next of [...rest, undefined]) {
        await counted(`result read-back: ${fault}`, async () => {
          await armed.hit;
          const dialog = dialogWith(page, "รายการสั่งซื้อ");
          await dialog.waitFor();
          assert.equal(await page.getByText(PAID_TITLE, { exact: true }).count(), 0);
          if (next === rest[0]) await shot(h, page, "6-read-back-failed");
          if (next !== undefined) armed = await failNext(page, ORDER_READ, next);
          await tapButton(dialog, "ลองอีกครั้ง");
        });
        if (next !== undefined) fault = next;
      }
      await counted("result read-back: read again after the failures", async () => {
        await page.getByText(PAID_TITLE, { exact: true }).waitFor();
      });
      await context.close();
    });
  });

  describe("one slot, two members", { concurrency: 1 }, () => {
    let h: Harness;
    before(async () => {
      h = await startHarness();
    });
    after(() => h.close());

    it("a hold that lapsed while another member booked and paid its slot is not paid: the service's refusal, then the cart to book again", async () => {
      const control = sandboxControl(h.sandbox.url);
      const clock = async (body: Record<string, unknown> = {}) =>
        (await control("/__sandbox/booking", body)) as { now: string; today: string };
      // The booked day is tomorrow; near Bangkok's midnight it would turn into today when the hold lapses, so the
      // sandbox's clock is moved well past midnight first (an hour was not enough from 22:20).
      const minuteOfDay = ((Date.now() + 7 * 3_600_000) % 86_400_000) / 60_000;
      if (minuteOfDay > 23 * 60 - 40) await clock({ now: new Date(Date.now() + 2 * 3_600_000).toISOString() });
      const { today } = await clock();
      const tomorrow = new Date(Date.parse(`${today}T00:00:00Z`) + 86_400_000).toISOString().slice(0, 10);
      await clock({ capacity: [{ date: tomorrow, capacity: 1 }] });
      const slotOf = (memberId: number) => {
        const items = memberCarts(h.sandbox.ctx).get(memberId)?.order_items;
        const reserve = (Array.isArray(items) ? items[0]?.reserve_detail : undefined) as
          | Record<string, unknown>
          | undefined;
        return `${String(reserve?.start_date)} ${String(reserve?.time_no)}`;
      };

      // A reaches the code of the slot's one visit.
      const first = await signedIn(h);
      const a = first.member;
      await toPaymentWith(first.page, "QR PromptPay");
      const codeOfA = await openCode(first.page);

      // A's hold lapses with the code on screen; B books the same visit and pays it.
      const { now } = await clock();
      await clock({ now: new Date(Date.parse(now) + 16 * 60_000).toISOString() });
      const second = await signedIn(h);
      const b = second.member;
      await toPaymentWith(second.page, "QR PromptPay");
      assert.equal(slotOf(b.id), slotOf(a.id), "B booked the visit A's hold had");
      const codeOfB = await openCode(second.page);
      await control("/__sandbox/promptpay", { qr_code_id: codeOfB, status: "paid" });
      await second.page.getByText(PAID_TITLE, { exact: true }).waitFor();
      await second.context.close();

      const page = first.page;
      await counted("a lapsed hold whose slot another member paid", async () => {
        // The bank cannot pay A's code any more; the code is void at its next poll.
        assert.deepEqual(await control("/__sandbox/promptpay", { qr_code_id: codeOfA, status: "paid" }), {
          error: HOLD_EXPIRED,
        });
        const voided = dialogWith(page, "ยกเลิกรายการชำระ");
        await voided.waitFor();
        await tapButton(voided, "ปิด");
        await page.getByText("ข้อมูลการชำระเงิน").waitFor();

        // Paying again is refused with the service's text, and the cart shows the lapsed hold to book again.
        await paymentNext(page).click();
        const refusal = dialogWith(page, HOLD_EXPIRED);
        await refusal.waitFor();
        await shot(h, page, "7-hold-lapsed");
        await tapButton(refusal, "ตกลง");
        await page.getByTestId("cart-hold-bar").getByRole("timer", { name: "00:00:00" }).waitFor();
        assert.equal(await topRoute(page), "CartRoute");
        // The lapsed hold is reported at the bar's first tick, and checkout goes off.
        const cartNext = page.locator('[data-route="CartRoute"]').getByRole("button", { name: "ต่อไป" });
        await cartNext.and(page.locator('[aria-disabled="true"]')).waitFor();
        await shot(h, page, "8-cart-to-book-again");
      });

      const orders = [...serviceOrdersOf(h.sandbox.ctx).byId.values()];
      const statusOf = (memberId: number) =>
        orders.filter((o) => o.memberId === memberId).map((o) => o.info.payment_status);
      assert.deepEqual(statusOf(a.id), ["pending"]);
      assert.deepEqual(statusOf(b.id), ["paid"]);
      const day = Date.parse(`${tomorrow}T00:00:00Z`);
      const [, timeNo = ""] = slotOf(a.id).split(" ");
      assert.equal(bookingCalendar(h.sandbox.ctx).used(day, timeNo), 1);
      await first.context.close();
    });
  });
});
