/*
 * Turns the service catalogue's routes into page elements. Each screen is wrapped once, at module
 * level, by `lazyScreen` around a dynamic import, so loading these builders does not load the
 * screens' code. A builder receives the route that was opened, reads what the screen needs from
 * `route.args` and returns the element; it keeps no state and checks nothing, so the arguments
 * must be complete when the route is made. Some builders pass single fields and others the whole
 * record, which decides where a new argument has to be added.
 */
import { lazyScreen } from "@app/routes/lazy_screen";
import type {
  EmergencySurveyRoute,
  RelocationServiceListingRoute,
  ServiceArticleDetailRoute,
  ServiceByRoomRoute,
  ServiceListByCategoryRoute,
  ServiceListByProductRoute,
  ServiceMainRoute,
  ServiceMatchingResultRoute,
  ServiceMatchingRoute,
  SubServiceRoute,
} from "@routes/catalogue_routes";
import type { ReactNode } from "react";

/**
 * The import stays inside an arrow function so that its chunk is requested only when the loader
 * runs; a direct import would pull the screen in with the route table. The string picks the screen
 * out of the loaded module, so it has to change together with the export it names.
 */
const ServiceArticleDetailScreen = lazyScreen(
  () => import("@modules/services/article_detail/screens/service_article_detail_screen"),
  "ServiceArticleDetailScreen",
);
const ServiceListByCategoryScreen = lazyScreen(
  () => import("@modules/services/service_by_category/screens/service_list_by_category_screen"),
  "ServiceListByCategoryScreen",
);
/**
 * Shares a folder with the category list but has its own import, so opening either one does not
 * ask for the other.
 */
const RelocationServiceListingScreen = lazyScreen(
  () => import("@modules/services/service_by_category/screens/relocation_service_listing_screen"),
  "RelocationServiceListingScreen",
);
const ServiceByRoomScreen = lazyScreen(
  () => import("@modules/services/service_by_room/screens/service_by_room_screen"),
  "ServiceByRoomScreen",
);
const ServiceListByProductScreen = lazyScreen(
  () => import("@modules/services/service_by_product/screens/service_list_by_product_screen"),
  "ServiceListByProductScreen",
);
const ServiceProductScreen = lazyScreen(
  () => import("@modules/services/service_by_product/screens/service_product_screen"),
  "ServiceProductScreen",
);
const ServiceMatchingScreen = lazyScreen(
  () => import("@modules/services/service_by_product/screens/service_matching_screen"),
  "ServiceMatchingScreen",
);
const ServiceMatchingResultScreen = lazyScreen(
  () => import("@modules/services/service_by_product/screens/service_matching_result_screen"),
  "ServiceMatchingResultScreen",
);
const SubServiceScreen = lazyScreen(
  () => import("@modules/services/sub_service/screens/sub_service_screen"),
  "SubServiceScreen",
);
const EmergencyScreen = lazyScreen(
  () => import("@modules/services/emergency/screens/emergency_screen"),
  "EmergencyScreen",
);
const EmergencySurveyScreen = lazyScreen(
  () => import("@modules/services/emergency/screens/emergency_survey_screen"),
  "EmergencySurveyScreen",
);
const ServiceRecommendScreen = lazyScreen(
  () => import("@modules/services/recommended/screens/service_recommend_screen"),
  "ServiceRecommendScreen",
);
const ServiceFavoriteScreen = lazyScreen(
  () => import("@modules/services/screens/service_favorite_screen"),
  "ServiceFavoriteScreen",
);
const ServiceRatingDetailScreen = lazyScreen(
  () => import("@modules/services/screens/service_rating_detail_screen"),
  "ServiceRatingDetailScreen",
);
const RelocationServiceDetailScreen = lazyScreen(
  () => import("@modules/services/screens/relocation_service_detail_screen"),
  "RelocationServiceDetailScreen",
);

/**
 * Held at module level like the rest: wrapping inside the builder would make a new component type
 * on each build, and React would remount the page and lose its state.
 */
const ServiceMainScreen = lazyScreen(
  () => import("@modules/services/screens/service_main_screen"),
  "ServiceMainScreen",
);

