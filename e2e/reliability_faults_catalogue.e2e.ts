/*
 * Drives the app's catalogue screens up to one chosen request at a time and hands the list of such
 * steps to the fault matrix. A step's `prepare`, where it has one, brings the page to the point
 * just before the request, and `open` does the action that sends it. `kept` and `check` read the
 * screen afterwards, for the customer's input or for broken pictures. The helpers build on each
 * other: a path is opened, then a tile tapped, then a questionnaire shown. No state is held
 * outside the page itself.
 */
import type { Page } from "playwright-core";
import { cms, faultMatrix, openPath, reload, type Step, tab } from "./fault_matrix";
import { settle, until } from "./steps";

// Browsing the catalogue from the home page, the search, the onboarding slides, pictures and the More tab's pages.
const searchField = (page: Page) => page.getByPlaceholder("ค้นหาบริการ เช่น แม่บ้าน");
/**
 * Returns a function that waits for its page, so a step can hold it as `open`. The click rejects
 * if the section has two buttons matching `tile`, so the name must pick out one.
 */
const homeTile = (section: string, tile: RegExp | string) => (page: Page) =>
  page.getByRole("region", { name: section }).getByRole("button", { name: tile }).click();
/** A page opened by its path, once it has slid in and its first answer is shown. */
const openedByPath = async (page: Page, path: string, shown: RegExp | string) => {
  await openPath(path)(page);
  // The button shows that the page's first answer has come; settling before that would leave the
  // tap to hit a screen still loading.
  await page.getByRole("button", { name: shown }).waitFor();
  await settle(page);
};
const equipmentGroups = (page: Page) => openedByPath(page, "/service/product", "เครื่องปรับอากาศ");
/**
 * Goes one tap past `equipmentGroups`, and that tap is the one the questionnaire's GET step uses
 * as its `open`. It ends with no answer ticked.
 */
const airconQuestionnaire = async (page: Page) => {
  await equipmentGroups(page);
  await page.getByRole("button", { name: "เครื่องปรับอากาศ" }).click();
  await page.getByRole("button", { name: /แอร์ไม่เย็น/ }).waitFor();
  await settle(page);
};
/**
 * A button without `aria-pressed` gives null and so counts as not ticked. A button that is missing
 * altogether makes the read time out and reject rather than return false.
 */
const ticked = (page: Page, name: RegExp) =>
  page
    .getByRole("button", { name })
    .getAttribute("aria-pressed")
    .then((v) => v === "true");

/**
 * `endpoint` carries the concrete id the tap asks for, such as categories/1, while `pattern` gives
 * the same route with `:id`. The questionnaires path appears twice, told apart by `method`.
 */
