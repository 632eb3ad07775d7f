import type { FastifyReply, FastifyRequest } from "fastify";
import type { SandboxContext } from "../../context";
import type { MemberJson } from "../../fixtures/members";
import { bearerToken, cmsFailure, refuse } from "../http_helpers";
import { signInState } from "../sign_in_state";

/** The member of the request's session token, from the bearer token only; otherwise the 401 is sent. */
export function requireMember(ctx: SandboxContext, request: FastifyRequest, reply: FastifyReply): MemberJson | null {
  const member = signInState(ctx).memberOfToken(bearerToken(request));
  if (member) return member;
  refuse(reply, 401, "Unauthorized", cmsFailure("Unauthorized", 401));
  return null;
}

export const PHONE_PATTERN = /^0\d{9}$/;
