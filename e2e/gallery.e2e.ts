import assert from "node:assert/strict";
import { existsSync, readdirSync } from "node:fs";
import { after, before, describe, it } from "node:test";
import { chromium } from "playwright-core";
import { createServer, type ViteDevServer } from "vite";
import { checkAccessibility } from "./accessibility";
import { browserArgs, phoneContext, SCREENSHOTS, WAIT_MS } from "./harness";
import { atRest } from "./steps";

// The gallery is development-only, so it is served by the dev server rather than the production preview.
const SECTIONS = "src/dev/gallery/sections";
const sectionIds = (existsSync(SECTIONS) ? readdirSync(SECTIONS) : [])
  .filter((f) => f.endsWith(".tsx"))
  .map((f) => f.replace(/\.tsx$/, ""))
  .sort();

describe("component gallery", () => {
  let server: ViteDevServer;
  let url: string;
  let browser: Awaited<ReturnType<typeof chromium.launch>>;
  before(async () => {
    server = await createServer({ server: { port: 0, host: "127.0.0.1" }, logLevel: "warn" });
    await server.listen();
    url = server.resolvedUrls?.local[0] ?? "";
    browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? "", args: browserArgs });
  });
  after(async () => {
    await browser?.close();
    await server?.close();
  });

  for (const id of sectionIds) {
    it(`renders section ${id} without errors`, async () => {
      const context = await browser.newContext(phoneContext);
      context.setDefaultTimeout(WAIT_MS);
      const page = await context.newPage();
      const problems: string[] = [];
      page.on("pageerror", (e) => problems.push(e.message));
      page.on("console", (m) => {
        if (m.type() === "error") problems.push(m.text());
      });
      await page.goto(`${url}gallery.html?section=${encodeURIComponent(id)}`);
      await page.locator(`[data-section="${id}"]`).waitFor();
      await atRest(page);
      // Sample pages hold words only where the screens hold their controls, so no scroll box there is a keyboard's
      // to reach; every other rule holds as on the screens.
      await checkAccessibility(page, { name: `gallery ${id}`, skip: ["scrollable-region-focusable"] });
      await page.screenshot({ path: `${SCREENSHOTS}/gallery-${id}.png`, fullPage: true });
      assert.deepEqual(problems, []);
      await context.close();
    });
  }
});
