// @vitest-environment jsdom
import { Preferences } from "@capacitor/preferences";
import { type PreferencesBackend, preferences, TypedPreferences } from "@platform/preferences";
import { describe, expect, it } from "vitest";
import { getSafeBool, getSafeInt, getSafeString, safeGet } from "./safe_get_shared_pref";

describe("safe reads", () => {
  // The stored kind decides, not the look of the value: the double 5 is not read as an int, nor
  // the text "5". A value written past the typed store, such as the raw "true", counts as text and
  // not as a bool.
  it.each([
    ["an int", () => preferences.setInt("@key/k", 5), { int: 5, bool: undefined, string: undefined }],
    ["the text 5", () => preferences.setString("@key/k", "5"), { int: undefined, bool: undefined, string: "5" }],
    ["a bool", () => preferences.setBool("@key/k", true), { int: undefined, bool: true, string: undefined }],
    ["a double", () => preferences.setDouble("@key/k", 5), { int: undefined, bool: undefined, string: undefined }],
    [
      "a raw legacy value",
      () => Preferences.set({ key: "@key/k", value: "true" }),
      { int: undefined, bool: undefined, string: "true" },
    ],
    ["nothing", async () => {}, { int: undefined, bool: undefined, string: undefined }],
  ])("a key holding %s", async (_name, store, expected) => {
    await store();
    // One key is read as three kinds; an entry has a single kind, so at most one read gives a
    // value.
    expect({
      int: await getSafeInt("@key/k"),
      bool: await getSafeBool("@key/k"),
      string: await getSafeString("@key/k"),
    }).toEqual(expected);
  });

  // These two kinds have no helper of their own, so they are read through safeGet directly.
  it("reads lists and doubles by kind", async () => {
    await preferences.setStringList("@key/list", ["a"]);
    await preferences.setDouble("@key/d", 1.5);
    expect(await safeGet("@key/list", "stringList")).toEqual(["a"]);
    expect(await safeGet("@key/d", "double")).toBe(1.5);
  });

  it("turns a failing store into undefined", async () => {
    // Only `get` fails; the other members do nothing and are there to satisfy the interface.
    const broken: PreferencesBackend = {
      get: () => Promise.reject(new Error("storage unavailable")),
      set: async () => {},
      remove: async () => {},
      keys: async () => ({ keys: [] }),
      clear: async () => {},
    };
    // The store is passed through the helper's optional second parameter. The read must resolve
    // with undefined, since a rejection would fail the test.
    expect(await getSafeString("@key/k", new TypedPreferences(broken))).toBeUndefined();
  });
});
