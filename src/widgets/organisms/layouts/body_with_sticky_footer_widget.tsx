import type { ReactNode } from "react";
import styles from "./body_with_sticky_footer_widget.module.css";

const INSET_BOTTOM = "env(safe-area-inset-bottom, 0px)";

export interface BodyWithStickyFooterWidgetProps {
  readonly body: ReactNode;
  readonly footer: ReactNode;
  /** Room kept free under the body for the footer. */
  readonly footerHeight: number;
}

/** A body that scrolls under a footer pinned to the bottom edge, above the system's bottom inset. */
export function BodyWithStickyFooterWidget({ body, footer, footerHeight }: BodyWithStickyFooterWidgetProps) {
  return (
    <div className={styles.root}>
      <div className={styles.scroll} style={{ paddingBottom: `calc(${INSET_BOTTOM} + ${footerHeight}px)` }}>
        {body}
      </div>
      <div className={styles.footer} style={{ paddingBottom: INSET_BOTTOM }}>
        {footer}
      </div>
    </div>
  );
}
