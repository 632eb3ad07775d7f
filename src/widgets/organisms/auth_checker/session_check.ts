import type { AppRoute } from "../../../core/navigation";

/**
 * What the token check needs of the session store: `validateToken` gives a notice (any value) when the
 * session is refused, nothing when it is valid or the check itself failed; `clear` signs the user out.
 */
export interface TokenSession {
  validateToken(): Promise<unknown>;
  clear(): Promise<void>;
}

export interface AuthCheckerDependencies {
  /** The app-lifetime session store, read when a checker is created. */
  readonly session: () => TokenSession;
  /** The login screen's route, which becomes the only route after a refused session. */
  readonly loginRoute: () => AppRoute;
}

let dependencies: AuthCheckerDependencies | null = null;

/** Called once at start by the code that owns the session store and the route table. */
export function configureAuthChecker(value: AuthCheckerDependencies | null): void {
  dependencies = value;
}

export function authCheckerDependencies(): AuthCheckerDependencies | null {
  return dependencies;
}
