import type { AppRoute } from "./core/navigation";
import type { AppRouter } from "./routes/app_router";
import {
  RelocationServiceListingRoute,
  ServiceByRoomRoute,
  ServiceListByCategoryRoute,
} from "./routes/catalogue_routes";
import { Env, GlobalInstance } from "./services/debug/debug_service";
import { RoomServiceModel, ServiceCategoriesModel } from "./share_model/app_setting_model";

declare global {
  interface Window {
    /** Browser tests open a page by path, as a link would; outside production only. */
    __fixoraOpenPath?: (path: string) => Promise<boolean>;
    /** Browser tests open a home section's target with the tile it was tapped on; outside production only. */
    __fixoraOpenHomeTarget?: (name: string, tile: unknown) => boolean;
  }
}

/** The home sections' targets, built from the tile (as the app settings send it) they are opened with. */
const HOME_TARGETS: Readonly<Record<string, (tile: unknown) => AppRoute>> = {
  ServiceListByCategoryRoute: (tile) =>
    new ServiceListByCategoryRoute({ serviceCategoriesModel: ServiceCategoriesModel.fromJson(tile) }),
  RelocationServiceListingRoute: (tile) =>
    new RelocationServiceListingRoute({ serviceCategoriesModel: ServiceCategoriesModel.fromJson(tile) }),
  ServiceByRoomRoute: (tile) => new ServiceByRoomRoute({ roomServiceModel: RoomServiceModel.fromJson(tile) }),
};

/**
 * Outside production, lets browser tests open a page by its path through the router's deep-link
 * allowlist (what a link from outside may open), or a home section's target with its tile, until the
 * home page offers the tiles; each returns whether a page opened. Removed on dispose.
 */
export function exposeRouteTestEntry(router: AppRouter): () => void {
  if (typeof window === "undefined" || GlobalInstance.debug.env === Env.production) return () => {};
  window.__fixoraOpenPath = async (path) => {
    await router.completeTable();
    const route = router.openFromOutside(path);
    if (!route) return false;
    void router.push(route);
    return true;
  };
  window.__fixoraOpenHomeTarget = (name, tile) => {
    const build = HOME_TARGETS[name];
    if (!build) return false;
    void router.push(build(tile));
    return true;
  };
  return () => {
    delete window.__fixoraOpenPath;
    delete window.__fixoraOpenHomeTarget;
  };
}
