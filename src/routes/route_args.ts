// The route class alone: the navigation index also holds the React views, which start-up does not wait for.
import { AppRoute, type PageKind } from "@core/navigation/route";

/** Raised while a path is turned into a route: the path names a page that cannot be built from it. */
export class RouteOpenError extends Error {
  override readonly name = "RouteOpenError";
}

export function missingArgs(recordName: string): RouteOpenError {
  return new RouteOpenError(`${recordName} can not be null because the corresponding page has a required parameter`);
}

function parseFailed(type: "int" | "String", param: string, value: string | undefined): RouteOpenError {
  return new RouteOpenError(`Failed to parse [${type}] ${param} value from ${value ?? "null"}`);
}

const INTEGER = /^-?\d+$/;

/** A path parameter read as an integer; "12" parses, "x", "1.5" and "" do not. */
export function intParam(params: Readonly<Record<string, string>>, name: string): number {
  const value = params[name];
  const parsed = value !== undefined && INTEGER.test(value) ? Number(value) : Number.NaN;
  if (!Number.isSafeInteger(parsed)) throw parseFailed("int", name, value);
  return parsed;
}

export function textParam(params: Readonly<Record<string, string>>, name: string): string {
  const value = params[name];
  if (value === undefined || value === "") throw parseFailed("String", name, value);
  return value;
}

/** The record itself, or one built from the given fields. */
export function toArgs<A extends object, F>(Record: new (fields: F) => A, given: A | F): A {
  return given instanceof Record ? given : new Record(given as F);
}

function valueText(value: unknown): string {
  if (value === undefined || value === null) return "null";
  if (typeof value === "function") return "Closure";
  if (Array.isArray(value)) return `[${value.map(valueText).join(", ")}]`;
  if (typeof value === "object") {
    if (value.toString !== Object.prototype.toString) return String(value);
    return `Instance of '${value.constructor?.name ?? "Object"}'`;
  }
  return String(value);
}

/** "CartRouteArgs{key: null, isFromBooking: false, isFromEmergency: false}", fields in declaration order. */
export function argsText(recordName: string, record: object): string {
  const fields = Object.entries(record).map(([name, value]) => `${name}: ${valueText(value)}`);
  return `${recordName}{${fields.join(", ")}}`;
}

type Params = Readonly<Record<string, string>>;
/** Builds a route from the values of its path's ":param" segments and its query. */
export type FromPath = (params: Params, query: URLSearchParams) => AppRoute;

/** One address of a route's page in the route table. */
export interface RouteAddress {
  /** Absent: derived from the name ("MainRoute" → "/main-route"). */
  readonly path?: string;
  readonly kind: PageKind;
  /**
   * How the path opens the route: "defaults" builds it with no arguments (or its all-optional record at its
   * defaults), "needsArgs" refuses (the record has fields only a caller can give), a function builds it from the
   * path, "never" gives the route an address without opening it by path. Absent: "defaults" for a route without
   * a record, else "needsArgs".
   */
  readonly opens?: "defaults" | "needsArgs" | "never" | FromPath;
}

/** A route as declared once: its name, where its page sits and whether a link from outside may open it. */
export interface RouteDeclaration {
  readonly name: string;
  /** Several when an older address still opens the same page; none for a route without a table entry. */
  readonly at?: RouteAddress | readonly RouteAddress[];
  /** A link or a notification from outside the app may open it by path. */
  readonly fromOutside?: true;
}

/** What a route class carries of its declaration. */
export interface DeclaredRoute {
  readonly routeName: string;
  readonly addresses: readonly RouteAddress[];
  readonly fromOutside: boolean;
  readonly recordName: string | undefined;
}

function declared(declaration: RouteDeclaration, recordName: string | undefined): DeclaredRoute {
  const at = declaration.at;
  return {
    routeName: declaration.name,
    addresses: at === undefined ? [] : "kind" in at ? [at] : at,
    fromOutside: declaration.fromOutside === true,
    recordName,
  };
}

/** Base of a route without parameters: one name, no arguments record. */
export function routeWithoutArgs(declaration: RouteDeclaration) {
  const { routeName, addresses, fromOutside, recordName } = declared(declaration, undefined);
  return class extends AppRoute<undefined> {
    static readonly routeName = routeName;
    static readonly addresses = addresses;
    static readonly fromOutside = fromOutside;
    static readonly recordName = recordName;
    readonly name = routeName;
    constructor() {
      super(undefined);
    }
  };
}

/** The fields a record's constructor takes; optional when every field is. */
type FieldsArg<F> = object extends F ? [fields?: F] : [fields: F];

/** The record's fields: a field given a default is never undefined. */
type RecordOf<F, D> = { readonly [K in keyof F]-?: undefined extends D[K & keyof D] ? F[K] : Exclude<F[K], undefined> };

/** An arguments record class: built from its fields, printed as `argsText` prints it. */
export type ArgsRecordClass<F, D> = (new (...fields: FieldsArg<F>) => RecordOf<F, D>) & { readonly recordName: string };

/**
 * An arguments record of a route, from its name and its fields in print order, each with its default (undefined for
 * none): `class CartRouteArgs extends routeArgs<CartRouteArgsFields>()("CartRouteArgs", { key: undefined, … }) {}`.
 */
export function routeArgs<F extends object>() {
  return <const D extends { readonly [K in keyof F]-?: F[K] | undefined }>(
    recordName: string,
    fields: D,
  ): ArgsRecordClass<F, D> => {
    const names = Object.keys(fields) as (keyof F & string)[];
    class ArgsRecord {
      static readonly recordName = recordName;
      constructor(given: Partial<F> = {}) {
        const self = this as unknown as Record<string, unknown>;
        for (const name of names) {
          const value = given[name];
          self[name] = value === undefined ? fields[name] : value;
        }
      }
      toString(): string {
        return argsText(recordName, this);
      }
    }
    return ArgsRecord as unknown as ArgsRecordClass<F, D>;
  };
}

type AnyRecordClass = (abstract new (...fields: never[]) => object) & { readonly recordName: string };
type FieldsOf<C> = C extends new (...fields: infer P) => unknown ? NonNullable<P[0]> : never;
type RouteArg<C extends AnyRecordClass> =
  object extends FieldsOf<C>
    ? [args?: InstanceType<C> | FieldsOf<C>, pathParams?: Params]
    : [args: InstanceType<C> | FieldsOf<C>, pathParams?: Params];

/** Base of a route carrying an arguments record: it takes the record or the record's fields. */
export function routeWithArgs<C extends AnyRecordClass>(Record: C, declaration: RouteDeclaration) {
  const { routeName, addresses, fromOutside, recordName } = declared(declaration, Record.recordName);
  abstract class RouteWithArgs extends AppRoute<InstanceType<C>> {
    static readonly routeName = routeName;
    static readonly addresses = addresses;
    static readonly fromOutside = fromOutside;
    static readonly recordName = recordName;
    readonly name = routeName;
    constructor(...[args, pathParams]: RouteArg<C>) {
      super(toArgs(Record as unknown as new (fields: unknown) => InstanceType<C>, args ?? {}), pathParams);
    }
  }
  return RouteWithArgs;
}
