/*
 * Covers the general dialog in two settings. Most cases render it directly inside a scope whose
 * close function is a spy, which isolates what is drawn and which handler runs. The last two open
 * it through showRoundedDialog, where the route stack shows whether the dialog entry really went
 * away. Together they pin down the swap to the concurrent-login alert, the action bar's layout,
 * the default paddings and who is responsible for closing.
 */
import { renderInRouter, renderWithRouter } from "@test/test_router";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { CONCURRENT_LOGIN_MESSAGE, CONCURRENT_LOGIN_TITLE } from "./concurrent_login";
import { DialogScope } from "./dialog_scope";
import { DialogText } from "./dialog_text";
import { RoundedDialog, type RoundedDialogProps } from "./rounded_dialog";
import { showRoundedDialog } from "./show_dialogs";

/**
 * Renders the dialog with a spy as its scope's close and returns that spy, so a case can tell
 * closing from running an action.
 */
function renderDialog(props: RoundedDialogProps) {
  const close = vi.fn();
  renderInRouter(
    <DialogScope close={close}>
      <RoundedDialog {...props} />
    </DialogScope>,
  );
  return close;
}

/**
 * Lists the asset paths in document order, so one equality check proves both which pictures are
 * present and that there are no others.
 */
const assetIn = (container: HTMLElement) =>
  [...container.querySelectorAll("[data-asset]")].map((el) => el.getAttribute("data-asset"));

