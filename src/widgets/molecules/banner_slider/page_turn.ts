import type { EmblaCarouselType } from "embla-carousel";

/** The automatic page turn: 800 ms on the fast-out-slow-in curve. */
const TURN_MS = 800;
const FAST_OUT_SLOW_IN = "cubic-bezier(0.4, 0, 0.2, 1)";

export interface PageTurn {
  /** The page the turn goes to. */
  readonly to: number;
  /** Ends the turn at once, on its page (a finger on the carousel, or auto-play stopping). */
  settle(): void;
}

const translate = (x: number) => ({ transform: `translate3d(${x}px, 0px, 0px)` });

/**
 * Turns to the next page, or back to the first after the last without wrap-around. The track moves in an
 * animation of its own, which the compositor runs without a frame of script, and the carousel jumps to the
 * page when it ends. Without the Web Animations API the carousel animates the turn itself.
 */
export function turnToNext(api: EmblaCarouselType, onSettled: () => void): PageTurn | null {
  const container = api.containerNode();
  const slides = api.slideNodes();
  const first = slides[0];
  const from = api.selectedScrollSnap();
  const last = slides.length - 1;
  const to = from < last ? from + 1 : 0;
  if (!first || last < 1 || typeof container.animate !== "function" || typeof DOMMatrixReadOnly === "undefined") {
    api.scrollTo(to);
    return null;
  }
  const engine = api.internalEngine();
  const wraps = from === last && engine.options.loop && engine.slideLooper.canLoop();
  const width = first.getBoundingClientRect().width;
  const x0 = new DOMMatrixReadOnly(getComputedStyle(container).transform).m41;
  const x1 = from < last || wraps ? x0 - width : x0 + width * last;
  const timing = { duration: TURN_MS, easing: FAST_OUT_SLOW_IN, fill: "forwards" } as const;
  const running = [container.animate([translate(x0), translate(x1)], timing)];
  if (wraps) {
    // The first page follows the last, where the carousel's own wrap-around puts it.
    const after = width * slides.length;
    running.push(first.animate([translate(after), translate(after)], timing));
  }
  let done = false;
  const settle = () => {
    if (done) return;
    done = true;
    api.scrollTo(to, true);
    // The carousel places the track on its next frame; the turn's last frame holds until then.
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        for (const a of running) a.cancel();
      }),
    );
    onSettled();
  };
  (running[0] as Animation).onfinish = settle;
  return { to, settle };
}
