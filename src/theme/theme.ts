import type { CSSProperties } from "react";

/** A colour given as ARGB (0xAARRGGBB) as CSS text. */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, "0")).join("")}`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** The light colour scheme. */
export const AppColorScheme = {
  primary: "#1472ac",
  onPrimary: "#ffffff",
  primaryContainer: "#e8f1f7",
  onPrimaryContainer: "#0a3956",
  secondary: "#f3931f",
  onSecondary: "#ffffff",
  secondaryContainer: "#fde9d2",
  onSecondaryContainer: "#b66e17",
  tertiary: "#7c4dff",
  onTertiary: "#ffffff",
  tertiaryContainer: "#e7e1ff",
  onTertiaryContainer: "#1f1340",
  error: "#f44336",
  onError: "#ffffff",
  errorContainer: "#fdd9d7",
  onErrorContainer: "#7a221b",
  background: "#bbdefb",
  onBackground: "#000000",
  surface: "#ffffff",
  onSurface: "#000000",
} as const;

/** Colours the component library uses throughout. */
export const AppColors = {
  /** Titles and body text. */
  navy: "#1a237e",
  /** Dialog button labels, the current step. */
  accent: "#304ffe",
  /** Screen background. */
  screenBackground: "#f9f9f9",
  /** Dividers and disabled fills. */
  divider: "#f7f7f7",
  /** Outlines. */
  outline: "#e0e0e0",
  /** Hints and inactive elements. */
  hint: "#9e9e9e",
} as const;

export type AppColorName = keyof typeof AppColorScheme;

/** The custom property that carries each scheme colour in theme.css. */
export const colorSchemeVar: Record<AppColorName, string> = Object.fromEntries(
  Object.keys(AppColorScheme).map((name) => {
    const kebab = name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
    // The scheme's background is not the screen background, so it has its own name.
    const css =
      kebab === "background" || kebab === "on-background" ? kebab.replace("background", "scheme-background") : kebab;
    return [name, `--color-${css}`];
  }),
) as Record<AppColorName, string>;

export const colorVar: Record<keyof typeof AppColors, string> = {
  navy: "--color-navy",
  accent: "--color-accent",
  screenBackground: "--color-background",
  divider: "--color-divider",
  outline: "--color-outline",
  hint: "--color-hint",
};

export const FONT_FAMILY = "NotoSansThai";

export interface TextStyle {
  fontFamily?: string;
  fontSize?: number;
  fontWeight?: number;
  letterSpacing?: number;
  color?: string;
}

const role = (fontSize: number, fontWeight: number, letterSpacing?: number): TextStyle => ({
  fontFamily: FONT_FAMILY,
  fontSize,
  fontWeight,
  ...(letterSpacing === undefined ? {} : { letterSpacing }),
  color: "#000000",
});

/** The type scale by text role (sizes in px); roles not listed keep the browser's defaults. */
export const textTheme = {
  displayLarge: role(34, 700, -1.2),
  displayMedium: role(28, 300, -0.5),
  displaySmall: role(24, 700),
  headlineMedium: role(18, 400),
  headlineSmall: role(16, 400),
  bodyLarge: role(16, 400),
  bodyMedium: role(14, 400),
  bodySmall: role(12, 400),
  labelLarge: role(16, 400),
  labelMedium: role(14, 400),
  labelSmall: role(12, 400),
} as const satisfies Record<string, TextStyle>;

/** CSS box-shadow of the shadowTop card (the white shadow first: in CSS the first one is drawn on top). */
export const SHADOW_TOP = [
  "0 10px 0 0 #ffffff",
  `0 1px 10px 0 ${argb(0x1f000000)}`,
  `0 4px 5px 0 ${argb(0x24000000)}`,
  `0 2px 4px -1px ${argb(0x33000000)}`,
].join(", ");

/** White card shadowed at the top and sides. */
export const shadowTop: CSSProperties = { background: "#ffffff", boxShadow: SHADOW_TOP };

/** The style for HTML content that should read like the given text style (16 px when it has no size). */
export function textStyleToHtmlStyle(style: TextStyle): CSSProperties {
  const html: CSSProperties = { fontSize: `${style.fontSize ?? 16}px` };
  if (style.color !== undefined) html.color = style.color;
  if (style.fontWeight !== undefined) html.fontWeight = style.fontWeight;
  if (style.fontFamily !== undefined) html.fontFamily = style.fontFamily;
  return html;
}
