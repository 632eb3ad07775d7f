/*
 * Shows the one view at the index held by the nearest tab controller, or the first view when there
 * is none. A press is kept in a ref, and the release is measured against it to decide on a tab
 * change. The controller ignores an index outside its range, so a swipe past either end changes
 * nothing.
 */
import { type ReactNode, useRef } from "react";
import styles from "./tab_bar_view.module.css";
import { useTabController } from "./tab_controller";

const SWIPE_PX = 50;

/** The page of the selected tab; with `swipeable`, a horizontal swipe moves to the next or previous tab. */
export function TabBarView({
  views,
  swipeable = false,
}: {
  views: readonly ReactNode[];
  swipeable?: boolean | undefined;
}) {
  const controller = useTabController();
  const start = useRef<{ x: number; y: number } | null>(null);
  const index = controller?.index ?? 0;
  return (
    <div
      className={styles.pages}
      onPointerDown={(e) => {
        start.current = swipeable ? { x: e.clientX, y: e.clientY } : null;
      }}
      onPointerUp={(e) => {
        const from = start.current;
        start.current = null;
        if (!from || !controller) return;
        const dx = e.clientX - from.x;
        // A move from (300, 100) to (100, 110) gives dx = -200 against 10 vertically, so it counts
        // as a swipe and the index goes up by one.
        if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(e.clientY - from.y)) return;
        controller.animateTo(index + (dx < 0 ? 1 : -1));
      }}
      onPointerCancel={() => {
        start.current = null;
      }}
    >
      <div role="tabpanel" className={styles.page} key={index}>
        {views[index]}
      </div>
    </div>
  );
}
