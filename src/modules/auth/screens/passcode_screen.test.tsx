import { locator } from "@core/locator";
import { RouterProvider, RouterView, StackRouter } from "@core/navigation";
import { AuthStore, BIOMETRIC_KEY, PASSCODE_KEY } from "@modules/auth/store/auth_store";
import type { BiometricAuthOptions, LocalAuthentication } from "@platform/biometrics";
import type { TypedPreferences } from "@platform/preferences";
import { AddNewLocationRoute } from "@routes/account_routes";
import { PasscodeRoute } from "@routes/auth_routes";
import { MainRoute } from "@routes/shell_routes";
import { SearchMemberModel } from "@share_model/search_member_model";
import { memoryPreferences, memorySecrets } from "@test/sign_in_test_kit";
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CONFIRM_PASSCODE_TITLE, PasscodeScreen, SET_PASSCODE_TITLE, SET_UP_BIOMETRIC_REASON } from "./passcode_screen";

// The real derivation takes a noticeable moment per call; its own tests cover it.
vi.mock("@modules/auth/store/passcode_verifier", () => ({
  makePasscodeVerifier: async (pin: string) => `test$${[...pin].reverse().join("")}`,
  matchesPasscodeVerifier: async (pin: string, verifier: string) => verifier === `test$${[...pin].reverse().join("")}`,
}));

/**
 * One flag answers both availability questions, so the device either offers biometrics fully or
 * not at all. A result that is an Error is thrown, which makes the async call reject; a boolean is
 * returned as the outcome.
 */
class FakeBiometrics implements LocalAuthentication {
  readonly prompts: { reason: string; options: BiometricAuthOptions }[] = [];
  constructor(
    public can: boolean,
    public result: boolean | Error = true,
  ) {}
  async canCheckBiometrics() {
    return this.can;
  }
  async isDeviceSupported() {
    return this.can;
  }
  async authenticate(reason: string, options: BiometricAuthOptions) {
    // Recorded before the outcome is decided, so a rejected attempt still counts as a prompt.
    this.prompts.push({ reason, options });
    if (this.result instanceof Error) throw this.result;
    return this.result;
  }
  async reset() {}
}

let store: AuthStore;
let preferences: TypedPreferences;

beforeEach(() => {
  locator.reset();
  preferences = memoryPreferences();
  // The store has its own fake without biometrics, separate from the one a test hands to the
  // screen. Varying the screen's fake therefore leaves the store's unchanged.
  store = new AuthStore({
    preferences,
    secureStorage: memorySecrets(),
    biometrics: new FakeBiometrics(false),
    clearDataSocial: async () => {},
  });
  store.setToken("member-token");
  locator.registerSingleton(AuthStore, store);
});

afterEach(() => {
  locator.reset();
  vi.restoreAllMocks();
});

/**
 * By default the device has no biometrics, so a confirmed PIN leads straight out of the screen.
 * The fake is returned too, letting a test inspect its prompts.
 */
function renderScreen(biometrics = new FakeBiometrics(false)) {
  const router = new StackRouter({
    routes: [
      { name: PasscodeRoute.routeName, kind: "page", builder: () => <PasscodeScreen biometrics={biometrics} /> },
      { name: MainRoute.routeName, kind: "page", builder: () => <p>main tabs</p> },
      {
        name: AddNewLocationRoute.routeName,
        kind: "page",
        // The route argument is printed into the page so that a test can check it through the
        // rendered text.
        builder: (route) => (
          <p>{`address entry from auth ${String((route as AddNewLocationRoute).args.isFromAuth)}`}</p>
        ),
      },
    ],
    initial: new PasscodeRoute(),
  });
  render(
    <RouterProvider router={router}>
      <RouterView />
    </RouterProvider>,
  );
  return { router, user: userEvent.setup(), biometrics };
}

/**
 * Clicks are synchronous and the text query throws unless exactly one key matches, so each digit
 * must be on screen once.
 */
