import type { FastifyInstance } from "fastify";
import type { SandboxContext } from "../../context";
import { MASTER_LOCATIONS } from "../../fixtures/master_locations";
import { DATA_NOT_FOUND, lookUpCatalogue } from "../catalogue_query";
import { acceptAppBodies, bodyOf, recordRequests, statusError, statusOk, text } from "../http_helpers";

/** The service-list service ("FX_AWS_URL"): no token, answers carry the status record. */
export async function fxAwsService(app: FastifyInstance, ctx: SandboxContext): Promise<void> {
  acceptAppBodies(app);
  recordRequests(app, ctx, "fxaws");
  app.get("/health", async () => ({ MessageStatusRs: { Status: "S", Message: "fxaws" } }));
  // An unserved area, or nothing matching, is the service's error status with its own wording.
  app.post("/GetServiceListNew", async (request) => {
    const found = lookUpCatalogue(ctx, bodyOf(request));
    return found === DATA_NOT_FOUND ? statusError(DATA_NOT_FOUND) : statusOk({ CategoryList: found });
  });
  // An unknown postcode is no error of the service: it simply has no provinces.
  app.post("/GetMasterLocation", async (request) =>
    statusOk({ ListOfProvince: structuredClone(MASTER_LOCATIONS[text(bodyOf(request), "ZipCode") ?? ""] ?? []) }),
  );
}
