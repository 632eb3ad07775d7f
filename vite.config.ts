import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { parse } from "dotenv";
import type { ChunkingContext } from "rolldown";
import { defaultClientConditions, type HtmlTagDescriptor, type Plugin, type Rollup } from "vite";
import { defineConfig } from "vitest/config";
import { eagerCommonJsFactories } from "./scripts/eager_commonjs.ts";
import { START_SCREENS } from "./scripts/first_screen.mjs";
import { TEST_HOOKS_MARK } from "./scripts/test_hooks.mjs";
import { LATER_MODULES_META, START_SCREEN_META } from "./src/app/later_modules.ts";
import { slow } from "./src/test/slow.ts";

const SETTINGS_FILES = [".env", ".env.uat", ".env.production"] as const;
const sandboxUrl = process.env.SANDBOX_URL ?? "http://127.0.0.1:8787";
// The services, and the card gateway's return address, which the card page must reach on the app's origin.
const sandboxProxy = {
  "/api": { target: sandboxUrl, changeOrigin: true },
  "/k-payment": { target: sandboxUrl, changeOrigin: true },
};

/**
 * Serves the three settings files as runtime assets under /settings/ (dev) and emits them (build), so the environment
 * switch picks another file without a rebuild. Each is parsed here with dotenv's parser and served as its JSON
 * key/value map: the browser gets ready data and carries no parser.
 */
function settingsFiles(): Plugin {
  const urlName = (file: string) => file.replace(/^\./, "");
  const asJson = (path: string) => JSON.stringify(parse(readFileSync(path)));
  return {
    name: "fixora-settings-files",
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const match = /^\/settings\/([a-z.]+)$/.exec(req.url ?? "");
        const file = SETTINGS_FILES.find((f) => urlName(f) === match?.[1]);
        if (!file) return next();
        res.setHeader("Content-Type", "application/json; charset=utf-8");
        res.end(asJson(resolve(server.config.root, file)));
      });
    },
    generateBundle() {
      for (const file of SETTINGS_FILES) {
        this.emitFile({ type: "asset", fileName: `settings/${urlName(file)}`, source: asJson(file) });
      }
    },
  };
}

/**
 * Capacitor plugins load their web implementation as a chunk of its own on first call: one more round trip each,
 * one after another on the start-up path. Bundled with the plugin instead (native builds never call them).
 */
function capacitorWebWithPlugin(): Plugin {
  return {
    name: "fixora-capacitor-web-with-plugin",
    apply: "build",
    transform(code, id) {
      if (!/\/node_modules\/@capacitor\/[^/]+\/dist\/esm\/index\.js$/.test(id) || !code.includes("import('./web')")) {
        return null;
      }
      return {
        code: `import * as __web from "./web";\n${code.replaceAll("import('./web')", "Promise.resolve(__web)")}`,
      };
    },
  };
}

/**
 * Modules the entry imports at once, each with what it imports in one chunk of its own (the first claims what they
 * share): start-up, the root view's start, React with the loading frame, the root view. Their chunks are fetched with the entry, not
 * after it has run, and a few large chunks compress better than many small ones. Of the libraries, a chunk takes
 * only those named here: a barrel such as the icon set's would otherwise bring in every module it re-exports.
 */
/**
 * `npm run check` keeps Vitest's transformed modules between runs; a module that lists a folder (import.meta.glob)
 * is transformed afresh each time, since a file added to the folder changes what it imports.
 */
function globsTransformedAfresh(): Plugin {
  // The key is made from the transformed code, where a glob is already a list of imports: read the file itself.
  const listsAFolder = (id: string) => {
    const file = id.split("?")[0] ?? id;
    if (file.includes("/node_modules/")) return false;
    try {
      return readFileSync(file, "utf8").includes("import.meta.glob");
    } catch {
      return false;
    }
  };
  return {
    name: "fixora-globs-afresh",
    configureVitest({ experimental_defineCacheKeyGenerator }) {
      experimental_defineCacheKeyGenerator(({ id }) => (listsAFolder(id) ? false : undefined));
    },
  };
}

const START_UP_CHUNKS = [
  {
    name: "start_up",
    file: "src/app/startup.ts",
    libraries: /[\\/]node_modules[\\/](mobx|rxjs|tslib|@capacitor[\\/][^\\/]+)[\\/]/,
  },
  { name: "root_start", file: "src/app/root_start.ts", libraries: /$^/ },
  // React's DOM renderer alone. The root view's frame, which first runs its module, goes with the root view: React
  // DOM makes errors as it starts, and with a debugger attached each records its stack with positions, for which V8
  // parses every function on that stack again. Run from this chunk's own top level, that was the whole chunk.
  {
    name: "react",
    file: "node_modules/react-dom/client.js",
    libraries: /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/,
  },
  {
    name: "root_view",
    file: ["src/app/root_frame.tsx", "src/app/my_app.tsx"],
    libraries: /[\\/]node_modules[\\/]mobx-react-lite[\\/]/,
  },
] as const;
const START_UP_NAMES: readonly string[] = START_UP_CHUNKS.map(({ name }) => name);

