/*
 * A table of backend calls to be made to fail, handed to faultMatrix. Each row names one endpoint,
 * the steps that make the page call it, and the routes the page may stand on afterwards. Some rows
 * add a check of what the screen shows, or a kept test that typed text survived the failure. Rows
 * marked signedOut walk the phone sign-in themselves as far as the call they are about. The rows
 * lean on the sandbox member's data, which the hook at the end prepares.
 */
import type { Page } from "playwright-core";
import { cms, faultMatrix, fromAccountTab, openPath, reload, type Step, tab } from "./fault_matrix";
import { slow } from "./harness";
import { SANDBOX_OTP, SANDBOX_PHONE, sandboxControl } from "./steps";

/** A card of the Account tab whose read failed: its balance unknown, never ฿0, and the failure said with a retry. */
const cardUnread = (type: "fixora" | "larkpass") => async (page: Page) => {
  // Searches are limited to the Account tab's own panel. This local name hides the imported tab()
  // inside the function.
  const tab = page.locator('[data-tab-index="2"]');
  const card = tab.locator(`[data-card-type="${type}"]`);
  // The read's own timeout may come after the table's look.
  const unknown = await card
    .getByRole("img", { name: "ไม่ทราบยอดเงินคงเหลือ" })
    .waitFor({ timeout: slow(10_000) })
    .then(
      () => true,
      () => false,
    );
  // Looked at before the missing label, so a false zero is the failure reported when both apply.
  // The text matches as a substring: "฿0.00" is caught, while "฿100" is not, because the zero has
  // to follow the sign directly.
  if ((await card.getByText("฿0").count()) > 0) return `the ${type} card shows ฿0`;
  // The timeout was turned into false above, so a label that never came is returned as a readable
  // reason like the others, not thrown.
  if (!unknown) return "no unknown balance";
  // The alert is searched for in the whole tab, not inside the card, so a retry shown elsewhere on
  // the tab counts too.
  if ((await tab.getByRole("alert").getByRole("button", { name: "ลองใหม่อีกครั้ง" }).count()) === 0) return "no retry";
  // Null means no complaint; each string returned above is the reason the row fails.
  return null;
};

