// @vitest-environment jsdom
import { isDeepStrictEqual } from "node:util";
import { readGeocodedAddress, readResultLocation } from "@modules/address/helper/address_helper";
import { readStatusRecord } from "@services/api/status_record";
import { readHoldExpiry } from "@share_model/hold_expiry";
import { paymentMethodFromJson } from "@share_model/payment_transaction_models";
import { slow } from "@test/slow";
import { dateTimeFromJson } from "@utils/date_helpers";
import { asObject, JsonReadError } from "@utils/json_read";
import type { FieldSpec } from "@utils/wire_record";
import fc from "fast-check";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { writeCounts } from "./counts";
import { objectsIn, sandboxAnswers } from "./sandbox_corpus";

type Json = Record<string, unknown>;
/**
 * What a read gave, as the round trip sees it. toJson is optional because function readers may
 * return plain values.
 */
type Record_ = { toJson?: () => Json } & Json;
interface Reader {
  readonly name: string;
  /**
   * May refuse its input by throwing JsonReadError; any other error counts as a failure, and for a
   * lenient reader that one does too.
   */
  readonly read: (json: unknown) => unknown;
  /** The record class, when the reader is one's fromJson. */
  readonly type?: RecordClass;
  /** Keys it reads, as far as they are known. */
  keys: string[];
  /**
   * Empty until beforeAll matches the reader against the sandbox's answers.
   */
  fixtures: Json[];
  /** The reader never throws, not even the read error. */
  readonly lenient?: boolean;
}
/**
 * The never[] arguments let classes with any constructor fit this type. Nothing here constructs
 * one; the class is needed for instanceof and its static members.
 */
type RecordClass = (new (
  ...args: never[]
) => unknown) & {
  fromJson(json: unknown): unknown;
  /**
   * Absent on a class that reads by hand; its fields are then not checked against a declaration.
   */
  wireFields?: Readonly<Record<string, FieldSpec<unknown>>>;
};

/**
 * Unset, zero or unparsable settings fall back to the default.
 */
const RUNS = Number(process.env.FUZZ_RUNS) || 60;
/**
 * A fixed seed makes repeated runs draw the same inputs, so a failure can be reproduced. Set the
 * variable to explore others.
 */
const SEED = Number(process.env.FUZZ_SEED) || 20261226;
/** Longer than this for one read is a reader that backtracks or loops. */
const SLOW_MS = 50;

// Every module of the app that may hold a reader (screens and pages carry none).
const modules = import.meta.glob<Record<string, unknown>>([
  "../../**/*.ts",
  "!../../**/*.test.ts",
  "!../../test/**",
  "!../../dev/**",
  "!../../main.ts",
  "!../../startup.ts",
]);

/**
 * A class reads JSON when it declares fromJson or is a wire record's own class; a subclass that only inherits its
 * base's reader (a group the app builds from records) is not read from the wire.
 */
const readsJson = (type: object): boolean =>
  Object.hasOwn(type, "fromJson") || Object.hasOwn(Object.getPrototypeOf(type) as object, "wireFields");

/**
 * Filled during discovery and used only for the closing report, so that skipped classes stay
 * visible.
 */
const inheritedOnly = new Set<string>();

async function discoverReaders(): Promise<Reader[]> {
  // Keyed by the class itself rather than its name, so a re-export is recognised and two classes
  // that share a name are both kept.
  const found = new Map<unknown, Reader>();
  // Loaded side by side, read in the glob's order: a class re-exported by several modules is named after the first.
  const loaded = await Promise.all(Object.entries(modules).map(async ([path, load]) => [path, await load()] as const));
  for (const [path, exports] of loaded) {
    for (const [name, value] of Object.entries(exports)) {
      // Static members are inherited, so this also lets through subclasses without a reader of
      // their own; readsJson sorts those out below.
      if (typeof value !== "function" || typeof (value as { fromJson?: unknown }).fromJson !== "function") continue;
      if (found.has(value)) continue;
      if (!readsJson(value)) {
        inheritedOnly.add(name);
        continue;
      }
      const type = value as RecordClass;
      // These are the keys on the wire, not the field names. A class without wireFields starts
      // with none and borrows the keys of its fixtures later.
      const keys = Object.values(type.wireFields ?? {}).map((f) => f.key);
      found.set(value, {
        name: `${name} (${path.replace(/^(\.\.\/)+/, "")})`,
        // Calling through the class keeps it as the receiver, which an inherited static fromJson
        // may rely on.
        read: (json) => type.fromJson(json),
        type,
        keys,
        fixtures: [],
      });
    }
  }
  return [...found.values()].sort((a, b) => a.name.localeCompare(b.name));
}

