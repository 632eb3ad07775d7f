/*
 * Checks two picker inputs the way a user meets them, by role, caption and visible text: the
 * option field with its bottom sheet, and the date range field with its dialog. Tests that try to
 * open an overlay mount through `withRouter`, while those that look at the field alone use a plain
 * `render`. The hosts here do not feed a pick back in, so the option field is expected to stay on
 * its old value. The date tests pin today's date first, because the calendar days they press
 * depend on it.
 */
import { RouterProvider, RouterView, StackRouter } from "@core/navigation";
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DateRangeInput } from "./date_range_input";
import { Form, FormState } from "./form";
import { SelectItemInput, type SelectItemInputProps } from "./select_item_input";

/**
 * `RouterView` sits beside the input, so a sheet or dialog lands outside the field but still
 * inside `screen`. The render result is returned for tests that need `container`.
 */
function withRouter(ui: ReactNode) {
  const router = new StackRouter();
  return render(
    <RouterProvider router={router}>
      {ui}
      <RouterView />
    </RouterProvider>,
  );
}

/**
 * The last option has no label on purpose: it must still take up a row in the sheet.
 */
const provinces: SelectItemInputProps<string>[] = [
  { value: "10", label: "กรุงเทพมหานคร" },
  { value: "50", label: "เชียงใหม่" },
  { value: "x" },
];

describe("SelectItemInput", () => {
  it("shows the label of `value`, and the hint when nothing matches", () => {
    const { rerender } = render(
      <SelectItemInput label="จังหวัด" hintText="ระบุ" items={provinces} value="50" onSelected={() => {}} />,
    );
    // The button is named by its caption and its value together, so a pattern on the caption finds
    // it whatever is selected.
    expect(screen.getByRole("button", { name: /จังหวัด/ })).toHaveTextContent("เชียงใหม่");
    // No option has the value "99", so `selectedLabel` gives the empty text and the hint takes its
    // place.
    rerender(<SelectItemInput label="จังหวัด" hintText="ระบุ" items={provinces} value="99" onSelected={() => {}} />);
    expect(screen.getByRole("button", { name: /จังหวัด/ })).toHaveTextContent("ระบุ");
  });

  it("opens the sheet; a pick reports the option and closes it, and the field waits for the host", async () => {
    const onSelected = vi.fn();
    withRouter(<SelectItemInput label="จังหวัด" items={provinces} value="10" onSelected={onSelected} />);
    await userEvent.click(screen.getByRole("button", { name: /จังหวัด/ }));
    const sheet = await screen.findByRole("dialog");
    expect(within(sheet).getByRole("button", { name: "กรุงเทพมหานคร" })).toHaveAttribute("aria-current", "true");
    // Three counts the option without a label, and shows that the sheet adds no button of its own.
    expect(within(sheet).getAllByRole("button")).toHaveLength(3);
    await userEvent.click(within(sheet).getByRole("button", { name: "เชียงใหม่" }));
    // The callback receives the whole option, not just its value "50".
    expect(onSelected).toHaveBeenCalledWith(provinces[1]);
    expect(screen.queryByRole("dialog")).toBeNull();
    // `value` is still "10" because nothing rerendered the input, so the old label must remain
    // after the pick.
    expect(screen.getByRole("button", { name: /จังหวัด/ })).toHaveTextContent("กรุงเทพมหานคร");
  });

  it("an empty option list shows ไม่พบข้อมูล and nothing to pick", async () => {
    const onSelected = vi.fn();
    withRouter(<SelectItemInput label="อำเภอ" items={[]} onSelected={onSelected} />);
    await userEvent.click(screen.getByRole("button", { name: /อำเภอ/ }));
    const sheet = await screen.findByRole("dialog");
    expect(within(sheet).getByText("ไม่พบข้อมูล")).toBeInTheDocument();
    // The message is plain text in a list row, so there is no button that could call `onSelected`.
    expect(within(sheet).queryAllByRole("button")).toHaveLength(0);
  });

  it("when disabled opens nothing, is grey and keeps its arrow", async () => {
    const { container } = withRouter(<SelectItemInput label="ตำบล" items={provinces} disabled onSelected={() => {}} />);
    const field = screen.getByRole("button", { name: /ตำบล/ });
    await userEvent.click(field);
    expect(screen.queryByRole("dialog")).toBeNull();
    // The button carries `aria-disabled` rather than `disabled`, so the click does reach its
    // handler; the early return in `open` is what keeps the sheet away.
    expect(field).toHaveAttribute("aria-disabled", "true");
    expect(container.querySelector('[data-asset="assets/icons/30px/arrow-down@3x.png"]')).not.toBeNull();
  });

  it("a required input left empty shows the validator's message with the error outline", () => {
    const form = new FormState();
    render(
      <Form formKey={form}>
        <SelectItemInput
          label="จังหวัด"
          isRequired
          items={provinces}
          onSelected={() => {}}
          validator={(text) => (text === "" ? "กรุณาเลือกจังหวัด" : null)}
        />
      </Form>,
    );
    // The default normalizer trims the text it finds, which would turn " *" into "*" and miss the
    // match; the identity function keeps the leading space.
    expect(screen.getByText(" *", { normalizer: (t) => t })).toBeInTheDocument();
    // `validate` is called from outside React, so `act` applies the resulting state before the
    // assertions read the screen.
    act(() => {
      form.validate();
    });
    expect(screen.getByText("กรุณาเลือกจังหวัด")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: /จังหวัด/ }).className).toMatch(/fieldError/);
  });
});

