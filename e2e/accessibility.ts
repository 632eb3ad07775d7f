import assert from "node:assert/strict";
import { createHash } from "node:crypto";
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { join } from "node:path";
import type { Page } from "playwright-core";

// The palette is fixed by the design, so contrast is not judged here.
const SKIPPED_RULES = ["color-contrast"];
const FAILING = new Set(["critical", "serious"]);
// Zoom is held to as firmly as the serious findings, whatever impact axe gives a blocked zoom.
const SERIOUS_RULES = new Set(["meta-viewport"]);

const axeSource = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");
const checked = new Set<string>();

export interface ScreenFindings {
  readonly screen: string;
  readonly critical: number;
  readonly serious: number;
  readonly failures: readonly string[];
  /** Controls whose hit area is still under 44 × 44 px: counted, not failed. */
  readonly small: readonly string[];
}

/**
 * Runs axe on the screen the page shows once it has settled, once per distinct screen (the routes shown, and the
 * dialog's name over them), and fails on a critical or serious finding. With E2E_A11Y_DIR set, each screen's
 * findings are left there for the run's accessibility line, and a screen another journey file checked is skipped.
 * A page that is not one of the app's screens (a gallery section) is named by `other.name`: checked the same way
 * but for the rules in `other.skip`, not counted among the screens.
 */
export async function checkAccessibility(
  page: Page,
  other?: { readonly name: string; readonly skip?: readonly string[] },
): Promise<void> {
  // A page still sliding in is inert and its controls under the one leaving: measured then, nothing would count.
  await atRest(page);
  const screen = other?.name ?? (await screenKey(page));
  if (!screen || checked.has(screen)) return;
  checked.add(screen);
  const dir = other === undefined ? process.env.E2E_A11Y_DIR : undefined;
  const file = dir ? join(dir, `${createHash("sha1").update(screen).digest("hex").slice(0, 16)}.json`) : null;
  if (file && existsFile(file)) return;

  if (!(await page.evaluate(() => "axe" in window))) await page.evaluate(axeSource);
  const violations = await page.evaluate(
    async (skipped) => {
      const axe = (window as unknown as { axe: typeof import("axe-core") }).axe;
      const result = await axe.run(document, {
        resultTypes: ["violations"],
        iframes: false,
        rules: Object.fromEntries(skipped.map((id) => [id, { enabled: false }])),
      });
      return result.violations.map((v) => ({
        id: v.id,
        impact: (v.impact ?? "minor") as string,
        targets: v.nodes.slice(0, 3).map((n) => `${n.target.join(" ")} ${n.html.slice(0, 120)}`),
        count: v.nodes.length,
      }));
    },
    [...SKIPPED_RULES, ...(other?.skip ?? [])],
  );

  const small = await page.evaluate(smallTargets);
  for (const v of violations) if (SERIOUS_RULES.has(v.id) && !FAILING.has(v.impact)) v.impact = "serious";
  const failing = violations.filter((v) => FAILING.has(v.impact));
  const findings: ScreenFindings = {
    screen,
    critical: failing.filter((v) => v.impact === "critical").reduce((n, v) => n + v.count, 0),
    serious: failing.filter((v) => v.impact === "serious").reduce((n, v) => n + v.count, 0),
    failures: failing.map((v) => `${v.impact} ${v.id} ×${v.count}: ${v.targets.join(" | ")}`),
    small,
  };
  if (file && dir) {
    mkdirSync(dir, { recursive: true });
    writeFileSync(file, JSON.stringify(findings, null, 2));
  }
  assert.deepEqual(findings.failures, [], `accessibility of ${screen}`);
}

/**
 * Controls whose hit area is smaller than 44 × 44 px: no 44 px square that holds the centre of a control the customer
 * can reach is the control's own. Points its scrolling boxes do not show do not count, nor do links inside running text, text
 * fields (their label and box take the tap) and controls that cannot be used.
 */
