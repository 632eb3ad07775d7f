import { type ReactNode, startTransition, useContext, useEffect, useState, useSyncExternalStore } from "react";
import { useScope } from "./hooks";
import { RouteActiveContext, RouteScopeContext } from "./route_scope";
import { cx, RouterView } from "./router_view";
import styles from "./router_view.module.css";
import { dropStrayCaretOnTouch } from "./stray_caret";
import { TabsRouter, type TabsRouterOptions } from "./tabs_router";

/** A tab shell's routers, created once per mount; routes outside the tabs go to this page's stack. */
export function useTabsRouter(options: Omit<TabsRouterOptions, "parent">): TabsRouter {
  const { router: parent, entry } = useScope();
  const [tabs] = useState(() => new TabsRouter({ ...options, parent }));
  // The page's stack can then show one of these tabs from a page above it.
  useEffect(() => (entry ? parent.registerTabShell(entry.key, tabs) : undefined), [parent, entry, tabs]);
  return tabs;
}

/** The selected tab at once, for the tab bar's own feedback. */
export function useActiveTabIndex(tabs: TabsRouter): number {
  return useSyncExternalStore(tabs.subscribe, tabs.getSnapshot);
}

/**
 * A tabs router's state as the screen draws it: the first value at once, each change after it in a transition. The
 * tap, key or back that changed it is answered first (its frame is painted), and the screens it brings are drawn
 * after, in slices that leave the page responsive; several changes in a row are drawn once, at their end.
 */
function useDrawnSnapshot<T>(subscribe: (onChange: () => void) => () => void, getSnapshot: () => T): T {
  const [drawn, setDrawn] = useState(getSnapshot);
  useEffect(() => {
    const update = () => startTransition(() => setDrawn(getSnapshot()));
    // A change between the first render and this subscription is not missed.
    update();
    return subscribe(update);
  }, [subscribe, getSnapshot]);
  return drawn;
}

/** The tab whose screen is shown, drawn after the tap that chose it (see `useDrawnSnapshot`). */
function useShownTabIndex(tabs: TabsRouter): number {
  return useDrawnSnapshot(tabs.subscribe, tabs.getSnapshot);
}

export interface TabsViewProps {
  readonly tabs: TabsRouter;
  readonly fallback?: ReactNode;
}

/**
 * An indexed stack of the tabs' stacks: a tab is built the first time it is shown and then kept alive,
 * hidden, while another tab is shown.
 */
export function TabsView({ tabs, fallback = null }: TabsViewProps) {
  const index = useShownTabIndex(tabs);
  // Screens hear at once that their tab was left, so their timers stop before the switch is drawn.
  const selected = useActiveTabIndex(tabs);
  const scope = useContext(RouteScopeContext);
  const active = useContext(RouteActiveContext);
  const [shown, setShown] = useState(() => ({ built: new Set([index]), last: index, switched: false }));
  if (shown.last !== index) setShown({ built: new Set(shown.built).add(index), last: index, switched: true });

  // The tabs and the pages over them are kept alive, which is what makes a stray caret cost a tap its frames.
  useEffect(() => dropStrayCaretOnTouch(document), []);

  useEffect(() => {
    const entry = scope?.entry;
    if (!scope || !entry) return;
    return scope.router.setNestedBackHandler(entry.key, () => tabs.handleBack());
  }, [scope, tabs]);

  return (
    <div className={styles.tabs}>
      {tabs.stacks.map((stack, i) => {
        if (!shown.built.has(i) && i !== index) return null;
        const current = i === index;
        return (
          <div
            key={stack.id}
            className={cx(styles.tab, current && styles.currentTab, current && shown.switched && styles.enterTab)}
            inert={!current}
            aria-hidden={!current || undefined}
            data-tab-index={i}
          >
            <RouteActiveContext.Provider value={active && current && i === selected}>
              <RouterView router={stack} fallback={fallback} />
            </RouteActiveContext.Provider>
          </div>
        );
      })}
    </div>
  );
}
