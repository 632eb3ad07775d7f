import { AssetImage } from "@widgets/assets/asset_image";
import type { CSSProperties } from "react";
import styles from "./search_address_item.module.css";

export const SEARCH_ITEM_PIN = "assets/icons/20px/location-1@3x.png";

export interface SearchAddressItemProps {
  /** 8 px above and below when absent. */
  readonly padding?: CSSProperties["padding"] | undefined;
  readonly placeId: string;
  readonly primaryText: string;
  /** One grey line under the main text; nothing when empty. */
  readonly fullText: string;
  readonly onTap: (placeId: string) => void;
  /** A 20 px location pin when absent. */
  readonly iconPath?: string | undefined;
  /** 16 px bold navy when absent. */
  readonly textStyle?: CSSProperties | undefined;
}

/** One row of a place list: icon, main text and the full address in one line. */
export function SearchAddressItem({
  padding = "8px 0",
  placeId,
  primaryText,
  fullText,
  onTap,
  iconPath = SEARCH_ITEM_PIN,
  textStyle,
}: SearchAddressItemProps) {
  return (
    <button type="button" className={styles.row} style={{ padding }} onClick={() => onTap(placeId)}>
      <span className={styles.line}>
        <AssetImage path={iconPath} width={20} height={20} />
        <span className={styles.primary} style={textStyle}>
          {primaryText}
        </span>
      </span>
      {fullText !== "" && <span className={styles.full}>{fullText}</span>}
    </button>
  );
}
