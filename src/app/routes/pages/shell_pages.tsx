/*
 * Builds the signed-in shell, handing it the tab routes, and the my-home page, and can fetch both
 * chunks ahead of time.
 */
import { lazyScreen } from "@app/routes/lazy_screen";
import type { ReactNode } from "react";
import { mainTabRoutes } from "./main_tab_pages";

const MainScreen = lazyScreen(() => import("@modules/main/main_screen"), "MainScreen");
const MyHomeScreen = lazyScreen(() => import("@modules/main/my_home_screen"), "MyHomeScreen");

export function buildMainPage(): ReactNode {
  return <MainScreen tabRoutes={mainTabRoutes} />;
}

export function buildMyHomePage(): ReactNode {
  return <MyHomeScreen />;
}

/** Fetches the main tabs' chunks, for a start that opens on them. */
export function preloadMainPages(): void {
  // `void` drops the result: callers do not wait for either chunk.
  void MainScreen.preload();
  void MyHomeScreen.preload();
}
