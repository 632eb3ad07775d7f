import { SearchTypeItem } from "@modules/search/search_rules";
import { AssetImage } from "@widgets/assets/asset_image";
import styles from "./search_parts.module.css";

/** The search's section title: bold navy, cut with an ellipsis after `maxLines` lines. */
export function TitleHeader({ title, maxLines }: { title: string; maxLines: number }) {
  return (
    <h2 className={styles.titleHeader} style={{ WebkitLineClamp: maxLines }}>
      {title}
    </h2>
  );
}

/** A recent-search or popular-keyword chip. */
export function KeywordChip({ text, type, onTap }: { text: string; type: SearchTypeItem; onTap: () => void }) {
  return (
    <button
      type="button"
      className={`${styles.keywordChip} ${type === SearchTypeItem.last ? styles.lastChip : styles.hitChip}`}
      onClick={onTap}
      title={text}
    >
      <span className={styles.chipText}>{text}</span>
    </button>
  );
}

/** A filter-row or filter-sheet chip: blue when its choice is made. */
export function FilterChip({
  label,
  selected,
  onTap,
  icon,
  pressed,
}: {
  label?: string | undefined;
  selected: boolean;
  onTap: () => void;
  icon?: { path: string; width: number; height: number } | undefined;
  /** For a chip that toggles a choice; absent for one that opens the sheet. */
  pressed?: boolean | undefined;
}) {
  return (
    <button
      type="button"
      className={`${styles.filterChip} ${selected ? styles.selected : ""} hit-area`}
      onClick={onTap}
      aria-pressed={pressed}
      aria-label={label === undefined ? "คัดกรองการค้นหา" : undefined}
    >
      {label !== undefined && <span className={styles.chipText}>{label}</span>}
      {icon && <AssetImage path={icon.path} width={icon.width} height={icon.height} />}
    </button>
  );
}
