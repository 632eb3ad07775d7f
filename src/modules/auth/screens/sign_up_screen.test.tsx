/*
 * Renders the sign-up screen for a Google login with a member already looked up, and follows the
 * customer's two choices: confirm the data or call the centre. The setup function builds the
 * lookup from a standard answer plus the overrides of the test, and gives the route a different
 * phone number so that the source of the shown number can be told. Clicks are followed by
 * advancing fake timers, which lets the bloc, the dialogs and the router finish before the
 * assertions.
 */
import * as urlLauncher from "@platform/url_launcher";
import { PasscodeRoute } from "@routes/auth_routes";
import { LoginType } from "@share_model/login_model";
import { SearchMemberModel } from "@share_model/search_member_model";
import { fakeCms, memberAnswer, renderSignInScreen, testBloc, useSignInFakeTimers } from "@test/sign_in_test_kit";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { ApiException } from "@utils/exceptions/api_exception";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SignUpScreen } from "./sign_up_screen";

/**
 * The asynchronous variant also lets promises settle between timers, and act applies the React
 * updates they cause.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const fieldValue = (label: string) => (screen.getByLabelText(label) as HTMLInputElement).value;

/**
 * The overrides replace single fields of the standard member, so { email: null } is the same
 * member without an e-mail.
 */
function setup(lookup: Record<string, unknown> = {}) {
  const cms = fakeCms();
  const { bloc } = testBloc(cms);
  const view = renderSignInScreen(
    <SignUpScreen
      loginType={LoginType.google}
      phoneNo="0899999999"
      searchMemberModel={SearchMemberModel.fromJson(memberAnswer(lookup))}
    />,
    bloc,
    ["PasscodeRoute"],
  );
  return { cms, ...view };
}

// Has to precede rendering, so that timers started by the screen are already the fake ones.
beforeEach(() => useSignInFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("SignUpScreen", () => {
  // In the third row the blank between the names stays although the last name is missing, hence
  // the trailing blank in the expected text.
  it.each([
    ["a whole lookup", {}, "สมชาย ใจดี", "somchai@example.com"],
    ["a lookup without e-mail", { email: null }, "สมชาย ใจดี", ""],
    ["a lookup without last name", { lastname: null }, "สมชาย ", "somchai@example.com"],
  ])("shows %s in fields that cannot be changed", (_name, lookup, fullName, email) => {
    setup(lookup);
    expect(fieldValue("ชื่อ - นามสกุล")).toBe(fullName);
    expect(fieldValue("อีเมล")).toBe(email);
    // The lookup's number replaces the route's.
    expect(fieldValue("เบอร์โทร")).toBe("0812345678");
    for (const label of ["ชื่อ - นามสกุล", "อีเมล", "เบอร์โทร"]) expect(screen.getByLabelText(label)).toBeDisabled();
  });

  it("logs in with the member's data and leaves the PIN set-up as the only page", async () => {
    // The missing e-mail shows which source the login uses: the field holds an empty string, but
    // the request must carry null.
    const { cms, router } = setup({ email: null });
    fireEvent.click(screen.getByRole("button", { name: "ยืนยันข้อมูลสมาชิกนี้" }));
    await advance(600);
    expect(cms.login).toHaveBeenCalledOnce();
    // Extra fields in the request are tolerated; just the listed ones must match.
    expect(cms.login.mock.calls[0]?.[0]).toMatchObject({
      platform: "google",
      phone_no: "0812345678",
      customer_info: { name: "สมชาย", lastname: "ใจดี", email: null, phone_no: "0812345678" },
    });
    // Comparing the whole stack proves that the sign-up page is gone, not merely covered.
    expect(router.stack.map((e) => e.route.name)).toEqual([PasscodeRoute.routeName]);
  });

  it("shows a failed login under Error and stays, ready to confirm again", async () => {
    const { cms, router } = setup();
    // Set after rendering, since login is not called until the button is pressed.
    cms.login.mockRejectedValue(new ApiException("ระบบขัดข้อง", 500));
    fireEvent.click(screen.getByRole("button", { name: "ยืนยันข้อมูลสมาชิกนี้" }));
    await advance(600);
    const dialog = screen.getByRole("dialog");
    expect(within(dialog).getByText("Error")).toBeInTheDocument();
    expect(within(dialog).getByText("ระบบขัดข้อง")).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole("button", { name: "ตกลง" }));
    // Still the route the test kit started with, so the failure caused no navigation.
    expect(router.current?.name).toBe("ScreenRoute");
  });

  it("offers the call centre, whose call button dials 5817 and keeps the dialog open", async () => {
    // Resolving to true counts as a started call; false would make the screen log a failure.
    const launch = vi.spyOn(urlLauncher, "launchUrl").mockResolvedValue(true);
    setup();
    fireEvent.click(screen.getByRole("button", { name: "ติดต่อเจ้าหน้าที่" }));
    // No time needs to pass, but pending promises and the render of the dialog do have to finish.
    await advance(0);
    const dialog = screen.getByRole("dialog");
    expect(within(dialog).getByText("กรุณาติดต่อเจ้าหน้าที่ Call center 5817")).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole("img", { name: "โทร" }));
    await advance(0);
    expect(launch).toHaveBeenCalledWith("tel:5817");
    // Asserted after the call has settled, so a dialog that closed on the answer would be caught.
    expect(screen.getByRole("dialog")).toBeInTheDocument();
  });
});
