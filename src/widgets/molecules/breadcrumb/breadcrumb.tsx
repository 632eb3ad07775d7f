import { Fragment, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import styles from "./breadcrumb.module.css";
import { BreadcrumbItem } from "./breadcrumb_item";

/** The steps every booking-funnel screen passes. */
export const BOOKING_STEPS: readonly string[] = ["ตัวเลือกบริการ", "จองคิว", "สรุปรายการ", "ชำระเงิน"];

export const STEP_DONE = "#43a047";
export const STEP_CURRENT = "#304ffe";
export const STEP_LATER = "#9e9e9e";

export function stepColor(index: number, currentIndex: number): string {
  if (index < currentIndex) return STEP_DONE;
  return index === currentIndex ? STEP_CURRENT : STEP_LATER;
}

export interface BreadcrumbProps {
  readonly steps: readonly string[];
  /** 1 on the booking screen, 2 on the cart, 3 on payment. */
  readonly currentIndex: number;
}

/** The four-step progress strip of the booking funnel, scrolled so the current step shows. */
export function Breadcrumb({ steps, currentIndex }: BreadcrumbProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const keys = useRef<(HTMLDivElement | null)[]>([]);
  // Built once, as the strip's steps and colours do not change while it is shown.
  const [items] = useState<ReactNode[]>(() =>
    steps.map((step, i) => {
      const color = stepColor(i, currentIndex);
      return (
        <Fragment key={step}>
          <BreadcrumbItem
            ref={(node) => {
              keys.current[i] = node;
            }}
            label={step}
            number={String(i + 1)}
            color={color}
          />
          {i < steps.length - 1 && <span className={styles.connector} style={{ background: color }} />}
        </Fragment>
      );
    }),
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: scrolled once, after the first frame
  useLayoutEffect(() => {
    const box = scroller.current;
    const item = keys.current[Math.max(0, Math.min(currentIndex, steps.length - 1))];
    if (!box || !item) return;
    // The current step at a tenth of the visible width from the start.
    box.scrollLeft = Math.max(0, item.offsetLeft - box.clientWidth * 0.1);
  }, []);

  return (
    <div className={styles.strip}>
      <div ref={scroller} className={styles.scroller}>
        <div className={styles.row}>{items}</div>
      </div>
      <div className={styles.overlay} aria-hidden="true">
        {currentIndex > 0 && <span className={`${styles.fade} ${styles.fadeStart}`} data-testid="fade-start" />}
        <span className={styles.gap} />
        {currentIndex < steps.length - 1 && (
          <span className={`${styles.fade} ${styles.fadeEnd}`} data-testid="fade-end" />
        )}
      </div>
    </div>
  );
}
