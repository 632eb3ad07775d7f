import type { ReactNode } from "react";
import { lazyScreen } from "../lazy_screen";
import type { OnboardingRoute } from "../shell_routes";
import { mainTabRoutes } from "./main_tab_pages";

const MainScreen = lazyScreen(() => import("../../modules/main/main_screen"), "MainScreen");
const MyHomeScreen = lazyScreen(() => import("../../modules/main/my_home_screen"), "MyHomeScreen");
const SplashScreen = lazyScreen(() => import("../../modules/initial/screens/splash_screen"), "SplashWrappedRoute");
const OnboardingScreen = lazyScreen(
  () => import("../../modules/initial/screens/onboarding_screen"),
  "OnboardingScreen",
);

export function buildMainPage(): ReactNode {
  return <MainScreen tabRoutes={mainTabRoutes} />;
}

export function buildMyHomePage(): ReactNode {
  return <MyHomeScreen />;
}

export function buildSplashPage(): ReactNode {
  return <SplashScreen />;
}

export function buildOnboardingPage(route: OnboardingRoute): ReactNode {
  return <OnboardingScreen data={route.args.data} error={route.args.error} />;
}
