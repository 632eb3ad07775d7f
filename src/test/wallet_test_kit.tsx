import type { AppRoute, RouteConfig } from "@core/navigation";

/** Pages the wallet screens open, each recording the route it was opened with. */
export function recording(...names: string[]) {
  const opened: AppRoute[] = [];
  const targets: RouteConfig[] = names.map((name) => ({
    name,
    kind: "page",
    builder: (route) => {
      opened.push(route);
      return <p>{name}</p>;
    },
  }));
  return { opened, targets };
}
