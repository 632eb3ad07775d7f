// @vitest-environment jsdom

import { ONBOARDING_SEEN_KEY } from "@modules/initial/onboarding_seen";
import { preferences } from "@platform/preferences";
import { AppCheckUpdateModel } from "@share_model/app_setting_model";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { InitialDataCallbacks } from "./app_initializer";
import { RootStart, startScreenOf } from "./root_start";

/** A start whose sequence the test drives: its callbacks, and the end of the sequence. */
function drivenStart() {
  let callbacks: InitialDataCallbacks | undefined;
  // Does nothing until the sequence begins and its promise hands over the real resolve.
  let finish: (endReaction: () => void) => void = () => undefined;
  const preloaded: string[] = [];
  const start = new RootStart(
    (given) => {
      callbacks = given;
      return new Promise((resolve) => {
        finish = resolve;
      });
    },
    (screen) => preloaded.push(screen),
  );
  // The constructor must begin the sequence itself; this check also narrows the type, so callers
  // get callbacks that are defined.
  if (!callbacks) throw new Error("the sequence did not begin");
  return { start, callbacks, finish: (endReaction: () => void) => finish(endReaction), preloaded };
}

/**
 * A timer runs after the promise callbacks already queued, so awaiting it lets chained steps
 * settle before the test looks.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe("RootStart", () => {
  afterEach(async () => {
    await preferences.clear();
  });

  it("follows the sequence and fetches the next screen's files as its last second begins", async () => {
    const { start, callbacks, finish, preloaded } = drivenStart();
    const seen: boolean[] = [];
    start.subscribe(() => seen.push(start.state().isInitialized));

    callbacks.onUpdateAnswer(AppCheckUpdateModel.fromJson({ new_version: true, need_update: false }));
    // The update screen's files are asked for on the answer itself, well before the last second
    // names the next screen.
    expect(preloaded).toEqual(["update"]);
    callbacks.onLockedApp(true);
    callbacks.onSessionChange();
    callbacks.onSessionChange();
    let lastSecond = false;
    // Waits on the promise before the callback that resolves it, so the flag shows that the
    // callback is what lets it through.
    void start.lastSecond().then(() => {
      lastSecond = true;
    });
    callbacks.onLastSecond?.({ isLockedApp: true, isLoggedIn: true });
    await flush();
    expect(lastSecond).toBe(true);
    expect(preloaded).toEqual(["update", "unlock"]);
    // The last second has begun but the sequence has not ended, so the start is not initialized
    // yet; the two session callbacks count as 2.
    expect(start.state()).toMatchObject({ isInitialized: false, isLockedApp: true, sessionChanges: 2 });

    finish(() => undefined);
    await flush();
    expect(start.state().isInitialized).toBe(true);
    expect(seen.at(-1)).toBe(true);
  });

  it("keeps the session reaction through a remount and ends it when the view goes", async () => {
    const { start, finish } = drivenStart();
    const endReaction = vi.fn();
    finish(endReaction);
    await flush();

    // A remount in the same turn (React's development double mount) lets go and holds again.
    start.hold()();
    // This hold comes before the earlier release has taken effect, so the reaction must survive
    // the flush below.
    const release = start.hold();
    await flush();
    expect(endReaction).not.toHaveBeenCalled();

    release();
    await flush();
    expect(endReaction).toHaveBeenCalledOnce();
  });

  it("ends the reaction as soon as it exists when the view went before the sequence finished", async () => {
    const { start, finish } = drivenStart();
    // The only hold is released while the sequence still runs, when there is no reaction to end
    // yet.
    start.hold()();
    await flush();
    const endReaction = vi.fn();
    finish(endReaction);
    await flush();
    expect(endReaction).toHaveBeenCalledOnce();
    // A start whose view has gone ends its reaction but never reports itself as initialized.
    expect(start.state().isInitialized).toBe(false);
  });
});

describe("startScreenOf", () => {
  afterEach(async () => {
    await preferences.clear();
  });

  // The lock comes first, then the signed-in state; the onboarding flag matters only when neither
  // applies. The second row shows this: signed in with onboarding unseen still opens on "main".
  it.each([
    [{ isLockedApp: true, isLoggedIn: true }, true, "unlock"],
    [{ isLockedApp: false, isLoggedIn: true }, false, "main"],
    [{ isLockedApp: false, isLoggedIn: false }, true, "login"],
    [{ isLockedApp: false, isLoggedIn: false }, false, "onboarding"],
  ] as const)("%o with the onboarding seen %s opens on %s", async (next, onboardingSeen, screen) => {
    // Unseen is tested as a missing key, as on a first run, not as a stored false.
    if (onboardingSeen) await preferences.setBool(ONBOARDING_SEEN_KEY, true);
    expect(await startScreenOf(next)).toBe(screen);
  });
});
