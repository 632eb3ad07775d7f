import { Spinner } from "@widgets/atoms/buttons";
import { type ReactNode, type PointerEvent as ReactPointerEvent, useEffect, useRef, useState } from "react";
import styles from "./refresh_indicator.module.css";

/** How far the content must be pulled (px, after damping) for a release to refresh. */
export const REFRESH_TRIGGER = 64;
const MAX_PULL = 96;
const DAMPING = 0.5;

export interface RefreshIndicatorProps {
  /** Runs once per completed pull; the spinner turns until it settles. */
  readonly onRefresh: () => Promise<void> | void;
  readonly children: ReactNode;
  readonly strokeWidth?: number | undefined;
  /** Pulling is ignored while false. */
  readonly enabled?: boolean | undefined;
  /** How far below the top the spinner comes to rest (a CSS length), for a page with a bar over its top. */
  readonly edgeOffset?: string | undefined;
  /** Each scroll of the body, with the scrolling element. */
  readonly onScroll?: ((element: HTMLDivElement) => void) | undefined;
  /** Receives the scrolling element (for a list that virtualises its rows). */
  readonly scrollRef?: ((element: HTMLDivElement | null) => void) | undefined;
  readonly className?: string | undefined;
  /** What the turning spinner says it is doing. */
  readonly label?: string | undefined;
}

/**
 * A vertically scrolling body that refreshes when pulled down from its top, by touch or with a mouse. It
 * can always be pulled, even when its content is shorter than the screen.
 */
export function RefreshIndicator({
  onRefresh,
  children,
  strokeWidth = 2.5,
  enabled = true,
  edgeOffset,
  onScroll,
  scrollRef,
  className,
  label,
}: RefreshIndicatorProps) {
  const scroll = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [pull, setPullState] = useState(0);
  // Moves and the release can come before a render: the release reads the latest pull here.
  const pulled = useRef(0);
  const setPull = (value: number) => {
    pulled.current = value;
    setPullState(value);
  };
  const [refreshing, setRefreshing] = useState(false);
  const busy = useRef(false);
  const mounted = useRef(true);
  const latest = useRef(onRefresh);
  latest.current = onRefresh;
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const begin = (y: number) => {
    if (!enabled || busy.current || (scroll.current?.scrollTop ?? 0) > 0) return;
    start.current = y;
  };
  /** True while the gesture is a pull (the body must not scroll). */
  const move = (y: number): boolean => {
    if (start.current === null) return false;
    const distance = Math.max(0, Math.min(MAX_PULL, (y - start.current) * DAMPING));
    setPull(distance);
    return distance > 0;
  };
  const end = () => {
    if (start.current === null) return;
    start.current = null;
    const pulledFar = pulled.current >= REFRESH_TRIGGER;
    setPull(0);
    if (!pulledFar) return;
    busy.current = true;
    setRefreshing(true);
    void Promise.resolve()
      .then(() => latest.current())
      .catch(() => undefined)
      .finally(() => {
        busy.current = false;
        if (mounted.current) setRefreshing(false);
      });
  };

  // touchmove must be a non-passive listener to keep the body from scrolling while it is pulled.
  useEffect(() => {
    const node = scroll.current;
    if (!node) return;
    const touchY = (e: TouchEvent) => e.touches[0]?.clientY ?? 0;
    const onStart = (e: TouchEvent) => begin(touchY(e));
    const onMove = (e: TouchEvent) => {
      if (move(touchY(e)) && e.cancelable) e.preventDefault();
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

  const onPointer =
    (handler: (e: ReactPointerEvent<HTMLDivElement>) => void) => (e: ReactPointerEvent<HTMLDivElement>) => {
      // Touches arrive as touch events; a mouse drags through pointer events.
      if (e.pointerType === "mouse") handler(e);
    };
  const shown = refreshing ? REFRESH_TRIGGER : pull;

  return (
    <div className={className ? `${styles.frame} ${className}` : styles.frame}>
      <div
        className={styles.indicator}
        style={{
          transform: `translateY(${shown - 40}px)`,
          opacity: shown > 0 ? 1 : 0,
          ...(edgeOffset === undefined ? {} : { top: `calc(${edgeOffset} - ${REFRESH_TRIGGER - 40}px)` }),
        }}
        aria-hidden={!refreshing}
      >
        <span className={styles.bubble} title={refreshing ? (label ?? "กำลังรีเฟรช") : undefined}>
          {refreshing ? (
            <Spinner size={22} color="var(--color-primary)" stroke={strokeWidth} />
          ) : (
            <span
              className={styles.arc}
              style={{ borderWidth: strokeWidth, transform: `rotate(${(pull / REFRESH_TRIGGER) * 270}deg)` }}
            />
          )}
        </span>
      </div>
      <div
        ref={(element) => {
          scroll.current = element;
          scrollRef?.(element);
        }}
        className={styles.scroll}
        onScroll={onScroll ? (e) => onScroll(e.currentTarget) : undefined}
        data-testid="refresh-scroll"
        aria-busy={refreshing}
        style={pull > 0 ? { transform: `translateY(${pull * 0.4}px)` } : undefined}
        onPointerDown={onPointer((e) => begin(e.clientY))}
        onPointerMove={onPointer((e) => move(e.clientY))}
        onPointerUp={onPointer(end)}
        onPointerLeave={onPointer(end)}
      >
        {children}
      </div>
    </div>
  );
}
