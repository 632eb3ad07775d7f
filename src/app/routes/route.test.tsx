/*
 * Pins down the app's route table and the ways into it. The first groups compare the table with a
 * fixed list and with the declarations, then resolve paths both inside the app and from outside,
 * where fewer paths are accepted. Later groups cover the root stack, the defaults and text form of
 * the argument records, and two pages rendered for real. The cases share one global, the service
 * locator, which is reset after each of them; routers are created anew in every case that needs
 * one.
 */
import { locator } from "@core/locator";
import { RouterProvider, RouterView } from "@core/navigation";
import { resolveRouteTable } from "@core/navigation/route_config";
import { TabsRouter } from "@core/navigation/tabs_router";
import { AppSettingsStore } from "@modules/master_data/store/app_settings_store";
import { NOT_FOUND_TITLE } from "@modules/not_found/not_found_screen";
import { SelectAddressMainRoute } from "@routes/account_routes";
import { PasscodeAuthRouteArgs, SignUpRouteArgs } from "@routes/auth_routes";
import { BookingMainRoute, QueueListingRoute } from "@routes/booking_routes";
import { CartRoute, CartRouteArgs, CreditCardPaymentRouteArgs, PaymentMethodRouteArgs } from "@routes/cart_routes";
import { ServiceArticleDetailRouteArgs, ServiceMainRoute } from "@routes/catalogue_routes";
import { DECLARED_ROUTES } from "@routes/declared_routes";
import { LandingRoute, NotificationDetailRoute, NotificationRoute } from "@routes/home_routes";
import { RouteOpenError } from "@routes/route_args";
import { AddressType, LoginType, NotificationTab, OrderType } from "@routes/route_models";
import { MainRoute, NotFoundRoute, OnboardingRouteArgs } from "@routes/shell_routes";
import { AppSettingModel } from "@share_model/app_setting_model";
import { NotificationModel } from "@share_model/notification_model";
import { SearchMemberModel } from "@share_model/search_member_model";
import { ServiceArticleModel } from "@share_model/service_article_model";
import { InitialTab } from "@share_model/service_enums";
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Suspense } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppRouter, mainTabRoutes, pageBuilders, routes, routeTable } from "./route";

/**
 * The expected names in table order. A name appears once per address, so `ServiceMainRoute`,
 * `ServiceByRoomRoute` and `MoreTermRoute` stand here twice: 84 entries, 81 distinct names. Adding
 * an address or moving a page means editing this list at the same position.
 */
const ENTRY_NAMES = [
  "MainRoute",
  "LandingRoute",
  "ChatRoute",
  "SplashRoute",
  "OnboardingRoute",
  "LoginRoute",
  "PhoneAuthRoute",
  "AuthOtpRoute",
  "PasscodeRoute",
  "SignUpRoute",
  "PasscodeAuthRoute",
  "SetupAddressRoute",
  "CartRoute",
  "UpsellRoute",
  "CartAttachFileRoute",
  "ServiceMainRoute",
  "ServiceMainRoute",
  "ServiceProductRoute",
  "ServiceRatingDetailRoute",
  "ServiceFavoriteRoute",
  "ServiceRecommendRoute",
  "ServiceMatchingResultRoute",
  "PaymentRoute",
  "PaymentBurnPointRoute",
  "PaymentCouponRoute",
  "PaymentMethodRoute",
  "PaymentQRPromptPayRoute",
  "PaymentUsePrivilegeRoute",
  "PaymentOTPRoute",
  "PaymentSuccessRoute",
  "CreditCardPaymentRoute",
  "QueueListingRoute",
  "QueueDetailRoute",
  "QueueReviewRoute",
  "QueueMapRoute",
  "ServiceArticleDetailRoute",
  "BookingMainRoute",
  "EmergencyRoute",
  "EmergencySurveyRoute",
  "RelocationServiceListingRoute",
  "RelocationServiceDetailRoute",
  "ServiceByRoomRoute",
  "ServiceByRoomRoute",
  "EditProfileRoute",
  "EditAddressRoute",
  "EditUserInformationRoute",
  "EditTaxAddressRoute",
  "SelectAddressMainRoute",
  "AddNewLocationRoute",
  "SearchAddressRoute",
  "ServiceListByCategoryRoute",
  "ServiceListByProductRoute",
  "ServiceMatchingRoute",
  "SubServiceRoute",
  "FxSignUpRoute",
  "ScanQrCodeRoute",
  "WalletHistoryRoute",
  "PaymentCardListRoute",
  "PaymentCardEditRoute",
  "WalletTopUpMainRoute",
  "WalletTopUpPackageRoute",
  "WalletTopUpPaymentRoute",
  "WalletTopUpSuccessRoute",
  "WalletCouponMainRoute",
  "WalletCouponDetailRoute",
  "WalletCouponGiftRoute",
  "WalletReceiveCouponGiftRoute",
  "WalletTopUpByGiftCodeRoute",
  "WalletPromotionCouponsRoute",
  "SearchRoute",
  "MoreQnaRoute",
  "MoreContactUsRoute",
  "MoreAboutUsRoute",
  "MoreBranchRoute",
  "MorePrivacyRoute",
  "MoreMyPrivacyRoute",
  "MoreTermRoute",
  "MoreTermRoute",
  "CartCustomerDetailRoute",
  "TechnicianFavoriteRoute",
  "TechnicianInfoRoute",
  "PaymentWalletCouponListRoute",
  "NotificationRoute",
  "NotificationDetailRoute",
];

