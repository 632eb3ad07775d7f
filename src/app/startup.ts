// Keeps the address the app was opened with before the router shows its own first route there.
import "@platform/app_links";
// The bloc class alone: the index also holds the React hooks, which start-up must not wait for.
import { Bloc } from "@core/bloc/bloc";
import { nextTask } from "@platform/next_task";
import { AppsFlyerService } from "@services/analytics/apps_flyer_service";
import { GlobalInstance, loadEnv } from "@services/debug/debug_service";
import { NotificationService } from "@services/notification/notification_service";
import { AppBlocObserver } from "./app_bloc_observer";
import { DefaultFirebaseOptions } from "./firebase_options";

/**
 * Start-up before the first frame, each step finished before the next, each in a task of its own.
 * `settingsLoaded` runs as soon as the environment's settings are loaded (the start's requests may begin then).
 */
export async function startUp(settingsLoaded: () => void = () => undefined): Promise<void> {
  await GlobalInstance.debug.init();
  await nextTask();
  await loadEnv();
  settingsLoaded();
  await nextTask();
  await NotificationService.instance.init(DefaultFirebaseOptions.currentPlatform);
  await nextTask();
  AppsFlyerService.instance;
  Bloc.observer = new AppBlocObserver();
}
