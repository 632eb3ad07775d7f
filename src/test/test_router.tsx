import { AppRoute, type RouteConfig, RouterProvider, RouterView, StackRouter } from "@core/navigation";
import { render } from "@testing-library/react";
import type { ReactNode } from "react";

export class HostRoute extends AppRoute<undefined> {
  readonly name = "HostRoute";
  constructor() {
    super(undefined);
  }
}

/** A page route that shows its text argument. */
export class TextRoute extends AppRoute<string> {
  constructor(
    readonly name: string,
    text: string = name,
  ) {
    super(text);
  }
}

export function textRouteConfig(name: string, path?: string): RouteConfig {
  return {
    name,
    kind: "page",
    ...(path === undefined ? {} : { path }),
    builder: (route) => <p>{String(route.args)}</p>,
    fromPath: (params) => new TextRoute(name, `${name} ${Object.values(params).join(",")}`),
  };
}

/** Renders `page` as the only page of a fresh root stack. */
export function renderWithRouter(page: ReactNode = <p>host</p>, extraRoutes: readonly RouteConfig[] = []) {
  const routes: RouteConfig[] = [{ name: "HostRoute", kind: "page", builder: () => page }, ...extraRoutes];
  const router = new StackRouter({ routes, initial: new HostRoute() });
  const view = render(
    <RouterProvider router={router}>
      <RouterView />
    </RouterProvider>,
  );
  return { router, ...view };
}

/** Renders `node` directly under a router provider (no page around it), for components that read the router. */
export function renderInRouter(node: ReactNode) {
  const router = new StackRouter({
    routes: [{ name: "HostRoute", kind: "page", builder: () => null }],
    initial: new HostRoute(),
  });
  const wrap = (child: ReactNode) => <RouterProvider router={router}>{child}</RouterProvider>;
  const view = render(wrap(node));
  return { router, ...view, rerender: (next: ReactNode) => view.rerender(wrap(next)) };
}
