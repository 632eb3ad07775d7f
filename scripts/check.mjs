import { spawn } from "node:child_process";

/**
 * The inner loop: typecheck, lint and the tests that render nothing, side by side. Vitest's output streams; the
 * typecheck's and lint's are printed when each ends. The typecheck keeps what it learnt between runs in
 * node_modules/.cache and Vitest its transformed modules in node_modules/.experimental-vitest-cache (a fresh clone
 * has neither, so it does everything); CI's `npm test` keeps nothing between runs.
 */
const steps = [
  [
    "typecheck",
    "npx",
    [
      "tsc",
      "--noEmit",
      "-p",
      "tsconfig.json",
      "--incremental",
      "--tsBuildInfoFile",
      "node_modules/.cache/fixora/tsconfig.tsbuildinfo",
    ],
    "pipe",
  ],
  ["lint", "npx", ["biome", "check", "."], "pipe"],
  [
    "vitest",
    "npx",
    ["vitest", "run", "--project", "unit", "--experimental.fsModuleCache", ...process.argv.slice(2)],
    "inherit",
  ],
];

const started = Date.now();
const codes = await Promise.all(
  steps.map(
    ([name, command, args, stdio]) =>
      new Promise((resolve) => {
        const child = spawn(command, args, { stdio: ["ignore", stdio, stdio] });
        let output = "";
        child.stdout?.on("data", (chunk) => {
          output += chunk;
        });
        child.stderr?.on("data", (chunk) => {
          output += chunk;
        });
        let ended = false;
        const done = (code) => {
          if (ended) return;
          ended = true;
          const took = ((Date.now() - started) / 1000).toFixed(1);
          if (output.trim()) console.log(`\n== ${name}\n${output.trimEnd()}`);
          console.log(`== ${name}: ${code === 0 ? "ok" : `failed (exit ${code})`} in ${took} s`);
          resolve(code);
        };
        child.on("exit", (code, signal) => done(code ?? (signal ? 1 : 0)));
        child.on("error", () => done(127));
      }),
  ),
);
process.exit(codes.find((code) => code !== 0) ?? 0);