/**
 * The common tail of the messages for routes whose arguments cannot come from a path; the cases
 * put the record's name in front of it.
 */
const REQUIRED = "can not be null because the corresponding page has a required parameter";

// The search case registers a settings store in the shared locator. Left there, it would make the
// result of `/search` in later cases depend on the order they run in.
afterEach(() => locator.reset());

describe("the route list", () => {
  it("holds the 84 entries in order, the tab shell with its four tabs", () => {
    // `toEqual` on the arrays checks order and repeats as well as membership.
    expect(routes.map((r) => r.name)).toEqual(ENTRY_NAMES);
    expect(routes[0]?.children?.map((r) => r.name)).toEqual([
      "HomeRoute",
      "QueueListingRoute",
      "MyAccountMainRoute",
      "OtherRoute",
    ]);
    // Tabs are reached through the shell, so none of them may claim a path.
    expect(mainTabRoutes.every((r) => r.path === undefined)).toBe(true);
  });

  it("keeps a repeated name's last entry in the place of its first, with the paths of both", () => {
    // The resolved table is keyed by name, so the three repeated names collapse: 84 entries become
    // 81. Spreading it into an array keeps its order for the index check below.
    const table = [...resolveRouteTable(routes, true).entries()];
    expect(table).toHaveLength(81);
    const index = table.findIndex(([name]) => name === "ServiceMainRoute");
    // Zero-based: fifteen names come before the first `ServiceMainRoute`, so its merged entry sits
    // at 15 even though its content is taken from the second one.
    expect(index).toBe(15);
    expect(table[index]?.[1].path).toBe("/services/:serviceGroupID");
    // The primary path is that of the last entry, yet the earlier address must keep matching, so
    // both matchers are expected, in entry order.
    expect(table[index]?.[1].matchers.map((m) => m.path)).toEqual([
      "/service-main-detail",
      "/services/:serviceGroupID",
    ]);
    expect(table.find(([name]) => name === "MainRoute")?.[1].path).toBe("/main-route");
  });

  it("holds every address the declarations give, and nothing they do not", () => {
    // Reduces an entry to one comparable line. An entry without a path gets a fixed marker, so a
    // pathless declaration and a pathless table entry still come out equal.
    const line = (name: string, path: string | undefined, kind: string) =>
      `${name} ${path ?? "(from its name)"} ${kind}`;
    const declared = DECLARED_ROUTES.flatMap((route) =>
      route.addresses.map(({ path, kind }) => line(route.routeName, path, kind)),
    );
    const table = routeTable.routes.map(({ name, path, kind }) => line(name, path, kind));
    // The declarations and the table are ordered differently, so both sides are sorted. Repeated
    // lines are kept, which means an address listed twice on one side only still fails.
    expect(table.toSorted()).toEqual(declared.toSorted());
  });

  it("has one page builder per route name, MyHomeRoute included", () => {
    // The number adds up as the 81 table names, the three tabs that are not among them
    // (`HomeRoute`, `MyAccountMainRoute`, `OtherRoute`) and `MyHomeRoute`. `QueueListingRoute` is
    // both a tab and a table entry and counts once.
    expect(pageBuilders.size).toBe(85);
    expect(pageBuilders.has("MyHomeRoute")).toBe(true);
  });

  it("builds from each path the route of its own entry", () => {
    for (const config of routes) {
      try {
        // "1" works both as text and as a whole number, so either kind of id can be read from it.
        // Entries that do not open by path have no `fromPath` and are skipped.
        const route = config.fromPath?.({ id: "1", serviceGroupID: "1" }, new URLSearchParams());
        // A mismatch here throws inside the `try`, but the check in the `catch` rejects an
        // assertion error because it is not a `RouteOpenError`, so the case still fails.
        if (route) expect(route.name).toBe(config.name);
      } catch (error) {
        expect(error).toBeInstanceOf(RouteOpenError);
      }
    }
  });
});

