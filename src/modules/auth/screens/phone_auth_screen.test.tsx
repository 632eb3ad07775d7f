/*
 * Drives the phone number screen through its input and button, with a fake backend behind a real
 * route stack, and checks what is typed, sent and opened. The setup function renders the screen
 * for one login type and hands back the backend mock, the bloc and the view with its router. Tests
 * that press the button switch to fake timers first and then advance them inside act, so that the
 * bloc's work and the React updates are done before the assertions. Settings are written before
 * each test, and timers and spies are put back afterwards.
 */
import { setSettingsForTest } from "@platform/env_file";
import { preferences } from "@platform/preferences";
import { AuthOtpRoute } from "@routes/auth_routes";
import { GlobalInstance } from "@services/debug/debug_service";
import { LoginType } from "@share_model/login_model";
import { fakeCms, renderSignInScreen, testBloc, useSignInFakeTimers } from "@test/sign_in_test_kit";
import { act, fireEvent, screen } from "@testing-library/react";
import { SOCIAL_IMAGE_KEY, SOCIAL_NAME_KEY } from "@utils/function_helpers";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PhoneAuthScreen } from "./phone_auth_screen";

/**
 * Matched by a pattern, so the label may carry extra text around these words.
 */
const field = () => screen.getByLabelText(/เบอร์โทรศัพท์มือถือ/) as HTMLInputElement;
const button = () => screen.getByRole("button", { name: "ขอ OTP เพื่อยืนยัน" });

function setup(loginType = LoginType.phoneNo) {
  const cms = fakeCms();
  const { bloc } = testBloc(cms);
  const view = renderSignInScreen(<PhoneAuthScreen loginType={loginType} />, bloc, ["AuthOtpRoute"]);
  return { cms, bloc, ...view };
}

beforeEach(() => {
  // The switch test types this same DEV_SWITCH_PHONE_NO value. It has ten digits, as the button
  // does nothing for a shorter number.
  setSettingsForTest({ CMS_API: "/api/cms/api", DEV_SWITCH_PHONE_NO: "0000000000" });
});

afterEach(() => {
  // Fake timers left on would stall the later tests that wait in real time.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("PhoneAuthScreen phone field", () => {
  // The second row guards the order of the formatters: cutting "081-234-5678" to ten characters
  // first would leave "081-234-56", which is just eight digits.
  it.each([
    ["letters, blanks and dashes", "08a1 2-3", "08123"],
    ["a pasted number with dashes", "081-234-5678", "0812345678"],
    ["more than ten digits", "081234567899", "0812345678"],
  ])("keeps the digits of %s, at most ten", (_name, typed, kept) => {
    setup();
    fireEvent.change(field(), { target: { value: typed } });
    expect(field().value).toBe(kept);
  });

  it("sends nothing below ten digits and asks for an OTP with a member lookup at ten", async () => {
    useSignInFakeTimers();
    const { cms } = setup();
    // Nine digits, one short of the limit.
    fireEvent.change(field(), { target: { value: "081234567" } });
    fireEvent.click(button());
    // The time has to pass before the negative check, or a delayed request would go unnoticed.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(cms.requestOtp).not.toHaveBeenCalled();
    // Grey is a matter of colour alone: the button still takes the click, and the handler ignores
    // it.
    expect(button()).toHaveStyle({ background: "#e0e0e0" });

    fireEvent.change(field(), { target: { value: "0812345678" } });
    expect(button()).not.toHaveStyle({ background: "#e0e0e0" });
    fireEvent.click(button());
    await act(() => vi.advanceTimersByTimeAsync(600));
    // The lookup and the OTP request carry the same number.
    expect(cms.searchMember).toHaveBeenCalledWith({ phone_no: "0812345678" });
    expect(cms.requestOtp).toHaveBeenCalledWith({ phone_no: "0812345678" });
  });
});

describe("PhoneAuthScreen request", () => {
  it("opens the OTP page with the number, the OTP record and the member found", async () => {
    useSignInFakeTimers();
    // A login type other than setup's default shows that the route receives the screen's own
    // value.
    const { router } = setup(LoginType.larkpass);
    fireEvent.change(field(), { target: { value: "0812345678" } });
    fireEvent.click(button());
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(router.current).toBeInstanceOf(AuthOtpRoute);
    const { args } = router.current as AuthOtpRoute;
    expect(args).toMatchObject({ phoneNo: "0812345678", loginType: LoginType.larkpass });
    expect(args.otpModel.refCode).toBe("ABC123");
    expect(args.searchMemberModel?.name).toBe("สมชาย");
    // The OTP page lies on top of the phone page instead of replacing it, so going back is
    // possible.
    expect(router.stack).toHaveLength(2);
  });

  it("shows the failure under Error and keeps the number", async () => {
    useSignInFakeTimers();
    const { cms } = setup();
    // Replaces the default answer after rendering, which works because the request is made on the
    // click.
    cms.requestOtp.mockRejectedValue(new Error("ระบบขัดข้อง"));
    fireEvent.change(field(), { target: { value: "0812345678" } });
    fireEvent.click(button());
    await act(() => vi.advanceTimersByTimeAsync(600));
    const dialog = screen.getByRole("dialog");
    expect(dialog).toHaveTextContent("Error");
    expect(dialog).toHaveTextContent("ระบบขัดข้อง");
    fireEvent.click(screen.getByRole("button", { name: "ตกลง" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(field().value).toBe("0812345678");
  });

  it("moves to the development backend for the switch number, then asks without a lookup", async () => {
    useSignInFakeTimers();
    // The mock keeps the real backend switch from running and resolves at once, so the OTP request
    // can follow.
    const setDevEnv = vi.spyOn(GlobalInstance.debug, "setDevEnv").mockResolvedValue();
    const { cms } = setup();
    fireEvent.change(field(), { target: { value: "0000000000" } });
    fireEvent.click(button());
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(setDevEnv).toHaveBeenCalledOnce();
    // This is the visible effect of the false passed to OtpFetchData on the switch path.
    expect(cms.searchMember).not.toHaveBeenCalled();
    expect(cms.requestOtp).toHaveBeenCalledWith({ phone_no: "0000000000" });
  });
});

describe("PhoneAuthScreen heading and greeting", () => {
  it.each([
    [LoginType.larkpass, 4],
    [LoginType.phoneNo, 2],
    [LoginType.google, 2],
  ])("%s has a heading of %i lines", (loginType, lines) => {
    setup(loginType);
    // Three line breaks in the heading make four lines, and one makes two.
    expect(screen.getByRole("heading").textContent?.split("\n")).toHaveLength(lines);
  });

  it("greets a social login by the kept name over the default avatar when there is no picture", async () => {
    // Stored before rendering, because the greeting is read from the preferences when the screen
    // opens.
    await preferences.setString(SOCIAL_NAME_KEY, "สมชาย");
    await preferences.setString(SOCIAL_IMAGE_KEY, "");
    setup(LoginType.google);
    // The name arrives asynchronously, so findByText polls for it; this test stays on real timers.
    expect(await screen.findByText("คุณ สมชาย")).toBeInTheDocument();
    expect(screen.getByTestId("social-avatar").querySelector("img")).toBeNull();
  });
});
