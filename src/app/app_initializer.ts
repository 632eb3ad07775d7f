import { locator } from "@core/locator";
import { AuthStore } from "@modules/auth/store/auth_store";
import { ChatStore } from "@modules/chat/store/chat_store";
import { AppSettingsStore } from "@modules/master_data/store/app_settings_store";
import { debugPrint } from "@platform/debug_log";
import { nextTask } from "@platform/next_task";
import { preferences } from "@platform/preferences";
import { LoginRoute } from "@routes/shell_routes";
import { FixoraTokenService } from "@services/api/fx_token";
import { SessionMember } from "@services/api/session_member";
import { SessionRefusal } from "@services/api/session_refusal";
import type { AppCheckUpdateModel } from "@share_model/app_setting_model";
import { AddressCardSession } from "@widgets/organisms/address_cards/address_card_session";
import { AuthCheckerDependencies } from "@widgets/organisms/auth_checker/session_check";
import { sessionEndOf } from "@widgets/organisms/auth_checker/session_end";
import { reaction } from "mobx";
import { takeUpdateCheck } from "./update_check";

export const CLOSE_POPUP_BANNER_HOME_KEY = "@key/isClosePopupBannerHome";

/** A home popup banner closed during one run may show again in the next. */
export function loadIsClosePopUpBanner(): Promise<void> {
  return preferences.setBool(CLOSE_POPUP_BANNER_HOME_KEY, false);
}

export function registerGetIt(): void {
  const authStore = new AuthStore();
  locator.registerSingleton(AuthStore, authStore);
  locator.registerSingleton(AppSettingsStore, new AppSettingsStore());
  locator.registerSingleton(ChatStore, new ChatStore());
  // Lower layers reach the session store under keys of their own, so they need no import of a feature.
  locator.registerSingleton(SessionMember, authStore);
  locator.registerSingleton(AddressCardSession, authStore);
  locator.registerSingleton(AuthCheckerDependencies, { session: () => authStore, loginRoute: () => new LoginRoute() });
  // Every call of the member's data that is refused ends the session in this one place.
  locator.registerSingleton(
    SessionRefusal,
    sessionEndOf(authStore, () => new LoginRoute()),
  );
}

/** What decides the frame after the start: the lock gate, or the routed app signed in or not. */
export interface NextFrame {
  readonly isLockedApp: boolean;
  readonly isLoggedIn: boolean;
}

export interface InitialDataCallbacks {
  readonly onUpdateAnswer: (answer: AppCheckUpdateModel) => void;
  readonly onLockedApp: (locked: boolean) => void;
  /** Runs when the session's signed-in state is first read and whenever it changes. */
  readonly onSessionChange: () => void;
  /** Runs as the last second begins, with what decides the frame after it. */
  readonly onLastSecond?: (next: NextFrame) => void;
  readonly wait?: (ms: number) => Promise<void>;
}

async function checkAppUpdate(onAnswer: (answer: AppCheckUpdateModel) => void): Promise<void> {
  try {
    onAnswer(await takeUpdateCheck());
  } catch (error) {
    debugPrint(`checkAppUpdate error: ${error}`);
  }
}

/**
 * The root view's start, each step awaited: stores, token cache, update check (its answer, when start-up sent it
 * ahead), app settings, session, then 1 s.
 * Returns the disposer of the session reaction.
 */
export async function initialData(callbacks: InitialDataCallbacks): Promise<() => void> {
  const wait = callbacks.wait ?? ((ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)));
  // Each answer is taken in, and the next step begun, in a task of its own: none holds the main thread long.
  registerGetIt();
  await nextTask();
  await FixoraTokenService.instance.init();
  await checkAppUpdate(callbacks.onUpdateAnswer);
  await nextTask();
  await locator.get(AppSettingsStore).fetch();
  await nextTask();
  const authStore = locator.get(AuthStore);
  try {
    await authStore.init();
    await nextTask();
    await authStore.fetchMe();
  } catch (error) {
    // The session store reports its own request failures; anything else must not stop the start.
    debugPrint(`loadAuthData error: ${error}`);
  }
  await nextTask();
  callbacks.onLockedApp(authStore.isLockedApp);
  const disposer = reaction(
    () => authStore.isLoggedIn,
    () => callbacks.onSessionChange(),
    { fireImmediately: true },
  );
  callbacks.onLastSecond?.({ isLockedApp: authStore.isLockedApp, isLoggedIn: authStore.isLoggedIn });
  await wait(1000);
  return disposer;
}
