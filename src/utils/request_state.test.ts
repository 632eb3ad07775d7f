// @vitest-environment node
import { describe, expect, it } from "vitest";
import {
  FetchState,
  RequestApiState,
  RequestApiStateFailed,
  RequestApiStateLoading,
  RequestApiStateSuccess,
  RequestApiStatus,
  requestApiStateLoading,
  valueEquals,
} from "./request_state";

/**
 * Has no `equals` method, so valueEquals has to compare its class and its fields.
 */
class Card {
  constructor(
    readonly number: string,
    readonly points: number,
  ) {}
}

describe("status text forms", () => {
  // String() and template text both go through toString; without it they would give "[object
  // Object]". The order of `values` must match the index numbers 0 to 3.
  it("names the enum and the member, in declaration order", () => {
    expect(String(RequestApiStatus.loading)).toBe("RequestApiStatus.loading");
    expect(`${FetchState.failed}`).toBe("FetchState.failed");
    expect(RequestApiStatus.values.map((s) => s.name)).toEqual(["initial", "loading", "success", "failed"]);
    expect(FetchState.values.map((s) => s.index)).toEqual([0, 1, 2, 3]);
  });
});

describe("RequestApiState equality", () => {
  // Equality needs the same class as well as the same content: a plain state of status loading
  // holds the same three values as the loading state but has another constructor. The plain object
  // fails because it is no RequestApiState at all.
  it.each([
    [
      "success with equal records",
      new RequestApiStateSuccess(new Card("1", 5)),
      new RequestApiStateSuccess(new Card("1", 5)),
      true,
    ],
    [
      "success with equal lists",
      new RequestApiStateSuccess([{ a: 1 }, { a: 2 }]),
      new RequestApiStateSuccess([{ a: 1 }, { a: 2 }]),
      true,
    ],
    [
      "success with other data",
      new RequestApiStateSuccess(new Card("1", 5)),
      new RequestApiStateSuccess(new Card("1", 6)),
      false,
    ],
    ["success and failure", new RequestApiStateSuccess(true), new RequestApiStateFailed("boom"), false],
    ["failures with one message", new RequestApiStateFailed("boom"), new RequestApiStateFailed("boom"), true],
    ["failures with other messages", new RequestApiStateFailed("boom"), new RequestApiStateFailed("bang"), false],
    ["two loading states", new RequestApiStateLoading(), requestApiStateLoading, true],
    [
      "loading and a plain state of status loading",
      requestApiStateLoading,
      new RequestApiState(RequestApiStatus.loading),
      false,
    ],
    ["success and a plain object", new RequestApiStateSuccess(1), { status: RequestApiStatus.success, data: 1 }, false],
    ["success of 1 and of '1'", new RequestApiStateSuccess(1), new RequestApiStateSuccess("1"), false],
  ])("%s → %s", (_name, a, b, equal) => {
    // `equals` is called on the first value, so the row with the plain object tests it as the
    // argument only.
    expect(a.equals(b)).toBe(equal);
  });

  // A failure carries no data and a success no message; the absent one reads as undefined.
  it("holds the status each subclass fixes", () => {
    expect(requestApiStateLoading.status).toBe(RequestApiStatus.loading);
    const failed = new RequestApiStateFailed("x");
    expect([failed.status, failed.data, failed.message]).toEqual([RequestApiStatus.failed, undefined, "x"]);
    const success = new RequestApiStateSuccess([1]);
    expect([success.status, success.data, success.message]).toEqual([RequestApiStatus.success, [1], undefined]);
  });
});

describe("valueEquals", () => {
  // Nested states are compared through their own `equals`. The objects with a missing key both
  // have two keys and undefined under the second, so only the check that the key exists tells b
  // from c. Card and the plain object hold the same fields but differ in prototype. NaN equals
  // itself here, unlike with ===.
  it.each([
    ["nested states", { s: new RequestApiStateSuccess([1]) }, { s: new RequestApiStateSuccess([1]) }, true],
    ["dates by time", new Date(5), new Date(5), true],
    ["maps by entries", new Map([["a", [1]]]), new Map([["a", [1]]]), true],
    ["objects with a missing key", { a: 1, b: undefined }, { a: 1, c: undefined }, false],
    ["different classes with the same fields", new Card("1", 1), { number: "1", points: 1 }, false],
    ["NaN", Number.NaN, Number.NaN, true],
  ])("%s → %s", (_name, a, b, equal) => expect(valueEquals(a, b)).toBe(equal));

  // Comparing a with b records the pair, then reaches `self`, which is the same pair again and
  // counts as equal. Without that record the comparison would recurse until the stack overflows.
  it("does not loop on cycles", () => {
    const a: { self?: unknown } = {};
    a.self = a;
    const b: { self?: unknown } = {};
    b.self = b;
    expect(valueEquals(a, b)).toBe(true);
  });
});
