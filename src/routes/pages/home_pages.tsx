import type { ReactNode } from "react";
import type { HomeRoute, LandingRoute, NotificationDetailRoute, NotificationRoute, SearchRoute } from "../home_routes";
import { lazyScreen } from "../lazy_screen";
import { placeholderPage } from "./placeholder_page";

const LandingScreen = lazyScreen(() => import("../../modules/home/screens/landing_screen"), "LandingScreen");

/** The title "home" does not reach the home page; the tab has nothing to go back to. */
export function buildHomePage(_route: HomeRoute): ReactNode {
  return placeholderPage("หน้าแรก", false);
}

/** The More tab has nothing to go back to. */
export function buildOtherPage(): ReactNode {
  return placeholderPage("อื่นๆ", false);
}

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

export function buildNotificationPage(_route: NotificationRoute): ReactNode {
  return placeholderPage("แจ้งเตือนและแชท");
}

/** Only the notification reaches the page; the id serves the path. */
export function buildNotificationDetailPage(_route: NotificationDetailRoute): ReactNode {
  return placeholderPage("Notification");
}
