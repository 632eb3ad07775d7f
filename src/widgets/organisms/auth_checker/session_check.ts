import { locator } from "@core/locator";
import type { AppRoute } from "@core/navigation";

/** What ending a session needs of the session store: whether one is held, its token, and `clear` to sign out. */
export interface EndableSession {
  readonly isLoggedIn: boolean;
  readonly token: string | undefined;
  clear(): Promise<void>;
}

/**
 * What the token check needs of the session store: `validateToken` gives a notice (any value) when the
 * session is refused, nothing when it is valid or the check itself failed.
 */
export interface TokenSession extends EndableSession {
  validateToken(): Promise<unknown>;
}

/**
 * What the token check takes from the app, registered once in the service locator under this class by
 * the code that owns the session store and the route table.
 */
export abstract class AuthCheckerDependencies {
  /** The app-lifetime session store, read when a checker is created. */
  abstract readonly session: () => TokenSession;
  /** The login screen's route, which becomes the only route after a refused session. */
  abstract readonly loginRoute: () => AppRoute;
}

export function authCheckerDependencies(): AuthCheckerDependencies | null {
  return locator.isRegistered(AuthCheckerDependencies) ? locator.get(AuthCheckerDependencies) : null;
}
