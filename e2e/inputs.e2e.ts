import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import type { BrowserContext, Locator, Page } from "playwright-core";
import { memberCarts } from "../sandbox/services/cms/cart_state";
import { signInState } from "../sandbox/services/sign_in_state";
import { type Harness, startHarness } from "./harness";
import { bookIntoCart, DEV_STORAGE, readUntil, SANDBOX_PHONE, settle, signInByPhone } from "./steps";

const THAI_DIGITS = "๐๑๒๓๔๕๖๗๘๙";
const thai = (digits: string) => digits.replace(/[0-9]/g, (d) => THAI_DIGITS[Number(d)] ?? d);

/** Pastes `text` into `field` from the system clipboard, as a long press and "วาง" would: over what it held. */
async function paste(page: Page, field: Locator, text: string): Promise<void> {
  await field.fill("");
  await field.focus();
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
  await page.keyboard.press("ControlOrMeta+V");
}

async function grantClipboard(context: BrowserContext, appUrl: string): Promise<void> {
  await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: new URL(appUrl).origin });
}

interface NumberField {
  readonly name: string;
  readonly field: (page: Page) => Locator;
  /** What the field must end up holding: a number of its full length. */
  readonly digits: string;
  /** The number as people write it, with dashes. */
  readonly dashed: string;
  /** A phone number written in the international form, where the field is a phone. */
  readonly international?: string;
}

const PHONE = { digits: "0812345678", dashed: "081-234-5678", international: "+66 81 234 5678" } as const;
const ID_CARD = { digits: "3101700456789", dashed: "3-1017-00456-78-9" } as const;
const POSTCODE = { digits: "10900", dashed: "10-900" } as const;

/** Every way a number reaches a field by paste, and what the field keeps of it: its digits, then its length. */
function pastes(f: NumberField): { pasted: string; kept: string }[] {
  return [
    { pasted: f.dashed, kept: f.digits },
    { pasted: f.dashed.replace(/-/g, " "), kept: f.digits },
    ...(f.international
      ? // No rule turns +66 into a leading 0: the digits are kept as they come, up to the field's length.
        [{ pasted: f.international, kept: f.international.replace(/\D/g, "").slice(0, f.digits.length) }]
      : []),
    { pasted: thai(f.dashed), kept: f.digits },
    { pasted: `${f.dashed}99`, kept: f.digits },
  ];
}

type Json = Record<string, unknown>;

function sandboxMemberId(h: Harness): number {
  const member = signInState(h.sandbox.ctx).memberByPhone(SANDBOX_PHONE)?.member;
  assert.ok(member, "the sandbox member");
  return member.id;
}
/** The sandbox member's cart as the server holds it. */
const storedCart = (h: Harness): Json | undefined => memberCarts(h.sandbox.ctx).get(sandboxMemberId(h));
/** Each test books afresh: an earlier test's cart would hold the slot and the lines. */
const emptyCart = (h: Harness) => memberCarts(h.sandbox.ctx).delete(sandboxMemberId(h));
const firstBooking = (cart: Json | undefined) => ((cart?.order_items ?? []) as Json[])[0];
const firstLineQty = (cart: Json | undefined) => ((firstBooking(cart)?.cart_items ?? []) as Json[])[0]?.qty;

const progressGone = (page: Page) => page.getByRole("dialog", { name: "กำลังโหลด" }).waitFor({ state: "detached" });

/** Pastes each way into each field: answers what was kept where it differs from what should be. */
async function pasteTable(page: Page, fields: readonly NumberField[]): Promise<string[]> {
  const wrong: string[] = [];
  for (const f of fields) {
    for (const { pasted, kept } of pastes(f)) {
      const field = f.field(page);
      await paste(page, field, pasted);
      const shown = await field.inputValue();
      if (shown !== kept) wrong.push(`${f.name}: "${pasted}" kept as "${shown}", not "${kept}"`);
    }
  }
  return wrong;
}

