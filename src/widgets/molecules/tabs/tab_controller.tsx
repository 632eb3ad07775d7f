import { createContext, type ReactNode, useContext, useMemo, useState } from "react";

/** The selected tab of a tab set, shared by its tab bar and its pages. */
export interface TabController {
  readonly index: number;
  readonly length: number;
  animateTo(index: number): void;
}

const TabControllerContext = createContext<TabController | null>(null);

/** The nearest tab controller, or null outside one. */
export function useTabController(): TabController | null {
  return useContext(TabControllerContext);
}

/** Holds the selected tab for the `TabList` and `TabBarView` below it. */
export function DefaultTabController({
  length,
  initialIndex = 0,
  children,
}: {
  length: number;
  initialIndex?: number | undefined;
  children?: ReactNode;
}) {
  const [selected, setSelected] = useState(initialIndex);
  const index = Math.min(Math.max(0, selected), Math.max(0, length - 1));
  const controller = useMemo<TabController>(
    () => ({
      index,
      length,
      animateTo: (next) => {
        if (next >= 0 && next < length) setSelected(next);
      },
    }),
    [index, length],
  );
  return <TabControllerContext.Provider value={controller}>{children}</TabControllerContext.Provider>;
}
