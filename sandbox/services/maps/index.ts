import type { FastifyInstance } from "fastify";
import { type FixturePlace, GEOCODING_API_KEY, GEOCODING_PLACES } from "../../fixtures/geocoding";
import type { SandboxContext } from "../../server";

type Language = "th" | "en";

/** How far (in degrees) a reverse lookup still finds a fixture place. */
const NEAR = 0.05;

function formattedAddress(place: FixturePlace, language: Language): string {
  const parts = place.components.filter((c) => !c.types.includes("country") && !c.types.includes("postal_code"));
  const postcode = place.components.find((c) => c.types.includes("postal_code"))?.[language] ?? "";
  const country = place.components.find((c) => c.types.includes("country"))?.[language] ?? "";
  if (language === "th") return [...parts.map((c) => c.th), postcode, country].join(" ");
  return `${parts.map((c) => c.en).join(", ")} ${postcode}, ${country}`;
}

function result(place: FixturePlace, language: Language) {
  return {
    address_components: place.components.map((c) => ({
      long_name: c[language],
      short_name: c[language],
      types: c.types,
    })),
    formatted_address: formattedAddress(place, language),
    geometry: { location: { lat: place.lat, lng: place.lng }, location_type: "ROOFTOP" },
    place_id: place.placeId,
    types: ["street_address"],
  };
}

const DENIED = { error_message: "The provided API key is invalid.", status: "REQUEST_DENIED" };

/** The geocoding and place-suggestion web service, at the vendor's paths, over a small Thai fixture. */
export async function mapsService(app: FastifyInstance, _ctx: SandboxContext): Promise<void> {
  app.get<{ Querystring: { latlng?: string; place_id?: string; language?: string; key?: string } }>(
    "/maps/api/geocode/json",
    async (request) => {
      const { latlng, place_id: placeId, language, key } = request.query;
      if (key !== GEOCODING_API_KEY) return { ...DENIED, results: [] };
      const lang: Language = language === "th" ? "th" : "en";
      if (placeId !== undefined) {
        const place = GEOCODING_PLACES.find((p) => p.placeId === placeId);
        return place ? { results: [result(place, lang)], status: "OK" } : { results: [], status: "NOT_FOUND" };
      }
      const [lat, lng] = (latlng ?? "").split(",").map((s) => (s.trim() === "" ? Number.NaN : Number(s)));
      if (lat === undefined || lng === undefined || !Number.isFinite(lat) || !Number.isFinite(lng)) {
        return {
          error_message: "Invalid request. Invalid 'latlng' parameter.",
          results: [],
          status: "INVALID_REQUEST",
        };
      }
      const near = GEOCODING_PLACES.map((p) => ({ p, d: Math.hypot(p.lat - lat, p.lng - lng) }))
        .filter(({ d }) => d <= NEAR)
        .sort((a, b) => a.d - b.d);
      return near.length > 0
        ? { results: near.map(({ p }) => result(p, lang)), status: "OK" }
        : { results: [], status: "ZERO_RESULTS" };
    },
  );

  app.get<{ Querystring: { input?: string; components?: string; language?: string; key?: string } }>(
    "/maps/api/place/autocomplete/json",
    async (request) => {
      const { input = "", components, language, key } = request.query;
      if (key !== GEOCODING_API_KEY) return { ...DENIED, predictions: [] };
      if (input.trim() === "") return { predictions: [], status: "INVALID_REQUEST" };
      const lang: Language = language === "th" ? "th" : "en";
      const wanted = input.trim().toLowerCase();
      const inCountry = components === undefined || components.toLowerCase() === "country:th";
      const found = inCountry
        ? GEOCODING_PLACES.filter((p) =>
            [p.name.th, p.name.en, ...p.components.flatMap((c) => [c.th, c.en])].some((text) =>
              text.toLowerCase().includes(wanted),
            ),
          )
        : [];
      return {
        predictions: found.map((p) => ({
          place_id: p.placeId,
          description: `${p.name[lang]} ${formattedAddress(p, lang)}`,
          structured_formatting: { main_text: p.name[lang], secondary_text: formattedAddress(p, lang) },
        })),
        status: found.length > 0 ? "OK" : "ZERO_RESULTS",
      };
    },
  );
}
