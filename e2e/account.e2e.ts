/*
 * Plays a customer's visits to the account tab in a real page, with the sandbox behind the harness
 * answering the app's calls. The first test is one long journey whose stages each start from the
 * screen the stage before left open, so their order cannot be changed freely. Faults are queued in
 * the sandbox just before the action that should meet them, and a retry or second try then shows
 * the recovery. Both tests share one harness but open a page of their own, and each ends by
 * comparing the problems its page collected with what it expects.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import type { Page } from "playwright-core";
import { type Harness, startHarness } from "./harness";
import { hold, openSignedIn, pullToRefresh, SEEN_ONBOARDING, settle, typePin } from "./steps";

/**
 * Given to the sign-in and typed again at the card's prompt: both must use the same value or the
 * number is never revealed.
 */
const PIN = "135790";
/**
 * Matched against a whole paragraph in the wallet stage, so the wording must be exact, not just
 * contained.
 */
const SERVER_ERROR = "ระบบขัดข้องชั่วคราว กรุณาลองใหม่อีกครั้ง";

/**
 * Keeps lookups inside this tab's panel, because other pages stay in the document behind it and
 * can hold the same texts. A locator is looked up afresh at each use, so it outlives redraws.
 */
const accountTab = (page: Page) => page.locator('[data-tab-index="2"]');

