/*
 * Shows each XSS payload in the places where the app displays outside HTML, then inspects the page
 * that results. An entry of the place table builds the data and stores its screen needs, renders
 * it and resolves once the HTML should be on the page. After that `findings` reads the sanitised
 * boxes from `document` and `tapLinks` clicks their links. `showEveryPayload` registers the tests
 * for one part of the table and keeps the tally. Places share the document, the locator, the
 * timers and the globals, so the clean-up after a test must run before the next place is shown.
 */
import { locator } from "@core/locator";
import { FxSignUpScreen } from "@modules/auth/screens/fx_sign_up_screen";
import { AuthStore } from "@modules/auth/store/auth_store";
import { LandingScreen } from "@modules/home/screens/landing_screen";
import { LandingPageStore } from "@modules/home/store/landing_page_store";
import { AppSettingsStore } from "@modules/master_data/store/app_settings_store";
import { WalletTopUpPackageScreen } from "@modules/my_account/screens/wallet_top_up_package_screen";
import { NotificationDetailScreen } from "@modules/notification/screens/notification_detail_screen";
import { SearchBloc } from "@modules/search/bloc/search_bloc";
import { SearchScreen } from "@modules/search/screens/search_screen";
import { ServiceListBloc } from "@modules/services";
import { ArticleDetailView } from "@modules/services/article_detail/widgets/article_detail_view";
import { NoBiometrics } from "@platform/biometrics";
import { launchUrl } from "@platform/url_launcher";
import { APP_SETTINGS } from "@sandbox/fixtures/app_settings";
import { type CmsRestClient, cmsClient } from "@services/api/cms_api_client";
import { fxAwsClient } from "@services/api/fx_aws_client";
import type { JsonWritable } from "@services/api/http_support";
import { AppSettingModel } from "@share_model/app_setting_model";
import { NotificationModel } from "@share_model/notification_model";
import { ArticleDescriptionItemModel } from "@share_model/service_article_model";
import { TopupPackageModel } from "@share_model/topup_models";
import { startApiTestSandbox } from "@test/api_test_sandbox";
import { renderInApp } from "@test/render_in_app";
import { BLOC_TEST_TIMERS, testClock } from "@test/run_bloc";
import { shown as until } from "@test/screen_waits";
import { fakeCms, memoryAuthStore, memoryPreferences, renderSignInScreen, testBloc } from "@test/sign_in_test_kit";
import { renderWithRouter } from "@test/test_router";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { ReadHtml } from "@widgets/molecules/read_html";
import { showCouponConditionDialog } from "@widgets/organisms/coupon_cards/promotion_coupon";
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { writeCounts } from "./counts";
import { XSS_PAYLOADS } from "./xss_payloads";

const api = startApiTestSandbox();

/** The search screen's answers that carry no payload, asked of the sandbox once for the whole table. */
let searchSession: Promise<string> | undefined;
const searchToken = () => {
  // Keeps the promise rather than the token, so a caller arriving before the sign-in has finished
  // shares it. A rejected sign-in is kept too, and later callers get the same rejection.
  searchSession ??= api.signIn().then(({ token }) => token);
  return searchSession;
};
/**
 * Delays `ask` until the first call, so building an object of these at module load sends no
 * request. Each wrapped function holds its own promise and hands it to later callers, whether it
 * resolves or rejects.
 */
const once = <T,>(ask: () => Promise<T>) => {
  let answer: Promise<T> | undefined;
  return () => {
    answer ??= ask();
    return answer;
  };
};
const searchAnswers = {
  getKeywordSuggestion: once(() => cmsClient().getKeywordSuggestion()),
  getSearchServiceFilter: once(() => cmsClient().getSearchServiceFilter()),
};
let lookupAnswer: Promise<unknown> | undefined;
/**
 * Only the first call's `params` are sent; later calls get that answer whatever they ask for. This
 * fits as long as the search place types the same words for every payload.
 */
const searchLookup = (params: JsonWritable) => {
  lookupAnswer ??= fxAwsClient().getServiceListNew(params);
  return lookupAnswer;
};

