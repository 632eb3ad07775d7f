import { AssetImage } from "@widgets/assets/asset_image";
import type { CSSProperties } from "react";
import styles from "./item_button.module.css";
import { Spinner } from "./spinner";

/** Arrangement of an `ItemButton`'s content. */
export enum ItemButtonAlign {
  left = "left",
  center = "center",
}

export interface ItemButtonProps {
  readonly text: string;
  readonly iconPath?: string | undefined;
  readonly width?: number | string | undefined;
  /** Taps are ignored; the look stays the same. */
  readonly disabled?: boolean | undefined;
  /** A white spinner in place of the icon. */
  readonly isLoading?: boolean | undefined;
  /** Replaces the 16 px bold navy label. */
  readonly textStyle?: CSSProperties | undefined;
  /** Given: the label shrinks to the room left and is cut by this rule. */
  readonly overflow?: "ellipsis" | "clip" | undefined;
  readonly color?: string | undefined;
  readonly borderRadius?: number | undefined;
  readonly padding?: CSSProperties["padding"] | undefined;
  readonly align?: ItemButtonAlign | undefined;
  readonly onTap?: (() => void) | undefined;
}

/** A full-row button: optional leading icon (or spinner) and a label. */
export function ItemButton({
  text,
  iconPath,
  width,
  disabled = false,
  isLoading = false,
  textStyle,
  overflow,
  color = "transparent",
  borderRadius = 0,
  padding,
  align = ItemButtonAlign.center,
  onTap,
}: ItemButtonProps) {
  const leading = isLoading ? (
    <Spinner size={20} />
  ) : iconPath !== undefined ? (
    <AssetImage path={iconPath} width={20} height={20} />
  ) : null;
  return (
    <button
      type="button"
      className={`${styles.button} hit-area`}
      style={{ width, background: color, borderRadius, padding: padding ?? 0 }}
      aria-disabled={disabled || undefined}
      onClick={() => {
        if (!disabled) onTap?.();
      }}
    >
      <span className={`${styles.row} ${align === ItemButtonAlign.left ? styles.left : styles.center}`}>
        {leading}
        <span
          className={`${styles.label} ${textStyle ? "" : styles.defaultLabel} ${overflow ? styles.shrink : ""}`}
          style={{ ...textStyle, ...(overflow ? { textOverflow: overflow } : {}) }}
        >
          {text}
        </span>
      </span>
    </button>
  );
}
