import { observeElementRect, useVirtualizer, type Virtualizer } from "@tanstack/react-virtual";
import { createContext, type RefObject, useContext, useLayoutEffect, useRef, useState } from "react";

/** Until the screen has been laid out (and where nothing is laid out), a phone's screen is assumed. */
const FALLBACK_RECT = { width: 390, height: 844 };

/** The scrolling body of the screen frame around a subtree (set by the frames once they are laid out). */
export const ScrollBodyContext = createContext<HTMLElement | null>(null);

/** Outside a screen frame: the nearest ancestor that may scroll; the document's scroller when none may. */
function scrollParentOf(element: HTMLElement): HTMLElement {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === "auto" || overflowY === "scroll") return node;
  }
  return (document.scrollingElement as HTMLElement | null) ?? document.documentElement;
}

export interface RowsInScroll {
  /** Goes on the element that holds the rows, as high as `virtualizer.getTotalSize()`. */
  readonly listRef: RefObject<HTMLDivElement | null>;
  readonly virtualizer: Virtualizer<HTMLElement, Element>;
  /** Where the list starts in the scrolled body: a row stands at `item.start - offset` inside the list. */
  readonly offset: number;
}

/**
 * Rows of a long list laid out in the scrolling body around it (with the headers above it), of which only
 * those in view and `overscan` beyond are drawn. The list's place in the body is measured again whenever
 * the parts of the body change size.
 */
export function useRowsInScroll({
  count,
  estimateSize,
  overscan = 3,
  gap = 0,
  scroller: own,
  measureAfterLayout = false,
}: {
  count: number;
  estimateSize: number;
  overscan?: number;
  /** Space between rows. */
  gap?: number;
  /** The element that scrolls the rows, when it is not the screen frame's body (a panel that scrolls itself). */
  scroller?: HTMLElement | null | undefined;
  /**
   * Rows are measured as the browser lays them out, never by reading layout while they are drawn (which would lay
   * out the whole page inside the drawing): a new row first stands at its estimate, so the estimate should be close.
   */
  measureAfterLayout?: boolean | undefined;
}): RowsInScroll {
  const listRef = useRef<HTMLDivElement | null>(null);
  const frameBody = useContext(ScrollBodyContext);
  const [found, setFound] = useState<HTMLElement | null>(null);
  const scroller = own === undefined ? (frameBody ?? found) : own;
  const [offset, setOffset] = useState(0);

  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list) return;
    if (own === undefined && !frameBody && !found) {
      setFound(scrollParentOf(list));
      return;
    }
    const body = scroller;
    if (!body) return;
    const measure = () =>
      setOffset(list.getBoundingClientRect().top - body.getBoundingClientRect().top + body.scrollTop);
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    for (const child of body.children) observer.observe(child);
    return () => observer.disconnect();
  }, [own, frameBody, found, scroller]);

  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller,
    estimateSize: () => estimateSize,
    scrollMargin: offset,
    overscan,
    gap,
    initialRect: FALLBACK_RECT,
    observeElementRect: (instance, report) =>
      observeElementRect(instance, (rect) => report(rect.height > 0 ? rect : FALLBACK_RECT)),
    // A row with no height is one nothing has laid out yet: it keeps its estimate.
    measureElement: (element, entry, instance) => {
      if (!measureAfterLayout) return element.getBoundingClientRect().height || estimateSize;
      const laidOut = entry?.borderBoxSize?.[0]?.blockSize;
      if (laidOut) return laidOut;
      return (
        instance.itemSizeCache.get(instance.options.getItemKey(instance.indexFromElement(element))) ?? estimateSize
      );
    },
  });
  return { listRef, virtualizer, offset };
}
