/*
 * Drives the OTP screen through a fake service and fake timers, from the first countdown to the
 * page left at the end of sign-in. A test calls setup, which builds a new fake service and bloc
 * and renders the screen, then types a code, moves the clock with advance and checks the service
 * calls, the dialogs or the router stack. The waits matter, because an answer reaches the screen
 * only once the clock has been moved. Tests that need a special answer replace it on the fake
 * before the step that triggers the request.
 */
import { locator } from "@core/locator";
import { AppSettingsStore } from "@modules/master_data/store/app_settings_store";
import { preferences } from "@platform/preferences";
import { PasscodeRoute, SignUpRoute } from "@routes/auth_routes";
import { LoginType } from "@share_model/login_model";
import { OtpModel } from "@share_model/otp_model";
import { SearchMemberModel } from "@share_model/search_member_model";
import {
  fakeCms,
  memberAnswer,
  otpAnswer,
  renderSignInScreen,
  testBloc,
  useSignInFakeTimers,
  verifyAnswer,
} from "@test/sign_in_test_kit";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { ApiException } from "@utils/exceptions/api_exception";
import { SOCIAL_NAME_KEY } from "@utils/function_helpers";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AuthOtpScreen, IS_LOGIN_KEY, OTP_EXPIRED_TEXT, OTP_INVALID_TEXT } from "./auth_otp_screen";

const PHONE = "0812345678";
const countdown = () => screen.getByTestId("otp-countdown").textContent;
const codeField = () => screen.getByLabelText("รหัส OTP") as HTMLInputElement;
const typeCode = (code: string) => fireEvent.change(codeField(), { target: { value: code } });
/**
 * Queries rather than gets, so a hidden offer comes back as null and can be asserted. Where a test
 * clicks the link it casts the result, which is sound only when the offer is expected to be on
 * screen.
 */
const resendLink = () => screen.queryByRole("button", { name: "ขอ OTP อีกครั้ง" });
/**
 * The async variant lets promise callbacks run between timers, and act flushes the React updates
 * they cause. A synchronous advance would leave answers that arrive through promises unprocessed
 * when the assertions run.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * Without arguments this is a phone-number sign-in with no member known, holding the reference
 * REF111 and transaction T-1 that the verification test expects to see sent back. The two route
 * names are the pages the screen can leave for.
 */
function setup({
  loginType = LoginType.phoneNo,
  searchMemberModel,
}: {
  loginType?: LoginType;
  searchMemberModel?: SearchMemberModel | undefined;
} = {}) {
  const cms = fakeCms();
  const { bloc, store } = testBloc(cms);
  const view = renderSignInScreen(
    <AuthOtpScreen
      phoneNo={PHONE}
      loginType={loginType}
      otpModel={OtpModel.fromJson(otpAnswer("REF111", "T-1"))}
      searchMemberModel={searchMemberModel}
    />,
    bloc,
    ["PasscodeRoute", "SignUpRoute"],
  );
  return { cms, store, ...view };
}

/**
 * Defining the property on the document itself overrides the inherited getter. It must stay
 * configurable, since a test calls this more than once and a second definition with another value
 * would otherwise throw. Changing the value fires nothing by itself, so the event is dispatched by
 * hand.
 */
function setVisibility(state: DocumentVisibilityState) {
  Object.defineProperty(document, "visibilityState", { value: state, configurable: true });
  document.dispatchEvent(new Event("visibilitychange"));
}

/** Accepts the privacy notice shown before leaving the screen. */
async function acceptNotice() {
  // The first flush lets the notice appear after the state that asked for it; the last one lets
  // the awaited dialog settle, so that the navigation behind it has happened when the caller looks
  // at the router.
  await advance(0);
  fireEvent.click(screen.getByRole("button", { name: "รับทราบ" }));
  await advance(0);
}

beforeEach(() => {
  useSignInFakeTimers();
  locator.registerSingleton(AppSettingsStore, new AppSettingsStore());
});

