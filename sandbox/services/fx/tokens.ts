/*
 * Hands out short-lived bearer tokens to one configured client and tells other code which scope a
 * token carries. The token route checks the posted form, then has the shared store create a random
 * token and remember its scope and expiry. Code that later receives a token resolves it through
 * the same store, reached under one key of the context's state.
 */
import { randomBytes } from "node:crypto";
import type { FastifyInstance } from "fastify";
import type { SandboxContext } from "../../context";
import { bodyOf, refuse, text } from "../http_helpers";

/** The client the settings files name; the gateway knows no other. */
export const SANDBOX_CLIENT_ID = "fixora-sandbox-client";
export const SANDBOX_CLIENT_SECRET = "fixora-sandbox-secret";
export const TOKEN_LIFETIME_S = 3600;
export const SCOPES = ["Member", "Delivery", "Sales"] as const;
export type Scope = (typeof SCOPES)[number];

interface Grant {
  scope: Scope;
  expiresAt: number;
}

export class GatewayTokens {
  private readonly grants = new Map<string, Grant>();

  issue(scope: Scope): { token: string; consentedOn: number } {
    const now = Date.now();
    const token = `fxat_${randomBytes(24).toString("hex")}`;
    // Expiry is held in milliseconds to compare with Date.now(): 3600 s becomes now + 3,600,000.
    this.grants.set(token, { scope, expiresAt: now + TOKEN_LIFETIME_S * 1000 });
    // Callers get whole seconds, rounded down: 1,700,000,000,999 ms gives 1,700,000,000.
    return { token, consentedOn: Math.floor(now / 1000) };
  }

  /** The scope of a live token, or undefined for an unknown or expired one. */
  scopeOf(token: string): Scope | undefined {
    const grant = this.grants.get(token);
    // The expiry millisecond itself still counts as live; expiry is judged on reading, so no timer
    // is needed.
    return grant && Date.now() <= grant.expiresAt ? grant.scope : undefined;
  }
}

export function gatewayTokens(ctx: SandboxContext): GatewayTokens {
  return ctx.state.part("fx-tokens", () => new GatewayTokens());
}

const oauthError = (error: string, description: string) => ({ error, error_description: description });

/** POST "/larkmontoaprovider/oauth2/token": the client-credentials grant, one token per scope. */
export function tokenRoute(app: FastifyInstance, ctx: SandboxContext): void {
  const tokens = gatewayTokens(ctx);
  app.post("/larkmontoaprovider/oauth2/token", async (request, reply) => {
    const form = bodyOf(request);
    if (text(form, "client_id") !== SANDBOX_CLIENT_ID || text(form, "client_secret") !== SANDBOX_CLIENT_SECRET) {
      return refuse(reply, 401, "Unauthorized", oauthError("invalid_client", "unknown client or wrong secret"));
    }
    if (text(form, "grant_type") !== "client_credentials") {
      return refuse(reply, 400, "Bad Request", oauthError("unsupported_grant_type", "client_credentials only"));
    }
    // The match is exact and case-sensitive, so "member", a missing scope or two scopes in one
    // string all end in invalid_scope.
    const scope = SCOPES.find((s) => s === text(form, "scope"));
    if (!scope) return refuse(reply, 400, "Bad Request", oauthError("invalid_scope", "Member, Delivery or Sales"));
    const { token, consentedOn } = tokens.issue(scope);
    return {
      token_type: "Bearer",
      access_token: token,
      scope,
      expires_in: TOKEN_LIFETIME_S,
      consented_on: consentedOn,
    };
  });
}
