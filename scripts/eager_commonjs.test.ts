/*
 * Bundles a tiny CommonJS module through the eagerCommonJsFactories plugin, then checks both the
 * text of the generated chunk and the value it exports when imported. The fixtures are written
 * once to a temporary folder that both cases share.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { rolldown } from "rolldown";
import { afterAll, describe, expect, it } from "vitest";
import { eagerCommonJsFactories } from "./eager_commonjs";

const dir = mkdtempSync(join(tmpdir(), "eager-cjs-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));
writeFileSync(join(dir, "entry.js"), 'import lib from "./lib.cjs";\nexport const answer = lib.answer();\n');
// answer() reads `two` through `module` when called, so 40 + 2 = 42 comes out only if the
// rewritten wrapper still passes module and exports correctly.
writeFileSync(
  join(dir, "lib.cjs"),
  "var base = 40;\nmodule.exports = { answer: function () { return base + module.exports.two; } };\nmodule.exports.two = 2;\n",
);

describe("CommonJS wrappers compiled with their file", () => {
  // The bundler's own output, plain and minified as the build ships it: if its wrapper changes shape, the rewrite
  // no longer applies and this says so.
  it.each([false, true])(
    "minified %s: the wrapper is a function expression and the module still runs",
    async (minify) => {
      const bundle = await rolldown({ input: join(dir, "entry.js"), plugins: [eagerCommonJsFactories()] });
      const { output } = await bundle.generate({ format: "esm", minify });
      await bundle.close();
      const code = output[0].code;
      expect(code).toMatch(/\(\(function\(\w+(, ?\w+)?\) ?\{/);
      expect(code).not.toMatch(/\(\(\(?[\w$, ]*\)? ?=> ?\{/);
      // Each case needs its own file name, since modules are cached by URL and a shared one would
      // return the first case's module.
      const file = join(dir, `out-${minify}.mjs`);
      writeFileSync(file, code);
      expect((await import(pathToFileURL(file).href)).answer).toBe(42);
    },
  );
});
