import type { SandboxContext } from "../context";
import { type CategoryJson, catalogueWithSeeded, padArticleId } from "../fixtures/catalogue";
import { isServedArea as fixtureServedArea } from "../fixtures/service_areas";
import type { Json } from "./http_helpers";

/** The service's own word for an empty answer; the app shows its Thai message for it. */
export const DATA_NOT_FOUND = "DATA NOT FOUND";

const filter = (body: Json, key: string): string | undefined => {
  const value = body[key];
  // Older clients send an absent filter as the text "null".
  return typeof value === "string" && value !== "" && value !== "null" ? value : undefined;
};

interface ServiceArea {
  /** Postcodes that tests have taken out of service. */
  readonly unserved: Set<string>;
}

export function serviceArea(ctx: SandboxContext): ServiceArea {
  return ctx.state.part("service-area", () => ({ unserved: new Set<string>() }));
}

/**
 * Whether the lookup's area is served: the fixtures' area rule (a lookup without an area, made before
 * an address exists, sees the whole catalogue), less the postcodes a test has taken out of service.
 */
export function isServedArea(ctx: SandboxContext, body: Json): boolean {
  const postcode = filter(body, "Zipcode");
  return fixtureServedArea(body) && (postcode === undefined || !serviceArea(ctx).unserved.has(postcode));
}

/** A filter of several codes joined by "," (the search's chosen categories or rooms). */
const codeSet = (value: string | undefined): Set<string> | undefined =>
  value === undefined
    ? undefined
    : new Set(
        value
          .split(",")
          .map((code) => code.trim())
          .filter((code) => code !== ""),
      );

/** The catalogue tree narrowed by a ServiceListParams body; empty filters match everything. */
export function catalogueFor(body: Json): CategoryJson[] {
  const categories = codeSet(filter(body, "CategoryID"));
  const group = filter(body, "ServiceGroupID");
  const subCategory = filter(body, "SubCategoryID");
  const article = filter(body, "ArticleID");
  const rooms = codeSet(filter(body, "RoomID"));
  const upc = filter(body, "MainUPC");
  const keyword = filter(body, "Desc");
  const out: CategoryJson[] = [];
  for (const c of catalogueWithSeeded()) {
    if (categories && !categories.has(c.CategoryID)) continue;
    const groups = c.ServiceGroupList.filter((g) => !group || g.ServiceGroupID === group)
      .map((g) => ({
        ...g,
        SubCategoryList: g.SubCategoryList.filter((s) => !subCategory || s.SubCategoryID === subCategory)
          .map((s) => ({
            ...s,
            ServiceList: s.ServiceList.filter(
              (a) =>
                (!article || a.ArticleID === padArticleId(article)) &&
                (!upc || a.MainUPC === upc) &&
                (!rooms || (a.RoomList as { RoomID: string }[]).some((r) => rooms.has(r.RoomID))) &&
                (!keyword || a.ArticleName.includes(keyword) || g.ServiceGroupName.includes(keyword)),
            ),
          }))
          .filter((s) => s.ServiceList.length > 0),
      }))
      .filter((g) => g.SubCategoryList.length > 0);
    if (groups.length > 0) out.push({ ...c, ServiceGroupList: groups });
  }
  return structuredClone(out);
}

/** The lookup's answer: the narrowed tree, or DATA NOT FOUND for an unserved area or nothing found. */
export function lookUpCatalogue(ctx: SandboxContext, body: Json): CategoryJson[] | typeof DATA_NOT_FOUND {
  if (!isServedArea(ctx, body)) return DATA_NOT_FOUND;
  const found = catalogueFor(body);
  return found.length > 0 ? found : DATA_NOT_FOUND;
}
