/*
 * Serves the search screen's settings and popular keywords, and records the searches of signed-in
 * members. A valid search is appended to one list in the sandbox state, and the keyword route
 * counts that list on top of the seeds at each request, so no running totals are stored. The test
 * control returns the same list.
 */
import type { FastifyInstance } from "fastify";
import type { SandboxContext } from "../../context";
import { KEYWORD_LIMIT, KEYWORD_SEEDS, SEARCH_PAGE, SEARCH_SERVICE_FILTER } from "../../fixtures/search";
import { bodyOf, cmsFailure, cmsOk, refuse } from "../http_helpers";
import { requireMember } from "./session";

/** One search as the app recorded it. */
export interface SearchRecord {
  readonly memberId: number;
  readonly searchKey: string;
  readonly zipcode: string;
  readonly numberOfService: number;
}

export function searchRecords(ctx: SandboxContext): SearchRecord[] {
  return ctx.state.part("cms-searches", () => [] as SearchRecord[]);
}

/** The seeds plus the recorded searches, most searched first; new keywords join once searched. */
function popularKeywords(ctx: SandboxContext) {
  // Each seed is copied because the loop raises counts in place; without the copy, every request
  // would add to the shared fixture again.
  const counts = new Map(KEYWORD_SEEDS.map((k) => [k.keyword, { ...k }]));
  // New keywords are numbered from the highest seed id upwards, in the order they were first
  // recorded, so their ids stay the same from one request to the next.
  let nextId = Math.max(...KEYWORD_SEEDS.map((k) => k.id)) + 1;
  for (const record of searchRecords(ctx)) {
    const seen = counts.get(record.searchKey);
    if (seen) seen.search_count += 1;
    else counts.set(record.searchKey, { id: nextId++, keyword: record.searchKey, search_count: 1 });
  }
  // Equal counts are ordered by the lower id. The cut comes after the sort, so a new keyword can
  // be counted and still not be shown.
  return [...counts.values()].sort((a, b) => b.search_count - a.search_count || a.id - b.id).slice(0, KEYWORD_LIMIT);
}

/** The search screen's content (public, as the app settings are) and the record of each search (a member's). */
export function searchRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get("/v2/get-keyword-suggestion", async () => cmsOk(popularKeywords(ctx)));
  app.get("/v2/get-app-setting/search-service-filter", async () => cmsOk(SEARCH_SERVICE_FILTER));
  app.get("/v2/get-app-setting/search-page", async () => cmsOk(SEARCH_PAGE));

  app.post("/v2/search/add", async (request, reply) => {
    const member = requireMember(ctx, request, reply);
    // `requireMember` has already sent the 401 by now.
    if (!member) return reply;
    const body = bodyOf(request);
    const { search_key: searchKey, zipcode, number_of_service: numberOfService } = body;
    // An empty postcode is accepted; any other must be exactly five digits.
    if (
      typeof searchKey !== "string" ||
      searchKey.trim() === "" ||
      typeof zipcode !== "string" ||
      !(zipcode === "" || /^\d{5}$/.test(zipcode)) ||
      typeof numberOfService !== "number" ||
      !Number.isInteger(numberOfService) ||
      numberOfService < 0
    ) {
      return refuse(reply, 400, "Bad Request", cmsFailure("ข้อมูลการค้นหาไม่ถูกต้อง", 400));
    }
    // The key is trimmed so that stray spaces do not split one keyword into two counts.
    searchRecords(ctx).push({ memberId: member.id, searchKey: searchKey.trim(), zipcode, numberOfService });
    return cmsOk(null);
  });
}

/** Test control: GET /__sandbox/searches lists the recorded searches. */
export function searchTestControls(app: FastifyInstance, ctx: SandboxContext): void {
  app.get("/__sandbox/searches", async () => ({ searches: searchRecords(ctx) }));
}