describe("opening by path", () => {
  // Each row is a path, the route it opens and the arguments to look for; undefined in the third
  // place skips the argument check. The rows cover decoding (`%E0%B8%81%20x` becomes "ก x"), query
  // values, ids turned into numbers ("12" to 12) and records filled with defaults.
  it.each([
    ["/services/123", "ServiceMainRoute", { serviceGroupID: "123", subCategoryID: undefined, serviceType: undefined }],
    ["/services/%E0%B8%81%20x", "ServiceMainRoute", { serviceGroupID: "ก x" }],
    [
      "/service-main-detail?serviceGroupID=SG0101",
      "ServiceMainRoute",
      { serviceGroupID: "SG0101", subCategoryID: undefined },
    ],
    [
      "/service-main-detail?serviceGroupID=SG0101&subCategoryID=SC01",
      "ServiceMainRoute",
      { serviceGroupID: "SG0101", subCategoryID: "SC01" },
    ],
    ["/landing/12", "LandingRoute", { landingPageId: 12 }],
    ["/notification/7", "NotificationDetailRoute", { id: 7, notification: undefined }],
    ["/cart", "CartRoute", { isFromBooking: false, isFromEmergency: false }],
    ["/booking", "BookingMainRoute", { cartItems: undefined, queueNo: undefined }],
    ["/notifications", "NotificationRoute", { initialTab: NotificationTab.notification }],
    ["/myaccount/select-address-main", "SelectAddressMainRoute", { showAddressType: AddressType.all }],
    ["/payment/method", "PaymentMethodRoute", { disableFxPrePaid: false }],
    ["/home/more/contact-us/about-us", "MoreAboutUsRoute", undefined],
    ["/home/more/contact-us/branch", "MoreBranchRoute", undefined],
    ["/", "SplashRoute", undefined],
    ["/main-route", "MainRoute", undefined],
  ])("%s opens %s", (path, name, args) => {
    const resolved = new AppRouter().resolvePath(path);
    // The `&&` narrows the result so that `route` can be read. If the path did not resolve to a
    // route the value is false, which cannot equal the name.
    expect(resolved.kind === "route" && resolved.route.name).toBe(name);
    if (resolved.kind === "route" && args) expect(resolved.route.args).toMatchObject(args);
  });

  // These paths match an entry but cannot produce its arguments, which is a different outcome from
  // matching nothing. Ids must be whole numbers, so "1.5" is refused like "x", and an absent
  // required query value is reported as null.
  it.each([
    ["/landing/x", "Failed to parse [int] id value from x"],
    ["/landing/1.5", "Failed to parse [int] id value from 1.5"],
    ["/notification/abc", "Failed to parse [int] id value from abc"],
    ["/queue/detail", `QueueDetailRouteArgs ${REQUIRED}`],
    ["/auth/passcode-auth", `PasscodeAuthRouteArgs ${REQUIRED}`],
    ["/search", `SearchRouteArgs ${REQUIRED}`],
    ["/service-main-detail", "Failed to parse [String] serviceGroupID value from null"],
  ])("%s fails with the reason", (path, message) => {
    expect(new AppRouter().resolvePath(path)).toEqual({ kind: "failed", message });
  });

  // A pattern has to cover the whole path: `/services` lacks the id segment and `/landing/12/more`
  // has one segment too many.
  it.each(["/services", "/no/such/page", "/landing/12/more"])("%s matches nothing", (path) => {
    expect(new AppRouter().resolvePath(path)).toEqual({ kind: "notFound" });
  });

  it("opens search with the settings the app has loaded", () => {
    const lists = ["header_banners", "hot_hit_services", "service_categories", "favorite_services", "idea_nooks"];
    const more = ["recommended_services", "service_by_rooms", "equipments"];
    // Builds an object with an empty list under each of the eight dashboard keys, enough for
    // `fromJson` to make a model without real content.
    const dashboard = Object.fromEntries([...lists, ...more].map((key) => [key, []]));
    const model = AppSettingModel.fromJson({ dashboard_page: dashboard });
    const store = new AppSettingsStore();
    // The model is placed directly in the store, so the case needs no loading step.
    store._data = model;
    // Has to happen before the path is resolved. With no store registered, the same `/search` ends
    // in the required-parameter failure checked above.
    locator.registerSingleton(AppSettingsStore, store);
    const resolved = new AppRouter().resolvePath("/search");
    expect(resolved.kind === "route" && resolved.route.args).toMatchObject({ appSettingModel: model });
  });
});

