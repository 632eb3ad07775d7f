/*
 * Renders the banner carousel with a real controller and checks its dots, its page turning and its
 * unbounded height. Pages are plain spans, so the buttons found by role are the page dots. No
 * player is passed in, so pages turn only when a test asks for it.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { BannerSlier } from "./banner_slider";
import { BannerSliderOptions } from "./banner_slider_options";
import { CarouselController } from "./carousel_controller";

/**
 * The frame's default dot colour #f3931f as the DOM reports it: f3 is 243, 93 is 147 and 1f is 31.
 */
const ORANGE = "rgb(243, 147, 31)";
const FADED = "rgba(255, 255, 255, 0.6)";

const banners = (n: number) =>
  Array.from({ length: n }, (_, i) => `แบนเนอร์ ${i + 1}`).map((text) => <span key={text}>{text}</span>);

describe("BannerSlier", () => {
  it("shows one dot in the current-page colour for one banner", () => {
    render(
      <BannerSlier
        options={new BannerSliderOptions(180, 8)}
        items={banners(1)}
        controller={new CarouselController()}
      />,
    );
    const dots = screen.getAllByRole("button");
    expect(dots).toHaveLength(1);
    expect(dots[0]).toHaveStyle({ backgroundColor: ORANGE });
  });

  it("marks the first of several pages and takes the given dot colour", () => {
    const options = new BannerSliderOptions(180, 8, { indicatorColor: "#304ffe" });
    render(<BannerSlier options={options} items={banners(3)} controller={new CarouselController()} />);
    const dots = screen.getAllByRole("button");
    expect(dots.map((d) => d.style.backgroundColor)).toEqual(["rgb(48, 79, 254)", FADED, FADED]);
    // Every page is in the DOM from the first render, even those not currently shown.
    expect(screen.getByText("แบนเนอร์ 3")).toBeInTheDocument();
  });

  it("turns to a tapped dot's page through the controller, once the carousel has started", async () => {
    const controller = new CarouselController();
    // The spy still calls the real method, so the tap also moves the carousel.
    const animateToPage = vi.spyOn(controller, "animateToPage");
    render(<BannerSlier options={new BannerSliderOptions(180, 8)} items={banners(3)} controller={controller} />);
    // The carousel starts in the frame after the first.
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
    fireEvent.click(screen.getByRole("button", { name: "หน้า 3 จาก 3" }));
    expect(animateToPage).toHaveBeenCalledWith(2);
    // The dot follows the carousel's select event, not the tap itself, so this needs the carousel
    // to have started; an earlier tap would only be kept as pending.
    expect(screen.getByRole("button", { name: "หน้า 3 จาก 3" })).toHaveAttribute("aria-current", "true");
    expect(screen.getByRole("button", { name: "หน้า 1 จาก 3" })).toHaveAttribute("aria-current", "false");
  });

  it("fills its parent when its height is unbounded", () => {
    const { container } = render(
      <BannerSlier
        options={new BannerSliderOptions(Infinity, 8)}
        items={banners(2)}
        controller={new CarouselController()}
      />,
    );
    // The matches are the outer stack and the viewport; with a finite height neither would get
    // 100%.
    expect(container.querySelectorAll("[style*='height: 100%']")).toHaveLength(2);
  });
});
