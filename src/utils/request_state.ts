/** Deep value comparison: records with an `equals` method decide for themselves; otherwise same class and same fields. */
export function valueEquals(a: unknown, b: unknown): boolean {
  // The map of pairs is new for each call, so no result carries over from one comparison to the
  // next.
  return deepEqual(a, b, new Map());
}

function deepEqual(a: unknown, b: unknown, seen: Map<object, object>): boolean {
  // Object.is makes NaN equal to itself and keeps 0 and -0 apart.
  if (Object.is(a, b)) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  // A cycle already under comparison counts as equal here; the rest of the walk decides.
  if (seen.get(a) === b) return true;
  // Recorded before going deeper, or a cycle would never meet its own entry. The first difference
  // found ends the whole walk with false, so treating a recorded pair as equal cannot hide one.
  seen.set(a, b);
  const own = (a as { equals?: unknown }).equals;
  // Asked before the class check, so a value with its own `equals` also decides about values of
  // other classes.
  if (typeof own === "function") return Boolean(own.call(a, b));
  // From here on both values share a prototype, which the casts of b below rely on.
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (a instanceof Date) return a.getTime() === (b as Date).getTime();
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((item, i) => deepEqual(item, other[i], seen));
  }
  if (a instanceof Map) {
    const other = b as Map<unknown, unknown>;
    if (a.size !== other.size) return false;
    // Keys are looked up as Map does it, so object keys must be the same object; only the values
    // are compared deeply.
    for (const [key, value] of a) if (!other.has(key) || !deepEqual(value, other.get(key), seen)) return false;
    return true;
  }
  if (a instanceof Set) {
    const other = b as Set<unknown>;
    // Members are matched by `has`, not deeply: two sets that each hold their own copy of { a: 1 }
    // are unequal.
    return a.size === other.size && [...a].every((item) => other.has(item));
  }
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  const recordA = a as Record<string, unknown>;
  const recordB = b as Record<string, unknown>;
  // With equal key counts, finding each key of a in b proves that the key sets match; the order of
  // the keys plays no part.
  return keysA.every((key) => Object.hasOwn(recordB, key) && deepEqual(recordA[key], recordB[key], seen));
}

type StatusName = "initial" | "loading" | "success" | "failed";

/** Progress of one request, in this order. */
export class RequestApiStatus {
  static readonly initial = new RequestApiStatus("initial", 0);
  static readonly loading = new RequestApiStatus("loading", 1);
  static readonly success = new RequestApiStatus("success", 2);
  static readonly failed = new RequestApiStatus("failed", 3);
  /**
   * Must follow the four constants, because static fields are initialised from top to bottom; a
   * member's position here equals its index.
   */
  static readonly values: readonly RequestApiStatus[] = [
    RequestApiStatus.initial,
    RequestApiStatus.loading,
    RequestApiStatus.success,
    RequestApiStatus.failed,
  ];

  /**
   * Private, so the four constants are the only instances and a status can be compared with ===.
   */
  private constructor(
    readonly name: StatusName,
    readonly index: number,
  ) {}

  toString(): string {
    return `RequestApiStatus.${this.name}`;
  }
}

/** Fetch status of an observable store, in this order. */
export class FetchState {
  static readonly initial = new FetchState("initial", 0);
  static readonly loading = new FetchState("loading", 1);
  static readonly success = new FetchState("success", 2);
  static readonly failed = new FetchState("failed", 3);
  static readonly values: readonly FetchState[] = [
    FetchState.initial,
    FetchState.loading,
    FetchState.success,
    FetchState.failed,
  ];

  /**
   * Kept apart from RequestApiStatus by class: the two loading members share name and index, yet
   * valueEquals calls them different because their prototypes differ.
   */
  private constructor(
    readonly name: StatusName,
    readonly index: number,
  ) {}

  toString(): string {
    return `FetchState.${this.name}`;
  }
}

/** The state of one request, compared by value over status, data and message. */
export class RequestApiState<T> {
  constructor(
    readonly status: RequestApiStatus,
    readonly data: T | undefined = undefined,
    readonly message: string | undefined = undefined,
  ) {}

  /**
   * What `equals` compares; a subclass that adds a field has to add it here, or the field is
   * ignored.
   */
  get props(): readonly unknown[] {
    return [this.status, this.data, this.message];
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    // The constructor check is needed beyond instanceof, which would let a plain state equal a
    // subclass with the same content.
    if (!(other instanceof RequestApiState) || other.constructor !== this.constructor) return false;
    return valueEquals(this.props, other.props);
  }
}

/**
 * As a state of `never` it can be assigned to a RequestApiState of any data type.
 */
export class RequestApiStateLoading extends RequestApiState<never> {
  constructor() {
    super(RequestApiStatus.loading);
  }
}

/** The one loading state that blocs emit. */
export const requestApiStateLoading = new RequestApiStateLoading();

export class RequestApiStateSuccess<T> extends RequestApiState<T> {
  /**
   * `declare` only narrows the type. A real field declaration could set the value back to
   * undefined after the base constructor has stored it.
   */
  declare readonly data: T;

  constructor(data: T) {
    super(RequestApiStatus.success, data);
  }
}

export class RequestApiStateFailed extends RequestApiState<never> {
  declare readonly message: string;

  constructor(message: string) {
    // The undefined fills the data position so that the text lands in `message`.
    super(RequestApiStatus.failed, undefined, message);
  }
}
