/*
 * Draws one service as a tile: an optional picture band on top, a `ServiceTitleView` text block
 * below, and the whole box made tappable through `tapProps`. The card holds no state; it fills in
 * defaults and hands the title, price and highlight values on unchanged. `image` decides the upper
 * part: undefined drops the band and the badge with it, an empty string keeps a grey band, and any
 * other value goes to `Picture`, which chooses between asset and network loading.
 */
import { argb } from "@theme/theme";
import { AssetImage } from "@widgets/assets/asset_image";
import { imageUrl, isNetworkImage, NetworkImage } from "@widgets/atoms/buttons";
import { ItemBadge } from "@widgets/molecules/cards";
import type { CSSProperties, ReactNode } from "react";
import styles from "./service_item_card.module.css";
import { ServiceTitleView, type TitleOverflow } from "./service_title_view";
import type { ServiceTitleViewType } from "./service_title_view_type";
import { tapProps } from "./tap_props";

export interface ServiceItemCardProps {
  title: string;
  /**
   * Without a line limit `overflow` has no effect, because `ServiceTitleView` reads it only when
   * this is set.
   */
  maxLines?: number | undefined;
  overflow?: TitleOverflow | undefined;
  appendLineBreak?: boolean | undefined;
  badgeText?: string | undefined;
  priceCaption?: string | undefined;
  price: number;
  /**
   * When `price` is 0 and this is 99, the text block shows 99 as the plain price with nothing
   * struck through.
   */
  promotionPrice?: number | undefined;
  /** A web address or an asset path. */
  image?: string | undefined;
  fit?: CSSProperties["objectFit"] | undefined;
  titleViewType: ServiceTitleViewType;
  width: number;
  titlePadding?: CSSProperties["padding"] | undefined;
  borderColor?: string | undefined;
  borderWidth?: number | undefined;
  shadowColor?: string | undefined;
  /**
   * When absent, `tapProps` returns no attributes, so the tile gets no button role and no tab
   * stop.
   */
  onTap?: (() => void) | undefined;
  /**
   * Counts only while there is a band, since the badge is drawn inside it.
   */
  showBadge: boolean;
  /** Stands in the corner instead of the `ItemBadge`. */
  badge?: ReactNode;
  titleFontSize?: number | undefined;
  margin?: CSSProperties["margin"] | undefined;
  highlight?: string | undefined;
}

/** The picture band's height as a share of the tile's width. */
const BAND_RATIO = 0.4615;

function Picture({
  image,
  width,
  height,
  fit,
}: {
  image: string;
  width: number;
  height: number;
  fit: CSSProperties["objectFit"];
}) {
  // `fit` reaches network pictures only. An address for which `imageUrl` gives nothing draws null,
  // yet the band keeps its height.
  if (!isNetworkImage(image)) return <AssetImage path={image} width={width} height={height} />;
  const url = imageUrl(image);
  return url ? <NetworkImage url={url} width="100%" height={height} fit={fit} /> : null;
}

/** The service tile of every grid and list of services. */
export function ServiceItemCard({
  title,
  maxLines,
  overflow,
  appendLineBreak = false,
  badgeText,
  priceCaption,
  price,
  promotionPrice,
  image,
  fit = "fill",
  titleViewType,
  width,
  titlePadding = 10,
  borderColor = "transparent",
  borderWidth = 1,
  shadowColor = argb(0x50bebebe),
  onTap,
  showBadge,
  badge,
  titleFontSize = 14,
  margin = "0 0 16px",
  highlight,
}: ServiceItemCardProps) {
  // Shared by the band and the picture so both match: a 200 wide tile gets 92.3.
  const bandHeight = width * BAND_RATIO;
  return (
    <div
      className={styles.card}
      {...tapProps(onTap)}
      style={{
        width,
        margin,
        borderColor,
        borderWidth,
        boxShadow: `0 5px 10px ${shadowColor}`,
      }}
    >
      {image !== undefined && (
        <span
          className={styles.band}
          // An empty picture still takes its band, in grey.
          style={{ height: bandHeight, ...(image === "" ? { background: "#9e9e9e" } : {}) }}
          data-testid="picture-band"
        >
          {image !== "" && <Picture image={image} width={width} height={bandHeight} fit={fit} />}
          {showBadge && <span className={styles.badge}>{badge ?? <ItemBadge text={badgeText} />}</span>}
        </span>
      )}
      <div style={{ padding: titlePadding }}>
        <ServiceTitleView
          title={title}
          maxLines={maxLines}
          overflow={overflow}
          appendLineBreak={appendLineBreak}
          priceCaption={priceCaption}
          price={price}
          promotionPrice={promotionPrice}
          type={titleViewType}
          fontSize={titleFontSize}
          highlight={highlight}
        />
      </div>
    </div>
  );
}
