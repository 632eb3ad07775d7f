/*
 * Checks the home page's pure rules with tables of inputs and expected results: card widths, popup
 * hiding, badge texts and tap targets. Banner and promotion rows start as JSON fields and pass
 * through the models' fromJson before the rule sees them, so they also depend on that mapping. The
 * cart rows chain the line count into the badge text. No state is shared between rows.
 */
import { HeaderBannerModel, PromotionTabModel } from "@share_model/app_setting_model";
import { describe, expect, it } from "vitest";
import {
  badgeText,
  cartLineCount,
  fitWidth,
  headerBannerTarget,
  isPopupDisabled,
  landingIdOf,
  promotionTabTarget,
} from "./home_rules";

describe("fit rule", () => {
  // On 390 the recommended row gives 358 / 2.5 = 143.2, and the next step gives 350 / 3.5 = 100,
  // below 120, so the search ends. On 800 the first step gives 307.2, which is too wide; 3.5, 4.5
  // and 5.5 then fit, and 6.5 gives about 113, so the 5.5 width of about 135.3 wins. On 330 the
  // first step is 314 / 3.5, about 89.7, just under 90, and later steps only shrink, which leaves
  // the fallback.
  it.each([
    ["hot services on 360", [360, 3.5, 16, 0, 90, 110, 90], 344 / 3.5],
    ["hot services on 390", [390, 3.5, 16, 0, 90, 110, 90], 374 / 3.5],
    ["hot services where no step lands in range", [330, 3.5, 16, 0, 90, 110, 90], 90],
    ["recommended on 390 (two and a half fit)", [390, 2.5, 16, 8, 120, 240, 120], (390 - 16 - 16) / 2.5],
    [
      "recommended on a wide screen takes the last step in range",
      [800, 2.5, 16, 8, 120, 240, 120],
      (800 - 16 - 40) / 5.5,
    ],
    ["rooms on 390", [390, 3.5, 16, 8, 90, 150, 90], (390 - 16 - 24) / 3.5],
    ["idea cards on 390", [390, 1.8, 32, 8, 180, 300, 180], (390 - 32 - 8) / 1.8],
    ["a screen too narrow for any step", [100, 1.8, 32, 8, 180, 300, 180], 180],
  ] as const)("%s", (_name, [w, start, margin, gap, low, high, fallback], expected) => {
    expect(fitWidth(w, start, margin, gap, low, high, fallback)).toBeCloseTo(expected, 6);
  });

  // Written as a plain number, so it does not repeat the formula the table uses: (360 - 16) / 3.5
  // = 98.2857…
  it("gives about 98.29 for the hot services on a 360 px screen", () => {
    expect(fitWidth(360, 3.5, 16, 0, 90, 110, 90)).toBeCloseTo(98.29, 2);
  });
});

describe("popup rule", () => {
  // The closed flag counts only while the list is empty: in the third row the popup was closed
  // this run, yet a list holding just "3" lets banner 7 show. The list holds text, so the numeric
  // id is compared as "7".
  it.each([
    ["empty list, not closed", [], false, 7, false],
    ["empty list, closed this run", [], true, 7, true],
    ["a list without the id, closed this run", ["3"], true, 7, false],
    ["a list with the id", ["3", "7"], false, 7, true],
    ["a banner without id and a list", ["7"], false, undefined, false],
  ] as const)("%s → disabled %s", (_name, list, closed, id, disabled) => {
    expect(isPopupDisabled(list, closed, id)).toBe(disabled);
  });
});

