import type { ReactNode } from "react";
import type { AppRoute, PageKind } from "./route";

/** One entry of a route table. Builders may return a `React.lazy` screen; the view suspends per page. */
export interface RouteConfig<R extends AppRoute = AppRoute> {
  readonly name: string;
  /** Absent: derived from the name ("MainRoute" → "/main-route") for a top-level entry. */
  readonly path?: string;
  readonly kind: PageKind;
  /** Tab routes of a tab shell; they are pushed on the shell's own stacks. */
  readonly children?: readonly RouteConfig[];
  builder(route: R): ReactNode;
  /** Builds the route when opened by path; absent or null means the path cannot open it. */
  fromPath?(params: Readonly<Record<string, string>>, query: URLSearchParams): R | null;
}

export function kebabRouteName(name: string): string {
  return name.replace(/(?<=.)([A-Z])/g, "-$1").toLowerCase();
}

export interface ResolvedRoute {
  /** The name's last entry: it builds the pages and gives their location. */
  readonly config: RouteConfig;
  readonly path: string | undefined;
  /** Every entry of the name that has a path, in list order: each opens the route from its own path. */
  readonly matchers: readonly { readonly config: RouteConfig; readonly path: string }[];
}

/**
 * Keys the table by name: a name listed twice keeps its last entry in the place of the first
 * (Map.set on an existing key keeps its position), and each of its paths still opens it. Top-level
 * entries without a path get the derived one.
 */
export function resolveRouteTable(routes: readonly RouteConfig[], topLevel: boolean): Map<string, ResolvedRoute> {
  const table = new Map<string, ResolvedRoute>();
  for (const config of routes) {
    const path = config.path ?? (topLevel ? `/${kebabRouteName(config.name)}` : undefined);
    const earlier = table.get(config.name)?.matchers ?? [];
    table.set(config.name, { config, path, matchers: path === undefined ? earlier : [...earlier, { config, path }] });
  }
  return table;
}
