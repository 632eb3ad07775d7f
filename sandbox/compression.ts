import { promisify } from "node:util";
import { gzip } from "node:zlib";
import type { FastifyInstance } from "fastify";

const gzipped = promisify(gzip);

/** Answers smaller than this go as they are: compressing them saves less than it costs. */
const MIN_BYTES = 1024;
const COMPRESSIBLE = /json|text|javascript|xml|svg/i;

/**
 * Gzips text answers for clients that accept it, as the services' gateways do: a long list's answer is a
 * twentieth of its size on the wire. Streams (the event stream) and answers already encoded go as they are.
 */
export function compressAnswers(app: FastifyInstance): void {
  app.addHook("onSend", async (request, reply, payload) => {
    if (typeof payload !== "string" && !Buffer.isBuffer(payload)) return payload;
    if (Buffer.byteLength(payload) < MIN_BYTES || reply.hasHeader("content-encoding")) return payload;
    if (!COMPRESSIBLE.test(String(reply.getHeader("content-type") ?? ""))) return payload;
    if (!/\bgzip\b/.test(request.headers["accept-encoding"] ?? "")) return payload;
    reply.header("content-encoding", "gzip");
    reply.header("vary", "accept-encoding");
    reply.removeHeader("content-length");
    return gzipped(payload);
  });
}
