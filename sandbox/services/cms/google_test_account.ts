import type { FastifyInstance } from "fastify";
import { bearerToken, bodyOf, cmsFailure, refuse, text } from "../http_helpers";

/**
 * The one Google account the sandbox knows. Tests stand the sandbox in for Google: the page's requests
 * for the Identity Services script and the profile go to the two routes below, and the login accepts
 * this account's id and access token only, as the real backend accepts only tokens Google issued.
 */
export const GOOGLE_TEST_ACCOUNT = {
  id: "109876543210987654321",
  displayName: "สมชาย ใจดี",
  email: "somchai.jaidee@example.com",
  accessToken: "sbx-google-access-token-0001",
} as const;

export const GOOGLE_STAND_IN_PATHS = {
  script: "/sandbox/google/gsi/client",
  userinfo: "/sandbox/google/userinfo",
} as const;

export const GOOGLE_ACCOUNT_REFUSED = "ไม่สามารถยืนยันบัญชี Google ได้ กรุณาเข้าสู่ระบบใหม่อีกครั้ง";

/** The token model of Identity Services, answering every request with the test account's token. */
function identityServicesStandIn(): string {
  const token = JSON.stringify(GOOGLE_TEST_ACCOUNT.accessToken);
  return `(() => {
  const later = (fn) => setTimeout(fn, 0);
  window.google = window.google || {};
  window.google.accounts = window.google.accounts || {};
  window.google.accounts.oauth2 = {
    initTokenClient(config) {
      return {
        requestAccessToken() {
          later(() => config.callback({ access_token: ${token}, token_type: "Bearer", expires_in: 3599, scope: config.scope }));
        },
      };
    },
    revoke(_token, done) {
      later(() => done && done());
    },
  };
})();
`;
}

export function googleTestAccountRoutes(app: FastifyInstance): void {
  app.get(GOOGLE_STAND_IN_PATHS.script, async (_request, reply) =>
    reply.type("application/javascript; charset=utf-8").send(identityServicesStandIn()),
  );

  app.get(GOOGLE_STAND_IN_PATHS.userinfo, async (request, reply) => {
    if (bearerToken(request) !== GOOGLE_TEST_ACCOUNT.accessToken) {
      return refuse(reply, 401, "Unauthorized", { error: "invalid_token" });
    }
    return {
      sub: GOOGLE_TEST_ACCOUNT.id,
      name: GOOGLE_TEST_ACCOUNT.displayName,
      email: GOOGLE_TEST_ACCOUNT.email,
      email_verified: true,
    };
  });

  // A Google login must carry the test account; anything else is refused before the login route runs.
  app.addHook("preHandler", async (request, reply) => {
    if (request.method !== "POST" || !request.url.split("?")[0]?.endsWith("/v2/auth/login")) return;
    const body = bodyOf(request);
    if (text(body, "platform") !== "google") return;
    const accepted =
      text(body, "social_account_id") === GOOGLE_TEST_ACCOUNT.id &&
      text(body, "social_access_token") === GOOGLE_TEST_ACCOUNT.accessToken;
    if (!accepted) return refuse(reply, 400, "Bad Request", cmsFailure(GOOGLE_ACCOUNT_REFUSED, 400));
  });
}
