/*
 * Checks the login screen's two pure helpers and then its three ways of signing in, rendered
 * inside a real router stack. A scripted Google client records its calls and reports the picked
 * account through its listener, so the tests can follow a tap through blanking, signing in and
 * storing to the phone screen. What was kept is read back from the preferences and the secure
 * store. The analytics and notification services are stubbed before each test.
 */
import { RouterProvider, RouterView, StackRouter } from "@core/navigation";
import type { GoogleAccountListener, GoogleSignIn, GoogleSignInAccount } from "@platform/google_sign_in";
import { preferences } from "@platform/preferences";
import { secureStorage } from "@platform/secure_storage";
import { LoginRoute, PhoneAuthRoute } from "@routes/auth_routes";
import { AppsFlyerService } from "@services/analytics/apps_flyer_service";
import { NotificationService } from "@services/notification/notification_service";
import { LoginType } from "@share_model/login_model";
import { targetRoute } from "@test/sign_in_test_kit";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { SOCIAL_ID_KEY, SOCIAL_IMAGE_KEY, SOCIAL_NAME_KEY, SOCIAL_TOKEN_KEY } from "@utils/function_helpers";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GOOGLE_NOT_CONFIGURED_TEXT, LoginScreen, loginMargins, splitFirstName } from "./login_screen";

/**
 * Stands in for the platform client. It keeps a log of calls for order checks and a signedIn flag
 * that a test may preset to imitate an account left from before.
 */
class FakeGoogle implements GoogleSignIn {
  readonly calls: string[] = [];
  signedIn = false;
  private listener: GoogleAccountListener | null = null;
  /**
   * By default the client is configured but picks nobody. A null pick plays the part of a
   * cancelled picker.
   */
  constructor(
    readonly isConfigured = true,
    private readonly picked: GoogleSignInAccount | null = null,
  ) {}
  async isSignedIn() {
    this.calls.push("isSignedIn");
    return this.signedIn;
  }
  async signOut() {
    this.calls.push("signOut");
    this.signedIn = false;
  }
  async signIn() {
    this.calls.push("signIn");
    // A cancelled pick returns before the flag or the listener is touched, so the screen hears
    // nothing at all.
    if (!this.picked) return;
    this.signedIn = true;
    this.listener?.(this.picked);
  }
  /**
   * Holds one listener at a time, and the returned function removes it, as the screen's effect
   * cleanup expects.
   */
  onCurrentUserChanged(listener: GoogleAccountListener) {
    this.listener = listener;
    return () => {
      this.listener = null;
    };
  }
}

const account = (displayName: string | undefined, photoUrl?: string): GoogleSignInAccount => ({
  id: "google-1",
  displayName,
  photoUrl,
  email: "somchai@example.com",
  authentication: async () => ({ accessToken: "google-token" }),
});

/**
 * The default client is not configured, which is enough for tests that never reach Google. The
 * phone route leads to a simple target page, so a test can see the navigation without the real
 * phone screen.
 */
function renderLogin(google: FakeGoogle = new FakeGoogle(false)) {
  const router = new StackRouter({
    routes: [
      { name: LoginRoute.routeName, kind: "page", builder: () => <LoginScreen createGoogleClient={() => google} /> },
      targetRoute(PhoneAuthRoute.routeName),
    ],
    initial: new LoginRoute(),
  });
  render(
    <RouterProvider router={router}>
      <RouterView />
    </RouterProvider>,
  );
  return router;
}

const tap = (name: RegExp) => fireEvent.click(screen.getByRole("button", { name }));
/**
 * Reads all four entries through the storage wrappers, the token from the secure store and the
 * rest from the preferences.
 */
const socialEntries = async () => ({
  name: await preferences.getString(SOCIAL_NAME_KEY),
  image: await preferences.getString(SOCIAL_IMAGE_KEY),
  id: await preferences.getString(SOCIAL_ID_KEY),
  token: await secureStorage.read(SOCIAL_TOKEN_KEY),
});

