/*
 * Checks the privilege page through its rendered buttons and count: ticking and unticking, copying
 * a number without ticking, and a fresh start after remounting. The clipboard is replaced by a
 * mock that all tests share and that is cleared after each one.
 */
import { renderPage } from "@test/cart_test_kit";
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PaymentUsePrivilegeScreen } from "./payment_use_privilege_screen";

/**
 * Resolves like the browser's own writeText, so code that awaits or catches the copy works
 * unchanged.
 */
const writeText = vi.fn(async (_text: string) => {});
beforeEach(() => {
  // Must stay configurable: the property is defined again before each test with a new object,
  // which would throw on a locked property.
  Object.defineProperty(navigator, "clipboard", { value: { writeText }, configurable: true });
});
afterEach(() => {
  writeText.mockClear();
});

const count = () => screen.getByTestId("privilege-count").textContent;
/**
 * Asking for digits keeps the pattern on the apply button, whatever the count is.
 */
const useButton = () => screen.getByRole("button", { name: /^ใช้ \d+ สิทธิ์$/ });
// A card is named by its words: the privilege first, then its chips.
const card = (name: string) => screen.getByRole("button", { name: new RegExp(`^${name}`) });

describe("PaymentUsePrivilegeScreen", () => {
  it("starts with nothing ticked and counts the ticks in the bar and on the button", () => {
    renderPage(<PaymentUsePrivilegeScreen />);
    expect(count()).toBe("0 สิทธิ์");
    expect(useButton()).toHaveTextContent("ใช้ 0 สิทธิ์");

    fireEvent.click(card("ล้างแอร์แขวน"));
    fireEvent.click(card("ล้างเครื่องซักผ้า"));
    expect(count()).toBe("2 สิทธิ์");
    expect(useButton()).toHaveTextContent("ใช้ 2 สิทธิ์");
    expect(card("ล้างแอร์แขวน")).toHaveAttribute("aria-pressed", "true");

    fireEvent.click(card("ล้างแอร์แขวน"));
    expect(count()).toBe("1 สิทธิ์");
    expect(card("ล้างแอร์แขวน")).toHaveAttribute("aria-pressed", "false");
  });

  it("copies a card's number without ticking it or saying anything; the button opens nothing", async () => {
    const { router } = renderPage(<PaymentUsePrivilegeScreen />);
    fireEvent.click(screen.getByRole("button", { name: "คัดลอกเลขคูปอง BL9281727292" }));
    expect(writeText).toHaveBeenCalledWith("BL9281727292");
    expect(count()).toBe("0 สิทธิ์");
    expect(screen.queryByRole("dialog")).toBeNull();

    // The stack depth before the tap is the baseline that shows no page was pushed or popped.
    const depth = router.stack.length;
    fireEvent.click(useButton());
    expect(router.stack.length).toBe(depth);
    expect(count()).toBe("0 สิทธิ์");
  });

  it("opens afresh with nothing ticked", () => {
    const first = renderPage(<PaymentUsePrivilegeScreen />);
    fireEvent.click(card("ซ่อมพัดลม"));
    // Unmounting discards the component state, so the second render has to start from the
    // constants again.
    first.unmount();
    renderPage(<PaymentUsePrivilegeScreen />);
    expect(count()).toBe("0 สิทธิ์");
  });
});
