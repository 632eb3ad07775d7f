import "@theme/theme.css";
// Styles the loading frame index.html paints before any module has run.
import "@modules/initial/widgets/loading_frame.css";
import { nextTask } from "@platform/next_task";
import { secureStorage } from "@platform/secure_storage";
import { prefetchSettingsFile } from "@platform/settings_prefetch";
import { preloadLaterModules } from "./later_modules";

// The settings file most starts load comes in alongside start-up's code rather than after it.
prefetchSettingsFile();
// A signed-in start reads its session from the encrypted store: its key opens while start-up's code loads.
secureStorage.warm();

// Start-up and the root view's start arrive first (index.html preloads them). Start-up asks for the settings file
// as soon as its own chunk has run; the root view's start sends its other requests as soon as start-up is done.
const startUpCode = import("./startup");
const rootStartCode = import("./root_start");
void Promise.all([startUpCode, rootStartCode]).then(
  () => nextTask().then(() => preloadLaterModules()),
  () => undefined,
);
// The update check, the start's first request, leaves as soon as the settings are loaded: start-up's remaining
// steps and the root view's stores are built while it is in flight.
const sendUpdateCheck = () =>
  void rootStartCode.then(
    (code) => code.sendUpdateCheck(),
    () => undefined,
  );
const start = Promise.all([startUpCode.then(({ startUp }) => startUp(sendUpdateCheck)), rootStartCode]).then(
  ([, { RootStart }]) => new RootStart(),
);

// React draws the root view from the start's last second on, its requests answered: until then index.html's
// loading frame stands in, and running React's large chunk waits for the main thread to be free. Each step runs
// in a task of its own, so that none holds the main thread long.
start
  .then(async (rootStart) => {
    await rootStart.lastSecond();
    const { mountRoot } = await import("./root_frame");
    await nextTask();
    const { MyApp } = await import("./my_app");
    await nextTask();
    mountRoot().showApp(MyApp, { start: rootStart });
  })
  .catch(async (error: unknown) => (await import("./root_frame")).mountRoot().showStartFailure(error));