/**
 * For `/services/123` the route arrives with `serviceGroupID` "123" and the other two undefined,
 * and all three are handed on as they are. Both catalogue addresses of this route, the path form
 * and the query form, end in this one builder.
 */
export function buildServiceMainPage(route: ServiceMainRoute): ReactNode {
  const { serviceGroupID, subCategoryID, serviceType } = route.args;
  return <ServiceMainScreen serviceGroupID={serviceGroupID} subCategoryID={subCategoryID} serviceType={serviceType} />;
}

/**
 * Takes no parameter, which still fits the table's builder type because TypeScript accepts a
 * function that ignores its argument. Anything the route carries stops here.
 */
export function buildServiceProductPage(): ReactNode {
  return <ServiceProductScreen />;
}

export function buildServiceRatingDetailPage(): ReactNode {
  return <ServiceRatingDetailScreen />;
}

export function buildServiceFavoritePage(): ReactNode {
  return <ServiceFavoriteScreen />;
}

export function buildServiceRecommendPage(): ReactNode {
  return <ServiceRecommendScreen />;
}

/**
 * Both values come from the caller's record; the screen gets them by name, so a field added to the
 * record must be added here too.
 */
export function buildServiceMatchingResultPage(route: ServiceMatchingResultRoute): ReactNode {
  const { responseEquipmentQuestionairesModel, nameProduce } = route.args;
  return (
    <ServiceMatchingResultScreen
      responseEquipmentQuestionairesModel={responseEquipmentQuestionairesModel}
      nameProduce={nameProduce}
    />
  );
}

/**
 * A record made with just a service and a tab already has `description` "" and `isWalletPrevRoute`
 * false, while the two lists stay undefined. No defaults are applied here, so the screen has to
 * accept undefined lists.
 */
export function buildServiceArticleDetailPage(route: ServiceArticleDetailRoute): ReactNode {
  const { service, initialTab, isWalletPrevRoute, additionalSelectedList, imagesList, description } = route.args;
  return (
    <ServiceArticleDetailScreen
      service={service}
      initialTab={initialTab}
      isWalletPrevRoute={isWalletPrevRoute}
      additionalSelectedList={additionalSelectedList}
      imagesList={imagesList}
      description={description}
    />
  );
}

export function buildEmergencyPage(): ReactNode {
  return <EmergencyScreen />;
}

/**
 * These names end in `Id`, unlike the `serviceGroupID` of the main service page, so the fields of
 * the two routes are not interchangeable.
 */
export function buildEmergencySurveyPage(route: EmergencySurveyRoute): ReactNode {
  const { id, serviceGroupId, bannerImagePath } = route.args;
  return <EmergencySurveyScreen id={id} serviceGroupId={serviceGroupId} bannerImagePath={bannerImagePath} />;
}

/**
 * The whole record goes through as one prop, so a field added to it reaches the screen without a
 * change here.
 */
export function buildRelocationServiceListingPage(route: RelocationServiceListingRoute): ReactNode {
  return <RelocationServiceListingScreen args={route.args} />;
}

export function buildRelocationServiceDetailPage(): ReactNode {
  return <RelocationServiceDetailScreen />;
}

/**
 * The table lists this route twice, once for each of its addresses, and both entries build through
 * here.
 */
export function buildServiceByRoomPage(route: ServiceByRoomRoute): ReactNode {
  return <ServiceByRoomScreen args={route.args} />;
}

export function buildServiceListByCategoryPage(route: ServiceListByCategoryRoute): ReactNode {
  return <ServiceListByCategoryScreen args={route.args} />;
}

export function buildServiceListByProductPage(route: ServiceListByProductRoute): ReactNode {
  return <ServiceListByProductScreen args={route.args} />;
}

/**
 * Picks two fields by hand instead of passing `args`, so further fields would stay behind in the
 * route.
 */
export function buildServiceMatchingPage(route: ServiceMatchingRoute): ReactNode {
  return <ServiceMatchingScreen id={route.args.id} nameProduce={route.args.nameProduce} />;
}

/** Only the group reaches the page. */
export function buildSubServicePage(route: SubServiceRoute): ReactNode {
  return <SubServiceScreen serviceGroupModel={route.args.serviceGroupModel} />;
}