describe("RoundedDialog", () => {
  // The three shapes of a body entry that count as plain text: a bare string, a DialogText and a
  // host element such as a paragraph.
  it.each([
    ["a string", "Unauthorized"],
    ["a DialogText", <DialogText key="t">Unauthorized</DialogText>],
    ["a text element", <p key="t">Unauthorized</p>],
  ])("turns a body of %s 'Unauthorized' into the concurrent-login alert", (_, body) => {
    const action = vi.fn();
    // Icon, title, body and first button are all given, so that each of them can be seen to be
    // replaced.
    const close = renderDialog({
      icon: "assets/icons/60px/other@3x.png",
      title: "Token หมดอายุ",
      bodyWidget: [body],
      button1title: "ตกลง",
      button1action: action,
      button2title: "ยกเลิก",
    });

    expect(screen.getByRole("heading", { name: CONCURRENT_LOGIN_TITLE })).toBeInTheDocument();
    expect(screen.getByText(CONCURRENT_LOGIN_MESSAGE)).toBeInTheDocument();
    expect(screen.queryByText("Unauthorized")).toBeNull();
    expect(document.querySelector('[data-asset*="/error@"]')).not.toBeNull();
    // The second button stays beside the alert's own.
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["ปิด", "ยกเลิก"]);
    expect(screen.getByText("ปิด")).toHaveStyle({ fontWeight: "700" });

    fireEvent.click(screen.getByRole("button", { name: "ปิด" }));
    expect(close).toHaveBeenCalledOnce();
    // The alert's button closes the dialog in place of the caller's action, which must not run.
    expect(action).not.toHaveBeenCalled();
  });

  // The match is exact: another case, further words or a leading space leave the dialog as the
  // caller described it.
  it.each(["unauthorized", "UNAUTHORIZED", "Unauthorized user", " Unauthorized"])("shows %j unchanged", (text) => {
    renderDialog({ title: "เกิดข้อผิดพลาด", bodyWidget: [<DialogText key="t">{text}</DialogText>] });
    // Testing Library trims an element's text before comparing, so the expected string has to be
    // trimmed as well.
    expect(screen.getByText(text.trim())).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "เกิดข้อผิดพลาด" })).toBeInTheDocument();
  });

  it("has no action bar without buttons, and a separator on the side of the missing button", () => {
    const { container, rerender } = renderInRouter(
      <DialogScope close={() => {}}>
        <RoundedDialog title="คัดลอกสำเร็จ" />
      </DialogScope>,
    );
    expect(screen.queryByRole("button")).toBeNull();
    expect(container.querySelector("[class*=actions]")).toBeNull();

    rerender(
      <DialogScope close={() => {}}>
        <RoundedDialog title="ยืนยัน" button2title="ลบ" />
      </DialogScope>,
    );
    const bar = container.querySelector("[class*=actions]");
    // With only the second button the separator comes first; with only the first button it would
    // come last.
    expect([...(bar?.children ?? [])].map((el) => el.tagName)).toEqual(["SPAN", "BUTTON"]);
  });

  it("shows a button's title over its component", () => {
    renderDialog({ button1title: "ตกลง", button1Widget: <span>ไอคอน</span> });
    expect(screen.getByRole("button", { name: "ตกลง" })).toBeInTheDocument();
    expect(screen.queryByText("ไอคอน")).toBeNull();
  });

  it("shows the close cross instead of the icon; without its own action the cross closes the dialog", () => {
    const close = renderDialog({ showCloseButton: true, icon: "assets/icons/60px/error@3x.png", title: "แจ้งเตือน" });
    // The error icon was passed too, so a single entry shows that the cross took its place.
    expect(assetIn(document.body)).toEqual(["assets/icons/16px/close@3x.png"]);
    fireEvent.click(screen.getByRole("button", { name: "ปิด" }));
    expect(close).toHaveBeenCalledOnce();
  });

  it("runs closeButtonAction instead of closing", () => {
    const action = vi.fn();
    const close = renderDialog({ showCloseButton: true, closeButtonAction: action });
    fireEvent.click(screen.getByRole("button", { name: "ปิด" }));
    expect(action).toHaveBeenCalledOnce();
    expect(close).not.toHaveBeenCalled();
  });

  // The numbers are the expected top and bottom. The top depends on what stands above the title: 2
  // under the cross, 8 under an icon, 24 under nothing. The bottom is 8 with a body and 22
  // without; an empty array already counts as a body.
  it.each<[string, RoundedDialogProps, number, number]>([
    ["close cross, no body", { showCloseButton: true, title: "t" }, 2, 22],
    ["icon and body", { icon: "assets/icons/60px/error@3x.png", title: "t", bodyWidget: [] }, 8, 8],
    ["neither, with body", { title: "t", bodyWidget: [] }, 24, 8],
  ])("pads the title by default (%s)", (_, props, top, bottom) => {
    renderDialog(props);
    expect(screen.getByRole("heading", { name: "t" })).toHaveStyle({
      paddingTop: `${top}px`,
      paddingBottom: `${bottom}px`,
      paddingLeft: "52px",
    });
  });

  // The title's own bottom padding separates it from the body, so the body adds 0 at the top;
  // without a title it needs 28.
  it.each<[string, RoundedDialogProps, number]>([
    ["with a title", { title: "t", bodyWidget: ["x"] }, 0],
    ["without a title", { bodyWidget: ["x"] }, 28],
  ])("pads the body by default (%s)", (_, props, top) => {
    renderDialog(props);
    // A string entry is rendered straight into the body column, and the padding sits on the box
    // around that column.
    expect(screen.getByText("x").parentElement).toHaveStyle({
      paddingTop: `${top}px`,
      paddingBottom: "22px",
      paddingLeft: "32px",
    });
  });

  // An ordinary button only runs its action, so the stack keeps host and dialog until the caller
  // closes it.
  it("does not close itself on a button tap when shown on the dialog layer", async () => {
    const { router } = renderWithRouter();
    const action = vi.fn();
    act(() => {
      void showRoundedDialog(() => ({ title: "ยืนยัน", button1title: "ตกลง", button1action: action }));
    });
    fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "ตกลง" }));
    expect(action).toHaveBeenCalledOnce();
    expect(router.stack).toHaveLength(2);
  });

  // The counterpart: the alert's button does close, leaving the host alone on the stack and
  // letting whoever awaits the dialog continue.
  it("closes the alert's dialog entry on the dialog layer and settles its promise", async () => {
    const { router } = renderWithRouter();
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = showRoundedDialog(() => ({ bodyWidget: ["Unauthorized"], button1title: "ตกลง" }));
    });
    act(() => fireEvent.click(screen.getByRole("button", { name: "ปิด" })));
    await expect(closed).resolves.toBeUndefined();
    expect(router.stack).toHaveLength(1);
  });
});
