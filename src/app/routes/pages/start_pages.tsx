import { lazyScreen } from "@app/routes/lazy_screen";
import { readOnboardingSeen } from "@modules/initial/onboarding_seen";
import type { OnboardingRoute } from "@routes/shell_routes";
import type { ReactNode } from "react";

const SplashScreen = lazyScreen(() => import("@modules/initial/screens/splash_screen"), "SplashWrappedRoute");
const OnboardingScreen = lazyScreen(() => import("@modules/initial/screens/onboarding_screen"), "OnboardingScreen");
const LoginScreen = lazyScreen(() => import("@modules/auth/screens/login_screen"), "LoginScreen");

export function buildSplashPage(): ReactNode {
  return <SplashScreen />;
}

export function buildOnboardingPage(route: OnboardingRoute): ReactNode {
  return <OnboardingScreen data={route.args.data} error={route.args.error} />;
}

export function buildLoginPage(): ReactNode {
  return <LoginScreen />;
}

/**
 * Fetches the chunks of the pages a start opens on while the root view's last second runs: the splash, then the
 * main tabs when signed in (`loadMain`: they come with the rest of the route table), else login once the onboarding
 * was seen, else the onboarding.
 */
export async function prefetchStartPages(isLoggedIn: boolean, loadMain: () => Promise<void>): Promise<void> {
  void SplashScreen.preload();
  if (isLoggedIn) void loadMain().catch(() => undefined);
  else if (await readOnboardingSeen()) void LoginScreen.preload();
  else void OnboardingScreen.preload();
}
