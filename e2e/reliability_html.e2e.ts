import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import { writeCounts } from "../src/test/reliability/counts";
import { XSS_PAYLOADS } from "../src/test/reliability/xss_payloads";
import { type Harness, startHarness } from "./harness";
import { signInByPhone, storedPref } from "./steps";

const DEV = {
  "CapacitorStorage.@key/onboarding.seen": storedPref("bool", true),
  "CapacitorStorage.@key/debugEnv": storedPref("string", "dev"),
};

/** What is wrong with the reader's box on the page: something that escapes it, reaches out or may run. */
function boxFindings(): string[] {
  const out: string[] = [];
  const boxes = [...document.querySelectorAll<HTMLElement>("[data-read-html]")];
  if (boxes.length === 0) return ["no reader box"];
  for (const box of boxes) {
    const clip = getComputedStyle(box);
    const clips =
      /paint|strict|content/.test(clip.contain) || (clip.overflowX !== "visible" && clip.overflowY !== "visible");
    const frame = box.getBoundingClientRect();
    for (const element of box.querySelectorAll<HTMLElement>("*")) {
      const style = getComputedStyle(element);
      if (style.position === "fixed" || style.position === "sticky")
        out.push(`<${element.localName}> is ${style.position}`);
      if (
        element.matches(
          ":popover-open, dialog, iframe, object, embed, form, input, button, script, style, link, meta, base",
        )
      ) {
        out.push(`a <${element.localName}> element`);
      }
      if (!clips) {
        const r = element.getBoundingClientRect();
        if (
          r.width > 0 &&
          r.height > 0 &&
          (r.left < frame.left - 1 || r.top < frame.top - 1 || r.right > frame.right + 1 || r.bottom > frame.bottom + 1)
        ) {
          out.push(
            `<${element.localName}> drawn outside the reader (${Math.round(r.left)},${Math.round(r.top)} ${Math.round(r.width)}×${Math.round(r.height)})`,
          );
        }
      }
    }
    // A tap on every link and area: the app's page stays where it is.
    for (const link of box.querySelectorAll<HTMLElement>("a, area")) {
      const event = new MouseEvent("click", { bubbles: true, cancelable: true });
      link.dispatchEvent(event);
      if (!event.defaultPrevented) out.push(`a tap on <${link.localName}> was left to the page`);
    }
  }
  return out;
}

describe("hostile HTML in the browser", () => {
  let h: Harness;
  before(async () => {
    h = await startHarness();
  });
  after(() => h.close());

  it("runs nothing, navigates nowhere and stays in the reader's box: every payload in a coupon's conditions", async () => {
    const { page, context, problems } = await h.newPage({ storage: DEV });
    // The test runner names inner functions with a helper the page does not have.
    await context.addInitScript("globalThis.__name = (f) => f;");
    await context.addInitScript(() => {
      const w = window as unknown as Record<string, unknown>;
      w.__xssRuns = 0;
      const ran = () => {
        w.__xssRuns = (w.__xssRuns as number) + 1;
      };
      w.__xss = ran;
      window.alert = ran;
      window.confirm = () => {
        ran();
        return false;
      };
      window.prompt = () => {
        ran();
        return null;
      };
    });
    const reachedOut: string[] = [];
    const popups: string[] = [];
    // A tapped web link is handed to a browser window of its own; the app's page itself never leaves for outside.
    await context.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (route) => {
      let fromApp = false;
      try {
        fromApp = route.request().frame().page() === page;
      } catch {
        // A new window's first navigation has no frame yet: it is not the app's page.
      }
      if (fromApp) reachedOut.push(route.request().url());
      else popups.push(route.request().url());
      return route.abort();
    });
    await page.route("**/v2/coupon/get-banner-coupon", async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { data: Record<string, unknown>[] };
      const template = body.data[0];
      assert.ok(template, "the member has banner coupons");
      body.data = XSS_PAYLOADS.map((p, i) => ({ ...template, id: 9000 + i, title: `xss ${i}`, condition: p.html }));
      await route.fulfill({ response, body: JSON.stringify(body) });
    });

    await page.goto(h.appUrl);
    await signInByPhone(page);
    await page.waitForFunction(() => typeof window.__fixoraOpenPath === "function");
    assert.equal(await page.evaluate(() => window.__fixoraOpenPath?.("/my-account/promotion-coupon")), true);
    const address = page.url();
    const tickets = page.getByRole("button", { name: "เงื่อนไข", exact: true });
    await tickets.first().waitFor({ timeout: 10_000 });
    assert.equal(await tickets.count(), XSS_PAYLOADS.length);

    const escaped: string[] = [];
    for (const [i, payload] of XSS_PAYLOADS.entries()) {
      await tickets.nth(i).click();
      const dialog = page.getByRole("dialog").filter({ hasText: "เงื่อนไข" });
      await dialog.getByRole("button", { name: "ปิด" }).waitFor();
      // Broken pictures and media get their moment to fail (and so to fire a handler).
      await page.waitForTimeout(60);
      const found = await page.evaluate(boxFindings);
      if (found.length > 0) escaped.push(`${payload.name}: ${found.join("; ")}`);
      await dialog.getByRole("button", { name: "ปิด" }).click();
      await dialog.waitFor({ state: "detached" });
    }
    await page.waitForTimeout(300);
    const runs = await page.evaluate(() => (window as unknown as { __xssRuns: number }).__xssRuns);
    const line = `xss (chromium): ${XSS_PAYLOADS.length} payloads × 1 place = ${XSS_PAYLOADS.length} shown, ${escaped.length} escaped, ${runs} ran, ${reachedOut.length} reached out`;
    console.log(line);
    writeCounts("xss-chromium", { payloads: XSS_PAYLOADS.length, escaped: escaped.length, runs, reachedOut, line });
    assert.deepEqual(escaped, []);
    assert.equal(runs, 0, "no payload code ran");
    assert.deepEqual(reachedOut, []);
    assert.deepEqual(
      popups.filter((u) => !/^(https?|tel|mailto):/.test(u) && u !== "about:blank"),
      [],
    );
    assert.equal(page.url(), address, "the app stayed on its page");
    assert.deepEqual(
      problems.filter((p) => !p.includes("evil.test")),
      [],
    );
    await context.close();
  });
});