/** Readers that are functions rather than a record's fromJson. */
const FUNCTION_READERS: Reader[] = [
  { name: "paymentMethodFromJson", read: paymentMethodFromJson, keys: [], fixtures: [] },
  {
    name: "readStatusRecord",
    read: (json) => readStatusRecord(asObject(json, "body")),
    keys: ["MessageStatusRs"],
    fixtures: [],
  },
  {
    name: "readHoldExpiry",
    read: (json) => readHoldExpiry(asObject(json, "cart"), "expired_at"),
    keys: ["expired_at"],
    fixtures: [],
  },
  {
    name: "dateTimeFromJson",
    // Anything but a string is passed as undefined, so arbitrary JSON also exercises the absent
    // case.
    read: (json) => dateTimeFromJson(typeof json === "string" ? json : undefined),
    keys: [],
    fixtures: [],
    lenient: true,
  },
  {
    name: "readGeocodedAddress",
    // The reader takes a list of results while fixtures are single objects, so a lone value is
    // wrapped first.
    read: (json) => readGeocodedAddress(Array.isArray(json) ? json : [json]),
    keys: ["address_components", "formatted_address"],
    fixtures: [],
    lenient: true,
  },
  {
    name: "readResultLocation",
    read: (json) => readResultLocation(Array.isArray(json) ? json : [json]),
    keys: ["geometry"],
    fixtures: [],
    lenient: true,
  },
];

// ---- what a read may give -------------------------------------------------------------------------------------

/** Texts a reader makes of something that was not that text: "null", "[object Object]"… */
const MADE_UP_TEXTS = ["null", "undefined", "NaN", "[object Object]", "Invalid Date", "Infinity"];

/**
 * Collects keys as well as string values, at any depth: {"a":["b"]} gives a and b. Numbers and
 * booleans are left out.
 */
function stringsIn(value: unknown, out = new Set<string>()): Set<string> {
  if (typeof value === "string") out.add(value);
  else if (Array.isArray(value)) for (const v of value) stringsIn(v, out);
  else if (typeof value === "object" && value !== null) {
    for (const [k, v] of Object.entries(value)) {
      out.add(k);
      stringsIn(v, out);
    }
  }
  return out;
}

/** What is wrong with a value read from `input`, or null: a number that is no number, a date that is none… */
function insane(value: unknown, input: Set<string>, path: string, seen = new WeakSet<object>()): string | null {
  // The path grows with the descent, as in record.items.0.price, and points at the offending value
  // in the message.
  if (typeof value === "number" && !Number.isFinite(value)) return `${path} is ${value}`;
  if (typeof value === "string") {
    // The text is accepted when some input string already contained it. With {"note":"null"} a
    // result of "null" passes; with {"note":null} the same result is reported, because the reader
    // turned a null into text.
    for (const text of MADE_UP_TEXTS)
      if (value.includes(text) && ![...input].some((s) => s.includes(text))) {
        return `${path} is the made-up text ${JSON.stringify(value.slice(0, 60))}`;
      }
    return null;
  }
  // Has to come before the object branch: a Date has no own entries, so an invalid one would pass
  // there unnoticed.
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? `${path} is an invalid date` : null;
  if (typeof value !== "object" || value === null) return null;
  // Ends the walk on cycles and spares a second visit to an object reached by two routes.
  if (seen.has(value)) return null;
  seen.add(value);
  // A Map's contents are not own properties, so Object.entries would find nothing in it.
  const entries = value instanceof Map ? [...value.entries()] : Object.entries(value);
  for (const [k, v] of entries) {
    const wrong = insane(v, input, `${path}.${String(k)}`, seen);
    if (wrong) return wrong;
  }
  return null;
}

