/*
 * Lays out a menu row as one native button, so a tap anywhere on it, the trailing part included,
 * reaches `onTap`. The end section is left out when it would hold neither a trailing part nor an
 * arrow.
 */
import { AssetImage } from "@widgets/assets/asset_image";
import type { ReactNode } from "react";
import styles from "./row_pressable.module.css";

export const ARROW_RIGHT = "assets/icons/30px/arrow-right@3x.png";

export interface RowPressableProps {
  readonly iconPath: string;
  readonly text: string;
  readonly onTap?: (() => void) | undefined;
  /**
   * Null differs from undefined here: with the arrow hidden, null still draws the empty end
   * section.
   */
  readonly trailing?: ReactNode;
  readonly hideArrow?: boolean | undefined;
  readonly hideIcon?: boolean | undefined;
}

/** A 58 px menu row: icon, label, optional trailing part and the arrow. */
export function RowPressable({
  iconPath,
  text,
  onTap,
  trailing,
  hideArrow = false,
  hideIcon = false,
}: RowPressableProps) {
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      {!hideIcon && <AssetImage path={iconPath} width={30} height={30} />}
      <span className={styles.label}>{text}</span>
      {(trailing !== undefined || !hideArrow) && (
        <span className={styles.end}>
          {trailing}
          {!hideArrow && <AssetImage path={ARROW_RIGHT} width={30} height={30} />}
        </span>
      )}
    </button>
  );
}
