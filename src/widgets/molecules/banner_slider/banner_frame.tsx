import type { ReactNode, Ref } from "react";
import styles from "./banner_slider.module.css";
import type { BannerSliderOptions } from "./banner_slider_options";

const DEFAULT_INDICATOR = "#f3931f";

export interface BannerFrameProps {
  options: BannerSliderOptions;
  /** The pages drawn, side by side in a clipped row. */
  items: readonly ReactNode[];
  /** How many pages the banner has: one dot each. */
  count: number;
  /** The page its dot marks as shown. */
  page: number;
  onDot: (page: number) => void;
  stackRef?: Ref<HTMLDivElement> | undefined;
  viewportRef?: Ref<HTMLDivElement> | undefined;
  /** Drawn between the pages and the dots (the auto-play, which draws nothing). */
  children?: ReactNode;
}

/** A banner carousel's markup: its pages in a clipped row and a row of page dots over its bottom edge. */
export function BannerFrame({ options, items, count, page, onDot, stackRef, viewportRef, children }: BannerFrameProps) {
  // An unbounded height fills the parent, as on the onboarding page.
  const bounded = Number.isFinite(options.height);
  const activeColor = options.indicatorColor ?? DEFAULT_INDICATOR;
  return (
    <div ref={stackRef} className={styles.stack} style={bounded ? undefined : { height: "100%" }}>
      <div className={styles.viewport} ref={viewportRef} style={{ height: bounded ? options.height : "100%" }}>
        <div className={styles.track}>
          {items.map((item, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: pages are positions of the owner's list
            <div key={i} className={styles.page}>
              {item}
            </div>
          ))}
        </div>
      </div>
      {children}
      <div className={styles.dots} style={{ bottom: options.indicatorBottom }}>
        {Array.from({ length: count }, (_, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page position
            key={i}
            type="button"
            className={styles.dot}
            style={{ backgroundColor: i === page ? activeColor : "rgba(255, 255, 255, 0.6)" }}
            aria-label={`หน้า ${i + 1} จาก ${count}`}
            aria-current={i === page}
            onClick={() => onDot(i)}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * A banner's first page and its dots, without the carousel: what a screen draws first, before the carousel's
 * code has loaded and started (it then takes over the same markup).
 */
export function BannerStill({
  options,
  items,
  onDot = () => undefined,
}: {
  options: BannerSliderOptions;
  items: readonly ReactNode[];
  /** A dot tapped before the carousel has started. */
  onDot?: (page: number) => void;
}) {
  return (
    <BannerFrame
      options={options}
      items={items.slice(options.initialPage, options.initialPage + 1)}
      count={items.length}
      page={options.initialPage}
      onDot={onDot}
    />
  );
}
