/*
 * Drives the PIN screen through its digit keys on fake timers, in three settings: alone on a
 * one-page stack, as a pushed route, and inside the app's lock frame. Each test calls signIn
 * first, which builds a real AuthStore on in-memory storage and registers it in the locator. A
 * real LogoutBloc with replaceable dependencies handles the logout paths. Time moves only through
 * tick, so the tests can pin the exact moments at which keys work again, prompts open and
 * callbacks fire.
 */
import { BlocProvider } from "@core/bloc";
import { locator } from "@core/locator";
import { AppRoute, RouterProvider, RouterView, StackRouter } from "@core/navigation";
import { AuthStore, LOCKED_APP_KEY } from "@modules/auth/store/auth_store";
import { FINGERPRINT_ICON } from "@modules/auth/widgets/passcode_biometric";
import { LogoutBloc, type LogoutDependencies } from "@modules/other";
import type { LocalAuthentication } from "@platform/biometrics";
import { haptics } from "@platform/haptics";
import type { TypedPreferences } from "@platform/preferences";
import { PasscodeAuthRoute } from "@routes/auth_routes";
import type { CmsRestClient } from "@services/api/cms_api_client";
import { MemberInfo } from "@share_model/member_info";
import { memoryPreferences, memorySecrets } from "@test/sign_in_test_kit";
import { renderWithRouter } from "@test/test_router";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LOCKED_APP_PROMPT, PasscodeAuthLockScreen } from "./passcode_auth_lock";
import {
  OTHER_ACCOUNT_TEXT,
  PasscodeAuthRoutePage,
  PasscodeAuthScreen,
  type PasscodeAuthScreenProps,
  TOO_MANY_WRONG_PINS,
} from "./passcode_auth_screen";

const PIN = "123456";

/**
 * The flag "can" answers both capability questions, "result" decides each attempt, and "prompts"
 * counts how often the member would have been asked.
 */
class FakeBiometrics implements LocalAuthentication {
  prompts = 0;
  constructor(
    public can = true,
    public result = true,
  ) {}
  async canCheckBiometrics() {
    return this.can;
  }
  async isDeviceSupported() {
    return this.can;
  }
  async authenticate() {
    this.prompts += 1;
    return this.result;
  }
  async reset() {}
}

/**
 * Filled by signIn and shared with the helpers and the tests, so signIn has to run before anything
 * that reads them.
 */
let store: AuthStore;
let storeBiometrics: FakeBiometrics;
let preferences: TypedPreferences;

/** A signed-in member with a PIN; the check itself is the store's, here a plain comparison. */
function signIn({ biometric = false, result = true } = {}) {
  // Reports a capable device whatever the member chose, so a missing prompt can be put down to the
  // member's choice and not to the hardware.
  storeBiometrics = new FakeBiometrics(true, result);
  preferences = memoryPreferences();
  store = new AuthStore({
    preferences,
    secureStorage: memorySecrets(),
    biometrics: storeBiometrics,
    // Clearing the session also calls these two cleaners. They do nothing here, which keeps the
    // tests away from real storage.
    clearDataSocial: async () => {},
    clearTokenCache: async () => {},
  });
  // Registered before the screen is rendered, so code that looks the store up in the locator gets
  // this instance.
  locator.registerSingleton(AuthStore, store);
  store.setToken("member-token");
  store.setUserInfo(new MemberInfo({ name: "สมหญิง", phoneNo: "0812345678" }));
  void store.setPasscode(PIN, biometric);
  // Replaces the comparison but still reports the outcome to the store, since the store's own
  // state depends on it: a success on a locked app has to clear the lock.
  vi.spyOn(store, "verifyPasscode").mockImplementation(async (pin) => {
    store.onVerifyPasscodeOrBiometric(pin === PIN);
    return pin === PIN;
  });
}

/**
 * The overrides are spread last, so a test can make a single dependency fail and keep the rest
 * working. If it replaces client, the returned serverLogout is no longer the function that gets
 * called.
 */
function logoutBloc(deps: Partial<LogoutDependencies> = {}) {
  const serverLogout = vi.fn(async () => {});
  const bloc = new LogoutBloc({
    // The double cast is needed because the fake has just the one method that the logout uses.
    client: () => ({ logout: serverLogout }) as unknown as CmsRestClient,
    store: () => store,
    deviceName: async () => "jsdom",
    clearDataSocial: async () => {},
    ...deps,
  });
  return { bloc, serverLogout };
}

