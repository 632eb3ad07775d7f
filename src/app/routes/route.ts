/*
 * Builds the app's full route table by pairing route classes with the functions that build their
 * pages. The ordered page list goes through `tableOf` once, at import, and the resulting configs
 * feed both the map from route name to page builder and the table object, where the not-found
 * entries come last. The router subclass hands that table to its parent's constructor. The main
 * tab routes are children of the main page's entry, so the builder map adds them itself, ahead of
 * the others; where two names match, the later builder wins. The settings store is consulted only
 * when a search route is made from a path.
 */
import { locator } from "@core/locator";
import type { AppRoute, RouteConfig } from "@core/navigation";
import { AppSettingsStore } from "@modules/master_data/store/app_settings_store";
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
} from "@routes/account_routes";
import {
  AuthOtpRoute,
  FxSignUpRoute,
  PasscodeAuthRoute,
  PasscodeRoute,
  PhoneAuthRoute,
  SignUpRoute,
} from "@routes/auth_routes";
import {
  BookingMainRoute,
  QueueDetailRoute,
  QueueListingRoute,
  QueueMapRoute,
  QueueReviewRoute,
  TechnicianFavoriteRoute,
  TechnicianInfoRoute,
} from "@routes/booking_routes";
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
} from "@routes/cart_routes";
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
} from "@routes/catalogue_routes";
import { isOpenableFromOutside } from "@routes/deeplink_allowlist";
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
} from "@routes/home_routes";
import { missingArgs } from "@routes/route_args";
import { MainRoute, MyHomeRoute, NotFoundRoute } from "@routes/shell_routes";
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
} from "@routes/wallet_routes";
import type { ReactNode } from "react";
import { type RouteTable, START_PAGES, AppRouter as StartingAppRouter } from "./app_router";
import * as account from "./pages/account_pages";
import * as auth from "./pages/auth_pages";
import * as booking from "./pages/booking_pages";
import * as cart from "./pages/cart_pages";
import * as catalogue from "./pages/catalogue_pages";
import * as home from "./pages/home_pages";
import { mainTabRoutes } from "./pages/main_tab_pages";
import { notFoundPage } from "./pages/not_found_page";
import { page, type TablePage, tableOf } from "./pages/route_entry";
import * as shell from "./pages/shell_pages";
import * as wallet from "./pages/wallet_pages";

/**
 * Gives the settings document, or undefined in two cases: no store is registered under
 * `AppSettingsStore`, or the registered store holds no data yet. Its one caller, the search entry,
 * treats both cases alike, so the difference between them is lost here on purpose of the return
 * value: a caller that had to tell them apart would need to ask the locator itself.
 */
function loadedAppSettings() {
  // The registration check comes first, so a search path opened before the store exists yields
  // undefined here and ends in the search entry's own error. Without the check, the outcome would
  // depend on how the locator answers for a class it doesn't know.
  return locator.isRegistered(AppSettingsStore) ? locator.get(AppSettingsStore).data : undefined;
}

/**
 * The pages in the table's fixed order, each with every address its route declares. A name listed twice keeps its
 * last entry in the place of the first, and each of its paths opens it: "/service-main-detail" and
 * "/services/:serviceGroupID" both open the service main screen, whose pages are at the latter.
 */
