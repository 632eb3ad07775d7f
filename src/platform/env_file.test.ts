// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { webPageSetting } from "./env_file";

/**
 * Keyed by the served URL, where the file name has lost its leading dot; other URLs answer 404.
 */
const FILES: Record<string, string> = {
  "/settings/env.production": '{"CMS_API":"https://cms.example/production"}',
  "/settings/env.uat": '{"CMS_API":"https://cms.example/uat"}',
};

describe("settings file prefetched by the entry", () => {
  let fetched: string[];
  let failFirst: boolean;

  beforeEach(() => {
    // The loaded values and the prefetched answer live in module variables, so each test needs
    // fresh modules.
    vi.resetModules();
    fetched = [];
    failFirst = false;
    vi.stubGlobal(
      "fetch",
      vi.fn(async (url: string) => {
        fetched.push(url);
        // Clears itself before throwing, so one request fails and the retry succeeds.
        if (failFirst) {
          failFirst = false;
          throw new TypeError("Failed to fetch");
        }
        const text = FILES[url];
        return new Response(text ?? "", { status: text === undefined ? 404 : 200 });
      }),
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  async function load() {
    // Imported after the reset, both modules come from the same fresh registry, so `env_file`
    // takes the very answer that this `settings_prefetch` holds.
    const prefetch = await import("./settings_prefetch");
    const envFile = await import("./env_file");
    return { ...prefetch, ...envFile };
  }

  it("serves the production load from the prefetched answer, once", async () => {
    const { prefetchSettingsFile, loadSettingsFile, setting } = await load();
    prefetchSettingsFile();
    await loadSettingsFile(".env.production");
    expect(setting("CMS_API")).toBe("https://cms.example/production");
    expect(fetched).toEqual(["/settings/env.production"]);

    // The prefetched answer was used up by the first load, so a repeated load makes its own
    // request.
    await loadSettingsFile(".env.production");
    expect(fetched).toEqual(["/settings/env.production", "/settings/env.production"]);
  });

  it("fetches another environment's file itself", async () => {
    const { prefetchSettingsFile, loadSettingsFile, setting } = await load();
    prefetchSettingsFile();
    await loadSettingsFile(".env.uat");
    expect(setting("CMS_API")).toBe("https://cms.example/uat");
    // The prefetched production answer must not be served under another file's name.
    expect(fetched).toEqual(["/settings/env.production", "/settings/env.uat"]);
  });

  it("fetches again when the prefetch failed", async () => {
    const { prefetchSettingsFile, loadSettingsFile, setting } = await load();
    failFirst = true;
    prefetchSettingsFile();
    await loadSettingsFile(".env.production");
    expect(setting("CMS_API")).toBe("https://cms.example/production");
    // The first entry is the rejected prefetch, the second the fetch made by the loader's `catch`.
    expect(fetched).toEqual(["/settings/env.production", "/settings/env.production"]);
  });
});

// The "//" address is parsed without a base and throws, while the script address parses but fails
// the protocol check; both end as undefined.
describe("webPageSetting", () => {
  it.each([
    ["a path, on the app's origin", "/api/media/faq.html", "https://app.fixora.test/api/media/faq.html"],
    ["an https address", "https://media.larkmont.test/faq.html", "https://media.larkmont.test/faq.html"],
    ["a protocol-relative address", "//evil.test/faq.html", undefined],
    ["a script address", "javascript:alert(1)", undefined],
    ["an empty value", "", undefined],
    ["no value", undefined, undefined],
  ])("%s", (_case, value, expected) => {
    expect(webPageSetting(value, "https://app.fixora.test")).toBe(expected);
  });
});
