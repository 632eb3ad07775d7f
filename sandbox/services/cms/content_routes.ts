import type { FastifyInstance } from "fastify";
import type { SandboxContext } from "../../context";
import { APP_SETTINGS, LATEST_BUILD, ONBOARDING_SLIDES, type PopupBannerJson } from "../../fixtures/app_settings";
import { DATA_NOT_FOUND, lookUpCatalogue } from "../catalogue_query";
import { bodyOf, cmsFailure, cmsOk, text } from "../http_helpers";

export type AppUpdateMode = "none" | "optional" | "forced" | "auto";

/** What the update check answers; tests switch it in process or through POST /__sandbox/app-update. */
export function appUpdateMode(ctx: SandboxContext): AppUpdateMode {
  return ctx.state.part("appUpdate", () => ({ mode: "none" as AppUpdateMode })).mode;
}

export function setAppUpdateMode(ctx: SandboxContext, mode: AppUpdateMode): void {
  ctx.state.part("appUpdate", () => ({ mode })).mode = mode;
}

/** The home page's popup banner: none unless a test set one (in process or through POST /__sandbox/popup-banner). */
export function setPopupBanner(ctx: SandboxContext, banner: PopupBannerJson | null): void {
  ctx.state.part("popup-banner", () => ({ banner })).banner = banner;
}

function popupBanner(ctx: SandboxContext): PopupBannerJson | null {
  return ctx.state.part<{ banner: PopupBannerJson | null }>("popup-banner", () => ({ banner: null })).banner;
}

/** App settings, onboarding and the catalogue views: public, no session needed. */
export function contentRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.post("/v1/get-app-setting/check-update-app", async (request) => {
    const mode = appUpdateMode(ctx);
    const build = Number(text(bodyOf(request), "build") ?? "0");
    // "auto" offers an optional update to builds older than the fixture's latest.
    const newVersion = mode === "auto" ? Number.isFinite(build) && build < LATEST_BUILD : mode !== "none";
    return cmsOk({
      new_version: newVersion,
      need_update: mode === "forced",
      download_url: newVersion ? "https://play.google.com/store/apps/details?id=com.fixora.customer" : null,
      detail: newVersion ? "เวอร์ชันใหม่พร้อมให้ดาวน์โหลดแล้ว ปรับปรุงความเร็วและแก้ไขข้อผิดพลาด" : null,
    });
  });
  app.get("/v2/get-app-setting/all", async () =>
    cmsOk({ ...APP_SETTINGS, dashboard_page: { ...APP_SETTINGS.dashboard_page, popup_banner: popupBanner(ctx) } }),
  );
  app.get("/v2/get-landing-page-setting", async () => cmsOk(ONBOARDING_SLIDES));
  app.get("/v2/get-app-setting/recommended-services", async () =>
    cmsOk(APP_SETTINGS.dashboard_page.recommended_services),
  );
  app.post("/v2/service/get-sub-service", async (request) => {
    const found = lookUpCatalogue(ctx, bodyOf(request));
    return found === DATA_NOT_FOUND ? cmsFailure("Data Not Found", 404) : cmsOk({ CategoryList: found });
  });
}
