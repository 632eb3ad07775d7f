import { createContext, useContext } from "react";
import type { OrderType } from "../../routes/route_models";

/** What the pages inside the main tabs may ask of the tab shell. */
export interface MainTabs {
  /** Shows the orders tab on its waiting or history list. */
  showOrders(orderType: OrderType): void;
}

export const MainTabsContext = createContext<MainTabs | null>(null);

/** The tab shell around this page; outside one (a test, a page above the tabs) nothing happens. */
export function useMainTabs(): MainTabs {
  return useContext(MainTabsContext) ?? { showOrders: () => {} };
}
