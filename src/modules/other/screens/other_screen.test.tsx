/*
 * Exercises the More tab through its rendered buttons, using an in-memory session store, a fake
 * logout call and fake timers. The set-up registers a new store and a launcher without installed
 * apps before each test; a test then signs in if it needs a member, calls open to render the
 * screen, taps a row and checks the router's stack. Most sign-out cases advance the clock by hand,
 * since the logout runs through a bloc with timing of its own. The last cases cover the
 * sibling-app buttons and the splitting of the website label.
 */
import { locator } from "@core/locator";
import { AuthStore } from "@modules/auth";
import { LogoutBloc } from "@modules/other/bloc/logout_bloc";
import type { AppLauncherPlatform } from "@platform/app_launcher";
import type { PasscodeAuthRouteArgs } from "@routes/auth_routes";
import type { CmsStartClient } from "@services/api/cms_start_client";
import { MemberInfo } from "@share_model/member_info";
import { BLOC_TEST_TIMERS, testClock } from "@test/run_bloc";
import { menuRowName, shown } from "@test/screen_waits";
import { memoryAuthStore } from "@test/sign_in_test_kit";
import { renderWithRouter, textRouteConfig } from "@test/test_router";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { ApiException } from "@utils/exceptions/api_exception";
import { JsonReadError } from "@utils/json_read";
import { LarkmontFamily } from "@utils/larkmont_family";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LOCKED_APP_PROMPT, OtherScreen, websiteLabelParts } from "./other_screen";

/**
 * open registers a text route for each name here, covering the screens these tests navigate to. A
 * new row whose test follows its route needs its name added.
 */
const TARGETS = [
  "LoginRoute",
  "PasscodeAuthRoute",
  "MoreQnaRoute",
  "NotificationRoute",
  "MoreContactUsRoute",
  "MorePrivacyRoute",
  "MoreTermRoute",
  "TechnicianFavoriteRoute",
];

let store: AuthStore;
/**
 * Assigned by open, so it can be inspected only after the screen has been rendered.
 */
let logout: ReturnType<typeof vi.fn>;

/**
 * Called before open in these tests, so the screen starts with the session in place. The phone
 * number is the one the logout request is later expected to carry; the PIN decides which way the
 * sign-out row goes.
 */
async function signedIn({ pin }: { pin: boolean }) {
  store.setToken("token-101");
  store.setUserInfo(new MemberInfo({ id: 101, phoneNo: "0812345678", name: "สมชาย" }));
  if (pin) await store.setPasscode("246810", false);
}

/**
 * The answer stands for the server's reply to the logout call. The extra deps are spread last, so
 * they replace any of the defaults given to the bloc.
 */
function open(
  answer: () => Promise<void> = async () => {},
  deps: Partial<ConstructorParameters<typeof LogoutBloc>[0]> = {},
) {
  logout = vi.fn(answer);
  // Logout is the only client method supplied, hence the cast through unknown.
  const client = () => ({ logout }) as unknown as CmsStartClient;
  return renderWithRouter(
    <OtherScreen
      logoutBloc={() =>
        new LogoutBloc({
          client,
          // Fixed so that the expected request body can be written out in full.
          deviceName: async () => "Pixel 8",
          clearDataSocial: async () => {},
          serverWaitMs: 300,
          ...deps,
        })
      }
    />,
    TARGETS.map((name) => textRouteConfig(name)),
  );
}

const signOutRow = () => screen.getByRole("button", { name: menuRowName("ออกจากระบบ") });

beforeEach(() => {
  // Only the listed timer functions are faked; the tests move them forward through testClock.
  vi.useFakeTimers({ toFake: [...BLOC_TEST_TIMERS] });
  store = memoryAuthStore();
  // Must happen before the screen is rendered, because it looks up its store once, on the first
  // render.
  locator.registerSingleton(AuthStore, store);
  // By default neither app is installed, so both buttons start and stay on the download label.
  LarkmontFamily.resetForTest({ isInstalled: async () => false, openApp: async () => {} });
});

