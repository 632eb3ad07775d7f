import { useEffect, useReducer, useRef, useState } from "react";
import { initialData, loadIsClosePopUpBanner } from "./app_initializer";
import { BlocProvider } from "./core/bloc";
import { connectBrowserHistory, RouterProvider, RouterView } from "./core/navigation";
import { LockFrame } from "./lock_frame";
import { ForceUpdateScreen } from "./modules/initial/screens/force_update_screen";
import { LoadingFrame } from "./modules/initial/widgets/loading_frame";
import { NotificationBloc } from "./modules/notification/bloc/notification_bloc";
import { LogoutBloc } from "./modules/other/bloc/logout_bloc";
import styles from "./my_app.module.css";
import { listenBackButton } from "./platform/back_button";
import { exposeRouteTestEntry } from "./route_test_entry";
import { createAppRouter } from "./routes";
import type { AppCheckUpdateModel } from "./share_model/app_setting_model";

/** The root view: loading until started, then force update, then the PIN lock, then the routed app. */
export function MyApp() {
  const [router] = useState(createAppRouter);
  const [isInitialized, setInitialized] = useState(false);
  const [isLockedApp, setLockedApp] = useState(false);
  const [updateAnswer, setUpdateAnswer] = useState<AppCheckUpdateModel | undefined>();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // The start runs once per root view, also under StrictMode's unmount-and-remount in development:
  // its answers reach whichever mount is current, and the session reaction ends when the view really goes.
  const mounted = useRef(false);
  const started = useRef<Promise<() => void> | null>(null);
  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      void loadIsClosePopUpBanner();
      started.current = initialData({
        onUpdateAnswer: (answer) => mounted.current && setUpdateAnswer(answer),
        onLockedApp: (locked) => mounted.current && setLockedApp(locked),
        onSessionChange: () => mounted.current && rebuild(),
      });
    }
    const start = started.current;
    void start.then(() => mounted.current && setInitialized(true));
    return () => {
      mounted.current = false;
      queueMicrotask(() => {
        if (!mounted.current) void start.then((dispose) => dispose());
      });
    };
  }, []);

  useEffect(() => connectBrowserHistory(router), [router]);
  useEffect(() => exposeRouteTestEntry(router), [router]);
  useEffect(() => listenBackButton(() => router.handleBack()), [router]);

  if (!isInitialized) return <LoadingFrame />;
  if (updateAnswer?.newVersion === true) {
    return (
      <div className={styles.frame}>
        <ForceUpdateScreen updateInfo={updateAnswer} onSkip={() => setUpdateAnswer(undefined)} />
      </div>
    );
  }
  if (isLockedApp) {
    return (
      <BlocProvider type={LogoutBloc} create={() => new LogoutBloc()}>
        <div className={styles.frame}>
          <LockFrame onUnlocked={() => setLockedApp(false)} />
        </div>
      </BlocProvider>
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
