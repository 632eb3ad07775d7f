/*
 * Mounts one screen in a real router with stub pages for the routes it may open, so a test can
 * follow navigation by page text or through the returned router.
 */
import { AppRoute, type RouteConfig, RouterProvider, RouterView, StackRouter } from "@core/navigation";
import { render } from "@testing-library/react";
import type { ReactNode } from "react";

class ScreenRoute extends AppRoute<undefined> {
  /**
   * Must stay equal to the name of the first entry in `routes`, which ties the initial route to
   * the builder returning `screen`.
   */
  readonly name = "ScreenRoute";
}

/** Renders `screen` as the first page of a root stack whose `targets` show their route's name. */
export function renderHomeScreen(screen: ReactNode, targets: readonly string[] = []) {
  const routes: RouteConfig[] = [
    { name: "ScreenRoute", kind: "page", builder: () => screen },
    ...targets.map((name): RouteConfig => ({ name, kind: "page", builder: () => <p>{name}</p> })),
  ];
  const router = new StackRouter({ routes, initial: new ScreenRoute(undefined) });
  const view = render(
    <RouterProvider router={router}>
      <RouterView />
    </RouterProvider>,
  );
  return { router, ...view };
}
