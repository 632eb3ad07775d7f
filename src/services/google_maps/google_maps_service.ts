import { locator } from "@core/locator";
import { debugPrint } from "@platform/debug_log";
import { setting } from "@platform/env_file";
import { mapsWebServiceUrl, type PlaceSuggestion, type PlacesChannel, placesChannel } from "@platform/places";
import { requestTimeoutMs } from "@services/api/http_support";

export type { PlaceSuggestion } from "@platform/places";

type Fetch = (url: string) => Promise<Pick<Response, "json">>;

const GEOCODE_PATH = "/maps/api/geocode/json";

function isSuggestion(value: unknown): value is PlaceSuggestion {
  if (typeof value !== "object" || value === null) return false;
  const { place_id: placeId, primaryText, fullText } = value as Record<string, unknown>;
  return (
    typeof placeId === "string" &&
    typeof primaryText === "string" &&
    (fullText === undefined || fullText === null || typeof fullText === "string")
  );
}

/** A lookup waits as long as the app's own requests do: a service that never answers is a failed lookup. */
const timedFetch: Fetch = (url) => fetch(url, { signal: AbortSignal.timeout(requestTimeoutMs("GET", url)) });

/** Geocoding by coordinates and by place id, and place suggestions. No operation throws: failures give absent. */
export class GoogleMapsService {
  static get instance(): GoogleMapsService {
    return locator.getOrRegister(GoogleMapsService, () => GoogleMapsService._internal());
  }

  /** A separate instance over the given channel and HTTP function (the app uses `instance`). */
  static _internal(channel: PlacesChannel = placesChannel(), http: Fetch = timedFetch): GoogleMapsService {
    return new GoogleMapsService(channel, http);
  }

  private readonly apiKey: string | Error;
  private readonly baseUrl: string;

  private constructor(
    private readonly channel: PlacesChannel,
    private readonly http: Fetch,
  ) {
    // A missing key fails each lookup (logged, absent) rather than whoever first touches the service.
    try {
      this.apiKey = setting("GOOGLE_MAP_API_KEY");
    } catch (error) {
      this.apiKey = error instanceof Error ? error : new Error(String(error));
    }
    this.baseUrl = mapsWebServiceUrl();
  }

  /** The "results" of a reverse lookup in Thai; absent without a request unless both coordinates are given. */
  async getAddressLocation(
    latitude: number | null | undefined,
    longitude: number | null | undefined,
  ): Promise<unknown[] | undefined> {
    // One coordinate alone would be sent as the text "null".
    if (latitude == null || longitude == null) return undefined;
    return this.geocode("getAddressLocation", () => ({ latlng: `${latitude},${longitude}`, language: "th" }));
  }

  /** The "results" of a lookup by place id, in the service's default language. */
  async getLocation(placeId: string): Promise<unknown[] | undefined> {
    return this.geocode("getLocation", () => ({ place_id: placeId }));
  }

  /** Suggestions for the typed text, passed on unchanged; never written to the debug log. */
  async getSuggestion(query: string): Promise<PlaceSuggestion[] | undefined> {
    try {
      const answer = await this.channel.findAutocompletePredictions({ query, country: "th" });
      if (!Array.isArray(answer) || !answer.every(isSuggestion)) throw new Error("unreadable suggestions");
      return answer;
    } catch (error) {
      debugPrint(`getSuggestion error: ${error}`);
      return undefined;
    }
  }

  private async geocode(operation: string, query: () => Record<string, string>): Promise<unknown[] | undefined> {
    try {
      if (this.apiKey instanceof Error) throw this.apiKey;
      const params = new URLSearchParams({ ...query(), key: this.apiKey });
      // The body is read whatever the status: error answers carry their own "results".
      const body: unknown = await (await this.http(`${this.baseUrl}${GEOCODE_PATH}?${params}`)).json();
      if (typeof body !== "object" || body === null || Array.isArray(body)) {
        throw new Error("geocoding answer is not an object");
      }
      const results = (body as Record<string, unknown>).results;
      if (results === undefined || results === null) return undefined;
      if (!Array.isArray(results)) throw new Error("geocoding results are not a list");
      return results;
    } catch (error) {
      debugPrint(`${operation} error: ${error}`);
      return undefined;
    }
  }
}
