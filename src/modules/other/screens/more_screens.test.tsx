/*
 * Renders the screens behind the "more" menu and checks what they list, open and embed. The
 * privacy screen runs on a fake clock, because its bloc waits out a debounce before it asks the
 * sandbox or a stubbed answer. The contact and web page screens run with a stubbed fetch and take
 * their addresses from an app settings store placed in the locator, or from the environment
 * settings for the FAQ. Both have to be in place before the screen renders.
 */
import { locator } from "@core/locator";
import { AppSettingsStore } from "@modules/master_data";
import { PrivacyPolicyBloc } from "@modules/other/bloc/privacy_policy_bloc";
import { setSettingsForTest } from "@platform/env_file";
import { APP_SETTINGS } from "@sandbox/fixtures/app_settings";
import type { CmsRestClient } from "@services/api/cms_api_client";
import { AppSettingModel } from "@share_model/app_setting_model";
import { startApiTestSandbox } from "@test/api_test_sandbox";
import { FAILURES } from "@test/faults";
import { BLOC_TEST_TIMERS, testClock } from "@test/run_bloc";
import { menuRowName, shown } from "@test/screen_waits";
import { renderWithRouter, textRouteConfig } from "@test/test_router";
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  MoreAboutUsScreen,
  MoreBranchScreen,
  MoreContactUsScreen,
  MorePrivacyScreen,
  MoreQnaScreen,
  policyAddress,
} from "./more_screens";

const t = startApiTestSandbox();

describe("policy addresses", () => {
  // The rights_request addresses get webview=1, joined with "?" or "&" as needed, put in place of
  // an existing webview=0 and kept ahead of the "#top" fragment. The privacy notice passes through
  // unchanged, and text that is not a full address gives undefined.
  it.each([
    ["https://www.fixora.co.th/pdpa/rights_request", "https://www.fixora.co.th/pdpa/rights_request?webview=1"],
    [
      "https://www.fixora.co.th/pdpa/rights_request?lang=th",
      "https://www.fixora.co.th/pdpa/rights_request?lang=th&webview=1",
    ],
    ["https://www.fixora.co.th/rights_request?webview=0#top", "https://www.fixora.co.th/rights_request?webview=1#top"],
    ["https://www.fixora.co.th/privacy-notice?lang=th", "https://www.fixora.co.th/privacy-notice?lang=th"],
    ["rights_request", undefined],
    ["", undefined],
    [undefined, undefined],
  ])("%s opens %s", (url, expected) => {
    expect(policyAddress(url)).toBe(expected);
  });
});

/**
 * Runs out the bloc's default 500 ms debounce inside act, so React has applied the resulting
 * updates before the test goes on.
 */
