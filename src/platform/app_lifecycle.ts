import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";

/** Calls `listener` each time the app comes back to the foreground; returns the unsubscribe. */
export function onAppResumed(listener: () => void): () => void {
  if (Capacitor.isNativePlatform()) {
    const handle = App.addListener("appStateChange", ({ isActive }) => {
      if (isActive) listener();
    });
    return () => {
      void handle.then((h) => h.remove());
    };
  }
  const handler = () => {
    if (document.visibilityState === "visible") listener();
  };
  document.addEventListener("visibilitychange", handler);
  return () => document.removeEventListener("visibilitychange", handler);
}

export interface AppLifecycleObserver {
  readonly resumed?: () => void;
  readonly paused?: () => void;
}

/** Reports the app going to the background and coming back; returns the unsubscribe. */
export function onAppLifecycle({ resumed, paused }: AppLifecycleObserver): () => void {
  const report = (active: boolean) => (active ? resumed?.() : paused?.());
  if (Capacitor.isNativePlatform()) {
    const handle = App.addListener("appStateChange", ({ isActive }) => report(isActive));
    return () => {
      void handle.then((h) => h.remove());
    };
  }
  const handler = () => report(document.visibilityState === "visible");
  document.addEventListener("visibilitychange", handler);
  return () => document.removeEventListener("visibilitychange", handler);
}
