/*
 * Answers geocoding, place-suggestion and map-tile requests from fixture data, without calling an
 * outside service. A coordinate lookup gathers nearby named places and adds an address computed
 * from the area that contains the point; place ids and typed text search the named places only.
 * Both kinds of place share one shape, so the same formatting turns either into a reply in Thai or
 * English. The two JSON routes check the key first and report failures in the body's status field,
 * while the tile route uses a plain 404.
 */
import type { FastifyInstance } from "fastify";
import type { SandboxContext } from "../../context";
import {
  type FixtureArea,
  type FixtureComponent,
  type FixturePlace,
  GEOCODING_API_KEY,
  GEOCODING_AREAS,
  GEOCODING_PLACES,
} from "../../fixtures/geocoding";
import { tileSvg } from "./tiles";

type Language = "th" | "en";

/** How far (in degrees, about 200 m) a reverse lookup still finds a named fixture place. */
const NEAR = 0.002;
/**
 * The deepest zoom served; at 21 the grid is 2,097,152 tiles on each side.
 */
const MAX_ZOOM = 21;

/**
 * Postcode and country are pulled out by type and put last, wherever they stand in the components.
 * Thai joins everything with spaces; English puts commas between the parts, as in "12/3, Some
 * Road, Some District 10110, Thailand".
 */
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

/**
 * All four edges count as inside, so a point on a border shared by two areas is within both.
 */
function within(area: FixtureArea, lat: number, lng: number): boolean {
  return lat >= area.south && lat <= area.north && lng >= area.west && lng <= area.east;
}

/** The street address of a point inside an area: the road of its band, numbers that follow the position. */
function areaPlace(area: FixtureArea, lat: number, lng: number): FixturePlace {
  // The area is cut from west to east into equal bands, one per road. With four roads, a point
  // 0.625 of the way across gives 2.5, hence band 2, the third road.
  const across = (lng - area.west) / (area.east - area.west);
  // On the eastern edge the share is 1 and the floor would be one past the last road, so it is
  // capped.
  const band = Math.min(area.roads.length - 1, Math.floor(across * area.roads.length));
  const road = area.roads[band] ?? { th: "", en: "" };
  // Counts northward from 1: halfway up gives 201, and the northern edge itself gives 401.
  const along = Math.floor(((lat - area.south) / (area.north - area.south)) * 400) + 1;
  // The position inside the band, from 1: 2.5 in band 2 leaves 0.5 and gives 16. The capped
  // eastern edge gives 31.
  const side = Math.floor((across * area.roads.length - band) * 30) + 1;
  const number = `${along}/${side}`;
  const c = (name: { th: string; en: string }, ...types: string[]): FixtureComponent => ({ ...name, types });
  // Order matters: the address text follows it, and the first entry also becomes the place's name,
  // which is the house number in a numbered area and the road elsewhere.
  const components: FixtureComponent[] = [
    ...(area.numbered ? [c({ th: number, en: number }, "street_number")] : []),
    c(road, "route"),
    c(area.subDistrict, "sublocality_level_2", "sublocality", "political"),
    area.bangkok
      ? c(area.district, "sublocality_level_1", "sublocality", "political")
      : c(area.district, "administrative_area_level_2", "political"),
    c(area.province, "administrative_area_level_1", "political"),
    c({ th: "ประเทศไทย", en: "Thailand" }, "country", "political"),
    c({ th: area.postcode, en: area.postcode }, "postal_code"),
  ];
  // Built from the position alone, so the same point gets the same id on each lookup; five
  // decimals are roughly a metre.
  const placeId = `SBX-AT-${lat.toFixed(5)},${lng.toFixed(5)}`;
  return { placeId, lat, lng, components, name: { th: components[0]?.th ?? "", en: components[0]?.en ?? "" } };
}

/** Named places near the point, nearest first, then the street address of the point itself. */
function reverseLookup(lat: number, lng: number): FixturePlace[] {
  // Distance is measured in plain degrees, without correcting longitude for latitude, and a place
  // exactly at the limit is kept.
  const near = GEOCODING_PLACES.map((p) => ({ p, d: Math.hypot(p.lat - lat, p.lng - lng) }))
    .filter(({ d }) => d <= NEAR)
    .sort((a, b) => a.d - b.d)
    .map(({ p }) => p);
  // The first matching area in fixture order wins, which settles points on a shared border.
  const area = GEOCODING_AREAS.find((a) => within(a, lat, lng));
  return area ? [...near, areaPlace(area, lat, lng)] : near;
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
      // A place id takes precedence: when one is given, latlng is not read, even if the id is
      // unknown.
      if (placeId !== undefined) {
        const place = GEOCODING_PLACES.find((p) => p.placeId === placeId);
        return place ? { results: [result(place, lang)], status: "OK" } : { results: [], status: "NOT_FOUND" };
      }
      // Blank parts become NaN because Number("") is 0, and "," would otherwise pass as the point
      // 0,0. A missing latlng leaves the second value undefined and is refused below; parts after
      // the second are ignored.
      const [lat, lng] = (latlng ?? "").split(",").map((s) => (s.trim() === "" ? Number.NaN : Number(s)));
      if (lat === undefined || lng === undefined || !Number.isFinite(lat) || !Number.isFinite(lng)) {
        return {
          error_message: "Invalid request. Invalid 'latlng' parameter.",
          results: [],
          status: "INVALID_REQUEST",
        };
      }
      const found = reverseLookup(lat, lng);
      return found.length > 0
        ? { results: found.map((p) => result(p, lang)), status: "OK" }
        : { results: [], status: "ZERO_RESULTS" };
    },
  );

  app.get<{ Querystring: { input?: string; components?: string; language?: string; key?: string } }>(
    "/maps/api/place/autocomplete/json",
    async (request) => {
      const { input = "", components, language, key } = request.query;
      if (key !== GEOCODING_API_KEY) return { ...DENIED, predictions: [] };
      // Blank text must stop here, since an empty string is contained in every name and would
      // match all places.
      if (input.trim() === "") return { predictions: [], status: "INVALID_REQUEST" };
      const lang: Language = language === "th" ? "th" : "en";
      const wanted = input.trim().toLowerCase();
      const inCountry = components === undefined || components.toLowerCase() === "country:th";
      // Text matches anywhere in a name or address component, in both languages whatever reply
      // language was asked for. A country filter other than Thailand finds nothing, which yields
      // ZERO_RESULTS and not an error.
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

  // Our own town-plan tiles for the map views (the tile address is the setting "MAP_TILE_URL").
  app.get<{ Params: { z: string; x: string; y: string } }>("/tiles/:z/:x/:y.svg", async (request, reply) => {
    const [z, x, y] = [request.params.z, request.params.x, request.params.y].map((v) => Number(v));
    // Each zoom level doubles the grid: at zoom 2 there are 4 tiles a side, so x and y run from 0
    // to 3 and a 4 is answered with 404.
    const size = 2 ** (z ?? 0);
    // The integer test comes first and also rejects NaN from non-numeric path parts.
    const valid = [z, x, y].every((v) => Number.isInteger(v)) && (z ?? -1) >= 0 && (z ?? 99) <= MAX_ZOOM;
    if (!valid || (x ?? -1) < 0 || (y ?? -1) < 0 || (x ?? size) >= size || (y ?? size) >= size) {
      return reply.code(404).send();
    }
    return reply
      .type("image/svg+xml")
      .header("Cache-Control", "public, max-age=86400")
      .send(tileSvg(z ?? 0, x ?? 0, y ?? 0));
  });
}
