import type { Locator, Page, Request } from "playwright-core";
import { sampleBookings } from "../sandbox/fixtures/carts";
import { serviceOrdersOf } from "../sandbox/services/cms/order_state";
import { paymentsOf } from "../sandbox/services/cms/payment_state";
import { cms, faultMatrix, type Step, type Worker } from "./fault_matrix";
import type { Harness } from "./harness";
import { sandboxControl } from "./steps";

// Checkout, the PromptPay code and the card gateway, the result's read-back, and the wallet top-up road.

const PAID_TITLE = "ชำระเงินเสร็จสิ้น";
const GATEWAY_FRAME = "iframe[title='หน้าชำระเงินด้วยบัตร']";

let seeded = 0;
/** A cart of one booking under a queue number of its own, as a reservation leaves it. */
function seedCart(h: Harness, worker: Worker) {
  seeded += 1;
  const [booking] = sampleBookings(Date.now());
  const queue = `Q697${String(seeded).padStart(4, "0")}`;
  return sandboxControl(h.sandbox.url)("/__sandbox/cart", {
    phone: worker.phone,
    order_items: [{ ...booking, queues: [{ QNo: queue }] }],
  });
}

/** An error dialog over the page: a call on the way failed. */
const errorDialog = (page: Page) =>
  page
    .locator('[role="dialog"], [role="alertdialog"]')
    .filter({ has: page.getByRole("button", { name: /^(ตกลง|ปิด)$/ }) });
/** Waits for `target`, and gives up at once should an error dialog come first. */
async function see(page: Page, target: Locator) {
  const failed = errorDialog(page);
  await target.or(failed).first().waitFor();
  if (await failed.isVisible().catch(() => false)) throw new Error("a call on the way failed");
}

/** From the main tabs: a seeded cart from the home bar's cart, and its ต่อไป to the payment screen. */
async function toPayment(page: Page, h: Harness, worker: Worker) {
  await seedCart(h, worker);
  await page.getByRole("button", { name: "ตะกร้า" }).filter({ visible: true }).click();
  await see(page, page.getByTestId("cart-address-card"));
  await page.getByRole("dialog", { name: "กำลังโหลด" }).waitFor({ state: "detached" });
  await page.getByRole("button", { name: "ต่อไป" }).click();
  await see(page, page.getByText("ข้อมูลการชำระเงิน"));
}

/** On the payment screen: the method row, one option, ยืนยัน back. */
async function chooseMethod(page: Page, label: string) {
  await page.getByRole("button", { name: /วิธีการชำระเงิน/ }).click();
  await see(page, page.getByText(label, { exact: true }));
  await page.getByText(label, { exact: true }).click();
  await page.getByRole("button", { name: "ยืนยัน" }).click();
  await page.getByText("ช่องทางชำระเงินของฉัน").waitFor({ state: "detached" });
  await see(page, page.locator('[data-route="PaymentRoute"]').getByText(label, { exact: true }));
}

const paymentNext = (page: Page) => page.getByTestId("payment-footer").getByRole("button", { name: "ต่อไป" });
const methodKept = (label: string) => async (page: Page) =>
  (await page.locator('[data-route="PaymentRoute"]').getByText(label, { exact: true }).count()) > 0;

/** The PromptPay code each page shows, by the id its transaction answered with. */
const shownCodes = new WeakMap<Page, string>();
/** `tap` makes the transaction; its code, once shown, is the page's. */
async function promptPayBy(page: Page, tap: () => Promise<void>) {
  const answered = page.waitForResponse((r) => r.url().includes("/v2/payment/create-transaction"));
  await tap();
  const body = (await (await answered).json()) as { data?: { payment_data?: { qr_code_id?: string } } };
  const id = body.data?.payment_data?.qr_code_id;
  if (id) shownCodes.set(page, id);
  await see(page, page.getByRole("img", { name: "QR Code สำหรับชำระเงิน" }));
}
/** From the main tabs: a seeded cart's order by PromptPay, up to its code. */
async function toPromptPay(page: Page, h: Harness, worker: Worker) {
  await toPayment(page, h, worker);
  await chooseMethod(page, "QR PromptPay");
  await promptPayBy(page, () => paymentNext(page).click());
}

