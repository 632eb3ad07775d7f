/**
 * Types the helpers that weigh a start: readManifest loads the build manifest, chunkClosure and
 * startScreenFiles turn its keys into sets of file names, and gzipKb measures one such file.
 */
export const START_UP: readonly string[];
export interface StartScreen {
  readonly label: string;
  readonly modules: readonly string[];
  /** The chunk the screen's modules are grouped in, when they are. */
  readonly chunk?: string;
  /**
   * Whether size.mjs fails a screen over its first-screen limit.
   */
  readonly limited: boolean;
}
export const START_SCREENS: Readonly<Record<"onboarding" | "login" | "unlock" | "main" | "update", StartScreen>>;
export type Manifest = Record<string, { file: string; name?: string; imports?: string[] }>;
export function readManifest(dist?: string): Manifest;
export function chunkClosure(manifest: Manifest, keys: readonly string[]): Set<string>;
export function startScreenFiles(manifest: Manifest): Record<keyof typeof START_SCREENS, Set<string>>;
export function gzipKb(file: string, dist?: string): number;
