import useEmblaCarousel from "embla-carousel-react";
import { type ReactNode, type RefObject, useEffect, useRef, useState } from "react";
import { useIsTopRoute } from "../../../core/navigation";
import styles from "./banner_slider.module.css";
import type { BannerSliderOptions } from "./banner_slider_options";
import type { CarouselController } from "./carousel_controller";
import { type PageTurn, turnToNext } from "./page_turn";

export interface BannerSlierProps {
  options: BannerSliderOptions;
  items: readonly ReactNode[];
  controller: CarouselController;
}

const DEFAULT_INDICATOR = "#f3931f";
// Embla's duration is a speed factor, not milliseconds; 40 turns a full-width page in about 0.8 s.
const PAGE_DURATION = 40;
const SETTLE_PX = 0.5;

/** Whether the page is shown (not a background tab of the browser or an app sent to the background). */
function usePageShown(): boolean {
  const [shown, setShown] = useState(() => typeof document === "undefined" || document.visibilityState !== "hidden");
  useEffect(() => {
    const update = () => setShown(document.visibilityState !== "hidden");
    document.addEventListener("visibilitychange", update);
    return () => document.removeEventListener("visibilitychange", update);
  }, []);
  return shown;
}

/** Whether some of the element is inside the screen; true where the browser cannot tell. */
function useInView(ref: RefObject<HTMLElement | null>): boolean {
  const [inView, setInView] = useState(true);
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) setInView(last.isIntersecting);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return inView;
}

/**
 * A full-width banner carousel with a row of page dots over its bottom edge. Auto-play turns pages only
 * while the customer can see them: its page on top, the app in front and the carousel on the screen.
 */
export function BannerSlier({ options, items, controller }: BannerSlierProps) {
  const [viewportRef, api] = useEmblaCarousel({
    loop: options.enableInfiniteScroll,
    startIndex: options.initialPage,
    duration: PAGE_DURATION,
    axis: "x",
    align: "start",
  });
  const [page, setPage] = useState(options.initialPage);
  const stackRef = useRef<HTMLDivElement>(null);
  const onTop = useIsTopRoute();
  const pageShown = usePageShown();
  const inView = useInView(stackRef);
  const playing = options.autoPlay && onTop && pageShown && inView;
  // The carousel measures its pages when it starts: leave that to the frame after the first, so the page (the
  // onboarding's first slide and its button) is drawn without waiting for it.
  const [started, setStarted] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setStarted(true));
    return () => cancelAnimationFrame(frame);
  }, []);

  useEffect(() => {
    controller.attach(api);
    if (!api) return;
    const onSelect = () => setPage(api.selectedScrollSnap());
    // The page-turn spring takes seconds to close its last pixel, a frame each time; once the page stands
    // within half a pixel of its place, it is put there.
    const onScroll = () => {
      const engine = api.internalEngine();
      const left = Math.abs(engine.target.get() - engine.location.get());
      if (left > 0 && left < SETTLE_PX && !engine.dragHandler.pointerDown())
        api.scrollTo(api.selectedScrollSnap(), true);
    };
    api.on("select", onSelect);
    api.on("scroll", onScroll);
    return () => {
      api.off("select", onSelect);
      api.off("scroll", onScroll);
      controller.attach(undefined);
    };
  }, [api, controller]);

  useEffect(() => {
    if (!api || !playing) return;
    let timer: ReturnType<typeof setInterval> | undefined;
    let turning: PageTurn | null = null;
    const turn = () => {
      turning = turnToNext(api, () => {
        turning = null;
      });
      if (turning) setPage(turning.to);
    };
    const start = () => {
      stop();
      timer = setInterval(turn, options.autoPlayInterval);
    };
    const stop = () => {
      if (timer !== undefined) clearInterval(timer);
      timer = undefined;
    };
    // A finger on the banner holds the auto-play (and ends a turn on its page); any page change restarts its wait.
    const hold = () => {
      stop();
      turning?.settle();
    };
    api.on("pointerDown", hold);
    api.on("pointerUp", start);
    api.on("select", start);
    start();
    return () => {
      // Unhooked first: ending the turn selects its page, which would start the wait again.
      api.off("pointerDown", hold);
      api.off("pointerUp", start);
      api.off("select", start);
      turning?.settle();
      stop();
    };
  }, [api, playing, options.autoPlayInterval]);

  // An unbounded height fills the parent, as on the onboarding page.
  const sized = Number.isFinite(options.height) ? { height: options.height } : { height: "100%" };
  const activeColor = options.indicatorColor ?? DEFAULT_INDICATOR;

  return (
    <div
      ref={stackRef}
      className={styles.stack}
      style={Number.isFinite(options.height) ? undefined : { height: "100%" }}
    >
      <div className={styles.viewport} ref={started ? viewportRef : undefined} style={sized}>
        <div className={styles.track}>
          {items.map((item, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: pages are positions of the owner's list
            <div key={i} className={styles.page}>
              {item}
            </div>
          ))}
        </div>
      </div>
      <div className={styles.dots} style={{ bottom: options.indicatorBottom }}>
        {items.map((_, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page position
            key={i}
            type="button"
            className={styles.dot}
            style={{ backgroundColor: i === page ? activeColor : "rgba(255, 255, 255, 0.6)" }}
            aria-label={`${i + 1}`}
            aria-current={i === page}
            onClick={() => controller.animateToPage(i)}
          />
        ))}
      </div>
    </div>
  );
}
