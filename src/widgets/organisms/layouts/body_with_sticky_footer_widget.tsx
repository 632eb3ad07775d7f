import type { ReactNode, UIEvent } from "react";
import styles from "./body_with_sticky_footer_widget.module.css";

const INSET_BOTTOM = "env(safe-area-inset-bottom, 0px)";

export interface BodyWithStickyFooterWidgetProps {
  readonly body: ReactNode;
  readonly footer: ReactNode;
  /** Room kept free under the body for the footer. */
  readonly footerHeight: number;
  /** Scrolling of the body, for an app bar that follows it. */
  readonly onScroll?: ((event: UIEvent<HTMLDivElement>) => void) | undefined;
}

/** A body that scrolls under a footer pinned to the bottom edge, above the system's bottom inset. */
export function BodyWithStickyFooterWidget({ body, footer, footerHeight, onScroll }: BodyWithStickyFooterWidgetProps) {
  return (
    <div className={styles.root}>
      <div
        className={styles.scroll}
        style={{ paddingBottom: `calc(${INSET_BOTTOM} + ${footerHeight}px)` }}
        onScroll={onScroll}
      >
        {body}
      </div>
      <div className={styles.footer} style={{ paddingBottom: INSET_BOTTOM }}>
        {footer}
      </div>
    </div>
  );
}
