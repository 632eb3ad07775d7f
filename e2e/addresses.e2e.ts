/*
 * Walks the ways an address gets into the app: a new member's first address after the PIN step,
 * the address book opened from a service screen, and the tax-invoice addresses opened from the
 * cart. The tests share one harness and its sandbox, while each opens a page of its own, and the
 * two new members have different phone numbers because an address saved for one would spoil the
 * other's first visit. Within a test each step waits for a text or button of the next screen
 * before going on. The problems the page collected are checked last, less those the test itself
 * provokes.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import type { BrowserContext, Page } from "playwright-core";
import { type Harness, startHarness } from "./harness";
import { DEV_STORAGE, enterByPhone, hold, openByPath, SEEN_ONBOARDING, settle, signInByPhone } from "./steps";

/** A point in Phaya Thai, whose postcode names one sub-district. */
const PHAYA_THAI = { latitude: 13.7801, longitude: 100.5352 };

/** A number that is no member yet is looked up and not found: that answer is expected. */
const unexpected = (problems: string[]) =>
  problems.filter((p) => !p.includes("/v2/auth/search-member") && !p.includes("status of 404"));

/** Drags the map by the given distance, as a finger would. */
async function dragMap(page: Page, dx: number, dy: number) {
  // Either lookup may find the map, or both at once; taking the first avoids Playwright's error
  // for a locator that matches several elements.
  const box = await page
    .getByRole("region", { name: /แผนที่/ })
    .or(page.locator(".leaflet-container"))
    .first()
    .boundingBox();
  // A box is null when the element is not visible; the assertion stops there and also narrows the
  // type for the lines below.
  assert.ok(box, "the map is shown");
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The drag is spread over ten moves, so the map sees a movement and not one jump. With dx -60
  // and dy 120 each move adds -6 and 12 px, and the tenth lands exactly on the full distance.
  for (let step = 1; step <= 10; step++) await page.mouse.move(x + (dx * step) / 10, y + (dy * step) / 10);
  await page.mouse.up();
}

/**
 * Has to run before the app asks for the position, so the tests call it before loading the page.
 * Permissions are granted per origin, which is why the path is cut from the address.
 */
async function locatedAt(context: BrowserContext, appUrl: string, point: { latitude: number; longitude: number }) {
  await context.grantPermissions(["geolocation"], { origin: new URL(appUrl).origin });
  await context.setGeolocation(point);
}

