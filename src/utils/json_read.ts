/** Typed readers for wire records: a missing key or null gives undefined; a value of the wrong JSON kind
 * fails the whole read with a JsonReadError (never a raw TypeError). */
export class JsonReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "JsonReadError";
  }
}

export type JsonObject = Readonly<Record<string, unknown>>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function asObject(json: unknown, what: string): JsonObject {
  if (!isJsonObject(json)) throw new JsonReadError(`${what}: expected an object`);
  return json;
}

function wrong(o: JsonObject, key: string, kind: string): never {
  const v = o[key];
  throw new JsonReadError(`"${key}": expected ${kind}, got ${Array.isArray(v) ? "array" : typeof v}`);
}

export function optString(o: JsonObject, key: string): string | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  return typeof v === "string" ? v : wrong(o, key, "text");
}

export function reqString(o: JsonObject, key: string): string {
  return optString(o, key) ?? wrong(o, key, "text");
}

/** Any JSON number, kept as a decimal. */
export function optNumber(o: JsonObject, key: string): number | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  return typeof v === "number" && Number.isFinite(v) ? v : wrong(o, key, "a number");
}

export function reqNumber(o: JsonObject, key: string): number {
  return optNumber(o, key) ?? wrong(o, key, "a number");
}

/** An integer; a decimal number is the wrong kind. */
export function optInt(o: JsonObject, key: string): number | undefined {
  const v = optNumber(o, key);
  if (v !== undefined && !Number.isInteger(v)) wrong(o, key, "an integer");
  return v;
}

export function reqInt(o: JsonObject, key: string): number {
  return optInt(o, key) ?? wrong(o, key, "an integer");
}

export function optBool(o: JsonObject, key: string): boolean | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  return typeof v === "boolean" ? v : wrong(o, key, "a bool");
}

export function optObject<T>(o: JsonObject, key: string, read: (json: unknown) => T): T | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  return isJsonObject(v) ? read(v) : wrong(o, key, "an object");
}

/** A list that stays absent when missing (generated records). */
export function optList<T>(o: JsonObject, key: string, read: (json: unknown) => T): T[] | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  return Array.isArray(v) ? v.map(read) : wrong(o, key, "a list");
}

/** A list where absent or null reads as empty (hand-written records). */
export function listOrEmpty<T>(o: JsonObject, key: string, read: (json: unknown) => T): T[] {
  return optList(o, key, read) ?? [];
}

export const readString = (json: unknown): string => {
  if (typeof json !== "string") throw new JsonReadError("expected text in list");
  return json;
};

export const readNumber = (json: unknown): number => {
  if (typeof json !== "number") throw new JsonReadError("expected a number in list");
  return json;
};

/** Writers put null for a missing value. */
export const orNull = <T>(v: T | undefined): T | null => (v === undefined ? null : v);