const PAGES: readonly TablePage[] = [
  page(MainRoute, shell.buildMainPage, { children: mainTabRoutes }),
  page(LandingRoute, home.buildLandingPage),
  page(ChatRoute, home.buildChatPage),
  START_PAGES.splash,
  START_PAGES.onboarding,
  START_PAGES.login,
  page(PhoneAuthRoute, auth.buildPhoneAuthPage),
  page(AuthOtpRoute, auth.buildAuthOtpPage),
  page(PasscodeRoute, auth.buildPasscodePage),
  page(SignUpRoute, auth.buildSignUpPage),
  page(PasscodeAuthRoute, auth.buildPasscodeAuthPage),
  page(SetupAddressRoute, account.buildSetupAddressPage),
  page(CartRoute, cart.buildCartPage),
  page(UpsellRoute, cart.buildUpsellPage),
  page(CartAttachFileRoute, cart.buildCartAttachFilePage),
  page(ServiceMainRoute, catalogue.buildServiceMainPage),
  page(ServiceProductRoute, catalogue.buildServiceProductPage),
  page(ServiceRatingDetailRoute, catalogue.buildServiceRatingDetailPage),
  page(ServiceFavoriteRoute, catalogue.buildServiceFavoritePage),
  page(ServiceRecommendRoute, catalogue.buildServiceRecommendPage),
  page(ServiceMatchingResultRoute, catalogue.buildServiceMatchingResultPage),
  page(PaymentRoute, cart.buildPaymentPage),
  page(PaymentBurnPointRoute, cart.buildPaymentBurnPointPage),
  page(PaymentCouponRoute, cart.buildPaymentCouponPage),
  page(PaymentMethodRoute, cart.buildPaymentMethodPage),
  page(PaymentQRPromptPayRoute, cart.buildPaymentQRPromptPayPage),
  page(PaymentUsePrivilegeRoute, cart.buildPaymentUsePrivilegePage),
  page(PaymentOTPRoute, cart.buildPaymentOTPPage),
  page(PaymentSuccessRoute, cart.buildPaymentSuccessPage),
  page(CreditCardPaymentRoute, cart.buildCreditCardPaymentPage),
  page(QueueListingRoute, booking.buildQueueListingPage),
  page(QueueDetailRoute, booking.buildQueueDetailPage),
  page(QueueReviewRoute, booking.buildQueueReviewPage),
  page(QueueMapRoute, booking.buildQueueMapPage),
  page(ServiceArticleDetailRoute, catalogue.buildServiceArticleDetailPage),
  page(BookingMainRoute, booking.buildBookingMainPage),
  page(EmergencyRoute, catalogue.buildEmergencyPage),
  page(EmergencySurveyRoute, catalogue.buildEmergencySurveyPage),
  page(RelocationServiceListingRoute, catalogue.buildRelocationServiceListingPage),
  page(RelocationServiceDetailRoute, catalogue.buildRelocationServiceDetailPage),
  page(ServiceByRoomRoute, catalogue.buildServiceByRoomPage),
  page(EditProfileRoute, account.buildEditProfilePage),
  page(EditAddressRoute, account.buildEditAddressPage),
  page(EditUserInformationRoute, account.buildEditUserInformationPage),
  page(EditTaxAddressRoute, account.buildEditTaxAddressPage),
  page(SelectAddressMainRoute, account.buildSelectAddressMainPage),
  page(AddNewLocationRoute, account.buildAddNewLocationPage),
  page(SearchAddressRoute, account.buildSearchAddressPage),
  page(ServiceListByCategoryRoute, catalogue.buildServiceListByCategoryPage),
  page(ServiceListByProductRoute, catalogue.buildServiceListByProductPage),
  page(ServiceMatchingRoute, catalogue.buildServiceMatchingPage),
  page(SubServiceRoute, catalogue.buildSubServicePage),
  page(FxSignUpRoute, auth.buildFxSignUpPage),
  page(ScanQrCodeRoute, wallet.buildScanQrCodePage),
  page(WalletHistoryRoute, wallet.buildWalletHistoryPage),
  page(PaymentCardListRoute, account.buildPaymentCardListPage),
  page(PaymentCardEditRoute, account.buildPaymentCardEditPage),
  page(WalletTopUpMainRoute, wallet.buildWalletTopUpMainPage),
  page(WalletTopUpPackageRoute, wallet.buildWalletTopUpPackagePage),
  page(WalletTopUpPaymentRoute, wallet.buildWalletTopUpPaymentPage),
  page(WalletTopUpSuccessRoute, wallet.buildWalletTopUpSuccessPage),
  page(WalletCouponMainRoute, wallet.buildWalletCouponMainPage),
  page(WalletCouponDetailRoute, wallet.buildWalletCouponDetailPage),
  page(WalletCouponGiftRoute, wallet.buildWalletCouponGiftPage),
  page(WalletReceiveCouponGiftRoute, wallet.buildWalletReceiveCouponGiftPage),
  page(WalletTopUpByGiftCodeRoute, wallet.buildWalletTopUpByGiftCodePage),
  page(WalletPromotionCouponsRoute, wallet.buildWalletPromotionCouponsPage),
  page(SearchRoute, home.buildSearchPage, {
    // Search needs the settings document; the app has it once the root view has loaded it.
    fromPath: () => {
      // Read inside the callback and not beside the page list, because the list is built once, at
      // import. A value captured then would stay as it was at that moment, while a read at this
      // point sees whatever the store holds when the path is opened.
      const appSettingModel = loadedAppSettings();
      // A path carries no settings document, so without a loaded one the route can't be made, and
      // the callback throws instead of returning a route with an empty argument. For example, with
      // the store registered but its `data` still undefined, the test is true and the error made
      // for "SearchRouteArgs" is thrown. Past this line the compiler also knows the model is
      // present.
      if (!appSettingModel) throw missingArgs("SearchRouteArgs");
      // The argument's key comes from the variable's name through the shorthand, so renaming the
      // variable means writing the key out in full.
      return new SearchRoute({ appSettingModel });
    },
  }),
  page(MoreQnaRoute, home.buildMoreQnaPage),
  page(MoreContactUsRoute, home.buildMoreContactUsPage),
  page(MoreAboutUsRoute, home.buildMoreAboutUsPage),
  page(MoreBranchRoute, home.buildMoreBranchPage),
  page(MorePrivacyRoute, home.buildMorePrivacyPage),
  page(MoreMyPrivacyRoute, home.buildMoreMyPrivacyPage),
  page(MoreTermRoute, home.buildMoreTermPage),
  page(CartCustomerDetailRoute, cart.buildCartCustomerDetailPage),
  page(TechnicianFavoriteRoute, booking.buildTechnicianFavoritePage),
  page(TechnicianInfoRoute, booking.buildTechnicianInfoPage),
  page(PaymentWalletCouponListRoute, cart.buildPaymentWalletCouponListPage),
  page(NotificationRoute, home.buildNotificationPage),
  page(NotificationDetailRoute, home.buildNotificationDetailPage),
];

