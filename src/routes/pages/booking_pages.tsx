import type { ReactNode } from "react";
import type {
  BookingMainRoute,
  QueueDetailRoute,
  QueueListingRoute,
  QueueMapRoute,
  QueueReviewRoute,
} from "../booking_routes";
import { notFoundPage, placeholderPage } from "./placeholder_page";

/** `articleDataList` does not reach the page. */
export function buildBookingMainPage(_route: BookingMainRoute): ReactNode {
  return placeholderPage("เลือกวันที่");
}

/** Both the orders tab and the pushed list; the tab has nothing to go back to. */
export function buildQueueListingPage(route: QueueListingRoute): ReactNode {
  return placeholderPage("รายการสั่งซื้อ", route.args.showCloseButton);
}

export function buildQueueDetailPage(_route: QueueDetailRoute): ReactNode {
  return placeholderPage("Queue detail");
}

export function buildQueueReviewPage(_route: QueueReviewRoute): ReactNode {
  return placeholderPage("Review");
}

export function buildQueueMapPage(_route: QueueMapRoute): ReactNode {
  return placeholderPage("ตำแหน่งผู้ให้บริการ");
}

export function buildTechnicianFavoritePage(): ReactNode {
  return placeholderPage("Favourite technicians");
}

/** No screen exists for this route. */
export function buildTechnicianInfoPage(): ReactNode {
  return notFoundPage();
}
