// @vitest-environment node
import { describe, expect, it } from "vitest";
import { parseBool, parseString, paseDouble, paseFiniteDouble, paseInt } from "./converters";

// Only strings and numbers have a text here; a boolean gives null rather than "true".
describe("parseString", () => {
  it.each([
    ["abc", "abc"],
    ["", ""],
    [25, "25"],
    [-3, "-3"],
    [1.5, "1.5"],
    [true, null],
    [null, null],
    [undefined, null],
    [{}, null],
    [["a"], null],
  ])("%j → %j", (value, expected) => expect(parseString(value)).toBe(expected));
});

// `toBe` tells -0 from 0, so the -0.5 case holds only because the reader turns the -0 left by
// truncation into 0.
describe("paseInt", () => {
  it.each([
    ["42", 42],
    ["-7", -7],
    ["+7", 7],
    [" 8 ", 8],
    [5, 5],
    [3.9, 3],
    [-3.9, -3],
    [-0.5, 0],
    [false, null],
    [null, null],
    [[1], null],
  ])("%j → %j", (value, expected) => expect(paseInt(value)).toBe(expected));

  // Texts are stricter than numbers: 3.9 truncates to 3, yet "3.0" fails. The twenty nines pass
  // the digit pattern and fail afterwards, being beyond the safe integers.
  it.each(["", "abc", "3.0", "1e3", "12a", "99999999999999999999"])("fails for the text %j", (text) => {
    expect(() => paseInt(text)).toThrow();
  });
});

describe("paseDouble", () => {
  it.each([
    ["1.25", 1.25],
    ["3", 3],
    ["-2e3", -2000],
    [".5", 0.5],
    [2, 2],
    [4.75, 4.75],
    [true, null],
    [undefined, null],
  ])("%j → %j", (value, expected) => expect(paseDouble(value)).toBe(expected));

  // Plain `Number` would read a blank text as 0 and "0x10" as 16, so the pattern has to reject
  // these before the conversion.
  it.each(["", " ", "abc", "1,000", "0x10", "1.2.3"])("fails for the text %j", (text) => {
    expect(() => paseDouble(text)).toThrow();
  });
});

describe("paseFiniteDouble", () => {
  it.each([
    ["12.5", 12.5],
    [3, 3],
    [null, null],
  ])("%j → %j", (value, expected) => expect(paseFiniteDouble(value)).toBe(expected));

  // "1e309" is well-formed but overflows to Infinity, so only the check after parsing catches it.
  it.each(["Infinity", "-Infinity", "NaN", "1e309", Number.POSITIVE_INFINITY, Number.NaN])("fails for %j", (value) => {
    expect(() => paseFiniteDouble(value)).toThrow();
  });
});

// An unrecognised text or number is false, not null; null is kept for values that are neither
// boolean, text nor number.
describe("parseBool", () => {
  it.each([
    ["true", true],
    ["Y", true],
    ["N", false],
    ["yes", false],
    ["TRUE", false],
    ["", false],
    [1, true],
    [1.0, true],
    [2, false],
    [0, false],
    [0.5, false],
    [true, true],
    [false, false],
    [null, null],
    [undefined, null],
    [{}, null],
  ])("%j → %j", (value, expected) => expect(parseBool(value)).toBe(expected));
});
