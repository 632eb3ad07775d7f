// @vitest-environment jsdom
import { Preferences } from "@capacitor/preferences";
import { describe, expect, it } from "vitest";
import { PreferenceTypeError, preferences } from "./preferences";

describe("preferences", () => {
  it("keeps the kind of each value", async () => {
    // The values are chosen to collide: 5 and "5" differ in kind, and the double 2 is written in
    // JSON just like an integer. Only the stored type tag brings each back as it was set.
    await preferences.setInt("@key/int", 5);
    await preferences.setString("@key/text", "5");
    await preferences.setDouble("@key/double", 2);
    await preferences.setBool("@key/bool", false);
    await preferences.setStringList("@key/list", ["a", "ข"]);

    expect(await preferences.getEntry("@key/int")).toEqual({ type: "int", value: 5 });
    expect(await preferences.getEntry("@key/text")).toEqual({ type: "string", value: "5" });
    expect(await preferences.getEntry("@key/double")).toEqual({ type: "double", value: 2 });
    expect(await preferences.get("@key/bool")).toBe(false);
    expect(await preferences.getStringList("@key/list")).toEqual(["a", "ข"]);
    expect(await preferences.getInt("@key/int")).toBe(5);
    expect(await preferences.getString("@key/text")).toBe("5");
  });

  it("fails a plain getter on another kind and answers undefined for a missing key", async () => {
    await preferences.setString("@key/text", "5");
    await expect(preferences.getInt("@key/text")).rejects.toBeInstanceOf(PreferenceTypeError);
    await preferences.setInt("@key/int", 5);
    // An int is not widened to a double, even though both are numbers in JavaScript.
    await expect(preferences.getDouble("@key/int")).rejects.toBeInstanceOf(PreferenceTypeError);
    expect(await preferences.getInt("@key/none")).toBeUndefined();
    expect(await preferences.get("@key/none")).toBeUndefined();
  });

  // The first two rows do not start with a brace. The third has a string where its type promises
  // an integer, the fourth has three keys instead of two, and the last does not parse. All must
  // come back unchanged as strings.
  it.each([
    ["plain text", "hello"],
    ["a number written raw", "5"],
    ["JSON of another shape", '{"type":"int","value":"5"}'],
    ["JSON with extra keys", '{"type":"bool","value":true,"x":1}'],
    ["broken JSON", '{"type":'],
  ])("reads %s written by someone else as text", async (_name, raw) => {
    // Writes through the plugin itself, bypassing the typed encoding, as another writer would.
    await Preferences.set({ key: "@key/legacy", value: raw });
    expect(await preferences.getEntry("@key/legacy")).toEqual({ type: "string", value: raw });
  });

  it("refuses values that would not come back as written", async () => {
    await expect(preferences.setInt("@key/n", 1.5)).rejects.toBeInstanceOf(RangeError);
    await expect(preferences.setDouble("@key/n", Number.NaN)).rejects.toBeInstanceOf(RangeError);
    // Both refusals happen before anything is written, so the key must not exist afterwards.
    expect(await preferences.containsKey("@key/n")).toBe(false);
  });

  it("lists, removes and clears keys", async () => {
    await preferences.setString("@key/a", "1");
    await preferences.setBool("@key/b", true);
    // Sorted because the store's key order is not part of the contract. The exact comparison needs
    // a store that is empty when this test begins.
    expect((await preferences.keys()).sort()).toEqual(["@key/a", "@key/b"]);
    await preferences.remove("@key/a");
    expect(await preferences.containsKey("@key/a")).toBe(false);
    expect(await preferences.containsKey("@key/b")).toBe(true);
    await preferences.clear();
    expect(await preferences.keys()).toEqual([]);
  });
});
