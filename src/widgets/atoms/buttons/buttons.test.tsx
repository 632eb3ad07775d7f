/*
 * Renders the buttons of this folder and checks what a user or a caller can observe: accessible
 * role and name, inline styles, the asset or picture shown, and which taps reach the callback. Two
 * groups test plain functions instead, the text style helper and the web address helpers. Several
 * tests render once and then rerender with one prop changed, so that the difference can be put
 * down to that prop.
 */
import { haptics } from "@platform/haptics";
import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { BoxSelectButton } from "./box_select_button";
import { FilledButton, TextButton } from "./button";
import { ButtonSizes, makeButtonTextStyle } from "./button_styles";
import { ImageButton } from "./image_button";
import { ItemButton } from "./item_button";
import { PasscodeNumberButton } from "./passcode_number_button";
import { RoundedButton } from "./rounded_button";
import { RowPressable } from "./row_pressable";
import { httpsImageUrl, imageUrl, isNetworkImage, isWebAddress } from "./web_address";

describe("makeButtonTextStyle", () => {
  // An absent size falls back to small, 12 px, and an absent bold counts as false, weight 400.
  it.each([
    [undefined, undefined, 12, 400],
    [true, ButtonSizes.small, 12, 700],
    [false, ButtonSizes.medium, 16, 400],
    [undefined, ButtonSizes.large, 18, 400],
    [true, ButtonSizes.large, 18, 700],
  ])("bold %s, size %s → %s px, weight %s", (bold, size, fontSize, fontWeight) => {
    expect(makeButtonTextStyle(bold, size)).toMatchObject({ fontSize, fontWeight });
  });

  it("uses the given colour, else the primary colour", () => {
    expect(makeButtonTextStyle(false, ButtonSizes.small, "#ff0000").color).toBe("#ff0000");
    // The primary colour is a CSS variable with this hex value as its fallback, so the test looks
    // for the value inside the string.
    expect(makeButtonTextStyle(false, ButtonSizes.small).color).toContain("#1472ac");
  });
});

