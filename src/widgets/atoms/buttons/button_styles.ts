import type { CSSProperties } from "react";

/** Text size class of a theme button. */
export enum ButtonSizes {
  small = "small",
  medium = "medium",
  large = "large",
}

const FONT = "var(--font-family, NotoSansThai, sans-serif)";
export const PRIMARY = "var(--color-primary, #1472ac)";
export const ON_PRIMARY = "var(--color-on-primary, #ffffff)";
export const ON_SURFACE = "var(--color-on-surface, #000000)";

// Theme type scale: label small 12, label large 16, headline medium 18.
const SIZE_PX: Readonly<Record<ButtonSizes, number>> = {
  [ButtonSizes.small]: 12,
  [ButtonSizes.medium]: 16,
  [ButtonSizes.large]: 18,
};

/** The label style of a theme button: its size class, weight 700 only when `bold`, `color` or the primary colour. */
export function makeButtonTextStyle(
  bold?: boolean | undefined,
  size?: ButtonSizes | undefined,
  color?: string | undefined,
): CSSProperties {
  return {
    fontFamily: FONT,
    fontSize: size === undefined ? SIZE_PX[ButtonSizes.small] : (SIZE_PX[size] ?? SIZE_PX[ButtonSizes.small]),
    fontWeight: bold === true ? 700 : 400,
    color: color ?? PRIMARY,
  };
}

export const AppButtonStyles = {
  /** Common base of the theme buttons: small label in bold, on-surface colour, 5 px corners. */
  baseStyle(): CSSProperties {
    return {
      fontFamily: FONT,
      fontSize: SIZE_PX[ButtonSizes.small],
      fontWeight: 700,
      color: ON_SURFACE,
      borderRadius: 5,
    };
  },
};