describe("DateRangeInput", () => {
  afterEach(() => {
    // Runs after a failed test too, so a frozen date cannot leak into the next one.
    vi.useRealTimers();
  });

  it("a one-day pick shows the same date on both sides; clearing returns to ช่วงวันที่", async () => {
    // Only `Date` is faked. Real timeouts keep running, which `userEvent` and the `findBy` queries
    // rely on to finish.
    vi.useFakeTimers({ toFake: ["Date"] });
    // Months count from 0, so this is 10 March 2024.
    vi.setSystemTime(new Date(2024, 2, 10, 9, 0));
    const onChanged = vi.fn();
    withRouter(<DateRangeInput onChanged={onChanged} />);
    expect(screen.queryByRole("button", { name: "ล้าง" })).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: /ช่วงวันที่/ }));
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByRole("button", { name: "เลือก" })).toBeDisabled();
    // The text must match in full, so "5" does not pick up 15 or 25. One press is enough to enable
    // the confirm button.
    await userEvent.click(within(dialog).getByText("5", { selector: "button" }));
    await userEvent.click(within(dialog).getByRole("button", { name: "เลือก" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    // The year is in the Buddhist era, cut to two digits: 2024 + 543 = 2567, shown as 67.
    expect(screen.getByText("5 มี.ค. 67 - 5 มี.ค. 67")).toBeInTheDocument();
    // Both ends are local midnight; the 9:00 of the pinned clock must not show up in them.
    expect(onChanged).toHaveBeenLastCalledWith({ start: new Date(2024, 2, 5), end: new Date(2024, 2, 5) });

    await userEvent.click(screen.getByRole("button", { name: "ล้าง" }));
    expect(onChanged).toHaveBeenLastCalledWith(undefined);
    expect(screen.getByText("ช่วงวันที่")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "ล้าง" })).toBeNull();
  });

  it("a range reports start and end; a cancelled picker changes nothing", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2024, 2, 10, 9, 0));
    const onChanged = vi.fn();
    withRouter(<DateRangeInput onChanged={onChanged} />);
    await userEvent.click(screen.getByRole("button", { name: /ช่วงวันที่/ }));
    let dialog = await screen.findByRole("dialog");
    await userEvent.click(within(dialog).getByText("3", { selector: "button" }));
    await userEvent.click(within(dialog).getByText("12", { selector: "button" }));
    await userEvent.click(within(dialog).getByRole("button", { name: "เลือก" }));
    expect(screen.getByText("3 มี.ค. 67 - 12 มี.ค. 67")).toBeInTheDocument();
    // Two day presses and one confirm make one call, so the presses themselves report nothing.
    expect(onChanged).toHaveBeenCalledTimes(1);

    await userEvent.click(screen.getByRole("button", { name: /3 มี.ค. 67/ }));
    dialog = await screen.findByRole("dialog");
    // The press on 20 changes only the open dialog; cancelling must drop it, leaving both the text
    // and the call count as they were.
    await userEvent.click(within(dialog).getByText("20", { selector: "button" }));
    await userEvent.click(within(dialog).getByRole("button", { name: "ยกเลิก" }));
    expect(screen.getByText("3 มี.ค. 67 - 12 มี.ค. 67")).toBeInTheDocument();
    expect(onChanged).toHaveBeenCalledTimes(1);
  });
});
