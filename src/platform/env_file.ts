import { debugPrint } from "./debug_log";
import { settingsFileUrl, takePrefetchedSettings } from "./settings_prefetch";

/** A settings file's keys and values. */
export type SettingsMap = Readonly<Record<string, string>>;

/** Reads a settings file by its file name (".env", ".env.uat", ".env.production"). */
export type SettingsSource = (fileName: string) => Promise<SettingsMap>;

/**
 * The files are served as runtime assets under /settings/ without their leading dot, already parsed by the build
 * (the JSON of their key/value map).
 */
const fetchSource: SettingsSource = async (fileName) => {
  const fetchNow = () => fetch(settingsFileUrl(fileName), { cache: "no-store" });
  const response = await (takePrefetchedSettings(fileName)?.catch(fetchNow) ?? fetchNow());
  if (!response.ok) throw new Error(`settings file ${fileName} is missing (HTTP ${response.status})`);
  const map: unknown = await response.json().catch(() => null);
  if (typeof map !== "object" || map === null || Array.isArray(map)) {
    throw new Error(`settings file ${fileName} is unreadable`);
  }
  const values: Record<string, string> = {};
  for (const [key, value] of Object.entries(map)) if (typeof value === "string") values[key] = value;
  return values;
};

let source: SettingsSource = fetchSource;
let values: ReadonlyMap<string, string> = new Map();
let loadedFile: string | null = null;

export class MissingSettingError extends Error {
  constructor(readonly key: string) {
    super(`setting "${key}" is missing from ${loadedFile ?? "the settings (none loaded)"}`);
    this.name = "MissingSettingError";
  }
}

/** Loads one settings file and replaces the whole map; a missing or empty file fails. */
export async function loadSettingsFile(fileName: string): Promise<void> {
  const parsed = await source(fileName);
  if (Object.keys(parsed).length === 0) throw new Error(`settings file ${fileName} is empty`);
  values = new Map(Object.entries(parsed));
  loadedFile = fileName;
}

/** A setting's value; reading a key the loaded file lacks fails with the key's name. */
export function setting(key: string): string {
  const value = values.get(key);
  if (value === undefined) throw new MissingSettingError(key);
  return value;
}

export function settingOr(key: string, fallback: string): string {
  return values.get(key) ?? fallback;
}

/** A setting's value; undefined when the loaded file lacks the key. */
export function optionalSetting(key: string): string | undefined {
  return values.get(key);
}

/**
 * A setting naming a web page: an http(s) address as it stands, or a path ("/…"), which is on the app's
 * own origin (the sandbox installation serves such pages itself). Undefined for anything else.
 */
export function webPageSetting(value: string | undefined, appOrigin = globalThis.location?.origin): string | undefined {
  if (value === undefined || value === "") return undefined;
  try {
    const address = value.startsWith("/") && !value.startsWith("//") ? new URL(value, appOrigin) : new URL(value);
    return address.protocol === "https:" || address.protocol === "http:" ? address.href : undefined;
  } catch {
    return undefined;
  }
}

export function loadedSettingsFile(): string | null {
  return loadedFile;
}

/** Tests: read settings files from memory (or from anywhere else) instead of the app's assets. */
export function setSettingsSource(next: SettingsSource | null): void {
  source = next ?? fetchSource;
}

/** Tests: replace the loaded settings directly. */
export function setSettingsForTest(map: Record<string, string>, fileName = "test"): void {
  values = new Map(Object.entries(map));
  loadedFile = fileName;
  debugPrint(`settings replaced for test (${fileName})`);
}