/** Where a record's fields do not hold what they declare, or null. */
function undeclared(value: unknown, type: RecordClass | undefined, path: string): string | null {
  if (!type?.wireFields) return null;
  if (!(value instanceof type)) return `${path} is not a ${type.name}`;
  for (const [field, spec] of Object.entries(type.wireFields)) {
    const v = (value as Json)[field];
    // Only undefined counts as absent. A null goes on to the kind check, where a text field
    // holding null is reported.
    if (v === undefined) {
      if (spec.present) return `${path}.${field} is absent`;
      continue;
    }
    const kind = spec.type?.kind;
    const at = `${path}.${field}`;
    // An undeclared kind and json accept anything, while record and the items of a list are
    // examined below. For int, 5 passes but 5.5 and "5" do not; a kind unknown to this list fails.
    const ok =
      kind === undefined ||
      kind === "json" ||
      (kind === "text" && typeof v === "string") ||
      (kind === "int" && Number.isInteger(v)) ||
      (kind === "decimal" && typeof v === "number" && Number.isFinite(v)) ||
      (kind === "bool" && typeof v === "boolean") ||
      kind === "record" ||
      (kind === "list" && Array.isArray(v));
    if (!ok) return `${at} is ${JSON.stringify(v)?.slice(0, 60)}, not ${kind}`;
    if (spec.type && "of" in spec.type) {
      const of = spec.type.of as RecordClass;
      // A single record is wrapped so that it shares the loop with lists.
      const items = kind === "list" ? (v as unknown[]) : [v];
      for (const [i, item] of items.entries()) {
        const wrong = undeclared(item, of, kind === "list" ? `${at}[${i}]` : at);
        if (wrong) return wrong;
        // Still needed after the recursive call, which returns null at once for a class without
        // wireFields.
        if (!(item instanceof of)) return `${at} is not a ${of.name}`;
      }
    }
  }
  return null;
}

/** The fastest of three reads of `json`, in ms: one slow read may be the collector, three are the reader. */
function fastestRead(reader: Reader, json: unknown): number {
  let best = Number.POSITIVE_INFINITY;
  for (let i = 0; i < 3; i++) {
    const started = performance.now();
    try {
      reader.read(json);
    } catch {
      // The outcome was judged already; only the time counts here.
    }
    // Reached after a throw too, so refusals are timed like successful reads.
    best = Math.min(best, performance.now() - started);
  }
  return best;
}

/** One read: the record and its round trip, or the read error; anything else is the problem found. */
function tryRead(reader: Reader, json: unknown): string | null {
  const started = performance.now();
  let value: unknown;
  let error: unknown;
  // A separate flag, because JavaScript can throw undefined and the error value alone would not
  // show it.
  let threw = false;
  try {
    value = reader.read(json);
  } catch (e) {
    threw = true;
    error = e;
  }
  // One slow timing only prompts a new measurement. A first read of 80 ms followed by 2, 3 and 2
  // passes; followed by 70, 65 and 90 it is reported as 65 ms.
  if (performance.now() - started > SLOW_MS) {
    const took = fastestRead(reader, json);
    if (took > SLOW_MS) return `${threw ? "refused" : "read"} in ${took.toFixed(0)} ms`;
  }
  if (threw) {
    if (reader.lenient) return `threw ${String(error).slice(0, 120)}`;
    return error instanceof JsonReadError ? null : `threw ${String(error).slice(0, 160)}`;
  }
  // The declared kinds are checked only when no impossible value was found, so a read reports one
  // problem at a time.
  const wrong = insane(value, stringsIn(json), "record") ?? undeclared(value, reader.type, "record");
  if (wrong) return wrong;
  const record = value as Record_;
  if (reader.type && typeof record?.toJson === "function") {
    let again: unknown;
    try {
      // Going through JSON text drops undefined fields and turns dates into strings, so the second
      // read meets what would travel on the wire.
      const written = JSON.parse(JSON.stringify(record.toJson())) as unknown;
      again = reader.read(written);
    } catch (e) {
      return `its own toJson does not read back: ${String(e).slice(0, 160)}`;
    }
    // Compared with the first record, not with the input, so a reader may normalise or ignore
    // input as long as its own output is stable.
    if (!isDeepStrictEqual(again, value)) return "toJson then fromJson gives another record";
  }
  return null;
}

// ---- inputs ---------------------------------------------------------------------------------------------------

const SPECIAL_VALUES: unknown[] = [
  "",
  " ",
  "null",
  "0",
  "-1",
  "1.5",
  "1e309",
  "Y",
  "N",
  "2026-02-30T25:61:00",
  "31/12/9999",
  "00/00/0000",
  "99:99",
  "ก".repeat(5000),
  "9".repeat(10_000),
  `${"(".repeat(3000)}a`,
  "<img src=x onerror=alert(1)>",
  0,
  -1,
  0.5,
  1e308,
  -1e308,
  2 ** 53 + 2,
  true,
  false,
  null,
  [],
  [null],
  {},
  { "": null },
];

