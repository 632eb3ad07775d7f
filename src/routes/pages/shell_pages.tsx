import type { ReactNode } from "react";
import { readOnboardingSeen } from "../../modules/initial/onboarding_seen";
import { lazyScreen } from "../lazy_screen";
import type { OnboardingRoute } from "../shell_routes";
import { preloadLoginPage } from "./auth_pages";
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

/**
 * Fetches the chunks of the pages a start opens on while the root view's last second runs: the splash, then the
 * main tabs when signed in, else login once the onboarding was seen, else the onboarding.
 */
export async function prefetchStartPages(isLoggedIn: boolean): Promise<void> {
  void SplashScreen.preload();
  if (isLoggedIn) {
    void MainScreen.preload();
    void MyHomeScreen.preload();
  } else if (await readOnboardingSeen()) {
    void preloadLoginPage();
  } else {
    void OnboardingScreen.preload();
  }
}