// A test may end with the page still marked hidden or with the clock faked, so both are put back
// here, and the locator is emptied before the next registration.
afterEach(() => {
  vi.useRealTimers();
  locator.reset();
  setVisibility("visible");
});

describe("AuthOtpScreen countdown", () => {
  // The clock text runs one second ahead of the real expiry: 300 s of validity start at 04:59, and
  // 00:00 is reached after 299 s. The offer waits for the full 300 s, which is why 00:00 is first
  // seen without the link and one second later with it.
  it("runs 04:59 down to 00:00 and then offers a new password", async () => {
    setup();
    expect(countdown()).toBe("04:59");
    await advance(1000);
    expect(countdown()).toBe("04:58");
    await advance(298_000);
    expect(countdown()).toBe("00:00");
    expect(resendLink()).toBeNull();
    await advance(1000);
    expect(countdown()).toBe("00:00");
    expect(resendLink()).toBeInTheDocument();
    await advance(5000);
    expect(countdown()).toBe("00:00");
  });

  // With 300 s of validity, 120 s hidden leave 180 s, shown as 02:59 by the same one-second lead.
  // After 400 s the rest would be negative, so the text must stop at 00:00 and the offer must
  // show.
  it.each([
    ["two minutes", 120_000, "02:59", false],
    ["past the expiry", 400_000, "00:00", true],
  ])("recomputes from the wall clock after %s hidden", async (_name, hiddenMs, shown, linkShown) => {
    setup();
    setVisibility("hidden");
    // The timers of a hidden page do not run; only the clock moves.
    vi.setSystemTime(Date.now() + hiddenMs);
    setVisibility("visible");
    await advance(0);
    expect(countdown()).toBe(shown);
    expect(resendLink() !== null).toBe(linkShown);
  });

  it("restarts at 04:59 with the new reference after a new password", async () => {
    const { cms } = setup();
    await advance(300_000);
    cms.requestOtp.mockResolvedValue(otpAnswer("REF222", "T-2"));
    fireEvent.click(resendLink() as HTMLElement);
    await advance(500);
    // A new password is requested for the number alone; the member lookup belongs to the step
    // after a valid code and must not run again here.
    expect(cms.requestOtp).toHaveBeenCalledWith({ phone_no: PHONE });
    expect(cms.searchMember).not.toHaveBeenCalled();
    expect(screen.getByText("Ref No. REF222")).toBeInTheDocument();
    expect(countdown()).toBe("04:59");
    // One second into the new period the offer has to be gone, which shows that the restart
    // cleared the expired state and not just the text.
    await advance(1000);
    expect(resendLink()).toBeNull();
  });
});