describe("typed and pasted input", () => {
  let h: Harness;
  before(async () => {
    h = await startHarness();
  });
  after(() => h.close());

  it("a pasted number keeps its digits, at most the field's length, in every number field", async () => {
    const { page, context, problems } = await h.newPage({ storage: DEV_STORAGE });
    await grantClipboard(context, h.appUrl);
    await page.goto(h.appUrl);
    const wrong: string[] = [];

    // The sign-in phone, then signed in with it.
    await page.getByRole("button", { name: /เข้าสู่ระบบด้วยเบอร์โทรศัพท์มือถือ/ }).click();
    wrong.push(
      ...(await pasteTable(page, [{ name: "sign-in phone", field: (p) => p.getByLabel("เบอร์โทรศัพท์มือถือ"), ...PHONE }])),
    );
    await page.goto(h.appUrl);
    await signInByPhone(page);

    // The address form and its contact form, from the Home tab's address card and a place search.
    await page.locator('[data-tab-index="0"]').getByRole("button", { name: "แก้ไข", exact: true }).click();
    await page.getByRole("button", { name: /สถานที่\/ชื่ออาคาร/ }).click();
    await page.getByPlaceholder("ค้นหาที่อยู่").pressSequentially("สวนจตุจักร");
    await page.getByRole("button", { name: /สวนจตุจักร/ }).click();
    await page.getByRole("heading", { name: "แก้ไขที่อยู่" }).waitFor();
    wrong.push(
      ...(await pasteTable(page, [
        { name: "address postcode", field: (p) => p.getByLabel(/^รหัสไปรษณีย์/), ...POSTCODE },
      ])),
    );
    await page.getByRole("button", { name: "แก้ไขข้อมูลผู้ใช้บริการ" }).click();
    await page.getByRole("heading", { name: "ข้อมูลผู้ใช้บริการ" }).waitFor();
    wrong.push(
      ...(await pasteTable(page, [
        { name: "address contact phone", field: (p) => p.getByLabel(/^เบอร์โทร/), ...PHONE },
      ])),
    );
    await settle(page);
    await h.screenshot(page, "inputs-01-contact-form-pasted");

    // The cart's contact form and a new tax-invoice address of a private person.
    await page.goto(h.appUrl);
    await page.getByRole("tab", { name: "หน้าแรก" }).waitFor();
    emptyCart(h);
    await bookIntoCart(page);
    await page.getByRole("button", { name: "แก้ไขข้อมูลผู้ใช้บริการ" }).click();
    await page.getByRole("heading", { name: "ข้อมูลผู้ใช้บริการ" }).waitFor();
    wrong.push(
      ...(await pasteTable(page, [{ name: "cart contact phone", field: (p) => p.getByLabel(/^เบอร์โทร/), ...PHONE }])),
    );
    await page.getByRole("button", { name: "ย้อนกลับ" }).filter({ visible: true }).last().click();
    await page.getByRole("button", { name: "เลือกที่อยู่ใบกำกับภาษี" }).click();
    await page.getByRole("button", { name: "เพิ่มที่อยู่ใบกำกับภาษี" }).click();
    await page.getByRole("heading", { name: "เพิ่มที่อยู่ใบกำกับภาษี" }).waitFor();
    const pick = async (select: RegExp, option: string) => {
      await page.getByRole("button", { name: select }).click();
      await page.getByRole("button", { name: option, exact: true }).click();
    };
    await pick(/^ประเภทที่อยู่เสียภาษี/, "บุคคลธรรมดา");
    await pick(/^ประเภทบัตรประจำตัว/, "บัตรประชาชน");
    wrong.push(
      ...(await pasteTable(page, [
        { name: "tax id card", field: (p) => p.getByLabel(/^หมายเลขบัตรประจำตัว/), ...ID_CARD },
        { name: "tax postcode", field: (p) => p.getByLabel(/^รหัสไปรษณีย์/), ...POSTCODE },
        { name: "tax phone", field: (p) => p.getByLabel(/^เบอร์โทร/), ...PHONE },
      ])),
    );
    await settle(page);
    await h.screenshot(page, "inputs-02-tax-form-pasted");

    assert.deepEqual(wrong, []);
    assert.deepEqual(problems, []);
    await context.close();
  });

  it("a typed decimal point, sign or large number never multiplies a top-up amount or a cart quantity", async () => {
    const { page, context, problems } = await h.newPage({ storage: DEV_STORAGE });
    await page.goto(h.appUrl);
    await signInByPhone(page);

    // The top-up amount keeps whole baht and stops at the first character that is no digit.
    await page.getByRole("tab", { name: "บัญชี" }).click();
    await page
      .locator('[data-tab-index="2"]')
      .getByRole("button", { name: /เติมเงิน/ })
      .click();
    const amount = page.getByPlaceholder("ระบุจำนวน เช่น 500");
    const wrong: string[] = [];
    for (const [typed, kept] of [
      ["1.5", "1"],
      ["50", "50"],
      ["-3", "3"],
      ["๕๐๐", "500"],
      ["500.5", "500"],
    ] as const) {
      await amount.fill("");
      await amount.pressSequentially(typed);
      const shown = await amount.inputValue();
      if (shown !== kept) wrong.push(`amount "${typed}" shown as "${shown}", not "${kept}"`);
    }
    await settle(page);
    await h.screenshot(page, "inputs-03-topup-amount-typed");
    await page.getByRole("region", { name: "เติมเงินแบบระบุจำนวนเงิน" }).getByRole("button", { name: "ชำระเงิน" }).click();
    await page.getByText("ช่องทางชำระเงินของฉัน").waitFor();
    await settle(page);
    await h.screenshot(page, "inputs-04-topup-payment-500");
    const shownText = (await page.locator("body").innerText()).replace(/\s/g, "");
    if (!shownText.includes("QRPromptPay฿500")) wrong.push(`"500.5" is not paid as ฿500: ${shownText.slice(0, 200)}`);

    // A cart line's quantity: each typed text either is a whole number up to 10 or changes nothing.
    await page.goto(h.appUrl);
    await page.getByRole("tab", { name: "หน้าแรก" }).waitFor();
    emptyCart(h);
    const sent: unknown[] = [];
    // A save is followed by a reload of the cart, which draws its lines afresh: the next text waits for it.
    const saves = { started: 0, finished: 0, reloaded: 0 };
    const isCart = (r: { url(): string }) => r.url().endsWith("/v2/cart/cart-data");
    page.on("request", (r) => {
      if (isCart(r) && r.method() === "POST") {
        saves.started++;
        sent.push(firstLineQty(r.postDataJSON()));
      }
    });
    page.on("requestfinished", (r) => {
      if (!isCart(r)) return;
      if (r.method() === "POST") saves.finished++;
      else saves.reloaded = saves.finished;
    });
    const quiet = () => saves.started === saves.finished && saves.reloaded === saves.finished;
    await bookIntoCart(page);
    const qty = page.getByRole("textbox", { name: "จำนวน" }).first();
    // Each text but the sign moves the quantity, so its save can be waited for.
    for (const [typed, kept] of [
      ["๕๐๐", 10],
      ["1.5", 1],
      ["-3", 1],
      ["500.5", 10],
      ["2", 2],
      ["50", 10],
    ] as const) {
      await qty.selectText();
      await qty.pressSequentially(typed);
      await qty.blur();
      const shown = await qty.inputValue();
      if (shown !== String(kept)) wrong.push(`quantity "${typed}" shown as "${shown}", not "${kept}"`);
      // A change is saved after the field's pause; a text that makes no quantity sends nothing.
      const stored = await readUntil(() => firstLineQty(storedCart(h)), kept);
      await readUntil(quiet, true);
      await progressGone(page);
      if (stored !== kept) wrong.push(`quantity "${typed}" stored as ${String(stored)}, not ${kept}`);
    }
    await settle(page);
    await h.screenshot(page, "inputs-05-cart-quantity-typed");
    assert.deepEqual(wrong, []);
    assert.deepEqual(
      sent.filter((q) => typeof q !== "number" || q < 1 || q > 10),
      [],
      "only quantities within 1 to 10 are sent",
    );
    assert.deepEqual(problems, []);
    await context.close();
  });

  it("a long note for the technician is held to what the cart keeps, and a failed save keeps it", async () => {
    const { page, context, problems } = await h.newPage({ storage: DEV_STORAGE });
    await grantClipboard(context, h.appUrl);
    await page.goto(h.appUrl);
    await signInByPhone(page);
    emptyCart(h);
    await bookIntoCart(page);
    await page
      .getByRole("button", { name: /แนบภาพ และข้อความให้ช่าง/ })
      .first()
      .click();
    const note = page.getByPlaceholder("รายละเอียดเพิ่มเติม");
    const long = "ประตูรั้วสีเขียว ตรงข้ามร้านกาแฟ ".repeat(70).slice(0, 2000);
    await paste(page, note, long);
    const kept = await note.inputValue();
    assert.ok(kept === long.slice(0, 1000), `the note keeps its first 1,000 characters, not ${kept.length}`);
    await note.press("End");
    await note.pressSequentially("ก");
    assert.equal((await note.inputValue()).length, 1000, "typing on at the limit adds nothing");

    // Refused once by a failing service: the note stays as it was for the next try.
    h.sandbox.ctx.faults.next(
      "/v2/cart/cart-data",
      { kind: "status", status: 500, reason: "Internal Server Error" },
      {
        method: "POST",
      },
    );
    await page.getByRole("button", { name: "บันทึก" }).click();
    await page.getByText("ระบบขัดข้องชั่วคราว กรุณาลองใหม่อีกครั้ง").waitFor();
    await page.getByRole("button", { name: "ตกลง" }).click();
    assert.ok((await note.inputValue()) === kept, "the note is kept after the failed save");
    await page.getByRole("button", { name: "บันทึก" }).click();
    await page.getByTestId("cart-address-card").waitFor();
    await progressGone(page);
    assert.ok(firstBooking(storedCart(h))?.remark === kept, "the cart holds the note");
    await settle(page);
    await h.screenshot(page, "inputs-06-cart-with-long-note");
    assert.deepEqual(
      problems.filter((p) => !p.includes("cart-data") && !p.includes("status of 500")),
      [],
    );
    await context.close();
  });

  it("a top-up code pasted with blanks, or typed with Thai digits, is found", async () => {
    const { page, context, problems } = await h.newPage({ storage: DEV_STORAGE });
    await grantClipboard(context, h.appUrl);
    await page.goto(h.appUrl);
    await signInByPhone(page);
    await page.getByRole("tab", { name: "บัญชี" }).click();
    const accountTab = page.locator('[data-tab-index="2"]');
    for (const typed of ["  fxtopup500  ", "FXTOPUP๕๐๐"]) {
      await accountTab.getByRole("button", { name: /เติมเงิน/ }).click();
      const code = page.getByPlaceholder("หมายเลข Topup Coupon");
      await paste(page, code, typed);
      await page
        .getByRole("region", { name: "เติมเงินจากรหัส Barcode/ QR Code" })
        .getByRole("button", { name: "เติมเงิน" })
        .click();
      await page.getByText("บัตรเติมเงิน Fixora 500 บาท").waitFor();
      await page.getByText("FXTOPUP500", { exact: true }).waitFor();
      await settle(page);
      await h.screenshot(page, `inputs-07-topup-code-${typed.trim().length}`);
      await page.getByRole("button", { name: "ปิด" }).click();
      await accountTab.getByRole("button", { name: /เติมเงิน/ }).waitFor();
    }
    assert.deepEqual(problems, []);
    await context.close();
  });
});
