import { AssetImage } from "@widgets/assets/asset_image";
import styles from "./box_select_button.module.css";

export const CHECKBOX_ON = "assets/icons/20px/checkbox5@3x.png";
export const CHECKBOX_OFF = "assets/icons/20px/checkbox1@3x.png";

export interface BoxSelectButtonProps {
  readonly isSelected: boolean;
  readonly disabled?: boolean | undefined;
  /** Called with the negation of `isSelected`; the owner keeps the value. */
  readonly onChanged?: ((selected: boolean) => void) | undefined;
  /** The id of the words beside the box that name it. */
  readonly labelledBy?: string | undefined;
}

/** A 20 × 20 checkbox picture. */
export function BoxSelectButton({ isSelected, disabled = false, onChanged, labelledBy }: BoxSelectButtonProps) {
  return (
    <span className={`${styles.box} ${disabled ? styles.disabled : ""}`}>
      <AssetImage path={isSelected ? CHECKBOX_ON : CHECKBOX_OFF} width={20} height={20} />
      <input
        type="checkbox"
        className={styles.input}
        checked={isSelected}
        disabled={disabled}
        aria-labelledby={labelledBy}
        onChange={() => onChanged?.(!isSelected)}
      />
    </span>
  );
}