/**
 * Worked out once from the page list, so a new screen is added there and appears here and in
 * everything derived from this array. The builder map and `routeTable` both spread it at import,
 * which copies its entries: replacing an entry afterwards would not reach either of them. The
 * not-found entries are left out and joined on only in `routeTable`, after these, so readers of
 * this array see the app's own screens, and the order of the page list stays in front.
 */
export const routes: readonly RouteConfig[] = tableOf(PAGES);

/** Not one of the app's screens: the frame for a path that opens nothing, where a page must show. */
const notFoundEntries = tableOf([page(NotFoundRoute, notFoundPage)]);

/** Every page builder by route name; `MyHomeRoute` has one although no entry leads to it. */
export const pageBuilders: ReadonlyMap<string, (route: AppRoute) => ReactNode> = new Map([
  ...[...mainTabRoutes, ...routes].map((config) => [config.name, config.builder] as const),
  [MyHomeRoute.routeName, shell.buildMyHomePage],
]);

/** The whole table, which the app's router loads once its first page after the splash is up. */
export const routeTable: RouteTable = {
  routes: [...routes, ...notFoundEntries],
  isOpenableFromOutside,
  preloadMainPages: shell.preloadMainPages,
};

/** The app router with the whole table from the start. */
export class AppRouter extends StartingAppRouter {
  /**
   * Takes one route, a list of routes or nothing, and passes it on untouched. `new AppRouter()`
   * therefore hands undefined to the parent, which alone decides what a missing start means.
   */
  constructor(initial?: AppRoute | readonly AppRoute[]) {
    // The second argument is all this class adds to its parent. `routeTable` is a constant set up
    // earlier in the module, so routers made through this class share one table object, and a
    // change to that object would be seen by them all.
    super(initial, routeTable);
  }
}

/**
 * Passes on the same array that serves as the main page's children and as the first part of the
 * builder map, so importers of the table can reach the tab routes without importing the tab pages'
 * module themselves.
 */
export { mainTabRoutes };