/**
 * A step removes a value, replaces it with a given one, or changes it to another JSON type through
 * flip.
 */
type Mutation = { kind: "delete" } | { kind: "set"; value: unknown } | { kind: "flip" };
const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  fc.constant<Mutation>({ kind: "delete" }),
  fc.constant<Mutation>({ kind: "flip" }),
  fc.constantFrom(...SPECIAL_VALUES).map((value): Mutation => ({ kind: "set", value })),
  fc.jsonValue({ maxDepth: 2 }).map((value): Mutation => ({ kind: "set", value })),
);

/** Paths to every value inside `json`. */
function pathsOf(json: unknown, prefix: (string | number)[] = [], out: (string | number)[][] = []) {
  // A container's path is listed before the paths inside it: {a:[5]} gives ["a"] and ["a",0]. The
  // root has no path, so mutate changes its contents but never replaces it.
  if (Array.isArray(json))
    json.forEach((v, i) => {
      out.push([...prefix, i]);
      pathsOf(v, [...prefix, i], out);
    });
  else if (typeof json === "object" && json !== null) {
    for (const [k, v] of Object.entries(json)) {
      out.push([...prefix, k]);
      pathsOf(v, [...prefix, k], out);
    }
  }
  return out;
}

/**
 * Gives a value of another type: "12" becomes 12, "abc" becomes 1, 5 becomes "5", true becomes
 * "Y", false becomes 0, an array becomes {}, null becomes an empty string and an object is wrapped
 * in an array.
 */
function flip(value: unknown): unknown {
  if (typeof value === "string") return /^-?\d+(\.\d+)?$/.test(value) ? Number(value) : 1;
  if (typeof value === "number") return String(value);
  if (typeof value === "boolean") return value ? "Y" : 0;
  if (Array.isArray(value)) return {};
  if (value === null) return "";
  return [value];
}

function mutate(fixture: Json, steps: readonly [number, Mutation][]): unknown {
  // The fixture is used again by later runs, so the steps work on a copy.
  const copy = structuredClone(fixture) as Json;
  for (const [pick, m] of steps) {
    // Listed anew for each step, because the step before may have removed paths or added some.
    const paths = pathsOf(copy);
    if (paths.length === 0) break;
    // The modulo maps any natural number to an existing path: pick 7 with three paths takes index
    // 1.
    const path = paths[pick % paths.length] ?? [];
    // Follows all but the last key to reach the container. For a path of one key that is the copy
    // itself.
    const parent = path.slice(0, -1).reduce<unknown>((o, k) => (o as Record<string | number, unknown>)[k], copy) as
      | Record<string | number, unknown>
      | unknown[];
    const key = path.at(-1) as string | number;
    if (m.kind === "delete") {
      // Splicing closes the gap, where delete would leave a hole in the array.
      if (Array.isArray(parent)) parent.splice(Number(key), 1);
      else delete parent[key];
    } else if (m.kind === "flip") (parent as Record<string | number, unknown>)[key] = flip((parent as Json)[key]);
    else (parent as Record<string | number, unknown>)[key] = m.value;
  }
  return copy;
}

/**
 * Random keys would seldom match what a reader looks up, so known keys are used when there are
 * some. The objects range from empty to holding every key.
 */
const keyedObject = (keys: string[]): fc.Arbitrary<unknown> =>
  keys.length === 0
    ? fc.object()
    : fc.dictionary(
        fc.constantFrom(...keys),
        fc.oneof(fc.constantFrom(...SPECIAL_VALUES), fc.jsonValue({ maxDepth: 2 })),
        { maxKeys: keys.length },
      );

// ---- the run --------------------------------------------------------------------------------------------------

let readers: Reader[] = [];
let corpusObjects = 0;
const counts = { readers: 0, values: 0, failed: 0, withFixtures: 0 };

/** Fixtures a reader takes: objects of the sandbox's answers it reads, most of whose keys are its own. */
function fixturesFor(reader: Reader, corpus: readonly Json[]): Json[] {
  const scored: [number, Json][] = [];
  for (const object of corpus) {
    const keys = Object.keys(object);
    if (keys.length === 0) continue;
    // For a reader without declared keys, the keys of the record's own toJson stand in, worked out
    // per object below.
    let known = reader.keys;
    let value: unknown;
    try {
      value = reader.read(object);
    } catch {
      // An object the reader refuses cannot be a fixture for it.
      continue;
    }
    if (known.length === 0 && typeof (value as Record_)?.toJson === "function") {
      known = Object.keys((value as Record_).toJson?.() ?? {});
    }
    const own = keys.filter((k) => known.includes(k)).length;
    // At least half of the object's keys must be known: of six keys, three are enough and two are
    // not.
    if (own === 0 || own < keys.length / 2) continue;
    // Dividing by the larger key count favours a match from both sides. Three shared keys between
    // an object of six and a reader of ten score 0.3.
    scored.push([own / Math.max(keys.length, known.length), object]);
  }
  return scored
    .sort((a, b) => b[0] - a[0])
    .slice(0, 4)
    .map(([, o]) => o);
}