function press(digits: string) {
  // By text, not by role: role queries are slow enough to matter over a few dozen keys.
  for (const d of digits) fireEvent.click(screen.getByText(d, { selector: "button span" }));
}

const title = () => screen.getByRole("heading", { level: 1 }).textContent;
const filledDots = () => document.querySelectorAll("[data-filled]").length;
/**
 * Lists the whole stack, so comparing it with a single name proves that the passcode page was
 * replaced and not just covered.
 */
const onlyRoute = (router: StackRouter) => router.stack.map((e) => e.route.name);

describe("PasscodeScreen entry", () => {
  it("asks for the PIN, then for the confirmation, keeping the first entry while the confirmation is edited", async () => {
    const { router } = renderScreen();
    expect(title()).toBe(SET_PASSCODE_TITLE);
    press("12345");
    expect(filledDots()).toBe(5);
    press("6");
    expect(title()).toBe(CONFIRM_PASSCODE_TITLE);
    expect(filledDots()).toBe(0);
    // The skip button keeps its place but is not offered during the confirmation.
    expect(screen.getByText("ข้าม")).not.toBeVisible();

    press("12");
    const del = screen.getByRole("button", { name: "ลบ" });
    // Three deletes for two digits: the extra one meets an empty entry and must not fall back to
    // the first step.
    for (let i = 0; i < 3; i++) fireEvent.click(del);
    expect(filledDots()).toBe(0);
    expect(title()).toBe(CONFIRM_PASSCODE_TITLE);

    // Leaving depends on the first "123456" having survived the deletes above.
    press("123456");
    await waitFor(() => expect(onlyRoute(router)).toEqual([AddNewLocationRoute.routeName]));
  });

  it("keeps the first entry over two mismatches and clears both at the third, with the dialog", async () => {
    // The spy still calls the real method, so PINs are stored as usual while the calls are
    // recorded.
    const setPasscode = vi.spyOn(store, "setPasscode");
    const { user, router } = renderScreen();
    press("123456");
    press("111111");
    press("222222");
    expect(title()).toBe(CONFIRM_PASSCODE_TITLE);
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();

    press("333333");
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("ใส่รหัส PIN ผิดเกินจำนวนครั้งที่กำหนด")).toBeInTheDocument();
    expect(within(dialog).getByText("กรุณาตั้งรหัส PIN ใหม่")).toBeInTheDocument();
    await user.click(within(dialog).getByRole("button", { name: "ตกลง" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    expect(title()).toBe(SET_PASSCODE_TITLE);
    expect(filledDots()).toBe(0);

    // A new PIN, and the count starts again: two mismatches bring no dialog.
    press("654321");
    // Two mismatches after the reset. Had the earlier three still counted, these would be the
    // fourth and fifth and the dialog would return.
    press("000000");
    press("000000");
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    press("654321");
    await waitFor(() => expect(onlyRoute(router)).toEqual([AddNewLocationRoute.routeName]));
    // One accepted PIN is passed to setPasscode twice; the rejected confirmations never reach it.
    expect(setPasscode.mock.calls.map(([pin]) => pin)).toEqual(["654321", "654321"]);
  });
});

describe("PasscodeScreen leaving", () => {
  it.each([
    ["a member with an address", MainRoute.routeName, true],
    ["a member without an address", AddNewLocationRoute.routeName, false],
    ["a sign-in without member lookup", AddNewLocationRoute.routeName, undefined],
  ])("%s goes to %s; without biometrics the PIN is stored with biometrics off", async (_, target, hasAddress) => {
    // With undefined no sign-in member is set at all, which must lead to the address page just as
    // a member with hasAddress false does.
    if (hasAddress !== undefined) store.setSignInMember(new SearchMemberModel({ hasAddress }));
    const { router } = renderScreen();
    press("135790");
    press("135790");
    await waitFor(() => expect(onlyRoute(router)).toEqual([target]));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    if (target === AddNewLocationRoute.routeName)
      expect(screen.getByText("address entry from auth true")).toBeVisible();
    expect(store.isPasscodeEnabled).toBe(true);
    // Expects a stored false, not a missing value, and waits because the write may finish after
    // the navigation.
    await waitFor(async () => expect(await preferences.getBool(BIOMETRIC_KEY)).toBe(false));
  });

  it('"ข้าม" leaves without a PIN, so the app cannot be locked', async () => {
    const { user, router } = renderScreen();
    // A partly typed PIN must be dropped by the skip, leaving nothing under the passcode key.
    press("12");
    await user.click(screen.getByRole("button", { name: "ข้าม" }));
    expect(onlyRoute(router)).toEqual([AddNewLocationRoute.routeName]);
    expect(store.isPasscodeEnabled).toBe(false);
    expect(await store.lockApp()).toBe(false);
    expect(await preferences.getString(PASSCODE_KEY)).toBeUndefined();
  });
});

describe("PasscodeScreen biometric offer", () => {
  // Spies before the first key press, so the recorded calls include any made before the dialog
  // appears.
  async function reachOffer(biometrics: FakeBiometrics) {
    const setPasscode = vi.spyOn(store, "setPasscode");
    const view = renderScreen(biometrics);
    press("246810");
    press("246810");
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("ตั้งค่า Biometry ?")).toBeInTheDocument();
    return { ...view, dialog, setPasscode };
  }

  it('"ข้าม" stores the PIN with biometrics off and leaves', async () => {
    const { user, router, dialog, setPasscode, biometrics } = await reachOffer(new FakeBiometrics(true));
    await user.click(within(dialog).getByRole("button", { name: "ข้าม" }));
    await waitFor(() => expect(onlyRoute(router)).toEqual([AddNewLocationRoute.routeName]));
    expect(setPasscode.mock.calls).toEqual([
      ["246810", false],
      ["246810", false],
    ]);
    // Declining the offer must not start a biometric check.
    expect(biometrics.prompts).toEqual([]);
  });

  it('"ตกลง" with a successful check stores the PIN with biometrics on and leaves', async () => {
    const { user, router, dialog, setPasscode, biometrics } = await reachOffer(new FakeBiometrics(true, true));
    await user.click(within(dialog).getByRole("button", { name: "ตกลง" }));
    await waitFor(() => expect(onlyRoute(router)).toEqual([AddNewLocationRoute.routeName]));
    expect(setPasscode.mock.calls.at(-1)).toEqual(["246810", true]);
    expect(biometrics.prompts).toEqual([
      {
        reason: SET_UP_BIOMETRIC_REASON,
        options: { useErrorDialogs: true, stickyAuth: true, sensitiveTransaction: true, biometricOnly: true },
      },
    ]);
  });

  // A refusal comes back as false and a platform error as a rejection; both must end in the same
  // state.
  it.each([
    ["cancelled", false],
    ["failing with a platform error", new Error("NotAllowedError")],
  ])(
    "a check %s keeps the screen with the PIN stored, ignores a seventh digit, and a retyped last digit offers again",
    async (_, result) => {
      const { user, router, dialog, setPasscode } = await reachOffer(new FakeBiometrics(true, result));
      await user.click(within(dialog).getByRole("button", { name: "ตกลง" }));
      await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
      await waitFor(() => expect(setPasscode.mock.calls.at(-1)).toEqual(["246810", false]));
      // A call is recorded when it starts, so its result is awaited before the stored state is
      // read.
      await setPasscode.mock.results.at(-1)?.value;
      expect(onlyRoute(router)).toEqual([PasscodeRoute.routeName]);
      expect(store.isPasscodeEnabled).toBe(true);
      expect(filledDots()).toBe(6);

      press("9");
      expect(filledDots()).toBe(6);
      expect(screen.queryByRole("dialog")).not.toBeInTheDocument();

      // Removing the last digit leaves "24681"; typing 0 completes the matching PIN again, which
      // reopens the offer.
      await user.click(screen.getByRole("button", { name: "ลบ" }));
      expect(filledDots()).toBe(5);
      press("0");
      expect(await screen.findByRole("dialog")).toHaveTextContent("ตั้งค่า Biometry ?");
    },
  );
});
