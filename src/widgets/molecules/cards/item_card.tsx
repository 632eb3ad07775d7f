/*
 * Draws a tappable card from a picture and a title row, in one of two layouts picked by
 * `alignment`. The whole card is a single button, and the optional arrow inside it has no action
 * of its own. CardImage decides from the path whether the picture is an app asset or comes over
 * the network.
 */
import { AssetImage } from "@widgets/assets/asset_image";
import { ImageButton } from "@widgets/atoms/buttons/image_button";
import { NetworkImage } from "@widgets/atoms/buttons/network_image";
import { imageUrl, isNetworkImage } from "@widgets/atoms/buttons/web_address";
import type { CSSProperties } from "react";
import styles from "./item_card.module.css";

/** `center` is the compact card; without an alignment the card uses the image layout. */
export enum ItemCardAlignment {
  center = "center",
}

export interface ItemCardProps {
  cardWidth: number | string;
  title: string;
  imagePath: string;
  titleStyle?: CSSProperties | undefined;
  /**
   * Height of the picture box, not of the card. The compact layout ignores it and draws a 65 × 65
   * picture.
   */
  height?: number | undefined;
  arrowIcon?: string | undefined;
  /**
   * Sets only the arrow's height; its width stays 16.
   */
  arrowSize?: number | undefined;
  alignment?: ItemCardAlignment | undefined;
  /**
   * Like `margin` and `borderRadius`, this takes effect in the image layout only.
   */
  imageRadius?: number | undefined;
  margin?: CSSProperties["margin"] | undefined;
  /**
   * Goes on the title row, not around the whole card.
   */
  padding?: CSSProperties["padding"] | undefined;
  borderRadius?: number | undefined;
  onTap?: (() => void) | undefined;
}

function CardImage({
  path,
  width,
  height,
  assetWidth,
}: {
  path: string;
  width: number | string;
  height: number;
  /** Our asset pictures are drawn at a size in px. */
  assetWidth: number;
}) {
  // An asset needs a width in pixels, while a network picture may also take a CSS width such as
  // "100%", hence the two width props.
  if (!isNetworkImage(path)) return <AssetImage path={path} width={assetWidth} height={height} />;
  // When no usable address comes back, an empty block of the same size keeps the title row in its
  // place.
  const url = imageUrl(path);
  return url ? (
    <NetworkImage url={url} width={width} height={height} fit="cover" />
  ) : (
    <span style={{ display: "block", width, height }} />
  );
}

/** The picture-and-title card of the home sections, or its compact centred form. */
export function ItemCard({
  cardWidth,
  title,
  imagePath,
  titleStyle,
  height = 102,
  arrowIcon,
  arrowSize = 16,
  alignment,
  imageRadius = 0,
  margin,
  padding = 10,
  borderRadius = 4,
  onTap,
}: ItemCardProps) {
  const compact = alignment === ItemCardAlignment.center;
  const titleRow = (
    <span className={compact ? `${styles.titleRow} ${styles.centred}` : styles.titleRow} style={{ padding }}>
      <span className={styles.title} style={titleStyle}>
        {title}
      </span>
      {arrowIcon !== undefined && (
        <span className={styles.arrow}>
          {/* The card's own tap takes the arrow's too. */}
          <ImageButton imagePath={arrowIcon} width={16} height={arrowSize} />
        </span>
      )}
    </span>
  );
  // In the image layout an asset is as wide as a numeric `cardWidth`. With a CSS width the pixel
  // size is unknown, so the height is used instead: "100%" at the default height gives a 102 × 102
  // asset.
  return (
    <button
      type="button"
      className={compact ? styles.compact : styles.card}
      style={{ width: cardWidth, ...(compact ? {} : { borderRadius }) }}
      onClick={onTap}
    >
      {compact ? (
        <span className={styles.compactImage}>
          <CardImage path={imagePath} width={65} height={65} assetWidth={65} />
        </span>
      ) : (
        <span className={styles.imageBox} style={{ margin, borderRadius: imageRadius, height }}>
          <CardImage
            path={imagePath}
            width="100%"
            height={height}
            assetWidth={typeof cardWidth === "number" ? cardWidth : height}
          />
        </span>
      )}
      {titleRow}
    </button>
  );
}
