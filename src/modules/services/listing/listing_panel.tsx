import { SearchInput } from "@widgets/molecules/inputs";
import { useScreenWidth } from "@widgets/molecules/tabs";
import { useRowsInScroll } from "@widgets/organisms/layouts";
import { ServiceItemCard, ServiceTitleViewType } from "@widgets/organisms/service_cards";
import { useState } from "react";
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
}

/** A row of two tiles before it is measured, and the space between rows. */
const ESTIMATED_ROW = 250;
const ROW_GAP = 8;

/** One category of a listing: a search field over its tiles, two to a row; only the rows in view are drawn. */
export function ListingPanel({ items, onTap, scrolls = false, bottomSpace = 0 }: ListingPanelProps) {
  const [search, setSearch] = useState("");
  const screenWidth = useScreenWidth();
  const shown = items ? filterByName(items, search) : [];
  const tileWidth = (screenWidth - 32 - 8) / 2;
  const [panel, setPanel] = useState<HTMLDivElement | null>(null);
  const { listRef, virtualizer, offset } = useRowsInScroll({
    count: Math.ceil(shown.length / 2),
    estimateSize: ESTIMATED_ROW,
    gap: ROW_GAP,
    scroller: scrolls ? panel : undefined,
  });
  const tile = (item: ListingTile, index: number) => (
    <ServiceItemCard
      // A group may stand twice in one category.
      key={`${item.serviceGroupId ?? ""}-${index}`}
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
    <div ref={setPanel} className={scrolls ? styles.panelScroll : styles.panel}>
      <div className={styles.search}>
        <SearchInput hintText="ค้นหาบริการ" onChanged={setSearch} />
      </div>
      <div ref={listRef} className={styles.tiles} style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => {
          const first = row.index * 2;
          return (
            <div
              key={row.key}
              ref={virtualizer.measureElement}
              data-index={row.index}
              className={styles.tileRow}
              style={{ transform: `translateY(${row.start - offset}px)` }}
            >
              {shown.slice(first, first + 2).map((item, i) => tile(item, first + i))}
            </div>
          );
        })}
      </div>
      <div style={{ height: bottomSpace }} />
    </div>
  );
}
