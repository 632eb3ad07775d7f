// @vitest-environment node
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import {
  AppColorScheme,
  AppColors,
  argb,
  colorSchemeVar,
  colorVar,
  SHADOW_TOP,
  textStyleToHtmlStyle,
  textTheme,
} from "./theme";

// Vitest hands CSS imports over empty, so read the file itself.
const css = readFileSync(resolve(import.meta.dirname, "theme.css"), "utf8");

/**
 * The name must be followed at once by a colon, so asking for `--color-primary` skips
 * `--color-primary-container`. The first declaration wins, and runs of whitespace shrink to one
 * space, which lets a value wrapped over several lines equal its one-line constant.
 */
function cssVariable(name: string): string | undefined {
  const match = new RegExp(`${name}:\\s*([^;]+);`).exec(css);
  return match?.[1]?.replace(/\s+/g, " ").trim();
}

describe("theme", () => {
  it("keeps the CSS custom properties and the exported colours in step", () => {
    // The name is passed as the assertion message, so a failure says which colour drifted. The
    // check runs from the constants to the CSS only: an extra variable in the stylesheet goes
    // unnoticed.
    for (const [name, value] of Object.entries(AppColorScheme)) {
      expect(cssVariable(colorSchemeVar[name as keyof typeof AppColorScheme]), name).toBe(value);
    }
    for (const [name, value] of Object.entries(AppColors)) {
      expect(cssVariable(colorVar[name as keyof typeof AppColors]), name).toBe(value);
    }
    expect(cssVariable("--shadow-top")).toBe(SHADOW_TOP);
  });

  it("keeps the scheme background apart from the screen background", () => {
    expect(cssVariable("--color-scheme-background")).toBe("#bbdefb");
    expect(cssVariable("--color-background")).toBe("#f9f9f9");
  });

  // The top byte picks the form: 0xff gives hex, anything else rgba. 0x33 is 51, and 51 / 255
  // gives 0.2.
  it.each([
    [0xff1a237e, "#1a237e"],
    [0x33000000, "rgba(0, 0, 0, 0.2)"],
    [0x00ffffff, "rgba(255, 255, 255, 0)"],
  ])("argb %s → %s", (value, text) => expect(argb(value)).toBe(text));

  it("maps a text style to the HTML style, 16 px without a size", () => {
    // `displayLarge` also has a letter spacing of -1.2; the exact match requires that it is left
    // out.
    expect(textStyleToHtmlStyle(textTheme.displayLarge)).toEqual({
      fontSize: "34px",
      color: "#000000",
      fontWeight: 700,
      fontFamily: "NotoSansThai",
    });
    expect(textStyleToHtmlStyle({ color: "#1a237e" })).toEqual({ fontSize: "16px", color: "#1a237e" });
  });
});
