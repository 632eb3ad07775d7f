import { useIsTopRoute } from "@core/navigation";
import type { EmblaCarouselType } from "embla-carousel";
import { type RefObject, useEffect, useState } from "react";
import { type PageTurn, turnToNext } from "./page_turn";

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

export interface BannerPlayerProps {
  readonly api: EmblaCarouselType | undefined;
  /** The carousel's outer element, watched for whether it is on the screen. */
  readonly stack: RefObject<HTMLElement | null>;
  /** Milliseconds between turns. */
  readonly interval: number;
  /** Called with the page a turn goes to as it starts. */
  readonly onTurn: (page: number) => void;
}

/**
 * Auto-play for a `BannerSlier`: turns a page every `interval` while the customer can see it (its page on
 * top, the app in front and the carousel on the screen). Apart from the carousel, so screens whose carousel
 * never turns by itself do not load it.
 */
export function BannerPlayer({ api, stack, interval, onTurn }: BannerPlayerProps) {
  const onTop = useIsTopRoute();
  const pageShown = usePageShown();
  const inView = useInView(stack);
  const playing = onTop && pageShown && inView;

  useEffect(() => {
    if (!api || !playing) return;
    let timer: ReturnType<typeof setInterval> | undefined;
    let turning: PageTurn | null = null;
    const turn = () => {
      turning = turnToNext(api, () => {
        turning = null;
      });
      if (turning) onTurn(turning.to);
    };
    const start = () => {
      stop();
      timer = setInterval(turn, interval);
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
  }, [api, playing, interval, onTurn]);

  return null;
}
