/*
 * Drives the whole search screen through its visible controls against a sandbox API, with timers
 * faked so that debounces pass on demand. Before each case a signed-in session is registered, then
 * `open` renders the screen with in-memory preferences and text pages as navigation targets. A
 * case usually waits for `prepared`, changes the field with `type`, and may press the search key
 * with `submit`. Planned faults must be queued before `open`, because the first requests leave as
 * soon as the screen mounts. Results are checked on the page, in the router, in the sandbox's
 * search records and in the store.
 */
import { locator } from "@core/locator";
import { AuthStore } from "@modules/auth";
import { APP_SETTINGS } from "@sandbox/fixtures/app_settings";
import { searchRecords } from "@sandbox/services/cms/search_routes";
import { AppSettingModel } from "@share_model/app_setting_model";
import { startApiTestSandbox } from "@test/api_test_sandbox";
import { BLOC_TEST_TIMERS, testClock } from "@test/run_bloc";
import { shown } from "@test/screen_waits";
import { memoryAuthStore, memoryPreferences } from "@test/sign_in_test_kit";
import { renderWithRouter, textRouteConfig } from "@test/test_router";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { SERVER_ERROR_MESSAGE } from "@utils/failure_message";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SEARCH_HINT, SearchScreen } from "./search_screen";

const t = startApiTestSandbox();
/**
 * The pages a search can lead to, registered as plain text routes so a push has somewhere to land
 * and the cases can read `router.current`.
 */
const TARGETS = ["SubServiceRoute", "ServiceMainRoute", "EmergencySurveyRoute", "NotificationRoute"];

/**
 * Builds a service in the snake_case form of the wire, because the settings below go through
 * `AppSettingModel.fromJson`.
 */
const hot = (id: string, name: string, isEmergency: boolean) => ({
  service_group_id: id,
  name,
  is_emergency: isEmergency,
  feature_image: `/api/cms/api/assets/hot-${id}.svg`,
  normal_price: 900,
  special_price: null,
});
/**
 * The emergency service comes first on purpose. Of these four the screen drops SG0701, then keeps
 * the first two left, SG0101 and SG0301; cutting to two before filtering would leave just SG0101.
 * SG0401 shows that the limit holds.
 */
const settings = AppSettingModel.fromJson({
  ...APP_SETTINGS,
  dashboard_page: {
    ...APP_SETTINGS.dashboard_page,
    hot_hit_services: [
      hot("SG0701", "ช่างด่วน 24 ชั่วโมง", true),
      hot("SG0101", "ล้างแอร์", false),
      hot("SG0301", "ทำความสะอาดบ้าน", false),
      hot("SG0401", "ปลั๊กไฟ", false),
    ],
  },
});

/**
 * Moves the fake clock inside `act`, so state changes caused by the timers are rendered before the
 * next assertion.
 */
const step = (ms = 500) => act(() => testClock.advance(ms));
const field = () => screen.getByPlaceholderText(SEARCH_HINT) as HTMLInputElement;
/**
 * Returns null for an absent section instead of throwing, so the cases can also assert that a
 * section is hidden. The name is the section's `aria-label`, which equals its title.
 */
const section = (name: string) => screen.queryByRole("region", { name });
/**
 * Shared by all cases, hence the `mockClear` before each one.
 */
const logSearch = vi.fn();

/**
 * Returns the store along with the view, so a case can read what the screen saved.
 */
function open(appSettingModel = settings) {
  const store = memoryPreferences();
  const view = renderWithRouter(
    <SearchScreen appSettingModel={appSettingModel} store={store} logSearch={logSearch} />,
    TARGETS.map((name) => textRouteConfig(name)),
  );
  return { ...view, store };
}

/** The popular keywords show once all three preparation answers are in. */
async function prepared() {
  // The clock must move first: with faked timers, waiting alone would not bring the delayed
  // answers.
  await step();
  return shown(() => section("คำค้นหายอดนิยม") ?? fail("not prepared yet"));
}

/**
 * Replaces the field's whole value in one change, so one lookup follows rather than one per
 * letter, then lets the debounce run out.
 */
async function type(text: string) {
  fireEvent.change(field(), { target: { value: text } });
  await step();
}

/**
 * Does not enter `text`: it presses Enter and checks that the field still holds that text, so
 * `type` has to come first.
 */
async function submit(text: string) {
  fireEvent.keyDown(field(), { key: "Enter", code: "Enter" });
  await step();
  expect(field().value).toBe(text);
}

beforeEach(async () => {
  // Only the listed timers are faked, and this happens before the sign-in and the render so that
  // later timers use the fake clock.
  vi.useFakeTimers({ toFake: [...BLOC_TEST_TIMERS] });
  const session = memoryAuthStore();
  session.setToken((await t.signIn()).token);
  locator.registerSingleton(AuthStore, session);
  logSearch.mockClear();
});

