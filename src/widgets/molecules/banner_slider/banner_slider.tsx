import useEmblaCarousel from "embla-carousel-react";
import { type ReactNode, useEffect, useState } from "react";
import styles from "./banner_slider.module.css";
import type { BannerSliderOptions } from "./banner_slider_options";
import type { CarouselController } from "./carousel_controller";

export interface BannerSlierProps {
  options: BannerSliderOptions;
  items: readonly ReactNode[];
  controller: CarouselController;
}

const DEFAULT_INDICATOR = "#f3931f";
// Embla's duration is a speed factor, not milliseconds; 40 turns a full-width page in about 0.8 s.
const PAGE_DURATION = 40;

/** A full-width banner carousel with a row of page dots over its bottom edge. */
export function BannerSlier({ options, items, controller }: BannerSlierProps) {
  const [viewportRef, api] = useEmblaCarousel({
    loop: options.enableInfiniteScroll,
    startIndex: options.initialPage,
    duration: PAGE_DURATION,
    axis: "x",
    align: "start",
  });
  const [page, setPage] = useState(options.initialPage);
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
    api.on("select", onSelect);
    return () => {
      api.off("select", onSelect);
      controller.attach(undefined);
    };
  }, [api, controller]);

  useEffect(() => {
    if (!api || !options.autoPlay) return;
    let timer: ReturnType<typeof setInterval> | undefined;
    // Without wrap-around the last page turns back to the first.
    const turn = () => (api.canScrollNext() ? api.scrollNext() : api.scrollTo(0));
    const start = () => {
      stop();
      timer = setInterval(turn, options.autoPlayInterval);
    };
    const stop = () => {
      if (timer !== undefined) clearInterval(timer);
      timer = undefined;
    };
    // A finger on the banner holds the auto-play; any page change restarts its wait.
    api.on("pointerDown", stop);
    api.on("pointerUp", start);
    api.on("select", start);
    start();
    return () => {
      stop();
      api.off("pointerDown", stop);
      api.off("pointerUp", start);
      api.off("select", start);
    };
  }, [api, options.autoPlay, options.autoPlayInterval]);

  // An unbounded height fills the parent, as on the onboarding page.
  const sized = Number.isFinite(options.height) ? { height: options.height } : { height: "100%" };
  const activeColor = options.indicatorColor ?? DEFAULT_INDICATOR;

  return (
    <div className={styles.stack} style={Number.isFinite(options.height) ? undefined : { height: "100%" }}>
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
