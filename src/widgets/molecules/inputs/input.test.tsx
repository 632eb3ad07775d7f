/*
 * Exercises the text field through the rendered DOM, together with the controller, focus node,
 * formatters and form that callers plug into it. Typing and pasting go through user-event, so each
 * keystroke passes through the field's change handler. Assertions then compare what the element
 * shows, what the controller holds and what the callbacks received. Changes made from outside
 * React's events, such as setting the controller's text or validating the form, are wrapped in
 * `act` so the render is finished before the next check.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { FocusNode } from "./focus_node";
import { AutovalidateMode, Form, FormFieldKey, FormState } from "./form";
import { Input } from "./input";
import { InputFormatters } from "./input_formatters";
import { SearchInput } from "./search_input";
import { TextEditingController } from "./text_controller";

/**
 * A validator returns the message to show, or null for a valid text. Blanks alone count as empty
 * here.
 */
const required = (text: string) => (text.trim() === "" ? "กรุณาระบุชื่อ" : null);
/**
 * The disabled and outline classes sit on the box, not on the field. This relies on `Input`
 * rendering the field as a direct child of that box.
 */
const boxOf = (field: HTMLElement) => field.parentElement as HTMLElement;

describe("Input caption", () => {
  it.each([
    { label: "ชื่อ", isRequired: true, caption: "ชื่อ *" },
    { label: "ชื่อ", isRequired: false, caption: "ชื่อ" },
    { label: "", isRequired: true, caption: null },
    { label: undefined, isRequired: true, caption: null },
  ])("label $label, required $isRequired → $caption", ({ label, isRequired, caption }) => {
    const { container } = render(<Input label={label} isRequired={isRequired} maxLines={1} />);
    const shown = container.querySelector("label");
    if (caption === null) {
      expect(shown).toBeNull();
      expect(container).not.toHaveTextContent("*");
    } else {
      // Whitespace is compared as it stands, because the space before the star is part of the
      // caption.
      expect(shown).toHaveTextContent(caption, { normalizeWhitespace: false });
      // The star lies inside the label element and so joins the accessible name; the pattern
      // therefore fixes just the start.
      expect(screen.getByRole("textbox")).toHaveAccessibleName(new RegExp(`^${label}`));
    }
  });
});

