import { Suspense, useEffect, useReducer, useState } from "react";
import { initialData, loadIsClosePopUpBanner } from "./app_initializer";
import { BlocProvider } from "./core/bloc";
import { connectBrowserHistory, RouterProvider, RouterView } from "./core/navigation";
import { LoadingFrame } from "./modules/initial/widgets/loading_frame";
import { NotificationBloc } from "./modules/notification/bloc/notification_bloc";
import styles from "./my_app.module.css";
import { listenBackButton } from "./platform/back_button";
import { createAppRouter, lazyScreen, prefetchStartPages } from "./routes";
import type { AppCheckUpdateModel } from "./share_model/app_setting_model";
import { preloadFirstScreenFonts } from "./theme/fonts";

// Most starts show neither the force-update screen nor the lock gate: each is a chunk of its own, fetched
// as soon as the start knows it will show it.
const ForceUpdateScreen = lazyScreen(
  () => import("./modules/initial/screens/force_update_screen"),
  "ForceUpdateScreen",
);
const LockFrame = lazyScreen(() => import("./lock_frame"), "LockFrame");

/** The root view: loading until started, then force update, then the PIN lock, then the routed app. */
export function MyApp() {
  const [router] = useState(createAppRouter);
  const [isInitialized, setInitialized] = useState(false);
  const [isLockedApp, setLockedApp] = useState(false);
  const [updateAnswer, setUpdateAnswer] = useState<AppCheckUpdateModel | undefined>();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    let disposed = false;
    let disposeReaction: (() => void) | undefined;
    void loadIsClosePopUpBanner();
    void initialData({
      onUpdateAnswer: (answer) => {
        if (answer.newVersion === true) void ForceUpdateScreen.preload();
        if (!disposed) setUpdateAnswer(answer);
      },
      onLockedApp: (locked) => !disposed && setLockedApp(locked),
      onSessionChange: () => !disposed && rebuild(),
      onLastSecond: ({ isLockedApp, isLoggedIn }) => {
        preloadFirstScreenFonts();
        // Behind a skippable update the next frame is still the lock or the app: fetch that too.
        if (isLockedApp) void LockFrame.preload();
        else void prefetchStartPages(isLoggedIn);
      },
    }).then((disposer) => {
      disposeReaction = disposer;
      if (disposed) disposer();
      else setInitialized(true);
    });
    return () => {
      disposed = true;
      disposeReaction?.();
    };
  }, []);

  useEffect(() => connectBrowserHistory(router), [router]);
  useEffect(() => listenBackButton(() => router.handleBack()), [router]);

  if (!isInitialized) return <LoadingFrame />;
  if (updateAnswer?.newVersion === true) {
    return (
      <div className={styles.frame}>
        <Suspense fallback={<LoadingFrame />}>
          <ForceUpdateScreen updateInfo={updateAnswer} onSkip={() => setUpdateAnswer(undefined)} />
        </Suspense>
      </div>
    );
  }
  if (isLockedApp) {
    return (
      <Suspense fallback={<LoadingFrame />}>
        <LockFrame onUnlocked={() => setLockedApp(false)} />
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
}
