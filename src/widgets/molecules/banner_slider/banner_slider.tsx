import useEmblaCarousel from "embla-carousel-react";
import { type ComponentType, type ReactNode, useEffect, useRef, useState } from "react";
import { BannerFrame } from "./banner_frame";
import type { BannerPlayerProps } from "./banner_player";
import type { BannerSliderOptions } from "./banner_slider_options";
import type { CarouselController } from "./carousel_controller";

export interface BannerSlierProps {
  options: BannerSliderOptions;
  items: readonly ReactNode[];
  controller: CarouselController;
  /** Turns the pages when the options ask for auto-play (`BannerPlayer`); without it they turn only by hand. */
  player?: ComponentType<BannerPlayerProps>;
}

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
    if (!api) {
      controller.attach(undefined);
      return;
    }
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
    // Last: a page asked for before the carousel started turns now, and its dot follows.
    controller.attach(api);
    return () => {
      api.off("select", onSelect);
      api.off("scroll", onScroll);
      controller.attach(undefined);
    };
  }, [api, controller]);

  return (
    <BannerFrame
      options={options}
      items={items}
      count={items.length}
      page={page}
      onDot={(i) => controller.animateToPage(i)}
      stackRef={stackRef}
      viewportRef={started ? viewportRef : undefined}
    >
      {options.autoPlay && Player && (
        <Player api={api} stack={stackRef} interval={options.autoPlayInterval} onTurn={setPage} />
      )}
    </BannerFrame>
  );
}
