/*
 * Opens the sign-up error dialog inside a test router and checks its wording and its two ways out.
 * The wording cases feed one message each and read the heading and the body line. The button cases
 * read the router's stack, which must be back to a single entry once the dialog has closed. The
 * dialler is mocked, so the last case can check the number without a call being placed.
 */
import { launchUrl } from "@platform/url_launcher";
import { renderWithRouter } from "@test/test_router";
import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { showSignUpErrorDialog } from "./show_dialogs";

// The mock has to return a promise, since the call button chains `.catch` on the result; a bare
// `vi.fn()` would make the click throw.
vi.mock("@platform/url_launcher", () => ({ launchUrl: vi.fn(() => Promise.resolve(true)) }));

const EXISTING = "เลขบัตรประชาชนนี้ได้มีบัญชี Larkpass อยู่แล้ว โปรดติดต่อเจ้าหน้าที่เพื่อดูแลท่าน";
const CALL_LINE = "โปรดติดต่อเจ้าหน้าที่ Call Center 5817";

describe("showSignUpErrorDialog", () => {
  // `mockClear` forgets earlier calls but keeps the resolving implementation.
  beforeEach(() => vi.mocked(launchUrl).mockClear());

  // A null body means the call centre line must be absent; the second row proves that matching
  // ignores case.
  it.each([
    ["Thai ID or Passport already exists", EXISTING, null],
    ["THAI ID OR PASSPORT is used", EXISTING, null],
    ["Mobile number is invalid", "Mobile number is invalid", CALL_LINE],
  ])("%j → title %j", (message, title, body) => {
    renderWithRouter();
    act(() => showSignUpErrorDialog(message));
    expect(screen.getByRole("heading", { name: title })).toBeInTheDocument();
    if (body) expect(screen.getByText(body)).toBeInTheDocument();
    else expect(screen.queryByText(CALL_LINE)).toBeNull();
  });

  it("closes from กลับ and from the close cross", () => {
    const { router } = renderWithRouter();
    act(() => showSignUpErrorDialog("error"));
    act(() => fireEvent.click(screen.getByRole("button", { name: "กลับ" })));
    expect(router.stack).toHaveLength(1);
    // The dialog is opened afresh, because the first button has already closed the one before.
    act(() => showSignUpErrorDialog("error"));
    act(() => fireEvent.click(screen.getByRole("button", { name: "ปิด" })));
    expect(router.stack).toHaveLength(1);
  });

  it("closes, then dials the call centre from the call button", () => {
    const { router } = renderWithRouter();
    act(() => showSignUpErrorDialog("error"));
    act(() => fireEvent.click(screen.getByRole("button", { name: "โทร" })));
    expect(router.stack).toHaveLength(1);
    expect(launchUrl).toHaveBeenCalledWith("tel:5817");
  });
});
