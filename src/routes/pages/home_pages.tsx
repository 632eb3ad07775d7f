/*
 * Maps the home, landing, notification and "more" routes to elements. Four screens are wrapped by
 * `lazyScreen`, so their modules load on demand, and their builders pass on just the route
 * arguments the screen takes as props. The remaining builders return `placeholderPage` with a
 * fixed title.
 */
import type { ReactNode } from "react";
import type { HomeRoute, LandingRoute, NotificationDetailRoute, NotificationRoute, SearchRoute } from "../home_routes";
import { lazyScreen } from "../lazy_screen";
import { placeholderPage } from "./placeholder_page";

/**
 * The string picks the screen out of the loaded module, so renaming the component there means
 * changing it here too.
 */
const HomePage = lazyScreen(() => import("../../modules/home/screens/home_page"), "HomePage");
/**
 * Both notification screens come from one module, so they share this loader. A repeated `import()`
 * of the same module yields the same instance, so the second screen does not evaluate it again.
 */
const notificationScreens = () => import("../../modules/notification/screens/notification_screens");
const NotificationScreen = lazyScreen(notificationScreens, "NotificationScreen");
const NotificationDetailScreen = lazyScreen(notificationScreens, "NotificationDetailScreen");
const LandingScreen = lazyScreen(() => import("../../modules/home/screens/landing_screen"), "LandingScreen");

/** The home page reads none of its route's arguments. */
export function buildHomePage(_route: HomeRoute): ReactNode {
  return <HomePage />;
}

/** The More tab has nothing to go back to. */
export function buildOtherPage(): ReactNode {
  return placeholderPage("อื่นๆ", false);
}

/**
 * Unwraps the route so the screen depends on a plain id and not on the route class.
 */
export function buildLandingPage(route: LandingRoute): ReactNode {
  return <LandingScreen landingPageId={route.args.landingPageId} />;
}

export function buildChatPage(): ReactNode {
  return placeholderPage("Chat");
}

export function buildSearchPage(_route: SearchRoute): ReactNode {
  return placeholderPage("Search");
}

export function buildMoreQnaPage(): ReactNode {
  return placeholderPage("คำถามที่พบบ่อย");
}

export function buildMoreContactUsPage(): ReactNode {
  return placeholderPage("Contact us");
}

export function buildMoreAboutUsPage(): ReactNode {
  return placeholderPage("เกี่ยวกับเรา");
}

export function buildMoreBranchPage(): ReactNode {
  return placeholderPage("สาขาLarkmont");
}

export function buildMorePrivacyPage(): ReactNode {
  return placeholderPage("Privacy");
}

export function buildMoreMyPrivacyPage(): ReactNode {
  return placeholderPage("นโยบายการจัดการข้อมูลส่วนบุคคล");
}

export function buildMoreTermPage(): ReactNode {
  return placeholderPage("ข้อกำหนดในการให้บริการ");
}

/**
 * The tab is passed exactly as the record holds it; no fallback is chosen here.
 */
export function buildNotificationPage(route: NotificationRoute): ReactNode {
  return <NotificationScreen initialTab={route.args.initialTab} />;
}

/** Only the notification reaches the page; the id serves the path. */
export function buildNotificationDetailPage(route: NotificationDetailRoute): ReactNode {
  return <NotificationDetailScreen notification={route.args.notification} />;
}
