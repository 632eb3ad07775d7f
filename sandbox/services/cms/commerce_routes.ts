import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { SandboxContext } from "../../context";
import type { MemberJson } from "../../fixtures/members";
import { TOPUP_PACKAGES } from "../../fixtures/topup_packages";
import { cmsOk } from "../http_helpers";
import { requireMember } from "./session";

type Handler = (member: MemberJson, request: FastifyRequest) => unknown;

/**
 * Queues, payment, orders and top-ups. Every call needs a session; until the
 * features that own these records give them content, the answers carry the right envelope and kind
 * (a record, a list, or null) with the server's own state where there is some.
 */
export function commerceRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const route = (method: "GET" | "POST" | "DELETE", url: string, handler: Handler) =>
    app.route({
      method,
      url,
      handler: async (request: FastifyRequest, reply: FastifyReply) => {
        const member = requireMember(ctx, request, reply);
        return member ? handler(member, request) : reply;
      },
    });

  route("GET", "/v2/wallet/get-top-up-packages", () => cmsOk(TOPUP_PACKAGES.map((p) => structuredClone(p.json))));
}
