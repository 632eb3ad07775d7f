import { AssetImage } from "@widgets/assets/asset_image";
import type { CSSProperties } from "react";
import styles from "./image_button.module.css";
import { NetworkImage } from "./network_image";
import { imageUrl, isNetworkImage } from "./web_address";

export interface ImageButtonProps {
  /** An asset path ("assets/icons/…@3x.png") or a web address. */
  readonly imagePath: string;
  readonly width?: number | undefined;
  readonly height?: number | undefined;
  readonly fit?: CSSProperties["objectFit"] | undefined;
  readonly borderRadius?: number | undefined;
  readonly padding?: CSSProperties["padding"] | undefined;
  /** The box around the picture (fill, border, corners…). */
  readonly decoration?: CSSProperties | undefined;
  readonly onTap?: (() => void) | undefined;
  /** What the button does, for assistive technology; its picture's name from the icon table when absent. */
  readonly label?: string | undefined;
}

/** A picture, from the assets or the network, that reports taps. */
export function ImageButton({
  imagePath,
  width = 30,
  height = 30,
  fit = "contain",
  borderRadius = 0,
  padding,
  decoration,
  onTap,
  label,
}: ImageButtonProps) {
  const web = isNetworkImage(imagePath);
  const url = web ? imageUrl(imagePath) : null;
  const picture = web ? (
    url ? (
      <NetworkImage url={url} width={width} height={height} fit={fit} />
    ) : (
      // Only https pictures are loaded; others keep their place empty.
      <span style={{ width, height }} />
    )
  ) : (
    <AssetImage path={imagePath} width={width} height={height} />
  );
  const inner = (
    <span className={styles.clip} style={{ borderRadius }}>
      {picture}
    </span>
  );
  const boxStyle: CSSProperties = { ...decoration, padding };
  if (!onTap) {
    return (
      <span className={styles.box} style={boxStyle}>
        {inner}
      </span>
    );
  }
  return (
    <button
      type="button"
      className={`${styles.box} ${styles.tappable} hit-area`}
      style={boxStyle}
      aria-label={label}
      onClick={onTap}
    >
      {inner}
    </button>
  );
}
