// @vitest-environment node
import { describe, expect, it } from "vitest";
import { asObject, JsonReadError, listOrEmpty, optInt, optList, optNumber, optString, readString } from "./json_read";

describe("json readers", () => {
  // The key "missing" is left out on purpose, while "nul" is present with null; the readers must
  // treat both alike.
  const o = asObject({ s: "x", n: 2.5, i: 3, nul: null, list: ["a"], bad: [1] }, "test");

  it("keeps missing and null values absent", () => {
    expect(optString(o, "missing")).toBeUndefined();
    expect(optString(o, "nul")).toBeUndefined();
    expect(optList(o, "missing", readString)).toBeUndefined();
    expect(listOrEmpty(o, "nul", readString)).toEqual([]);
  });

  // The value 2.5 passes the number check inside optInt and fails only its integer check; the list
  // [1] fails inside readString. The reads are wrapped in functions so that they throw under
  // expect.
  it.each([
    ["text as number", () => optNumber(o, "s")],
    ["decimal as integer", () => optInt(o, "n")],
    ["number as text", () => optString(o, "i")],
    ["wrong list item", () => listOrEmpty(o, "bad", readString)],
    ["array as object", () => asObject([], "x")],
  ])("fails the read on %s", (_name, read) => {
    expect(read).toThrow(JsonReadError);
  });
});
