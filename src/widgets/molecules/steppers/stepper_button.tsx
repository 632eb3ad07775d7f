import { readThaiDigits } from "@utils/typed_text";
import { ImageButton } from "@widgets/atoms/buttons/image_button";
import type { CSSProperties } from "react";
import styles from "./steppers.module.css";

export const STEPPER_GREY = "#f5f5f5";

type StepperIcon = "min1" | "min2" | "plus1" | "plus2";

/**
 * One minus or plus key of a stepper. The pressed tint is the stylesheet's `:active`, so a finger down or up
 * draws nothing through React.
 */
export function StepperButton({
  icon,
  background,
  pressedBackground = background,
  iconSize,
  inset,
  onTap,
}: {
  icon: StepperIcon;
  background: string;
  pressedBackground?: string | undefined;
  iconSize: number;
  inset: number;
  onTap: () => void;
}) {
  const tints = { "--key-rest": background, "--key-pressed": pressedBackground } as CSSProperties;
  return (
    <span className={styles.key} style={tints}>
      <ImageButton
        imagePath={`assets/icons/16px/${icon}@3x.png`}
        width={iconSize}
        height={iconSize}
        borderRadius={4}
        padding={inset}
        decoration={{ backgroundColor: "var(--key-tint, var(--key-rest))", borderRadius: 4 }}
        onTap={onTap}
      />
    </span>
  );
}

/** How one key of the stepper looks now, and while a finger is on it. */
export interface StepperKey {
  readonly icon: StepperIcon;
  readonly background: string;
  readonly pressedBackground?: string | undefined;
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
  /** The field lost the focus: it shows the quantity again, whatever was left typed in it. */
  readonly onLeave: () => void;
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
  onLeave,
}: StepperControlsProps) {
  return (
    <span className={styles.controls}>
      <StepperButton {...minus} iconSize={iconSize} inset={inset} onTap={() => onStep(-1)} />
      <input
        className={styles.field}
        aria-label="จำนวน"
        inputMode="numeric"
        value={text}
        disabled={disabled}
        onChange={(e) => onType(e.target.value)}
        onBlur={onLeave}
      />
      <StepperButton {...plus} iconSize={iconSize} inset={inset} onTap={() => onStep(1)} />
    </span>
  );
}

/** What the quantity field holds: nothing yet, a quantity, or a text that is no whole number. */
export type TypedQuantity =
  { readonly kind: "empty" } | { readonly kind: "quantity"; readonly quantity: number } | { readonly kind: "other" };

/**
 * The quantity typed or pasted: a whole number (Thai digits read as digits, blanks around it ignored), held
 * to `maxQty`. A sign, a decimal point or a letter makes no quantity at all, so "1.5" never becomes 15 and
 * "-3" never becomes 3.
 */
export function typedQuantity(raw: string, maxQty: number): TypedQuantity {
  const text = readThaiDigits(raw).trim();
  if (text === "") return { kind: "empty" };
  if (!/^[0-9]+$/.test(text)) return { kind: "other" };
  return { kind: "quantity", quantity: Math.min(Number.parseInt(text, 10), maxQty) };
}