const STEPS: readonly Step[] = [
  {
    endpoint: cms("/v2/get-app-setting/service-by-categories/1"),
    pattern: cms("/v2/get-app-setting/service-by-categories/:id"),
    method: "GET",
    open: homeTile("บริการตามหมวด", /เครื่องใช้ไฟฟ้า \(4\)/),
    lands: ["ServiceListByCategoryRoute"],
  },
  {
    endpoint: cms("/v2/get-app-setting/service-by-rooms/2"),
    pattern: cms("/v2/get-app-setting/service-by-rooms/:id"),
    method: "GET",
    open: homeTile("บริการปรับปรุงต่อเติมตามพื้นที่", "ห้องที่ 2"),
    lands: ["ServiceByRoomRoute"],
  },
  {
    endpoint: cms("/v2/service-by-products"),
    method: "GET",
    open: homeTile("บริการตามกลุ่มอุปกรณ์", "ดูทั้งหมด"),
    lands: ["ServiceProductRoute"],
  },
  {
    endpoint: cms("/v2/service-by-products/1/questionaires"),
    pattern: cms("/v2/service-by-products/:id/questionaires"),
    method: "GET",
    prepare: equipmentGroups,
    open: (page) => page.getByRole("button", { name: "เครื่องปรับอากาศ" }).click(),
    lands: ["ServiceMatchingRoute", "ServiceProductRoute"],
  },
  {
    endpoint: cms("/v2/service-by-products/1/services"),
    pattern: cms("/v2/service-by-products/:id/services"),
    method: "GET",
    prepare: airconQuestionnaire,
    open: (page) => page.getByRole("button", { name: "ดูบริการทั้งหมด" }).click(),
    lands: ["ServiceListByProductRoute", "ServiceMatchingRoute"],
  },
  {
    endpoint: cms("/v2/service-by-products/1/questionaires"),
    pattern: cms("/v2/service-by-products/:id/questionaires"),
    method: "POST",
    // Ticks two answers and stops short of ถัดไป, since that button sends the POST and belongs to
    // `open`.
    async prepare(page) {
      await airconQuestionnaire(page);
      await page.getByRole("button", { name: /แอร์ไม่เย็น/ }).click();
      await page.getByRole("button", { name: /มีน้ำหยด/ }).click();
    },
    open: (page) => page.getByRole("button", { name: "ถัดไป" }).click(),
    lands: ["ServiceMatchingRoute"],
    kept: async (page) => (await ticked(page, /แอร์ไม่เย็น/)) && (await ticked(page, /มีน้ำหยด/)),
  },
  {
    endpoint: cms("/v2/get-app-setting/emergency-services/1/questionnaires"),
    pattern: cms("/v2/get-app-setting/emergency-services/:id/questionnaires"),
    method: "GET",
    prepare: (page) => openedByPath(page, "/emergency", /ท่อน้ำแตก/),
    open: (page) => page.getByRole("button", { name: /ท่อน้ำแตก/ }).click(),
    lands: ["EmergencyRoute", "EmergencySurveyRoute"],
  },
  {
    endpoint: cms("/v2/get-app-setting/search-service-filter"),
    method: "GET",
    open: openPath("/search"),
    lands: ["SearchRoute"],
  },
  {
    endpoint: cms("/v2/search/add"),
    method: "POST",
    // Opening the search screen is done here, so that `open` covers only the typed word and Enter.
    async prepare(page) {
      await openPath("/search")(page);
      await page.getByRole("region", { name: "คำค้นหายอดนิยม" }).getByRole("button").first().waitFor();
    },
    async open(page) {
      await searchField(page).fill("แอร์");
      await searchField(page).press("Enter");
    },
    lands: ["SearchRoute"],
    kept: async (page) => (await searchField(page).inputValue()) === "แอร์",
  },
  {
    endpoint: "/api/media/fixora/upload/static_page/faq.html",
    pattern: "/api/media/fixora/upload/static_page/:name",
    method: "GET",
    async open(page) {
      await tab("อื่นๆ")(page);
      // Limited to the fourth tab's panel (index 3), so a button of the same name elsewhere in the
      // page cannot match.
      await page.locator('[data-tab-index="3"]').getByRole("button", { name: "คำถามที่พบบ่อย" }).click();
    },
    lands: ["MoreQnaRoute"],
    frame: "คำถามที่พบบ่อย",
  },
  {
    endpoint: cms("/v2/get-landing-page-setting"),
    method: "GET",
    signedOut: true,
    // The slides come once per installation: this start has not shown them yet.
    prepare: (page) => page.evaluate(() => localStorage.removeItem("CapacitorStorage.@key/onboarding.seen")),
    open: reload,
    lands: ["OnboardingRoute"],
  },
  {
    endpoint: cms("/assets/*"),
    pattern: cms("/assets/:file"),
    method: "GET",
    async prepare(page) {
      // Pictures the browser already holds would never reach the server.
      const devtools = await page.context().newCDPSession(page);
      await devtools.send("Network.enable");
      // Must come before the reload in `open`; the setting belongs to this devtools session, which
      // is left attached.
      await devtools.send("Network.setCacheDisabled", { cacheDisabled: true });
    },
    open: reload,
    lands: ["HomeRoute"],
    // A picture that did not come leaves its box, never the browser's broken picture.
    check: async (page) => {
      // A picture's box takes its place once its error has been handled.
      const shownBroken = () =>
        page.evaluate(() =>
          [...document.images]
            .filter((i) => i.complete && i.naturalWidth === 0 && i.getBoundingClientRect().width > 0)
            .map((i) => i.getAttribute("src") ?? ""),
        );
      // Both outcomes give a list: an empty one once no broken picture has a visible width, or, if
      // the wait fails, a fresh reading of those still shown.
      const broken = await until("the broken pictures to give way to their boxes", async () => {
        const now = await shownBroken();
        return now.length === 0 ? now : false;
      }).catch(shownBroken);
      return broken.length > 0 ? `broken pictures shown: ${broken.join(", ")}` : null;
    },
  },
];

// A step added here that places orders would need `ownMembers`, as the payment matrix sets it.
faultMatrix("catalogue", STEPS, { shards: 2 });
