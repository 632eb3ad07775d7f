/*
 * Takes one customer through the life of a cart in a single long browser test. A slot is booked
 * from a service page, the held booking gets a new contact and photos, checkout makes an order,
 * and then a failed reload, an expired hold and an emptied cart are provoked. The steps share one
 * page and one sandbox, so a later step relies on what the earlier ones left behind and the order
 * cannot be changed freely. Answers are delayed or broken through the sandbox, and results are
 * checked both on the screen and in the sandbox's own state.
 */
import assert from "node:assert/strict";
import { join } from "node:path";
import { after, before, describe, it } from "node:test";
import type { Browser, Page } from "playwright-core";
import { sampleBookings } from "../sandbox/fixtures/carts";
import { type Harness, phoneContext, SCREENSHOTS, startHarness, WAIT_MS } from "./harness";
import { DEV_STORAGE, hold, openByPath, pickFreeSlot, settle, signInByPhone, storedPref } from "./steps";

/**
 * Finds the row on the service page and later the booking in the cart, so both screens have to
 * contain this wording.
 */
const ARTICLE = "ล้างแอร์ติดผนัง 9,000-18,000 BTU";

/**
 * With animations disabled Playwright finishes the finite ones and cancels the endless ones, so a
 * picture does not depend on the moment it is taken.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: join(SCREENSHOTS, `${name}.png`), animations: "disabled" });

/** Two photos the customer has on the phone: drawings of our own, taken as PNG files. */
async function photoFiles(browser: Browser) {
  // A separate context, because setContent replaces the whole document and would wipe out the app
  // if it ran in the customer's page.
  const context = await browser.newContext(phoneContext);
  context.setDefaultTimeout(WAIT_MS);
  const page = await context.newPage();
  // Uses the one shared page, so two drawings must not run at the same time: the second would
  // replace the first before its picture is taken.
  const draw = async (name: string, fill: string, caption: string) => {
    await page.setContent(
      `<body style="margin:0"><svg xmlns="http://www.w3.org/2000/svg" width="600" height="450">
        <rect width="600" height="450" fill="#eef3fb"/>
        <rect x="90" y="90" width="420" height="130" rx="18" fill="${fill}" stroke="#1a237e" stroke-width="6"/>
        <rect x="130" y="180" width="340" height="12" rx="6" fill="#1a237e" opacity=".5"/>
        <path d="M180 250q10 40 0 80M300 250q10 40 0 80M420 250q10 40 0 80" stroke="#4fc3f7" stroke-width="8" fill="none"/>
        <text x="300" y="410" font-size="34" text-anchor="middle" fill="#1a237e">${caption}</text>
      </svg></body>`,
    );
    // An element screenshot is PNG unless told otherwise, which is what the mimeType below
    // promises.
    const buffer = await page.locator("svg").screenshot();
    return { name, mimeType: "image/png", buffer };
  };
  // The awaits inside the array run in turn, which keeps the drawings apart on their shared page.
  const files = [
    await draw("aircon-front.png", "#ffffff", "แอร์ห้องนอน"),
    await draw("aircon-drip.png", "#fff3e0", "น้ำหยดจากแอร์"),
  ];
  // The pictures are already buffers in Node's memory, so they outlive the context.
  await context.close();
  return files;
}

const cartLoaded = (page: Page) => page.getByTestId("cart-address-card").waitFor();
/**
 * "detached" is also met when there is no such dialog yet, so this proves an end to loading only
 * after something else has shown that loading began.
 */
const progressGone = (page: Page) => page.getByRole("dialog", { name: "กำลังโหลด" }).waitFor({ state: "detached" });
const nextButton = (page: Page) => page.getByRole("button", { name: "ต่อไป" });

