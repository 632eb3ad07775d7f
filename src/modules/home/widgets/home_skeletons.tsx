/*
 * Builds the home page's loading placeholder out of SkeletonLine boxes. HomeScreenSkeleton stacks
 * a banner block, two bars and four lists, and HorizontalListSkeleton sizes each list from the
 * numbers it is given.
 */
import { SkeletonLine } from "@widgets/organisms/service_cards";
import styles from "./home_skeletons.module.css";

export interface HorizontalListSkeletonProps {
  readonly itemCount: number;
  readonly itemWidth: number;
  readonly itemHeight: number;
  readonly titleHeight: number;
  readonly itemRadius?: number | undefined;
}

/** A section's placeholder: a title bar over a row of boxes. */
export function HorizontalListSkeleton({
  itemCount,
  itemWidth,
  itemHeight,
  titleHeight,
  itemRadius = 4,
}: HorizontalListSkeletonProps) {
  // The height adds 34 px to the title and the boxes, so 14 and 78 give 126;
  // home_sections.test.tsx checks these sums. Neighbouring boxes stand 8 px apart, 4 from each,
  // and the outer edges get 16; a single box gets 16 on both sides.
  return (
    <div
      className={styles.list}
      style={{ height: titleHeight + itemHeight + 34 }}
      data-testid="horizontal-list-skeleton"
    >
      <span className={styles.title}>
        <SkeletonLine width={120} height={titleHeight} borderRadius={8} />
      </span>
      <div className={styles.row}>
        {Array.from({ length: itemCount }, (_, i) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no identity
            key={i}
            className={styles.box}
            style={{
              marginLeft: i === 0 ? 16 : 4,
              marginRight: i === itemCount - 1 ? 16 : 4,
            }}
          >
            <SkeletonLine width={itemWidth} height={itemHeight} borderRadius={itemRadius} />
          </span>
        ))}
      </div>
    </div>
  );
}

/** What the home page shows until its settings are here; it does not scroll. */
export function HomeScreenSkeleton({ width }: { readonly width: number }) {
  // The first block is 6/13 of the width, 180 px on a 390 px screen. That is about the
  // BANNER_RATIO of 0.4615 in home_banner.tsx, so changing one alone makes the content jump when
  // the banner replaces it.
  return (
    <div className={styles.screen} data-testid="home-skeleton" aria-busy="true">
      <SkeletonLine width="100%" height={(width * 6) / 13} borderRadius={0} />
      <span className={styles.bar}>
        <SkeletonLine width="100%" height={40} borderRadius={4} />
      </span>
      <SkeletonLine width="100%" height={32} borderRadius={0} />
      <HorizontalListSkeleton itemCount={2} itemWidth={328} itemHeight={78} titleHeight={14} itemRadius={4} />
      <HorizontalListSkeleton itemCount={2} itemWidth={175} itemHeight={100} titleHeight={14} itemRadius={4} />
      <HorizontalListSkeleton itemCount={4} itemWidth={85} itemHeight={85} titleHeight={14} itemRadius={10} />
      <HorizontalListSkeleton itemCount={3} itemWidth={154} itemHeight={145} titleHeight={18} itemRadius={4} />
    </div>
  );
}
