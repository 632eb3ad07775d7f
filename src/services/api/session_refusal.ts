import { locator } from "@core/locator";
import type { RequestConfig } from "@platform/http";

/**
 * What ends the session when a call of the member's own data is answered 401, and the service locator's
 * key under which the root registers it. The interceptors report every such answer here, so the session
 * ends the same way whichever screen made the call.
 */
export abstract class SessionRefusal {
  /**
   * A call was refused. `token` is the session token it carried (content service); a member-service call
   * carries none of its own, and counts for the session held now.
   */
  abstract refused(token: string | undefined): void;
}

/** Tells the registered session end; nothing without one (unit tests of a client alone). */
export function reportSessionRefused(token: string | undefined): void {
  if (locator.isRegistered(SessionRefusal)) locator.get(SessionRefusal).refused(token);
}

/** The bearer token a request was sent with; none without one. */
export function sentBearer(config: RequestConfig | undefined): string | undefined {
  const header = config?.headers.get("Authorization") ?? "";
  return header.startsWith("Bearer ") && header.length > 7 ? header.slice(7) : undefined;
}
