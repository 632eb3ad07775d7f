/*
 * Looks up place suggestions for a typed query through one channel with two implementations.
 * `placesChannel` picks the native plugin when it is available and the web service otherwise, then
 * keeps that choice for later calls. The web side checks and maps the service's answer to
 * `PlaceSuggestion`; the native side passes on the plugin's predictions unchecked, which is why
 * the channel's answer is typed `unknown`.
 */
import { Capacitor, registerPlugin } from "@capacitor/core";
import { setting, settingOr } from "./env_file";

/** One place suggestion, as the app's place channel answers it. */
export interface PlaceSuggestion {
  readonly place_id: string;
  readonly primaryText: string;
  readonly fullText: string | null;
}

export interface PlaceQuery {
  readonly query: string;
  readonly country: string;
}

/** The app's place channel ("com.fixora/google_place"); answers the suggestions as they came. */
export interface PlacesChannel {
  findAutocompletePredictions(args: PlaceQuery): Promise<unknown>;
}

/** The vendor's documented web-service address; this installation's settings point it at the sandbox. */
export const DEFAULT_MAPS_WEB_SERVICE_URL = "https://maps.googleapis.com";

export function mapsWebServiceUrl(): string {
  return settingOr("GOOGLE_GEOCODE_URL", DEFAULT_MAPS_WEB_SERVICE_URL).replace(/\/+$/, "");
}

interface GooglePlacePlugin {
  findAutocompletePredictions(args: PlaceQuery): Promise<{ predictions: unknown }>;
}

const NativeGooglePlace = registerPlugin<GooglePlacePlugin>("GooglePlace");

/**
 * Only `json` is needed of a response, so a test can pass a very small fake.
 */
type Fetch = (url: string) => Promise<Pick<Response, "json">>;

const text = (value: unknown): string | null => (typeof value === "string" ? value : null);

/**
 * The channel's other side where no native plugin is registered (a browser): the place-autocomplete
 * web service, mapped to the channel's answer.
 */
export class WebPlacesChannel implements PlacesChannel {
  /**
   * The arrow looks up the global `fetch` at each request, not when the channel is built.
   */
  constructor(private readonly http: Fetch = (url) => fetch(url)) {}

  async findAutocompletePredictions({ query, country }: PlaceQuery): Promise<PlaceSuggestion[]> {
    // `URLSearchParams` escapes the values, so Thai text, spaces or "&" in the query cannot break
    // the address.
    const params = new URLSearchParams({
      input: query,
      components: `country:${country}`,
      language: "th",
      key: setting("GOOGLE_MAP_API_KEY"),
    });
    const body: unknown = await (
      await this.http(`${mapsWebServiceUrl()}/maps/api/place/autocomplete/json?${params}`)
    ).json();
    if (typeof body !== "object" || body === null) throw new Error("place autocomplete answer is not an object");
    const { status, predictions } = body as { status?: unknown; predictions?: unknown };
    // Finding nothing is a normal answer and gives an empty list; any status other than "OK"
    // throws below, so callers can tell the two apart.
    if (status === "ZERO_RESULTS") return [];
    if (status !== "OK" || !Array.isArray(predictions))
      throw new Error(`place autocomplete answered ${String(status)}`);
    return predictions.map((p: unknown) => {
      // A null or incomplete prediction does not throw: its id and primary text fall back to "",
      // its full text to null. Without a `main_text`, the description serves as the primary text.
      const prediction = (p ?? {}) as { place_id?: unknown; description?: unknown; structured_formatting?: unknown };
      const formatting = (prediction.structured_formatting ?? {}) as { main_text?: unknown };
      return {
        place_id: text(prediction.place_id) ?? "",
        primaryText: text(formatting.main_text) ?? text(prediction.description) ?? "",
        fullText: text(prediction.description),
      };
    });
  }
}

class NativePlacesChannel implements PlacesChannel {
  async findAutocompletePredictions(args: PlaceQuery): Promise<unknown> {
    // Unwraps the list so that both channels answer the bare suggestions.
    return (await NativeGooglePlace.findAutocompletePredictions(args)).predictions;
  }
}

/**
 * Filled on the first call of `placesChannel` and shared from then on; plugin availability is not
 * looked at again.
 */
let channel: PlacesChannel | null = null;

export function placesChannel(): PlacesChannel {
  channel ??= Capacitor.isPluginAvailable("GooglePlace") ? new NativePlacesChannel() : new WebPlacesChannel();
  return channel;
}