/** Success is shown only for an order the service holds as paid. */
function noFalseSuccess(order: (page: Page, h: Harness) => string | number | undefined) {
  return async (page: Page, h: Harness) => {
    const shown = await page.getByText(PAID_TITLE, { exact: true }).filter({ visible: true }).count();
    if (shown === 0) return true;
    const id = order(page, h);
    return id !== undefined && serviceOrdersOf(h.sandbox.ctx).byId.get(Number(id))?.info.payment_status === "paid";
  };
}
const orderOfCode = (page: Page, h: Harness) =>
  paymentsOf(h.sandbox.ctx).all.find((t) => t.qrCodeId === shownCodes.get(page))?.orderId;

// ── the top-up road ──

const TOPUP_AMOUNT = "ระบุจำนวน เช่น 500";
const CODE_FIELD = "หมายเลข Topup Coupon";
/** The Account tab's เติมเงิน (a member of its own has no wallet rights, so the card is what shows). */
async function openTopUp(page: Page) {
  await page.getByRole("tab", { name: "บัญชี" }).click();
  await page
    .locator('[data-tab-index="2"]')
    .getByRole("button", { name: /เติมเงิน/ })
    .click();
  await see(page, page.getByRole("region", { name: "แพ็กเกจเติมเงิน" }));
}

/** From the main tabs: 500 on the top-up screen's amount card, then `method` ticked on its payment screen. */
async function topUpWith(page: Page, method: "Credit card" | "QR PromptPay") {
  await openTopUp(page);
  await page.getByPlaceholder(TOPUP_AMOUNT).filter({ visible: true }).fill("500");
  await page.getByRole("region", { name: "เติมเงินแบบระบุจำนวนเงิน" }).getByRole("button", { name: "ชำระเงิน" }).click();
  await page.getByText(method, { exact: true }).filter({ visible: true }).click();
}

/** Card pages of top-up orders, by page: the order whose gateway page it shows. */
const cardOrders = new WeakMap<Page, number>();
/** ยืนยัน on the top-up's payment screen, keeping the id of the order it makes. */
async function confirmTopUp(page: Page) {
  const answered = page.waitForResponse((r) => r.url().includes("/v2/wallet/create-top-up-order"));
  await page.getByRole("button", { name: "ยืนยัน" }).click();
  const body = (await (await answered).json()) as { data?: { id?: number } };
  if (body.data?.id !== undefined) cardOrders.set(page, body.data.id);
}
/** From the main tabs: a top-up of 500 by card, up to the gateway's page in the app's frame. */
async function toGateway(page: Page) {
  await topUpWith(page, "Credit card");
  await confirmTopUp(page);
  await see(page, page.frameLocator(GATEWAY_FRAME).getByText("K-Payment Gateway"));
}
const gatewayOrder = (page: Page) => cardOrders.get(page);

let codes = 0;
/** A voucher of its own for each try, so that one redeemed elsewhere is never the one typed here. */
async function ownCode(h: Harness): Promise<string> {
  codes += 1;
  const code = `FXFAULT${String(codes).padStart(3, "0")}`;
  await sandboxControl(h.sandbox.url)("/__sandbox/topup-codes", { code, like: "FXTOPUP500" });
  return code;
}
const typedCodes = new WeakMap<Page, string>();
async function typeCode(page: Page, h: Harness) {
  const code = await ownCode(h);
  typedCodes.set(page, code);
  await openTopUp(page);
  await page.getByPlaceholder(CODE_FIELD).fill(code);
}
const codeCardTap = (page: Page) =>
  page.getByRole("region", { name: "เติมเงินจากรหัส Barcode/ QR Code" }).getByRole("button", { name: "เติมเงิน" }).click();

