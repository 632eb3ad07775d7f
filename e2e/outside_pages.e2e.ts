import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import type { Page } from "playwright-core";
import { useOutsideGateway } from "../sandbox/server";
import { type Harness, startHarness } from "./harness";
import { bookIntoCart, DEV_STORAGE, noRequestWithin, settle, signInByPhone, until } from "./steps";

const GATEWAY_FRAME = "iframe[title='หน้าชำระเงินด้วยบัตร']";
const NO_CONNECTION = "ไม่สามารถเชื่อมต่อระบบได้ กรุณาตรวจสอบอินเทอร์เน็ตแล้วลองใหม่อีกครั้ง";
const PAID = "ชำระเงินเสร็จสิ้น";

const paymentNext = (page: Page) => page.getByTestId("payment-footer").getByRole("button", { name: "ต่อไป" });

/** Cart, order, the card tender chosen, then ต่อไป: the gateway's page. */
async function toGateway(page: Page, { shown = true } = {}): Promise<void> {
  await bookIntoCart(page);
  await page.getByRole("button", { name: "ต่อไป" }).click();
  await page.getByText("ข้อมูลการชำระเงิน").waitFor();
  await page.getByRole("button", { name: /วิธีการชำระเงิน/ }).click();
  await page.getByText("Credit card", { exact: true }).click();
  await page.getByText("บัตรเครดิต/เดบิต ทุกธนาคาร").click();
  await page.getByRole("button", { name: "ยืนยัน" }).click();
  await page.getByText("ช่องทางชำระเงินของฉัน").waitFor({ state: "detached" });
  await page.getByText("บัตรเครดิต/เดบิต ทุกธนาคาร").waitFor();
  await paymentNext(page).click();
  if (shown) await gatewayPage(page);
}

const gateway = (page: Page) => page.frameLocator(GATEWAY_FRAME);
const gatewayPage = (page: Page) => gateway(page).getByText("K-Payment Gateway").waitFor();
const payButton = (page: Page) => gateway(page).getByRole("button", { name: /^ชำระเงิน ฿/ });

/** From the payment screen: the card page again, paid this time (the member's next journey starts afresh). */
async function payAgain(page: Page): Promise<void> {
  await paymentNext(page).click();
  await gatewayPage(page);
  await payButton(page).click();
  await page.getByText(PAID, { exact: true }).waitFor();
}

type Json = Record<string, unknown>;
const log = (h: Harness) => h.sandbox.ctx.state.requestLog;
/** How many times the app has read the order's status so far. */
const orderReads = (h: Harness) => log(h).filter((l) => /^GET \/api\/cms\/api\/v2\/orders\/\d+ 200$/.test(l)).length;
const lastOrder = (h: Harness) => {
  const orders = h.sandbox.ctx.state.services.get("cms-orders") as { byId: Map<number, { info: Json }> };
  const info = [...orders.byId.values()].at(-1)?.info;
  assert.ok(info);
  return info;
};