beforeAll(async () => {
  // Discovery has to finish before fixtures are matched, since matching consults each reader's
  // keys.
  readers = [...(await discoverReaders()), ...FUNCTION_READERS];
  const { bodies } = await sandboxAnswers();
  const corpus = objectsIn(bodies);
  corpusObjects = corpus.length;
  for (const reader of readers) {
    reader.fixtures = fixturesFor(reader, corpus);
    // Runs after the matching, so a reader without declared keys still gets keyed objects if any
    // fixture was found.
    if (reader.keys.length === 0) reader.keys = [...new Set(reader.fixtures.flatMap((f) => Object.keys(f)))];
  }
}, slow(300_000));

afterAll(() => {
  const line = `readers: ${counts.readers} readers × ${counts.values} values fuzzed (${counts.withFixtures} with sandbox fixtures of ${corpusObjects} answer objects), ${counts.failed} failed`;
  if (inheritedOnly.size > 0)
    console.log(`readers: not read from the wire (inherit their base's reader): ${[...inheritedOnly].join(", ")}`);
  console.log(line);
  writeCounts("readers", { ...counts, corpusObjects, line });
});

describe("every wire reader, fed arbitrary JSON, arbitrary objects and mutated sandbox answers", () => {
  it("finds the app's readers", () => {
    // Without this floor, a glob that matched no modules would leave the fuzz test with just the
    // function readers and nothing to show for it.
    expect(readers.length).toBeGreaterThan(150);
  });

  it(
    "each reader gives a record of its declared kinds or the read error, quickly, and reads its own JSON back",
    () => {
      // Problems are gathered and asserted once at the end, so one run reports on all readers
      // instead of stopping at the first.
      const failures: string[] = [];
      for (const reader of readers) {
        counts.readers += 1;
        if (reader.fixtures.length > 0) counts.withFixtures += 1;
        const inputs: [string, fc.Arbitrary<unknown>][] = [
          ["JSON value", fc.jsonValue({ maxDepth: 3 })],
          ["object", keyedObject(reader.keys)],
        ];
        if (reader.fixtures.length > 0) {
          const fixtures = reader.fixtures;
          // The upper bound of fc.nat is inclusive, hence length minus one. Each input applies one
          // to three steps to one fixture.
          inputs.push([
            "mutated answer",
            fc
              .tuple(
                fc.nat(fixtures.length - 1),
                fc.array(fc.tuple(fc.nat(), mutation), { minLength: 1, maxLength: 3 }),
              )
              .map(([i, steps]) => mutate(fixtures[i] as Json, steps)),
          ]);
          // The fixtures are also read unmodified, which checks the kinds and the round trip on
          // real sandbox answers.
          for (const fixture of fixtures) {
            counts.values += 1;
            const problem = tryRead(reader, fixture);
            if (problem) failures.push(`${reader.name} on a sandbox answer: ${problem}`);
          }
        }
        for (const [what, input] of inputs) {
          // fc.check returns the outcome where fc.assert would throw, so the loop can go on. With
          // endOnFailure the first failing input is reported as drawn, without shrinking.
          const result = fc.check(
            fc.property(input, (json) => {
              counts.values += 1;
              const problem = tryRead(reader, json);
              if (problem) throw new Error(problem);
            }),
            { numRuns: RUNS, seed: SEED, endOnFailure: true },
          );
          if (result.failed) {
            const error =
              result.errorInstance instanceof Error ? result.errorInstance.message : String(result.errorInstance);
            // The counterexample is the list of the property's arguments, and the single one here
            // is the JSON input.
            failures.push(
              `${reader.name} on a ${what}: ${error}\n    input: ${JSON.stringify(result.counterexample?.[0])?.slice(0, 300)}`,
            );
          }
        }
      }
      counts.failed = failures.length;
      expect(failures, failures.join("\n")).toEqual([]);
    },
    slow(300_000),
  );
});
