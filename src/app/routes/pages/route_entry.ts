import type { ReactNode } from "react";
import type { AppRoute, PageKind, RouteConfig } from "../../../core/navigation";

type RouteClass<R extends AppRoute> = (abstract new (...args: never[]) => R) & { readonly routeName: string };
type Params = Readonly<Record<string, string>>;
export type FromPath<R extends AppRoute> = (params: Params, query: URLSearchParams) => R;

/** One entry of the route table, keyed by its route class's name. */
export function entry<R extends AppRoute>(
  route: RouteClass<R>,
  path: string | undefined,
  kind: PageKind,
  builder: (route: R) => ReactNode,
  fromPath?: FromPath<R>,
): RouteConfig<R> {
  return {
    name: route.routeName,
    kind,
    builder,
    ...(path === undefined ? {} : { path }),
    ...(fromPath === undefined ? {} : { fromPath }),
  };
}

/** Opening by path alone: the route without arguments, or with its all-optional record at its defaults. */
export const opens =
  <R extends AppRoute>(make: () => R): FromPath<R> =>
  () =>
    make();