beforeEach(() => {
  // Both services are called as soon as the screen mounts, so the stubs must be in place before
  // renderLogin runs.
  vi.spyOn(AppsFlyerService.instance, "init").mockResolvedValue();
  vi.spyOn(NotificationService.instance, "requestPermission").mockResolvedValue();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("splitFirstName", () => {
  // The third row has blanks at the front and a double blank in the middle: it fails if the trim
  // is dropped or the split is made on single blanks.
  it.each([
    ["สมชาย ใจดี", "สมชาย"],
    ["สมชาย", "สมชาย"],
    ["  สมชาย  ใจดี ", "สมชาย"],
    ["", ""],
    [undefined, ""],
  ])("%j → %j", (name, first) => expect(splitFirstName(name)).toBe(first));
});

describe("loginMargins", () => {
  // The two widths sit on either side of the limit: 400 still gets the narrow margins and 401 the
  // wide ones.
  it.each([
    [400, { side: 30, top: 15, aboveButtons: 25 }],
    [401, { side: 50, top: 35, aboveButtons: 65 }],
  ])("%i px wide", (width, margins) => expect(loginMargins(width)).toEqual(margins));
});

describe("LoginScreen", () => {
  it("starts attribution and asks for push permission when it opens", () => {
    renderLogin();
    expect(AppsFlyerService.instance.init).toHaveBeenCalledOnce();
    expect(NotificationService.instance.requestPermission).toHaveBeenCalledOnce();
  });

  it.each([
    [/เบอร์โทรศัพท์มือถือ/, LoginType.phoneNo],
    [/Larkpass/, LoginType.larkpass],
  ])("%s blanks what a social sign-in left and opens the phone screen", async (button, loginType) => {
    // Leftovers are planted in both stores, so the blank result below proves that the tap cleared
    // them and not that they were never there.
    await preferences.setString(SOCIAL_NAME_KEY, "สมชาย");
    await secureStorage.write(SOCIAL_TOKEN_KEY, "old-token");
    const router = renderLogin();
    tap(button);
    // The screen awaits the blanking before it navigates, so the route change has to be waited
    // for.
    await waitFor(() => expect(router.current).toBeInstanceOf(PhoneAuthRoute));
    expect((router.current as PhoneAuthRoute).args.loginType).toBe(loginType);
    expect(await socialEntries()).toEqual({ name: "", image: "", id: "", token: "" });
    // The login screen stays below, for the back arrow.
    expect(router.stack).toHaveLength(2);
  });

  it("explains that Google sign-in is not configured and stays", async () => {
    const router = renderLogin(new FakeGoogle(false));
    tap(/Google/);
    expect(await screen.findByText(GOOGLE_NOT_CONFIGURED_TEXT)).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "ตกลง" }));
    expect(router.stack.map((e) => e.route.name)).toEqual([LoginRoute.routeName]);
  });

  it("signs a signed-in account out first, keeps the new account and opens the phone screen", async () => {
    const google = new FakeGoogle(true, account("สมชาย ใจดี"));
    // Presetting the flag is what makes signOut appear in the expected calls. In the cancelled
    // case below it stays false and signOut is absent.
    google.signedIn = true;
    const router = renderLogin(google);
    tap(/Google/);
    await waitFor(() => expect(router.current).toBeInstanceOf(PhoneAuthRoute));
    expect(google.calls).toEqual(["isSignedIn", "signOut", "signIn"]);
    expect((router.current as PhoneAuthRoute).args.loginType).toBe(LoginType.google);
    // The account has no photo, so the image is kept as an empty string, and only the first word
    // of the display name is stored.
    expect(await socialEntries()).toEqual({ name: "สมชาย", image: "", id: "google-1", token: "google-token" });
    // The token is a credential: it never sits in the plain preferences.
    expect(JSON.stringify({ ...localStorage })).not.toContain("google-token");
  });

  it("stays on the screen with nothing kept when the picker is cancelled", async () => {
    const google = new FakeGoogle(true, null);
    const router = renderLogin(google);
    tap(/Google/);
    // Lets pending promises settle inside act before the calls are checked.
    await act(async () => {});
    await waitFor(() => expect(google.calls).toEqual(["isSignedIn", "signIn"]));
    expect(router.current).toBeInstanceOf(LoginRoute);
    // The entries are blank because the tap clears them before the picker opens, and a cancelled
    // pick writes nothing afterwards.
    expect(await socialEntries()).toEqual({ name: "", image: "", id: "", token: "" });
  });
});
