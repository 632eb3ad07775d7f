import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import react from "@vitejs/plugin-react";
import type { Plugin } from "vite";
import { defineConfig } from "vitest/config";

const SETTINGS_FILES = [".env", ".env.uat", ".env.production"] as const;
const sandboxUrl = process.env.SANDBOX_URL ?? "http://127.0.0.1:8787";

/** Serves the three settings files as runtime assets under /settings/ (dev) and emits them (build),
 * so the environment switch picks another file without a rebuild. */
function settingsFiles(): Plugin {
  const urlName = (file: string) => file.replace(/^\./, "");
  return {
    name: "fixora-settings-files",
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const match = /^\/settings\/([a-z.]+)$/.exec(req.url ?? "");
        const file = SETTINGS_FILES.find((f) => urlName(f) === match?.[1]);
        if (!file) return next();
        res.setHeader("Content-Type", "text/plain; charset=utf-8");
        res.end(readFileSync(resolve(server.config.root, file)));
      });
    },
    generateBundle() {
      for (const file of SETTINGS_FILES) {
        this.emitFile({ type: "asset", fileName: `settings/${urlName(file)}`, source: readFileSync(file) });
      }
    },
  };
}

/** dotenv's parser is all the app uses; its file-loading half imports Node built-ins that the browser lacks. */
function noNodeBuiltinsInBrowser(): Plugin {
  const builtins = new Set(["fs", "path", "os", "url", "crypto"]);
  return {
    name: "fixora-no-node-builtins",
    apply: "build",
    enforce: "pre",
    resolveId(id, importer) {
      return builtins.has(id) && importer?.includes("/node_modules/dotenv/") ? "\0empty-node-builtin" : null;
    },
    load(id) {
      return id === "\0empty-node-builtin" ? "export default {};" : null;
    },
  };
}

export default defineConfig({
  plugins: [react(), settingsFiles(), noNodeBuiltinsInBrowser()],
  // The settings files are read at run time, never inlined into import.meta.env.
  envPrefix: "FIXORA_BUILD_",
  define: { __APP_VERSION__: JSON.stringify(process.env.npm_package_version ?? "1.0.0") },
  server: { host: "127.0.0.1", proxy: { "/api": { target: sandboxUrl, changeOrigin: true } } },
  preview: { host: "127.0.0.1", proxy: { "/api": { target: sandboxUrl, changeOrigin: true } } },
  build: { target: "es2022", chunkSizeWarningLimit: 600 },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: "dom",
          environment: "jsdom",
          include: ["src/**/*.test.{ts,tsx}"],
          setupFiles: ["src/test/setup.ts"],
        },
      },
      {
        extends: true,
        test: { name: "node", environment: "node", include: ["sandbox/**/*.test.ts", "scripts/**/*.test.ts"] },
      },
    ],
  },
});