const withBloc = (bloc: LogoutBloc, child: ReactNode) => (
  <BlocProvider type={LogoutBloc} create={() => bloc}>
    {child}
  </BlocProvider>
);

/** The screen as the member card shows it, as a page of its own stack. */
function renderScreen(props: Partial<PasscodeAuthScreenProps> = {}, deps: Partial<LogoutDependencies> = {}) {
  // Props are spread after the defaults, so a test that passes its own callbacks must check those
  // and not the mocks returned here. Prompting on start is off by default, which keeps biometrics
  // out of the PIN tests.
  const onVerifySuccess = vi.fn();
  const onLogout = vi.fn();
  const { bloc, serverLogout } = logoutBloc(deps);
  const view = renderWithRouter(
    withBloc(
      bloc,
      <PasscodeAuthScreen
        onVerifySuccess={onVerifySuccess}
        onLogout={onLogout}
        skipBiometricOnStart
        biometrics={new FakeBiometrics()}
        {...props}
      />,
    ),
  );
  return { ...view, onVerifySuccess, onLogout, serverLogout };
}

/**
 * Clicks the digits in one go without moving the clock. There is no confirm key: the sixth digit
 * completes the entry.
 */
const press = (digits: string) => {
  // By text, not by role: role queries are slow enough to matter over a few dozen keys.
  for (const d of digits) fireEvent.click(screen.getByText(d, { selector: "button span" }));
};
const filledDots = () => document.querySelectorAll("[data-filled]").length;
/**
 * Advancing inside act lets React apply the updates the timers cause. The async variant also lets
 * promises settle, which is why tick(0) is used to flush work that needs no time.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

// The locator is emptied on both sides of a test, so a store from one test cannot be found by the
// next.
beforeEach(() => {
  locator.reset();
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  locator.reset();
});

describe("PasscodeAuthScreen PIN", () => {
  it("shows the member, the prompt and the dots as digits are typed", async () => {
    signIn();
    renderScreen({ prompt: "กรุณาใส่รหัส PIN" });
    expect(screen.getByRole("heading", { name: "คุณ สมหญิง" })).toBeInTheDocument();
    expect(screen.getByText("กรุณาใส่รหัส PIN")).toBeInTheDocument();
    press("12");
    expect(filledDots()).toBe(2);
    fireEvent.click(screen.getByRole("button", { name: "ลบ" }));
    expect(filledDots()).toBe(1);
  });

  it("a wrong PIN shakes and clears; keys are ignored for 400 ms; the second wrong PIN has no dialog", async () => {
    signIn();
    const medium = vi.spyOn(haptics, "mediumImpact");
    const { onVerifySuccess, serverLogout } = renderScreen();
    // Looked up while the label still reads "0 / 6". The parent is the element that is moved by
    // the shake.
    const dots = screen.getByRole("img", { name: "0 / 6" }).parentElement;
    press("999999");
    await tick(100);
    expect(medium).toHaveBeenCalledTimes(1);
    expect(filledDots()).toBe(0);
    // Two transforms taken 150 ms apart must differ, which shows a movement under way and not a
    // fixed offset.
    const shakenFrom = dots?.style.transform;
    await tick(150);
    expect(dots?.style.transform).not.toBe(shakenFrom);

    // Still inside the 400 ms after the wrong PIN: digits and delete do nothing.
    press("12");
    // Counted from the sixth digit, 100 + 150 + 249 makes 499 ms, where keys are still ignored.
    // One more millisecond reaches 500, which is 100 ms to the failure plus the 400 ms pause.
    await tick(249);
    press("3");
    fireEvent.click(screen.getByRole("button", { name: "ลบ" }));
    expect(filledDots()).toBe(0);
    await tick(1);
    press("12");
    expect(filledDots()).toBe(2);
    fireEvent.click(screen.getByRole("button", { name: "ลบ" }));
    expect(filledDots()).toBe(1);

    // One digit is left from the deletion above, so five more complete the entry "188888", the
    // second wrong PIN.
    press("88888");
    await tick(500);
    expect(medium).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    // Waits well past the dialog check, so a logout that was merely delayed would show up too.
    await tick(1000);
    expect(serverLogout).not.toHaveBeenCalled();
    expect(onVerifySuccess).not.toHaveBeenCalled();
  });

  it("a success after two wrong PINs resets the count: three more are needed for the logout", async () => {
    signIn();
    const { onVerifySuccess } = renderScreen({ isLockedApp: false });
    // Each round waits 500 ms, enough for the check and for the pause after a wrong PIN. Without
    // it the digits of the next PIN would be ignored.
    for (const pin of ["000000", "111111", PIN]) {
      press(pin);
      await tick(500);
    }
    // One call for three entries: the two wrong PINs did not call back.
    expect(onVerifySuccess.mock.calls).toEqual([[true]]);
    for (const pin of ["000000", "111111"]) {
      press(pin);
      await tick(500);
    }
    // Four wrong PINs have been entered by now, but just two since the success, so no dialog may
    // show. The next one is the third in a row and opens it.
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    press("222222");
    await tick(500);
    expect(screen.getByRole("dialog")).toHaveTextContent(TOO_MANY_WRONG_PINS);
  });

  // The columns are the label, the isLockedApp prop and whether the lock should remain. The app is
  // locked in both rows, so the prop alone makes the difference.
  it.each([
    ["a locked app", true, false],
    ["a check from the member card", false, true],
  ])("success on %s calls back with true and leaves the stored lock %s", async (_, isLockedApp, stillLocked) => {
    signIn();
    await store.lockApp();
    const { onVerifySuccess } = renderScreen({ isLockedApp });
    press(PIN);
    // Pins the delay between the sixth digit and the callback: nothing at 299 ms, the call at 300.
    await tick(299);
    expect(onVerifySuccess).not.toHaveBeenCalled();
    await tick(1);
    expect(onVerifySuccess.mock.calls).toEqual([[true]]);
    // The preference is written asynchronously, so it may lag behind the callback and is polled.
    await vi.waitFor(async () => expect(await preferences.getBool(LOCKED_APP_KEY)).toBe(stillLocked));
    expect(store.isLockedApp).toBe(stillLocked);
  });
});

describe("PasscodeAuthScreen logout", () => {
  // Each row breaks a different step: the request to the server, or the clearing of the store that
  // the bloc was given.
  it.each([
    ["the logout request fails", { client: () => ({ logout: async () => Promise.reject(new Error("offline")) }) }],
    ["the logout bloc reports an error", { store: () => ({ clear: async () => Promise.reject(new Error("disk")) }) }],
  ])("three wrong PINs end the session on the device before the lock leaves, when %s", async (_, failing) => {
    signIn();
    // Records the login state at the moment of the callback. Checking after the test would not
    // show whether the session ended before or after the frame was released.
    const onUnlocked = vi.fn(() => {
      // What the app sees as the lock frame goes.
      sessionAtUnlock = store.isLoggedIn;
    });
    let sessionAtUnlock: boolean | undefined;
    const { bloc } = logoutBloc(failing as unknown as Partial<LogoutDependencies>);
    render(withBloc(bloc, <PasscodeAuthLockScreen onUnlocked={onUnlocked} />));
    expect(screen.getByText(LOCKED_APP_PROMPT)).toBeInTheDocument();
    for (const pin of ["000000", "111111", "222222"]) {
      press(pin);
      await tick(500);
    }
    const dialog = screen.getByRole("dialog");
    expect(dialog).toHaveTextContent(TOO_MANY_WRONG_PINS);
    // Closed at once, before the logout has even started.
    fireEvent.click(within(dialog).getByRole("button", { name: "ออกจากระบบ" }));
    await tick(0);
    // Closing the dialog is not enough to release the lock. The frame has to stay until the logout
    // has run its course, even a failing one, and the 4000 ms below give it that time.
    expect(onUnlocked).not.toHaveBeenCalled();
    await tick(4000);
    expect(onUnlocked).toHaveBeenCalledTimes(1);
    expect(sessionAtUnlock).toBe(false);
    expect(store.isPasscodeEnabled).toBe(false);
  });

  // Separates the request from the callbacks: the server logout goes out while the dialog is still
  // open, but the caller hears nothing until the button is pressed.
  it("three wrong PINs call onVerifySuccess with false, then onLogout, after the dialog", async () => {
    signIn();
    const calls: string[] = [];
    const { serverLogout } = renderScreen({
      onVerifySuccess: (verified) => calls.push(`verified ${verified}`),
      onLogout: () => calls.push("logout"),
    });
    // Three wrong entries in a row, each followed by the pause, bring up the dialog.
    for (const pin of ["000000", "111111", "222222"]) {
      press(pin);
      await tick(500);
    }
    await tick(1000);
    expect(serverLogout).toHaveBeenCalledWith({ phone_no: "0812345678", device_name: "jsdom" });
    expect(calls).toEqual([]);
    fireEvent.click(screen.getByRole("button", { name: "ออกจากระบบ" }));
    await tick(0);
    // One shared list takes both callbacks, so the check covers their order as well as their
    // values.
    expect(calls).toEqual(["verified false", "logout"]);
  });

  it(`"${OTHER_ACCOUNT_TEXT}" calls onLogout only after the logout succeeded, with the progress shown meanwhile`, async () => {
    signIn();
    // Holds the resolver of the pending request, so the test decides when the server answers. It
    // does nothing until the request has been made, so the 600 ms below must be long enough to get
    // there.
    let answer: () => void = () => {};
    const { onLogout, serverLogout } = renderScreen(
      {},
      {
        client: () =>
          ({
            logout: vi.fn(
              () =>
                new Promise<void>((resolve) => {
                  answer = resolve;
                }),
            ),
          }) as unknown as CmsRestClient,
      },
    );
    fireEvent.click(screen.getByRole("button", { name: OTHER_ACCOUNT_TEXT }));
    await tick(600);
    expect(serverLogout).not.toHaveBeenCalled();
    // Only page of its stack, like the lock frame: the progress dialog shows.
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    expect(onLogout).not.toHaveBeenCalled();
    answer();
    // The answer passes through a chain of promises in the bloc and the screen, and these two
    // flushes let it reach the callback.
    await tick(0);
    await tick(0);
    expect(onLogout).toHaveBeenCalledTimes(1);
    expect(store.isLoggedIn).toBe(false);
    expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();
  });

  // Unlike the three wrong PINs, this logout is the member's own choice, so a failure returns to
  // the screen as it was: no progress, no dialog and no callback.
  it(`"${OTHER_ACCOUNT_TEXT}" stays on the screen without calling back when the logout fails`, async () => {
    signIn();
    // The bloc's store is the part that fails, while the screen keeps the real one.
    const { onLogout, onVerifySuccess } = renderScreen(
      {},
      { store: () => ({ clear: async () => Promise.reject(new Error("disk")) }) as unknown as AuthStore },
    );
    fireEvent.click(screen.getByRole("button", { name: OTHER_ACCOUNT_TEXT }));
    await tick(4000);
    expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(onLogout).not.toHaveBeenCalled();
    expect(onVerifySuccess).not.toHaveBeenCalled();
    expect(screen.getByText(OTHER_ACCOUNT_TEXT)).toBeInTheDocument();
  });
});

describe("PasscodeAuthScreen biometrics", () => {
  it("opens the prompt on start and unlocks on success", async () => {
    signIn({ biometric: true });
    // The screen is handed a separate FakeBiometrics by renderScreen, but the attempts are counted
    // on the store's, which is the one that does the asking.
    const { onVerifySuccess } = renderScreen({ skipBiometricOnStart: false });
    // The prompt opens 200 ms after the start: not yet at 199, and exactly once a millisecond
    // later.
    await tick(199);
    expect(storeBiometrics.prompts).toBe(0);
    await tick(1);
    expect(storeBiometrics.prompts).toBe(1);
    await tick(200);
    expect(onVerifySuccess.mock.calls).toEqual([[true]]);
    expect(
      screen.getByRole("button", { name: "สแกนด้วยใบหน้าหรือลายนิ้วมือ" }).querySelector("[data-asset]"),
    ).toHaveAttribute("data-asset", FINGERPRINT_ICON);
  });

  it("with skipBiometricOnStart prompts on return to the foreground until one attempt finished; the key any time", async () => {
    // Each attempt fails, so the screen stays and the test can count what leads to another prompt.
    signIn({ biometric: true, result: false });
    await store.lockApp();
    const { onVerifySuccess } = renderScreen({ isLockedApp: true, skipBiometricOnStart: true });
    await tick(1000);
    expect(storeBiometrics.prompts).toBe(0);

    // Imitates the app coming back by sending the browser's visibility event, then waits long
    // enough for a prompt to open and finish.
    const returnToForeground = async () => {
      document.dispatchEvent(new Event("visibilitychange"));
      await tick(300);
    };
    await returnToForeground();
    expect(storeBiometrics.prompts).toBe(1);
    // The first return used up the automatic prompt, so the count stays at 1. Without this limit,
    // a member who cancels would be asked again on each return.
    await returnToForeground();
    expect(storeBiometrics.prompts).toBe(1);

    // The key is a direct request and is not bound by that limit, so the count goes to 2.
    fireEvent.click(screen.getByRole("button", { name: "สแกนด้วยใบหน้าหรือลายนิ้วมือ" }));
    await tick(300);
    expect(storeBiometrics.prompts).toBe(2);
    expect(onVerifySuccess).not.toHaveBeenCalled();
  });

  // The device can do biometrics, but the PIN was set without them, so the screen must respect the
  // stored choice: no prompt and neither of the two icons.
  it("a member who declined biometrics sees an empty key and gets no prompt", async () => {
    signIn({ biometric: false });
    renderScreen({ skipBiometricOnStart: false });
    await tick(1000);
    expect(storeBiometrics.prompts).toBe(0);
    expect(screen.queryByRole("button", { name: "สแกนด้วยใบหน้าหรือลายนิ้วมือ" })).not.toBeInTheDocument();
    expect(document.querySelector('[data-asset*="fingerprint"], [data-asset*="face"]')).toBeNull();
  });
});

/**
 * A plain page to lie under the PIN route, so that closing the route leaves something visible on
 * the stack.
 */
