import type { FastifyInstance } from "fastify";
import { PRIVACY_POLICIES } from "../../fixtures/search";
import { cmsOk } from "../http_helpers";

/** The More tab's information content: the privacy documents (public, as the app settings are). */
export function infoRoutes(app: FastifyInstance): void {
  app.get("/v2/get-app-setting/privacy-policy", async () => cmsOk({ privacy_policy: PRIVACY_POLICIES }));
}
