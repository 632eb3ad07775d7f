import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import type { Locator, Page } from "playwright-core";
import { memberCarts } from "../sandbox/services/cms/cart_state";
import { signInState } from "../sandbox/services/sign_in_state";
import { writeCounts } from "../src/test/reliability/counts";
import { type Harness, startHarness } from "./harness";
import { bookIntoCart, DEV_STORAGE, readUntil, SANDBOX_PHONE, settle, signInByPhone } from "./steps";

type Json = Record<string, unknown>;

/**
 * Texts a customer may paste into any field. Each holds a phone number somewhere, so that a phone field
 * filled with it can still be saved.
 */
const VALUES: readonly { readonly name: string; readonly text: string }[] = [
  { name: "long", text: "บ้านสีฟ้า ซอย 5 โทร 0812345678 ก่อนเข้า ".repeat(60).slice(0, 2000) },
  { name: "padded", text: "   สมหญิง รักดี 0812345678   " },
  { name: "zero-width", text: "สม\u200bหญิง\u200d 08\u200b12345678\ufeff" },
  { name: "right-to-left", text: "\u202eสมหญิง\u202c مرحبا بك 0812345678" },
  { name: "Thai digits", text: "สมหญิง โทร ๐๘๑๒๓๔๕๖๗๘" },
  {
    name: "HTML",
    text: '<img src=x onerror="window.__inputRan=1">สมหญิง <b>0812345678</b><script>window.__inputRan=1</script>',
  },
];

const THAI_ZERO = 0x0e50;
/** What a field keeps of a pasted text: a number field its digits (Thai ones read as digits), a text field the text. */
const keptBy = (rule: "digits" | "text", max: number) => (text: string) =>
  rule === "digits"
    ? text
        .replace(/[\u0E50-\u0E59]/g, (d) => String(d.charCodeAt(0) - THAI_ZERO))
        .replace(/\D/g, "")
        .slice(0, max)
    : text.slice(0, max);

interface Field {
  readonly name: string;
  readonly field: (page: Page) => Locator;
  readonly kept: (text: string) => string;
  /** Where the server keeps the field after a save; absent for a field that saves nothing by itself. */
  readonly stored?: (cart: Json | undefined) => unknown;
}

const contactOf = (cart: Json | undefined) => (cart?.customer_detail as Json | undefined)?.contact_detail as Json;
const CONTACT_FIELDS: readonly Field[] = [
  {
    name: "cart contact name",
    field: (p) => p.getByLabel("ชื่อผู้ติดต่อ"),
    kept: keptBy("text", 100),
    stored: (c) => contactOf(c)?.name,
  },
  {
    name: "cart contact phone",
    field: (p) => p.getByLabel(/^เบอร์โทร/),
    kept: keptBy("digits", 10),
    stored: (c) => contactOf(c)?.phone_no,
  },
  {
    name: "cart contact note",
    field: (p) => p.getByLabel("บันทึกเพิ่มเติมสำหรับพนักงานผู้เข้าให้บริการ"),
    kept: keptBy("text", 500),
    stored: (c) => contactOf(c)?.remark,
  },
];
const PHOTO_NOTE: Field = {
  name: "cart photo note",
  field: (p) => p.getByPlaceholder("รายละเอียดเพิ่มเติม"),
  kept: keptBy("text", 1000),
  stored: (c) => ((c?.order_items ?? []) as Json[])[0]?.remark,
};
const SIGN_IN_PHONE: Field = {
  name: "sign-in phone",
  field: (p) => p.getByLabel("เบอร์โทรศัพท์มือถือ"),
  kept: keptBy("digits", 10),
};
const FIELDS = [SIGN_IN_PHONE, ...CONTACT_FIELDS, PHOTO_NOTE];

/** Pastes `text` into `field` from the system clipboard, over what it held. */
async function paste(page: Page, field: Locator, text: string): Promise<void> {
  await field.fill("");
  await field.focus();
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
  await page.keyboard.press("ControlOrMeta+V");
}

/** A text as a message shows it: a long one by its start and its length. */
const short = (text: unknown) =>
  typeof text === "string" && text.length > 40 ? `"${text.slice(0, 40)}…" (${text.length})` : JSON.stringify(text);

