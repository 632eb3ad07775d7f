// @vitest-environment jsdom

import { loadedSettingsFile, setSettingsSource, setting } from "@platform/env_file";
import { preferences } from "@platform/preferences";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DEBUG_ENV_KEY, DebugService, Env, GlobalInstance, loadEnv } from "./debug_service";

/**
 * Stands in for the settings files. The map is shared by the whole file, so a test that changes an
 * entry has to put it back.
 */
const files: Record<string, Record<string, string>> = {
  ".env": { CMS_API: "http://dev.example", FX_API: "http://fx.dev" },
  ".env.uat": { CMS_API: "http://uat.example" },
  ".env.production": { CMS_API: "http://prod.example" },
};

describe("environment selection", () => {
  beforeEach(() => {
    // Unregisters the service; the next use of `GlobalInstance.debug` creates one that starts at
    // production.
    GlobalInstance._debug = null;
    setSettingsSource(async (name) => {
      const map = files[name];
      if (map === undefined) throw new Error(`settings file ${name} is missing`);
      return map;
    });
  });
  afterEach(() => setSettingsSource(null));

  // Stored keys match exactly: "UAT" differs in case and "staging" is unknown, so both end in
  // production, just as no stored value does.
  it.each([
    [undefined, Env.production, ".env.production"],
    ["uat", Env.uat, ".env.uat"],
    ["dev", Env.dev, ".env"],
    ["production", Env.production, ".env.production"],
    ["UAT", Env.production, ".env.production"],
    ["staging", Env.production, ".env.production"],
  ])("stored %s → %s loading %s", async (stored, env, file) => {
    if (stored !== undefined) await preferences.setString(DEBUG_ENV_KEY, stored);
    // `init` has to finish before `loadEnv`, which picks the file from the environment held at
    // that moment.
    await GlobalInstance.debug.init();
    expect(GlobalInstance.debug.env).toBe(env);
    await loadEnv();
    expect(loadedSettingsFile()).toBe(file);
  });

  it("takes production when the stored value is not text", async () => {
    // Whether reading a number as text throws or yields something that matches no key, `init` ends
    // in production.
    await preferences.setInt(DEBUG_ENV_KEY, 1);
    const debug = new DebugService();
    await debug.init();
    expect(debug.env).toBe(Env.production);
  });

  it("setDevEnv stores dev and the next read of a setting uses .env", async () => {
    await GlobalInstance.debug.init();
    await loadEnv();
    expect(setting("CMS_API")).toBe("http://prod.example");
    // The promise covers the load of ".env" as well, so the plain read of CMS_API below already
    // sees the dev value.
    await GlobalInstance.debug.setDevEnv();
    expect(await preferences.getString(DEBUG_ENV_KEY)).toBe("dev");
    expect(GlobalInstance.debug.env).toBe(Env.dev);
    expect(setting("CMS_API")).toBe("http://dev.example");
    expect(String(GlobalInstance.debug)).toBe("env: Env.dev");
    // The next start uses dev too.
    GlobalInstance._debug = null;
    // The new instance starts at production, so dev can only have come from the stored key.
    await GlobalInstance.debug.init();
    expect(GlobalInstance.debug.env).toBe(Env.dev);
  });

  it("fails on a missing setting with the key in the message, and on a missing or empty file", async () => {
    await GlobalInstance.debug.init();
    await loadEnv();
    expect(() => setting("FX_CLIENT_SECRET")).toThrow(/FX_CLIENT_SECRET/);
    // Empties the shared entry for one check; it is restored right after the assertion.
    files[".env.production"] = {};
    await expect(loadEnv()).rejects.toThrow(/\.env\.production is empty/);
    files[".env.production"] = { CMS_API: "http://prod.example" };
    // Replaces the source itself, to show that its error passes through `loadEnv` to the caller.
    setSettingsSource(async () => {
      throw new Error("settings file .env.production is missing (HTTP 404)");
    });
    await expect(loadEnv()).rejects.toThrow(/missing/);
  });
});
