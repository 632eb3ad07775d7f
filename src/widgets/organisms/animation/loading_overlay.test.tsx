import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { AppRoute, RouterProvider, RouterView, StackRouter } from "../../../core/navigation";
import { hasAnimation, LOADING_ANIMATION_ASSET, loadAnimation } from "./animation_assets";
import { LoadingAnimation, LoadingOverlay, showAnimationLoadingDialog } from "./loading_overlay";

vi.mock("lottie-react", () => ({
  LottieLight: ({ src, loop }: { src: { w: number; h: number }; loop: boolean }) => (
    <div data-testid="lottie" data-size={`${src.w}x${src.h}`} data-loop={String(loop)} />
  ),
}));

class HomeRoute extends AppRoute<undefined> {
  readonly name = "HomeRoute";
  constructor() {
    super(undefined);
  }
}

describe("LoadingAnimation", () => {
  it("plays the looping loading animation in a 76 × 100 box", async () => {
    render(<LoadingAnimation />);
    const box = screen.getByRole("progressbar");
    expect(box).toHaveAttribute("data-asset", "assets/loading-motion/loading-v2.json");
    expect(box).toHaveStyle({ width: "76px", height: "100px" });
    const player = await screen.findByTestId("lottie");
    expect(player).toHaveAttribute("data-size", "76x100");
    expect(player).toHaveAttribute("data-loop", "true");
  });

  it("has the animation in its asset map and refuses unknown paths", async () => {
    expect(hasAnimation(LOADING_ANIMATION_ASSET)).toBe(true);
    await expect(loadAnimation("assets/loading-motion/none.json")).rejects.toThrow();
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
    const router = new StackRouter({
      routes: [{ name: "HomeRoute", kind: "page", builder: () => <h1>หน้าแรก</h1> }],
      initial: new HomeRoute(),
    });
    render(
      <RouterProvider router={router}>
        <RouterView />
      </RouterProvider>,
    );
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

    act(() => {
      router.pop();
    });
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    await vi.waitFor(() => expect(closed).toBe(true));
    expect(screen.getByRole("heading", { name: "หน้าแรก" })).toBeInTheDocument();
  });
});
