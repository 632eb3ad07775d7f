import { showDialog } from "@core/navigation";
import { renderWithRouter } from "@test/test_router";
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { CONCURRENT_LOGIN_MESSAGE, CONCURRENT_LOGIN_TITLE } from "./concurrent_login";
import { DialogMessage, type DialogMessageProps } from "./dialog_message";
import { showDialogMessage, showErrorDialog } from "./show_dialogs";

function open(props: DialogMessageProps, options?: { barrierDismissible?: boolean }) {
  const view = renderWithRouter();
  let result: Promise<string | undefined> = Promise.resolve(undefined);
  act(() => {
    result = showDialogMessage(props, options);
  });
  return { ...view, result };
}

const icons = () => [...document.querySelectorAll("[data-asset]")];

describe("DialogMessage", () => {
  it("closes with confirmButton, then calls onPressConfirm", async () => {
    const order: string[] = [];
    const { router, result } = open({
      confirmText: "ตกลง",
      title: "บันทึก",
      onPressConfirm: () => order.push(`confirm with ${router.stack.length} entries`),
    });
    act(() => fireEvent.click(screen.getByRole("button", { name: "ตกลง" })));
    await expect(result).resolves.toBe("confirmButton");
    expect(order).toEqual(["confirm with 1 entries"]);
  });

  it("closes itself with its result when shown with the plain dialog call", async () => {
    renderWithRouter();
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = showDialog(() => <DialogMessage confirmText="ตกลง" title="t" otherButtonText="ยกเลิก" />);
    });
    act(() => fireEvent.click(screen.getByRole("button", { name: "ยกเลิก" })));
    await expect(result).resolves.toBe("otherButton");
  });

  it("shows the concurrent-login alert for the description Unauthorized", async () => {
    const { result } = open({ confirmText: "ตกลง", title: "Error", description: "Unauthorized" });
    expect(screen.getByRole("heading", { name: CONCURRENT_LOGIN_TITLE })).toBeInTheDocument();
    expect(screen.getByText(CONCURRENT_LOGIN_MESSAGE)).toBeInTheDocument();
    expect(icons().map((el) => el.getAttribute("data-asset"))).toEqual(["assets/icons/60px/error@3x.png"]);
    expect(screen.queryByText("Error")).toBeNull();
    act(() => fireEvent.click(screen.getByRole("button", { name: "ปิด" })));
    await expect(result).resolves.toBe("confirmButton");
  });

  it("shows a description that merely contains Unauthorized as it is", () => {
    open({ confirmText: "ตกลง", title: "Error", description: "Unauthorized request" });
    expect(screen.getByRole("heading", { name: "Error" })).toBeInTheDocument();
    expect(screen.getByText("Unauthorized request")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "ตกลง" })).toBeInTheDocument();
  });

  it("closes with otherButton from the other button", async () => {
    const { result } = open({ confirmText: "ลบ", title: "ลบรายการ?", otherButtonText: "ยกเลิก" });
    const buttons = screen.getAllByRole("button").map((b) => b.textContent);
    expect(buttons).toEqual(["ยกเลิก", "ลบ"]);
    act(() => fireEvent.click(screen.getByRole("button", { name: "ยกเลิก" })));
    await expect(result).resolves.toBe("otherButton");
  });

  it("leaves the dialog open when onPressOther decides", () => {
    const onPressOther = vi.fn();
    const { router } = open({ confirmText: "ลบ", title: "ลบรายการ?", otherButtonText: "ยกเลิก", onPressOther });
    fireEvent.click(screen.getByRole("button", { name: "ยกเลิก" }));
    expect(onPressOther).toHaveBeenCalledOnce();
    expect(router.stack).toHaveLength(2);
  });

  it("shows one icon per entry at the given size, the error icon for an entry without a path", () => {
    open({
      confirmText: "ตกลง",
      title: "t",
      icon: ["assets/icons/60px/ok@3x.png", null],
      widthIcon: 60,
      heightIcon: 30,
    });
    expect(icons().map((el) => el.getAttribute("data-asset"))).toEqual([
      "assets/icons/60px/ok@3x.png",
      "assets/icons/60px/error@3x.png",
    ]);
    for (const el of icons()) expect(el).toHaveStyle({ width: "60px", height: "30px" });
  });

  it("leaves out description, icons and the other button when absent", () => {
    open({ confirmText: "ตกลง", title: "สำเร็จ" });
    expect(icons()).toHaveLength(0);
    expect(screen.getAllByRole("button")).toHaveLength(1);
    expect(screen.getByRole("dialog").querySelectorAll("p")).toHaveLength(0);
  });
});

describe("showErrorDialog", () => {
  it("shows the message under Error with ตกลง, and a tap outside does not close it", async () => {
    const { router } = renderWithRouter();
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = showErrorDialog("ไม่สามารถเชื่อมต่อได้");
    });
    expect(screen.getByRole("heading", { name: "Error" })).toBeInTheDocument();
    fireEvent.click(screen.getByTestId("dialog-barrier"));
    expect(router.stack).toHaveLength(2);
    act(() => fireEvent.click(screen.getByRole("button", { name: "ตกลง" })));
    await expect(result).resolves.toBe("confirmButton");
  });
});
