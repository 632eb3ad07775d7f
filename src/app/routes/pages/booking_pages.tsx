/*
 * Builds the booking, queue and technician pages. Where a builder takes a route, it hands the args
 * object over whole instead of spreading it into props, so the screen's wrapper decides what to
 * read from it. The screens load lazily from separate modules, and the technician info route goes
 * straight to the not-found page.
 */
import { lazyScreen } from "@app/routes/lazy_screen";
import type {
  BookingMainRoute,
  QueueDetailRoute,
  QueueListingRoute,
  QueueMapRoute,
  QueueReviewRoute,
} from "@routes/booking_routes";
import type { ReactNode } from "react";
import { notFoundPage } from "./not_found_page";

/**
 * Evaluating this line imports nothing from the booking module: the arrow function runs on the
 * first render or on a preload.
 */
const BookingMainRouteWrapper = lazyScreen(
  () => import("@modules/booking/screens/booking_main_screen"),
  "BookingMainRouteWrapper",
);

const QueueMapRouteWrapper = lazyScreen(
  () => import("@modules/queue/screens/queue_map_screen"),
  "QueueMapRouteWrapper",
);

const QueueReviewRouteWrapper = lazyScreen(
  () => import("@modules/queue/screens/queue_review_screen"),
  "QueueReviewRouteWrapper",
);

const TechnicianFavoriteRouteWrapper = lazyScreen(
  () => import("@modules/technician/screen/technician_favorite_screen"),
  "TechnicianFavoriteRouteWrapper",
);

const QueueListingRouteWrapper = lazyScreen(
  () => import("@modules/queue/screens/queue_listing_screen"),
  "QueueListingRouteWrapper",
);

/**
 * Listing and detail are separate imports, so having opened the list does not by itself load the
 * detail screen through this wrapper.
 */
const QueueDetailRouteWrapper = lazyScreen(
  () => import("@modules/queue/screens/queue_detail_screen"),
  "QueueDetailRouteWrapper",
);

/** `articleDataList` does not reach the page. */
export function buildBookingMainPage(route: BookingMainRoute): ReactNode {
  return <BookingMainRouteWrapper args={route.args} />;
}

/** Both the orders tab and the pushed list; the tab has nothing to go back to. */
export function buildQueueListingPage(route: QueueListingRoute): ReactNode {
  // One component type serves both uses, so whatever sets the tab apart from the pushed list has
  // to come from the args or from the component's surroundings.
  return <QueueListingRouteWrapper args={route.args} />;
}

export function buildQueueDetailPage(route: QueueDetailRoute): ReactNode {
  return <QueueDetailRouteWrapper args={route.args} />;
}

export function buildQueueReviewPage(route: QueueReviewRoute): ReactNode {
  return <QueueReviewRouteWrapper args={route.args} />;
}

export function buildQueueMapPage(route: QueueMapRoute): ReactNode {
  return <QueueMapRouteWrapper args={route.args} />;
}

export function buildTechnicianFavoritePage(): ReactNode {
  // Nothing is passed in, so the screen has to find its own data.
  return <TechnicianFavoriteRouteWrapper />;
}

/** No screen exists for this route. */
export function buildTechnicianInfoPage(): ReactNode {
  return notFoundPage();
}