describe("input table", () => {
  let h: Harness;
  before(async () => {
    h = await startHarness();
  });
  const tried = new Set<string>();
  const lost: string[] = [];
  after(async () => {
    const line = `inputs: ${FIELDS.length} fields × ${VALUES.length} values, ${lost.length} lost`;
    console.log(line);
    writeCounts("inputs", {
      fields: FIELDS.map((f) => f.name),
      values: VALUES.map((v) => v.name),
      tried: tried.size,
      lost,
      line,
    });
    await h.close();
  });

  /** Pastes the value into the field: what it shows must be what its rule keeps. */
  async function pasteAndLook(page: Page, f: Field, value: (typeof VALUES)[number]): Promise<string> {
    tried.add(`${f.name} × ${value.name}`);
    const want = f.kept(value.text);
    await paste(page, f.field(page), value.text);
    const shown = await f.field(page).inputValue();
    if (shown !== want) lost.push(`${f.name} × ${value.name}: shows ${short(shown)}, not ${short(want)}`);
    return shown;
  }

  /** After a save: the server holds what each field showed. */
  function judgeSaved(
    fields: readonly { f: Field; shown: string }[],
    value: (typeof VALUES)[number],
    cart: Json | undefined,
  ) {
    for (const { f, shown } of fields) {
      const stored = f.stored?.(cart);
      if (stored !== shown) lost.push(`${f.name} × ${value.name}: saved as ${short(stored)}, not ${short(shown)}`);
    }
  }

  it("every text field of the road to a booked cart keeps and saves what is pasted into it", async () => {
    const { page, context, problems } = await h.newPage({ storage: DEV_STORAGE });
    await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: new URL(h.appUrl).origin });
    await page.goto(h.appUrl);
    const member = signInState(h.sandbox.ctx).memberByPhone(SANDBOX_PHONE)?.member;
    assert.ok(member, "the sandbox member");
    const cart = () => memberCarts(h.sandbox.ctx).get(member.id);

    // The sign-in phone keeps only what it is for; then the member signs in.
    await page.getByRole("button", { name: /เข้าสู่ระบบด้วยเบอร์โทรศัพท์มือถือ/ }).click();
    for (const value of VALUES) await pasteAndLook(page, SIGN_IN_PHONE, value);
    await page.goto(h.appUrl);
    await signInByPhone(page);
    await bookIntoCart(page);

    // Each save is followed by a read of the cart; the next field waits for both.
    const cartCalls = { posted: 0, read: 0 };
    page.on("requestfinished", (r) => {
      if (!r.url().endsWith("/v2/cart/cart-data")) return;
      if (r.method() === "POST") cartCalls.posted++;
      else cartCalls.read = cartCalls.posted;
    });
    const saved = async (value: (typeof VALUES)[number], fields: { f: Field; shown: string }[], heading: Locator) => {
      const before = cartCalls.posted;
      await page.getByRole("button", { name: "บันทึก" }).click();
      // Back on the cart once saved; a refusal keeps the form up with its message.
      const refused = page.getByRole("button", { name: "ตกลง" });
      const outcome = await Promise.race([
        refused.waitFor().then(() => "refused" as const),
        heading.waitFor({ state: "detached" }).then(() => "saved" as const),
      ]);
      if (outcome === "refused") {
        lost.push(`${fields.map((x) => x.f.name).join(", ")} × ${value.name}: the save was refused`);
        await refused.click();
        await page.getByRole("button", { name: "ย้อนกลับ" }).filter({ visible: true }).last().click();
      } else {
        judgeSaved(fields, value, cart());
      }
      await readUntil(() => cartCalls.posted > before && cartCalls.read === cartCalls.posted, true);
      await page.getByRole("dialog", { name: "กำลังโหลด" }).waitFor({ state: "detached" });
    };

    for (const value of VALUES) {
      await page.getByRole("button", { name: "แก้ไขข้อมูลผู้ใช้บริการ" }).click();
      await page.getByRole("heading", { name: "ข้อมูลผู้ใช้บริการ" }).waitFor();
      const fields = [];
      for (const f of CONTACT_FIELDS) fields.push({ f, shown: await pasteAndLook(page, f, value) });
      if (value.name === "HTML") {
        await settle(page);
        await h.screenshot(page, "inputs-table-contact-html");
      }
      await saved(value, fields, page.getByRole("heading", { name: "ข้อมูลผู้ใช้บริการ" }));
    }
    for (const value of VALUES) {
      // The row of a booking's photos and note, whatever note it shows.
      await page
        .getByRole("button")
        .filter({ has: page.locator('[data-asset="assets/icons/20px/camera@3x.png"]') })
        .first()
        .click();
      const shown = await pasteAndLook(page, PHOTO_NOTE, value);
      await saved(value, [{ f: PHOTO_NOTE, shown }], page.getByRole("heading", { name: /^แนบภาพ และข้อความให้ช่าง/ }));
    }
    await settle(page);
    await h.screenshot(page, "inputs-table-cart-after");

    assert.equal(
      await page.evaluate(() => (window as { __inputRan?: number }).__inputRan),
      undefined,
      "no pasted HTML ran",
    );
    assert.equal(tried.size, FIELDS.length * VALUES.length);
    assert.deepEqual(lost, []);
    assert.deepEqual(problems, []);
    await context.close();
  });
});
