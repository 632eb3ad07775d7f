import {
  asObject,
  isJsonObject,
  type JsonObject,
  JsonReadError,
  optBool,
  optInt,
  optNumber,
  optString,
} from "./json_read";

/**
 * What a field's value is once read, for code that checks records without knowing them (the readers' fuzz test);
 * fields read by a reader of their own leave it out.
 */
export type FieldType =
  | { readonly kind: "text" | "int" | "decimal" | "bool" | "json" }
  | { readonly kind: "record" | "list"; readonly of: abstract new (...args: never[]) => unknown };

/** How one field of a wire record is read from and written to its JSON key. */
export interface FieldSpec<T> {
  readonly key: string;
  read(o: JsonObject, key: string): T;
  write(value: T): unknown;
  readonly type?: FieldType;
  /** The read value is never undefined. */
  readonly present?: boolean;
}

const fieldSpec = <T>(
  key: string,
  read: FieldSpec<T>["read"],
  write: FieldSpec<T>["write"] = (v) => v ?? null,
  type?: FieldType,
  present = false,
): FieldSpec<T> => ({ key, read, write, ...(type ? { type } : {}), present });

/** Text or absent. */
export const text = (key: string): FieldSpec<string | undefined> =>
  fieldSpec(key, optString, undefined, { kind: "text" });
/** Integer or absent; a decimal or a text fails the read. */
export const int = (key: string): FieldSpec<number | undefined> => fieldSpec(key, optInt, undefined, { kind: "int" });
/** Any JSON number held as a decimal, or absent. */
export const decimal = (key: string): FieldSpec<number | undefined> =>
  fieldSpec(key, optNumber, undefined, { kind: "decimal" });
export const bool = (key: string): FieldSpec<boolean | undefined> =>
  fieldSpec(key, optBool, undefined, { kind: "bool" });

function required<T>(key: string, inner: FieldSpec<T | undefined>, kind: string): FieldSpec<T> {
  return fieldSpec(
    key,
    (o, k) => {
      const v = inner.read(o, k);
      if (v === undefined) throw new JsonReadError(`"${k}": ${kind} must be present`);
      return v;
    },
    (v) => inner.write(v),
    inner.type,
    true,
  );
}
export const requiredText = (key: string) => required(key, text(key), "text");
export const requiredInt = (key: string) => required(key, int(key), "an integer");
export const requiredDecimal = (key: string) => required(key, decimal(key), "a number");
export const requiredBool = (key: string) => required(key, bool(key), "a bool");

/** A record class: its instances are T and its static fromJson reads one. */
type Readable<T> = (abstract new (...args: never[]) => T) & { fromJson(json: unknown): unknown };
const readWith = <T>(type: Readable<T>, json: unknown): T => type.fromJson(json) as T;
interface Writable {
  toJson(): Record<string, unknown>;
}

/** A nested record, or absent. */
export const nested = <T extends Writable>(key: string, type: Readable<T>): FieldSpec<T | undefined> =>
  fieldSpec(
    key,
    (o, k) => {
      const v = o[k];
      if (v === undefined || v === null) return undefined;
      if (!isJsonObject(v)) throw new JsonReadError(`"${k}": expected an object`);
      return readWith(type, v);
    },
    (v) => v?.toJson() ?? null,
    { kind: "record", of: type },
  );

/** A nested record that must be present. */
export const requiredNested = <T extends Writable>(key: string, type: Readable<T>): FieldSpec<T> =>
  required(key, nested(key, type), "an object");

/** A list of records that must be present and be an array. */
export const list = <T extends Writable>(key: string, type: Readable<T>): FieldSpec<T[]> =>
  fieldSpec(
    key,
    (o, k) => {
      const v = o[k];
      if (!Array.isArray(v)) throw new JsonReadError(`"${k}": a list must be present`);
      return v.map((item) => {
        if (!isJsonObject(item)) throw new JsonReadError(`"${k}": expected objects in the list`);
        return readWith(type, item);
      });
    },
    (v) => v.map((item) => item.toJson()),
    { kind: "list", of: type },
    true,
  );

/** A list of records that stays absent when missing or null; a present value must be an array. */
export const optionalList = <T extends Writable>(key: string, type: Readable<T>): FieldSpec<T[] | undefined> =>
  fieldSpec(
    key,
    (o, k) => {
      const v = o[k];
      if (v === undefined || v === null) return undefined;
      return list(k, type).read(o, k);
    },
    (v) => (v === undefined ? null : v.map((item) => item.toJson())),
    { kind: "list", of: type },
  );

type Schema = Record<string, FieldSpec<unknown>>;
type ValueOf<F> = F extends FieldSpec<infer T> ? T : never;
type RequiredKeys<S> = { [K in keyof S]: undefined extends ValueOf<S[K]> ? never : K }[keyof S];
type OptionalKeys<S> = Exclude<keyof S, RequiredKeys<S>>;
/** Constructor fields: absent-able ones may be left out. */
export type Fields<S> = { [K in RequiredKeys<S>]: ValueOf<S[K]> } & { [K in OptionalKeys<S>]?: ValueOf<S[K]> };
export type Values<S> = { readonly [K in keyof S]: ValueOf<S[K]> };
/** Constructor fields where the lists `L` (always present once read) may be left out too. */
export type FieldsWithLists<S, L extends keyof S> = Omit<Fields<S>, L> & { [K in L]?: ValueOf<S[K]> | undefined };

/** Builds a wire-record class from its fields, in wire order: `fromJson` reads them, `toJson` writes every one. */
export function wireRecord<S extends Schema>(name: string, schema: S) {
  const entries = Object.entries(schema);
  class WireRecord {
    /** The fields, for code that reads records generically. */
    static readonly wireFields: Readonly<Schema> = schema;

    constructor(fields: Fields<S>) {
      for (const [field] of entries) {
        (this as Record<string, unknown>)[field] = (fields as Record<string, unknown>)[field];
      }
    }

    static fromJson<T>(this: new (fields: Fields<S>) => T, json: unknown): T {
      const o = asObject(json, name);
      const fields: Record<string, unknown> = {};
      for (const [field, f] of entries) fields[field] = f.read(o, f.key);
      return new this(fields as Fields<S>);
    }

    toJson(): Record<string, unknown> {
      const out: Record<string, unknown> = {};
      for (const [field, f] of entries) out[f.key] = f.write((this as Record<string, unknown>)[field]);
      return out;
    }
  }
  return WireRecord as unknown as {
    new (fields: Fields<S>): Values<S> & Writable;
    readonly wireFields: Readonly<Schema>;
    fromJson<T>(this: new (fields: Fields<S>) => T, json: unknown): T;
  };
}

/** Any JSON value, held as read and written back unchanged (null when absent). */
export const anyJson = (key: string): FieldSpec<unknown> =>
  fieldSpec(
    key,
    (o, k) => o[k] ?? undefined,
    (v) => v ?? null,
    { kind: "json" },
  );

/** A list of records where absent or null reads as empty; it is always written as a list. */
export const listOrEmptyOf = <T extends Writable>(key: string, type: Readable<T>): FieldSpec<T[]> =>
  fieldSpec(
    key,
    (o, k) => (o[k] === undefined || o[k] === null ? [] : list(k, type).read(o, k)),
    (v) => v.map((item) => item.toJson()),
    { kind: "list", of: type },
    true,
  );