describe("cart", () => {
  let h: Harness;
  before(async () => {
    h = await startHarness();
  });
  after(() => h.close());

  it("continues from booking: the held booking counts down, the contact is edited, two photos go with it, ต่อไป opens payment", async () => {
    const { page, context, problems } = await h.newPage({ storage: DEV_STORAGE });
    await page.goto(h.appUrl);
    // The same number is sent to the sandbox further down to replace this customer's bookings; the
    // two must stay equal.
    await signInByPhone(page, "0812345678");

    // The basket of the service main screen, then the booking screen by taps.
    await openByPath(page, "/services/SG0101");
    const row = page.getByTestId("article-row").filter({ hasText: ARTICLE });
    await row.getByRole("button", { name: "เพิ่มจำนวน" }).click();
    const footer = page.getByTestId("service-footer");
    // The price shows that the basket has taken the unit in before booking is opened with it.
    await footer.getByText("450").waitFor();
    await footer.getByRole("button", { name: "จองคิว" }).click();
    await page.getByRole("heading", { name: "เลือกวันที่" }).first().waitFor();
    await page.getByRole("button", { name: "กรุณาเลือกเวลา" }).waitFor();
    assert.ok(await pickFreeSlot(page), "the chosen day offers a free slot");

    // The booking screen reads the cart before it lets the customer confirm: ready, then held.
    await page.locator('button:not([aria-disabled="true"])', { hasText: "ยืนยันการจอง" }).waitFor();
    // The reservation opens the cart; until its reads answer, the progress shows.
    const reads = hold(h, "/v2/cart/cart-data", { method: "GET", times: 10 });
    // The reads are held before this tap. Held afterwards, a quick answer could take the progress
    // dialog away before it is looked for.
    await page.getByRole("button", { name: "ยืนยันการจอง" }).click();
    await page.getByRole("heading", { name: "ตะกร้า" }).waitFor();
    await page.getByRole("dialog", { name: "กำลังโหลด" }).waitFor();
    await settle(page);
    await shot(page, "cart-1-loading");
    reads.release();
    await cartLoaded(page);
    await progressGone(page);
    // Looking inside the cart's route keeps text of another screen that is still in the document
    // from matching.
    const cart = page.locator('[data-route="CartRoute"]');
    await cart.getByText(ARTICLE).waitFor();
    assert.equal(await cart.getByTestId("cart-date-row").count(), 1);

    // The hold counts down from the server's expiry, about 15 minutes ahead.
    const timer = page.getByRole("timer");
    const first = await timer.getAttribute("aria-label");
    // Accepts 00:14:00 to 00:15:59, which leaves room for the seconds spent since the reservation:
    // 00:14:52 passes, 00:13:59 does not.
    assert.match(first ?? "", /^00:1[45]:\d\d$/);
    // The callback runs in the browser and cannot see Node's variables, so the first label is
    // handed over as an argument.
    await page.waitForFunction(
      (shown) => document.querySelector('[role="timer"]')?.getAttribute("aria-label") !== shown,
      first,
    );
    await settle(page);
    await shot(page, "cart-2-loaded");
    // scrollIntoView with "start" moves the element to the top even if it is already visible,
    // which fixes what the picture frames.
    await cart.getByRole("button", { name: "+ เพิ่มบริการ" }).evaluate((e) => e.scrollIntoView({ block: "start" }));
    await settle(page);
    await shot(page, "cart-2b-summary");
    await cart.getByTestId("cart-address-card").evaluate((e) => e.scrollIntoView({ block: "start" }));
    await nextButton(page).waitFor();
    // An enabled button has no aria-disabled attribute at all, hence null and not "false".
    assert.equal(await nextButton(page).getAttribute("aria-disabled"), null);

    // The contact: digits only, and "บันทึก" turns blue at the tenth digit.
    await page.getByRole("button", { name: "แก้ไขข้อมูลผู้ใช้บริการ" }).click();
    await page.getByRole("heading", { name: "ข้อมูลผู้ใช้บริการ" }).waitFor();
    const phone = page.getByLabel(/เบอร์โทร/);
    const save = page.getByRole("button", { name: "บันทึก" });
    await phone.fill("");
    // Typed key by key, so the field filters as it would for a customer. The dashes are dropped
    // and nine digits stay, one short of a full number.
    await phone.pressSequentially("08-6111-222");
    assert.equal(await phone.inputValue(), "086111222");
    const grey = await save.evaluate((b) => getComputedStyle(b).backgroundColor);
    assert.equal(grey, "rgb(220, 220, 220)");
    await phone.pressSequentially("2");
    assert.equal(await save.evaluate((b) => getComputedStyle(b).backgroundColor), "rgb(48, 79, 254)");
    await page.getByLabel("ชื่อผู้ติดต่อ").fill("มาลี ใจดี");
    await page.getByLabel("บันทึกเพิ่มเติมสำหรับพนักงานผู้เข้าให้บริการ").fill("กดกริ่งหน้าบ้านได้เลย");
    await settle(page);
    await shot(page, "cart-3-contact");
    await save.click();
    // The saved name and all ten digits on the cart's card show that the edit came back from the
    // contact screen.
    await page.getByTestId("cart-contact").getByText("ข้อมูลผู้ใช้บริการ: มาลี ใจดี, 0861112222").waitFor();
    await progressGone(page);

    // Two photos from the album for the technician, with a note.
    const files = await photoFiles(h.browser);
    await page
      .getByRole("button", { name: /แนบภาพ และข้อความให้ช่าง/ })
      .first()
      .click();
    await page.getByText("สามารถแนบรูปภาพได้สูงสุด 5 ภาพ").waitFor();
    await settle(page);
    await shot(page, "cart-4-attach-empty");
    await page.getByRole("button", { name: "เพิ่มรูปภาพ" }).click();
    // The wait starts before the tap and is awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent("filechooser");
    await page.getByText("เลือกรูปภาพจากอัลบั้มภาพ").click();
    await (await chooser).setFiles(files);
    // count() reads once without waiting, so the second delete button is awaited first.
    await page.getByRole("button", { name: "ลบรูปภาพ" }).nth(1).waitFor();
    assert.equal(await page.getByRole("button", { name: "ลบรูปภาพ" }).count(), 2);
    await page.getByPlaceholder("รายละเอียดเพิ่มเติม").fill("แอร์มีน้ำหยดตอนเปิดนานๆ");
    await settle(page);
    await shot(page, "cart-5-attach-two-photos");
    await page.getByRole("button", { name: "บันทึก" }).click();
    await page.getByText("+2").waitFor();
    await page.getByText("แอร์มีน้ำหยดตอนเปิดนานๆ").waitFor();
    await progressGone(page);
    await settle(page);
    await shot(page, "cart-6-with-photos");
    // The carts are spread into an array because JSON.stringify turns a Map into "{}". The key is
    // then counted once per stored photo, and no match gives undefined, which fails the check.
    const stored = JSON.stringify([
      ...(h.sandbox.ctx.state.services.get("cms-carts") as Map<number, unknown>).values(),
    ]);
    assert.equal(stored.match(/"image_base64"/g)?.length, 2);

    // "ต่อไป" makes the service order and opens the payment step.
    await nextButton(page).click();
    await page.getByRole("heading", { name: "ชำระเงิน" }).waitFor();
    await settle(page);
    await shot(page, "cart-7-payment");
    // The log line ends with the status, so this counts successful orders; exactly one means the
    // tap did not order twice.
    const orders = h.sandbox.ctx.state.requestLog.filter(
      (l) => l === "POST /api/cms/api/v2/cart/create-service-order 200",
    );
    assert.equal(orders.length, 1);

    // Back on the cart, a failed reload says why in Thai and keeps the cart.
    await page.getByRole("button", { name: "ย้อนกลับ" }).click();
    await cartLoaded(page);
    h.sandbox.ctx.faults.next(
      "/v2/cart/cart-data",
      { kind: "status", status: 500, reason: "Internal Server Error" },
      {
        method: "GET",
      },
    );
    // Opening the contact screen and going back without saving is how this test makes the cart
    // read again. The expiry step below does the same.
    await page.getByRole("button", { name: "แก้ไขข้อมูลผู้ใช้บริการ" }).click();
    await page.getByRole("heading", { name: "ข้อมูลผู้ใช้บริการ" }).waitFor();
    await page.getByRole("button", { name: "ย้อนกลับ" }).click();
    await page.getByText("ระบบขัดข้องชั่วคราว กรุณาลองใหม่อีกครั้ง").waitFor();
    await settle(page);
    await shot(page, "cart-8-error");
    await page.getByRole("button", { name: "ตกลง" }).click();
    await cartLoaded(page);

    // A hold that runs out greys out checkout and asks to book the dates again; the visits paid with
    // wallet coupons have their own section, and the last service stored by a repurchase shows above the others.
    await fetch(`${h.sandbox.url}/__sandbox/cart`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({
        phone: "0812345678",
        order_items: sampleBookings(Date.now(), { withWallet: true }),
        hold_seconds: 3,
      }),
    });
    // Written before the cart is entered again, so the stored service is there when the cart looks
    // for it. The prefix is the one Capacitor's Preferences plugin puts before its keys in web
    // storage.
    await page.evaluate(
      (value) => {
        localStorage.setItem("CapacitorStorage.@key/service.remainder", value);
      },
      storedPref("string", JSON.stringify({ Qno: "Q6811201", QDate: "12/11/2026", WorkerId: "W0001" })),
    );
    await page.getByRole("button", { name: "แก้ไขข้อมูลผู้ใช้บริการ" }).click();
    await page.getByRole("heading", { name: "ข้อมูลผู้ใช้บริการ" }).waitFor();
    await page.getByRole("button", { name: "ย้อนกลับ" }).click();
    // nth(1) is the second match, so the wait ends once two places ask for a new booking; by then
    // the three-second hold has run out.
    await cart.getByText("กรุณาจองคิวใหม่อีกครั้ง").nth(1).waitFor();
    assert.equal(await nextButton(page).getAttribute("aria-disabled"), "true");
    await cart.getByText("บริการโดย: ช่างประเสริฐ ช่างดี").waitFor();
    await settle(page);
    await shot(page, "cart-9-expired");
    await cart.getByText("สินค้า/บริการ").evaluate((e) => e.scrollIntoView({ block: "start" }));
    await settle(page);
    await shot(page, "cart-9b-reminder");

    // Removing a booking asks first; without bookings the cart is empty.
    for (const [i, name] of ["cart-10-remove", "", ""].entries()) {
      // Removes the topmost booking on each of three passes; only the first pass has a name and so
      // takes a picture.
      await cart.getByRole("button", { name: "ลบ", exact: true }).first().click();
      await page.getByRole("heading", { name: "ต้องการลบบริการทั้งหมดออก ?" }).waitFor();
      if (name) {
        await settle(page);
        await shot(page, name);
      }
      await page.getByRole("button", { name: "ยืนยัน" }).click();
      // Waits for the last row to go before the next removal: the third row (index 2) on pass 0,
      // the second (index 1) on pass 1. The final pass is covered by the empty-cart text.
      if (i < 2)
        await cart
          .getByTestId("cart-date-row")
          .nth(2 - i)
          .waitFor({ state: "detached" });
    }
    await page.getByText("ไม่มีสินค้าในตะกร้า").waitFor();
    await progressGone(page);
    await settle(page);
    await shot(page, "cart-11-empty");

    // The provoked 500 is expected to leave traces, some naming the path and some worded by
    // status; other problems still fail the test.
    assert.deepEqual(
      problems.filter((p) => !p.includes("cart-data") && !p.includes("status of 500")),
      [],
    );
    await context.close();
  });
});