describe("Input enabled and read-only", () => {
  it("with isCheckable false is grey and cannot be focused", () => {
    render(<Input label="เบอร์โทรศัพท์" isCheckable={false} maxLines={1} />);
    const field = screen.getByRole("textbox");
    expect(field).toBeDisabled();
    // `isCheckable` false becomes the `disabled` attribute, and a disabled element ignores
    // `focus()`.
    field.focus();
    expect(field).not.toHaveFocus();
    expect(boxOf(field).className).toMatch(/disabled/);
  });

  it("read-only and checkable is white, focusable, and its text cannot change", async () => {
    const controller = new TextEditingController("0812345678");
    const focus = new FocusNode();
    const onChanged = vi.fn();
    render(<Input controller={controller} focusNode={focus} readOnly maxLines={1} onChanged={onChanged} />);
    const field = screen.getByRole("textbox");
    expect(boxOf(field).className).not.toMatch(/disabled/);
    // The node reaches the element through the ref callback in which `Input` stores it.
    act(() => focus.requestFocus());
    expect(field).toHaveFocus();
    expect(focus.hasFocus).toBe(true);
    await userEvent.type(field, "9");
    expect(field).toHaveValue("0812345678");
    expect(controller.text).toBe("0812345678");
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe("Input text rules", () => {
  it("maxLength 10 stops input after 10 characters and shows no counter", async () => {
    const controller = new TextEditingController();
    const { container } = render(<Input controller={controller} maxLength={10} maxLines={1} />);
    // Eleven characters are typed. At the eleventh, `limitLength` has 10 - 10 = 0 places left, so
    // the result equals the old text and the change is refused.
    await userEvent.type(screen.getByRole("textbox"), "08123456789");
    expect(controller.text).toBe("0812345678");
    expect(container).not.toHaveTextContent(/10/);
  });

  it("reports each change and follows the controller both ways", async () => {
    const controller = new TextEditingController();
    const onChanged = vi.fn();
    render(<Input controller={controller} maxLines={1} onChanged={onChanged} />);
    await userEvent.type(screen.getByRole("textbox"), "ab");
    expect(onChanged.mock.calls).toEqual([["a"], ["ab"]]);
    act(() => {
      controller.text = "สวัสดี";
    });
    expect(screen.getByRole("textbox")).toHaveValue("สวัสดี");
  });

  it("runs its formatters and reports no change when they refuse one", async () => {
    const controller = new TextEditingController();
    const onChanged = vi.fn();
    render(
      <Input
        controller={controller}
        maxLines={1}
        inputFormatters={[InputFormatters.digitsOnly]}
        onChanged={onChanged}
      />,
    );
    await userEvent.type(screen.getByRole("textbox"), "1a2");
    expect(controller.text).toBe("12");
    // Two calls for three keys: "1a" formats back to "1", which equals the current text, so the
    // handler restores the element and returns before `onChanged`.
    expect(onChanged.mock.calls).toEqual([["1"], ["12"]]);
  });

  it.each([
    { pasted: "081-234-5678", kept: "0812345678" },
    { pasted: "081 234 5678", kept: "0812345678" },
    { pasted: "๐๘๑๒๓๔๕๖๗๘", kept: "0812345678" },
    { pasted: "0812345678999", kept: "0812345678" },
  ])("a pasted $pasted keeps its digits, then at most the field's length", async ({ pasted, kept }) => {
    const controller = new TextEditingController();
    render(
      <Input controller={controller} maxLength={10} maxLines={1} inputFormatters={[InputFormatters.digitsOnly]} />,
    );
    await userEvent.click(screen.getByRole("textbox"));
    // The formatter runs before the length limit. For "081-234-5678" the other order would cut to
    // "081-234-56" first and leave eight digits instead of ten.
    await userEvent.paste(pasted);
    expect(controller.text).toBe(kept);
    expect(screen.getByRole("textbox")).toHaveValue(kept);
  });

  it("a formatter sees the characters it refused before, so typing on after them never joins digits", async () => {
    const controller = new TextEditingController();
    // Keeps what stands before the first dot, so a typed dot vanishes from the field but still
    // matters to the characters after it.
    const wholeBaht = (next: string) => next.split(".")[0] ?? "";
    render(<Input controller={controller} maxLines={1} inputFormatters={[wholeBaht]} />);
    // After the refused dot the element shows "500" again, yet `Input` remembers "500." as
    // produced. The next 5 is appended to that, giving "500.5" and again "500"; working from the
    // shown text alone would give "5005".
    await userEvent.type(screen.getByRole("textbox"), "500.5");
    expect(controller.text).toBe("500");
    // Deleting drops the remembered characters: the value "50" is shorter than "500", so it is
    // taken as it is, and the 7 then makes "507".
    await userEvent.type(screen.getByRole("textbox"), "{Backspace}7");
    expect(controller.text).toBe("507");
  });

  it("a length limit cuts what a change inserts, never the text around it or what was there", async () => {
    const controller = new TextEditingController("abcdef");
    render(<Input controller={controller} maxLength={8} />);
    const field = screen.getByRole("textbox") as HTMLTextAreaElement;
    act(() => field.focus());
    // The caret goes between c and d. The paste would make eleven characters, but three before and
    // three after leave 8 - 6 = 2 places, so "12" goes in and "def" survives.
    field.setSelectionRange(3, 3);
    await userEvent.paste("12345");
    expect(controller.text).toBe("abc12def");
    act(() => {
      // Text set through the controller does not pass the change handler, so it may exceed
      // `maxLength`. From there an insertion gets no room, while a deletion is accepted although
      // 11 is still above 8.
      controller.text = "x".repeat(12);
    });
    await userEvent.type(field, "y");
    expect(controller.text).toBe("x".repeat(12));
    await userEvent.type(field, "{Backspace}");
    expect(controller.text).toBe("x".repeat(11));
  });

  // Only `maxLines` of exactly 1 gives an `input` element here; an absent limit gives a
  // `textarea`, like 3 does.
  it.each([
    { maxLines: undefined, keyboardType: undefined, tag: "TEXTAREA" },
    { maxLines: 3, keyboardType: undefined, tag: "TEXTAREA" },
    { maxLines: 1, keyboardType: undefined, tag: "INPUT", inputMode: "text" },
    { maxLines: 1, keyboardType: "phone" as const, tag: "INPUT", inputMode: "tel" },
  ])("maxLines $maxLines, keyboard $keyboardType → $tag", ({ maxLines, keyboardType, tag, inputMode }) => {
    render(<Input maxLines={maxLines} keyboardType={keyboardType} />);
    const field = screen.getByRole("textbox");
    expect(field.tagName).toBe(tag);
    if (inputMode) expect(field).toHaveAttribute("inputmode", inputMode);
  });

  it("insets the text 16 px on both sides without prefix and suffix, and not where they are given", () => {
    const { container, rerender } = render(<Input maxLines={1} />);
    // Where an icon is missing, `Input` renders a spacer span in its place. The selector matches
    // part of the class name, so it tolerates whatever the CSS module adds around it.
    const gaps = () => container.querySelectorAll("[class*='gap']").length;
    expect(gaps()).toBe(2);
    rerender(<Input maxLines={1} prefixIcon={<span>฿</span>} suffixIcon={<span>x</span>} />);
    expect(gaps()).toBe(0);
  });

  it("a plain field submits on the keyboard's action key", async () => {
    const onSubmitted = vi.fn();
    render(<SearchInput hintText="ค้นหาบริการ" onSubmitted={onSubmitted} />);
    const field = screen.getByPlaceholderText("ค้นหาบริการ");
    expect(field).toHaveAttribute("enterkeyhint", "search");
    // Enter submits because the search box is single-line and passes no validator.
    await userEvent.type(field, "แอร์{Enter}");
    expect(onSubmitted).toHaveBeenCalledWith("แอร์");
  });
});

describe("Input errors", () => {
  // `showBorder` false removes the outline even when there is an error; the message and its
  // accessible description stay.
  it.each([
    { showBorder: true, outline: /outlineError/ },
    { showBorder: false, outline: null },
  ])("a plain field with errorText and showBorder $showBorder", ({ showBorder, outline }) => {
    render(<Input maxLines={1} errorText="รูปแบบอีเมลไม่ถูกต้อง" showBorder={showBorder} />);
    const field = screen.getByRole("textbox");
    expect(screen.getByText("รูปแบบอีเมลไม่ถูกต้อง")).toBeInTheDocument();
    expect(field).toHaveAccessibleDescription("รูปแบบอีเมลไม่ถูกต้อง");
    if (outline) expect(boxOf(field).className).toMatch(outline);
    else expect(boxOf(field).className).not.toMatch(/outline/);
  });

  it("a form field shows its validator's message only after the form validates, and keeps it until the next", async () => {
    const form = new FormState();
    const name = new FormFieldKey();
    const controller = new TextEditingController();
    render(
      <Form formKey={form}>
        <Input label="ชื่อ" fieldKey={name} controller={controller} validator={required} maxLines={1} />
        <Input label="นามสกุล" validator={() => null} maxLines={1} />
      </Form>,
    );
    expect(screen.queryByText("กรุณาระบุชื่อ")).toBeNull();
    // Starts as true so that the false expected below can come only from `validate`.
    let valid = true;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText("กรุณาระบุชื่อ")).toBeInTheDocument();
    expect(screen.getAllByText(/กรุณา/)).toHaveLength(1);
    expect(name.currentState?.hasError).toBe(true);
    // No `isRequired` is passed, so the label's text is exactly this caption. Typing a valid name
    // does not remove the message; that takes the next `validate`.
    await userEvent.type(screen.getByLabelText("ชื่อ"), "สมชาย");
    expect(screen.getByText("กรุณาระบุชื่อ")).toBeInTheDocument();
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByText("กรุณาระบุชื่อ")).toBeNull();
  });

  it("a form that validates always checks each field as it changes", async () => {
    render(
      <Form formKey={new FormState()} autovalidateMode={AutovalidateMode.always}>
        <Input label="ชื่อ" validator={required} maxLines={1} />
      </Form>,
    );
    // No `validate` call precedes this: the empty field is already checked when first rendered.
    expect(screen.getByText("กรุณาระบุชื่อ")).toBeInTheDocument();
    fireEvent.change(screen.getByLabelText("ชื่อ"), { target: { value: "ก" } });
    expect(screen.queryByText("กรุณาระบุชื่อ")).toBeNull();
  });

  it("a form field ignores errorText and the action key", async () => {
    const onSubmitted = vi.fn();
    render(
      <Form formKey={new FormState()}>
        <Input validator={required} errorText="ไม่แสดง" onSubmitted={onSubmitted} maxLines={1} />
      </Form>,
    );
    // Having a validator makes this a form field: the error is then taken from the form's state,
    // and the key handler skips `onSubmitted` on Enter.
    await userEvent.type(screen.getByRole("textbox"), "a{Enter}");
    expect(screen.queryByText("ไม่แสดง")).toBeNull();
    expect(onSubmitted).not.toHaveBeenCalled();
  });
});