const settle = () => act(() => testClock.advance(500));
describe("MorePrivacyScreen", () => {
  beforeEach(() => {
    // The timers are faked before the screen renders, so the debounce is set on the clock that
    // settle moves.
    vi.useFakeTimers({ toFake: [...BLOC_TEST_TIMERS] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // With an answer, the bloc gets a stub that has only getPrivacyModel. Without one, client is
  // undefined and the bloc falls back to its default client, which reaches the sandbox.
  function open(answer?: () => Promise<unknown>) {
    const openPage = vi.fn();
    const client = answer ? () => ({ getPrivacyModel: answer }) as unknown as CmsRestClient : undefined;
    const view = renderWithRouter(
      <MorePrivacyScreen bloc={() => new PrivacyPolicyBloc({ client })} openPage={openPage} />,
      [textRouteConfig("MoreMyPrivacyRoute")],
    );
    return { ...view, openPage };
  }

  it("lists the consent row and the documents; the rights request opens with webview=1", async () => {
    const { openPage, router } = open();
    // The progress bar must already show during the debounce, before the request has gone out.
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    await settle();
    await shown(() => screen.getByRole("button", { name: menuRowName("แบบฟอร์มการขอใช้สิทธิ์ของเจ้าของข้อมูล") }));
    // The first button has no text of its own; the consent row follows, ahead of the three
    // documents.
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual([
      "",
      "ความยินยอมของฉัน",
      "ประกาศความเป็นส่วนตัวสำหรับลูกค้า",
      "นโยบายการใช้คุกกี้",
      "แบบฟอร์มการขอใช้สิทธิ์ของเจ้าของข้อมูล",
    ]);
    fireEvent.click(screen.getByRole("button", { name: menuRowName("แบบฟอร์มการขอใช้สิทธิ์ของเจ้าของข้อมูล") }));
    fireEvent.click(screen.getByRole("button", { name: menuRowName("นโยบายการใช้คุกกี้") }));
    // The rights request already carries lang=th, so webview=1 is added with "&". The cookie
    // policy opens without the extra parameter.
    expect(openPage.mock.calls).toEqual([
      ["https://www.fixora.co.th/pdpa/rights_request?lang=th&webview=1"],
      ["https://www.fixora.co.th/cookie-policy"],
    ]);
    fireEvent.click(screen.getByRole("button", { name: menuRowName("ความยินยอมของฉัน") }));
    // An empty async act lets the pending navigation finish before the route is read.
    await act(async () => {});
    expect(router.current?.name).toBe("MoreMyPrivacyRoute");
  });

  it("a reply without documents shows only the consent row; an entry without a title or an address", async () => {
    open(async () => ({}));
    await settle();
    await shown(() => screen.getByRole("button", { name: menuRowName("ความยินยอมของฉัน") }));
    // The two are the button without text and the consent row.
    expect(screen.queryAllByRole("button")).toHaveLength(2);
  });

  it("an entry without a title reads '-' and one without an address opens nothing", async () => {
    const { openPage } = open(async () => ({ privacy_policy: [{ title: null, url: null }] }));
    await settle();
    fireEvent.click(await shown(() => screen.getByRole("button", { name: menuRowName("-") })));
    expect(openPage).not.toHaveBeenCalled();
  });

  it.each(FAILURES)(
    "a list answering with %s shows the reason and asks again on retry",
    async (_name, fault, message) => {
      // The fault is used up by the first request, so the retry below gets the regular documents.
      t.sandbox.ctx.faults.next("/v2/get-app-setting/privacy-policy", fault);
      open();
      await settle();
      await shown(() => screen.getByText(message));
      fireEvent.click(screen.getByRole("button", { name: "ลองใหม่อีกครั้ง" }));
      // The retry is a new event and waits out the debounce again, so the clock has to move
      // another 500 ms.
      await settle();
      await shown(() => screen.getByRole("button", { name: menuRowName("ประกาศความเป็นส่วนตัวสำหรับลูกค้า") }));
      expect(screen.queryByText(message)).not.toBeInTheDocument();
    },
  );
});

describe("contact and web pages", () => {
  beforeEach(() => {
    // The web pages ask their page once on their own: no test reaches outside.
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => new Response("<p>page</p>", { headers: { "content-type": "text/html" } })),
    );
  });
  afterEach(() => {
    // Drops the settings store that withContact registered, so one case's addresses do not reach
    // the next.
    locator.reset();
    vi.unstubAllGlobals();
  });

  // Null makes the whole `other` block null, while an object becomes its only content, so a case
  // holds just the addresses it names. The store is fetched before it is registered, so the screen
  // finds the settings loaded on its first render.
  async function withContact(contact: Record<string, unknown> | null) {
    const model = AppSettingModel.fromJson({ ...APP_SETTINGS, other: contact === null ? null : { contact } });
    const store = new AppSettingsStore(() => ({ getAppSettingModel: async () => model }) as never);
    await store.fetch();
    locator.registerSingleton(AppSettingsStore, store);
  }

  it("the banner dials the call centre; the rows open about us and the branches", async () => {
    const dial = vi.fn();
    const { router } = renderWithRouter(<MoreContactUsScreen dial={dial} />, [
      textRouteConfig("MoreAboutUsRoute"),
      textRouteConfig("MoreBranchRoute"),
    ]);
    fireEvent.click(screen.getByRole("button", { name: /โทร 5817/ }));
    expect(dial).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole("button", { name: menuRowName("สาขาLarkmont") }));
    await act(async () => {});
    expect(router.current?.name).toBe("MoreBranchRoute");
  });

  // Cases without a usable address expect null, meaning no address is loaded. A javascript:
  // address in a frame would run as script rather than load a page, so it has to end like a
  // missing one.
  it.each([
    [
      "the about-us address",
      { about_us_page_url: "https://www.fixora.co.th/about-us" },
      "https://www.fixora.co.th/about-us",
    ],
    ["no about-us address", { branch_page_url: "https://www.fixora.co.th/branches" }, null],
    ["no contact settings", null, null],
    ["an address that is no web page", { about_us_page_url: "javascript:alert(1)" }, null],
  ])("about us with %s", async (_case, contact, url) => {
    await withContact(contact);
    renderWithRouter(<MoreAboutUsScreen />);
    expect(screen.getByRole("heading", { name: "เกี่ยวกับเรา" })).toBeInTheDocument();
    // A missing iframe gives undefined and an iframe without src gives null; `?? null` makes both
    // compare equal to null.
    const frame = document.querySelector("iframe");
    expect(frame?.getAttribute("src") ?? null).toBe(url);
  });

  it("the branches page shows its own address", async () => {
    // The two addresses differ, so a branches page that picked up the about-us address would fail.
    await withContact({ about_us_page_url: "https://a.test/about", branch_page_url: "https://a.test/branches" });
    renderWithRouter(<MoreBranchScreen />);
    expect(screen.getByRole("heading", { name: menuRowName("สาขาLarkmont") })).toBeInTheDocument();
    expect(document.querySelector("iframe")?.getAttribute("src")).toBe("https://a.test/branches");
  });

  // A path is completed with the origin the app runs on, a full https address is used as it
  // stands, and without the setting no address is loaded.
  it.each([
    [
      "a path on the app's origin",
      "/api/media/fixora/upload/static_page/faq.html",
      `${location.origin}/api/media/fixora/upload/static_page/faq.html`,
    ],
    [
      "an https address",
      "https://media.larkmont.test/fixora/upload/static_page/faq.html",
      "https://media.larkmont.test/fixora/upload/static_page/faq.html",
    ],
    ["no setting", undefined, null],
  ])("the FAQ from %s", (_case, value, url) => {
    // The missing setting is an object without the key, not a key holding undefined.
    setSettingsForTest(value === undefined ? {} : { MORE_QNA_URL: value });
    renderWithRouter(<MoreQnaScreen />);
    expect(screen.getByRole("heading", { name: "คำถามที่พบบ่อย" })).toBeInTheDocument();
    expect(document.querySelector("iframe")?.getAttribute("src") ?? null).toBe(url);
  });
});
