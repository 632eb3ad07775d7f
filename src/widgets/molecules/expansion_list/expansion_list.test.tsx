/*
 * Drives a list of two sections through a collapse and a second expansion, checking the header's
 * aria state, the visibility of the bodies and the dividers.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ExpansionListWidget } from "./expansion_list";

describe("ExpansionListWidget", () => {
  it("collapses and expands each section on a tap of its header, divider kept below", () => {
    const { container } = render(
      <ExpansionListWidget
        initiallyExpanded
        padding={0}
        dividerColor="#f7f7f7"
        items={[
          { title: "บริการเสริม", body: <p>ล้างท่อน้ำทิ้ง</p> },
          { title: "รายละเอียด", body: <p>ใช้เวลา 1 ชั่วโมง</p> },
        ]}
      />,
    );
    const header = screen.getByRole("button", { name: "บริการเสริม" });
    expect(header).toHaveAttribute("aria-expanded", "true");
    expect(screen.getByText("ล้างท่อน้ำทิ้ง")).toBeVisible();

    fireEvent.click(header);
    expect(header).toHaveAttribute("aria-expanded", "false");
    // The collapsed body stays in the DOM under `hidden`, so it is still found and must be tested
    // for visibility, not presence.
    expect(screen.getByText("ล้างท่อน้ำทิ้ง")).not.toBeVisible();
    // Each section holds its own open state, so closing the first leaves the second open.
    expect(screen.getByText("ใช้เวลา 1 ชั่วโมง")).toBeVisible();
    expect(container.querySelectorAll("hr")).toHaveLength(2);

    fireEvent.click(header);
    expect(screen.getByText("ล้างท่อน้ำทิ้ง")).toBeVisible();
  });
});
