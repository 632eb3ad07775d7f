/*
 * Checks that the markup held in index.html equals what LoadingFrame renders, on both sides of the
 * artwork switch. The page is parsed, its inline script runs against a fixed clock, and the root's
 * inner HTML is compared as a string with React's static markup.
 */
import { readFileSync } from "node:fs";
import { renderToStaticMarkup } from "react-dom/server";
import { describe, expect, it } from "vitest";
import { EMERGENCY_LOADING_FROM, LoadingFrame, loadingArtwork } from "./loading_frame";

/** index.html's root as the page shows it before any module has run, its inline script applied at `now`. */
function staticFrame(now: number): string {
  const html = readFileSync("index.html", "utf8");
  const doc = new DOMParser().parseFromString(html, "text/html");
  const script = [...doc.querySelectorAll("script:not([type])")].map((s) => s.textContent ?? "").join("\n");
  // Passing document and Date as parameters makes the script edit the parsed copy; this Date has
  // only now(), so `new Date()` in it would throw.
  new Function("document", "Date", script)(doc, { now: () => now });
  return doc.getElementById("root")?.innerHTML ?? "";
}

describe("LoadingFrame", () => {
  it.each([
    ["emergency", EMERGENCY_LOADING_FROM, "assets/loading-motion/emergency_loading.json"],
    ["e-receipt", EMERGENCY_LOADING_FROM - 1, "assets/loading-motion/e-receipt_loading.json"],
  ])("index.html paints the same %s frame that React draws", (_name, now, animation) => {
    expect(loadingArtwork(now).animation).toBe(animation);
    expect(staticFrame(now)).toBe(renderToStaticMarkup(<LoadingFrame now={now} />));
  });
});