describe("theme buttons", () => {
  it("a filled button without onPressed is disabled and spans the width; with it, taps reach it", async () => {
    const onPressed = vi.fn();
    const { rerender } = render(<FilledButton text="ถัดไป" />);
    const button = screen.getByRole("button", { name: "ถัดไป" });
    expect(button).toBeDisabled();
    expect(button.style.width).toBe("100%");
    expect(button.style.minHeight).toBe("36px");
    // The rerender updates the same DOM element, so the button found earlier can be checked again
    // without a new query.
    rerender(<FilledButton text="ถัดไป" onPressed={onPressed} height={48} />);
    expect(button).toBeEnabled();
    expect(button.style.minHeight).toBe("48px");
    await userEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it("a text button keeps its natural width and has no fill", () => {
    render(<TextButton text="เข้าสู่ระบบด้วยบัญชีอื่น" onPressed={() => {}} />);
    const button = screen.getByRole("button", { name: "เข้าสู่ระบบด้วยบัญชีอื่น" });
    // An empty string means that no inline value is set at all, so the width is left to the
    // stylesheet and the content.
    expect(button.style.width).toBe("");
    expect(button.style.background).toBe("");
  });

  it("the caller's style wins over background, foreground, size and text style", () => {
    // The caller's style is spread last over the computed one, so its minHeight of 20 beats the
    // default of 36 and its weight of 300 beats the 700 from bold. React adds px to the plain
    // numbers for height and font size but not to the weight.
    render(
      <FilledButton
        text="ยืนยัน"
        onPressed={() => {}}
        color="#304ffe"
        textColor="#ffffff"
        size={ButtonSizes.large}
        bold
        style={{ background: "rgb(1, 2, 3)", color: "rgb(4, 5, 6)", minHeight: 20, fontSize: 10, fontWeight: 300 }}
      />,
    );
    const button = screen.getByRole("button", { name: "ยืนยัน" });
    expect(button.style.background).toBe("rgb(1, 2, 3)");
    expect(button.style.color).toBe("rgb(4, 5, 6)");
    expect(button.style.minHeight).toBe("20px");
    expect(button.style.fontSize).toBe("10px");
    expect(button.style.fontWeight).toBe("300");
  });
});

describe("RoundedButton", () => {
  it("with settingDefault ignores taps and looks like an active one", async () => {
    const onTap = vi.fn();
    const { container, rerender } = render(<RoundedButton text="ลบ" color="#304ffe" onTap={onTap} />);
    // The markup is kept with aria-disabled taken out, so that attribute is the one difference
    // allowed between the active and the inactive button.
    const active = container.innerHTML.replace(/ aria-disabled="true"/, "");
    rerender(<RoundedButton text="ลบ" color="#304ffe" onTap={onTap} settingDefault />);
    await userEvent.click(screen.getByRole("button", { name: "ลบ" }));
    expect(onTap).not.toHaveBeenCalled();
    expect(container.innerHTML.replace(/ aria-disabled="true"/, "")).toBe(active);
  });

  it("while loading shows the spinner before the label and still reports taps", async () => {
    const onTap = vi.fn();
    render(<RoundedButton text="ตั้งเป็นค่าเริ่มต้น" isLoading onTap={onTap} />);
    const button = screen.getByRole("button", { name: /ตั้งเป็นค่าเริ่มต้น/ });
    const spinner = screen.getByRole("progressbar");
    // The result is a bit mask. Equality with the single FOLLOWING bit means that the label comes
    // after the spinner and that neither contains the other.
    expect(spinner.compareDocumentPosition(screen.getByText("ตั้งเป็นค่าเริ่มต้น"))).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
    await userEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("without text or child is an empty surface of its size", () => {
    render(<RoundedButton width={60} minHeight={36} color="#9e9e9e" />);
    const button = screen.getByRole("button");
    expect(button).toHaveTextContent("");
    expect(button.style.width).toBe("60px");
    // The width sits on the button, the minimum height on a span inside it.
    expect(button.querySelector("span")?.style.minHeight).toBe("36px");
  });
});

describe("web addresses and ImageButton", () => {
  it.each([
    ["https://cdn.example.com/a.png", true, "https://cdn.example.com/a.png"],
    ["cdn.example.co.th/banner.jpg", true, "https://cdn.example.co.th/banner.jpg"],
    ["http://cdn.example.com/a.png", true, null],
    ["ftp://files.example.com/a.png", true, null],
    ["https://my_host.example.com/a.png", false, null],
    ["assets/icons/30px/close@3x.png", false, null],
    ["javascript:alert(1)", false, null],
    ["", false, null],
  ])("%j: web address %s, loaded from %s", (text, web, url) => {
    expect(isWebAddress(text)).toBe(web);
    expect(httpsImageUrl(text)).toBe(url);
  });

  // A single leading slash stays on the app's own origin. Two slashes would name another host, and
  // browsers read a backslash as a slash in such addresses, so both forms must give null. The
  // doubled backslash in the literal is one character.
  it.each([
    ["/api/cms/api/assets/banner-cleaning.svg", "/api/cms/api/assets/banner-cleaning.svg"],
    ["https://cdn.example.com/a.png", "https://cdn.example.com/a.png"],
    ["//evil.example.com/a.png", null],
    ["/\\evil.example.com/a.png", null],
    ["assets/icons/30px/close@3x.png", null],
  ])("%j is loaded from %s: the app's own origin, or https", (text, url) => {
    expect(imageUrl(text)).toBe(url);
    // Anything that can be loaded counts as a network image, and so does any web address, even one
    // that gives no URL. For the asset path both parts are false.
    expect(isNetworkImage(text)).toBe(url !== null || isWebAddress(text));
  });

  it("loads an https address from the network and an asset path from the assets, 30 × 30 by default", () => {
    const { container, rerender } = render(<ImageButton imagePath="https://cdn.example.com/a.png" />);
    expect(container.querySelector("img")?.getAttribute("src")).toBe("https://cdn.example.com/a.png");
    rerender(<ImageButton imagePath="assets/icons/30px/arrow-right@3x.png" />);
    // The switch from an address to an asset path must also remove the img element, not just add
    // the asset beside it.
    expect(container.querySelector("img")).toBeNull();
    const asset = container.querySelector('[data-asset="assets/icons/30px/arrow-right@3x.png"]') as HTMLElement;
    expect(asset.style.width).toBe("30px");
    expect(asset.style.height).toBe("30px");
  });

  it("does not load a picture over plain http", () => {
    const { container } = render(<ImageButton imagePath="http://cdn.example.com/a.png" width={40} height={40} />);
    expect(container.querySelector("img")).toBeNull();
  });

  it("reports a tap anywhere on it", async () => {
    const onTap = vi.fn();
    render(<ImageButton imagePath="assets/icons/30px/arrow-right@3x.png" onTap={onTap} padding={8} />);
    await userEvent.click(screen.getByRole("button"));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe("ItemButton", () => {
  it("when disabled looks the same and ignores taps", async () => {
    const onTap = vi.fn();
    const { container, rerender } = render(<ItemButton text="ต่อไป" color="#304ffe" onTap={onTap} />);
    // Same comparison as for RoundedButton: apart from aria-disabled, the disabled markup must
    // equal the enabled one.
    const enabled = container.innerHTML.replace(/ aria-disabled="true"/, "");
    rerender(<ItemButton text="ต่อไป" color="#304ffe" onTap={onTap} disabled />);
    await userEvent.click(screen.getByRole("button", { name: "ต่อไป" }));
    expect(onTap).not.toHaveBeenCalled();
    expect(container.innerHTML.replace(/ aria-disabled="true"/, "")).toBe(enabled);
  });

  it("shows the spinner instead of its icon while loading", () => {
    const icon = "assets/icons/30px/arrow-right@3x.png";
    const { container, rerender } = render(<ItemButton text="บันทึก" iconPath={icon} />);
    // Finding the icon first proves that the selector works, so the null after the rerender really
    // means that the icon has gone.
    expect(container.querySelector(`[data-asset="${icon}"]`)).not.toBeNull();
    rerender(<ItemButton text="บันทึก" iconPath={icon} isLoading />);
    expect(container.querySelector(`[data-asset="${icon}"]`)).toBeNull();
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
  });
});

describe("RowPressable", () => {
  it("with hideArrow and a trailing part shows the trailing part at the end and no arrow", () => {
    const { container } = render(
      <RowPressable iconPath="" hideIcon hideArrow text="การแจ้งเตือน" trailing={<span>เปิด</span>} />,
    );
    const row = screen.getByRole("button", { name: /การแจ้งเตือน/ });
    // Checks the position, not just the presence: the trailing part must be the row's last child.
    expect(row.lastElementChild).toHaveTextContent("เปิด");
    expect(container.querySelector('[data-asset="assets/icons/30px/arrow-right@3x.png"]')).toBeNull();
  });

  it("shows the arrow by default and reports taps", async () => {
    const onTap = vi.fn();
    const { container } = render(<RowPressable iconPath="" hideIcon text="ที่อยู่ของฉัน" onTap={onTap} />);
    expect(container.querySelector('[data-asset="assets/icons/30px/arrow-right@3x.png"]')).not.toBeNull();
    await userEvent.click(screen.getByRole("button", { name: /ที่อยู่ของฉัน/ }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe("BoxSelectButton", () => {
  it.each([true, false])("selected %s reports the negation and keeps no state", async (isSelected) => {
    const onChanged = vi.fn();
    render(<BoxSelectButton isSelected={isSelected} onChanged={onChanged} />);
    const box = screen.getByRole("checkbox");
    await userEvent.click(box);
    await userEvent.click(box);
    // The prop stays the same between the two clicks, so both must report the same value. With
    // isSelected true the calls are false and false; a box that kept its own state would report
    // false and then true.
    expect(onChanged.mock.calls).toEqual([[!isSelected], [!isSelected]]);
    expect(box).toHaveProperty("checked", isSelected);
  });
});

describe("PasscodeNumberButton", () => {
  it("a hidden key shows nothing and takes no taps", () => {
    const onTap = vi.fn();
    const { container } = render(<PasscodeNumberButton number="5" hidden onTap={onTap} />);
    expect(screen.queryByRole("button")).toBeNull();
    expect(container).not.toHaveTextContent("5");
  });

  it("a key with an icon shows the icon and no digit", () => {
    const { container } = render(<PasscodeNumberButton number="9" iconPath="assets/icons/30px/delete@2x.png" />);
    expect(container.querySelector('[data-asset="assets/icons/30px/delete@2x.png"]')).not.toBeNull();
    // The digit is passed as well, so this shows that the icon takes precedence over it.
    expect(screen.getByRole("button")).not.toHaveTextContent("9");
  });

  it("pulses and greys while pressed, clears on release, and reports the tap", () => {
    // The spy replaces the pulse with an empty function, so calls can be counted without reaching
    // the platform.
    const pulse = vi.spyOn(haptics, "lightImpact").mockImplementation(() => {});
    const onTap = vi.fn();
    render(<PasscodeNumberButton number="1" color="#ffffff" onTap={onTap} />);
    const key = screen.getByRole("button", { name: "1" });
    // The colour is set on the key's first child, not on the button element that receives the
    // events.
    const face = key.firstElementChild as HTMLElement;
    fireEvent.pointerDown(key);
    expect(pulse).toHaveBeenCalledTimes(1);
    expect(face.style.background).toBe("rgb(224, 224, 224)");
    fireEvent.pointerUp(key);
    expect(face.style.background).toBe("rgb(255, 255, 255)");
    // The second press ends in a cancel, which the browser sends instead of a release when it
    // takes the pointer over, for example to scroll. Without handling it the key would stay grey.
    fireEvent.pointerDown(key);
    fireEvent.pointerCancel(key);
    expect(face.style.background).toBe("rgb(255, 255, 255)");
    // Pointer events fired by hand do not produce a click, so the single call counted below comes
    // from this line alone.
    fireEvent.click(key);
    expect(onTap).toHaveBeenCalledTimes(1);
    // The spy sits on the shared haptics object, so the real function is put back.
    pulse.mockRestore();
  });
});
