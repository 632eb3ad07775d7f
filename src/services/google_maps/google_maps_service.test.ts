// @vitest-environment node

import { clearDebugLines, debugLines } from "@platform/debug_log";
import { setSettingsForTest } from "@platform/env_file";
import { type PlacesChannel, WebPlacesChannel } from "@platform/places";
import { type RunningSandbox, startSandbox } from "@sandbox/server";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { GoogleMapsService } from "./google_maps_service";

/**
 * Checks the map lookups at two levels: first over a fake HTTP function or channel, so exact URLs,
 * arguments and log lines can be compared, then over real HTTP against a sandbox started once for
 * its group. Settings and the debug log are shared state, so both groups set them afresh before
 * each test. A service has to be built after its settings are in place, because its constructor
 * reads the key and base URL once. Failed lookups are expected to resolve to undefined, not to
 * reject.
 */
const KEY = "sandbox-maps-key";

/**
 * `answer` becomes the reply's `json` method, so a rejecting one fails while the body is read,
 * after the URL was recorded. `urls` is the live array, so it can be compared once the lookup has
 * finished.
 */
function recordingFetch(answer: () => Promise<unknown>) {
  const urls: string[] = [];
  const http = async (url: string) => {
    urls.push(url);
    return { json: answer } as Pick<Response, "json">;
  };
  return { urls, http };
}

const noChannel: PlacesChannel = { findAutocompletePredictions: () => Promise.reject(new Error("no handler")) };

describe("GoogleMapsService", () => {
  beforeEach(() => {
    setSettingsForTest({ GOOGLE_MAP_API_KEY: KEY, GOOGLE_GEOCODE_URL: "https://geo.example/" });
    clearDebugLines();
  });

  it("reverse geocoding sends an encoded latlng, language th and the key", async () => {
    const { urls, http } = recordingFetch(async () => ({ results: [{ formatted_address: "x" }], status: "OK" }));
    const results = await GoogleMapsService._internal(noChannel, http).getAddressLocation(13.7373, 100.5604);
    expect(results).toEqual([{ formatted_address: "x" }]);
    // The base setting ends in a slash, yet only one slash may stand before "maps". The comma of
    // "13.7373,100.5604" becomes %2C, and the key comes last because the service adds it after the
    // query's own entries.
    expect(urls).toEqual([
      `https://geo.example/maps/api/geocode/json?latlng=13.7373%2C100.5604&language=th&key=${KEY}`,
    ]);
  });

  it("looks up a place id without a language and escapes it", async () => {
    const { urls, http } = recordingFetch(async () => ({ results: [], status: "OK" }));
    await GoogleMapsService._internal(noChannel, http).getLocation("a&b=c");
    // Unescaped, "a&b=c" would split into place_id=a and a second parameter b=c.
    expect(urls).toEqual([`https://geo.example/maps/api/geocode/json?place_id=a%26b%3Dc&key=${KEY}`]);
  });

  it.each([
    [undefined, undefined],
    [13.7, undefined],
    [null, 100.5],
  ])("sends nothing for coordinates %s, %s", async (lat, lng) => {
    // The answer holds a valid empty list, so a request sent by mistake would give [] instead of
    // undefined.
    const { urls, http } = recordingFetch(async () => ({ results: [] }));
    expect(await GoogleMapsService._internal(noChannel, http).getAddressLocation(lat, lng)).toBeUndefined();
    expect(urls).toEqual([]);
  });

  // The first two rows reject while the body is read, the next two fail the service's shape
  // checks, and the last returns undefined without a log line: its status text is not looked at.
  it.each([
    ["a network failure", () => Promise.reject(new TypeError("fetch failed"))],
    ["an unparsable body", () => Promise.reject(new SyntaxError("Unexpected token <"))],
    ["a body that is a list", async () => [1, 2]],
    ["results that are not a list", async () => ({ results: "none" })],
    ["no results key", async () => ({ status: "UNKNOWN_ERROR" })],
  ])("gives absent for %s and never logs the key", async (_, answer) => {
    const { http } = recordingFetch(answer);
    expect(await GoogleMapsService._internal(noChannel, http).getAddressLocation(1, 2)).toBeUndefined();
    // The key is part of the request URL, so a log line quoting that URL would break this.
    expect(debugLines().join("\n")).not.toContain(KEY);
  });

  it("logs a failure with the operation's name", async () => {
    const { http } = recordingFetch(() => Promise.reject(new TypeError("fetch failed")));
    await GoogleMapsService._internal(noChannel, http).getLocation("p");
    expect(debugLines()).toEqual(["getLocation error: TypeError: fetch failed"]);
  });

  it("a missing key fails each lookup, not the service", async () => {
    // Emptied before the service is built: the constructor keeps the setting's error, and each
    // geocoding call throws it again inside its own try, before any request.
    setSettingsForTest({});
    const { urls, http } = recordingFetch(async () => ({ results: [] }));
    const service = GoogleMapsService._internal(noChannel, http);
    expect(await service.getAddressLocation(1, 2)).toBeUndefined();
    expect(urls).toEqual([]);
    expect(debugLines().at(-1)).toContain(
      'getAddressLocation error: MissingSettingError: setting "GOOGLE_MAP_API_KEY"',
    );
  });

  it("passes the typed text on with country th and gives absent for a failing or unreadable channel", async () => {
    const asked: unknown[] = [];
    // One answer is handed out per call. The first passes because `fullText` may be null; the
    // second fails because `place_id` is a number, and a single bad entry rejects the whole list.
    const answers: unknown[] = [[{ place_id: "P1", primaryText: "สุขุมวิท", fullText: null }], [{ place_id: 1 }]];
    const channel: PlacesChannel = {
      findAutocompletePredictions: async (args) => {
        asked.push(args);
        return answers.shift();
      },
    };
    const service = GoogleMapsService._internal(channel, recordingFetch(async () => ({})).http);
    expect(await service.getSuggestion(" ส ")).toEqual([{ place_id: "P1", primaryText: "สุขุมวิท", fullText: null }]);
    expect(await service.getSuggestion("x")).toBeUndefined();
    expect(await GoogleMapsService._internal(noChannel).getSuggestion("x")).toBeUndefined();
    // Only two entries, since the third lookup went to `noChannel`. The spaces around the first
    // query show that the text is not trimmed.
    expect(asked).toEqual([
      { query: " ส ", country: "th" },
      { query: "x", country: "th" },
    ]);
    expect(debugLines()).toEqual([
      "getSuggestion error: Error: unreadable suggestions",
      "getSuggestion error: Error: no handler",
    ]);
  });
});

