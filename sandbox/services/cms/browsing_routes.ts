/*
 * Serves the category, room, equipment and emergency pages, mostly straight from fixtures.
 * Handlers that take an id look it up and wrap the result in cmsOk, or answer cmsFailure with 404
 * when nothing is found; the emergency survey lookup answers null data instead. The category
 * lookup also asks the sandbox context for a seeded page. A posted equipment questionnaire goes
 * through tickedIds, which checks its shape, and then matchProblems, which decides the answer.
 */
import type { FastifyInstance } from "fastify";
import type { SandboxContext } from "../../context";
import {
  CATEGORY_PAGES,
  EMERGENCY_SERVICES,
  EMERGENCY_SURVEYS,
  EQUIPMENT_PAGE,
  equipmentQuestionnaire,
  equipmentServices,
  findEquipment,
  matchProblems,
  ROOM_PAGES,
} from "../../fixtures/browsing";
import { cmsFailure, cmsOk } from "../http_helpers";
import { seededCategoryPage } from "../seeded_rows";

type IdParams = { Params: { id: string } };

/** The ids of a questionnaire submission, or null when the body is not `{"service_matchings":[{"id":n}…]}`. */
function tickedIds(body: unknown): number[] | null {
  if (typeof body !== "object" || body === null) return null;
  const list = (body as { service_matchings?: unknown }).service_matchings;
  if (!Array.isArray(list)) return null;
  const ids: number[] = [];
  for (const entry of list) {
    const id = (entry as { id?: unknown } | null)?.id;
    // One bad entry rejects the whole list: [{"id":3},{"id":"4"}] gives null, not [3]. A null
    // entry or an id of 1.5 does the same.
    if (typeof id !== "number" || !Number.isInteger(id)) return null;
    ids.push(id);
  }
  // An empty list comes back as [], not null, so it still reaches matchProblems. Duplicates stay,
  // in the order sent.
  return ids;
}

/** The catalogue's browsing pages: public, no session needed. */
export function browsingRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get<IdParams>("/v2/get-app-setting/service-by-categories/:id", async (request) => {
    // A seeded page wins over the fixture with the same id.
    const page = seededCategoryPage(ctx, request.params.id) ?? CATEGORY_PAGES[request.params.id];
    return page ? cmsOk(page) : cmsFailure("ไม่พบหมวดบริการนี้", 404);
  });
  app.get<IdParams>("/v2/get-app-setting/service-by-rooms/:id", async (request) => {
    const page = ROOM_PAGES[request.params.id];
    return page ? cmsOk(page) : cmsFailure("ไม่พบห้องนี้", 404);
  });
  app.get("/v2/service-by-products", async () => cmsOk(EQUIPMENT_PAGE));
  app.get<IdParams>("/v2/service-by-products/:id/services", async (request) => {
    const equipment = findEquipment(request.params.id);
    return equipment ? cmsOk(equipmentServices(equipment)) : cmsFailure("ไม่พบกลุ่มอุปกรณ์นี้", 404);
  });
  app.get<IdParams>("/v2/service-by-products/:id/questionaires", async (request) => {
    const equipment = findEquipment(request.params.id);
    return equipment ? cmsOk(equipmentQuestionnaire(equipment)) : cmsFailure("ไม่พบกลุ่มอุปกรณ์นี้", 404);
  });
  app.post<IdParams>("/v2/service-by-products/:id/questionaires", async (request) => {
    const equipment = findEquipment(request.params.id);
    // The equipment is checked before the body, so an unknown id gets 404 even with a malformed
    // body.
    if (!equipment) return cmsFailure("ไม่พบกลุ่มอุปกรณ์นี้", 404);
    const ids = tickedIds(request.body);
    if (ids === null) return cmsFailure("ข้อมูลที่ส่งมาไม่ถูกต้อง", 400);
    const match = matchProblems(equipment, ids);
    // Well-formed ids can still be refused here, with the message matchProblems gives.
    return match.ok ? cmsOk(match.answer) : cmsFailure(match.message, 400);
  });
  app.get("/v2/get-app-setting/emergency-services", async () => cmsOk(EMERGENCY_SERVICES));
  // A service without a survey answers with no data, as the content service does.
  app.get<IdParams>("/v2/get-app-setting/emergency-services/:id/questionnaires", async (request) =>
    cmsOk(EMERGENCY_SURVEYS[request.params.id] ?? null),
  );
}
