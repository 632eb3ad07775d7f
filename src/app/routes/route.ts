import type { ReactNode } from "react";
import { locator } from "../../core/locator";
import type { AppRoute, RouteConfig } from "../../core/navigation";
import { AppSettingsStore } from "../../modules/master_data/store/app_settings_store";
import {
  AddNewLocationRoute,
  EditAddressRoute,
  EditProfileRoute,
  EditTaxAddressRoute,
  EditUserInformationRoute,
  PaymentCardEditRoute,
  PaymentCardListRoute,
  SearchAddressRoute,
  SelectAddressMainRoute,
  SetupAddressRoute,
} from "../../routes/account_routes";
import {
  AuthOtpRoute,
  FxSignUpRoute,
  PasscodeAuthRoute,
  PasscodeRoute,
  PhoneAuthRoute,
  SignUpRoute,
} from "../../routes/auth_routes";
import {
  BookingMainRoute,
  QueueDetailRoute,
  QueueListingRoute,
  QueueMapRoute,
  QueueReviewRoute,
  TechnicianFavoriteRoute,
  TechnicianInfoRoute,
} from "../../routes/booking_routes";
import {
  CartAttachFileRoute,
  CartCustomerDetailRoute,
  CartRoute,
  CreditCardPaymentRoute,
  PaymentBurnPointRoute,
  PaymentCouponRoute,
  PaymentMethodRoute,
  PaymentOTPRoute,
  PaymentQRPromptPayRoute,
  PaymentRoute,
  PaymentSuccessRoute,
  PaymentUsePrivilegeRoute,
  PaymentWalletCouponListRoute,
  UpsellRoute,
} from "../../routes/cart_routes";
import {
  EmergencyRoute,
  EmergencySurveyRoute,
  RelocationServiceDetailRoute,
  RelocationServiceListingRoute,
  ServiceArticleDetailRoute,
  ServiceByRoomRoute,
  ServiceFavoriteRoute,
  ServiceListByCategoryRoute,
  ServiceListByProductRoute,
  ServiceMainRoute,
  ServiceMatchingResultRoute,
  ServiceMatchingRoute,
  ServiceProductRoute,
  ServiceRatingDetailRoute,
  ServiceRecommendRoute,
  SubServiceRoute,
} from "../../routes/catalogue_routes";
import { isOpenableFromOutside } from "../../routes/deeplink_allowlist";
import {
  ChatRoute,
  LandingRoute,
  MoreAboutUsRoute,
  MoreBranchRoute,
  MoreContactUsRoute,
  MoreMyPrivacyRoute,
  MorePrivacyRoute,
  MoreQnaRoute,
  MoreTermRoute,
  NotificationDetailRoute,
  NotificationRoute,
  SearchRoute,
} from "../../routes/home_routes";
import { intParam, missingArgs, textParam } from "../../routes/route_args";
import { MainRoute, MyHomeRoute, NotFoundRoute } from "../../routes/shell_routes";
import {
  ScanQrCodeRoute,
  WalletCouponDetailRoute,
  WalletCouponGiftRoute,
  WalletCouponMainRoute,
  WalletHistoryRoute,
  WalletPromotionCouponsRoute,
  WalletReceiveCouponGiftRoute,
  WalletTopUpByGiftCodeRoute,
  WalletTopUpMainRoute,
  WalletTopUpPackageRoute,
  WalletTopUpPaymentRoute,
  WalletTopUpSuccessRoute,
} from "../../routes/wallet_routes";
import {
  loginEntry,
  onboardingEntry,
  type RouteTable,
  AppRouter as StartingAppRouter,
  splashEntry,
} from "./app_router";
import * as account from "./pages/account_pages";
import * as auth from "./pages/auth_pages";
import * as booking from "./pages/booking_pages";
import * as cart from "./pages/cart_pages";
import * as catalogue from "./pages/catalogue_pages";
import * as home from "./pages/home_pages";
import { mainTabRoutes } from "./pages/main_tab_pages";
import { notFoundPage } from "./pages/not_found_page";
import { entry, type FromPath, opens } from "./pages/route_entry";
import * as shell from "./pages/shell_pages";
import * as wallet from "./pages/wallet_pages";

/** Opening by path alone fails: the record has fields that only a caller can give. */
const needs =
  <R extends AppRoute>(recordName: string): FromPath<R> =>
  () => {
    throw missingArgs(recordName);
  };

