import { type AppRoute, type RouteConfig, StackRouter } from "@core/navigation";
import { debugPrint } from "@platform/debug_log";
import { RouteOpenError } from "@routes/route_args";
import { LoginRoute, OnboardingRoute, SplashRoute } from "@routes/shell_routes";
import { page, tableOf } from "./pages/route_entry";
import { buildLoginPage, buildOnboardingPage, buildSplashPage } from "./pages/start_pages";

/** The whole route table, in its order, and which of its routes open from outside the app. */
export interface RouteTable {
  readonly routes: readonly RouteConfig[];
  isOpenableFromOutside(route: AppRoute): boolean;
  /** Fetches the main tabs' chunks ahead of their first page. */
  preloadMainPages(): void;
}

/** The pages a start opens on before the rest of the table is needed; the whole table holds these same pages. */
export const START_PAGES = {
  splash: page(SplashRoute, buildSplashPage),
  onboarding: page(OnboardingRoute, buildOnboardingPage),
  login: page(LoginRoute, buildLoginPage),
} as const;
const START_ROUTES: readonly RouteConfig[] = tableOf(Object.values(START_PAGES));

export type PathResolution =
  | { readonly kind: "route"; readonly route: AppRoute }
  | { readonly kind: "failed"; readonly message: string }
  | { readonly kind: "notFound" };

const whenIdle = (run: () => void) => {
  if (typeof requestIdleCallback === "function") requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 200);
};

/**
 * The app's one root router; its stack starts at the splash page. Given the loader of the whole table instead of the
 * table, it starts with the start's pages only and loads the rest once the first page after the splash is up (or
 * when a route of the rest is pushed, which then opens as soon as it is here): the start does not carry every
 * route, page and record.
 */
export class AppRouter extends StackRouter {
  private complete: RouteTable | undefined;
  private loading: Promise<RouteTable> | undefined;

  private readonly loadTable: () => Promise<RouteTable>;

  constructor(
    initial: AppRoute | readonly AppRoute[] = new SplashRoute(),
    table: RouteTable | (() => Promise<RouteTable>),
  ) {
    super({ routes: typeof table === "function" ? START_ROUTES : table.routes, initial });
    this.loadTable = typeof table === "function" ? table : () => Promise.resolve(table);
    if (typeof table !== "function") {
      this.complete = table;
      return;
    }
    const stop = this.subscribe(() => {
      stop();
      whenIdle(() => void this.completeTable().catch(() => undefined));
    });
  }

  /** Loads the rest of the table, once; a failed load is tried again by the next call. */
  completeTable(): Promise<RouteTable> {
    if (this.complete) return Promise.resolve(this.complete);
    this.loading ??= this.loadTable().then(
      (table) => {
        this.complete = table;
        this.setRoutes(table.routes);
        return table;
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  protected override awaitsRoutes(): boolean {
    return this.complete === undefined;
  }

  /** Runs `go` now when the table has `route`, else once the whole table is here. */
  private when<T>(route: AppRoute, go: () => Promise<T>): Promise<T> {
    return this.hasRoute(route.name) ? go() : this.completeTable().then(go);
  }

  override push<T>(route: AppRoute<unknown, T>): Promise<T | undefined> {
    return this.when(route, () => super.push(route));
  }

  override replace<T>(route: AppRoute<unknown, T>): Promise<T | undefined> {
    return this.when(route, () => super.replace(route));
  }

  override pushAndPopUntil<T>(
    route: AppRoute<unknown, T>,
    predicate: (route: AppRoute) => boolean,
  ): Promise<T | undefined> {
    return this.when(route, () => super.pushAndPopUntil(route, predicate));
  }

  override replaceAll(routes: readonly AppRoute[]): void {
    if (routes.every((route) => this.hasRoute(route.name))) super.replaceAll(routes);
    else void this.completeTable().then(() => super.replaceAll(routes));
  }

  /** What `path` opens, without throwing: a route, the reason it cannot be built, or nothing. */
  resolvePath(path: string): PathResolution {
    try {
      const route = this.routeForPath(path);
      return route ? { kind: "route", route } : { kind: "notFound" };
    } catch (error) {
      if (error instanceof RouteOpenError) return { kind: "failed", message: error.message };
      throw error;
    }
  }

  /**
   * The route a deep link or notification may open by path, or null: only allowlisted pages open. Links open from
   * the main tabs, which come with the whole table.
   */
  override openFromOutside(path: string): AppRoute | null {
    const resolved = this.resolvePath(path);
    if (resolved.kind === "route" && this.complete?.isOpenableFromOutside(resolved.route)) return resolved.route;
    const reason =
      resolved.kind === "failed"
        ? resolved.message
        : resolved.kind === "route"
          ? "not allowed"
          : this.complete
            ? "not found"
            : "route table not loaded";
    // The query may carry anything a link was given; the log keeps the path alone.
    debugPrint(`openFromOutside ${path.split(/[?#]/, 1)[0]} error: ${reason}`);
    return null;
  }

  /** Paths come from links and notifications, so they open only what `openFromOutside` allows. */
  override navigateNamed(path: string): Promise<unknown> | null {
    const route = this.openFromOutside(path);
    return route ? this.push(route) : null;
  }
}
