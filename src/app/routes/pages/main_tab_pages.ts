import type { RouteConfig } from "../../../core/navigation";
import { MyAccountMainRoute } from "../../../routes/account_routes";
import { QueueListingRoute } from "../../../routes/booking_routes";
import { HomeRoute, OtherRoute } from "../../../routes/home_routes";
import * as account from "./account_pages";
import * as booking from "./booking_pages";
import * as home from "./home_pages";
import { entry } from "./route_entry";

/** The four tab routes of the shell, in tab order. They have no paths of their own. */
export const mainTabRoutes: readonly RouteConfig[] = [
  entry(HomeRoute, undefined, "page", home.buildHomePage),
  entry(QueueListingRoute, undefined, "page", booking.buildQueueListingPage),
  entry(MyAccountMainRoute, undefined, "page", account.buildMyAccountMainPage),
  entry(OtherRoute, undefined, "page", home.buildOtherPage),
];
