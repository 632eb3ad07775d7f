import type { FastifyInstance } from "fastify";
import { MASTER_LOCATIONS } from "../../fixtures/master_locations";
import { isServedArea } from "../../fixtures/service_areas";
import type { SandboxContext } from "../../server";
import { catalogueFor } from "../catalogue_query";
import { acceptAppBodies, bodyOf, recordRequests, statusError, statusOk, text } from "../http_helpers";

/** The service-list service ("FX_AWS_URL"): no token, answers carry the status record. */
export async function fxAwsService(app: FastifyInstance, ctx: SandboxContext): Promise<void> {
  acceptAppBodies(app);
  recordRequests(app, ctx, "fxaws");
  app.get("/health", async () => ({ MessageStatusRs: { Status: "S", Message: "fxaws" } }));
  app.post("/GetServiceListNew", async (request) => {
    const body = bodyOf(request);
    // The service's own answer for an area without technicians.
    if (!isServedArea(body)) return statusError("DATA NOT FOUND");
    return statusOk({ CategoryList: catalogueFor(body) });
  });
  // An unknown postcode is no error of the service: it simply has no provinces.
  app.post("/GetMasterLocation", async (request) =>
    statusOk({ ListOfProvince: structuredClone(MASTER_LOCATIONS[text(bodyOf(request), "ZipCode") ?? ""] ?? []) }),
  );
}
