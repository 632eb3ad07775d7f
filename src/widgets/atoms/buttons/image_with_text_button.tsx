/*
 * Draws one native button whose content is a leading icon, a column holding the main label, and an
 * empty closing span. The column gains a second line only when a badge path or a sub text is
 * given, and each of those two is then drawn on its own condition. The component keeps no state,
 * and a tap goes straight from the button to `onTap`.
 */
import { AssetImage } from "@widgets/assets/asset_image";
import type { CSSProperties } from "react";
import styles from "./image_with_text_button.module.css";

export interface ImageWithTextButtonProps {
  readonly width: number;
  readonly imagePath: string;
  readonly imageHeight: number;
  readonly imageWidth: number;
  /**
   * Tested against undefined only, so an empty string still opens the second line and draws a
   * badge image.
   */
  readonly badgePath?: string | undefined;
  /**
   * Either badge dimension stands in for the other, giving a square: a height of 20 with no width
   * draws 20 × 20, and with neither the badge is 16 × 16.
   */
  readonly badgeHeight?: number | undefined;
  readonly badgeWidth?: number | undefined;
  readonly text: string;
  readonly textStyle?: CSSProperties | undefined;
  readonly subText?: string | undefined;
  readonly subTextStyle?: CSSProperties | undefined;
  readonly color?: string | undefined;
  readonly onTap?: (() => void) | undefined;
  /** CSS border shorthand, e.g. "1px solid #e0e0e0". */
  readonly border?: CSSProperties["border"] | undefined;
  readonly padding?: CSSProperties["padding"] | undefined;
}

/** A wide button: leading icon, a centred label and an optional second line with a badge. */
export function ImageWithTextButton({
  width,
  imagePath,
  imageHeight,
  imageWidth,
  badgePath,
  badgeHeight,
  badgeWidth,
  text,
  textStyle,
  subText,
  subTextStyle,
  color = "transparent",
  onTap,
  border,
  padding = 6,
}: ImageWithTextButtonProps) {
  return (
    <button
      type="button"
      className={styles.button}
      style={{ width, background: color, border, padding }}
      onClick={onTap}
    >
      <AssetImage path={imagePath} width={imageWidth} height={imageHeight} />
      <span className={styles.column}>
        <span style={textStyle}>{text}</span>
        {(badgePath !== undefined || subText !== undefined) && (
          <span className={styles.sub}>
            {badgePath !== undefined && (
              <AssetImage
                path={badgePath}
                width={badgeWidth ?? badgeHeight ?? 16}
                height={badgeHeight ?? badgeWidth ?? 16}
              />
            )}
            {subText !== undefined && <span style={subTextStyle}>{subText}</span>}
          </span>
        )}
      </span>
      <span />
    </button>
  );
}
