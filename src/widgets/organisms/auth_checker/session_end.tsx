import { type AppRoute, mountedRootRouter, type StackRouter, whenRootRouter } from "@core/navigation";
import { debugPrint } from "@platform/debug_log";
import { SessionRefusal } from "@services/api/session_refusal";
import { lazy, Suspense } from "react";
import type { EndableSession } from "./session_check";

// Most runs never show it: its code loads when it does, not with the start.
const SessionNotice = lazy(() => import("./session_notice").then((m) => ({ default: m.SessionNotice })));

/**
 * The concurrent-login alert, on the stack at once: calls of the session still under way fail too, and their
 * screens' dialogs, which would only repeat it, are not shown while it is.
 */
function showNotice(router: StackRouter): Promise<unknown> {
  return router.root.showDialog<void>(
    (close) => (
      <Suspense fallback={null}>
        <SessionNotice close={() => close()} />
      </Suspense>
    ),
    { barrierDismissible: false, exclusive: true },
  );
}

/** Settles once `name` is the top route of `router`. */
function routeShown(router: StackRouter, name: string): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (router.current?.name !== name) return false;
      resolve();
      return true;
    };
    if (check()) return;
    const stop = router.subscribe(() => {
      if (check()) stop();
    });
  });
}

async function clearQuietly(session: EndableSession): Promise<void> {
  try {
    await session.clear();
  } catch (error) {
    debugPrint(`clear error: ${String(error)}`);
  }
}

/**
 * Ends a session the services refused, once however many calls found out: the concurrent-login alert, then
 * sign-out and the login screen alone. Before any screen shows (a refusal during the start), the session ends
 * at once, so the start opens on the login screen, and the alert comes over it.
 */
export class SessionEnd extends SessionRefusal {
  private ending: Promise<void> | undefined;

  constructor(
    private readonly session: () => EndableSession,
    private readonly loginRoute: () => AppRoute,
  ) {
    super();
  }

  refused(token: string | undefined): void {
    const session = this.session();
    // An answer to an earlier session says nothing about the one held now.
    if (!session.isLoggedIn || (token !== undefined && token !== session.token)) return;
    void this.end();
  }

  /** Ends the session held now; while one end is under way, another call joins it. */
  end(router: StackRouter | null = mountedRootRouter()): Promise<void> {
    this.ending ??= this.run(router).finally(() => {
      this.ending = undefined;
    });
    return this.ending;
  }

  private async run(shown: StackRouter | null): Promise<void> {
    const session = this.session();
    if (shown === null) {
      await clearQuietly(session);
      // Over the login screen the start opens on: the splash before it takes its stack, dialogs included.
      const root = (await whenRootRouter()).root;
      await routeShown(root, this.loginRoute().name);
      await showNotice(root);
      return;
    }
    await showNotice(shown);
    await clearQuietly(session);
    void shown.root.pushAndRemoveAll(this.loginRoute());
  }
}

const ends = new WeakMap<EndableSession, SessionEnd>();

/** The one session end of a session store: the interceptors' and every token check's. */
export function sessionEndOf(session: EndableSession, loginRoute: () => AppRoute): SessionEnd {
  let end = ends.get(session);
  if (!end) {
    end = new SessionEnd(() => session, loginRoute);
    ends.set(session, end);
  }
  return end;
}