function smallTargets(): string[] {
  const controls = document.querySelectorAll<HTMLElement>(
    'button, a[href], input[type="checkbox"], input[type="radio"], [role="button"], [role="link"], [role="checkbox"], [role="radio"], [role="tab"], [role="switch"], [role="option"], [tabindex="0"]',
  );
  const found: string[] = [];
  // No helper functions in here: the page cannot run the name-keeping wrappers the test's compiler adds to them.
  for (const el of controls) {
    if (el.closest('[inert], [aria-hidden="true"]') || el.matches(':disabled, [aria-disabled="true"]')) continue;
    if (el.tagName === "A" && getComputedStyle(el).display === "inline") continue;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) continue;
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    const centre = document.elementFromPoint(cx, cy);
    if (centre === null || !(centre === el || el.contains(centre))) continue; // covered, or scrolled out of its box
    // The control's own points on the lines through its centre, up to 43 px each way; inside those runs, the 44 px
    // square nearest to centred on it must be the control's at its corners, edges and middle. A control squeezed
    // against a neighbour may thus take its square off-centre, as the cross in a dialog's corner does.
    // What the scrolling boxes around it show; beyond that (off the screen, or under a bar of another layer such as
    // the tab bar) counts as its own.
    const layer = el.closest("[data-route]");
    let [viewLeft, viewTop, viewRight, viewBottom] = [0, 0, innerWidth, innerHeight];
    for (let box = el.parentElement; box; box = box.parentElement) {
      const style = getComputedStyle(box);
      if (!/auto|scroll/.test(`${style.overflowX} ${style.overflowY}`)) continue;
      const b = box.getBoundingClientRect();
      [viewLeft, viewTop] = [Math.max(viewLeft, b.left), Math.max(viewTop, b.top)];
      [viewRight, viewBottom] = [Math.min(viewRight, b.right), Math.min(viewBottom, b.bottom)];
    }
    const reach = [0, 0, 0, 0]; // up, down, left, right
    const step = [
      [0, -1],
      [0, 1],
      [-1, 0],
      [1, 0],
    ];
    for (let side = 0; side < 4; side++) {
      const [sx, sy] = step[side] as [number, number];
      while ((reach[side] as number) < 43) {
        const x = cx + sx * ((reach[side] as number) + 1);
        const y = cy + sy * ((reach[side] as number) + 1);
        const onScreen = x >= viewLeft && y >= viewTop && x < viewRight && y < viewBottom;
        const point = onScreen ? document.elementFromPoint(x, y) : el;
        const hit = point && layer && !layer.contains(point) ? el : point;
        if (hit === null || !(hit === el || el.contains(hit))) break;
        reach[side] = (reach[side] as number) + 1;
      }
    }
    const [up, down, left, right] = reach as [number, number, number, number];
    let owned = up + down >= 43 && left + right >= 43;
    if (owned) {
      const top = Math.max(cy - up, Math.min(cy - 22, cy + down - 43));
      const leftEdge = Math.max(cx - left, Math.min(cx - 22, cx + right - 43));
      for (const x of [leftEdge, leftEdge + 21.5, leftEdge + 43]) {
        for (const y of [top, top + 21.5, top + 43]) {
          if (x < viewLeft || y < viewTop || x >= viewRight || y >= viewBottom) continue;
          const hit = document.elementFromPoint(x, y);
          if (hit && layer && !layer.contains(hit)) continue;
          if (hit === null || !(hit === el || el.contains(hit))) owned = false;
        }
      }
    }
    if (!owned) {
      const name = (
        el.getAttribute("aria-label") ??
        (el.textContent?.trim() || el.querySelector("[aria-label]")?.getAttribute("aria-label")) ??
        ""
      )
        .trim()
        .slice(0, 30);
      const kind = `${el.tagName.toLowerCase()}${el.classList.length ? `.${el.classList[0]}` : ""}`;
      found.push(`${kind} "${name}" ${Math.round(r.width)}×${Math.round(r.height)}`);
    }
  }
  return found;
}

/**
 * Lets sliding pages and fading dialogs finish (endless animations, placeholders and spinners, do not count) and the
 * fonts load, then two frames draw: a screen at rest.
 */
export async function atRest(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const moving = document
      .getAnimations()
      .some((a) => a.playState === "running" && a.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY);
    return !moving && document.fonts.status === "loaded";
  });
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

function existsFile(path: string): boolean {
  try {
    readFileSync(path);
    return true;
  } catch {
    return false;
  }
}

/** The routes the customer sees (a covered page or a hidden tab is marked aria-hidden), a dialog by its name. */
function screenKey(page: Page): Promise<string> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>("[data-route]")]
      .filter((layer) => !layer.closest('[aria-hidden="true"]'))
      .map((layer) => {
        const dialog = layer.querySelector(':scope > [role="dialog"]');
        if (!dialog) return layer.dataset.route;
        const labelledBy = dialog.getAttribute("aria-labelledby");
        const name =
          dialog.getAttribute("aria-label") ??
          (labelledBy ? document.getElementById(labelledBy)?.textContent : null) ??
          "";
        return `${layer.dataset.route}(${name.trim().slice(0, 40)})`;
      })
      .join(" > "),
  );
}
