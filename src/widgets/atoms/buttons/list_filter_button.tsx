/*
 * Presets a `RoundedButton` as a filter chip of fixed size, leaving only the label, the colours
 * and the tap to vary.
 */
import { RoundedButton } from "./rounded_button";

export interface ListFilterButtonProps {
  readonly text: string;
  /**
   * Swaps fill and label colour together; the caller owns the selection, since a tap only calls
   * `onTap`.
   */
  readonly isSelected: boolean;
  readonly onTap?: (() => void) | undefined;
}

/** A pill-shaped filter chip. */
export function ListFilterButton({ text, isSelected, onTap }: ListFilterButtonProps) {
  return (
    <RoundedButton
      text={text}
      width={100}
      minHeight={36}
      borderRadius={18}
      paddingHorizontal={4}
      paddingVertical={4}
      color={isSelected ? "#304ffe" : "rgba(187, 222, 251, 0.25)"}
      textStyle={{ fontSize: 16, fontWeight: 400, color: isSelected ? "#ffffff" : "rgba(41, 121, 255, 0.94)" }}
      onTap={onTap}
    />
  );
}
