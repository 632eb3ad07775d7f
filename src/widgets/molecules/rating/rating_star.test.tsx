/*
 * Renders RatingStar and reads back its images and buttons, covering fractional ratings, the
 * read-only row and a tap that only reports its value.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { RatingStar } from "./rating_star";

/**
 * Joins the digit of each star's asset path in document order, so a whole row compares as one
 * string.
 */
const shown = (container: HTMLElement) =>
  Array.from(
    container.querySelectorAll("[data-asset]"),
    (el) => el.getAttribute("data-asset")?.match(/star-(\d)/)?.[1],
  ).join("");

describe("RatingStar", () => {
  // For 3.5, indexes 0 to 2 are at most 2.5 and full, 3 is partial, and 4 is empty.
  it.each([
    [3.5, "22210"],
    [0, "00000"],
    [5, "22222"],
    [1, "20000"],
    [0.2, "10000"],
  ])("rating %s shows %s", (rating, stars) => {
    const { container } = render(<RatingStar count={5} rating={rating} size={16} spacing={0} />);
    expect(shown(container)).toBe(stars);
  });

  it("is read only without onChanged", () => {
    render(<RatingStar count={5} rating={2} size={16} spacing={0} />);
    expect(screen.queryAllByRole("button")).toHaveLength(0);
  });

  it("reports the tapped star and keeps showing the host's rating", () => {
    const onChanged = vi.fn();
    const { container } = render(<RatingStar count={5} rating={2} size={44} spacing={8} onChanged={onChanged} />);
    fireEvent.click(screen.getByRole("button", { name: "4 ดาว" }));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(4);
    // Nothing passes 4 back as the rating, so two full stars remain.
    expect(shown(container)).toBe("22000");
  });
});
