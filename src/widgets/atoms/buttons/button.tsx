import type { CSSProperties } from "react";
import styles from "./button.module.css";
import { AppButtonStyles, ButtonSizes, makeButtonTextStyle, ON_PRIMARY, PRIMARY } from "./button_styles";

const DISABLED_FILL = "rgba(0, 0, 0, 0.12)";
const DISABLED_TEXT = "rgba(0, 0, 0, 0.38)";

interface CommonButtonProps {
  /** The label. */
  readonly text: string;
  /** Without it the button is disabled. */
  readonly onPressed?: (() => void) | undefined;
  readonly size?: ButtonSizes | undefined;
  readonly textColor?: string | undefined;
  readonly bold?: boolean | undefined;
  /** Minimum height; 36 when absent. */
  readonly height?: number | undefined;
  /** Laid over everything the button sets itself. */
  readonly style?: CSSProperties | undefined;
}

export interface FilledButtonProps extends CommonButtonProps {
  readonly color?: string | undefined;
}

export type TextButtonProps = CommonButtonProps;

/** The main call to action of a screen: filled, full width. */
export function FilledButton({
  text,
  onPressed,
  size = ButtonSizes.medium,
  color,
  textColor,
  bold,
  height,
  style,
}: FilledButtonProps) {
  const enabled = onPressed !== undefined;
  const foreground = enabled ? (textColor ?? ON_PRIMARY) : DISABLED_TEXT;
  const computed: CSSProperties = {
    ...AppButtonStyles.baseStyle(),
    ...makeButtonTextStyle(bold, size, foreground),
    background: enabled ? (color ?? PRIMARY) : DISABLED_FILL,
    color: foreground,
    width: "100%",
    minWidth: 0,
    minHeight: height ?? 36,
    ...style,
  };
  return (
    <button
      type="button"
      className={`${styles.button} ${styles.filled} hit-area`}
      style={computed}
      disabled={!enabled}
      onClick={onPressed}
    >
      {text}
    </button>
  );
}

/** A flat button as wide as its label. */
export function TextButton({
  text,
  onPressed,
  size = ButtonSizes.medium,
  textColor,
  bold,
  height,
  style,
}: TextButtonProps) {
  const enabled = onPressed !== undefined;
  const foreground = enabled ? (textColor ?? PRIMARY) : DISABLED_TEXT;
  const computed: CSSProperties = {
    ...AppButtonStyles.baseStyle(),
    ...makeButtonTextStyle(bold, size, foreground),
    color: foreground,
    minWidth: 0,
    minHeight: height ?? 36,
    ...style,
  };
  return (
    <button
      type="button"
      className={`${styles.button} ${styles.text} hit-area`}
      style={computed}
      disabled={!enabled}
      onClick={onPressed}
    >
      {text}
    </button>
  );
}

/** The two forms of the theme button: `<Button.Filled …/>` and `<Button.Text …/>`. */
export const Button = { Filled: FilledButton, Text: TextButton } as const;
