import type { AppRoute, RouteConfig } from "@core/navigation";
import { type DeclaredRoute, type FromPath, missingArgs, type RouteAddress } from "@routes/route_args";
import type { ReactNode } from "react";

type DeclaredClass<R extends AppRoute> = (abstract new (...args: never[]) => R) & DeclaredRoute;

/** A page of the table: a declared route, what builds its page, and what only the app knows. */
export interface TablePage {
  readonly route: DeclaredRoute;
  readonly builder: (route: never) => ReactNode;
  /** Opening by path with what the app has loaded, in place of the declaration's. */
  readonly fromPath?: FromPath;
  readonly children?: readonly RouteConfig[];
}

export function page<R extends AppRoute>(
  route: DeclaredClass<R>,
  builder: (route: R) => ReactNode,
  app: { readonly fromPath?: FromPath; readonly children?: readonly RouteConfig[] } = {},
): TablePage {
  return { route, builder, ...app };
}

function openerOf(page: TablePage, address: RouteAddress): FromPath | undefined {
  const { route } = page;
  if (page.fromPath) return page.fromPath;
  const opens = address.opens ?? (route.recordName === undefined ? "defaults" : "needsArgs");
  if (opens === "never") return undefined;
  if (opens === "defaults") return () => new (route as unknown as new () => AppRoute)();
  if (opens === "needsArgs") {
    return () => {
      throw missingArgs(route.recordName ?? `${route.routeName}Args`);
    };
  }
  return opens;
}

/** The table's entries: one for each address of each page, in the pages' order. */
export function tableOf(pages: readonly TablePage[]): RouteConfig[] {
  return pages.flatMap((page) =>
    page.route.addresses.map((address): RouteConfig => {
      const fromPath = openerOf(page, address);
      return {
        name: page.route.routeName,
        kind: address.kind,
        builder: page.builder as (route: AppRoute) => ReactNode,
        ...(address.path === undefined ? {} : { path: address.path }),
        ...(fromPath === undefined ? {} : { fromPath }),
        ...(page.children === undefined ? {} : { children: page.children }),
      };
    }),
  );
}

/** A tab of the tab shell: no path of its own, pushed on the shell's stacks. */
export function tab<R extends AppRoute>(route: DeclaredClass<R>, builder: (route: R) => ReactNode): RouteConfig {
  return { name: route.routeName, kind: "page", builder: builder as (route: AppRoute) => ReactNode };
}