// Each group of cases has a sandbox, servers and browser of its own, and the groups run side by side; the cases of
// a group run one after another.
describe("the card gateway and the chat on an origin of their own", { concurrency: true }, () => {
  describe("paying on the gateway", { concurrency: 1 }, () => {
    let h: Harness;
    before(async () => {
      h = await startHarness();
    });
    after(() => h.close());

    it("pays on the gateway of another origin, and shows it paid only once the service says so", async () => {
      const { page, context, problems } = await h.newPage({ storage: DEV_STORAGE });
      await page.goto(h.appUrl);
      await signInByPhone(page);
      await toGateway(page);
      const frameSrc = await page.locator(GATEWAY_FRAME).getAttribute("src");
      assert.ok(h.sandbox.outsideUrl);
      assert.equal(new URL(frameSrc ?? "").origin, new URL(h.sandbox.outsideUrl).origin);
      assert.notEqual(new URL(frameSrc ?? "").origin, new URL(h.appUrl).origin);
      await settle(page);
      await h.screenshot(page, "outside-1-gateway");

      // The gateway takes the payment, but the service still answers "pending": no success however often it is read.
      const pending = { status: "success", data: { ...lastOrder(h), payment_status: "pending" } };
      h.sandbox.ctx.faults.next("/api/cms/api/v2/orders/*", { kind: "body", body: pending }, { times: 1000 });
      const before = orderReads(h);
      await payButton(page).click();
      await gateway(page).getByText("ชำระเงินสำเร็จ กรุณากลับสู่แอป Fixora").waitFor();
      await until("three reads of the order", () => orderReads(h) >= before + 3);
      assert.equal(await page.getByText(PAID, { exact: true }).count(), 0);
      assert.equal(await page.locator(GATEWAY_FRAME).count(), 1);
      assert.equal(lastOrder(h).payment_status, "paid");

      // The service's answer is the truth: once it says paid, the card page gives way to the result.
      h.sandbox.ctx.faults.clear();
      await page.getByText(PAID, { exact: true }).waitFor();
      await page.getByRole("button", { name: /^#Q/ }).first().waitFor();
      await settle(page);
      await h.screenshot(page, "outside-2-paid");
      // The card page went with it: the result's back is refused, and nothing of the gateway remains.
      assert.equal(await page.locator(GATEWAY_FRAME).count(), 0);
      assert.deepEqual(problems, []);
      await context.close();
    });

    it("a refused card shows no success; Back and ยืนยัน lead to the payment screen, which pays again", async () => {
      const { page, context } = await h.newPage({ storage: DEV_STORAGE });
      await page.goto(h.appUrl);
      await signInByPhone(page);
      await toGateway(page);
      await gateway(page).getByRole("button", { name: "จำลองบัตรถูกปฏิเสธ" }).click();
      await gateway(page).getByText("บัตรถูกปฏิเสธ กรุณาลองใหม่อีกครั้งหรือใช้บัตรอื่น").waitFor();
      const reads = orderReads(h);
      await until("another read of the order", () => orderReads(h) > reads);
      assert.equal(await page.getByText(PAID, { exact: true }).count(), 0);
      assert.equal(lastOrder(h).payment_status, "pending");

      await page.getByRole("button", { name: "ย้อนกลับ" }).click();
      await page.getByText("ยืนยันการออกจากการชำระเงิน", { exact: true }).waitFor();
      await page.getByRole("button", { name: "ยืนยัน" }).click();
      await page.getByText("ข้อมูลการชำระเงิน").waitFor();
      await settle(page);
      await h.screenshot(page, "outside-3-back-to-payment");
      // Paying again opens a new gateway page, which this time takes the card.
      assert.equal(await page.locator(GATEWAY_FRAME).count(), 0);
      await payAgain(page);
      assert.equal(lastOrder(h).payment_status, "paid");
      await context.close();
    });

    it("an abandoned gateway page: no success, and the order is no longer read once the customer has left", async () => {
      const { page, context } = await h.newPage({ storage: DEV_STORAGE });
      await page.goto(h.appUrl);
      await signInByPhone(page);
      await toGateway(page);
      await page.getByRole("button", { name: "ย้อนกลับ" }).click();
      await page.getByRole("button", { name: "ยืนยัน" }).click();
      await page.getByText("ข้อมูลการชำระเงิน").waitFor();
      // Left, the page reads the order no more: none in a poll's stretch and more.
      await noRequestWithin(page, (r) => r.method() === "GET" && /\/v2\/orders\/\d+/.test(r.url()), 6000);
      assert.equal(await page.getByText(PAID, { exact: true }).count(), 0);
      assert.equal(lastOrder(h).payment_status, "pending");
      await payAgain(page);
      await context.close();
    });
  });

  describe("failures on the gateway, the gateway on the app's origin, and the chat", { concurrency: 1 }, () => {
    let h: Harness;
    before(async () => {
      h = await startHarness();
    });
    after(() => h.close());

    it("a connection dropped on the gateway shows the failure with a retry, which reads the order and loads it again", async () => {
      const { page, context } = await h.newPage({ storage: DEV_STORAGE });
      await page.goto(h.appUrl);
      await signInByPhone(page);
      await toGateway(page);
      await context.setOffline(true);
      await payButton(page).click();
      await page.getByText(NO_CONNECTION).waitFor();
      await settle(page);
      await h.screenshot(page, "outside-4-connection-lost");
      assert.equal(lastOrder(h).payment_status, "pending");

      // Still offline: the retry cannot read the order, so nothing is offered to pay again.
      await page.getByRole("button", { name: "ลองใหม่อีกครั้ง" }).click();
      await page.getByText(NO_CONNECTION).waitFor();
      assert.equal(await page.locator(GATEWAY_FRAME).count(), 0);

      await context.setOffline(false);
      const reads = orderReads(h);
      await page.getByRole("button", { name: "ลองใหม่อีกครั้ง" }).click();
      await gatewayPage(page);
      assert.ok(orderReads(h) > reads, "the order was read before the gateway was offered again");
      await payButton(page).click();
      await page.getByText(PAID, { exact: true }).waitFor();
      await context.close();
    });

    it("the gateway host's answer to the app's reachability check, under each fault: the gateway stays payable", async () => {
      const { page, context } = await h.newPage({ storage: DEV_STORAGE });
      await page.goto(h.appUrl);
      await signInByPhone(page);
      const faults = [
        { kind: "status", status: 500 },
        { kind: "malformed" },
        { kind: "delay", ms: 1500 },
        { kind: "drop" },
      ] as const;
      for (const fault of faults) {
        // Armed for the check the card page makes when the gateway's page has loaded ("/" of the gateway's host).
        h.sandbox.ctx.faults.next("/", fault, { method: "GET" });
        await toGateway(page, { shown: fault.kind !== "drop" });
        // A dropped answer reads as a lost connection: the failure, whose retry brings the gateway back.
        const failure = page.getByText(NO_CONNECTION);
        if (fault.kind === "drop") {
          await failure.waitFor();
          await page.getByRole("button", { name: "ลองใหม่อีกครั้ง" }).click();
          await gatewayPage(page);
        }
        await payButton(page).click();
        await page.getByText(PAID, { exact: true }).waitFor();
        await page.getByRole("button", { name: "กลับสู่หน้าหลัก" }).click();
        await page.getByRole("tab", { name: "หน้าแรก" }).waitFor();
      }
      await context.close();
    });

    it("the gateway on the app's own origin: its return address ends the page, and the result's way back is the payment screen", async () => {
      useOutsideGateway(h.sandbox, false);
      try {
        const { page, context } = await h.newPage({ storage: DEV_STORAGE });
        await page.goto(h.appUrl);
        await signInByPhone(page);
        await toGateway(page);
        assert.equal(
          new URL((await page.locator(GATEWAY_FRAME).getAttribute("src")) ?? "").origin,
          new URL(h.appUrl).origin,
        );
        // The result reads the order as not yet paid: it says so, and its way back is the payment screen.
        const pending = { status: "success", data: { ...lastOrder(h), payment_status: "pending" } };
        h.sandbox.ctx.faults.next("/api/cms/api/v2/orders/*", { kind: "body", body: pending });
        const reads = orderReads(h);
        await payButton(page).click();
        await page.getByText("รอการยืนยันการชำระเงิน").waitFor();
        // Recognised by its address: the result's own read is the first.
        assert.equal(orderReads(h), reads + 1);
        await page.getByRole("button", { name: "กลับไปหน้าชำระเงิน" }).click();
        await page.getByText("ข้อมูลการชำระเงิน").waitFor();
        assert.equal(await page.locator(GATEWAY_FRAME).count(), 0);
        await context.close();
      } finally {
        useOutsideGateway(h.sandbox, true);
      }
    });

    it("chats on a chat page of another origin", async () => {
      const outside = h.sandbox.outsideUrl;
      assert.ok(outside);
      const { page, context } = await h.newPage({ storage: DEV_STORAGE });
      // The chat service's host as the settings name it (https on a host of its own), answered by the sandbox there.
      await context.route("**/settings/*", async (route) => {
        const response = await route.fetch();
        const settings = (await response.json()) as Record<string, string>;
        await route.fulfill({ response, json: { ...settings, CHAT_URL_HOST: "chat.fixora-sandbox.test" } });
      });
      await context.route("https://chat.fixora-sandbox.test/**", async (route) => {
        const asked = new URL(route.request().url());
        const response = await route.fetch({ url: `${outside}/api/chat${asked.pathname}${asked.search}` });
        await route.fulfill({ response });
      });
      await page.goto(h.appUrl);
      await signInByPhone(page);
      await page
        .getByRole("button", { name: /ข้อความ/ })
        .first()
        .click();
      await page.getByRole("tab", { name: /แชท/ }).click();
      const frame = page.locator('iframe[title="Chat"]');
      await frame.waitFor();
      assert.equal(new URL((await frame.getAttribute("src")) ?? "").origin, "https://chat.fixora-sandbox.test");
      const chat = page.frameLocator('iframe[title="Chat"]');
      await chat.getByText("ยินดีต้อนรับสู่ Fixora Live Chat", { exact: false }).waitFor();
      await chat.getByLabel("ข้อความ").fill("สอบถามเรื่องแอร์ค่ะ");
      await chat.getByRole("button", { name: "ส่ง" }).click();
      await chat.getByText("ได้รับข้อความแล้วค่ะ: สอบถามเรื่องแอร์ค่ะ").waitFor();
      assert.ok(log(h).includes("GET /api/chat/webchat 200"));
      await settle(page);
      await h.screenshot(page, "outside-5-chat");
      await context.close();
    });
  });
});
