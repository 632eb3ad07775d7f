/*
 * Checks that the payload corpus and the table of places showing HTML keep up with the source
 * tree, then calls showEveryPayload for "light". It walks src for uses of ReadHtml and for code
 * that writes HTML, and compares the finds with PLACES and the reader's own folder.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it, vi } from "vitest";
import { XSS_PAYLOADS } from "./xss_payloads";
import { PARTS, PLACES, showEveryPayload } from "./xss_places";

vi.mock("@platform/url_launcher", () => ({ launchUrl: vi.fn(() => Promise.resolve(true)) }));

describe("the hostile HTML corpus", () => {
  it("has at least fifty payloads", () => expect(XSS_PAYLOADS.length).toBeGreaterThanOrEqual(50));

  it("shows every place in one of its files", () => {
    // Both sides are sorted lists, not sets, so a place listed in two parts fails just like one
    // listed in none.
    const shared = Object.values(PARTS).flat();
    expect([...shared].sort()).toEqual(PLACES.map((p) => p.name).sort());
  });

  it("knows every place: a file that uses the reader is in the table, and nothing else writes HTML", () => {
    const files: string[] = [];
    const walk = (dir: string) => {
      for (const name of readdirSync(dir)) {
        const path = join(dir, name);
        if (statSync(path).isDirectory()) {
          if (!["test", "dev"].includes(name)) walk(path);
        } else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) files.push(path);
      }
    };
    walk("src");
    const readers = files.filter((f) => /<ReadHtml\b/.test(readFileSync(f, "utf8")));
    const writers = files.filter((f) =>
      /dangerouslySetInnerHTML|\.innerHTML\s*=|outerHTML\s*=|insertAdjacentHTML|document\.write|srcdoc|srcDoc/.test(
        readFileSync(f, "utf8"),
      ),
    );
    const known = new Set(PLACES.map((p) => p.file));
    expect(readers.filter((f) => !known.has(f))).toEqual([]);
    // Only the reader's own files write HTML: the reader, the sanitiser (naming what it strips) and the plain-text
    // reading, which parses sanitised HTML in an inert template.
    const reader = "src/widgets/molecules/read_html/";
    expect(writers.filter((f) => !f.startsWith(reader))).toEqual([]);
    // Shows that the walk and the pattern still find something; an empty scan would satisfy the
    // check above.
    expect(writers).toContain(`${reader}read_html.tsx`);
  });
});

showEveryPayload("light");
