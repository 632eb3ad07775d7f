/*
 * Builds a tile's content once and places it in a button or a plain div, depending on whether a
 * tap handler was given. Without one the tile is therefore neither focusable nor announced as a
 * button.
 */
import { AssetImage } from "@widgets/assets/asset_image";
import styles from "./tile_card.module.css";

export interface TileCardProps {
  minHeight: number;
  iconPath: string;
  title: string;
  /**
   * Left out only when undefined; an empty text still adds its element to the column.
   */
  subtitle?: string | undefined;
  trailingIconPath?: string | undefined;
  onTap?: (() => void) | undefined;
}

/** A row of an icon, a title with an optional subtitle, and an optional trailing icon (the appointment tile). */
export function TileCard({ minHeight, iconPath, title, subtitle, trailingIconPath, onTap }: TileCardProps) {
  // Shared by both wrappers below, so the tappable and the plain tile cannot drift apart in
  // content.
  const content = (
    <>
      <AssetImage path={iconPath} width={28} height={28} />
      <span className={styles.texts}>
        <span className={styles.title}>{title}</span>
        {subtitle !== undefined && <span className={styles.subtitle}>{subtitle}</span>}
      </span>
      {trailingIconPath !== undefined && <AssetImage path={trailingIconPath} width={28} height={28} />}
    </>
  );
  return onTap ? (
    <button type="button" className={`${styles.tile} ${styles.tappable}`} style={{ minHeight }} onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className={styles.tile} style={{ minHeight }}>
      {content}
    </div>
  );
}
