import type { FastifyInstance } from "fastify";
import { APP_SETTINGS, LATEST_BUILD, ONBOARDING_SLIDES } from "../../fixtures/app_settings";
import type { SandboxContext } from "../../server";
import { catalogueFor } from "../catalogue_query";
import { bodyOf, cmsFailure, cmsOk, text } from "../http_helpers";

/** App settings, onboarding, the catalogue views and search settings: public, no session needed. */
export function contentRoutes(app: FastifyInstance, _ctx: SandboxContext): void {
  app.post("/v1/get-app-setting/check-update-app", async (request) => {
    const build = Number(text(bodyOf(request), "build") ?? "0");
    return cmsOk({
      new_version: Number.isFinite(build) && build < LATEST_BUILD,
      need_update: false,
      download_url: null,
      detail: null,
    });
  });
  app.get("/v2/get-app-setting/all", async () => cmsOk(APP_SETTINGS));
  app.get("/v2/get-landing-page-setting", async () => cmsOk(ONBOARDING_SLIDES));
  app.get("/v2/get-app-setting/recommended-services", async () =>
    cmsOk(APP_SETTINGS.dashboard_page.recommended_services),
  );
  app.get("/v2/get-app-setting/privacy-policy", async () => cmsOk({}));
  app.get("/v2/get-app-setting/emergency-services", async () => cmsOk([]));
  app.get("/v2/get-app-setting/emergency-services/:id/questionnaires", async () => cmsOk(null));
  app.post("/v2/service/get-sub-service", async (request) => cmsOk({ CategoryList: catalogueFor(bodyOf(request)) }));
  app.get("/v2/get-app-setting/service-by-categories/:id", async () => cmsOk({}));
  app.get("/v2/get-app-setting/service-by-rooms/:id", async () => cmsOk({}));
  app.get("/v2/service-by-products", async () => cmsOk({}));
  app.get("/v2/service-by-products/:id/services", async () => cmsOk({}));
  app.get("/v2/service-by-products/:id/questionaires", async () => cmsOk({}));
  app.post("/v2/service-by-products/:id/questionaires", async () => cmsOk({}));
  app.get<{ Params: { id: string } }>("/v2/promotion-landing-pages/:id", async (request) =>
    request.params.id === "1" ? cmsOk({}) : cmsFailure("ไม่พบหน้าโปรโมชั่นนี้", 404),
  );
  app.get("/v2/get-app-setting/search-page", async () => cmsOk({}));
  app.get("/v2/get-app-setting/search-service-filter", async () => cmsOk({}));
  app.get("/v2/get-keyword-suggestion", async () => cmsOk([]));
}
