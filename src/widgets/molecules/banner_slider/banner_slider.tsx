import useEmblaCarousel from "embla-carousel-react";
import { type ComponentType, type ReactNode, useEffect, useRef, useState } from "react";
import type { BannerPlayerProps } from "./banner_player";
import styles from "./banner_slider.module.css";
import type { BannerSliderOptions } from "./banner_slider_options";
import type { CarouselController } from "./carousel_controller";

export interface BannerSlierProps {
  options: BannerSliderOptions;
  items: readonly ReactNode[];
  controller: CarouselController;
  /** Turns the pages when the options ask for auto-play (`BannerPlayer`); without it they turn only by hand. */
  player?: ComponentType<BannerPlayerProps>;
}

const DEFAULT_INDICATOR = "#f3931f";
// Embla's duration is a speed factor, not milliseconds; 40 turns a full-width page in about 0.8 s.
const PAGE_DURATION = 40;
const SETTLE_PX = 0.5;

/** A full-width banner carousel with a row of page dots over its bottom edge. */
export function BannerSlier({ options, items, controller, player: Player }: BannerSlierProps) {
  const [viewportRef, api] = useEmblaCarousel({
    loop: options.enableInfiniteScroll,
    startIndex: options.initialPage,
    duration: PAGE_DURATION,
    axis: "x",
    align: "start",
  });
  const [page, setPage] = useState(options.initialPage);
  const stackRef = useRef<HTMLDivElement>(null);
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
      {options.autoPlay && Player && (
        <Player api={api} stack={stackRef} interval={options.autoPlayInterval} onTurn={setPage} />
      )}
      <div className={styles.dots} style={{ bottom: options.indicatorBottom }}>
        {items.map((_, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page position
            key={i}
            type="button"
            className={styles.dot}
            style={{ backgroundColor: i === page ? activeColor : "rgba(255, 255, 255, 0.6)" }}
            aria-label={`หน้า ${i + 1} จาก ${items.length}`}
            aria-current={i === page}
            onClick={() => controller.animateToPage(i)}
          />
        ))}
      </div>
    </div>
  );
}