afterEach(() => {
  vi.useRealTimers();
  locator.reset();
  LarkmontFamily.resetForTest();
});

describe("the More tab's sign-out entry", () => {
  it("with a PIN locks the app and asks for it, without biometrics first and without a way back; nothing is sent", async () => {
    await signedIn({ pin: true });
    const { router } = open();
    fireEvent.click(signOutRow());
    await shown(() => expect(router.current?.name).toBe("PasscodeAuthRoute"));
    const args = router.current?.args as PasscodeAuthRouteArgs;
    // Compared as one list, so the order of values must match on both sides: prompt, locked,
    // biometrics skipped, not cancelable.
    expect([args.prompt, args.isLockedApp, args.skipBiometricOnStart, args.cancelable]).toEqual([
      LOCKED_APP_PROMPT,
      true,
      true,
      false,
    ]);
    expect(store.isLockedApp).toBe(true);
    // Gives a logout that was wrongly queued a full second to go out; without the wait, the check
    // below could pass too early.
    await act(() => testClock.advance(1000));
    expect(logout).not.toHaveBeenCalled();
    // A logout from the PIN page leaves the login page as the only page.
    await act(async () => args.onLogout());
    expect(router.stack.map((e) => e.route.name)).toEqual(["LoginRoute"]);
  });

  it("without a PIN logs out with the member's number, once for two quick taps, and leaves only the login page", async () => {
    await signedIn({ pin: false });
    const { router } = open();
    fireEvent.click(signOutRow());
    // The second tap lands 200 ms after the first, while the first sign-out is still under way.
    await act(() => testClock.advance(200));
    fireEvent.click(signOutRow());
    await act(() => testClock.advance(500));
    await shown(() => expect(router.stack.map((e) => e.route.name)).toEqual(["LoginRoute"]));
    // Comparing the whole call list checks the count as well as the body: a second request would
    // add a second entry and fail.
    expect(logout.mock.calls).toEqual([[{ phone_no: "0812345678", device_name: "Pixel 8" }]]);
    expect(store.isLoggedIn).toBe(false);
    expect(store.userInfo).toBeUndefined();
  });

  // Nobody signs in here, so userInfo is undefined and the screen falls back to an empty phone
  // number.
  it("without a member sends an empty number", async () => {
    open();
    fireEvent.click(signOutRow());
    await act(() => testClock.advance(500));
    await shown(() => expect(logout).toHaveBeenCalledWith({ phone_no: "", device_name: "Pixel 8" }));
  });

  // The errors differ in type as well as status: the unreadable answer is a JsonReadError, not an
  // ApiException.
  it.each([
    ["a refused session (401)", new ApiException("Unauthorized", 401)],
    ["a server error (500)", new ApiException("Internal Server Error", 500)],
    ["an unreadable answer", new JsonReadError("no envelope")],
    ["no connection", new ApiException("Something went wrong.", 1000)],
  ])("a logout answered with %s still signs the device out", async (_case, error) => {
    await signedIn({ pin: false });
    const { router } = open(async () => {
      throw error;
    });
    fireEvent.click(signOutRow());
    await act(() => testClock.advance(500));
    // No dialog is dismissed on the way, unlike the case below where clearing the device fails.
    await shown(() => expect(router.stack.map((e) => e.route.name)).toEqual(["LoginRoute"]));
    expect(store.isLoggedIn).toBe(false);
  });

  it("a sign-out that cannot clear the device shows the failure, then still leaves for the login page", async () => {
    await signedIn({ pin: false });
    const { router } = open(async () => {}, {
      // The copy inherits from the real store and overrides clear alone. Only the bloc receives
      // it; the screen keeps the registered store, so its own clearing afterwards can succeed.
      store: () =>
        Object.assign(Object.create(store), { clear: async () => Promise.reject(new Error("storage full")) }),
    });
    fireEvent.click(signOutRow());
    await act(() => testClock.advance(500));
    const dialog = await shown(() => screen.getByRole("dialog"));
    expect(within(dialog).getByText("Error")).toBeInTheDocument();
    // The text is the Error converted to a string, which puts "Error: " before the message.
    expect(within(dialog).getByText("Error: storage full")).toBeInTheDocument();
    // Closing the dialog is what lets the screen go on to clear the session and open the login
    // page.
    fireEvent.click(within(dialog).getByRole("button", { name: "ตกลง" }));
    await shown(() => expect(router.stack.map((e) => e.route.name)).toEqual(["LoginRoute"]));
  });
});