describe("AuthOtpScreen verification", () => {
  // Five digits leave the button grey. The sixth starts the check from the input handler, and the
  // press that follows finds a check already under way, so a single request goes out with the
  // reference and transaction of the current password.
  it("verifies at the sixth digit once, even with a press right after", async () => {
    const { cms } = setup();
    typeCode("12345");
    const next = screen.getByRole("button", { name: "ดำเนินการต่อ" });
    expect(next).toHaveStyle({ background: "#e0e0e0" });
    typeCode("123456");
    fireEvent.click(next);
    await advance(600);
    expect(cms.verifyOtp).toHaveBeenCalledTimes(1);
    expect(cms.verifyOtp).toHaveBeenCalledWith({
      phone_no: PHONE,
      otp_code: "123456",
      ref_code: "REF111",
      trans_id: "T-1",
    });
  });

  it("sends no second check of the code while the first is under way, nor after it passed", async () => {
    const { cms } = setup();
    // Keeps the promise's resolver outside the mock, so the test decides when the service answers
    // and can press the button while the request is still pending.
    let answer: (value: ReturnType<typeof verifyAnswer>) => void = () => {};
    cms.verifyOtp.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    typeCode("123456");
    await advance(600);
    expect(cms.verifyOtp).toHaveBeenCalledTimes(1);
    const next = screen.getByRole("button", { name: "ดำเนินการต่อ" });
    fireEvent.click(next);
    await advance(600);
    fireEvent.click(next);
    await advance(600);
    expect(cms.verifyOtp).toHaveBeenCalledTimes(1);
    // From here the code has passed. The guard is not released on success, so another press during
    // the lookup or login must not send the used code again.
    answer(verifyAnswer());
    await advance(600);
    expect(cms.searchMember).toHaveBeenCalledOnce();
    fireEvent.click(next);
    await advance(600);
    expect(cms.verifyOtp).toHaveBeenCalledTimes(1);
  });

  // Just the exact text OTP Timeout selects the expiry dialog. The other refusals share the
  // invalid-code text, and neither kind may lead on to the lookup or the login.
  it.each([
    ["OTP Timeout", OTP_EXPIRED_TEXT],
    ["Invalid OTP", OTP_INVALID_TEXT],
    ["Invalid RefCode", OTP_INVALID_TEXT],
  ])("answers %s with its dialog, clears the code and never logs in", async (message, text) => {
    const { cms } = setup();
    cms.verifyOtp.mockResolvedValue(verifyAnswer(message));
    typeCode("654321");
    await advance(600);
    const dialog = screen.getByRole("dialog");
    expect(within(dialog).getByText("ขออภัยในความไม่สะดวก")).toBeInTheDocument();
    expect(within(dialog).getByText(text)).toBeInTheDocument();
    expect(codeField().value).toBe("");
    fireEvent.click(within(dialog).getByRole("button", { name: "ตกลง" }));
    await advance(1000);
    expect(cms.searchMember).not.toHaveBeenCalled();
    expect(cms.login).not.toHaveBeenCalled();
  });

  // Typing the code at 109 s freezes the text at 03:10. Five seconds pass while the request is
  // pending, but the real countdown goes on underneath, so closing the dialog jumps to 03:05
  // rather than resuming from 03:10.
  it("keeps the countdown where the verification began until its dialog is closed", async () => {
    const { cms } = setup();
    await advance(109_000);
    expect(countdown()).toBe("03:10");
    let answer: (value: ReturnType<typeof verifyAnswer>) => void = () => {};
    cms.verifyOtp.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    typeCode("111111");
    await advance(5000);
    expect(countdown()).toBe("03:10");
    answer(verifyAnswer("Invalid OTP"));
    await advance(0);
    expect(countdown()).toBe("03:10");
    fireEvent.click(screen.getByRole("button", { name: "ตกลง" }));
    await advance(0);
    expect(countdown()).toBe("03:05");
  });

  // A rejected request takes the error path instead of the refusal path: the title is Error and
  // the description is the exception's own message.
  it("shows a failed request under Error and clears the code", async () => {
    const { cms } = setup();
    cms.verifyOtp.mockRejectedValue(new ApiException("ไม่สามารถเชื่อมต่อได้", 1000));
    typeCode("123456");
    await advance(600);
    const dialog = screen.getByRole("dialog");
    expect(within(dialog).getByText("Error")).toBeInTheDocument();
    expect(within(dialog).getByText("ไม่สามารถเชื่อมต่อได้")).toBeInTheDocument();
    expect(codeField().value).toBe("");
  });
});

