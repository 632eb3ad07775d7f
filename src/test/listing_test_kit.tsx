import { locator } from "@core/locator";
import { AppRoute, type RouteConfig, RouterProvider, RouterView, StackRouter } from "@core/navigation";
import { AuthStore } from "@modules/auth";
import { render } from "@testing-library/react";
import type { ReactNode } from "react";

class ScreenRoute extends AppRoute<undefined> {
  readonly name = "ScreenRoute";
}

/** Names of the pages a browsing screen opens; each shows its name so a test sees where it went. */
const TARGETS = [
  "ServiceMainRoute",
  "SubServiceRoute",
  "ServiceMatchingRoute",
  "ServiceMatchingResultRoute",
  "ServiceListByProductRoute",
  "EmergencySurveyRoute",
  "NotificationRoute",
  "BookingMainRoute",
  "ServiceArticleDetailRoute",
];

/** A session store without a member, so lookups go out without an address. */
export function signedOutSession(): void {
  locator.registerSingleton(AuthStore, new AuthStore({ clearDataSocial: async () => {} }));
}

/** Renders `screen` as the first page of a root stack whose other pages show their route's name. */
export function renderScreen(screen: ReactNode) {
  const routes: RouteConfig[] = [
    { name: "ScreenRoute", kind: "page", builder: () => screen },
    ...TARGETS.map((name): RouteConfig => ({ name, kind: "page", builder: () => <p>{name}</p> })),
  ];
  const router = new StackRouter({ routes, initial: new ScreenRoute(undefined) });
  const view = render(
    <RouterProvider router={router}>
      <RouterView />
    </RouterProvider>,
  );
  return { router, ...view };
}
