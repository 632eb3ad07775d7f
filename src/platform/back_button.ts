import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";

/**
 * The Android back button; `handle` answers whether something was popped. When nothing was, the app
 * goes to the background as the platform's back would. On the web the browser's history does this job.
 */
export function listenBackButton(handle: () => Promise<boolean>): () => void {
  if (!Capacitor.isNativePlatform()) return () => {};
  let removed = false;
  let remove: (() => void) | undefined;
  void App.addListener("backButton", () => {
    void handle().then((popped) => {
      if (!popped) void App.minimizeApp();
    });
  }).then((listener) => {
    remove = () => void listener.remove();
    if (removed) remove();
  });
  return () => {
    removed = true;
    remove?.();
  };
}