/** Chunk groups for the start-up path; what the entry itself imports (the preload helper) goes to "boot". */
function startUpChunkGroups() {
  let owner: Map<string, string> | null = null;
  const ownerOf = (id: string, ctx: ChunkingContext) => {
    if (!owner) {
      const map = new Map<string, string>();
      for (const { name, file, libraries } of [
        { name: "boot", file: "src/app/main.tsx", libraries: /$^/ },
        ...START_UP_CHUNKS,
      ]) {
        const queue = [file].flat().map((f) => resolve(f));
        for (let next = queue.pop(); next !== undefined; next = queue.pop()) {
          if (map.has(next) || (next.includes("node_modules") && !libraries.test(next))) continue;
          const info = ctx.getModuleInfo(next);
          if (!info) continue;
          map.set(next, name);
          queue.push(...info.importedIds);
        }
      }
      owner = map;
    }
    return owner.get(id);
  };
  return ["boot", ...START_UP_NAMES].map((name, i, all) => ({
    debugName: name,
    name: (id: string, ctx: ChunkingContext) => (ownerOf(id, ctx) === name ? name : null),
    // The first claims first: a later group never takes what an earlier one holds.
    priority: all.length - i,
  }));
}

/**
 * The PIN unlock screen's own modules, in one chunk: split by default they came in four small files, and small files
 * compress worse than one of their sum. Only what the PIN screens alone use (so no other screen loads this chunk for
 * a piece of it); what they share with other screens stays where the build puts it.
 */
const UNLOCK_SCREEN_CHUNK = {
  name: "unlock_screen",
  test: /[\\/]src[\\/](app[\\/]lock_frame|modules[\\/]auth[\\/](screens[\\/]passcode_auth_(lock|screen)|widgets[\\/]passcode_(avatar|biometric|dots|pad))|modules[\\/]other[\\/]bloc[\\/]logout_bloc|widgets[\\/]atoms[\\/](buttons[\\/]passcode_number_button|animation[\\/]shake_animation)|platform[\\/]haptics)(\.module\.css|\.tsx?)$/,
  includeDependenciesRecursively: false,
  priority: 0,
};

/**
 * What the login and PIN unlock screens both draw with, in one chunk: the picture widget with the icon set's base
 * and the first screens' icon names, the store-observing wrapper and the dialogs' later loader (most other screens
 * use these too).
 */
const FIRST_SCREEN_SHARED_CHUNK = {
  name: "first_screen_shared",
  test: /([\\/]src[\\/](widgets[\\/]assets[\\/](asset_image|first_screen_labels)|widgets[\\/]organisms[\\/]dialogs[\\/](show_dialogs_later|dialog_icons)|routes[\\/]passcode_prompt)\.tsx?|[\\/]node_modules[\\/](mobx-react-lite[\\/].*|lucide-react[\\/]dist[\\/]esm[\\/](Icon|context|createLucideIcon|defaultAttributes|shared[\\/].*)\.mjs))$/,
  includeDependenciesRecursively: false,
  priority: 0,
};

/**
 * The small pieces the PIN unlock and onboarding screens draw with (the button, spinner and network image, the
 * app-resume signal), in one chunk rather than five tiny ones; most screens use them.
 */
const ATOMS_CHUNK = {
  name: "atoms",
  test: /[\\/]src[\\/](widgets[\\/]atoms[\\/]buttons[\\/](button|button_styles|spinner|web_address|network_image)|platform[\\/]app_lifecycle)(\.module\.css|\.tsx?)$/,
  includeDependenciesRecursively: false,
  priority: 0,
};

/** The start-up chunks index.html fetches with the entry; the others in START_UP_CHUNKS only after these. */
const FIRST_CHUNKS: readonly string[] = ["start_up", "root_start"];

/**
 * index.html fetches the start-up chunks with the entry instead of after it has run: start-up and the root view's
 * start at once, with their styles. React and the root view's drawing are needed only at the start's last second,
 * so they are listed in a meta tag and fetched once the first two are here (src/app/main.tsx): fetched alongside,
 * they would share the bandwidth with the code the first requests wait for. The first screens' fonts are not
 * preloaded here either; the root view loads them during its last second.
 */