// Resetting the locator drops the registered session, so each case starts with its own.
afterEach(() => {
  vi.useRealTimers();
  locator.reset();
});

describe("SearchScreen", () => {
  it("offers the popular keywords, two hot services without the emergency one and two recommended ones", async () => {
    open();
    expect(document.activeElement).toBe(field());
    await step();
    const popular = await shown(() => section("คำค้นหายอดนิยม") ?? fail("no keywords yet"));
    expect(
      within(popular)
        .getAllByRole("button")
        .map((b) => b.textContent)
        .slice(0, 3),
    ).toEqual(["ล้างแอร์", "แม่บ้าน", "ปั๊มน้ำ"]);
    // The in-memory preferences start empty, so there are no recent searches and the section is
    // left out altogether.
    expect(section("ค้นหาล่าสุด")).toBeNull();
    const hotTitles = within(section("บริการยอดฮิต") ?? fail("no hot services")).getAllByText(/./, { selector: "p" });
    expect(hotTitles.map((p) => p.textContent)).toEqual(["ล้างแอร์", "ทำความสะอาดบ้าน"]);
    expect(within(section("บริการแนะนำ") ?? fail("no recommended")).getAllByText(/./, { selector: "p" })).toHaveLength(
      2,
    );
  });

  it("starts the top services at the prices of their articles, as the shop's settings list them", async () => {
    open(AppSettingModel.fromJson(APP_SETTINGS));
    await prepared();
    const hot = within(section("บริการยอดฮิต") ?? fail("no hot services"));
    // Climbs from each title to the tappable card around it, so the compared text covers the title
    // and the starting price together.
    const cards = hot.getAllByText(/./, { selector: "p" }).map((p) => p.closest("[role=button], button")?.textContent);
    expect(cards).toEqual(["ล้างแอร์เริ่มต้น฿500", "ทำความสะอาดบ้านเริ่มต้น฿590"]);
  });

  it("a failed preparation says so and loads again on retry", async () => {
    // The fault hits one of the preparation requests and is used up by it, which is why the retry
    // further down succeeds.
    t.sandbox.ctx.faults.next("/v2/get-app-setting/search-page", {
      kind: "status",
      status: 500,
      reason: "Internal Server Error",
    });
    open();
    await step();
    await shown(() => screen.getByText(SERVER_ERROR_MESSAGE));
    // A failed preparation never reaches the model, so the keyword list is still empty and its
    // section stays away.
    expect(section("คำค้นหายอดนิยม")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "ลองใหม่อีกครั้ง" }));
    await step();
    await shown(() => section("คำค้นหายอดนิยม") ?? fail("no keywords yet"));
    expect(screen.queryByText(SERVER_ERROR_MESSAGE)).toBeNull();
  });

  it("types, lists while typing, shows the cards after the search key, records it and keeps it as a recent search", async () => {
    const { store } = open();
    await prepared();
    await type("แอร์");
    const typing = await shown(() => screen.getByTestId("search-typing-list"));
    // Before the search key is pressed the matches are plain lines; the same eight reappear as
    // cards afterwards.
    expect(within(typing).getAllByRole("button")).toHaveLength(8);
    await submit("แอร์");
    await shown(() => screen.getByRole("heading", { name: '"แอร์" พบการค้นหา 8 รายการ' }));
    expect(screen.queryByTestId("search-typing-list")).toBeNull();
    expect(logSearch).toHaveBeenCalledWith(
      "แอร์",
      expect.arrayContaining([expect.objectContaining({ serviceGroupID: "SG0101" })]),
    );
    // The recorded number is 3 although the heading counts 8, so the two figures must not be
    // expected to agree.
    await shown(() =>
      expect(searchRecords(t.sandbox.ctx).at(-1)).toMatchObject({ searchKey: "แอร์", numberOfService: 3 }),
    );
    expect(await store.getStringList("@key/last.search")).toEqual(["แอร์"]);

    // Clearing the field brings back the start view, where the keyword just submitted is now
    // offered as a recent search.
    fireEvent.click(screen.getByRole("button", { name: "ล้างคำค้นหา" }));
    expect(field().value).toBe("");
    const recent = await shown(() => section("ค้นหาล่าสุด") ?? fail("no recent searches"));
    // The chip fills the field and starts the lookup itself; the result is the card view with its
    // heading, without pressing the search key again.
    fireEvent.click(within(recent).getByRole("button", { name: "แอร์" }));
    expect(field().value).toBe("แอร์");
    await step();
    await shown(() => screen.getByRole("heading", { name: '"แอร์" พบการค้นหา 8 รายการ' }));
  });

  it("a result card opens its group: two sub-categories go to the sub-service list", async () => {
    const { router } = open();
    await prepared();
    await type("ล้างแอร์ติดผนัง 9,000");
    await submit("ล้างแอร์ติดผนัง 9,000");
    const results = await shown(() => screen.getByTestId("search-results"));
    // Compares the paragraph's full `textContent`, which still matches when highlighting the
    // keyword splits the title into several nodes.
    fireEvent.click(
      within(results).getByText((_, el) => el?.tagName === "P" && /9,000-18,000 BTU$/.test(el.textContent ?? "")),
    );
    await step();
    await shown(() => expect(router.current?.name).toBe("SubServiceRoute"));
  });

  it("an emergency service without a survey opens its page in emergency mode", async () => {
    const { router } = open();
    await prepared();
    await type("ท่อน้ำแตก");
    await submit("ท่อน้ำแตก");
    const results = await shown(() => screen.getByTestId("search-results"));
    fireEvent.click(within(results).getByText((_, el) => el?.tagName === "P" && /^ท่อน้ำแตก/.test(el.textContent ?? "")));
    // The group's lookup, then its questionnaire, each after its own debounce.
    await step();
    await shown(() => expect(screen.queryByRole("dialog", { name: "กำลังโหลด" })).toBeNull());
    // The second wait needs its own step: the questionnaire's debounce does not begin until the
    // group's lookup has answered, so one longer step at the start would not cover it.
    await step();
    await shown(() => expect(router.current?.name).toBe("ServiceMainRoute"));
    expect(router.current?.args).toMatchObject({ serviceGroupID: "SG0701", serviceType: "emergency" });
  });

  it("nothing found: the guide rendered without the page's scripts, the help line and the chat", async () => {
    // The guide's HTML carries script in three forms: an `onerror` attribute, a `script` element
    // and a `javascript:` link. Plain text beside them shows that the rest is still rendered.
    t.sandbox.ctx.faults.next("/v2/get-app-setting/search-page", {
      kind: "body",
      body: {
        status: "success",
        data: {
          search_suggestion: {
            title: "เคล็ดลับ",
            body: '<p>ลองคำอื่น<img src="x" onerror="alert(1)"></p><script>alert(2)</script><a href="javascript:alert(3)">ลิงก์</a>',
          },
        },
      },
    });
    const { router } = open();
    await prepared();
    await type("ตู้เย็นพัง");
    // The search key is not pressed here: the lookup made while typing is enough to show the
    // not-found view, and a record is still sent.
    await shown(() => screen.getByRole("heading", { name: '"ตู้เย็นพัง" ไม่พบการค้นหา' }));
    const guide = screen.getByTestId("search-guide");
    expect(guide.textContent).toContain("ลองคำอื่น");
    expect(guide.querySelector("script, [onerror]")).toBeNull();
    // The fallback to an empty string accepts both outcomes, a link that lost its `href` and a
    // link that was removed.
    expect(guide.querySelector("a")?.getAttribute("href") ?? "").not.toContain("javascript");
    expect(section("บริการแนะนำ")).not.toBeNull();
    expect(section("บริการยอดฮิต")).toBeNull();
    await step();
    await shown(() =>
      expect(searchRecords(t.sandbox.ctx).at(-1)).toMatchObject({ searchKey: "ตู้เย็นพัง", numberOfService: 0 }),
    );
    fireEvent.click(screen.getByRole("button", { name: "เริ่มแชท" }));
    await shown(() => expect(router.current?.name).toBe("NotificationRoute"));
    expect(router.current?.args).toMatchObject({ initialTab: "chat" });
  });

  it("a filter answer without rooms hides the rooms chip; the price chip steps through its three icons", async () => {
    // `service_by_rooms` is left out on purpose; the model reads a missing list as empty, which
    // hides the rooms chip but not the categories one.
    t.sandbox.ctx.faults.next("/v2/get-app-setting/search-service-filter", {
      kind: "body",
      body: { status: "success", data: { service_by_categories: [{ code: "CAT01", title: "เครื่องใช้ไฟฟ้า" }] } },
    });
    open();
    await prepared();
    await type("แอร์");
    await submit("แอร์");
    await shown(() => screen.getByTestId("search-results"));
    expect(screen.queryByRole("button", { name: "ห้อง" })).toBeNull();
    expect(screen.getByRole("button", { name: "ประเภทบริการ" })).toBeInTheDocument();
    const price = screen.getByRole("button", { name: /^ราคา/ });
    const icon = () => price.querySelector("[data-asset]")?.getAttribute("data-asset");
    // The icon is read once before tapping, so three taps give four entries: off, up, down and off
    // again.
    const icons = [icon()];
    for (let i = 0; i < 3; i++) {
      fireEvent.click(price);
      icons.push(icon());
    }
    expect(icons).toEqual([
      "assets/icons/30px/sort-g@3x.png",
      "assets/icons/30px/sort-up@3x.png",
      "assets/icons/30px/sort-down@3x.png",
      "assets/icons/30px/sort-g@3x.png",
    ]);
  });
});

/**
 * Because it returns `never`, `section(...) ?? fail(...)` has a non-null type, and inside `shown`
 * the throw marks the element as not there yet.
 */
function fail(message: string): never {
  throw new Error(message);
}
