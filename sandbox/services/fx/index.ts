import type { FastifyInstance } from "fastify";
import type { SandboxContext } from "../../context";
import { acceptAppBodies, recordRequests } from "../http_helpers";
import { memberServiceRoutes } from "./member_routes";
import { tokenRoute } from "./tokens";

/** The member, delivery and sales service ("FX_API") with its OAuth2 token endpoint. */
export async function fxService(app: FastifyInstance, ctx: SandboxContext): Promise<void> {
  acceptAppBodies(app);
  recordRequests(app, ctx, "fx");
  app.get("/health", async () => ({ MessageStatusRs: { Status: "S", Message: "fx" } }));
  tokenRoute(app, ctx);
  memberServiceRoutes(app, ctx);
}
