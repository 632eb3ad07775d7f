import { locator } from "@core/locator";

/**
 * What the content service's client reads of the session store for the "temp-user-id" header, and the
 * service locator's key under which the root registers that store.
 */
export abstract class SessionMember {
  abstract readonly userInfo:
    | { readonly id?: number | undefined; readonly customerId?: string | undefined }
    | undefined;
}

/** The signed-in member as the session store holds it; none without a registered session or member. */
export function sessionMember(): SessionMember["userInfo"] {
  return locator.isRegistered(SessionMember) ? locator.get(SessionMember).userInfo : undefined;
}

/** The signed-in member's customer id; none without a registered session or member. */
export function sessionCustomerId(): string | undefined {
  return sessionMember()?.customerId;
}
