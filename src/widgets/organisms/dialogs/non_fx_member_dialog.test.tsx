/*
 * Drives the membership dialog through a real router and real clicks, so closing, page popping and
 * callbacks are checked together. Each case mounts two stacked pages, opens the dialog, taps one
 * of its buttons and then awaits the promise that the call returned. The router's stack shows
 * which page is left, and two spies show which callback ran.
 */
import { AppRoute, RouterProvider, RouterView, StackRouter } from "@core/navigation";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { showNonFxMemberDialog } from "./non_fx_member_dialog";

class PageRoute extends AppRoute<undefined> {
  constructor(readonly name: string) {
    super(undefined);
  }
}

/**
 * Starts with ListPage under ServicePage, so that a pop has a page to remove and another to land
 * on.
 */
function mount() {
  const router = new StackRouter({
    routes: ["ListPage", "ServicePage"].map((name) => ({
      name,
      kind: "page" as const,
      builder: () => <h1>{name}</h1>,
    })),
    initial: [new PageRoute("ListPage"), new PageRoute("ServicePage")],
  });
  render(
    <RouterProvider router={router}>
      <RouterView />
    </RouterProvider>,
  );
  return router;
}

describe("showNonFxMemberDialog", () => {
  it("confirm closes the dialog, pops the page, then runs onConfirm", async () => {
    const router = mount();
    // The stack is checked inside the callback to prove the order: had the pop come later, this
    // expectation would throw and reject `done`.
    const onConfirm = vi.fn(() => expect(router.stack.map((e) => e.route.name)).toEqual(["ListPage"]));
    const onBack = vi.fn();
    // Kept unawaited, because it settles only after a button is tapped.
    const done = showNonFxMemberDialog(onConfirm, onBack);
    expect(await screen.findByText("คุณยังไม่มี Fixora Card")).toBeInTheDocument();
    expect(screen.getByText("กรุณาสมัครสมาชิกเพื่อรับสิทธิ์")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "สมัครสมาชิก" }));
    await done;
    expect(onConfirm).toHaveBeenCalledOnce();
    expect(onBack).not.toHaveBeenCalled();
  });

  it("กลับ closes the dialog and runs onBack; the page stays", async () => {
    const router = mount();
    const onConfirm = vi.fn();
    const onBack = vi.fn();
    const done = showNonFxMemberDialog(onConfirm, onBack);
    await userEvent.click(await screen.findByRole("button", { name: "กลับ" }));
    await done;
    expect(onBack).toHaveBeenCalledOnce();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(router.stack.map((e) => e.route.name)).toEqual(["ListPage", "ServicePage"]);
    expect(screen.queryByText("คุณยังไม่มี Fixora Card")).not.toBeInTheDocument();
  });
});
