import assert from "node:assert/strict";
import { join } from "node:path";
import { after, before, describe, it } from "node:test";
import type { Page } from "playwright-core";
import { type Harness, SCREENSHOTS, startHarness } from "./harness";
import { DEV_STORAGE, hold, openByPath, settle, signInByPhone } from "./steps";

/** A screenshot of the settled page: running animations are finished first, so a sliding page is shown in place. */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: join(SCREENSHOTS, `${name}.png`), animations: "disabled" });

const ARTICLE = "ล้างแอร์ติดผนัง 9,000-18,000 BTU";
const footer = (page: Page) => page.getByTestId("service-footer");
const row = (page: Page, name: string) => page.getByTestId("article-row").filter({ hasText: name });

describe("service main screen", () => {
  let h: Harness;
  before(async () => {
    h = await startHarness();
  });
  after(() => h.close());

  it("a member opens air-conditioner cleaning, sees the local total at once and then the member price, and books", async () => {
    const { page, context, problems } = await h.newPage({ storage: DEV_STORAGE });
    await page.goto(h.appUrl);
    await signInByPhone(page, "0812345678");

    // A slow answer shows the skeleton first.
    const held1 = hold(h, "/GetServiceListNew", { times: 10 });
    await openByPath(page, "/services/SG0101");
    await page.getByTestId("service-main-skeleton").waitFor();
    await shot(page, "service-main-1-loading");
    held1.release();

    await page.getByRole("heading", { name: "ล้างแอร์" }).waitFor();
    await page.getByTestId("screen-scroll").getByText("เริ่มต้น").waitFor();
    await row(page, ARTICLE).waitFor();
    await settle(page);
    await shot(page, "service-main-2-loaded");
    await assertBookDisabled(page, true);

    // Two of the 500-baht article: 1,000 from the catalogue at once, then the server's member price.
    const plus = row(page, ARTICLE).getByRole("button", { name: "เพิ่มจำนวน" });
    // The key is tinted while a finger is on it and back to its resting tint once it is lifted.
    const tint = () => plus.evaluate((el) => getComputedStyle(el).backgroundColor);
    assert.equal(await tint(), "rgb(234, 237, 255)");
    await plus.hover();
    await page.mouse.down();
    assert.equal(await tint(), "rgb(234, 237, 253)");
    await page.mouse.up();
    assert.equal(await tint(), "rgb(234, 237, 255)");
    await plus.click();
    await footer(page).getByText("1,000").waitFor();
    await shot(page, "service-main-3-local-total");
    await footer(page).getByText("900").waitFor();
    await assertBookDisabled(page, false);
    await shot(page, "service-main-4-server-total");

    // Back to 0: the button is disabled again.
    const minus = row(page, ARTICLE).getByRole("button", { name: "ลดจำนวน" });
    await minus.click();
    await minus.click();
    await assertBookDisabled(page, true);
    await footer(page).getByText("0", { exact: true }).waitFor();

    await plus.click();
    await footer(page).getByText("450").waitFor();
    await footer(page).getByRole("button", { name: "จองคิว" }).click();
    // The booking screen opens with the basket: the funnel strip and the article booked.
    await page.getByText("ตัวเลือกบริการ").waitFor();
    await page.getByRole("heading", { name: "เลือกวันที่" }).first().waitFor();
    await settle(page);
    await shot(page, "service-main-5-booking");
    assert.deepEqual(problems, []);
    await context.close();
  });

  it('a temporary member without an address is asked to sign up on "จองคิว"', async () => {
    const { page, context, problems } = await h.newPage({ storage: DEV_STORAGE });
    await page.goto(h.appUrl);
    await signInByPhone(page, "0891234567", { withoutAddress: true });
    await openByPath(page, "/services/SG0101");
    await row(page, ARTICLE).getByRole("button", { name: "เพิ่มจำนวน" }).click();
    // Without a card the server's total is the catalogue's.
    await footer(page).getByText("500").waitFor();
    await settle(page);
    await shot(page, "service-main-6-temporary-member");
    await footer(page).getByRole("button", { name: "จองคิว" }).click();
    await page.getByRole("heading", { name: "สมัครสมาชิก Fixora" }).waitFor();
    await settle(page);
    await shot(page, "service-main-7-sign-up");
    // A number that is no member yet: the member search answers 404, as the service does.
    assert.deepEqual(
      problems.filter((p) => !p.includes("search-member") && !p.includes("status of 404")),
      [],
    );
    await context.close();
  });

  it("shows an unserved area and a server failure in Thai with a retry, the yearly tab, sharing and an emergency call-out", async () => {
    const { page, context, problems } = await h.newPage({ storage: DEV_STORAGE });
    await page.goto(h.appUrl);
    await signInByPhone(page, "0812345678");

    // The member's home is taken out of the service area: the lookup's Thai message, then a retry.
    await fetch(`${h.sandbox.url}/__sandbox/service-area`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ unserved: ["10310"] }),
    });
    await openByPath(page, "/services/SG0101");
    await page.getByText("ไม่มีบริการนี้ในพื้นที่ของคุณ").first().waitFor();
    await settle(page);
    await shot(page, "service-main-8-not-served");
    await page.getByRole("button", { name: "ตกลง" }).click();
    await page.getByRole("button", { name: "ลองใหม่อีกครั้ง" }).waitFor();
    await settle(page);
    await shot(page, "service-main-8b-retry");
    await fetch(`${h.sandbox.url}/__sandbox/service-area`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ unserved: [] }),
    });
    h.sandbox.ctx.faults.next("/GetServiceListNew", { kind: "status", status: 500, reason: "Internal Server Error" });
    await page.getByRole("button", { name: "ลองใหม่อีกครั้ง" }).click();
    await page.getByRole("dialog").getByText("ระบบขัดข้องชั่วคราว กรุณาลองใหม่อีกครั้ง").waitFor();
    await settle(page);
    await shot(page, "service-main-9-error");
    await page.getByRole("button", { name: "ตกลง" }).click();
    await page.getByRole("button", { name: "ลองใหม่อีกครั้ง" }).click();
    await row(page, ARTICLE).waitFor();

    // No Web Share in this browser: the sharing failure shows and closes itself.
    await page.getByRole("button", { name: "แชร์" }).click();
    await page.getByText("ขออภัย ไม่สามารถแชร์บริการได้ในขณะนี้").waitFor();
    await page.getByText("ขออภัย ไม่สามารถแชร์บริการได้ในขณะนี้").waitFor({ state: "detached" });
    await page.getByRole("button", { name: "ย้อนกลับ" }).first().click();

    // A group with a yearly package has two tabs; the yearly one is not open yet.
    await openByPath(page, "/services/SG0301");
    await page.getByRole("tab", { name: "ซื้อรายปี" }).click();
    await page.getByText("ยังไม่เปิดให้บริการ").waitFor();
    await settle(page);
    await shot(page, "service-main-10-yearly-empty");
    await page.getByRole("tab", { name: "ซื้อครั้งเดียว" }).click();
    await row(page, "ทำความสะอาดห้องน้ำ").waitFor();

    // An emergency call-out reserves at once and opens the cart; a refused one says why.
    await openByPath(page, "/services/SG0701");
    const burst = row(page, "ท่อน้ำแตก น้ำรั่วด่วน");
    await burst.waitFor();
    await settle(page);
    await shot(page, "service-main-11-emergency");
    h.sandbox.ctx.faults.next("/v2/cart/reserve-queue", {
      kind: "status",
      status: 500,
      reason: "Internal Server Error",
    });
    await burst.getByRole("button", { name: "เพิ่มบริการ" }).click();
    await page.getByText("เกิดข้อผิดพลาด").waitFor();
    await page.getByText("ระบบขัดข้องชั่วคราว กรุณาลองใหม่อีกครั้ง").waitFor();
    await settle(page);
    await shot(page, "service-main-12-emergency-error");
    await page.getByRole("button", { name: "ปิด", exact: true }).last().click();
    await burst.getByRole("button", { name: "เพิ่มบริการ" }).click();
    // The cart opens with the call-out in it.
    await page.getByText("ตะกร้า", { exact: true }).waitFor();
    await page.getByText("สรุปคำสั่งซื้อ/ ใช้สิทธิ์").waitFor();
    const reserved = h.sandbox.ctx.state.requestLog.filter((l) => l === "POST /api/cms/api/v2/cart/reserve-queue 200");
    assert.equal(reserved.length, 1);
    await settle(page);
    await shot(page, "service-main-13-cart");

    // The injected server failures show up as failed requests in the browser; nothing else may.
    assert.deepEqual(
      problems.filter(
        (p) => !p.includes("reserve-queue") && !p.includes("GetServiceListNew") && !p.includes("status of 500"),
      ),
      [],
    );
    await context.close();
  });
});

async function assertBookDisabled(page: Page, disabled: boolean) {
  const button = footer(page).getByRole("button", { name: "จองคิว" });
  await button.waitFor();
  const inert = await button.evaluate(
    (el) => el.getAttribute("aria-disabled") === "true" || (el as HTMLButtonElement).disabled,
  );
  assert.equal(inert, disabled);
}
