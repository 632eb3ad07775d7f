/** Thai and Latin letters: each weight's two faces the first screens draw with. */
const SAMPLE = "กA";

/**
 * Starts loading the faces of the first screens' text (regular and bold) ahead of them, so they open in
 * NotoSansThai rather than swapping to it. A failure only leaves the fallback font.
 */
export function preloadFirstScreenFonts(): void {
  if (typeof document === "undefined" || !document.fonts) return;
  for (const weight of [400, 700]) {
    document.fonts.load(`${weight} 16px NotoSansThai`, SAMPLE).catch(() => undefined);
  }
}
