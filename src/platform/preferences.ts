import { Preferences as CapacitorPreferences } from "@capacitor/preferences";

/** The value kinds the store keeps apart, as the typed setters write them. */
export interface PreferenceValues {
  string: string;
  int: number;
  double: number;
  bool: boolean;
  stringList: string[];
}

export type PreferenceType = keyof PreferenceValues;

export type PreferenceEntry = { [K in PreferenceType]: { type: K; value: PreferenceValues[K] } }[PreferenceType];

/** The part of the Capacitor plugin the store uses; tests may pass their own. */
export interface PreferencesBackend {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
  keys(): Promise<{ keys: string[] }>;
  clear(): Promise<void>;
}

/** A plain getter found a value of another kind under its key. */
export class PreferenceTypeError extends TypeError {
  constructor(
    readonly key: string,
    readonly expected: PreferenceType,
    readonly actual: PreferenceType,
  ) {
    super(`preference "${key}" holds a ${actual}, not a ${expected}`);
    this.name = "PreferenceTypeError";
  }
}

function isStringList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === "string");
}

function matchesType(type: unknown, value: unknown): boolean {
  switch (type) {
    case "string":
      return typeof value === "string";
    case "int":
      return Number.isInteger(value);
    case "double":
      return typeof value === "number" && Number.isFinite(value);
    case "bool":
      return typeof value === "boolean";
    case "stringList":
      return isStringList(value);
    default:
      return false;
  }
}

/** Our stored form is {"type": kind, "value": value}; anything else was written raw and reads as text. */
export function decodePreference(raw: string): PreferenceEntry {
  if (raw.startsWith("{")) {
    try {
      const parsed: unknown = JSON.parse(raw);
      if (typeof parsed === "object" && parsed !== null && !Array.isArray(parsed)) {
        const record = parsed as Record<string, unknown>;
        const keys = Object.keys(record);
        if (keys.length === 2 && matchesType(record.type, record.value)) {
          return { type: record.type, value: record.value } as PreferenceEntry;
        }
      }
    } catch {
      // Not ours: fall through to text.
    }
  }
  return { type: "string", value: raw };
}

function encode(entry: PreferenceEntry): string {
  return JSON.stringify({ type: entry.type, value: entry.value });
}

/** Typed key-value preferences over the Capacitor plugin (localStorage on the web). */
export class TypedPreferences {
  constructor(private readonly backend: PreferencesBackend = CapacitorPreferences) {}

  private async put(key: string, entry: PreferenceEntry): Promise<void> {
    await this.backend.set({ key, value: encode(entry) });
  }

  setString(key: string, value: string): Promise<void> {
    return this.put(key, { type: "string", value });
  }

  setInt(key: string, value: number): Promise<void> {
    // A fraction would come back as a double and break every typed read of the key.
    if (!Number.isSafeInteger(value)) return Promise.reject(new RangeError(`setInt("${key}"): ${value} is no integer`));
    return this.put(key, { type: "int", value });
  }

  setDouble(key: string, value: number): Promise<void> {
    // JSON has no NaN or infinity: they would be stored as null.
    if (!Number.isFinite(value)) return Promise.reject(new RangeError(`setDouble("${key}"): ${value} is not finite`));
    return this.put(key, { type: "double", value });
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.put(key, { type: "bool", value });
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.put(key, { type: "stringList", value: [...value] });
  }

  /** The stored value with its kind, or undefined when the key is missing. */
  async getEntry(key: string): Promise<PreferenceEntry | undefined> {
    const { value } = await this.backend.get({ key });
    return value === null ? undefined : decodePreference(value);
  }

  /** The stored value, whatever its kind, or undefined. */
  async get(key: string): Promise<unknown> {
    return (await this.getEntry(key))?.value;
  }

  private async getTyped<K extends PreferenceType>(key: string, type: K): Promise<PreferenceValues[K] | undefined> {
    const entry = await this.getEntry(key);
    if (entry === undefined) return undefined;
    if (entry.type !== type) throw new PreferenceTypeError(key, type, entry.type);
    return entry.value as PreferenceValues[K];
  }

  /** These fail with PreferenceTypeError when the key holds another kind; the safe reads turn that into undefined. */
  getString(key: string): Promise<string | undefined> {
    return this.getTyped(key, "string");
  }

  getInt(key: string): Promise<number | undefined> {
    return this.getTyped(key, "int");
  }

  getDouble(key: string): Promise<number | undefined> {
    return this.getTyped(key, "double");
  }

  getBool(key: string): Promise<boolean | undefined> {
    return this.getTyped(key, "bool");
  }

  getStringList(key: string): Promise<string[] | undefined> {
    return this.getTyped(key, "stringList");
  }

  async containsKey(key: string): Promise<boolean> {
    return (await this.backend.get({ key })).value !== null;
  }

  async keys(): Promise<string[]> {
    return (await this.backend.keys()).keys;
  }

  remove(key: string): Promise<void> {
    return this.backend.remove({ key });
  }

  clear(): Promise<void> {
    return this.backend.clear();
  }
}

export const preferences = new TypedPreferences();
