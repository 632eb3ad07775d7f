/*
 * Walks through search, the More tab's pages, the chat and the app lock in a real browser, and
 * checks both the screens and what the sandbox recorded. One harness serves all the journeys,
 * while each opens a page of its own and signs in. Faults and holds are put into the sandbox just
 * before the step that sends the request, so that error and loading states can be pictured, and a
 * retry then gets through. Recorded searches and logouts pile up over the whole run: the search
 * and logout journeys expect exact totals, and the lock journey compares with a count taken
 * beforehand.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import type { Page } from "playwright-core";
import { seenRequests } from "../sandbox/services/http_helpers";
import { type Harness, startHarness } from "./harness";
import { DEV_STORAGE, hold, LOCKED_APP_PROMPT, settle, signInByPhone, signInWithPin, storedPref } from "./steps";

/**
 * A string, because sign-in takes it whole while the lock journey walks through it digit by digit
 * to tap the keys.
 */
const PIN = "246813";

/**
 * Compares the path without its query and only by its end, so "/v2/auth/logout?x=1" counts too,
 * whatever stands before it. The result covers everything since the harness started, not just the
 * current journey.
 */
const logoutRequests = (h: Harness) =>
  seenRequests(h.sandbox.ctx, "cms").filter((r) => r.url.split("?")[0]?.endsWith("/v2/auth/logout"));
/**
 * Finds the input by its placeholder. The home page's floating bar carries the same words as a
 * button and isn't matched.
 */
const searchField = (page: Page) => page.getByPlaceholder("ค้นหาบริการ เช่น แม่บ้าน");
/**
 * Bounds a lookup to the More tab's own panel, so an equal text elsewhere in the page can't be
 * hit.
 */
const moreTab = (page: Page) => page.locator('[data-tab-index="3"]');