describe("top-bar badges", () => {
  // Only the lengths matter to the count, so the cart items can be empty slots.
  const cart = (items: number[]) => ({ orderItems: items.map((n) => ({ cartItems: Array.from({ length: n }) })) });
  it.each([
    ["3 order items of 4 cart items", cart([4, 4, 4]), "9+"],
    ["one order item of 9", cart([9]), "9"],
    ["two of one", cart([1, 1]), "2"],
    ["an empty order-item list", cart([]), undefined],
    ["no cart", undefined, undefined],
  ] as const)("%s shows %j", (_name, c, text) => {
    // Three order items of four make 12 lines, hence "9+". An empty cart and no cart both count 0,
    // which shows no badge.
    expect(badgeText(cartLineCount(c))).toBe(text);
  });

  // 9 and 10 are the two sides of the cut-off, and a negative count hides the badge just as 0
  // does.
  it.each([
    [0, undefined],
    [-1, undefined],
    [1, "1"],
    [9, "9"],
    [10, "9+"],
    [120, "9+"],
  ])("a count of %s shows %j", (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});

describe("header banner taps", () => {
  const banner = (fields: object) => HeaderBannerModel.fromJson(fields);
  // Missing ids are treated differently: a service without one gives no target, while a landing
  // page still opens with id 0. The address of a banner whose type is neither "url" nor "in-app"
  // is ignored.
  it.each([
    [
      "url with an address",
      { banner_type: "url", url: "https://fixora.co.th" },
      { kind: "url", url: "https://fixora.co.th", mode: "platformDefault" },
    ],
    ["url without an address", { banner_type: "url" }, undefined],
    [
      "in-app service",
      { banner_type: "in-app", promotion_type: "service", service_id: "SG1" },
      { kind: "serviceLookup", serviceGroupId: "SG1" },
    ],
    ["in-app service without id", { banner_type: "in-app", promotion_type: "service" }, undefined],
    [
      "in-app landing page",
      { banner_type: "in-app", promotion_type: "landing-page", landing_page_id: "12" },
      { kind: "landing", landingPageId: 12 },
    ],
    [
      "in-app landing page id not a number",
      { banner_type: "in-app", promotion_type: "landing-page", landing_page_id: "abc" },
      { kind: "landing", landingPageId: 0 },
    ],
    [
      "in-app landing page without id",
      { banner_type: "in-app", promotion_type: "landing-page" },
      { kind: "landing", landingPageId: 0 },
    ],
    ["in-app chat", { banner_type: "in-app", promotion_type: "chat" }, { kind: "notificationChat" }],
    ["in-app without promotion type", { banner_type: "in-app" }, undefined],
    ["another banner type", { banner_type: "promotion", url: "https://x.co" }, undefined],
  ] as const)("%s", (_name, fields, target) => {
    expect(headerBannerTarget(banner(fields))).toEqual(target);
  });

  // The whole text must be an integer, with spaces allowed around it. parseInt alone would read
  // "12abc" as 12 and "1.5" as 1, so the pattern has to reject them first.
  it.each([
    ["12", 12],
    [" 7 ", 7],
    ["12abc", 0],
    ["1.5", 0],
    ["", 0],
    [undefined, 0],
  ])("landing id %j reads as %s", (text, id) => {
    expect(landingIdOf(text)).toBe(id);
  });
});

describe("promotion strip taps", () => {
  const tab = (fields: object) => PromotionTabModel.fromJson({ title: "โปร", ...fields });
  // The order of the checks shows where fields compete: a landing page id beats the chat, and a
  // service without an id goes on to the address. Only the exact link type "external Link" opens
  // outside the app; without it the address opens in the in-app web view.
  it.each([
    [
      "a landing page before the chat",
      { landing_page_id: 4, function_type: "chat" },
      { kind: "landing", landingPageId: 4 },
    ],
    ["a service", { function_type: "service", service_id: "SG2" }, { kind: "serviceMain", serviceGroupId: "SG2" }],
    [
      "a service without id falls to the address",
      { function_type: "service", url: "https://a.co" },
      { kind: "url", url: "https://a.co", mode: "inAppWebView" },
    ],
    ["the chat", { function_type: "chat" }, { kind: "chat" }],
    [
      "an external link",
      { url: "https://a.co", link_type: "external Link" },
      { kind: "url", url: "https://a.co", mode: "externalApplication" },
    ],
    ["nothing", {}, undefined],
  ] as const)("%s", (_name, fields, target) => {
    // The strip's targets differ from the header banner's for the same words: a service gives
    // serviceMain instead of serviceLookup, and the chat gives chat instead of notificationChat.
    expect(promotionTabTarget(tab(fields))).toEqual(target);
  });
});
