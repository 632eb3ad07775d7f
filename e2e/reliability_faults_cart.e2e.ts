import type { Locator, Page, Request } from "playwright-core";
import { sampleBookings } from "../sandbox/fixtures/carts";
import { cms, faultMatrix, openPath, type Step, type Worker } from "./fault_matrix";
import { type Harness, slow } from "./harness";
import { pickFreeSlot, sandboxControl } from "./steps";

// Booking, the cart, checkout and the catalogue's extras; each browser is a member of its own, with its own cart.
const AIRCON_CLEANING = "ล้างแอร์ติดผนัง 9,000-18,000 BTU";
const CONTACT = { name: "มาลี ใจดี", phone: "0861112222", remark: "กดกริ่งหน้าบ้านได้เลย" };
const CODE = "CLEAN50";

/** What a step saw the customer choose before the fault, to hold against the screen after it. */
const chosen = new WeakMap<Page, string>();

/** Home's cart button: its name carries the count its badge shows once the cart holds something. */
const cartButton = (page: Page) => page.getByRole("button", { name: /^ตะกร้า(?: \S+)?$/ }).filter({ visible: true });
const loadingGone = (page: Page) => page.getByRole("dialog", { name: "กำลังโหลด" }).waitFor({ state: "detached" });

/** Each page's requests in flight, when that last changed, and whether Home's cart read since the last load ended. */
const lastActivity = new WeakMap<Page, { at: number; inFlight: number; cartRead: boolean }>();

const isCartRead = (request: Request) =>
  request.method() === "GET" && new URL(request.url()).pathname.endsWith("/v2/cart/cart-data");

function activity(page: Page) {
  let seen = lastActivity.get(page);
  if (!seen) {
    const s = { at: Date.now(), inFlight: 0, cartRead: false };
    page.on("request", () => {
      s.inFlight += 1;
      s.at = Date.now();
    });
    const ended = (request: Request) => {
      s.inFlight = Math.max(0, s.inFlight - 1);
      s.at = Date.now();
      if (isCartRead(request)) s.cartRead = true;
    };
    page.on("requestfinished", ended);
    page.on("requestfailed", ended);
    page.on("framenavigated", (frame) => {
      if (frame === page.mainFrame()) {
        s.cartRead = false;
        s.inFlight = 0;
      }
    });
    lastActivity.set(page, s);
    seen = s;
  }
  return seen;
}

/**
 * The restarted app's own start reads over before the step begins: Home reads the cart only once its settings
 * have come, so a pause between its reads is not the end of them, and a cart read of Home's own that took the
 * step's fault would put Home's failure dialog over the tap.
 */
async function quiet(page: Page) {
  const watched = lastActivity.has(page);
  const seen = activity(page);
  // Watched from the first step on: a cart read of this document that ended before is in its resource timings.
  if (!watched)
    seen.cartRead = await page.evaluate(() =>
      performance.getEntriesByType("resource").some((e) => new URL(e.name).pathname.endsWith("/v2/cart/cart-data")),
    );
  const until = Date.now() + slow(20_000);
  while (Date.now() < until && !(seen.cartRead && seen.inFlight === 0 && Date.now() - seen.at >= 500))
    await page.waitForTimeout(100);
}

const tap = (target: Locator) => target.click();

/** The worker's cart holds one booking, as a reservation leaves it; from the home tab. */
const seedCart = (h: Harness, worker: Worker) =>
  sandboxControl(h.sandbox.url)("/__sandbox/cart", {
    phone: worker.phone,
    order_items: sampleBookings(Date.now()).slice(0, 1),
    hold_seconds: 900,
  });

/** The air-conditioner cleaning in the service's basket. */
async function basket(page: Page) {
  await openPath("/services/SG0101")(page);
  const row = page.getByTestId("article-row").filter({ hasText: AIRCON_CLEANING });
  await tap(row.getByRole("button", { name: "เพิ่มจำนวน" }));
  await page.getByTestId("service-footer").getByText("450").waitFor();
}

