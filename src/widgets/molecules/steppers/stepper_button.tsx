import { ImageButton } from "../../atoms/buttons/image_button";
import styles from "./steppers.module.css";

export const STEPPER_GREY = "#f5f5f5";

/** One minus or plus key of a stepper; reports finger down and up so the owner can tint it while pressed. */
export function StepperButton({
  icon,
  background,
  iconSize,
  inset,
  onTap,
  onPressedChange,
}: {
  icon: "min1" | "min2" | "plus1" | "plus2";
  background: string;
  iconSize: number;
  inset: number;
  onTap: () => void;
  onPressedChange: (pressed: boolean) => void;
}) {
  return (
    <span
      className={styles.key}
      onPointerDown={() => onPressedChange(true)}
      onPointerUp={() => onPressedChange(false)}
      onPointerCancel={() => onPressedChange(false)}
    >
      <ImageButton
        imagePath={`assets/icons/16px/${icon}@3x.png`}
        width={iconSize}
        height={iconSize}
        borderRadius={4}
        padding={inset}
        decoration={{ backgroundColor: background, borderRadius: 4 }}
        onTap={onTap}
      />
    </span>
  );
}

/** Digits only, at most two (the field's numeric keyboard cannot give more). */
export function typedDigits(text: string): string {
  return text.replace(/\D/g, "").slice(0, 2);
}