describe("opening from outside", () => {
  // Links that may come from outside the app. The query and fragment do not disturb the match, so
  // `/services/123?utm_source=line#top` still opens the service page.
  it.each([
    ["/services/123", "ServiceMainRoute"],
    ["/services/123?utm_source=line#top", "ServiceMainRoute"],
    ["/landing/12", "LandingRoute"],
    ["/notifications", "NotificationRoute"],
    ["/notification/5", "NotificationDetailRoute"],
    ["/my-account/promotion-coupon", "WalletPromotionCouponsRoute"],
    ["/home/more/qna", "MoreQnaRoute"],
    ["/home/more/contact-us/branch", "MoreBranchRoute"],
  ])("%s opens %s", (path, name) => {
    expect(new AppRouter().openFromOutside(path)?.name).toBe(name);
  });

  // Several of these, such as `/cart`, `/booking` and `/`, resolve fine within the app and are
  // refused only because they come from outside. The rest cannot be opened at all: a bad id, an
  // unknown page, and `%E0%A4%A`, whose last escape is cut short and must give null, not an
  // exception.
  it.each([
    "/cart",
    "/payment",
    "/payment/method",
    "/auth",
    "/auth/set-passcode",
    "/auth/passcode-auth",
    "/booking",
    "/address/edit-address",
    "/my-account/payment-card/list",
    "/main-route",
    "/",
    "/landing/x",
    "/search",
    "/no/such/page",
    "/services/%E0%A4%A",
  ])("%s opens nothing", (path) => {
    expect(new AppRouter().openFromOutside(path)).toBeNull();
  });

  it("pushes by path only what may be opened from outside, from any stack", async () => {
    const router = new AppRouter(new MainRoute());
    // A tab router nested under the root one, starting with one route on its queue tab. The
    // `parent` link is what lets a push from a tab reach the root stack.
    const tabs = new TabsRouter({
      routes: mainTabRoutes,
      tabs: [new QueueListingRoute({ orderType: OrderType.waiting, showCloseButton: false })],
      parent: router,
    });
    // A refused path returns null and must leave the stack as it was, whether asked of the root
    // router or of a tab's stack.
    expect(router.navigateNamed("/cart")).toBeNull();
    expect(tabs.activeStack.navigateNamed("/payment")).toBeNull();
    expect(router.stack).toHaveLength(1);

    // The service page is not a tab route, so the push made on the tab's stack lands on the root:
    // the root grows to two entries and the tab's stack stays at one.
    expect(tabs.activeStack.navigateNamed("/services/9")).not.toBeNull();
    expect(router.stack.map((e) => e.route.name)).toEqual(["MainRoute", "ServiceMainRoute"]);
    expect(tabs.activeStack.stack).toHaveLength(1);
  });
});