class HomeRoute extends AppRoute<undefined> {
  readonly name = "HomeRoute";
  constructor() {
    super(undefined);
  }
}

describe("PasscodeAuthRoute page", () => {
  // Opens the PIN page the way the app does, by pushing its route. No LogoutBloc is provided
  // around it, so the page must manage without one from outside.
  function openRoute(fields: { cancelable?: boolean; isLockedApp?: boolean }) {
    const onVerifySuccess = vi.fn();
    const onLogout = vi.fn();
    const router = new StackRouter({
      routes: [
        { name: "HomeRoute", kind: "page", builder: () => <p>home</p> },
        {
          name: PasscodeAuthRoute.routeName,
          kind: "fullscreenDialog",
          // The builder receives a general route, so the cast is needed to reach the arguments.
          builder: (route) => <PasscodeAuthRoutePage args={(route as PasscodeAuthRoute).args} />,
        },
      ],
      initial: new HomeRoute(),
    });
    render(
      <RouterProvider router={router}>
        <RouterView />
      </RouterProvider>,
    );
    act(() => {
      void router.push(new PasscodeAuthRoute({ ...fields, skipBiometricOnStart: true, onVerifySuccess, onLogout }));
    });
    // A function and not a value, so each call reads the stack as it is at that moment.
    const names = () => router.stack.map((e) => e.route.name);
    return { router, names, onVerifySuccess, onLogout };
  }

  // The caller gets its callback and does not have to close the page, because the route takes
  // itself off the stack.
  it("closes its route after a success", async () => {
    signIn();
    const { names, onVerifySuccess } = openRoute({});
    press(PIN);
    await tick(500);
    expect(onVerifySuccess.mock.calls).toEqual([[true]]);
    expect(names()).toEqual(["HomeRoute"]);
  });

  it('"กลับ" closes it without calling back', async () => {
    signIn();
    const { names, onVerifySuccess, onLogout } = openRoute({ cancelable: true });
    fireEvent.click(screen.getByRole("button", { name: "กลับ" }));
    expect(names()).toEqual(["HomeRoute"]);
    expect(onVerifySuccess).not.toHaveBeenCalled();
    expect(onLogout).not.toHaveBeenCalled();
  });

  // Covers both ways out: the button is absent, and the system back, sent straight to the router,
  // leaves the route in place.
  it("a lock that cannot be cancelled has no back button and is not left by the system back", async () => {
    signIn();
    const { router, names } = openRoute({ cancelable: false, isLockedApp: true });
    expect(screen.queryByRole("button", { name: "กลับ" })).not.toBeInTheDocument();
    await act(() => router.handleBack());
    expect(names()).toEqual(["HomeRoute", PasscodeAuthRoute.routeName]);
  });
});

describe("PasscodeAuthLockScreen", () => {
  it("unlocks the app with the right PIN and clears the stored lock", async () => {
    signIn();
    await store.lockApp();
    const onUnlocked = vi.fn();
    const { bloc } = logoutBloc();
    // Rendered without a router around it, because the lock frame brings its own. The bloc still
    // has to come from above.
    render(withBloc(bloc, <PasscodeAuthLockScreen onUnlocked={onUnlocked} />));
    expect(screen.queryByRole("button", { name: "กลับ" })).not.toBeInTheDocument();
    press(PIN);
    await tick(500);
    expect(onUnlocked).toHaveBeenCalledTimes(1);
    // The stored flag matters beyond this screen: if it stayed true, the lock would outlast the
    // unlock.
    await vi.waitFor(async () => expect(await preferences.getBool(LOCKED_APP_KEY)).toBe(false));
  });
});
