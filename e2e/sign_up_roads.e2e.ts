/*
 * Checks that a customer who has to sign up midway returns to what they were doing: receiving a
 * gift, redeeming a top-up code or topping up from the Account tab. Each test prepares a customer
 * directly in the sandbox's state, signs in through the app, starts the action, completes the
 * sign-up and address forms, and expects the interrupted screen again. The harness and its sandbox
 * are shared, so each test uses its own phone number; a number already registered by another test
 * would no longer lead to the sign-up.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import type { Page } from "playwright-core";
import { emptyAddress } from "../sandbox/fixtures/members";
import { signInState } from "../sandbox/services/sign_in_state";
import { sandboxClient } from "../sandbox/test_client";
import { type Harness, startHarness } from "./harness";
import { openSignedIn, qrPicture, SANDBOX_PHONE, SEEN_ONBOARDING, scanPicture, settle } from "./steps";

/**
 * Tabs shown earlier stay in the page behind the current one, so texts and buttons are looked up
 * inside this tab's own container.
 */
const accountTab = (page: Page) => page.locator('[data-tab-index="2"]');
/**
 * The same icon can exist on a hidden tab, and a click fails when its locator matches more than
 * one element; hence the visible filter.
 */
const scanIcon = (page: Page) =>
  page.locator('button:has([data-asset="assets/icons/30px/scan@3x.png"])').filter({ visible: true });

/**
 * A customer without a member number: one pinned address for visits whose house number was never given, so the
 * sign-up hands over to the address form.
 */
async function newcomer(h: Harness, phone: string): Promise<void> {
  // Signing in through the sandbox's interface comes first, because the lookup below needs a
  // record for this number.
  await sandboxClient(() => h.sandbox.url).signIn(phone);
  const state = signInState(h.sandbox.ctx);
  const member = state.memberByPhone(phone)?.member;
  assert.ok(member && !member.lm_customer_no, "a customer who is no member yet");
  // Changes the sandbox's live record in place, so nothing has to be written back for the app to
  // be served these values.
  Object.assign(member, { name: "มานพ", lastname: "รักบ้าน", email: "manop@example.com" });
  // The later fields override those of the empty address. No house number is among them, which is
  // the gap the address form is there to fill.
  member.addresses.push({
    ...emptyAddress(state.newAddressId(), member.id, "temp address"),
    address_name: "บ้าน",
    sub_district: "สะพานสอง",
    district: "วังทองหลาง",
    province: "กรุงเทพมหานคร",
    postcode: "10310",
    latitude: "13.7925",
    longitude: "100.6050",
    default: 1,
    new_address_from: "MAP",
  });
}

/** The sign-up form, then the address form that completes the address; the member is registered with it. */
async function signUpThroughAddressForm(page: Page) {
  await page.getByRole("heading", { name: "สมัครสมาชิก Fixora" }).waitFor();
  await page.getByLabel("บัตรประชาชน / National ID").fill("1101700203451");
  await page.getByRole("checkbox").check();
  await page.getByRole("button", { name: "ต่อไป" }).click();
  // The house number field marks the change from the sign-up form to the address form. It is the
  // one field filled there, as the pinned address supplies the rest.
  await page.getByLabel("เลขที่").waitFor();
  await page.getByLabel("เลขที่").fill("12/3");
  await page.getByRole("button", { name: "บันทึก" }).click();
}

/** A gift of one of the sandbox member's coupons, as a QR picture for the album. */
async function giftPicture(h: Harness): Promise<string> {
  const { call, signIn } = sandboxClient(() => h.sandbox.url);
  // The gift is sent as the sandbox's own member, whose token authorises the call; the newcomer of
  // the test later receives it.
  const token = await signIn(SANDBOX_PHONE);
  const member = signInState(h.sandbox.ctx).memberByPhone(SANDBOX_PHONE)?.member;
  assert.ok(member);
  const sent = await call(
    "POST",
    "/api/cms/api/v1/gift/send",
    { SenderTempCustomerId: member.customer_id, FXCReceive: "", CouponDetailLists: [{ CouponNo: "CP01010002" }] },
    { Authorization: `Bearer ${token}` },
  );
  const url = String((sent.body.data as Record<string, unknown> | undefined)?.generated_gift_url);
  return qrPicture(h, url, "sign-up-road-gift");
}

/**
 * Signs the newcomer in. A number that is no member yet is asked for an address after the PIN step; the customer
 * leaves the app there and starts it again, which opens the main tabs.
 */
async function signedInNewcomer(h: Harness, phone: string) {
  // The record must be complete before the app signs in, or the sign-up would not find the pinned
  // address.
  await newcomer(h, phone);
  const opened = await openSignedIn(h, { phone, storage: SEEN_ONBOARDING, withoutAddress: true });
  const { page } = opened;
  // Loading the app again in the same context keeps its storage, so the session survives and the
  // address search is left behind.
  await page.goto(h.appUrl);
  await page.getByRole("tab", { name: "หน้าแรก" }).waitFor();
  return opened;
}