describe("the root stack", () => {
  it("starts at the splash page", () => {
    expect(new AppRouter().stack.map((e) => e.route.name)).toEqual(["SplashRoute"]);
  });

  it("gives the pusher the value the page was popped with", async () => {
    const router = new AppRouter(new MainRoute());
    // `push` returns a promise that settles when the page is popped, so it is kept here and
    // awaited only after the pop; awaiting it first would hang.
    const picked = router.push(
      new SelectAddressMainRoute({ showAddressType: AddressType.tax, fromRouteName: "/cart" }),
    );
    router.pop("refresh-billing");
    await expect(picked).resolves.toBe("refresh-billing");
  });

  it("leaves one route after push-and-remove-all", () => {
    const router = new AppRouter();
    router.push(new CartRoute());
    router.push(new BookingMainRoute());
    // Three routes are on the stack by now: the splash page, the cart and the booking page. All of
    // them must go, including the one the router started with.
    router.pushAndRemoveAll(new MainRoute());
    expect(router.stack.map((e) => e.route.name)).toEqual(["MainRoute"]);
  });

  // The address is built from the route's own values. Thai letters and the space are
  // percent-encoded, so "กลุ่ม 1" ends in `%201`, and the chosen chat tab leaves no trace in
  // `/notifications`.
  it.each([
    ["service main", new ServiceMainRoute("กลุ่ม 1"), "/services/%E0%B8%81%E0%B8%A5%E0%B8%B8%E0%B9%88%E0%B8%A1%201"],
    ["landing", new LandingRoute(12), "/landing/12"],
    ["notification detail", new NotificationDetailRoute(5), "/notification/5"],
    ["notifications", new NotificationRoute({ initialTab: NotificationTab.chat }), "/notifications"],
  ])("shows %s at its address", (_name, route, location) => {
    const router = new AppRouter(new MainRoute());
    router.push(route);
    // The top entry may be of a kind without a `location`, hence the `in` check before reading it;
    // in that case the value is not the expected string and the case fails.
    expect(router.top && "location" in router.top && router.top.location).toBe(location);
  });
});

