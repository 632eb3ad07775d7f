import type { RouteConfig } from "@core/navigation";
import { MyAccountMainRoute } from "@routes/account_routes";
import { QueueListingRoute } from "@routes/booking_routes";
import { HomeRoute, OtherRoute } from "@routes/home_routes";
import * as account from "./account_pages";
import * as booking from "./booking_pages";
import * as home from "./home_pages";
import { tab } from "./route_entry";

/** The four tab routes of the shell, in tab order. They have no paths of their own. */
export const mainTabRoutes: readonly RouteConfig[] = [
  tab(HomeRoute, home.buildHomePage),
  tab(QueueListingRoute, booking.buildQueueListingPage),
  tab(MyAccountMainRoute, account.buildMyAccountMainPage),
  tab(OtherRoute, home.buildOtherPage),
];
