/*
 * Checks the import boundaries between the source layers in two ways. The first test writes one
 * small file per probe into a temporary folder, runs the real Biome on them with the project's
 * settings, and compares the refusals with the table. The second reads the actual feature sources
 * and searches their import paths itself, without the linter.
 */
import { execFileSync } from "node:child_process";
import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, relative } from "node:path";
import { afterAll, describe, expect, it } from "vitest";

const ROOT = join(import.meta.dirname, "..");
const BIOME = join(ROOT, "node_modules", ".bin", "biome");

/** Probe files at every depth, each with one import, and whether the lint refuses it. */
const PROBES: readonly (readonly [file: string, from: string, refused: boolean])[] = [
  ["src/widgets/atoms/x/y/z/w/probe.ts", "@modules/cart", true],
  ["src/widgets/atoms/x/y/z/w/probe.ts", "../../../../../../modules/cart", true],
  ["src/widgets/probe.ts", "@routes/cart_routes", true],
  ["src/widgets/atoms/x/probe.ts", "@core/locator", false],
  ["src/widgets/atoms/x/probe.ts", "./y/z", false],
  ["src/modules/cart/a/b/c/d/probe.ts", "@app/my_app", true],
  ["src/modules/cart/probe.ts", "@app/routes/route", true],
  ["src/modules/cart/a/probe.ts", "@test/run_bloc", true],
  ["src/modules/cart/a/probe.ts", "@sandbox/server", true],
  ["src/modules/cart/a/probe.ts", "../../../../sandbox/server", true],
  ["src/modules/cart/a/b/c/probe.ts", "@widgets/atoms/buttons/button", false],
  ["src/modules/cart/a/b/c/probe.ts", "@routes/cart_routes", false],
  ["src/modules/cart/a/probe.test.ts", "@test/run_bloc", false],
  ["src/routes/probe.ts", "@modules/cart", true],
  ["src/routes/a/b/probe.ts", "@app/routes/route", true],
  ["src/routes/probe.ts", "@share_model/member_info", false],
  ["src/services/a/b/c/d/probe.ts", "@widgets/atoms/buttons/button", true],
  ["src/utils/a/b/c/probe.ts", "@services/api/api_client", false],
  ["src/core/a/b/c/d/e/probe.ts", "@services/api/api_client", true],
  ["src/theme/a/probe.ts", "@utils/formatters", true],
  ["src/platform/a/b/probe.ts", "@core/locator", false],
  ["src/app/routes/pages/probe.ts", "@modules/cart", false],
  ["src/app/probe.ts", "@test/run_bloc", true],
];

const temp = mkdtempSync(join(tmpdir(), "import-rules-"));
afterAll(() => rmSync(temp, { recursive: true, force: true }));

/** The probes the lint refuses, run on a copy of the lint's settings so the worktree is never touched. */
function refusedProbes(): Set<string> {
  copyFileSync(join(ROOT, "biome.json"), join(temp, "biome.json"));
  const files = PROBES.map(([file, from], i) => {
    // The row number keeps probes that share a path apart: the first two rows become probe_0.ts
    // and probe_1.ts. The .test part is kept (probe_12.test.ts), so settings that go by file name
    // still see a test.
    const path = file.replace(/probe(\.test)?\.ts$/, `probe_${i}$1.ts`);
    mkdirSync(join(temp, dirname(path)), { recursive: true });
    writeFileSync(join(temp, path), `import { a } from "${from}";\n\nexport const b = a;\n`);
    return path;
  });
  let out = "";
  try {
    // The temporary folder is no repository, hence no VCS integration; without a cap on
    // diagnostics, no refusal is cut from the output that is parsed below.
    out = execFileSync(BIOME, ["lint", "--vcs-enabled=false", "--max-diagnostics=none", ...files], {
      cwd: temp,
      encoding: "utf8",
      stdio: ["ignore", "pipe", "pipe"],
    });
  } catch (error) {
    // Biome exits non-zero when it reports errors, which makes execFileSync throw, so with
    // refusals expected this is the normal path and the report is read from the error.
    out = `${(error as { stdout?: string }).stdout ?? ""}${(error as { stderr?: string }).stderr ?? ""}`;
  }
  // Only noRestrictedImports diagnostics count, so another rule firing on a probe does not pass
  // for a refusal.
  return new Set(
    [...out.matchAll(/^(\S+probe_\d+(?:\.test)?\.ts):\d+:\d+ lint\/style\/noRestrictedImports/gm)].map(
      (m) => m[1] as string,
    ),
  );
}

describe("the layer rules", () => {
  it("refuse an import against the layer order at any folder depth, and let the others through", () => {
    const refused = refusedProbes();
    const wrong = PROBES.flatMap(([file, from, expected], i) => {
      // Must build the same name as refusedProbes does, or the lookup misses.
      const path = file.replace(/probe(\.test)?\.ts$/, `probe_${i}$1.ts`);
      return refused.has(path) === expected
        ? []
        : [`${file} importing ${from}: ${expected ? "let through" : "refused"}`];
    });
    expect(wrong).toEqual([]);
  });

  it("let a feature reach another only through its index.ts", () => {
    const modules = join(ROOT, "src", "modules");
    const files = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
        entry.isDirectory() ? files(join(dir, entry.name)) : /\.tsx?$/.test(entry.name) ? [join(dir, entry.name)] : [],
      );
    const deep = files(modules)
      .filter((file) => !/\.test\.tsx?$/.test(file))
      .flatMap((file) => {
        // The first folder under src/modules is the feature that owns the file, such as cart for
        // cart/a/b.ts.
        const own = relative(modules, file).split("/")[0];
        return [...readFileSync(file, "utf8").matchAll(/(?:from |import\()"@modules\/(\w+)\/([^"]+)"/g)]
          .filter(([, feature, rest]) => feature !== own && rest !== "index")
          .map(([spec]) => `${relative(ROOT, file)}: ${spec}`);
      });
    expect(deep).toEqual([]);
  });
});
