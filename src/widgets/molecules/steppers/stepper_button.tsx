import { ImageButton } from "../../atoms/buttons/image_button";
import styles from "./steppers.module.css";

export const STEPPER_GREY = "#f5f5f5";

type StepperIcon = "min1" | "min2" | "plus1" | "plus2";

/** One minus or plus key of a stepper; reports finger down and up so the owner can tint it while pressed. */
export function StepperButton({
  icon,
  background,
  iconSize,
  inset,
  onTap,
  onPressedChange,
}: {
  icon: StepperIcon;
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

/** How one key of the stepper looks now, and whom it tells it is pressed. */
export interface StepperKey {
  readonly icon: StepperIcon;
  readonly background: string;
  readonly onPressedChange: (pressed: boolean) => void;
}

export interface StepperControlsProps {
  readonly minus: StepperKey;
  readonly plus: StepperKey;
  readonly iconSize: number;
  readonly inset: number;
  /** The quantity field's text. */
  readonly text: string;
  readonly disabled: boolean;
  readonly onStep: (delta: 1 | -1) => void;
  readonly onType: (raw: string) => void;
}

/** The minus key, the quantity field and the plus key that both steppers draw. */
export function StepperControls({
  minus,
  plus,
  iconSize,
  inset,
  text,
  disabled,
  onStep,
  onType,
}: StepperControlsProps) {
  return (
    <span className={styles.controls}>
      <StepperButton {...minus} iconSize={iconSize} inset={inset} onTap={() => onStep(-1)} />
      <input
        className={styles.field}
        aria-label="จำนวน"
        inputMode="numeric"
        maxLength={2}
        value={text}
        disabled={disabled}
        onChange={(e) => onType(e.target.value)}
      />
      <StepperButton {...plus} iconSize={iconSize} inset={inset} onTap={() => onStep(1)} />
    </span>
  );
}

/** Digits only, at most two (the field's numeric keyboard cannot give more). */
export function typedDigits(text: string): string {
  return text.replace(/\D/g, "").slice(0, 2);
}
