/*
 * Checks the loading animation at three levels: alone, inside the self-rendered overlay, and as a
 * dialog on a router's stack. The first two need only a plain render; the last needs a mounted
 * router, because the dialog is opened through the root router and closed by popping it.
 */
import { AppRoute, RouterProvider, RouterView, StackRouter } from "@core/navigation";
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { LoadingAnimation, LoadingOverlay, showAnimationLoadingDialog } from "./loading_overlay";

class HomeRoute extends AppRoute<undefined> {
  readonly name = "HomeRoute";
  constructor() {
    super(undefined);
  }
}

describe("LoadingAnimation", () => {
  it("shows its three dots in a 76 × 100 box at once, with nothing left to load", () => {
    render(<LoadingAnimation />);
    const box = screen.getByRole("progressbar");
    expect(box).toHaveAttribute("data-asset", "assets/loading-motion/loading-v2.json");
    expect(box).toHaveStyle({ width: "76px", height: "100px" });
    expect(box.querySelectorAll("span")).toHaveLength(3);
  });
});

describe("LoadingOverlay", () => {
  it("stays when the barrier is tapped", async () => {
    render(<LoadingOverlay />);
    await userEvent.click(screen.getByTestId("loading-barrier"));
    expect(screen.getByRole("dialog")).toContainElement(screen.getByRole("progressbar"));
  });
});

describe("showAnimationLoadingDialog", () => {
  it("opens a dialog that a tap outside leaves open and that closes when popped", async () => {
    // The dialog call below passes no router, so this one has to be rendered first for
    // `getRootRouter()` to find it.
    const router = new StackRouter({
      routes: [{ name: "HomeRoute", kind: "page", builder: () => <h1>หน้าแรก</h1> }],
      initial: new HomeRoute(),
    });
    render(
      <RouterProvider router={router}>
        <RouterView />
      </RouterProvider>,
    );
    // Set only when the returned promise resolves, which lets the test tell a dialog that is still
    // open from one that has closed.
    let closed = false;
    act(() => {
      void showAnimationLoadingDialog().then(() => {
        closed = true;
      });
    });
    expect(screen.getByRole("dialog")).toContainElement(screen.getByRole("progressbar"));

    await userEvent.click(screen.getByTestId("dialog-barrier"));
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    expect(closed).toBe(false);

    // The dialog is the top entry of the stack, so one pop removes it and leaves the home page.
    act(() => {
      router.pop();
    });
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    // The promise resolves through a further `then` after the pop, so the flag is polled instead
    // of read at once.
    await vi.waitFor(() => expect(closed).toBe(true));
    expect(screen.getByRole("heading", { name: "หน้าแรก" })).toBeInTheDocument();
  });
});