describe("addresses", () => {
  let h: Harness;
  before(async () => {
    h = await startHarness();
  });
  after(() => h.close());

  it("a new member is taken from the PIN set-up through the map pin to the main tabs", async () => {
    // The onboarding is marked as seen, so the journey begins at the login.
    const { page, problems, context } = await h.newPage({ storage: SEEN_ONBOARDING });
    await locatedAt(context, h.appUrl, PHAYA_THAI);
    await page.goto(h.appUrl);
    await enterByPhone(page, "0861230001");
    await page.getByRole("button", { name: "ข้าม" }).click();
    await page.getByText("เพิ่มที่อยู่ใหม่").waitFor();
    await settle(page);
    await h.screenshot(page, "address-01-new-member-map");
    // Nothing is pressed between the map and the tabs: with a located point whose area is
    // unambiguous, the app goes on by itself. The next test shows the longer way, with a button
    // and a form.
    await page.getByRole("tab", { name: "หน้าแรก" }).waitFor();
    await settle(page);
    await h.screenshot(page, "address-02-new-member-main-tabs");
    // Looking up a number that is not yet a member leaves messages behind, so the list is filtered
    // before it is compared.
    assert.deepEqual(unexpected(problems), []);
    await context.close();
  });

  it("a new member who refuses the location search for a place, or completes the default point on the form", async () => {
    // No location is granted to this context, which stands for the member's refusal.
    const { page, problems, context } = await h.newPage({ storage: SEEN_ONBOARDING });
    await page.goto(h.appUrl);
    await enterByPhone(page, "0861230002");
    await page.getByRole("button", { name: "ข้าม" }).click();

    // Without the permission the place search opens first.
    const search = page.getByPlaceholder("ค้นหาที่อยู่");
    await search.waitFor();
    // Typed key by key, as a customer would, so the field receives a series of inputs instead of
    // one finished value.
    await search.pressSequentially("สีลม");
    await page.getByRole("button", { name: /สีลมคอมเพล็กซ์/ }).waitFor();
    await settle(page);
    await h.screenshot(page, "address-03-search-suggestions");
    await page.getByRole("button", { name: "ย้อนกลับ" }).click();

    // Closing it without a place asks for the setting; cancelled, the map shows the default point.
    await page.getByText('โปรดตั้งค่าเพื่ออนุญาติให้ "Fixora" เข้าถึงตำแหน่งที่ตั้งของคุณได้').waitFor();
    await settle(page);
    await h.screenshot(page, "address-04-settings-dialog");
    await page.getByRole("button", { name: "ยกเลิก" }).click();
    // Waits for the district's name and not just for the element, because the point has to be
    // named before the next step makes sense.
    await page.getByTestId("pin-address").filter({ hasText: "หลักสี่" }).waitFor();
    const next = page.getByRole("button", { name: "ต่อไป" });
    await next.waitFor();
    await settle(page);
    await h.screenshot(page, "address-05-default-point-next");

    // Two districts share the postcode: the form asks for them.
    await next.click();
    await page.getByRole("heading", { name: "แก้ไขที่อยู่" }).waitFor();
    // Only the start of the name is matched, since a select's accessible name also carries its
    // chosen value. The options are matched exactly, so a longer name containing the same words is
    // not taken. The district comes before the sub-district that lies in it.
    await page.getByRole("button", { name: /^เขต\/อำเภอ/ }).click();
    await page.getByRole("button", { name: "หลักสี่", exact: true }).click();
    await page.getByRole("button", { name: /^แขวง\/ตำบล/ }).click();
    await page.getByRole("button", { name: "ทุ่งสองห้อง", exact: true }).click();
    await page.getByLabel(/^ชื่อที่อยู่/).fill("บ้านใหม่");
    await settle(page);
    await h.screenshot(page, "address-06-form-filled");
    await page.getByRole("button", { name: "บันทึก" }).click();
    // The main tabs appear only after the form has been saved, so this wait also confirms the
    // save.
    await page.getByRole("tab", { name: "หน้าแรก" }).waitFor();
    assert.deepEqual(unexpected(problems), []);
    await context.close();
  });

  it("a member adds addresses by map pin, by search and by form from the service screen, then sets a default", async () => {
    const { page, problems, context } = await h.newPage({ storage: DEV_STORAGE });
    // The position is set before the page loads, ready for the map pin further down.
    await locatedAt(context, h.appUrl, PHAYA_THAI);
    await page.goto(h.appUrl);
    await signInByPhone(page);
    await openByPath(page, "/services/SG0101");
    // The home page's address card, behind, holds the same line: the service screen's is the visible one.
    await page
      .getByText(/99\/1 หมู่บ้านลาดพร้าววิลล์/)
      .filter({ visible: true })
      .first()
      .waitFor();

    // The address book: placeholders until the member's addresses come.
    const book = hold(h, "/v2/accounts/me", { times: 10 });
    // The hold set just above keeps the member's answer back, so the placeholders stay long enough
    // to be seen and pictured.
    await page.getByRole("button", { name: "แก้ไข", exact: true }).first().click();
    await page.getByTestId("address-skeleton").first().waitFor();
    await h.screenshot(page, "address-10-book-loading");
    book.release();
    // Serves as the sign that the book is on top again after a map pin and that it has closed
    // after the final save. The address form has a button of the same name, so steps that leave
    // the form wait for the new entry instead.
    const saveBook = page.getByRole("button", { name: "บันทึก" });
    await page.getByRole("button", { name: "เลือก บ้าน", exact: true }).waitFor();
    await settle(page);
    await h.screenshot(page, "address-11-book");

    // By map pin: the map opens on the device, is dragged, and the new point is named.
    await page.getByRole("button", { name: "เพิ่มที่อยู่ใหม่" }).click();
    const named = page.getByTestId("pin-address");
    // 10400 is the postcode of the granted position. Dragging before it shows would compare the
    // new text with an unfinished one.
    await named.filter({ hasText: "10400" }).waitFor();
    const before = await named.textContent();
    await dragMap(page, -60, 120);
    // The function runs inside the page and cannot see the test's variables, so the old text is
    // passed in as an argument.
    await page.waitForFunction(
      (text) => document.querySelector('[data-testid="pin-address"]')?.textContent !== text,
      before,
    );
    const confirm = page.getByRole("button", { name: "ยืนยัน" });
    // The new point is still being worked on while a button is marked busy; confirming has to wait
    // until that is over.
    await page.locator('button[aria-busy="true"]').waitFor({ state: "detached" });
    await settle(page);
    await h.screenshot(page, "address-12-map-dragged");
    await confirm.click();
    await saveBook.waitFor();
    // The count is read at once, which is sound here because the book's button has already been
    // waited for.
    const pinned = (await named.count()) === 0;
    assert.ok(pinned, "the map pin screen closed after the save");
    const log = h.sandbox.ctx.state.requestLog;
    assert.ok(log.includes("POST /api/cms/api/v2/addresses/upsert-customer-address 200"));

    // By search: a numbered place of a unique area is saved at once and made the default.
    await page.getByRole("button", { name: /สถานที่\/ชื่ออาคาร/ }).click();
    await page.getByPlaceholder("ค้นหาที่อยู่").pressSequentially("พญาไทพลาซ่า");
    await page.getByRole("button", { name: /อาคารพญาไทพลาซ่า/ }).click();
    // The entry is known by the number 128. It appears in the book with no form in between, unlike
    // the park below.
    await page.getByRole("button", { name: "เลือก 128", exact: true }).waitFor();
    await settle(page);
    await h.screenshot(page, "address-13-book-after-search");

    // By form: a park has no house number; the form asks for it and for the sub-district.
    await page.getByRole("button", { name: /สถานที่\/ชื่ออาคาร/ }).click();
    await page.getByPlaceholder("ค้นหาที่อยู่").pressSequentially("สวนจตุจักร");
    await page.getByRole("button", { name: /สวนจตุจักร/ }).click();
    await page.getByRole("heading", { name: "แก้ไขที่อยู่" }).waitFor();
    // Saved too early on purpose, with the house number still empty, to bring up the form's own
    // message.
    await page.getByRole("button", { name: "บันทึก" }).click();
    await page.getByText("กรุณาระบุบ้านเลขที่").waitFor();
    await settle(page);
    await h.screenshot(page, "address-14-form-errors");
    await page.getByLabel(/^ชื่อที่อยู่/).fill("ร้านที่สวน");
    await page.getByLabel(/^เลขที่/).fill("8/8");
    await page.getByRole("button", { name: /^แขวง\/ตำบล/ }).click();
    // Unlike a postcode with a single sub-district, this area leaves the choice open, so it is
    // picked by hand.
    await page.getByRole("button", { name: "ลาดยาว", exact: true }).click();
    await page.getByRole("button", { name: "บันทึก" }).click();
    await page.getByRole("button", { name: "เลือก ร้านที่สวน", exact: true }).waitFor();

    // The new default: chosen, checked for service, the cart emptied, stored; the service screen shows it.
    await page.getByRole("button", { name: "เลือก คอนโด", exact: true }).click();
    await settle(page);
    await h.screenshot(page, "address-15-book-chosen");
    // Choosing an entry only marks it; the default changes with this save, and the book closes
    // once it has gone through.
    await saveBook.click();
    await saveBook.waitFor({ state: "detached" });
    // Looks for the visible copy, as pages behind this one may hold the same line.
    await page
      .getByText(/1\/234 ห้อง 1205/)
      .filter({ visible: true })
      .first()
      .waitFor();
    await settle(page);
    await h.screenshot(page, "address-16-service-with-new-default");
    // An existing member and no queued faults: nothing is filtered out.
    assert.deepEqual(problems, []);
    await context.close();
  });

  it("from the cart a member adds a personal and a company tax-invoice address and chooses the company's", async () => {
    const { page, problems, context } = await h.newPage({ storage: DEV_STORAGE });
    await page.goto(h.appUrl);
    await signInByPhone(page);

    // An emergency call-out goes straight to the cart, whose tax-invoice block opens the book in its tax mode.
    await openByPath(page, "/services/SG0701");
    // The row is narrowed by its text first, because a button with this name may stand in several
    // rows.
    await page
      .getByTestId("article-row")
      .filter({ hasText: "ท่อน้ำแตก น้ำรั่วด่วน" })
      .getByRole("button", { name: "เพิ่มบริการ" })
      .click();
    await page.getByRole("button", { name: "เลือกที่อยู่ใบกำกับภาษี" }).click();
    // Waiting for a tax entry first gives the zero count below its meaning: the list has loaded
    // and holds no service addresses.
    await page.getByRole("button", { name: "เลือก สมชาย ใจดี", exact: true }).waitFor();
    assert.equal(await page.getByText("ที่อยู่โปรด").count(), 0, "the tax mode lists no service addresses");
    await settle(page);
    await h.screenshot(page, "address-20-book-tax-mode");

    // A private person with an identification card.
    await page.getByRole("button", { name: "เพิ่มที่อยู่ใบกำกับภาษี" }).click();
    await page.getByRole("heading", { name: "เพิ่มที่อยู่ใบกำกับภาษี" }).waitFor();
    await settle(page);
    await h.screenshot(page, "address-21-tax-form-new");
    // Opens a select by the start of its name and takes the option whose name matches exactly.
    // Both tax forms below use it.
    const pick = async (select: RegExp, option: string) => {
      await page.getByRole("button", { name: select }).click();
      await page.getByRole("button", { name: option, exact: true }).click();
    };
    // The type is chosen first, because the fields differ: a person has a surname and an identity
    // card, a company a branch and a tax number.
    await pick(/^ประเภทที่อยู่เสียภาษี/, "บุคคลธรรมดา");
    await pick(/^คำนำหน้าชื่อ/, "นางสาว");
    // The space and asterisk single out this field; other labels, such as the company name's,
    // begin with the same word.
    await page.getByLabel(/^ชื่อ \*/).fill("วรรณา");
    await page.getByLabel(/^นามสกุล/).fill("ศรีสวัสดิ์");
    await pick(/^ประเภทบัตรประจำตัว/, "บัตรประชาชน");
    await page.getByLabel(/^หมายเลขบัตรประจำตัว/).fill("3101700456789");
    await page.getByLabel(/^เลขที่/).fill("128/5");
    await page.getByLabel(/^รหัสไปรษณีย์/).fill("10400");
    // Nobody picks the sub-district here: 10400 fills it in, and the wait ends when the select's
    // name contains it. The same happens for the company with 10500.
    await page.getByRole("button", { name: /^แขวง\/ตำบล.*สามเสนใน/ }).waitFor();
    await page.getByLabel(/^เบอร์โทร/).fill("0891112233");
    await settle(page);
    await h.screenshot(page, "address-22-tax-form-personal");
    await page.getByRole("button", { name: "บันทึก" }).click();
    // A person is listed under first name and surname together, joined from the two fields.
    await page.getByRole("button", { name: "เลือก วรรณา ศรีสวัสดิ์", exact: true }).waitFor();

    // A company with its branch and tax number.
    await page.getByRole("button", { name: "เพิ่มที่อยู่ใบกำกับภาษี" }).click();
    await pick(/^ประเภทที่อยู่เสียภาษี/, "นิติบุคคล");
    // The asterisk must follow directly, which keeps this pattern from matching the longer label
    // of a person's title.
    await pick(/^คำนำหน้า\s*\*/, "บจก.");
    await page.getByLabel(/^ชื่อบริษัท\/ชื่อบุคคลธรรมดา/).fill("ฟิกซ์โอรา เซอร์วิส");
    await page.getByLabel(/^รหัสสาขา/).fill("00001");
    // Anchored at the start, so the branch code field, whose label ends in the same word, is not
    // filled by mistake.
    await page.getByLabel(/^สาขา \*/).fill("สาขาสีลม");
    await page.getByLabel(/^หมายเลขผู้เสียภาษี/).fill("0105555123456");
    await page.getByLabel(/^เลขที่/).fill("191");
    await page.getByLabel(/^รหัสไปรษณีย์/).fill("10500");
    await page.getByRole("button", { name: /^แขวง\/ตำบล.*สีลม/ }).waitFor();
    await page.getByLabel(/^เบอร์โทร/).fill("0812345678");
    await settle(page);
    await h.screenshot(page, "address-23-tax-form-corporate");
    await page.getByRole("button", { name: "บันทึก" }).click();
    // Used twice: to see that the saved company is listed, then to choose it.
    const company = page.getByRole("button", { name: "เลือก ฟิกซ์โอรา เซอร์วิส", exact: true });
    await company.waitFor();

    // The company's address becomes the cart's tax-invoice address.
    await company.click();
    await settle(page);
    await h.screenshot(page, "address-24-book-tax-chosen");
    // A failed save says so in Thai and keeps the choice; the second try stores it.
    h.sandbox.ctx.faults.next("/v2/addresses/default", {
      kind: "status",
      status: 500,
      reason: "Internal Server Error",
    });
    await page.getByRole("button", { name: "บันทึก" }).click();
    await page.getByText("ระบบขัดข้องชั่วคราว กรุณาลองใหม่อีกครั้ง").waitFor();
    await settle(page);
    await h.screenshot(page, "address-26-book-save-error");
    await page.getByRole("button", { name: "ตกลง" }).click();
    // The company is not chosen again before this second try, so its arrival in the cart proves
    // that the choice outlived the failure.
    await page.getByRole("button", { name: "บันทึก" }).click();
    // The name followed by house number 191 is the cart's own line for the company's address.
    await page.getByText(/ฟิกซ์โอรา เซอร์วิส 191/).waitFor();
    await settle(page);
    await h.screenshot(page, "address-25-cart-with-tax-address");
    // Only the traces of the save that was made to fail are dropped: its path and the browser's
    // message about status 500.
    assert.deepEqual(
      problems.filter((p) => !p.includes("/v2/addresses/default") && !p.includes("status of 500")),
      [],
    );
    await context.close();
  });
});
