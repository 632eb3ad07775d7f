import { BlocProvider } from "@core/bloc";
import { connectBrowserHistory, RouterProvider, RouterView } from "@core/navigation";
import { LoadingFrame } from "@modules/initial/widgets/loading_frame";
import { NotificationBloc } from "@modules/notification/bloc/notification_bloc";
import { listenBackButton } from "@platform/back_button";
import { Env, GlobalInstance } from "@services/debug/debug_service";
import type { AppCheckUpdateModel } from "@share_model/app_setting_model";
import { preloadFirstScreenFonts } from "@theme/fonts";
import {
  Activity,
  memo,
  Suspense,
  startTransition,
  useCallback,
  useEffect,
  useState,
  useSyncExternalStore,
} from "react";
import styles from "./my_app.module.css";
import type { RootStart } from "./root_start";
import { AppRouter } from "./routes/app_router";
// Not the routes index: it re-exports every record the routes carry, which the root view does not need.
import { lazyScreen } from "./routes/lazy_screen";
import { prefetchStartPages } from "./routes/pages/start_pages";

// Most starts show neither the force-update screen nor the lock gate: each is a chunk of its own, fetched
// as soon as the start knows it will show it.
const ForceUpdateScreen = lazyScreen(() => import("@modules/initial/screens/force_update_screen"), "ForceUpdateScreen");
const LockFrame = lazyScreen(() => import("./lock_frame"), "LockFrame");
// The rest of the route table: the router loads it after the first page, or the main tabs' start with it.
const loadRouteTable = () => import("./routes/route").then((m) => m.routeTable);

/**
 * The root view: loading until started, then force update, then the PIN lock, then the routed app. Its start
 * (`RootStart`) began before this view was first drawn; the view follows it.
 */
export function MyApp({ start }: { start: RootStart }) {
  const [router] = useState(() => new AppRouter(undefined, loadRouteTable));
  const started = useSyncExternalStore(start.subscribe, start.state);
  const [updateSkipped, setUpdateSkipped] = useState(false);
  const [unlocked, setUnlocked] = useState(false);
  const updateAnswer = updateSkipped ? undefined : started.updateAnswer;
  const isLockedApp = started.isLockedApp && !unlocked;

  // The frame after the loading frame shows in the commit that hears the start has ended: it was drawn hidden
  // during the last second, so showing it is only a commit, and its effects (the first page's requests) run at
  // the end of that commit rather than in a later task.
  const initialized = started.isInitialized;

  useEffect(() => start.hold(), [start]);

  useEffect(() => {
    if (started.updateAnswer?.newVersion === true) void ForceUpdateScreen.preload();
  }, [started.updateAnswer]);

  useEffect(() => {
    const next = started.next;
    if (!next) return;
    // Thai text is laid out once ahead only while the loading frame still stands.
    const { state } = start;
    preloadFirstScreenFonts(() => !state().isInitialized);
    // Behind a skippable update the next frame is still the lock or the app: fetch that too.
    if (next.isLockedApp) void LockFrame.preload();
    else void prefetchStartPages(next.isLoggedIn, () => router.completeTable().then((t) => t.preloadMainPages()));
  }, [started.next, router, start]);

  useEffect(() => connectBrowserHistory(router), [router]);
  useEffect(() => {
    // Browser tests' entry, left out of the production build and off in the production environment.
    if (!__TEST_HOOKS__ || GlobalInstance.debug.env === Env.production) return;
    let dispose: (() => void) | undefined;
    let gone = false;
    void import("./route_test_entry").then(({ exposeRouteTestEntry }) => {
      if (!gone) dispose = exposeRouteTestEntry(router);
    });
    return () => {
      gone = true;
      dispose?.();
    };
  }, [router]);
  useEffect(() => listenBackButton(() => router.handleBack()), [router]);

  // The frame after the loading frame is known as the last second begins: it is drawn hidden during that second,
  // its effects (and so its requests) held until it shows, so that showing it is only a commit. Its props stay the
  // same objects when it shows, so React does not draw it again then; a rebuild of the root still redraws it.
  // It is left out of the root view's own first frame, whose effects fetch its files and fonts at once.
  const onSkipUpdate = useCallback(() => setUpdateSkipped(true), []);
  const onUnlocked = useCallback(() => setUnlocked(true), []);
  const [mounted, setMounted] = useState(false);
  useEffect(() => startTransition(() => setMounted(true)), []);
  const frame =
    initialized || (mounted && started.next) ? (
      <StartFrame
        router={router}
        updateAnswer={updateAnswer}
        isLockedApp={isLockedApp}
        rebuilds={started.sessionChanges}
        onSkipUpdate={onSkipUpdate}
        onUnlocked={onUnlocked}
      />
    ) : null;
  return (
    <>
      {initialized ? null : <LoadingFrame />}
      {frame && <Activity mode={initialized ? "visible" : "hidden"}>{frame}</Activity>}
    </>
  );
}

/** The gates after the loading frame: force update, then the PIN lock, then the routed app. */
const StartFrame = memo(function StartFrame({
  router,
  updateAnswer,
  isLockedApp,
  onSkipUpdate,
  onUnlocked,
}: {
  router: AppRouter;
  updateAnswer: AppCheckUpdateModel | undefined;
  isLockedApp: boolean;
  /** Counts the root's rebuilds (the session's signed-in state read again): each one draws the frame again. */
  rebuilds: number;
  onSkipUpdate: () => void;
  onUnlocked: () => void;
}) {
  if (updateAnswer?.newVersion === true) {
    return (
      <div className={styles.frame}>
        <Suspense fallback={<LoadingFrame />}>
          <ForceUpdateScreen updateInfo={updateAnswer} onSkip={onSkipUpdate} />
        </Suspense>
      </div>
    );
  }
  if (isLockedApp) {
    return (
      <Suspense fallback={<LoadingFrame />}>
        <LockFrame onUnlocked={onUnlocked} />
      </Suspense>
    );
  }
  return (
    <RouterProvider router={router}>
      <BlocProvider type={NotificationBloc} create={() => new NotificationBloc()}>
        <div className={styles.frame} data-testid="app-frame">
          <RouterView />
        </div>
      </BlocProvider>
    </RouterProvider>
  );
});