describe("sign-up on the way, through the address form", () => {
  let h: Harness;
  before(async () => {
    h = await startHarness();
  });
  after(() => h.close());

  it("a gift: after the sign-up the same gift's screen opens again, and its coupon is received", async () => {
    const picture = await giftPicture(h);
    const { page, problems, context } = await signedInNewcomer(h, "0890000101");
    await scanIcon(page).click();
    await page.getByText("สแกนเพื่อตรวจสอบสิทธิ์").waitFor();
    await scanPicture(page, picture);
    await page.getByText("สแกนเก็บสิทธิ์").waitFor();
    await page.getByRole("button", { name: "เก็บสิทธิ์เข้าวอลเล็ท" }).click();
    await page.getByRole("dialog").getByText("คุณยังไม่มี Fixora Card").waitFor();
    await page.getByRole("button", { name: "สมัครสมาชิก" }).click();

    await signUpThroughAddressForm(page);
    await page.getByText("สแกนเก็บสิทธิ์").waitFor();
    await page.getByText("CP01010002").waitFor();
    await settle(page);
    await h.screenshot(page, "sign-up-road-gift-again");
    // The address form must be gone from the page, not just covered by the gift's screen.
    assert.equal(await page.getByLabel("เลขที่").count(), 0);

    // The same button led to the sign-up dialog before; now that the customer is registered it
    // must go through.
    await page.getByRole("button", { name: "เก็บสิทธิ์เข้าวอลเล็ท" }).click();
    await page.getByRole("heading", { name: "เก็บสิทธิ์เรียบร้อยแล้ว" }).waitFor();
    await page.getByRole("button", { name: "OK" }).click();
    await accountTab(page).getByText("สิทธิ์ในวอลเล็ท").waitFor();
    // A number that is no member yet: the member search answers 404, as the service does.
    assert.deepEqual(
      problems.filter((p) => !p.includes("search-member") && !p.includes("status of 404")),
      [],
    );
    await context.close();
  });

  it("a top-up code: after the sign-up the same code's screen opens again and the code is redeemed", async () => {
    const picture = await qrPicture(h, "FXTOPUP500", "sign-up-road-code");
    const { page, problems, context } = await signedInNewcomer(h, "0890000102");
    await scanIcon(page).click();
    await page.getByText("สแกนเพื่อตรวจสอบสิทธิ์").waitFor();
    await scanPicture(page, picture);
    await page.getByText("บัตรเติมเงิน Fixora 500 บาท").waitFor();
    await page.getByRole("button", { name: "เก็บสิทธิ์เข้าวอลเล็ท" }).click();
    await page.getByRole("dialog").getByText("คุณยังไม่มี Fixora Card").waitFor();
    await page.getByRole("button", { name: "สมัครสมาชิก" }).click();

    await signUpThroughAddressForm(page);
    await page.getByText("เก็บสิทธิ์/เติมเงิน").waitFor();
    await page.getByText("บัตรเติมเงิน Fixora 500 บาท").waitFor();
    await settle(page);
    await h.screenshot(page, "sign-up-road-code-again");
    assert.equal(await page.getByLabel("เลขที่").count(), 0);

    await page.getByRole("button", { name: "เก็บสิทธิ์เข้าวอลเล็ท" }).click();
    // Narrowed by its text, so that OK is pressed in the success message and not in another
    // dialog.
    const done = page.getByRole("dialog").filter({ hasText: "เติมเงินเรียบร้อยแล้ว" });
    await done.getByRole("button", { name: "OK" }).click();
    // The 500 baht card must show up as ฿500 on the Account tab, which proves the credit beyond
    // the success message.
    await accountTab(page).getByText("฿500").waitFor();
    // A problem is dropped when it contains either text, so one that names "search-member" and one
    // that merely reports a 404 status are both tolerated. Anything else left in the list fails
    // the test.
    assert.deepEqual(
      problems.filter((p) => !p.includes("search-member") && !p.includes("status of 404")),
      [],
    );
    await context.close();
  });

  it("the Account tab's top-up: after the sign-up the top-up screen opens, and back is the Account tab", async () => {
    const { page, problems, context } = await signedInNewcomer(h, "0890000103");
    await page.getByRole("tab", { name: "บัญชี" }).click();
    // Unlike the two scanned roads, no dialog comes between: this button leads straight to the
    // sign-up form.
    await accountTab(page)
      .getByRole("button", { name: /เติมเงิน/ })
      .click();

    await signUpThroughAddressForm(page);
    await page.getByRole("heading", { name: "เติมเงิน Fixora Card" }).waitFor();
    await page.getByRole("region", { name: "แพ็กเกจเติมเงิน" }).waitFor();
    await settle(page);
    await h.screenshot(page, "sign-up-road-top-up");
    assert.equal(await page.getByLabel("เลขที่").count(), 0);

    // Screens underneath may keep their own back button in the page, so the last one in document
    // order is pressed.
    await page.getByRole("button", { name: "ย้อนกลับ" }).last().click();
    await accountTab(page).getByText("สิทธิ์ในวอลเล็ท").waitFor();
    await settle(page);
    // Counting does not wait, so the screen is settled first; a page still sliding out could
    // otherwise be counted. Neither form may remain behind the Account tab.
    assert.equal(await page.getByRole("heading", { name: "สมัครสมาชิก Fixora" }).count(), 0);
    assert.equal(await page.getByLabel("เลขที่").count(), 0);
    assert.deepEqual(
      problems.filter((p) => !p.includes("search-member") && !p.includes("status of 404")),
      [],
    );
    await context.close();
  });
});