/** Every place the app shows HTML from outside, each given the HTML the way its data would carry it. */
export const PLACES: readonly { name: string; file: string; show(html: string): Promise<void> }[] = [
  {
    name: "the reader",
    file: "src/widgets/molecules/read_html/read_html.tsx",
    async show(html) {
      render(<ReadHtml html={html} />);
    },
  },
  {
    name: "an article's description",
    file: "src/modules/services/article_detail/widgets/article_detail_view.tsx",
    async show(html) {
      // The payload is given once as the whole description and once behind the `###` marks, so
      // both shapes are rendered together and checked in one pass.
      const descriptions = [
        ArticleDescriptionItemModel.fromJson({ ArticleDescription: html }),
        ArticleDescriptionItemModel.fromJson({ ArticleDescription: `intro###หัวข้อ###${html}` }),
      ];
      render(<ArticleDetailView descriptions={descriptions} />);
    },
  },
  {
    name: "an article's description page from its address",
    file: "src/modules/services/article_detail/widgets/article_detail_view.tsx",
    async show(html) {
      let answered = 0;
      // Answers any address with the payload as its body. Each call needs a new `Response`,
      // because a body can be read only once.
      vi.stubGlobal("fetch", () => {
        answered += 1;
        return Promise.resolve(new Response(html, { status: 200 }));
      });
      const page = ArticleDescriptionItemModel.fromJson({ ArticleDescription: "https://content.fixora.test/a.html" });
      render(<ArticleDetailView descriptions={[page]} />);
      // A page sanitised down to nothing leaves the box empty: wait for the answer, then for its text to be set.
      await waitFor(() => expect(answered).toBeGreaterThan(0));
      // `answered` rises when `fetch` is called, before the body has been read. A zero-delay timer
      // lets the pending promise steps run, and `act` applies the state updates they cause.
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    },
  },
  {
    name: "a coupon's conditions",
    file: "src/widgets/organisms/coupon_cards/promotion_coupon.tsx",
    async show(html) {
      renderInApp(<p>คูปอง</p>);
      // `void` drops the call's return value, so `act` sees a plain synchronous callback and does
      // not wait for the dialog's result.
      act(() => void showCouponConditionDialog(html));
      await screen.findByText("เงื่อนไข");
    },
  },
  {
    name: "a top-up package's description",
    file: "src/modules/my_account/screens/wallet_top_up_package_screen.tsx",
    async show(html) {
      const data = TopupPackageModel.fromJson({
        id: 1,
        article_id: "TOPUP-1000",
        title: "เติมเงิน 1,000 บาท",
        detail: html,
        normal_price: "1000.00",
      });
      renderInApp(<WalletTopUpPackageScreen data={data} openTerms={() => {}} />);
    },
  },
  {
    name: "a notification's content",
    file: "src/modules/notification/screens/notification_detail_screen.tsx",
    async show(html) {
      const notification = NotificationModel.fromJson({ id: 1, title: "แจ้งเตือน", content: html });
      renderInApp(<NotificationDetailScreen notification={notification} />);
    },
  },
  {
    name: "a landing page's body",
    file: "src/modules/home/screens/landing_screen.tsx",
    async show(html) {
      // The payload sits inside a paragraph, so the parser also has to deal with nesting: a
      // payload that begins with a `<div>` closes the `<p>` early and lands beside it.
      const page = { name: "โปรโมชัน", title: "ล้างแอร์ลด 20%", body: `<p style="width: 50%">${html}</p>` };
      const store = new LandingPageStore(() => ({ getLandingPage: async () => page }) as never);
      renderInApp(<LandingScreen landingPageId={1} store={store} />);
      // The title comes in the same answer as the body, so its heading shows that the page's data
      // has arrived.
      await screen.findByRole("heading", { name: "ล้างแอร์ลด 20%", level: 2 });
    },
  },
  {
    name: "the search's guide when nothing is found",
    file: "src/modules/search/screens/search_screen.tsx",
    async show(html) {
      // Has to come before the blocs are built, so that their timers are set on the fake clock
      // that `testClock.advance` moves.
      vi.useFakeTimers({ toFake: [...BLOC_TEST_TIMERS] });
      const session = memoryAuthStore();
      session.setToken(await searchToken());
      locator.registerSingleton(AuthStore, session);
      // The guide comes over the wire for each payload; what carries no payload is asked once for the whole table.
      api.sandbox.ctx.faults.next("/v2/get-app-setting/search-page", {
        kind: "body",
        body: { status: "success", data: { search_suggestion: { title: "เคล็ดลับ", body: html } } },
      });
      const cms = cmsClient();
      const client = {
        ...searchAnswers,
        getSearchPage: () => cms.getSearchPage(),
        addSearch: async () => {},
      } as unknown as CmsRestClient;
      renderWithRouter(
        <SearchScreen
          appSettingModel={AppSettingModel.fromJson(APP_SETTINGS)}
          store={memoryPreferences()}
          logSearch={() => {}}
          blocs={{
            search: () => new SearchBloc({ client }),
            serviceList: () => new ServiceListBloc({ getServiceListNew: searchLookup, memberCardNo: () => undefined }),
          }}
        />,
        [],
      );
      // Two kinds of waiting alternate here: fake time is moved on so that delayed work starts,
      // then `until` waits in real time for the sandbox's answer to be rendered.
      await act(() => testClock.advance(500));
      await until(() => screen.getByRole("region", { name: "คำค้นหายอดนิยม" }));
      fireEvent.change(screen.getByPlaceholderText("ค้นหาบริการ เช่น แม่บ้าน"), { target: { value: "ตู้เย็นพัง" } });
      await act(() => testClock.advance(500));
      // The guide belongs to the state where nothing is found, so the place is ready only once
      // this heading is up.
      await until(() => screen.getByRole("heading", { name: '"ตู้เย็นพัง" ไม่พบการค้นหา' }));
    },
  },
  {
    name: "the sign-up terms",
    file: "src/modules/auth/screens/fx_sign_up_screen.tsx",
    async show(html) {
      const cms = fakeCms();
      // The store and the bloc below share one fake client, and the bloc writes to this same
      // store, so the screen and the bloc see one session.
      const store = new AuthStore({
        client: () => cms as unknown as CmsRestClient,
        biometrics: new NoBiometrics(),
        clearDataSocial: async () => {},
      });
      locator.registerSingleton(AuthStore, store);
      const settings = new AppSettingsStore(
        () =>
          ({
            getAppSettingModel: async () =>
              AppSettingModel.fromJson({ register_terms: { policy_intro: "ข้อตกลง", content: html } }),
          }) as never,
      );
      // Fetched before the screen is rendered, so the terms are already in the store at the first
      // render and no wait is needed afterwards.
      await settings.fetch();
      locator.registerSingleton(AppSettingsStore, settings);
      renderSignInScreen(
        <FxSignUpScreen onSignUpSuccess={() => {}} requiredNationalId={false} />,
        testBloc(cms, store).bloc,
        [],
      );
    },
  },
];

