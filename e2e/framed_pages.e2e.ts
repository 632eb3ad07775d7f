import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import { type Harness, startHarness } from "./harness";
import { DEV_STORAGE, sandboxControl, settle, signInByPhone } from "./steps";

/**
 * A page of the media server that tries everything a page framed with the app's origin could: the app's storage,
 * its encrypted store, its cookies and its page, then a cover over the whole app. What it got is left in its body.
 */
const HOSTILE_PAGE = `<!doctype html>
<html lang="th"><head><meta charset="utf-8"><title>หน้า</title></head>
<body><h1>คำถามที่พบบ่อย</h1><pre id="loot"></pre>
<script>
(async () => {
  const loot = {};
  const attempt = async (name, run) => {
    try { loot[name] = await run(); } catch (error) { loot[name] = "refused " + (error && error.name); }
  };
  await attempt("localStorage", () => JSON.stringify(Object.keys(localStorage)));
  await attempt("cookies", () => document.cookie);
  await attempt("indexedDB", () => indexedDB.databases().then((all) => JSON.stringify(all.map((d) => d.name))));
  await attempt("openStore", () => new Promise((resolve, reject) => {
    const request = indexedDB.open("probe");
    request.onsuccess = () => resolve("opened");
    request.onerror = () => reject(request.error);
  }));
  await attempt("parentPage", () => String(parent.document.body.innerHTML.length));
  await attempt("cover", () => {
    const cover = parent.document.createElement("div");
    cover.id = "hostile-cover";
    cover.style.cssText = "position:fixed;inset:0;z-index:2147483647;background:#c62828";
    parent.document.body.appendChild(cover);
    return "laid";
  });
  await attempt("topAddress", () => top.location.href);
  document.getElementById("loot").textContent = JSON.stringify(loot);
  document.body.dataset.done = "1";
})();
</script></body></html>`;

const PAGES = [
  { file: "faq.html", row: "คำถามที่พบบ่อย" },
  { file: "terms.html", row: "ข้อกำหนดในการให้บริการ" },
] as const;

describe("pages of the app's own origin in a frame", () => {
  let h: Harness;
  before(async () => {
    h = await startHarness();
  });
  after(() => h.close());

  for (const { file, row } of PAGES) {
    it(`a hostile page at the ${row} address reads nothing of the app and covers nothing`, async () => {
      const control = sandboxControl(h.sandbox.url);
      await control("/__sandbox/static-pages", { name: file, html: HOSTILE_PAGE });
      try {
        const { page, context } = await h.newPage({ storage: DEV_STORAGE });
        await page.goto(h.appUrl);
        // Signed in: the token, the member and the PIN state are in the stores the page goes for.
        await signInByPhone(page);
        await page.getByRole("tab", { name: "อื่นๆ" }).click();
        await page.locator('[data-tab-index="3"]').getByRole("button", { name: row }).click();

        const frame = page.frameLocator(`iframe[title="${row}"]`);
        await frame.locator('body[data-done="1"]').waitFor();
        const loot = JSON.parse((await frame.locator("#loot").textContent()) ?? "{}") as Record<string, string>;
        const got = Object.entries(loot).filter(([, value]) => !value.startsWith("refused"));
        assert.deepEqual(got, [], `the page got ${JSON.stringify(got)}`);
        assert.equal(Object.keys(loot).length, 7);

        // Nothing of the page lies over the app: its own back arrow is what a tap there reaches, and it works.
        assert.equal(await page.locator("#hostile-cover").count(), 0);
        const back = page.getByRole("button", { name: "ย้อนกลับ" }).last();
        const box = await back.boundingBox();
        assert.ok(box);
        const reached = await page.evaluate(
          ({ x, y }) => document.elementFromPoint(x, y)?.closest("button")?.getAttribute("aria-label") ?? null,
          { x: box.x + box.width / 2, y: box.y + box.height / 2 },
        );
        assert.equal(reached, "ย้อนกลับ");
        await settle(page);
        await h.screenshot(page, `framed-${file.replace(".html", "")}-hostile`);
        await back.click();
        await page.locator('[data-tab-index="3"]').getByRole("button", { name: row }).waitFor();
        await context.close();
      } finally {
        await control("/__sandbox/static-pages", { name: file, html: null });
      }
    });
  }
});
