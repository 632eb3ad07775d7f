import { SearchInput } from "@widgets/molecules/inputs";
import { useScreenWidth } from "@widgets/molecules/tabs";
import { useRowsInScroll } from "@widgets/organisms/layouts";
import { ServiceItemCard, ServiceTitleViewType, SkeletonLine } from "@widgets/organisms/service_cards";
import { memo, useCallback, useEffect, useMemo, useRef, useState } from "react";
import styles from "./listing.module.css";
import { filterByName } from "./listing_rules";

/** A tile of a listing: the shared `Item` and the room page's `CategoryItem` have the same fields. */
export interface ListingTile {
  readonly serviceGroupId: string | undefined;
  readonly name: string | undefined;
  readonly imagePath: string | undefined;
  readonly normalPrice: number | undefined;
  readonly specialPrice: number | undefined;
}

export interface ListingPanelProps {
  /** The tiles of the panel's category; none when the page has no category for it. */
  readonly items: readonly ListingTile[] | undefined;
  /** Called with the tapped tile's service group id ("" when it has none). */
  readonly onTap: (serviceGroupId: string) => void;
  /** The panel scrolls by itself (a tab page) instead of with the page. */
  readonly scrolls?: boolean | undefined;
  /** Space after the tiles. */
  readonly bottomSpace?: number | undefined;
  /**
   * True: the tiles are drawn at once. By default the panel draws its frame with placeholders first, places the
   * list in the next frame and draws the tiles in the one after, so no one drawing holds the page for long.
   */
  readonly rowsDrawn?: boolean | undefined;
}

/** A tile's picture band is this share of its width; under it the title, rating and price take about this much. */
const BAND_RATIO = 0.4615;
const TILE_TEXT_HEIGHT = 84;
const ROW_GAP = 8;

interface TileRowProps {
  readonly first: ListingTile;
  readonly second: ListingTile | undefined;
  /** Index of `first` in the shown tiles. */
  readonly index: number;
  readonly tileWidth: number;
  readonly onTap: (serviceGroupId: string) => void;
}

/** Two tiles side by side; drawn again only when one of them changes, not when the rows move. */
const TileRow = memo(function TileRow({ first, second, index, tileWidth, onTap }: TileRowProps) {
  const tile = (item: ListingTile, at: number) => (
    <ServiceItemCard
      // A group may stand twice in one category.
      key={`${item.serviceGroupId ?? ""}-${at}`}
      title={item.name ?? ""}
      maxLines={2}
      overflow="ellipsis"
      appendLineBreak
      titleFontSize={12}
      price={item.normalPrice ?? 0}
      promotionPrice={item.specialPrice ?? 0}
      image={item.imagePath ?? ""}
      fit="cover"
      titleViewType={ServiceTitleViewType.rating}
      width={tileWidth}
      showBadge={false}
      margin={0}
      onTap={() => onTap(item.serviceGroupId ?? "")}
    />
  );
  return (
    <>
      {tile(first, index)}
      {second && tile(second, index + 1)}
    </>
  );
});

/** How many frames have been drawn since the component first was, counted up to `upTo`. */
export function useFramesDrawn(upTo: number): number {
  const [frames, setFrames] = useState(0);
  useEffect(() => {
    if (frames >= upTo) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setFrames(frames + 1), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [frames, upTo]);
  return frames;
}

/** Where the tiles will stand: at most four placeholders in the tiles' shape. */
function TilePlaceholders({ count, tileWidth }: { count: number; tileWidth: number }) {
  return Array.from({ length: Math.min(count, 4) }, (_, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: placeholders are positional
    <SkeletonLine key={i} width={tileWidth} height={rowEstimate(tileWidth)} borderRadius={4} />
  ));
}

const rowEstimate = (tileWidth: number) => Math.round(tileWidth * BAND_RATIO + TILE_TEXT_HEIGHT);

/**
 * The rows of tiles in view of the scroller, two tiles to a row. Until `drawn`, placeholders stand where they
 * will be, so the list is placed and its scroller watched before any tile is drawn.
 */
function TileRows({
  tiles,
  tileWidth,
  scroller,
  onTap,
  drawn,
}: {
  tiles: readonly ListingTile[];
  tileWidth: number;
  scroller: HTMLDivElement | null | undefined;
  onTap: (serviceGroupId: string) => void;
  drawn: boolean;
}) {
  const { listRef, virtualizer, offset } = useRowsInScroll({
    count: Math.ceil(tiles.length / 2),
    estimateSize: rowEstimate(tileWidth),
    gap: ROW_GAP,
    scroller,
    measureAfterLayout: true,
  });
  if (!drawn)
    return (
      <div ref={listRef} className={styles.placeholders}>
        <TilePlaceholders count={tiles.length} tileWidth={tileWidth} />
      </div>
    );
  return (
    <div ref={listRef} className={styles.tiles} style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((row) => {
        const index = row.index * 2;
        const first = tiles[index];
        return (
          <div
            key={row.key}
            ref={virtualizer.measureElement}
            data-index={row.index}
            className={styles.tileRow}
            style={{ transform: `translateY(${row.start - offset}px)` }}
          >
            {first && (
              <TileRow first={first} second={tiles[index + 1]} index={index} tileWidth={tileWidth} onTap={onTap} />
            )}
          </div>
        );
      })}
    </div>
  );
}

/** One category of a listing: a search field over its tiles, two to a row; only the rows in view are drawn. */
export function ListingPanel({ items, onTap, scrolls = false, bottomSpace = 0, rowsDrawn }: ListingPanelProps) {
  const [search, setSearch] = useState("");
  const screenWidth = useScreenWidth();
  const shown = useMemo(() => (items ? filterByName(items, search) : []), [items, search]);
  const tileWidth = (screenWidth - 32 - 8) / 2;
  const [panel, setPanel] = useState<HTMLDivElement | null>(null);
  const latestTap = useRef(onTap);
  latestTap.current = onTap;
  const tap = useCallback((serviceGroupId: string) => latestTap.current(serviceGroupId), []);
  const frames = useFramesDrawn(2);
  const drawn = rowsDrawn ?? frames >= 2;
  return (
    <div ref={setPanel} className={scrolls ? styles.panelScroll : styles.panel}>
      <div className={styles.search}>
        <SearchInput hintText="ค้นหาบริการ" onChanged={setSearch} />
      </div>
      {drawn || frames >= 1 ? (
        <TileRows
          tiles={shown}
          tileWidth={tileWidth}
          scroller={scrolls ? panel : undefined}
          onTap={tap}
          drawn={drawn}
        />
      ) : (
        <div className={styles.placeholders}>
          <TilePlaceholders count={shown.length} tileWidth={tileWidth} />
        </div>
      )}
      <div style={{ height: bottomSpace }} />
    </div>
  );
}
