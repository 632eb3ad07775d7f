import type { RouteConfig } from "@core/navigation";
import { TabsView, useActiveTabIndex, useTabsRouter } from "@core/navigation/tabs_view";
import { MyAccountMainRoute } from "@routes/account_routes";
import { QueueListingRoute } from "@routes/booking_routes";
import { HomeRoute, OtherRoute } from "@routes/home_routes";
import { OrderType } from "@routes/route_models";
import { BottomNavigationBarWidget } from "./bottom_navigation_bar_widget";
import styles from "./main_screen.module.css";

/**
 * The signed-in app's tab shell. Each tab is built when first shown and then kept alive; screens a
 * tab opens go on the root stack above the shell, covering the tabs and the bar. The route table hands
 * it the tabs' routes, so the shell needs no import of the table.
 */
export function MainScreen({ tabRoutes }: { tabRoutes: readonly RouteConfig[] }) {
  const tabs = useTabsRouter({
    routes: tabRoutes,
    tabs: [
      new HomeRoute({ title: "home" }),
      new QueueListingRoute({ orderType: OrderType.waiting, showCloseButton: false }),
      new MyAccountMainRoute(),
      new OtherRoute(),
    ],
  });
  const currentIndex = useActiveTabIndex(tabs);
  return (
    <div className={styles.shell}>
      <div className={styles.body}>
        <TabsView tabs={tabs} />
      </div>
      <BottomNavigationBarWidget currentIndex={currentIndex} onTap={(index) => tabs.setActiveIndex(index)} />
    </div>
  );
}
