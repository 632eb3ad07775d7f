import type { Plugin } from "vite";

/** The bundler's wrapper of a CommonJS module, as it renders it: `__commonJSMin(((exports, module) => {`. */
const WRAPPER = /\b(__commonJS\w*)\(\(\(([\w$]+(?:, [\w$]+)?)\) => \{/g;

/**
 * The bundler wraps each CommonJS module (React DOM, the scheduler) in an arrow function that runs on its first
 * import. V8 compiles such a function only when it is first called, on the main thread: React DOM's is most of its
 * 200 KB, tens of milliseconds inside the start on a slow phone. Written as a parenthesised function expression,
 * the wrapper is compiled with its file instead, off the main thread while the file streams in. Nothing else
 * changes: chunks are strict, so `this` is undefined in either, and the modules do not read `arguments`.
 */
export function eagerCommonJsFactories(): Plugin {
  return {
    name: "fixora-eager-commonjs-factories",
    apply: "build",
    renderChunk(code) {
      if (!code.includes("__commonJS")) return null;
      const eager = code.replace(WRAPPER, "$1((function($2) {");
      return eager === code ? null : { code: eager, map: null };
    },
  };
}
