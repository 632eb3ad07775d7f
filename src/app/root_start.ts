import { readOnboardingSeen } from "@modules/initial/onboarding_seen";
import type { AppCheckUpdateModel } from "@share_model/app_setting_model";
import { type InitialDataCallbacks, initialData, loadIsClosePopUpBanner, type NextFrame } from "./app_initializer";
import { preloadStartScreen, type StartScreenKey } from "./later_modules";

export { sendUpdateCheck } from "./update_check";

/** The screen the start will open on, as far as it is known now. */
export async function startScreenOf(next: NextFrame): Promise<StartScreenKey> {
  if (next.isLockedApp) return "unlock";
  if (next.isLoggedIn) return "main";
  return (await readOnboardingSeen()) ? "login" : "onboarding";
}

/** What the root view draws from its start. */
export interface RootStartState {
  /** The sequence has finished, its last second included. */
  readonly isInitialized: boolean;
  readonly updateAnswer: AppCheckUpdateModel | undefined;
  readonly isLockedApp: boolean;
  /** Counts the readings of the session's signed-in state (the first and each change): the root rebuilds on it. */
  readonly sessionChanges: number;
  /** Known as the last second begins: what decides the frame after it. */
  readonly next: NextFrame | undefined;
}

/**
 * The root view's start: the pop-up banner flag and the initialisation sequence, begun once per app start as
 * soon as start-up has finished. It needs neither React nor the root view's own code, so its requests do not
 * wait for them to arrive; the root view follows it from its first frame on.
 */
export class RootStart {
  private current: RootStartState = {
    isInitialized: false,
    updateAnswer: undefined,
    isLockedApp: false,
    sessionChanges: 0,
    next: undefined,
  };
  private readonly listeners = new Set<() => void>();
  private endReaction: (() => void) | undefined;
  private holders = 0;
  private ended = false;
  private reachLastSecond: () => void = () => undefined;
  private readonly lastSecondReached = new Promise<void>((resolve) => {
    this.reachLastSecond = resolve;
  });

  constructor(
    begin: (callbacks: InitialDataCallbacks) => Promise<() => void> = initialData,
    preload: (screen: StartScreenKey) => void = preloadStartScreen,
  ) {
    void loadIsClosePopUpBanner();
    void begin({
      onUpdateAnswer: (updateAnswer) => {
        if (updateAnswer.newVersion === true) preload("update");
        this.set({ updateAnswer });
      },

      onLockedApp: (isLockedApp) => this.set({ isLockedApp }),
      onSessionChange: () => this.set({ sessionChanges: this.current.sessionChanges + 1 }),
      onLastSecond: (next) => {
        // The screen's files load during the last second (not earlier: they would hold up the start's requests
        // on the browser's few connections), so that it can show the moment the start ends.
        void startScreenOf(next).then(preload);
        this.set({ next });
        this.reachLastSecond();
      },
    }).then((endReaction) => {
      if (this.ended) {
        endReaction();
        return;
      }
      this.endReaction = endReaction;
      this.set({ isInitialized: true });
    });
  }

  readonly state = (): RootStartState => this.current;

  /** Resolves as the last second begins: every request of the start has been answered. */
  lastSecond(): Promise<void> {
    return this.lastSecondReached;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Held by the mounted root view. When the last holder lets go and none takes it again in the same turn (a
   * remount), the session reaction ends, as it does when the root view is disposed.
   */
  hold(): () => void {
    this.holders += 1;
    return () => {
      this.holders -= 1;
      queueMicrotask(() => {
        if (this.holders > 0 || this.ended) return;
        this.ended = true;
        this.endReaction?.();
        this.endReaction = undefined;
      });
    };
  }

  private set(patch: Partial<RootStartState>): void {
    this.current = { ...this.current, ...patch };
    for (const listener of [...this.listeners]) listener();
  }
}
