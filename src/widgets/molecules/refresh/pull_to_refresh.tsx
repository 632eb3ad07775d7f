import { type ReactNode, type Ref, useCallback, useEffect, useRef, useState } from "react";
import { Spinner } from "../../atoms/buttons";
import styles from "./pull_to_refresh.module.css";

/** How far the content must be pulled (after damping) to refresh. */
export const PULL_TRIGGER_PX = 64;
const MAX_PULL_PX = 96;
const DAMPING = 0.5;

export interface PullToRefreshProps {
  /** Runs on a release past the trigger; the indicator turns until it settles. */
  readonly onRefresh: () => Promise<void>;
  /** The scrolling element, for a list that virtualises its rows. */
  readonly scrollRef?: Ref<HTMLDivElement> | undefined;
  readonly onScroll?: ((element: HTMLDivElement) => void) | undefined;
  readonly className?: string | undefined;
  readonly label?: string | undefined;
  readonly children: ReactNode;
}

/**
 * A scrolling area that refreshes when pulled down from its top, by touch or with a mouse. It can always
 * be pulled, also when its content does not fill it.
 */
export function PullToRefresh({ onRefresh, scrollRef, onScroll, className, label, children }: PullToRefreshProps) {
  const element = useRef<HTMLDivElement | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const start = useRef<number | null>(null);
  const pulled = useRef(0);
  const busy = useRef(false);
  const latest = useRef(onRefresh);
  latest.current = onRefresh;

  const setElement = useCallback(
    (node: HTMLDivElement | null) => {
      element.current = node;
      if (typeof scrollRef === "function") scrollRef(node);
      else if (scrollRef) (scrollRef as { current: HTMLDivElement | null }).current = node;
    },
    [scrollRef],
  );

  const begin = (y: number) => {
    if (busy.current || (element.current?.scrollTop ?? 0) > 0) return;
    start.current = y;
  };
  /** True while the gesture is a pull (the page must not scroll). */
  const move = (y: number): boolean => {
    if (start.current === null) return false;
    const distance = Math.min(MAX_PULL_PX, Math.max(0, (y - start.current) * DAMPING));
    // A mouse drag would otherwise select the text it passes over.
    if (distance > 0 && pulled.current === 0) window.getSelection?.()?.removeAllRanges();
    pulled.current = distance;
    setPull(distance);
    return distance > 0;
  };
  const end = () => {
    if (start.current === null) return;
    start.current = null;
    const fired = pulled.current >= PULL_TRIGGER_PX;
    pulled.current = 0;
    setPull(0);
    if (!fired) return;
    busy.current = true;
    setRefreshing(true);
    void latest.current().finally(() => {
      busy.current = false;
      setRefreshing(false);
    });
  };

  // touchmove must be a non-passive listener to keep the page from scrolling while pulling.
  useEffect(() => {
    const node = element.current;
    if (!node) return;
    const onStart = (e: TouchEvent) => begin(e.touches[0]?.clientY ?? 0);
    const onMove = (e: TouchEvent) => {
      if (move(e.touches[0]?.clientY ?? 0) && e.cancelable) e.preventDefault();
    };
    node.addEventListener("touchstart", onStart, { passive: true });
    node.addEventListener("touchmove", onMove, { passive: false });
    node.addEventListener("touchend", end);
    node.addEventListener("touchcancel", end);
    return () => {
      node.removeEventListener("touchstart", onStart);
      node.removeEventListener("touchmove", onMove);
      node.removeEventListener("touchend", end);
      node.removeEventListener("touchcancel", end);
    };
  });

  const shown = refreshing ? PULL_TRIGGER_PX * 0.75 : pull;
  return (
    <div className={`${styles.frame} ${className ?? ""}`}>
      <div
        className={styles.indicator}
        style={{ transform: `translateY(${shown - 40}px)`, opacity: refreshing || pull > 8 ? 1 : 0 }}
        aria-hidden={!refreshing}
      >
        <span className={styles.circle} title={refreshing ? (label ?? "กำลังรีเฟรช") : undefined}>
          {refreshing ? (
            <Spinner size={24} color="var(--color-primary, #1472ac)" stroke={2.5} />
          ) : (
            <span
              className={styles.arrow}
              style={{ transform: `rotate(${(Math.min(pull, PULL_TRIGGER_PX) / PULL_TRIGGER_PX) * 270}deg)` }}
            />
          )}
        </span>
      </div>
      <div
        ref={setElement}
        className={styles.scroll}
        style={pull > 0 ? { userSelect: "none" } : undefined}
        data-testid="pull-to-refresh"
        onScroll={(e) => onScroll?.(e.currentTarget)}
        onPointerDown={(e) => {
          if (e.pointerType !== "mouse") return;
          begin(e.clientY);
          // A mouse drag from the top is a pull, not a text selection.
          if (start.current !== null) e.preventDefault();
        }}
        onPointerMove={(e) => {
          if (e.pointerType === "mouse") move(e.clientY);
        }}
        onPointerUp={(e) => {
          if (e.pointerType === "mouse") end();
        }}
        onPointerLeave={(e) => {
          if (e.pointerType === "mouse") end();
        }}
      >
        <div style={{ transform: pull > 0 ? `translateY(${pull}px)` : undefined }} className={styles.content}>
          {children}
        </div>
      </div>
    </div>
  );
}
