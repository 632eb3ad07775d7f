import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { SandboxContext } from "../context";

export type Json = Record<string, unknown>;

/** The content service's envelopes. */
export const cmsOk = (data: unknown) => ({ status: "success", data });
export const cmsFailure = (message: string, code: number | string) => ({ status: "error", error: { message, code } });

/** The member and service-list services' status record, at the top of every answer. */
export const statusOk = (body: Json = {}) => ({ MessageStatusRs: { Status: "S", Message: "" }, ...body });
export const statusError = (message: string) => ({ MessageStatusRs: { Status: "E", Message: message } });

/** An answer outside 2xx with its reason phrase, as a gateway or server sends it. */
export function refuse(reply: FastifyReply, status: number, reason: string, body: unknown): FastifyReply {
  reply.raw.statusMessage = reason;
  return reply.code(status).type("application/json").send(JSON.stringify(body));
}

export function bodyOf(request: FastifyRequest): Json {
  const body = request.body;
  return typeof body === "object" && body !== null && !Array.isArray(body) ? (body as Json) : {};
}

export function text(body: Json, key: string): string | undefined {
  const value = body[key];
  return typeof value === "string" ? value : undefined;
}

export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  return header?.startsWith("Bearer ") ? header.slice("Bearer ".length) : undefined;
}

/**
 * The app sends "Content-Type: application/json" on some bodiless requests and its token request is a form;
 * both must reach the routes instead of failing in the body parser.
 */
export function acceptAppBodies(app: FastifyInstance): void {
  app.removeContentTypeParser("application/json");
  app.addContentTypeParser("application/json", { parseAs: "string" }, (_request, body, done) => {
    const textBody = String(body);
    if (textBody.trim() === "") return done(null, undefined);
    try {
      done(null, JSON.parse(textBody));
    } catch {
      const error = Object.assign(new Error("body is not JSON"), { statusCode: 400 });
      done(error, undefined);
    }
  });
  app.addContentTypeParser("application/x-www-form-urlencoded", { parseAs: "string" }, (_request, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))));
  });
}

export interface SeenRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
  readonly body: unknown;
}

/** The last requests a service handled, headers and body included, for tests to inspect (memory only). */
export function seenRequests(ctx: SandboxContext, service: string): SeenRequest[] {
  return ctx.state.part(`seen-${service}`, () => [] as SeenRequest[]);
}

export function recordRequests(app: FastifyInstance, ctx: SandboxContext, service: string): void {
  const seen = seenRequests(ctx, service);
  app.addHook("preHandler", async (request) => {
    seen.push({ method: request.method, url: request.url, headers: { ...request.headers }, body: request.body });
    if (seen.length > 50) seen.shift();
  });
}
