/*
 * Draws the wallet's history as one scrolling area with a date range field, column titles and a
 * virtualized list. The lines arrive already filtered; a new range only goes up to the parent,
 * which must pass new lines back. The virtualizer decides which rows exist and where they sit, and
 * each drawn row reports its real height to it.
 */
import { WalletAmountType, type WalletHistoryLine } from "@modules/my_account/wallet_history_rules";
import { useVirtualizer } from "@tanstack/react-virtual";
import type { DateTimeRange } from "@utils/date_helpers";
import { displayDateShortFormat } from "@utils/formatters";
import { DateRangeInput } from "@widgets/molecules/inputs";
import { PriceView, PriceViewAlignment } from "@widgets/molecules/prices";
import { useRef } from "react";
import styles from "./wallet_history_widgets.module.css";

const TOPUP_GREEN = "#43A047";
const USED_RED = "#E53935";

/** The grey column titles over the history lines. */
export function WalletHistoryHeader() {
  return (
    <div className={styles.header} data-testid="wallet-history-header">
      <span className={styles.dateColumn}>วันที่</span>
      <span className={styles.titleColumn}>รายการ</span>
      <span className={styles.amountColumn}>ยอดรวม</span>
    </div>
  );
}

/** One money movement: its day, what it was and the amount, "+" in green for a top-up, "-" in red for a use. */
export function WalletHistoryItem({ line }: { line: WalletHistoryLine }) {
  // Everything that is not a top-up is shown as a use, with "-" and red, so a further amount type
  // would land there too.
  const topup = line.amountType === WalletAmountType.topup;
  const color = topup ? TOPUP_GREEN : USED_RED;
  return (
    <div className={styles.item}>
      <span className={styles.dateColumn}>{line.date ? displayDateShortFormat(line.date) : "-"}</span>
      <span className={`${styles.titleColumn} ${styles.title}`} data-testid="wallet-history-title">
        {line.title}
      </span>
      <span className={styles.amountColumn}>
        <PriceView
          price={line.amount}
          prefixText={topup ? "+" : "-"}
          alignment={PriceViewAlignment.right}
          style={{ fontSize: 14, fontWeight: 700, color }}
          color={color}
        />
      </span>
    </div>
  );
}

/**
 * Assumed height in pixels of a row not yet measured: 100 such rows give the list a height of
 * 4900.
 */
const ROW_ESTIMATE = 49;

export interface WalletHistoryListProps {
  /** The lines to show, already filtered. */
  readonly lines: readonly WalletHistoryLine[];
  /** A chosen range, or nothing when it is cleared. */
  readonly onRangeChanged: (range: DateTimeRange | undefined) => void;
}

/** The range field, the column titles and the lines; only the lines in view are drawn. */
export function WalletHistoryList({ lines, onRangeChanged }: WalletHistoryListProps) {
  const scroll = useRef<HTMLDivElement>(null);
  // Until the scroll element is measured the virtualizer works with the initial 390 by 800 area.
  // At 49 pixels a row that is about 17 rows, plus 8 more below from `overscan`.
  const rows = useVirtualizer({
    count: lines.length,
    // Passed as a function because the ref is still null during the first render.
    getScrollElement: () => scroll.current,
    estimateSize: () => ROW_ESTIMATE,
    overscan: 8,
    initialRect: { width: 390, height: 800 },
  });
  return (
    <div className={styles.list} ref={scroll} data-testid="wallet-history-scroll">
      <div className={styles.range}>
        <DateRangeInput onChanged={onRangeChanged} />
      </div>
      <WalletHistoryHeader />
      <ul className={styles.rows} style={{ height: rows.getTotalSize() }} aria-label="รายการเคลื่อนไหว">
        {rows.getVirtualItems().map((row) => {
          // The index comes from the virtualizer, so an index without a line is skipped rather
          // than drawn.
          const line = lines[row.index];
          if (!line) return null;
          // Rows are shifted to their start offset inside a list that has the full height.
          // `measureElement` reads `data-index` to know which row it measures, so the attribute
          // must stay with the ref.
          return (
            <li
              key={row.key}
              data-index={row.index}
              ref={rows.measureElement}
              className={styles.virtualRow}
              style={{ transform: `translateY(${row.start}px)` }}
            >
              <WalletHistoryItem line={line} />
            </li>
          );
        })}
      </ul>
    </div>
  );
}