function loadedAppSettings() {
  return locator.isRegistered(AppSettingsStore) ? locator.get(AppSettingsStore).data : undefined;
}

/**
 * The route list in its fixed order. A name listed twice keeps its last entry in the place of the
 * first, and each of its paths opens it: "/service-main-detail" and "/services/:serviceGroupID" both open
 * the service main screen, whose pages are at the latter. `MoreBranchRoute` has a path of its own, since
 * two routes on one address would show the wrong page on reload and back.
 */
export const routes: readonly RouteConfig[] = [
  {
    ...entry(
      MainRoute,
      undefined,
      "page",
      shell.buildMainPage,
      opens(() => new MainRoute()),
    ),
    children: mainTabRoutes,
  },
  entry(LandingRoute, "/landing/:id", "page", home.buildLandingPage, (p) => new LandingRoute(intParam(p, "id"))),
  entry(
    ChatRoute,
    "/chat",
    "fullscreenDialog",
    home.buildChatPage,
    opens(() => new ChatRoute()),
  ),
  splashEntry,
  onboardingEntry,
  loginEntry,
  entry(PhoneAuthRoute, "/auth/phone-auth", "page", auth.buildPhoneAuthPage, needs("PhoneAuthRouteArgs")),
  entry(AuthOtpRoute, "/auth/otp", "page", auth.buildAuthOtpPage, needs("AuthOtpRouteArgs")),
  entry(
    PasscodeRoute,
    "/auth/set-passcode",
    "page",
    auth.buildPasscodePage,
    opens(() => new PasscodeRoute()),
  ),
  entry(SignUpRoute, "/auth/sign_up", "page", auth.buildSignUpPage, needs("SignUpRouteArgs")),
  entry(
    PasscodeAuthRoute,
    "/auth/passcode-auth",
    "fullscreenDialog",
    auth.buildPasscodeAuthPage,
    needs("PasscodeAuthRouteArgs"),
  ),
  entry(
    SetupAddressRoute,
    "/address/setup",
    "page",
    account.buildSetupAddressPage,
    opens(() => new SetupAddressRoute()),
  ),
  entry(
    CartRoute,
    "/cart",
    "page",
    cart.buildCartPage,
    opens(() => new CartRoute()),
  ),
  entry(UpsellRoute, "/cart/upsell", "page", cart.buildUpsellPage, needs("UpsellRouteArgs")),
  entry(
    CartAttachFileRoute,
    "/cart/attach-file",
    "page",
    cart.buildCartAttachFilePage,
    needs("CartAttachFileRouteArgs"),
  ),
  // The older address of the same screen names the group in its query.
  entry(ServiceMainRoute, "/service-main-detail", "page", catalogue.buildServiceMainPage, (_p, query) => {
    const subCategoryID = query.get("subCategoryID") ?? undefined;
    return new ServiceMainRoute(textParam(Object.fromEntries(query), "serviceGroupID"), { subCategoryID });
  }),
  entry(
    ServiceMainRoute,
    "/services/:serviceGroupID",
    "page",
    catalogue.buildServiceMainPage,
    (p) => new ServiceMainRoute(textParam(p, "serviceGroupID")),
  ),
  entry(
    ServiceProductRoute,
    "/service/product",
    "page",
    catalogue.buildServiceProductPage,
    opens(() => new ServiceProductRoute()),
  ),
  entry(
    ServiceRatingDetailRoute,
    "/service-rating-detail",
    "page",
    catalogue.buildServiceRatingDetailPage,
    opens(() => new ServiceRatingDetailRoute()),
  ),
  entry(
    ServiceFavoriteRoute,
    "/service/favorite",
    "page",
    catalogue.buildServiceFavoritePage,
    opens(() => new ServiceFavoriteRoute()),
  ),
  entry(
    ServiceRecommendRoute,
    "/service/recommended",
    "page",
    catalogue.buildServiceRecommendPage,
    opens(() => new ServiceRecommendRoute()),
  ),
  entry(
    ServiceMatchingResultRoute,
    "/service/suggest",
    "page",
    catalogue.buildServiceMatchingResultPage,
    needs("ServiceMatchingResultRouteArgs"),
  ),
  entry(
    PaymentRoute,
    "/payment",
    "page",
    cart.buildPaymentPage,
    opens(() => new PaymentRoute()),
  ),
  entry(
    PaymentBurnPointRoute,
    "/payment/burnPoint",
    "page",
    cart.buildPaymentBurnPointPage,
    needs("PaymentBurnPointRouteArgs"),
  ),
  entry(PaymentCouponRoute, "/payment/coupon", "page", cart.buildPaymentCouponPage, needs("PaymentCouponRouteArgs")),
  entry(
    PaymentMethodRoute,
    "/payment/method",
    "page",
    cart.buildPaymentMethodPage,
    opens(() => new PaymentMethodRoute()),
  ),
  entry(
    PaymentQRPromptPayRoute,
    "/payment/method/QRpromptpay",
    "page",
    cart.buildPaymentQRPromptPayPage,
    needs("PaymentQRPromptPayRouteArgs"),
  ),
  entry(
    PaymentUsePrivilegeRoute,
    "/payment/usePrivilege",
    "page",
    cart.buildPaymentUsePrivilegePage,
    opens(() => new PaymentUsePrivilegeRoute()),
  ),
  entry(PaymentOTPRoute, "/payment/otp", "page", cart.buildPaymentOTPPage, needs("PaymentOTPRouteArgs")),
  entry(
    PaymentSuccessRoute,
    "/payment/success",
    "page",
    cart.buildPaymentSuccessPage,
    needs("PaymentSuccessRouteArgs"),
  ),
  entry(
    CreditCardPaymentRoute,
    "/payment/credit_card",
    "page",
    cart.buildCreditCardPaymentPage,
    needs("CreditCardPaymentRouteArgs"),
  ),
  entry(QueueListingRoute, "/queue/listing", "page", booking.buildQueueListingPage, needs("QueueListingRouteArgs")),
  entry(QueueDetailRoute, "/queue/detail", "page", booking.buildQueueDetailPage, needs("QueueDetailRouteArgs")),
  entry(QueueReviewRoute, "/queue/review", "page", booking.buildQueueReviewPage, needs("QueueReviewRouteArgs")),
  entry(QueueMapRoute, "/queue/map", "page", booking.buildQueueMapPage, needs("QueueMapRouteArgs")),
  entry(
    ServiceArticleDetailRoute,
    "/service/article/detail",
    "page",
    catalogue.buildServiceArticleDetailPage,
    needs("ServiceArticleDetailRouteArgs"),
  ),
  entry(
    BookingMainRoute,
    "/booking",
    "page",
    booking.buildBookingMainPage,
    opens(() => new BookingMainRoute()),
  ),
  entry(
    EmergencyRoute,
    "/emergency",
    "page",
    catalogue.buildEmergencyPage,
    opens(() => new EmergencyRoute()),
  ),
  entry(
    EmergencySurveyRoute,
    "/emergency/survey",
    "page",
    catalogue.buildEmergencySurveyPage,
    needs("EmergencySurveyRouteArgs"),
  ),
  entry(
    RelocationServiceListingRoute,
    "/service/relocation-service-listing",
    "page",
    catalogue.buildRelocationServiceListingPage,
    needs("RelocationServiceListingRouteArgs"),
  ),
  entry(
    RelocationServiceDetailRoute,
    "/relocation-service-detail",
    "page",
    catalogue.buildRelocationServiceDetailPage,
    opens(() => new RelocationServiceDetailRoute()),
  ),
  entry(
    ServiceByRoomRoute,
    "/service-by-room",
    "page",
    catalogue.buildServiceByRoomPage,
    needs("ServiceByRoomRouteArgs"),
  ),
  entry(
    ServiceByRoomRoute,
    "/service-by-room",
    "page",
    catalogue.buildServiceByRoomPage,
    needs("ServiceByRoomRouteArgs"),
  ),
  entry(
    EditProfileRoute,
    "/myaccount/edit-profile",
    "page",
    account.buildEditProfilePage,
    opens(() => new EditProfileRoute()),
  ),
  entry(
    EditAddressRoute,
    "/address/edit-address",
    "page",
    account.buildEditAddressPage,
    opens(() => new EditAddressRoute()),
  ),
  entry(
    EditUserInformationRoute,
    "/myaccount/edit-user-information",
    "page",
    account.buildEditUserInformationPage,
    opens(() => new EditUserInformationRoute()),
  ),
  entry(
    EditTaxAddressRoute,
    "/myaccount/edit-tax-address",
    "page",
    account.buildEditTaxAddressPage,
    opens(() => new EditTaxAddressRoute()),
  ),
  entry(
    SelectAddressMainRoute,
    "/myaccount/select-address-main",
    "page",
    account.buildSelectAddressMainPage,
    opens(() => new SelectAddressMainRoute()),
  ),
  entry(
    AddNewLocationRoute,
    "/address/add-new-location",
    "page",
    account.buildAddNewLocationPage,
    opens(() => new AddNewLocationRoute()),
  ),
  entry(
    SearchAddressRoute,
    "/address/search-address",
    "page",
    account.buildSearchAddressPage,
    opens(() => new SearchAddressRoute()),
  ),
  entry(
    ServiceListByCategoryRoute,
    "/service-list-by-category",
    "page",
    catalogue.buildServiceListByCategoryPage,
    needs("ServiceListByCategoryRouteArgs"),
  ),
  entry(
    ServiceListByProductRoute,
    "/service-list-by-product",
    "page",
    catalogue.buildServiceListByProductPage,
    needs("ServiceListByProductRouteArgs"),
  ),
  entry(
    ServiceMatchingRoute,
    "/service-matching",
    "page",
    catalogue.buildServiceMatchingPage,
    needs("ServiceMatchingRouteArgs"),
  ),
  entry(SubServiceRoute, "/sub-service", "page", catalogue.buildSubServicePage, needs("SubServiceRouteArgs")),
  entry(FxSignUpRoute, "/member/fx_sign_up", "page", auth.buildFxSignUpPage, needs("FxSignUpRouteArgs")),
  entry(
    ScanQrCodeRoute,
    "/my-account/scan-qr-code",
    "page",
    wallet.buildScanQrCodePage,
    opens(() => new ScanQrCodeRoute()),
  ),
  entry(
    WalletHistoryRoute,
    "/my-account/wallet-history",
    "page",
    wallet.buildWalletHistoryPage,
    opens(() => new WalletHistoryRoute()),
  ),
  entry(
    PaymentCardListRoute,
    "/my-account/payment-card/list",
    "page",
    account.buildPaymentCardListPage,
    opens(() => new PaymentCardListRoute()),
  ),
  entry(
    PaymentCardEditRoute,
    "/my-account/payment-card/edit",
    "page",
    account.buildPaymentCardEditPage,
    needs("PaymentCardEditRouteArgs"),
  ),
  entry(
    WalletTopUpMainRoute,
    "/my-account/top-up/main",
    "page",
    wallet.buildWalletTopUpMainPage,
    needs("WalletTopUpMainRouteArgs"),
  ),
  entry(
    WalletTopUpPackageRoute,
    "/my-account/top-up/package",
    "page",
    wallet.buildWalletTopUpPackagePage,
    needs("WalletTopUpPackageRouteArgs"),
  ),
  entry(
    WalletTopUpPaymentRoute,
    "/my-account/top-up/payment",
    "page",
    wallet.buildWalletTopUpPaymentPage,
    needs("WalletTopUpPaymentRouteArgs"),
  ),
  entry(
    WalletTopUpSuccessRoute,
    "/my-account/top-up/success",
    "page",
    wallet.buildWalletTopUpSuccessPage,
    needs("WalletTopUpSuccessRouteArgs"),
  ),
  entry(
    WalletCouponMainRoute,
    "/my-account/coupon/main",
    "page",
    wallet.buildWalletCouponMainPage,
    opens(() => new WalletCouponMainRoute()),
  ),
  entry(
    WalletCouponDetailRoute,
    "/my-account/coupon/detail",
    "page",
    wallet.buildWalletCouponDetailPage,
    needs("WalletCouponDetailRouteArgs"),
  ),
  entry(
    WalletCouponGiftRoute,
    "/my-account/coupon/gift",
    "page",
    wallet.buildWalletCouponGiftPage,
    needs("WalletCouponGiftRouteArgs"),
  ),
  entry(
    WalletReceiveCouponGiftRoute,
    "/my-account/coupon/receive-gift",
    "page",
    wallet.buildWalletReceiveCouponGiftPage,
    needs("WalletReceiveCouponGiftRouteArgs"),
  ),
  entry(
    WalletTopUpByGiftCodeRoute,
    "/my-account/top-up/gift-code",
    "page",
    wallet.buildWalletTopUpByGiftCodePage,
    needs("WalletTopUpByGiftCodeRouteArgs"),
  ),
  entry(
    WalletPromotionCouponsRoute,
    "/my-account/promotion-coupon",
    "page",
    wallet.buildWalletPromotionCouponsPage,
    opens(() => new WalletPromotionCouponsRoute()),
  ),
  entry(SearchRoute, "/search", "page", home.buildSearchPage, () => {
    // Search needs the settings document; the app has it once the root view has loaded it.
    const appSettingModel = loadedAppSettings();
    if (!appSettingModel) throw missingArgs("SearchRouteArgs");
    return new SearchRoute({ appSettingModel });
  }),
  entry(
    MoreQnaRoute,
    "/home/more/qna",
    "page",
    home.buildMoreQnaPage,
    opens(() => new MoreQnaRoute()),
  ),
  entry(
    MoreContactUsRoute,
    "/home/more/contact-us",
    "page",
    home.buildMoreContactUsPage,
    opens(() => new MoreContactUsRoute()),
  ),
  entry(
    MoreAboutUsRoute,
    "/home/more/contact-us/about-us",
    "page",
    home.buildMoreAboutUsPage,
    opens(() => new MoreAboutUsRoute()),
  ),
  entry(
    MoreBranchRoute,
    "/home/more/contact-us/branch",
    "page",
    home.buildMoreBranchPage,
    opens(() => new MoreBranchRoute()),
  ),
  entry(
    MorePrivacyRoute,
    "/home/more/privacy",
    "page",
    home.buildMorePrivacyPage,
    opens(() => new MorePrivacyRoute()),
  ),
  entry(
    MoreMyPrivacyRoute,
    "/home/more/privacy/my-privacy",
    "page",
    home.buildMoreMyPrivacyPage,
    opens(() => new MoreMyPrivacyRoute()),
  ),
  entry(
    MoreTermRoute,
    "/home/more/term",
    "page",
    home.buildMoreTermPage,
    opens(() => new MoreTermRoute()),
  ),
  entry(
    MoreTermRoute,
    "/home/more/term",
    "page",
    home.buildMoreTermPage,
    opens(() => new MoreTermRoute()),
  ),
  entry(
    CartCustomerDetailRoute,
    "/cart/customer-detail",
    "page",
    cart.buildCartCustomerDetailPage,
    needs("CartCustomerDetailRouteArgs"),
  ),
  entry(
    TechnicianFavoriteRoute,
    "/technician/favorite",
    "page",
    booking.buildTechnicianFavoritePage,
    opens(() => new TechnicianFavoriteRoute()),
  ),
  entry(
    TechnicianInfoRoute,
    "/technician/info",
    "page",
    booking.buildTechnicianInfoPage,
    needs("TechnicianInfoRouteArgs"),
  ),
  entry(
    PaymentWalletCouponListRoute,
    "/payment/wallet-coupons",
    "page",
    cart.buildPaymentWalletCouponListPage,
    needs("PaymentWalletCouponListRouteArgs"),
  ),
  entry(
    NotificationRoute,
    "/notifications",
    "page",
    home.buildNotificationPage,
    opens(() => new NotificationRoute()),
  ),
  entry(
    NotificationDetailRoute,
    "/notification/:id",
    "page",
    home.buildNotificationDetailPage,
    (p) => new NotificationDetailRoute(intParam(p, "id")),
  ),
];

/** Not one of the app's screens: the frame for a path that opens nothing, where a page must show. */
const notFoundEntry = entry(NotFoundRoute, "/not-found", "page", notFoundPage);

/** Every page builder by route name; `MyHomeRoute` has one although no entry leads to it. */
export const pageBuilders: ReadonlyMap<string, (route: AppRoute) => ReactNode> = new Map([
  ...[...mainTabRoutes, ...routes].map((config) => [config.name, config.builder] as const),
  [MyHomeRoute.routeName, shell.buildMyHomePage],
]);

/** The whole table, which the app's router loads once its first page after the splash is up. */
export const routeTable: RouteTable = {
  routes: [...routes, notFoundEntry],
  isOpenableFromOutside,
  preloadMainPages: shell.preloadMainPages,
};

/** The app router with the whole table from the start. */
export class AppRouter extends StartingAppRouter {
  constructor(initial?: AppRoute | readonly AppRoute[]) {
    super(initial, routeTable);
  }
}

export { mainTabRoutes };