describe("AuthOtpScreen after a valid password", () => {
  // The steps run strictly one after another. At 1100 ms the lookup has been sent but the login
  // has not, and the next 500 ms bring the login. The stack then holds the passcode page alone, so
  // going back cannot reach the sign-in pages.
  it("looks the member up, logs in, then leaves the PIN set-up as the only page", async () => {
    const { cms, router, store } = setup();
    typeCode("123456");
    await advance(1100);
    expect(cms.searchMember).toHaveBeenCalledWith({ phone_no: PHONE });
    expect(cms.login).not.toHaveBeenCalled();
    await advance(500);
    expect(cms.login).toHaveBeenCalledOnce();
    expect(cms.login.mock.calls[0]?.[0]).toMatchObject({ platform: "phone_no", phone_no: PHONE });
    expect(store.setToken).toHaveBeenCalledWith("member-token");
    await acceptNotice();
    expect(router.stack.map((e) => e.route.name)).toEqual([PasscodeRoute.routeName]);
    expect(await preferences.getBool(IS_LOGIN_KEY)).toBe(true);
  });

  // A 404 from the lookup means an unknown number and is no error: the login follows without a
  // dialog. A 500 from the same call ends in the error dialog instead, as a later test shows.
  it("logs in with the number alone when it belongs to no member", async () => {
    const { cms, router } = setup();
    cms.searchMember.mockRejectedValue(new ApiException("ไม่พบข้อมูลสมาชิก", 404));
    typeCode("123456");
    await advance(1600);
    expect(cms.login).toHaveBeenCalledOnce();
    await acceptNotice();
    expect(router.current).toBeInstanceOf(PasscodeRoute);
  });

  // Just an explicit true lets a social sign-in log in directly. The absent case is sent as null,
  // while false passes through unchanged because the ?? operator replaces nothing but null and
  // undefined.
  it.each([
    ["absent", "member confirmation", undefined],
    ["false", "member confirmation", false],
    ["true", "login", true],
  ])("a Google sign-in whose lookup says %s goes to the %s", async (_name, expected, linked) => {
    await preferences.setString(SOCIAL_NAME_KEY, "สมชาย");
    const { cms, router } = setup({ loginType: LoginType.google });
    cms.searchMember.mockResolvedValue(memberAnswer({ has_login_with_social: linked ?? null }));
    typeCode("123456");
    await advance(1600);
    if (expected === "login") {
      expect(cms.login).toHaveBeenCalledOnce();
      await acceptNotice();
      expect(router.current).toBeInstanceOf(PasscodeRoute);
    } else {
      expect(cms.login).not.toHaveBeenCalled();
      await acceptNotice();
      expect(router.current).toBeInstanceOf(SignUpRoute);
      // It replaced this page: back returns to the phone screen below.
      expect(router.stack).toHaveLength(1);
      expect((router.current as SignUpRoute).args.searchMemberModel.name).toBe("สมชาย");
    }
  });
});

describe("AuthOtpScreen after a failure past the code check", () => {
  // The literal types kept by "as const" let the method name index the fake directly. Both calls
  // come after the code was accepted, so either failure must bring the offer early, and the newly
  // loaded password must withdraw it.
  it.each([
    ["the member lookup", "searchMember"],
    ["the login", "login"],
  ] as const)("offers a new password at once when %s fails, and a new one hides the offer", async (_name, call) => {
    const { cms } = setup();
    cms[call].mockRejectedValue(new ApiException("Internal Server Error", 500));
    typeCode("123456");
    await advance(1600);
    const dialog = screen.getByRole("dialog");
    expect(within(dialog).getByText("Internal Server Error")).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole("button", { name: "ตกลง" }));
    await advance(0);
    // Well before the five minutes: the accepted code cannot be used again.
    expect(countdown()).not.toBe("00:00");
    fireEvent.click(resendLink() as HTMLElement);
    await advance(600);
    expect(cms.requestOtp).toHaveBeenCalledOnce();
    expect(resendLink()).toBeNull();
  });

  it("keeps the offer hidden after a failed code check: that code was never accepted", async () => {
    const { cms } = setup();
    cms.verifyOtp.mockRejectedValue(new ApiException("Internal Server Error", 500));
    typeCode("123456");
    await advance(600);
    fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "ตกลง" }));
    await advance(0);
    expect(resendLink()).toBeNull();
  });
});

describe("AuthOtpScreen greeting", () => {
  // A phone sign-in greets nobody unless a member with a name is passed in. The number is masked
  // down to its last four digits, so 0812345678 ends in 5678.
  it("greets the member found with the number", () => {
    setup({ searchMemberModel: SearchMemberModel.fromJson(memberAnswer()) });
    expect(screen.getByText("สวัสดี คุณ สมชาย")).toBeInTheDocument();
    expect(screen.getByText(/\+xx xx-xxx-5678/)).toBeInTheDocument();
  });
});
