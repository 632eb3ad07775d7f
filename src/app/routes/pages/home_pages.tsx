/*
 * Builds the pages for home, search, chat, notifications and the "More" section from their routes.
 * Screens are wrapped at module level around dynamic imports, with one loader shared where several
 * screens live in the same module. The builders then pass on the few route arguments a screen
 * takes; most of the "More" pages take none. `buildHomePage` and `buildOtherPage` also serve as
 * tabs of the main shell, not just as entries looked up by name.
 */
import { lazyScreen } from "@app/routes/lazy_screen";
import type {
  HomeRoute,
  LandingRoute,
  NotificationDetailRoute,
  NotificationRoute,
  SearchRoute,
} from "@routes/home_routes";
import type { ReactNode } from "react";

const HomePage = lazyScreen(() => import("@modules/home/screens/home_page"), "HomePage");
/**
 * One loader for the list and the detail page: they share a module, so once either has been opened
 * the other needs no further download.
 */
const notificationScreens = () => import("@modules/notification/screens/notification_screens");
const NotificationScreen = lazyScreen(notificationScreens, "NotificationScreen");
const NotificationDetailScreen = lazyScreen(notificationScreens, "NotificationDetailScreen");
const LandingScreen = lazyScreen(() => import("@modules/home/screens/landing_screen"), "LandingScreen");

const OtherScreen = lazyScreen(() => import("@modules/other/screens/other_screen"), "OtherScreen");
/**
 * Seven screens come out of this one module, told apart by the name given to `lazyScreen`; opening
 * the first brings the code of all seven.
 */
const moreScreens = () => import("@modules/other/screens/more_screens");
const MorePrivacyScreen = lazyScreen(moreScreens, "MorePrivacyScreen");
const MoreMyPrivacyScreen = lazyScreen(moreScreens, "MoreMyPrivacyScreen");
const MoreContactUsScreen = lazyScreen(moreScreens, "MoreContactUsScreen");
const MoreAboutUsScreen = lazyScreen(moreScreens, "MoreAboutUsScreen");
const MoreBranchScreen = lazyScreen(moreScreens, "MoreBranchScreen");
const MoreQnaScreen = lazyScreen(moreScreens, "MoreQnaScreen");
const MoreTermScreen = lazyScreen(moreScreens, "MoreTermScreen");
const ChatScreen = lazyScreen(() => import("@modules/chat/screens/chat_screen"), "ChatScreen");
const SearchScreen = lazyScreen(() => import("@modules/search/screens/search_screen"), "SearchScreen");

/** The home page reads none of its route's arguments. */
export function buildHomePage(_route: HomeRoute): ReactNode {
  return <HomePage />;
}

/** The More tab has nothing to go back to. */
export function buildOtherPage(): ReactNode {
  return <OtherScreen />;
}

/**
 * The id is a number by now: `/landing/12` gives 12, while `/landing/x` fails when the path is
 * resolved and does not get this far.
 */
export function buildLandingPage(route: LandingRoute): ReactNode {
  return <LandingScreen landingPageId={route.args.landingPageId} />;
}

export function buildChatPage(): ReactNode {
  return <ChatScreen />;
}

/**
 * Opened by path, the model is the one the app has loaded; without it the route cannot be made, so
 * the screen can count on receiving settings.
 */
export function buildSearchPage(route: SearchRoute): ReactNode {
  return <SearchScreen appSettingModel={route.args.appSettingModel} />;
}

export function buildMoreQnaPage(): ReactNode {
  return <MoreQnaScreen />;
}

export function buildMoreContactUsPage(): ReactNode {
  return <MoreContactUsScreen />;
}

export function buildMoreAboutUsPage(): ReactNode {
  return <MoreAboutUsScreen />;
}

export function buildMoreBranchPage(): ReactNode {
  return <MoreBranchScreen />;
}

export function buildMorePrivacyPage(): ReactNode {
  return <MorePrivacyScreen />;
}

export function buildMoreMyPrivacyPage(): ReactNode {
  return <MoreMyPrivacyScreen />;
}

/**
 * Two table entries carry this route's name, and both use this builder.
 */
export function buildMoreTermPage(): ReactNode {
  return <MoreTermScreen />;
}

/**
 * `/notifications` arrives with the notification tab as its default; code that pushes the route
 * can ask for another, such as chat.
 */
export function buildNotificationPage(route: NotificationRoute): ReactNode {
  return <NotificationScreen initialTab={route.args.initialTab} />;
}

/** Opened from the list with its notification; by a link with its id alone, which the page looks up. */
export function buildNotificationDetailPage(route: NotificationDetailRoute): ReactNode {
  return <NotificationDetailScreen notification={route.args.notification} id={route.args.id} />;
}
