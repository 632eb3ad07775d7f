// The route class alone: the navigation index also holds the React views, which start-up does not wait for.
import { AppRoute } from "../core/navigation/route";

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

/** Base of a route without parameters: one name, no arguments record. */
export function routeWithoutArgs(routeName: string) {
  return class extends AppRoute<undefined> {
    static readonly routeName = routeName;
    readonly name = routeName;
    constructor() {
      super(undefined);
    }
  };
}

/** Base of a route carrying an arguments record; subclasses build the record in their constructor. */
export function routeWithArgs<A>(routeName: string) {
  abstract class RouteWithArgs extends AppRoute<A> {
    static readonly routeName = routeName;
    readonly name = routeName;
  }
  return RouteWithArgs;
}