const bookNow = (page: Page) => tap(page.getByTestId("service-footer").getByRole("button", { name: "จองคิว" }));

/** The home tab's cart button, the cart read and shown. */
async function openCart(page: Page) {
  await tap(cartButton(page));
  await page.getByTestId("cart-address-card").waitFor();
  await loadingGone(page);
}

/** A seeded cart opened, "ต่อไป" to the payment screen. */
async function toPayment(page: Page, h: Harness, worker: Worker) {
  await seedCart(h, worker);
  await openCart(page);
  await tap(page.getByRole("button", { name: "ต่อไป" }));
  await page.getByText("ข้อมูลการชำระเงิน").waitFor();
  await loadingGone(page);
}

const contactField = (page: Page) => ({
  name: page.getByLabel("ชื่อผู้ติดต่อ"),
  phone: page.getByLabel(/เบอร์โทร/),
  remark: page.getByLabel("บันทึกเพิ่มเติมสำหรับพนักงานผู้เข้าให้บริการ"),
});

const ROWS: readonly Step[] = [
  {
    endpoint: cms("/v2/cart/check-queue"),
    method: "POST",
    prepare: basket,
    open: bookNow,
    lands: ["BookingMainRoute"],
  },
  {
    endpoint: cms("/v2/cart/reserve-queue"),
    method: "POST",
    async prepare(page) {
      await basket(page);
      await bookNow(page);
      await page.getByRole("button", { name: "กรุณาเลือกเวลา" }).waitFor();
      if (!(await pickFreeSlot(page))) throw new Error("no free slot on the chosen day");
      await page.locator('button[aria-disabled="true"]', { hasText: "ยืนยันการจอง" }).waitFor({ state: "detached" });
      chosen.set(page, await page.getByTestId("booking-date-time").innerText());
    },
    open: (page) => tap(page.getByRole("button", { name: "ยืนยันการจอง" })),
    lands: ["BookingMainRoute"],
    kept: async (page) => (await page.getByTestId("booking-date-time").innerText()) === chosen.get(page),
  },
  {
    endpoint: cms("/v2/cart/cart-data"),
    method: "GET",
    prepare: (_page, h, worker) => seedCart(h, worker).then(() => undefined),
    open: (page) => tap(cartButton(page)),
    lands: ["CartRoute"],
  },
  {
    endpoint: cms("/v2/cart/cart-data"),
    method: "POST",
    async prepare(page, h, worker) {
      await seedCart(h, worker);
      await openCart(page);
      await tap(page.getByRole("button", { name: "แก้ไขข้อมูลผู้ใช้บริการ" }));
      await page.getByRole("heading", { name: "ข้อมูลผู้ใช้บริการ" }).waitFor();
      const field = contactField(page);
      await field.name.fill(CONTACT.name);
      await field.phone.fill(CONTACT.phone);
      await field.remark.fill(CONTACT.remark);
    },
    open: (page) => tap(page.getByRole("button", { name: "บันทึก" })),
    lands: ["CartCustomerDetailRoute"],
    async kept(page) {
      const field = contactField(page);
      return (
        (await field.name.inputValue()) === CONTACT.name &&
        (await field.phone.inputValue()) === CONTACT.phone &&
        (await field.remark.inputValue()) === CONTACT.remark
      );
    },
  },
  {
    // A new default service address in another area empties the cart before it is stored.
    endpoint: cms("/v2/cart/cart-data"),
    method: "DELETE",
    async prepare(page) {
      await openPath("/services/SG0101")(page);
      await page
        .getByText(/99\/1 หมู่บ้านลาดพร้าววิลล์/)
        .filter({ visible: true })
        .first()
        .waitFor();
      await tap(page.getByRole("button", { name: "แก้ไข", exact: true }).first());
      await page.getByRole("button", { name: "เลือก บ้าน", exact: true }).waitFor();
      await tap(page.getByRole("button", { name: "เลือก คอนโด", exact: true }));
    },
    open: (page) => tap(page.getByRole("button", { name: "บันทึก" })),
    lands: ["SelectAddressMainRoute"],
    kept: async (page) =>
      (await page.getByRole("button", { name: "เลือก คอนโด", exact: true }).getAttribute("aria-pressed")) === "true",
  },
  {
    endpoint: cms("/v2/cart/create-service-order"),
    method: "POST",
    async prepare(page, h, worker) {
      await seedCart(h, worker);
      await openCart(page);
    },
    open: (page) => tap(page.getByRole("button", { name: "ต่อไป" })),
    lands: ["CartRoute"],
  },
  {
    endpoint: "/api/fx/sales/fxma/GetExcessAndAdditionalDetail",
    method: "POST",
    async prepare(page) {
      await openPath("/services/SG0101")(page);
      await page.getByTestId("article-row").filter({ hasText: AIRCON_CLEANING }).waitFor();
    },
    open: (page) =>
      tap(
        page.getByTestId("article-row").filter({ hasText: AIRCON_CLEANING }).getByRole("button", { name: "บริการเสริม" }),
      ),
    lands: ["ServiceArticleDetailRoute"],
  },
  {
    endpoint: cms("/v2/service/get-sub-service"),
    method: "POST",
    open: (page) =>
      tap(page.getByRole("region", { name: "บริการยอดฮิต" }).getByRole("button", { name: "ล้างแอร์" }).first()),
    lands: ["HomeRoute"],
  },
  {
    endpoint: cms("/v2/cart/burn-point-promotions"),
    method: "GET",
    prepare: toPayment,
    open: (page) => tap(page.getByRole("button", { name: /ใช้คะแนนLarkpass/ })),
    lands: ["PaymentBurnPointRoute", "PaymentRoute"],
    // The points wait under a failed read: the message says why, and closing it leaves the screen.
    placeholderWithMessage: "burn-point-loading",
  },
  {
    endpoint: cms("/v1/coupon/check-e-coupon"),
    method: "POST",
    async prepare(page, h, worker) {
      await toPayment(page, h, worker);
      await page.waitForFunction(() => window.__fixoraOpenPaymentCoupons?.() ?? false);
      await page.getByText("โค้ด/คูปองส่วนลด", { exact: true }).waitFor();
      await page.getByPlaceholder("เพิ่มโค้ดส่วนลด").fill(CODE);
    },
    open: (page) => tap(page.getByRole("button", { name: "ตกลง" })),
    lands: ["PaymentCouponRoute"],
    // A check that got no verdict puts the code back in the field; the service's refusal names it on its red line.
    kept: async (page) =>
      (await page.getByPlaceholder("เพิ่มโค้ดส่วนลด").inputValue()) === CODE ||
      (await page
        .getByTestId("code-line")
        .filter({ hasText: `[${CODE}]` })
        .count()) === 1,
  },
];

// Each step starts from a quiet home tab.
const STEPS: readonly Step[] = ROWS.map((step) => ({
  ...step,
  async prepare(page, h, worker) {
    await quiet(page);
    await step.prepare?.(page, h, worker);
  },
}));

/** Bangkok's day `offset` days from now, as the booking control names it. */
const isoDay = (offset: number) =>
  new Date(Date.now() + offset * 86_400_000 + 7 * 3_600_000).toISOString().slice(0, 10);

faultMatrix("cart", STEPS, {
  shards: 2,
  ownMembers: true,
  // Every browser books: the coming days have room for all of them.
  before: (h) =>
    sandboxControl(h.sandbox.url)("/__sandbox/booking", {
      capacity: Array.from({ length: 14 }, (_, i) => ({ date: isoDay(i), capacity: 99 })),
    }).then(() => undefined),
});
