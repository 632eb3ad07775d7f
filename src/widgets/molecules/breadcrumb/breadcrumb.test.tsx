/*
 * Renders the booking steps at chosen positions and checks the colours of label, disc and
 * connector, plus which edge fades are drawn. The first case runs over the first step, a middle
 * step and the last one.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { BOOKING_STEPS, Breadcrumb } from "./breadcrumb";

/**
 * The component is given hex values, but the DOM hands inline colours back in rgb form, so #43a047
 * is compared as rgb(67, 160, 71).
 */
const GREEN = "rgb(67, 160, 71)";
const BLUE = "rgb(48, 79, 254)";
const GREY = "rgb(158, 158, 158)";

describe("Breadcrumb", () => {
  it.each([
    [0, [BLUE, GREY, GREY, GREY], false, true],
    [1, [GREEN, BLUE, GREY, GREY], true, true],
    [3, [GREEN, GREEN, GREEN, BLUE], true, false],
  ])("current step %i: colours and fades", (currentIndex, colours, fadeStart, fadeEnd) => {
    render(<Breadcrumb steps={BOOKING_STEPS} currentIndex={currentIndex} />);
    BOOKING_STEPS.forEach((step, i) => {
      expect(screen.getByText(step)).toHaveStyle({ color: colours[i] });
      expect(screen.getByText(String(i + 1))).toHaveStyle({ background: colours[i] });
    });
    expect(screen.queryByTestId("fade-start") !== null).toBe(fadeStart);
    expect(screen.queryByTestId("fade-end") !== null).toBe(fadeEnd);
  });

  it("draws a connector in the step's colour between steps only", () => {
    const { container } = render(<Breadcrumb steps={BOOKING_STEPS} currentIndex={1} />);
    const connectors = container.querySelectorAll("[class*=connector]");
    // A connector takes the colour of the step before it: with step 1 current the gaps read done,
    // current, later. Four steps give three connectors, as none follows the last.
    expect([...connectors].map((c) => (c as HTMLElement).style.background)).toEqual([GREEN, BLUE, GREY]);
  });
});
