import { type AppRoute, useRouter } from "@core/navigation";
import { debugPrint } from "@platform/debug_log";
import { useEffect, useRef } from "react";
import { authCheckerDependencies, type TokenSession } from "./session_check";
import { sessionEndOf } from "./session_end";

export const AUTH_CHECK_DELAY_MS = 500;

export interface AuthCheckerProps {
  /** Taken from the registered `AuthCheckerDependencies` when absent. */
  readonly session?: TokenSession | undefined;
  readonly loginRoute?: (() => AppRoute) | undefined;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Invisible: half a second after its screen appears it asks the session store whether the session
 * still holds; a refused one ends as every refused call ends it (the concurrent-login alert, then
 * sign-out and the login screen alone).
 */
export function AuthChecker(props: AuthCheckerProps) {
  const router = useRouter();
  const mounted = useRef(false);
  const started = useRef(false);
  const given = useRef(props);

  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      void checkAuth();
    }
    return () => {
      mounted.current = false;
    };

    async function checkAuth() {
      const configured = authCheckerDependencies();
      const session = given.current.session ?? configured?.session();
      const loginRoute = given.current.loginRoute ?? configured?.loginRoute;
      if (!session || !loginRoute) {
        debugPrint("AuthChecker error: no session store configured");
        return;
      }
      await wait(AUTH_CHECK_DELAY_MS);
      let notice: unknown;
      try {
        notice = await session.validateToken();
      } catch (error) {
        debugPrint(`validateToken error: ${String(error)}`);
        return;
      }
      if (!mounted.current || notice === undefined || notice === null) return;
      await sessionEndOf(session, loginRoute).end(router);
    }
  }, [router]);

  return null;
}