describe("account tab", () => {
  let h: Harness;
  before(async () => {
    h = await startHarness();
  });
  // The promise is returned so that the runner waits for the harness to close.
  after(() => h.close());

  it("shows the profile, address, cards and menu; edits the profile; lists saved cards; reveals the card number after the PIN", async () => {
    const { page, problems, context } = await openSignedIn(h, { storage: SEEN_ONBOARDING, pin: PIN });

    // Until the wallet answers, the skeletons stand in for the cards and the menu.
    const wallet = hold(h, "/member/fxma/GetFixoraCard", { times: 10 });
    // The hold is in place before this click; otherwise a quick answer could replace the skeletons
    // before they are seen and pictured.
    await page.getByRole("tab", { name: "บัญชี" }).click();
    const tab = accountTab(page);
    await tab.getByTestId("member-card-skeleton").first().waitFor();
    await settle(page);
    await h.screenshot(page, "account-loading");
    wallet.release();

    // This wait has to come first: isVisible and count below report the state at once and do not
    // wait for the wallet's answer.
    await tab.getByText("฿1,500").waitFor();
    const profile = tab.getByRole("region", { name: "โปรไฟล์" });
    assert.ok(await profile.getByText("สมชาย").isVisible());
    assert.ok(await profile.getByText("somchai.jaidee@example.com").isVisible());
    assert.ok(await tab.getByText("ที่อยู่รับบริการ").isVisible());
    assert.ok(
      await tab
        .getByText(/ลาดพร้าว/)
        .first()
        .isVisible(),
    );
    assert.equal(await tab.getByTestId("circle-amount").textContent(), "7");
    assert.ok(await tab.getByText("ประวัติการใช้จ่าย").isVisible());
    // The loyalty card's number and points arrived, so the card app's banner is not offered.
    await tab.getByText("12,580").waitFor();
    assert.ok(await tab.getByText("2000100012345").isVisible());
    // A count of zero proves something only now that the loyalty points have arrived.
    assert.equal(await tab.getByRole("button", { name: "เปิดแอป Larkpass" }).count(), 0);
    await settle(page);
    await h.screenshot(page, "account-loaded");

    // The service card's number is masked; revealing it asks for the PIN first.
    const number = tab.getByRole("button", { name: "แสดงหมายเลขบัตร" });
    // The mask keeps the length and the last four characters: FXC5830417 becomes six dots and
    // 0417.
    assert.equal(await number.textContent(), "●●●●●●0417");
    await number.click();
    await page.getByText("กรุณาใส่รหัส PIN").waitFor();
    await settle(page);
    await h.screenshot(page, "account-card-pin");
    await typePin(page, PIN);
    // The button's accessible name changes with its state, so the locator `number` no longer
    // matches once the digits show, and the button is looked up by its new name.
    await tab.getByRole("button", { name: "ซ่อนหมายเลขบัตร" }).waitFor();
    assert.equal(await tab.getByRole("button", { name: "ซ่อนหมายเลขบัตร" }).textContent(), "FXC5830417");
    await settle(page);
    await h.screenshot(page, "account-card-revealed");
    // Hiding the number again matters later: the failed refresh expects no button with the "show"
    // name, and a number left revealed could meet that without the card having gone.
    await tab.getByRole("button", { name: "ซ่อนหมายเลขบัตร" }).click();
    await tab.getByRole("button", { name: "แสดงหมายเลขบัตร" }).waitFor();

    // Profile editing: the e-mail rule, a refused save that keeps the fields, then a save that reads the member again.
    await profile.getByRole("button", { name: "แก้ไข" }).click();
    await page.getByRole("heading", { name: "แก้ไขโปรไฟล์" }).waitFor();
    // The home page behind greets the member too: the visible one is the profile page's.
    await page.getByText("คุณ สมชาย").filter({ visible: true }).first().waitFor();
    await settle(page);
    await h.screenshot(page, "profile-edit");
    const email = page.getByLabel(/^อีเมล/);
    // Nothing after the @ has a dot, which is enough for the form to refuse it.
    await email.fill("somchai@example");
    await page.getByText("กรุณาระบุอีเมลให้ถูกต้อง").waitFor();
    await settle(page);
    await h.screenshot(page, "profile-edit-invalid");
    await email.fill("somchai.j@example.com");
    await page.getByLabel(/^นามสกุล/).fill("ใจงาม");
    // Queued before the click so that the first save meets it; the second save is answered with
    // 200.
    h.sandbox.ctx.faults.next("/v2/accounts/update-customer-profile", {
      kind: "status",
      status: 500,
      reason: "Internal Server Error",
    });
    await page.getByRole("button", { name: "บันทึกแก้ไข" }).click();
    await page.getByText(SERVER_ERROR).waitFor();
    await settle(page);
    await h.screenshot(page, "profile-edit-error");
    await page.getByRole("button", { name: "ตกลง" }).click();
    // Reads the field itself, to prove that the typed value outlived the refused save.
    assert.equal(await email.inputValue(), "somchai.j@example.com");
    // Marks the end of the log so far. Without it, a read of the member from an earlier stage
    // would pass for the one that must follow the save.
    const before = h.sandbox.ctx.state.requestLog.length;
    await page.getByRole("button", { name: "บันทึกแก้ไข" }).click();
    await page.getByRole("heading", { name: "แก้ไขโปรไฟล์" }).waitFor({ state: "detached" });
    await profile.getByText("somchai.j@example.com").waitFor();
    // Taken only after the new e-mail is on the tab, when both calls have been answered. The
    // checks look for each call, not for their order.
    const calls = h.sandbox.ctx.state.requestLog.slice(before);
    assert.ok(calls.includes("POST /api/cms/api/v2/accounts/update-customer-profile 200"), calls.join("\n"));
    assert.ok(calls.includes("GET /api/cms/api/v2/accounts/me 200"), calls.join("\n"));

    // Saved cards show only the last four digits; a failed list says so under its own title.
    await tab.getByText("บัตรเครดิต/เดบิต").click();
    await page.getByRole("list", { name: "บัตรเครดิต/เดบิต" }).waitFor();
    // Exact matching demands an element whose whole text is the four digits, so a longer number
    // ending in them does not count.
    for (const end of ["1111", "4444", "0000"]) assert.ok(await page.getByText(end, { exact: true }).isVisible());
    assert.equal(await page.getByText("411111XXXXXX1111").count(), 0);
    assert.equal(await page.getByText("บัตรหลัก").count(), 1);
    await settle(page);
    await h.screenshot(page, "saved-cards");
    await page.getByRole("button", { name: "ย้อนกลับ" }).click();
    // Set after the first visit has ended, so that reopening the list is what meets the dropped
    // connection.
    h.sandbox.ctx.faults.next("/v1/customer/get-credit-cards", { kind: "drop" });
    await tab.getByText("บัตรเครดิต/เดบิต").click();
    await page.getByText("เกิดข้อผิดพลาด").waitFor();
    await settle(page);
    await h.screenshot(page, "saved-cards-error");
    await page.getByRole("button", { name: "OK" }).click();
    await page.getByRole("button", { name: "ย้อนกลับ" }).click();

    // A failed wallet and loyalty lookup on refresh: no numbers, balances unknown (never ฿0) with why and a retry,
    // the saved-cards row alone and the card app's banner.
    h.sandbox.ctx.faults.next("/member/fxma/GetFixoraCard", {
      kind: "status",
      status: 500,
      reason: "Internal Server Error",
    });
    h.sandbox.ctx.faults.next("/member/fxma/MemberInfoCLM", { kind: "drop" });
    // The balance must be on screen before the pull, or its later absence would not show that the
    // refresh removed it.
    await tab.getByText("฿1,500").waitFor();
    await pullToRefresh(page);
    // Waiting for the old content to leave comes before the zero counts, which would otherwise be
    // read too early.
    await tab.getByText("สิทธิ์ในวอลเล็ท").waitFor({ state: "detached" });
    await tab.getByRole("button", { name: "เปิดแอป Larkpass" }).waitFor();
    assert.ok(await tab.getByText("บัตรเครดิต/เดบิต").isVisible());
    assert.equal(await tab.getByRole("button", { name: "แสดงหมายเลขบัตร" }).count(), 0);
    assert.equal(await tab.getByText("12,580").count(), 0);
    assert.equal(await tab.getByText("฿0").count(), 0);
    // Both balances must be marked as unknown, hence two.
    assert.equal(await tab.getByRole("img", { name: "ไม่ทราบยอดเงินคงเหลือ" }).count(), 2);
    await settle(page);
    await h.screenshot(page, "account-wallet-error");
    const failure = tab.getByRole("alert");
    // Both lookups failed alike (the dropped one reaches the browser as the proxy's 500): one line says it.
    assert.deepEqual(await failure.locator("p").allTextContents(), [SERVER_ERROR]);
    // Its retry brings both cards back.
    await failure.getByRole("button", { name: "ลองใหม่อีกครั้ง" }).click();
    await tab.getByText("สิทธิ์ในวอลเล็ท").waitFor();
    await tab.getByText("12,580").waitFor();
    assert.ok(await tab.getByText("฿1,500").isVisible());
    assert.equal(await tab.getByRole("alert").count(), 0);

    // One pattern for each call that was made to fail above. The browser's general "Failed to load
    // resource" lines are dropped as well; anything else left over fails the test.
    const expected = [/update-customer-profile/, /GetFixoraCard/, /MemberInfoCLM/, /get-credit-cards/];
    assert.deepEqual(
      problems.filter((p) => !expected.some((e) => e.test(p)) && !/Failed to load resource/.test(p)),
      [],
    );
    await context.close();
  });

  it("shows an empty wallet as a zero balance without a coupon count", async () => {
    const { page, problems, context } = await openSignedIn(h, { phone: "0898765432", storage: SEEN_ONBOARDING });
    await page.getByRole("tab", { name: "บัญชี" }).click();
    const tab = accountTab(page);
    await tab.getByText("สิทธิ์ในวอลเล็ท").waitFor();
    // No coupon badge at all is expected, rather than a badge showing 0.
    assert.equal(await tab.getByTestId("circle-amount").count(), 0);
    assert.ok(await tab.getByText("฿0").first().isVisible());
    await settle(page);
    await h.screenshot(page, "account-empty-wallet");
    // No fault is queued in this test, so the list is compared unfiltered.
    assert.deepEqual(problems, []);
    await context.close();
  });
});