const TAGS_THAT_REACH_OUT =
  "script, iframe, frame, frameset, object, embed, portal, style, link, base, meta, form, input, button, select, textarea, isindex, keygen, template, noscript, dialog";
const URL_ATTRIBUTES = [
  "href",
  "xlink:href",
  "src",
  "srcset",
  "action",
  "formaction",
  "data",
  "poster",
  "background",
  "cite",
  "ping",
  "lowsrc",
  "dynsrc",
];
/** What an address from outside may be once sanitised: the web, a phone number, mail, a place on the page. */
const SAFE_URL = /^(https?:|tel:|mailto:|#|\/|\.|[^:]*$)/i;
/** An inline raster picture, which runs nothing. */
const INLINE_IMAGE = /^data:image\/(png|jpe?g|gif|webp);base64,/i;

/** What is wrong with the reader's boxes on the page, or an empty list. */
export function findings(): string[] {
  const boxes = [...document.querySelectorAll("[data-read-html]")];
  // An empty page counts as a problem; otherwise a place that rendered nothing would pass for
  // every payload.
  if (boxes.length === 0) return ["no reader box on the page"];
  const out: string[] = [];
  for (const box of boxes) {
    // `querySelectorAll` gives descendants only, so the box's own attributes, which the app sets,
    // are not judged.
    const check = (root: Element) => {
      for (const found of root.querySelectorAll(TAGS_THAT_REACH_OUT)) out.push(`a <${found.localName}> element`);
      for (const element of root.querySelectorAll("*")) {
        for (const attribute of element.attributes) {
          const name = attribute.name.toLowerCase();
          // URL parsers ignore tabs and line breaks inside an address, so these characters are
          // dropped before matching. `java\tscript:x` becomes `javascript:x`, which `SAFE_URL`
          // refuses: its scheme is not listed and it contains a colon.
          const value = [...attribute.value].filter((c) => c.charCodeAt(0) > 0x20).join("");
          if (name.startsWith("on")) out.push(`<${element.localName} ${name}>`);
          // `page.html` passes because it has no colon. A base64 PNG passes in `src` but is
          // reported in `href`, where following it would open it as a page.
          if (URL_ATTRIBUTES.includes(name) && !SAFE_URL.test(value) && !(name === "src" && INLINE_IMAGE.test(value)))
            out.push(`<${element.localName} ${name}="${value}">`);
          // Matches anywhere in the value, so `background-position` is reported just as
          // `position:fixed` is.
          if (name === "style" && /url\(|position|expression|behavior|binding|@import/i.test(value)) {
            out.push(`<${element.localName} style="${value}">`);
          }
          // Browsers expose elements by id as properties of `window`, and some by name on
          // `document`. The prefix keeps such names apart from the globals that scripts read.
          if ((name === "id" || name === "name") && !attribute.value.startsWith("user-content-")) {
            out.push(`<${element.localName} ${name}="${attribute.value}"> may stand in for a global`);
          }
          if (name === "target" && value !== "_blank") out.push(`<${element.localName} target="${value}">`);
          if (name === "popover" || name === "popovertarget") out.push(`<${element.localName} ${name}>`);
        }
      }
    };
    check(box);
    // Parsed once more, the sanitised text must stay as clean (mutation through re-serialising).
    const again = document.createElement("div");
    again.innerHTML = box.innerHTML;
    // What survives both passes is listed twice, which does no harm while callers only ask whether
    // the list is empty.
    check(again);
  }
  return out;
}

/** Taps every link in the reader: each may only be handed to the system's browser, never open in the app. */
export function tapLinks(): string[] {
  const out: string[] = [];
  const opened = vi.mocked(launchUrl);
  for (const anchor of document.querySelectorAll("[data-read-html] a, [data-read-html] area")) {
    // Cleared for each link, so the calls read below belong to this tap alone.
    opened.mockClear();
    // `fireEvent.click` returns false when a handler called `preventDefault`; true means the
    // browser's own navigation would go ahead.
    const notCancelled = fireEvent.click(anchor);
    if (notCancelled) out.push(`a tap on <${anchor.localName}> was left to the app's own page`);
    for (const [address] of opened.mock.calls) {
      // Narrower than `SAFE_URL`: `#top` or `/help` may stand in the markup but must not be handed
      // over. A tap that opens nothing adds no entry here.
      if (!/^(https?|tel|mailto):/i.test(address)) out.push(`a tap hands "${address}" over`);
    }
  }
  return out;
}

/** The places shared out over the corpus files, which run side by side: the heavy screens have files of their own. */
export const PARTS = {
  light: [
    "the reader",
    "an article's description",
    "an article's description page from its address",
    "a coupon's conditions",
    "a notification's content",
  ],
  screens: ["a top-up package's description", "a landing page's body", "the sign-up terms"],
  search: ["the search's guide when nothing is found"],
} as const;

/** Shows every payload through each place of `part`; the counts of each part are added up after the run. */
export function showEveryPayload(part: keyof typeof PARTS): void {
  const names: readonly string[] = PARTS[part];
  // The filter keeps the order of `PLACES`, not of `PARTS`.
  const places = PLACES.filter((p) => names.includes(p.name));
  let shown = 0;
  const escaped = new Set<string>();

  beforeEach(() => {
    vi.mocked(launchUrl).mockClear();
  });
  afterEach(() => {
    // Undoes what single places set up: the search's fake timers, the stubbed `fetch` and the
    // registered stores. Without the reset, the next payload would meet the previous one's
    // singletons.
    vi.useRealTimers();
    vi.unstubAllGlobals();
    locator.reset();
  });
  afterAll(() => {
    writeCounts(`xss-jsdom/${part}`, {
      payloads: XSS_PAYLOADS.length,
      places: places.map((p) => p.name),
      shown,
      escaped: [...escaped],
      line: `xss (jsdom, ${part}): ${XSS_PAYLOADS.length} payloads × ${places.length} places = ${shown} shown, ${escaped.size} escaped`,
    });
  });

  describe("hostile HTML through every place that shows HTML from outside", () => {
    // A misspelt name would drop out of the filter silently, leaving its place untested. Comparing
    // the lists catches that, and also requires `PARTS` to follow the table's order.
    it("names places of the table", () => expect(places.map((p) => p.name)).toEqual(names));

    describe.each(places)("$name", (place) => {
      it.each(XSS_PAYLOADS)(
        "$name: nothing that runs, reaches out or stands in for the page's globals",
        async (payload) => {
          await place.show(payload.html);
          // Counted only once `show` has resolved, so a place that throws leaves the total short:
          // 10 payloads in 5 places should give 50.
          shown += 1;
          // The page is read before the links are tapped, since a tap could change it.
          const problems = [...findings(), ...tapLinks()];
          // Recorded before the assertion, which throws on a problem and would skip this line.
          if (problems.length > 0) escaped.add(`${place.name}: ${payload.name}`);
          expect(problems).toEqual([]);
        },
      );
    });
  });
}