describe("search, the More tab, information pages and chat", () => {
  let h: Harness;
  before(async () => {
    h = await startHarness();
  });
  after(() => h.close());

  it("searches with suggestions, a filter and the price sort, and opens a result's service", async () => {
    const { page, problems } = await h.newPage({ storage: DEV_STORAGE });
    await page.goto(h.appUrl);
    await signInByPhone(page);

    // The popular keywords answer slowly the first time: the recent and popular sections wait for them.
    h.sandbox.ctx.faults.next("/v2/get-keyword-suggestion", {
      kind: "status",
      status: 500,
      reason: "Internal Server Error",
    });
    // The home page's floating bar opens the search.
    await page.getByRole("button", { name: "ค้นหาบริการ เช่น แม่บ้าน" }).click();
    await searchField(page).waitFor();
    // The fault set above answers the first keyword request with a 500, so this alert comes in
    // place of the sections. It is used up by that one request, and the retry below therefore
    // fills the page.
    await page.getByRole("alert").getByText("ระบบขัดข้องชั่วคราว กรุณาลองใหม่อีกครั้ง").waitFor();
    await settle(page);
    await h.screenshot(page, "search-preparation-error");
    await page.getByRole("button", { name: "ลองใหม่อีกครั้ง" }).click();
    const popular = page.getByRole("region", { name: "คำค้นหายอดนิยม" });
    await popular.getByRole("button", { name: "ล้างแอร์" }).waitFor();
    assert.ok(await page.getByRole("region", { name: "บริการยอดฮิต" }).isVisible());
    await settle(page);
    await h.screenshot(page, "search-empty");

    // Typing looks the text up once it rests (a slow answer shows the progress first): the typing
    // list, then the cards after the search key.
    const held1 = hold(h, "/GetServiceListNew", { times: 10 });
    // Forty milliseconds between keys keep the text moving until the word is complete, so the
    // lookup that follows the pause is for the whole word. The hold is set beforehand, or the
    // progress could be over before it is seen.
    await searchField(page).pressSequentially("แอร์", { delay: 40 });
    await page.getByTestId("search-body").getByRole("progressbar").waitFor();
    await h.screenshot(page, "search-loading");
    held1.release();
    const typing = page.getByTestId("search-typing-list");
    await typing.getByRole("button", { name: /ล้างแอร์ติดผนัง 9,000-18,000 BTU/ }).waitFor();
    await settle(page);
    await h.screenshot(page, "search-typing");
    // Enter turns the typing list into result cards. The heading is matched with any count, so
    // adding services to the sandbox doesn't break it.
    await searchField(page).press("Enter");
    const results = page.getByTestId("search-results");
    await page.getByRole("heading", { name: /^"แอร์" พบการค้นหา \d+ รายการ$/ }).waitFor();
    await settle(page);
    await h.screenshot(page, "search-results");

    // The price chip: ascending, then descending, then the answer's order again.
    const priceChip = page.getByRole("button", { name: /^ราคา/ });
    // A function and not a value, since the first card has to be read again after each change of
    // order.
    const firstCardTitle = () => results.locator("p").first().textContent();
    const unsorted = await firstCardTitle();
    // Nothing is awaited between a tap on the chip and the reading of icon and title, so the new
    // order must be there as soon as the tap is handled. A sort that asked the server first would
    // need a wait here.
    await priceChip.click();
    assert.equal(
      await priceChip.locator("[data-asset]").getAttribute("data-asset"),
      "assets/icons/30px/sort-up@3x.png",
    );
    const cheapest = await firstCardTitle();
    await priceChip.click();
    assert.equal(
      await priceChip.locator("[data-asset]").getAttribute("data-asset"),
      "assets/icons/30px/sort-down@3x.png",
    );
    const dearest = await firstCardTitle();
    // Proves that the direction really changed the top card. It needs results whose first titles
    // differ between the two orders.
    assert.notEqual(cheapest, dearest);
    await settle(page);
    await h.screenshot(page, "search-results-sorted");
    await priceChip.click();
    assert.equal(await firstCardTitle(), unsorted);

    // A room filter narrows the search to the bedroom's services.
    await page.getByRole("button", { name: "ห้อง", exact: true }).click();
    const sheet = page.getByRole("dialog", { name: "คัดกรองการค้นหา" });
    await sheet.getByRole("button", { name: "ห้องนอน" }).click();
    await settle(page);
    await h.screenshot(page, "search-filter-sheet");
    // The listener is created before the tap and awaited after it; the other way round, a quick
    // request could go out unnoticed.
    const lookup = page.waitForRequest((r) => r.url().endsWith("/GetServiceListNew"));
    await sheet.getByRole("button", { name: "บันทึก" }).click();
    const last = (await lookup).postDataJSON() as Record<string, unknown>;
    await page.getByRole("heading", { name: /^"แอร์" พบการค้นหา \d+ รายการ$/ }).waitFor();
    // The filter is added to the search and doesn't replace it: the bedroom travels as "R04" while
    // Desc still carries the typed word.
    assert.equal(last?.RoomID, "R04");
    assert.equal(last?.CategoryID, "");
    assert.equal(last?.Desc, "แอร์");
    // The chip's state is visible only in its class name, and includes also accepts a name with
    // other parts around "selected".
    assert.equal(
      await page.getByRole("button", { name: "ห้อง", exact: true }).evaluate((b) => b.className.includes("selected")),
      true,
    );

    // Nothing found: the guide, the call centre and the chat.
    await searchField(page).fill("");
    // pressSequentially adds to what the field holds, which is why the field is emptied first.
    await searchField(page).pressSequentially("ตู้เย็นพัง", { delay: 20 });
    await searchField(page).press("Enter");
    await page.getByRole("heading", { name: '"ตู้เย็นพัง" ไม่พบการค้นหา' }).waitFor();
    await page.getByTestId("search-guide").getByText("ลองใช้คำที่สั้นลง", { exact: false }).waitFor();
    await settle(page);
    await h.screenshot(page, "search-not-found");

    // "เริ่มแชท" opens the chat tab: our chat page greets the member its session id names and answers.
    await page.getByRole("button", { name: "เริ่มแชท" }).click();
    await page.getByRole("tab", { name: /แชท/ }).and(page.locator('[aria-selected="true"]')).waitFor();
    // The chat lives in an iframe, which locators on the page itself don't reach into.
    const chat = page.frameLocator('iframe[title="Chat"]');
    await chat.getByText("ยินดีต้อนรับสู่ Fixora Live Chat", { exact: false }).waitFor();
    assert.match((await chat.getByTestId("chat-session").textContent()) ?? "", /โทร: 0812345678/);
    await chat.getByLabel("ข้อความ").fill("สอบถามเรื่องตู้เย็นค่ะ");
    await chat.getByRole("button", { name: "ส่ง" }).click();
    // The answer repeats the message, so waiting for the full sentence shows that this very text
    // went to the chat and came back.
    await chat.getByText("ได้รับข้อความแล้วค่ะ: สอบถามเรื่องตู้เย็นค่ะ").waitFor();
    await page.getByTestId("chat-web-view").getByRole("progressbar").waitFor({ state: "detached" });
    await settle(page);
    await h.screenshot(page, "chat-tab");
    // Screens underneath can keep their own back button in the page; the last one belongs to the
    // screen on top, and the tap returns to the search with its result intact.
    await page.getByRole("button", { name: "ย้อนกลับ" }).last().click();
    await page.getByRole("heading", { name: '"ตู้เย็นพัง" ไม่พบการค้นหา' }).waitFor();

    // Clearing shows the recent searches, newest first; one tap looks it up again; a card opens its service.
    await page.getByRole("button", { name: "ล้างคำค้นหา" }).click();
    const recent = page.getByRole("region", { name: "ค้นหาล่าสุด" });
    await recent.getByRole("button", { name: "แอร์" }).waitFor();
    // allTextContents doesn't wait, hence the wait above. The word "แอร์" was searched with and
    // without the filter, yet stands here once.
    assert.deepEqual(await recent.getByRole("button").allTextContents(), ["ตู้เย็นพัง", "แอร์"]);
    await recent.getByRole("button", { name: "แอร์" }).click();
    await page.getByRole("heading", { name: /^"แอร์" พบการค้นหา \d+ รายการ$/ }).waitFor();
    await results.getByText("ติดตั้งแอร์ติดผนัง 9,000-12,000 BTU").click();
    await page.getByTestId("article-row").first().waitFor();
    await settle(page);
    await h.screenshot(page, "search-opened-service");

    const searches = (await (await fetch(`${h.sandbox.url}/__sandbox/searches`)).json()) as {
      searches: { searchKey: string; numberOfService: number }[];
    };
    // The sandbox lists the searches oldest first, the reverse of the recent list on screen.
    // Filtering and tapping the recent word again added no third entry.
    assert.deepEqual(
      searches.searches.map((s) => s.searchKey),
      ["แอร์", "ตู้เย็นพัง"],
    );
    // The second entry is the search that found nothing, and it is recorded with a count of 0.
    assert.equal(searches.searches[1]?.numberOfService, 0);
    // The injected failure and the empty search's "DATA NOT FOUND" are the only failed requests.
    assert.deepEqual(
      problems.filter(
        (p) =>
          !p.includes("get-keyword-suggestion") && !p.includes("GetServiceListNew") && !p.includes("status of 500"),
      ),
      [],
    );
  });

  it("opens the information pages from the More tab and logs out to the login page", async () => {
    const { page, problems } = await h.newPage({ storage: DEV_STORAGE });
    await page.goto(h.appUrl);
    await signInByPhone(page);
    await page.getByRole("tab", { name: "อื่นๆ" }).click();
    const tab = moreTab(page);
    await tab.getByText("Larkmont Family App").waitFor();
    // The button's accessible name and its visible text differ: it is found by the app's name but
    // reads just "ดาวน์โหลด".
    assert.equal(await tab.getByRole("button", { name: /Larkmont Application/ }).textContent(), "ดาวน์โหลด");
    await settle(page);
    await h.screenshot(page, "more-tab");

    // The privacy documents: first a failure with its retry, then the list.
    h.sandbox.ctx.faults.next("/v2/get-app-setting/privacy-policy", { kind: "drop" });
    // The dropped connection shows up in the browser as a 502, which is why the closing check
    // leaves that status out.
    await tab.getByRole("button", { name: "นโยบายการจัดการข้อมูลส่วนบุคคล" }).click();
    await page.getByRole("alert").waitFor();
    await settle(page);
    await h.screenshot(page, "more-privacy-error");
    const held2 = hold(h, "/v2/get-app-setting/privacy-policy", { times: 10 });
    // The hold was set after the error appeared, so it delays this retry and not the first
    // request. The spinner is pictured before the release.
    await page.getByRole("button", { name: "ลองใหม่อีกครั้ง" }).click();
    await page.getByRole("progressbar").waitFor();
    await h.screenshot(page, "more-privacy-loading");
    held2.release();
    await page.getByRole("button", { name: "แบบฟอร์มการขอใช้สิทธิ์ของเจ้าของข้อมูล" }).waitFor();
    await settle(page);
    await h.screenshot(page, "more-privacy");
    // The documents live on the brand's site; the journey answers for it.
    await page
      .context()
      .route("https://www.fixora.co.th/**", (route) =>
        route.fulfill({ contentType: "text/html; charset=utf-8", body: "<h1>แบบฟอร์ม</h1>" }),
      );
    // The listener must exist before the tap that opens the new page. The route above is set on
    // the context and not on this page, so it answers for the new page too.
    const popup = page.context().waitForEvent("page");
    await page.getByRole("button", { name: "แบบฟอร์มการขอใช้สิทธิ์ของเจ้าของข้อมูล" }).click();
    const opened = await popup;
    await opened.waitForLoadState();
    assert.equal(opened.url(), "https://www.fixora.co.th/pdpa/rights_request?lang=th&webview=1");
    await opened.close();
    await page.getByRole("button", { name: "ความยินยอมของฉัน" }).click();
    await page.getByText("ท่านยินยอมให้บริษัทฯ", { exact: false }).waitFor();
    await settle(page);
    await h.screenshot(page, "more-consent");
    // Two steps back: from the consent text to the list of documents, and from there to the More
    // tab.
    await page.getByRole("button", { name: "ย้อนกลับ" }).last().click();
    await page.getByRole("button", { name: "ย้อนกลับ" }).last().click();

    // The contact page, its banner dials the call centre.
    await tab.getByRole("button", { name: "ติดต่อเรา" }).click();
    // The banner is waited for but not tapped, so no call is started.
    await page.getByRole("button", { name: "โทร 5817" }).waitFor();
    await settle(page);
    await h.screenshot(page, "more-contact");
    await page.getByRole("button", { name: "ย้อนกลับ" }).last().click();

    // The FAQ: a page of the media server in the web view.
    await tab.getByRole("button", { name: "คำถามที่พบบ่อย" }).click();
    await page.frameLocator('iframe[title="คำถามที่พบบ่อย"]').getByText("จองคิวล่วงหน้าได้กี่วัน?").waitFor();
    await settle(page);
    await h.screenshot(page, "more-faq");
    await page.getByRole("button", { name: "ย้อนกลับ" }).last().click();

    // Without a PIN the entry logs out: the server is told with the member's number and the login page shows.
    await tab.getByRole("button", { name: "ออกจากระบบ" }).click();
    await page.getByRole("button", { name: /เข้าสู่ระบบด้วยเบอร์โทรศัพท์มือถือ/ }).waitFor();
    const logout = logoutRequests(h);
    // The total covers the whole run, so a logout in an earlier journey would break this check.
    assert.equal(logout.length, 1);
    assert.equal((logout[0]?.body as Record<string, unknown> | undefined)?.phone_no, "0812345678");
    await settle(page);
    await h.screenshot(page, "more-logged-out");
    // The dropped connection is the one failed request.
    assert.deepEqual(
      problems.filter((p) => !p.includes("privacy-policy") && !p.includes("status of 502")),
      [],
    );
  });

  it("shows the chat tab's load error with a retry, then the chat page", async () => {
    const { page, problems } = await h.newPage({ storage: DEV_STORAGE });
    await page.goto(h.appUrl);
    await signInByPhone(page);
    // Both the frame and the view's own look at the page fail.
    const unavailable = { kind: "status", status: 503, reason: "Service Unavailable" } as const;
    // Two failures are needed, one for the frame and one for the view's own request. With just
    // one, the other request would succeed; the retry then comes third and meets no fault.
    h.sandbox.ctx.faults.next("/api/chat/webchat", unavailable, { times: 2 });
    await page.getByRole("button", { name: "ข้อความ" }).click();
    await page.getByRole("heading", { name: "แจ้งเตือนและแชท" }).waitFor();
    await page.getByRole("tab", { name: /แชท/ }).click();
    const error = page.getByRole("alert").filter({ hasText: "เกิดข้อผิดพลาดในการโหลดหน้าแชท" });
    await error.waitFor();
    await settle(page);
    await h.screenshot(page, "chat-error");
    // The retry opens the view anew: a spinner while the slow page loads, then the chat.
    const held3 = hold(h, "/api/chat/webchat", { times: 10 });
    // With the page held back, the spinner stays long enough to be pictured; the chat loads after
    // the release.
    await error.getByRole("button", { name: "ลองใหม่อีกครั้ง" }).click();
    await page.getByRole("progressbar").waitFor();
    await h.screenshot(page, "chat-loading");
    held3.release();
    await page.frameLocator('iframe[title="Chat"]').getByText("ยินดีต้อนรับสู่ Fixora Live Chat", { exact: false }).waitFor();
    // The count is taken at once, which is enough because the chat's greeting is already showing
    // by then.
    assert.equal(await error.count(), 0);
    await page.getByTestId("chat-web-view").getByRole("progressbar").waitFor({ state: "detached" });
    await settle(page);
    await h.screenshot(page, "chat-tab-retried");
    // The same failure is reported in two wordings, so both are left out; anything else still
    // fails the journey.
    assert.deepEqual(
      problems.filter((p) => !p.includes("status of 503") && !p.includes("HTTP 503")),
      [],
    );
  });

  it("locks the app from the More tab when a PIN is set", async () => {
    const { page, problems } = await h.newPage({ storage: DEV_STORAGE });
    await page.goto(h.appUrl);
    await signInWithPin(page, PIN);
    // An earlier journey has already logged out, so the check below compares with this number and
    // not with zero.
    const logoutsBefore = logoutRequests(h).length;
    await page.getByRole("tab", { name: "อื่นๆ" }).click();
    await moreTab(page).getByRole("button", { name: "ออกจากระบบ" }).click();
    await page.getByText(LOCKED_APP_PROMPT).waitFor();
    // On the web, Capacitor's preferences live in localStorage under the "CapacitorStorage."
    // prefix. The lock must be stored and not just shown, and storedPref builds the text a stored
    // boolean has.
    assert.equal(
      await page.evaluate(() => localStorage.getItem("CapacitorStorage.@key/isLockedApp")),
      storedPref("bool", true),
    );
    // With a PIN set, the entry that otherwise logs out locks the app, and the server receives no
    // logout request.
    assert.equal(logoutRequests(h).length, logoutsBefore);
    await settle(page);
    await h.screenshot(page, "more-locked");
    // Back does not leave the lock; the PIN does.
    await page.goBack().catch(() => undefined);
    // Going back may fail without that meaning anything here, so its error is swallowed and the
    // prompt alone decides whether the lock held.
    await page.getByText(LOCKED_APP_PROMPT).waitFor();
    // Each digit is a key of its own, and the exact match keeps "1" from matching any other button
    // whose name contains it. No confirming tap follows: the sixth digit opens the app.
    for (const digit of PIN) await page.getByRole("button", { name: digit, exact: true }).click();
    await moreTab(page).getByText("Larkmont Family App").waitFor();
    assert.equal(
      await page.evaluate(() => localStorage.getItem("CapacitorStorage.@key/isLockedApp")),
      storedPref("bool", false),
    );
    // No fault was set in this journey, so nothing is filtered out and the list must be empty as
    // it stands.
    assert.deepEqual(problems, []);
  });
});