describe("the More tab's menus", () => {
  it.each([
    ["คำถามที่พบบ่อย", "MoreQnaRoute"],
    ["แจ้งเตือนและแชท", "NotificationRoute"],
    ["ติดต่อเรา", "MoreContactUsRoute"],
    ["นโยบายการจัดการข้อมูลส่วนบุคคล", "MorePrivacyRoute"],
    ["ข้อกำหนดในการให้บริการ", "MoreTermRoute"],
    ["พนักงานคนโปรด", "TechnicianFavoriteRoute"],
  ])("%s opens %s", async (label, routeName) => {
    // These rows need no session, so signedIn is not called.
    const { router } = open();
    fireEvent.click(screen.getByRole("button", { name: menuRowName(label) }));
    await shown(() => expect(router.current?.name).toBe(routeName));
  });

  it("the notifications row opens the notification tab", async () => {
    const { router } = open();
    fireEvent.click(screen.getByRole("button", { name: menuRowName("แจ้งเตือนและแชท") }));
    // The optional access lets the check fail cleanly and be retried while the route has not been
    // pushed yet.
    await shown(() =>
      expect((router.current?.args as { initialTab?: string } | undefined)?.initialTab).toBe("notification"),
    );
  });

  it("offers to download an app until its check says it is installed, then to open it", async () => {
    // Holds the resolver of the latest pending check. The row asks again after a redraw and
    // ignores answers to older checks, so an earlier resolver would have no effect.
    let installed: (answer: boolean) => void = () => {};
    const launcher: AppLauncherPlatform = {
      isInstalled: (packageId) =>
        packageId === LarkmontFamily.larkmontPackage
          ? new Promise((resolve) => (installed = resolve))
          : Promise.resolve(false),
      openApp: vi.fn(async () => {}),
    };
    // Replaces the launcher from the set-up, and must come before open because the rows ask as
    // soon as they mount.
    LarkmontFamily.resetForTest(launcher);
    open();
    expect(screen.getByRole("button", { name: "ดาวน์โหลด Larkmont Application" })).toBeInTheDocument();
    await act(async () => installed(true));
    await shown(() => screen.getByRole("button", { name: "เปิด Larkmont Application" }));
    // The other app's check answered false, which shows that each row keeps its own answer.
    expect(screen.getByRole("button", { name: "ดาวน์โหลด Larkpass Application" })).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "เปิด Larkmont Application" }));
    expect(launcher.openApp).toHaveBeenCalledWith(
      expect.objectContaining({ packageId: LarkmontFamily.larkmontPackage }),
    );
  });

  // The eight-letter brand word splits four and four. The second address has no "www", so its
  // first part is empty, and its "/th" path is dropped.
  it.each([
    ["https://www.larkmont.co.th", ["www.", "lark", "mont", ".co.th"]],
    ["https://larkmont.com/th", ["", "lark", "mont", ".com"]],
  ])("shows %s with the brand's second half apart", (address, parts) => {
    const { before, brandStart, brandEnd, after } = websiteLabelParts(address);
    expect([before, brandStart, brandEnd, after]).toEqual(parts);
  });
});