/** Waits until the page has sent a request matching `test`, once the step's own action is done. */
const sent = (page: Page, test: (r: Request) => boolean) => page.waitForRequest(test);

// Heavy roads first, one to each browser of a kind, then the lighter ones (the runner deals them out in turn).
/** The gateway page's own pay button, in the card screen's frame. */
const payOnGateway = (page: Page) =>
  page
    .frameLocator(GATEWAY_FRAME)
    .getByRole("button", { name: /^ชำระเงิน ฿/ })
    .click();

const STEPS: readonly Step[] = [
  {
    endpoint: cms("/v2/payment/create-transaction"),
    method: "POST",
    prepare: async (page, h, worker) => {
      await toPayment(page, h, worker);
      await chooseMethod(page, "QR PromptPay");
    },
    open: (page) => paymentNext(page).click(),
    lands: ["PaymentRoute"],
    kept: methodKept("QR PromptPay"),
  },
  {
    endpoint: cms("/v2/payment/burn-point"),
    method: "POST",
    prepare: async (page, h, worker) => {
      await sandboxControl(h.sandbox.url)("/__sandbox/points", { phone: worker.phone, points: 5000 });
      await toPayment(page, h, worker);
      await page.getByRole("button", { name: /ใช้คะแนนLarkpass/ }).click();
      await see(page, page.getByTestId("current-points"));
      await page.getByRole("button", { name: "แลกคะแนนแทนเงินสด" }).click();
      await page.getByRole("textbox", { name: "คะแนน" }).pressSequentially("1000");
      await page.getByText("คะแนนของคุณ").click();
      await page.getByRole("button", { name: "แลกคะแนนเป็นส่วนลด 100 บาท" }).click();
      await see(page, page.getByText("[Burnpoints] 1000.0 points"));
      await chooseMethod(page, "QR PromptPay");
    },
    open: (page) => paymentNext(page).click(),
    lands: ["PaymentRoute"],
    kept: async (page) =>
      (await methodKept("QR PromptPay")(page)) && (await page.getByText("[Burnpoints] 1000.0 points").count()) > 0,
  },
  {
    endpoint: cms("/v2/orders/*"),
    pattern: cms("/v2/orders/:id"),
    method: "GET",
    prepare: toPromptPay,
    // The bank says paid; the code's next poll opens the result, which reads the order back.
    async open(page, h) {
      const read = sent(page, (r) => r.method() === "GET" && /\/v2\/orders\/\d+/.test(r.url()));
      await sandboxControl(h.sandbox.url)("/__sandbox/promptpay", { qr_code_id: shownCodes.get(page), status: "paid" });
      await read;
    },
    clockAfterOpen: true,
    lands: ["PaymentSuccessRoute"],
    // The result keeps its spinner under the failure's dialog, whose ตกลง leads to the main screen.
    placeholderWithMessage: "payment-result-loading",
    kept: noFalseSuccess(orderOfCode),
  },
  {
    endpoint: cms("/v2/queues/*"),
    pattern: cms("/v2/queues/:id"),
    method: "GET",
    // Paid: the result names the visit, whose number opens its detail, read by that number.
    prepare: async (page, h, worker) => {
      await toPromptPay(page, h, worker);
      await sandboxControl(h.sandbox.url)("/__sandbox/promptpay", { qr_code_id: shownCodes.get(page), status: "paid" });
      await see(page, page.getByText(PAID_TITLE, { exact: true }));
    },
    open: (page) => page.getByRole("button", { name: /^#Q/ }).first().click(),
    lands: ["QueueDetailRoute"],
    // The detail keeps its spinner under the failure's dialog, whose ตกลง leaves the way to ask again.
    placeholderWithMessage: "queue-detail-loading",
  },
  {
    endpoint: "/api/gateway/checkout/*",
    pattern: "/api/gateway/checkout/:token",
    method: "GET",
    prepare: (page) => topUpWith(page, "Credit card"),
    open: confirmTopUp,
    lands: ["CreditCardPaymentRoute"],
    kept: noFalseSuccess(gatewayOrder),
  },
  {
    endpoint: "/pay",
    pattern: "/api/gateway/checkout/:token/pay",
    method: "POST",
    prepare: toGateway,
    open: payOnGateway,
    lands: ["CreditCardPaymentRoute", "WalletTopUpSuccessRoute"],
    kept: noFalseSuccess(gatewayOrder),
  },
  {
    endpoint: cms("/v1/order/inquiry-bbl-payment-status"),
    method: "POST",
    prepare: async (page) => {
      await topUpWith(page, "QR PromptPay");
      await promptPayBy(page, () => page.getByRole("button", { name: "ยืนยัน" }).click());
    },
    // The code's own poll, every 5 s: nothing for the customer to do but wait for it.
    open: (page) => sent(page, (r) => r.url().includes("/inquiry-bbl-payment-status")).then(() => undefined),
    clockAfterOpen: true,
    lands: ["PaymentQRPromptPayRoute", "WalletTopUpPaymentRoute"],
    kept: noFalseSuccess(orderOfCode),
  },
  {
    endpoint: "/fail",
    pattern: "/api/gateway/checkout/:token/fail",
    method: "POST",
    prepare: toGateway,
    open: (page) => page.frameLocator(GATEWAY_FRAME).getByRole("button", { name: "จำลองบัตรถูกปฏิเสธ" }).click(),
    lands: ["CreditCardPaymentRoute"],
    kept: noFalseSuccess(gatewayOrder),
  },
  {
    endpoint: "/k-payment/success",
    method: "GET",
    prepare: toGateway,
    open: payOnGateway,
    lands: ["CreditCardPaymentRoute", "WalletTopUpSuccessRoute"],
    kept: noFalseSuccess(gatewayOrder),
  },
  {
    endpoint: cms("/v2/wallet/create-top-up-order"),
    method: "POST",
    prepare: (page) => topUpWith(page, "QR PromptPay"),
    open: (page) => page.getByRole("button", { name: "ยืนยัน" }).click(),
    lands: ["WalletTopUpPaymentRoute"],
    kept: async (page) =>
      (await page
        .locator('[data-route="WalletTopUpPaymentRoute"]')
        .getByRole("button", { name: /QR PromptPay/, pressed: true })
        .count()) > 0,
  },
  {
    endpoint: "/api/fx/member/fxma/CheckCouponAndTopupStatus",
    method: "POST",
    prepare: typeCode,
    open: codeCardTap,
    lands: ["WalletTopUpMainRoute", "WalletTopUpByGiftCodeRoute"],
    // The code screen took the top-up screen's place and leaves with its dialog: the typing comes back there.
    async kept(page) {
      await errorDialog(page).getByRole("button", { name: "ปิด" }).click();
      await page
        .locator('[data-tab-index="2"]')
        .getByRole("button", { name: /เติมเงิน/ })
        .click();
      const field = page.getByPlaceholder(CODE_FIELD).filter({ visible: true });
      await field.waitFor();
      return (await field.inputValue()) === typedCodes.get(page);
    },
  },
  {
    endpoint: "/api/fx/member/fxma/TopupTendwell",
    method: "POST",
    prepare: async (page, h) => {
      await typeCode(page, h);
      await codeCardTap(page);
      await see(page, page.getByText("เลขเติมเงิน"));
    },
    open: (page) => page.getByRole("button", { name: "เก็บสิทธิ์เข้าวอลเล็ท" }).click(),
    lands: ["WalletTopUpByGiftCodeRoute", "WalletTopUpMainRoute", "MyAccountMainRoute"],
    // Redeemed is said only once the service has kept the code.
    kept: async (page) => (await page.getByText("เติมเงินเรียบร้อยแล้ว").count()) === 0,
  },
];

// Each browser its own member: a new order for a member's cart cancels the member's other unpaid ones,
// and a paid one empties the member's cart.
faultMatrix("payment", STEPS, { shards: 3, ownMembers: true, timeoutMs: 3000 });
