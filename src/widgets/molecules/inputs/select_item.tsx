import { AssetImage } from "@widgets/assets/asset_image";
import type { ReactNode } from "react";
import styles from "./select_item.module.css";

export const SELECT_ON = "assets/icons/20px/checkbox2@3x.png";
export const SELECT_OFF = "assets/icons/20px/checkbox1@3x.png";

export interface SelectItemProps {
  readonly child: ReactNode;
  readonly isSelected: boolean;
  readonly onTap?: (() => void) | undefined;
}

/** A row with a checkbox picture before its content (choosing a saved card); a tap anywhere calls `onTap`. */
export function SelectItem({ child, isSelected, onTap }: SelectItemProps) {
  return (
    <label className={styles.row}>
      <span className={styles.box}>
        <AssetImage path={isSelected ? SELECT_ON : SELECT_OFF} width={20} height={20} />
        <input type="checkbox" className={styles.input} checked={isSelected} onChange={() => onTap?.()} />
      </span>
      <span className={styles.content}>{child}</span>
    </label>
  );
}