describe("arguments records", () => {
  const member = SearchMemberModel.fromJson({});
  // One pair of callbacks serves both tables below; they are never called, only stored in the
  // records.
  const onVerifySuccess = vi.fn();
  const onLogout = vi.fn();

  // Each record is made with little more than its required fields, and the third column lists what
  // the constructor must fill in by itself.
  it.each([
    [
      "PasscodeAuthRouteArgs with only its callbacks",
      new PasscodeAuthRouteArgs({ onVerifySuccess, onLogout }),
      { prompt: "กรุณาใส่รหัส PIN", cancelable: true, isLockedApp: false, skipBiometricOnStart: false },
    ],
    [
      "SignUpRouteArgs",
      new SignUpRouteArgs({ loginType: LoginType.phoneNo, phoneNo: "0812345678", searchMemberModel: member }),
      { isMember: true },
    ],
    [
      "ServiceArticleDetailRouteArgs with a service and a tab",
      new ServiceArticleDetailRouteArgs({ service: ServiceArticleModel.fromJson({}), initialTab: InitialTab.detail }),
      { description: "", additionalSelectedList: undefined, imagesList: undefined, isWalletPrevRoute: false },
    ],
    [
      "CreditCardPaymentRouteArgs",
      new CreditCardPaymentRouteArgs({ url: "https://pay.example/", onPaymentSuccess: vi.fn() }),
      { successPath: "/k-payment/success" },
    ],
    ["PaymentMethodRouteArgs", new PaymentMethodRouteArgs(), { disableFxPrePaid: false, paymentMethod: undefined }],
  ])("%s takes its defaults", (_name, args, expected) => {
    // `toMatchObject` looks only at the listed fields, so the values passed in need not be
    // repeated.
    expect(args).toMatchObject(expected);
  });

  // In the text form every field is printed, unset ones as null and functions as `Closure`. The
  // order is part of the expectation, and it differs between records: `key` comes first in the
  // cart's and last in the onboarding's.
  it.each([
    [
      "CartRouteArgs",
      new CartRouteArgs({ isFromBooking: true }),
      "CartRouteArgs{key: null, isFromBooking: true, isFromEmergency: false}",
    ],
    [
      "OnboardingRouteArgs",
      new OnboardingRouteArgs({ error: "โหลดไม่ได้" }),
      "OnboardingRouteArgs{data: null, error: โหลดไม่ได้, key: null}",
    ],
    [
      "PasscodeAuthRouteArgs",
      new PasscodeAuthRouteArgs({ onVerifySuccess, onLogout, prompt: "PIN" }),
      "PasscodeAuthRouteArgs{key: null, isLockedApp: false, skipBiometricOnStart: false, prompt: PIN, " +
        "cancelable: true, onVerifySuccess: Closure, onLogout: Closure, onCanceled: null}",
    ],
  ] as const)("%s reads as its text form", (_name, args, text) => {
    expect(String(args)).toBe(text);
  });

  it("lets a route take its record or the record's fields", () => {
    const args = new CartRouteArgs({ isFromBooking: true });
    // `toBe` demands the very same object: a finished record is kept, whereas plain fields are
    // wrapped in a new `CartRouteArgs`, and no argument at all gives a record of defaults.
    expect(new CartRoute(args).args).toBe(args);
    expect(new CartRoute({ isFromBooking: true }).args).toBeInstanceOf(CartRouteArgs);
    expect(new CartRoute().args.isFromBooking).toBe(false);
  });

  it("hands a record through untouched", () => {
    const notification = NotificationModel.fromJson({ id: 4, title: "t", content: "c" });
    expect(new SelectAddressMainRoute({}).args.showAddressType).toBe(AddressType.all);
    // The notification must arrive as the same object, not a copy, alongside the id that is passed
    // separately.
    expect(new NotificationDetailRoute(4, { notification }).args.notification).toBe(notification);
  });
});

describe("pages", () => {
  // Renders whatever is on top of the given router's stack, with the provider that the pages need
  // in order to navigate.
  function renderRouter(router: AppRouter) {
    return render(
      <RouterProvider router={router}>
        <RouterView />
      </RouterProvider>,
    );
  }

  it("shows the not-found frame with its title and a back arrow that leaves it", async () => {
    const user = userEvent.setup();
    const router = new AppRouter(new MainRoute());
    // `void` keeps the push's promise from being returned to `act`. That promise settles only on a
    // pop, so `act` would otherwise become asynchronous and wait for it.
    act(() => void router.push(new NotFoundRoute()));
    renderRouter(router);
    // The screen is loaded lazily, so the heading is waited for with `findByRole`; once it is
    // there, the button can be looked up at once.
    expect(await screen.findByRole("heading", { name: NOT_FOUND_TITLE })).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "ย้อนกลับ" }));
    expect(router.stack.map((e) => e.route.name)).toEqual(["MainRoute"]);
  });

  it("builds the my-home page although no entry leads to it", async () => {
    // No path or table entry opens this page, so its builder is fetched by name.
    const build = pageBuilders.get("MyHomeRoute");
    // The builder ignores its argument, and the `MainRoute` is there only to satisfy the type.
    // Rendered without the router's view, the lazy screen needs a `Suspense` of its own while its
    // chunk loads.
    render(<Suspense fallback={null}>{build?.(new MainRoute())}</Suspense>);
    expect(await screen.findByText("มายโฮม")).toBeInTheDocument();
  });
});