function startUpPreloads(): Plugin {
  let base = "/";
  return {
    name: "fixora-start-up-preloads",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(html, { bundle }) {
        if (!bundle) return html;
        const chunks = new Map<string, Rollup.OutputChunk>();
        for (const item of Object.values(bundle)) if (item.type === "chunk") chunks.set(item.fileName, item);
        const closure = (roots: Iterable<Rollup.OutputChunk>, except: ReadonlySet<string> = new Set()) => {
          const files = new Set<string>();
          const visit = (chunk: Rollup.OutputChunk | undefined) => {
            if (!chunk || files.has(chunk.fileName) || except.has(chunk.fileName)) return;
            files.add(chunk.fileName);
            for (const css of chunk.viteMetadata?.importedCss ?? []) files.add(css);
            for (const next of chunk.imports) visit(chunks.get(next));
          };
          for (const chunk of roots) visit(chunk);
          return files;
        };
        const named = (names: readonly string[]) => [...chunks.values()].filter((c) => names.includes(c.name));
        const first = closure(named(FIRST_CHUNKS));
        const later = closure(named(START_UP_NAMES.filter((name) => !FIRST_CHUNKS.includes(name))), first);
        const startUp = new Set([...first, ...later]);
        const screens = Object.entries(START_SCREENS).map(([key, screen]) => {
          const { modules } = screen;
          const chunk = "chunk" in screen ? screen.chunk : undefined;
          const roots = [...chunks.values()].filter(
            (c) => c.name === chunk || modules.some((m) => c.facadeModuleId?.endsWith(`/${m}`)),
          );
          return [key, closure(roots, startUp)] as const;
        });
        const list = (files: Iterable<string>) =>
          [...files]
            .filter((f) => !html.includes(f))
            .map((f) => `${base}${f}`)
            .join(" ");
        const tag = (name: string, attrs: Record<string, string | boolean>): HtmlTagDescriptor => ({
          tag: name,
          attrs,
          injectTo: "head",
        });
        return [
          ...[...first]
            .filter((f) => !html.includes(f))
            .map((f) =>
              f.endsWith(".css")
                ? tag("link", { rel: "preload", as: "style", crossorigin: true, href: `${base}${f}` })
                : tag("link", { rel: "modulepreload", crossorigin: true, href: `${base}${f}` }),
            ),
          tag("meta", { name: LATER_MODULES_META, content: list(later) }),
          ...screens.map(([key, files]) => tag("meta", { name: `${START_SCREEN_META}${key}`, content: list(files) })),
        ];
      },
    },
  };
}

/**
 * The browser tests' hooks (opening a page by path, a push stream, per-call timeouts) are built in everywhere but in
 * the production build, which leaves their code out: `vite build` is that build, `vite build --mode e2e` the one the
 * browser tests run against.
 */
function testHooks(): Plugin {
  let on = false;
  return {
    name: "fixora-test-hooks",
    config(_config, { mode }) {
      on = mode !== "production";
      return { define: { __TEST_HOOKS__: JSON.stringify(on) } };
    },
    generateBundle() {
      if (on)
        this.emitFile({ type: "asset", fileName: TEST_HOOKS_MARK, source: "built with the browser tests' hooks\n" });
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    settingsFiles(),
    capacitorWebWithPlugin(),
    startUpPreloads(),
    eagerCommonJsFactories(),
    globsTransformedAfresh(),
    testHooks(),
  ],
  // rxjs's ES2015 build: native classes, no tslib helpers.
  // The path aliases (@app, @modules, @widgets, …) are tsconfig.json's.
  resolve: { conditions: ["es2015", ...defaultClientConditions], tsconfigPaths: true },
  // The settings files are read at run time, never inlined into import.meta.env.
  envPrefix: "FIXORA_BUILD_",
  define: { __APP_VERSION__: JSON.stringify(process.env.npm_package_version ?? "1.0.0") },
  server: { host: "127.0.0.1", proxy: sandboxProxy },
  preview: { host: "127.0.0.1", proxy: sandboxProxy },
  // The manifest tells scripts/size.mjs which chunks each first screen loads.
  build: {
    target: "es2022",
    // Every browser the app targets (Android's web view, current desktop and mobile browsers) preloads modules
    // itself: the polyfill would be one more file on the start-up path.
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 600,
    manifest: true,
    rolldownOptions: {
      // Our index.ts files only re-export: importing one name through a feature's index must not bring in the
      // rest of the feature (the splash would carry the whole sign-in bloc for one accessor).
      treeshake: { moduleSideEffects: (id) => !/[\\/]src[\\/].*[\\/]index\.ts$/.test(id) },
      output: {
        codeSplitting: {
          groups: [...startUpChunkGroups(), UNLOCK_SCREEN_CHUNK, FIRST_SCREEN_SHARED_CHUNK, ATOMS_CHUNK],
        },
      },
    },
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          // Everything that renders nothing: rules, records, blocs, clients against the sandbox, the sandbox itself.
          name: "unit",
          environment: "node",
          include: ["src/**/*.test.ts", "sandbox/**/*.test.ts", "scripts/**/*.test.ts"],
          setupFiles: ["src/test/setup_unit.ts"],
          testTimeout: slow(60_000),
          hookTimeout: slow(60_000),
        },
      },
      {
        extends: true,
        test: {
          name: "screens",
          environment: "jsdom",
          include: ["src/**/*.test.tsx"],
          setupFiles: ["src/test/setup.ts"],
          testTimeout: slow(60_000),
          hookTimeout: slow(60_000),
        },
      },
    ],
  },
});