// Start-up, tabs, content pages, wallet and sign-in.
const STEPS: readonly Step[] = [
  { endpoint: cms("/v1/get-app-setting/check-update-app"), method: "POST", open: reload, lands: ["HomeRoute"] },
  { endpoint: cms("/v2/get-app-setting/all"), method: "GET", open: reload, lands: ["HomeRoute"] },
  { endpoint: cms("/v2/accounts/me"), method: "GET", open: reload, lands: ["HomeRoute"] },
  { endpoint: cms("/v2/queues"), method: "GET", open: tab("รายการสั่งซื้อ"), lands: ["QueueListingRoute"] },
  {
    endpoint: "/api/fx/larkmontoaprovider/oauth2/token",
    method: "POST",
    open: tab("บัญชี"),
    lands: ["MyAccountMainRoute"],
  },
  {
    endpoint: "/api/fx/member/fxma/GetFixoraCard",
    method: "POST",
    open: tab("บัญชี"),
    lands: ["MyAccountMainRoute"],
    check: cardUnread("fixora"),
  },
  {
    endpoint: "/api/fx/member/fxma/MemberInfoCLM",
    method: "POST",
    open: tab("บัญชี"),
    lands: ["MyAccountMainRoute"],
    check: cardUnread("larkpass"),
  },
  {
    endpoint: "/api/fxaws/GetServiceListNew",
    method: "POST",
    open: openPath("/services/SG0101"),
    lands: ["ServiceMainRoute", "HomeRoute"],
  },
  {
    endpoint: cms("/v2/cart/calculate-service-order"),
    method: "POST",
    open: openPath("/services/SG0101"),
    lands: ["ServiceMainRoute"],
  },
  {
    endpoint: cms("/v2/coupon/get-banner-coupon"),
    method: "POST",
    open: openPath("/my-account/promotion-coupon"),
    lands: ["WalletPromotionCouponsRoute"],
  },
  {
    endpoint: "/api/fx/ds/fxma/GetFavoriteWorker",
    method: "POST",
    open: openPath("/technician/favorite"),
    lands: ["TechnicianFavoriteRoute"],
  },
  {
    endpoint: cms("/v2/get-app-setting/recommended-services"),
    method: "GET",
    open: openPath("/service/recommended"),
    lands: ["ServiceRecommendRoute"],
  },
  {
    endpoint: cms("/v2/get-app-setting/emergency-services"),
    method: "GET",
    open: openPath("/emergency"),
    lands: ["EmergencyRoute"],
  },
  { endpoint: cms("/v2/notifications/get-unread"), method: "GET", open: reload, lands: ["HomeRoute"] },
  { endpoint: cms("/v2/notifications"), method: "GET", open: openPath("/notifications"), lands: ["NotificationRoute"] },
  {
    endpoint: cms("/v2/promotion-landing-pages/1"),
    pattern: cms("/v2/promotion-landing-pages/:id"),
    method: "GET",
    open: openPath("/landing/1"),
    lands: ["LandingRoute"],
  },
  {
    endpoint: cms("/v2/get-app-setting/search-page"),
    method: "GET",
    open: openPath("/search"),
    lands: ["SearchRoute"],
  },
  {
    endpoint: cms("/v2/get-app-setting/privacy-policy"),
    method: "GET",
    open: openPath("/home/more/privacy"),
    lands: ["MorePrivacyRoute"],
  },
  {
    endpoint: "/api/fx/member/fxma/TendwellStatement",
    method: "POST",
    open: fromAccountTab((tab) => tab.getByText("ประวัติการใช้จ่าย").click()),
    lands: ["WalletHistoryRoute"],
  },
  {
    endpoint: cms("/v1/customer/get-credit-cards"),
    method: "POST",
    open: fromAccountTab((tab) => tab.getByText("บัตรเครดิต/เดบิต").click()),
    lands: ["PaymentCardListRoute"],
  },
  {
    endpoint: cms("/v2/wallet/get-top-up-packages"),
    method: "GET",
    open: fromAccountTab((tab) => tab.getByRole("button", { name: /เติมเงิน/ }).click()),
    lands: ["WalletTopUpMainRoute"],
    // The package section keeps its placeholder under a failed list; the message says why and the cards work.
    placeholderWithMessage: "topup-package-skeleton",
  },
  {
    endpoint: cms("/v2/accounts/update-customer-profile"),
    method: "POST",
    open: fromAccountTab(async (tab) => {
      // The region narrows the search to the profile's own edit button.
      await tab.getByRole("region", { name: "โปรไฟล์" }).getByRole("button", { name: "แก้ไข" }).click();
      // The form opens outside the tab's panel, so the steps go on from the whole page, reached
      // through the locator.
      const page = tab.page();
      await page.getByRole("heading", { name: "แก้ไขโปรไฟล์" }).waitFor();
      // The typed surname is the value that kept looks for after the failure, so the two strings
      // have to stay the same.
      await page.getByLabel(/^นามสกุล/).fill("ใจงาม");
      // Saving is what makes the call; everything before it only prepares the form.
      await page.getByRole("button", { name: "บันทึกแก้ไข" }).click();
    }),
    lands: ["EditProfileRoute"],
    // A failed save must leave the customer's typing in the form. A reset field would give another
    // value and fail the row.
    kept: async (page) => (await page.getByLabel(/^นามสกุล/).inputValue()) === "ใจงาม",
  },
  {
    endpoint: cms("/v2/get-keyword-suggestion"),
    method: "GET",
    // openPath returns a function that takes the page, hence the second pair of brackets.
    async open(page) {
      await openPath("/search")(page);
      // Typing alone asks for suggestions; the search is never submitted here.
      await page.getByPlaceholder("ค้นหาบริการ เช่น แม่บ้าน").fill("แอร์");
    },
    lands: ["SearchRoute"],
  },
  {
    endpoint: cms("/v2/auth/verify-otp"),
    method: "POST",
    signedOut: true,
    // The code has to be requested successfully before it can be checked, so this row goes one
    // step further than the request-otp row below.
    async open(page) {
      await page.getByRole("button", { name: /เข้าสู่ระบบด้วยเบอร์โทรศัพท์มือถือ/ }).click();
      await page.getByLabel("เบอร์โทรศัพท์มือถือ").fill(SANDBOX_PHONE);
      await page.getByRole("button", { name: "ขอ OTP เพื่อยืนยัน" }).click();
      // The code is typed key by key and no button follows: entering it is what starts the check.
      // The row therefore ends on the code screen.
      await page.getByLabel("รหัส OTP").pressSequentially(SANDBOX_OTP);
    },
    lands: ["AuthOtpRoute"],
  },
  {
    endpoint: cms("/v2/auth/request-otp"),
    method: "POST",
    signedOut: true,
    // Stops at the request for the code. When that fails there is no code to enter, so the page is
    // expected to stay on the phone number screen.
    async open(page) {
      await page.getByRole("button", { name: /เข้าสู่ระบบด้วยเบอร์โทรศัพท์มือถือ/ }).click();
      await page.getByLabel("เบอร์โทรศัพท์มือถือ").fill(SANDBOX_PHONE);
      await page.getByRole("button", { name: "ขอ OTP เพื่อยืนยัน" }).click();
    },
    lands: ["PhoneAuthRoute"],
    // The number must still be in its field, so the customer can ask again without retyping it.
    kept: async (page) => (await page.getByLabel("เบอร์โทรศัพท์มือถือ").inputValue()) === SANDBOX_PHONE,
  },
];

// The visits are created for the same phone number the sign-in rows type. The last then() drops
// the control call's answer, so the hook resolves to nothing while a failed call still rejects.
faultMatrix("start", STEPS, {
  // Visits of every status for the member, so the orders tab lists some.
  before: (h) =>
    sandboxControl(h.sandbox.url)("/__sandbox/queues", { phone: SANDBOX_PHONE, sample: {} }).then(() => undefined),
});
