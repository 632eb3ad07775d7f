import { AssetImage } from "@widgets/assets/asset_image";
import type { CSSProperties, ReactNode } from "react";
import { ServicePriceBadge } from "./service_price_badge";
import { ServiceRatingView } from "./service_rating_view";
import styles from "./service_title_view.module.css";
import { ServiceTitleViewType } from "./service_title_view_type";

/** How a title cut at its last line ends. */
export type TitleOverflow = "ellipsis" | "clip";

export interface ServiceTitleViewProps {
  title: string;
  maxLines?: number | undefined;
  overflow?: TitleOverflow | undefined;
  appendLineBreak: boolean;
  priceCaption?: string | undefined;
  price: number;
  promotionPrice?: number | undefined;
  type: ServiceTitleViewType;
  /** 14 when absent. */
  fontSize?: number | undefined;
  highlight?: string | undefined;
}

const LINE_HEIGHT = 1.36;
const highlightStyle: CSSProperties = { background: "#fcf1d3", color: "inherit" };

/**
 * The title cut into plain pieces and marked occurrences of `highlight`: matched as plain text,
 * case-sensitive, left to right without overlap.
 */
export function highlightParts(title: string, highlight: string | undefined): { text: string; marked: boolean }[] {
  if (!highlight) return [{ text: title, marked: false }];
  const parts: { text: string; marked: boolean }[] = [];
  title.split(highlight).forEach((text, i) => {
    if (i > 0) parts.push({ text: highlight, marked: true });
    if (text !== "") parts.push({ text, marked: false });
  });
  return parts;
}

/** The text block of a service tile: the title, then the rating or heart and the price badge, when there is a price. */
export function ServiceTitleView({
  title,
  maxLines,
  overflow,
  appendLineBreak,
  priceCaption,
  price,
  promotionPrice,
  type,
  fontSize = 14,
  highlight,
}: ServiceTitleViewProps) {
  const titleStyle: CSSProperties = { fontSize };
  const classes = [styles.title];
  if (maxLines !== undefined) {
    if (overflow === "ellipsis") {
      classes.push(styles.clamped);
      titleStyle.WebkitLineClamp = maxLines;
    } else {
      classes.push(styles.clip);
      titleStyle.maxHeight = `${maxLines * LINE_HEIGHT}em`;
    }
    // The break after the title keeps the block at its full number of lines, so tiles side by side line up.
    if (appendLineBreak) titleStyle.minHeight = `${maxLines * LINE_HEIGHT}em`;
  }

  const pieces: ReactNode[] = highlightParts(title, highlight).map((part, i) =>
    part.marked ? (
      // biome-ignore lint/suspicious/noArrayIndexKey: the pieces are positions in one title
      <mark key={i} className={styles.highlight} style={highlightStyle}>
        {part.text}
      </mark>
    ) : (
      part.text
    ),
  );

  // A service without a price (absent or 0) shows no price line rather than ฿0; a promotion price alone is its price.
  const shownPrice = price > 0 ? price : (promotionPrice ?? 0) > 0 ? promotionPrice : undefined;

  return (
    <div className={styles.view}>
      <p className={classes.join(" ")} style={titleStyle}>
        {pieces}
        {appendLineBreak && maxLines === undefined && (
          <>
            <br />
            {"\u200b"}
          </>
        )}
      </p>
      <div className={styles.bottom}>
        {type === ServiceTitleViewType.favourite ? (
          <AssetImage path="assets/icons/20px/fav1@3x.png" width={20} height={20} />
        ) : (
          <ServiceRatingView />
        )}
        {shownPrice !== undefined && (
          <ServicePriceBadge
            caption={priceCaption}
            price={shownPrice}
            promotionPrice={shownPrice === price ? promotionPrice : undefined}
          />
        )}
      </div>
    </div>
  );
}
