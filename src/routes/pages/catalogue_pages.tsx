/*
 * Turns catalogue routes into the elements shown for them. Each builder here returns
 * `placeholderPage` with a fixed title and passes no second argument, so the back button keeps its
 * default of shown. Builders with a `_route` parameter take the typed route but read nothing from
 * it, so two routes of one class with different arguments render the same frame.
 */
import type { ReactNode } from "react";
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
} from "../catalogue_routes";
import { placeholderPage } from "./placeholder_page";

/**
 * The underscore marks a parameter that is accepted but unread; the type still rejects a caller
 * that passes another shape of route.
 */
export function buildServiceMainPage(_route: ServiceMainRoute): ReactNode {
  return placeholderPage("Service");
}

export function buildServiceProductPage(): ReactNode {
  return placeholderPage("Services by product");
}

export function buildServiceRatingDetailPage(): ReactNode {
  return placeholderPage("ข้อมูลบริการ");
}

export function buildServiceFavoritePage(): ReactNode {
  return placeholderPage("บริการโปรด");
}

export function buildServiceRecommendPage(): ReactNode {
  return placeholderPage("บริการแนะนำ");
}

/**
 * The title is a constant, so the result carried by the route does not alter what is rendered.
 */
export function buildServiceMatchingResultPage(_route: ServiceMatchingResultRoute): ReactNode {
  return placeholderPage("บริการตามอาการ");
}

export function buildServiceArticleDetailPage(_route: ServiceArticleDetailRoute): ReactNode {
  return placeholderPage("Service detail");
}

export function buildEmergencyPage(): ReactNode {
  return placeholderPage("Emergency services");
}

export function buildEmergencySurveyPage(_route: EmergencySurveyRoute): ReactNode {
  return placeholderPage("Emergency questionnaire");
}

export function buildRelocationServiceListingPage(_route: RelocationServiceListingRoute): ReactNode {
  return placeholderPage("Relocation services");
}

export function buildRelocationServiceDetailPage(): ReactNode {
  return placeholderPage("Relocation service");
}

export function buildServiceByRoomPage(_route: ServiceByRoomRoute): ReactNode {
  return placeholderPage("Services by room");
}

export function buildServiceListByCategoryPage(_route: ServiceListByCategoryRoute): ReactNode {
  return placeholderPage("Services by category");
}

/**
 * Unlike `buildServiceProductPage`, which takes no route, this one is typed to a route with its
 * own arguments; the two also differ in title.
 */
export function buildServiceListByProductPage(_route: ServiceListByProductRoute): ReactNode {
  return placeholderPage("Services of a product");
}

export function buildServiceMatchingPage(_route: ServiceMatchingRoute): ReactNode {
  return placeholderPage("Service matching");
}

/** Only the group reaches the page. */
export function buildSubServicePage(_route: SubServiceRoute): ReactNode {
  return placeholderPage("Sub-services");
}