describe("GoogleMapsService against the sandbox", () => {
  let sandbox: RunningSandbox;
  beforeAll(async () => {
    // Port 0 asks for a free port, so the address is known only from `sandbox.url` after the
    // start.
    sandbox = await startSandbox({ port: 0 });
  });
  afterAll(() => sandbox.close());
  beforeEach(() => {
    setSettingsForTest({ GOOGLE_MAP_API_KEY: KEY, GOOGLE_GEOCODE_URL: `${sandbox.url}/api/maps` });
    clearDebugLines();
  });

  it("reads a Thai address with its postcode near the given point", async () => {
    const [first] = (await GoogleMapsService._internal(noChannel).getAddressLocation(13.7375, 100.5601)) ?? [];
    const result = first as { formatted_address: string; address_components: { long_name: string; types: string[] }[] };
    expect(result.formatted_address).toBe("99 ถนนสุขุมวิท แขวงคลองตันเหนือ เขตวัฒนา กรุงเทพมหานคร 10110 ประเทศไทย");
    expect(result.address_components.find((c) => c.types.includes("postal_code"))?.long_name).toBe("10110");
  });

  it("gives a lookup up after the request timeout, as absent", async () => {
    // This replaces the settings made before the test instead of adding to them, so the key and
    // address are repeated.
    setSettingsForTest({
      GOOGLE_MAP_API_KEY: KEY,
      GOOGLE_GEOCODE_URL: `${sandbox.url}/api/maps`,
      API_TIMEOUT_MS: "200",
    });
    sandbox.ctx.faults.next("/maps/api/geocode/json", { kind: "delay", ms: 3000 });
    const started = Date.now();
    // No HTTP function is passed here, because the timeout belongs to the default one.
    expect(await GoogleMapsService._internal(noChannel).getAddressLocation(13.7375, 100.5601)).toBeUndefined();
    // The limit lies between the 200 ms timeout and the 3000 ms delay, so waiting for the delayed
    // answer would fail the test.
    expect(Date.now() - started).toBeLessThan(2000);
    expect(debugLines().join("\n")).toMatch(/getAddressLocation error: .*(timeout|abort)/i);
  });

  it("returns an error answer's results as they came", async () => {
    setSettingsForTest({ GOOGLE_MAP_API_KEY: "wrong", GOOGLE_GEOCODE_URL: `${sandbox.url}/api/maps` });
    // An empty list, not undefined: the service reads the body whatever the status, and only a
    // missing or unreadable "results" counts as absent.
    expect(await GoogleMapsService._internal(noChannel).getAddressLocation(13.7375, 100.5601)).toEqual([]);
  });

  it("suggests places through the web channel, then locates the first by its id", async () => {
    const service = GoogleMapsService._internal(new WebPlacesChannel());
    const suggestions = await service.getSuggestion("นิมมาน");
    expect(suggestions?.map((s) => s.primaryText)).toEqual(["คอนโดนิมมาน เรสซิเดนซ์"]);
    const [place] = (await service.getLocation(suggestions?.[0]?.place_id ?? "")) ?? [];
    expect(place).toMatchObject({ geometry: { location: { lat: 18.7964, lng: 98.9676 } } });
    // Without a language the service answers in its default one.
    expect((place as { formatted_address: string }).formatted_address).toContain("Chiang Mai");
    expect(debugLines().join("\n")).not.toContain("นิมมาน");
  });
});
