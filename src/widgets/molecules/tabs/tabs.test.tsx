/*
 * Covers the tab widgets from the single label up to the full tab set, plus the option strip.
 * Widths are read from inline styles after the window width is overridden, so those tests set the
 * screen first and render afterwards. The tab set tests tap or swipe and then look at the one
 * mounted page, which shows whether the bar and the pages share the same selected index.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { InitialTab } from "./initial_tab";
import { ServiceOptionTab } from "./service_option_tab";
import { TabLabels } from "./tab_labels";
import { TabList } from "./tab_list";
import { TabIconLabelProps, TabLabelProps } from "./tab_props";
import { TabsWidget } from "./tabs_widget";

/**
 * Read once at load, before a test overrides it, so that `afterEach` has the original width to put
 * back.
 */
const realWidth = window.innerWidth;
function setScreenWidth(width: number) {
  // `configurable` lets the next call define the property again; without it the second override
  // would throw.
  Object.defineProperty(window, "innerWidth", { configurable: true, value: width });
  // A mounted tab measures again on this event. With nothing mounted no listener is attached, and
  // the next render measures afresh because the cached width was dropped with the last subscriber.
  window.dispatchEvent(new Event("resize"));
}
afterEach(() => setScreenWidth(realWidth));

const labels = (...names: string[]) => names.map((label) => new TabLabelProps({ label }));
/**
 * Reads the width the component writes into its style attribute, not a laid-out size.
 */
const widthOf = (el: Element | null | undefined) => (el as HTMLElement | null)?.style.width;

describe("TabLabels", () => {
  // Without `tabWidth` the width is (screen - 32) / tabCount: (392 - 32) / 3 = 120, (392 - 32) / 2
  // = 180 and (390 - 32) / 1 = 358. In the last row the given 88 wins over the computed 120.
  it.each([
    { screen: 392, tabCount: 3, tabWidth: undefined, width: "120px" },
    { screen: 392, tabCount: 2, tabWidth: undefined, width: "180px" },
    { screen: 390, tabCount: 1, tabWidth: undefined, width: "358px" },
    { screen: 392, tabCount: 3, tabWidth: 88, width: "88px" },
  ])("screen $screen, $tabCount tabs, tabWidth $tabWidth → $width", ({ screen: w, tabCount, tabWidth, width }) => {
    setScreenWidth(w);
    const { container } = render(
      <TabLabels props={new TabLabelProps({ label: "รอดำเนินการ" })} tabCount={tabCount} tabWidth={tabWidth} />,
    );
    expect(widthOf(container.firstElementChild)).toBe(width);
  });

  it("a hidden tab renders nothing", () => {
    const { container } = render(
      <TabLabels props={new TabLabelProps({ label: "บริการ", hidden: true })} tabCount={1} />,
    );
    expect(container).toBeEmptyDOMElement();
  });

  // The badge depends on `count` being defined, not on it being truthy, so 0 still draws a badge
  // and only undefined leaves it out.
  it.each([
    [3, "3"],
    [0, "0"],
    [undefined, null],
  ])("count %s → badge %s", (count, badge) => {
    render(<TabLabels props={new TabLabelProps({ label: "แจ้งเตือน", count })} tabCount={2} />);
    const tab = screen.getByText("แจ้งเตือน").parentElement as HTMLElement;
    // The label is the first child and the badge, if drawn, the second, so the number of children
    // tells whether a badge exists.
    expect(tab.children).toHaveLength(badge === null ? 1 : 2);
    if (badge !== null) expect(tab.lastElementChild).toHaveTextContent(badge);
  });
});

describe("TabList", () => {
  // A scrollable bar computes with 3 tabs whatever its real number, so five tabs on a 392 screen
  // are (392 - 32) / 3 = 120 wide each, while the two fixed tabs get 180.
  it("gives each tab a share of the screen, a third of it when scrollable however many tabs", () => {
    setScreenWidth(392);
    const { rerender } = render(<TabList tabs={labels("ก", "ข")} />);
    expect(screen.getAllByRole("tab").map((t) => widthOf(t.firstElementChild))).toEqual(["180px", "180px"]);
    rerender(<TabList tabs={labels("ก", "ข", "ค", "ง", "จ")} isScrollable />);
    // The set folds equal widths into one entry; a single tab of another width would add a second
    // entry and fail the comparison.
    expect(new Set(screen.getAllByRole("tab").map((t) => widthOf(t.firstElementChild)))).toEqual(new Set(["120px"]));
  });

  // The button stays in the DOM with the `hidden` attribute. Role queries skip inaccessible
  // elements, which is why the result is null.
  it("a bar whose only tab is hidden shows no tab", () => {
    render(<TabList tabs={[new TabLabelProps({ label: "บริการ", hidden: true })]} />);
    expect(screen.queryByRole("tab")).toBeNull();
  });

  it("draws icon tabs for icon props", () => {
    render(
      <TabList
        tabs={[
          new TabIconLabelProps({ label: "แจ้งเตือน", icon: <span>🔔</span>, count: 2 }),
          new TabIconLabelProps({ label: "แชท", icon: <span>💬</span> }),
        ]}
      />,
    );
    // The text is icon, label and count run together without spaces. The name is matched by a
    // pattern because the button's accessible name also takes in the icon and the count.
    expect(screen.getByRole("tab", { name: /แจ้งเตือน/ })).toHaveTextContent("🔔แจ้งเตือน2");
  });

  it("a tap closes the keyboard before reporting the index", async () => {
    const order: string[] = [];
    const field = document.createElement("input");
    document.body.append(field);
    field.addEventListener("blur", () => order.push("blur"));
    field.focus();
    render(<TabList tabs={labels("รอดำเนินการ", "ประวัติ")} onTap={(i) => order.push(`tap ${i}`)} />);
    // `fireEvent` sends only the click and moves no focus itself, so the blur recorded here can
    // come only from the tab's own handler. `userEvent` would shift the focus on pointer down and
    // hide a missing blur.
    fireEvent.click(screen.getByRole("tab", { name: "ประวัติ" }));
    expect(order).toEqual(["blur", "tap 1"]);
    expect(field).not.toHaveFocus();
    // The input was appended by hand outside the rendered tree, so the library's cleanup would
    // leave it in the document.
    field.remove();
  });
});

describe("TabsWidget", () => {
  const views = [<p key="a">รายการรอ</p>, <p key="b">รายการประวัติ</p>, <p key="c">รายการยกเลิก</p>];

  it("switches pages on a tap without onTabChanged, and reports taps when given", async () => {
    const { rerender } = render(<TabsWidget tabs={labels("รอ", "ประวัติ", "ยกเลิก")} views={views} />);
    expect(screen.getByRole("tabpanel")).toHaveTextContent("รายการรอ");
    await userEvent.click(screen.getByRole("tab", { name: "ยกเลิก" }));
    expect(screen.getByRole("tabpanel")).toHaveTextContent("รายการยกเลิก");
    expect(screen.getByRole("tab", { name: "ยกเลิก" })).toHaveAttribute("aria-selected", "true");

    const onTabChanged = vi.fn();
    // Rerendering keeps the controller's state, so the third tab is still selected here. The tap
    // then has to do both things: report index 1 and change the page.
    rerender(<TabsWidget tabs={labels("รอ", "ประวัติ", "ยกเลิก")} views={views} onTabChanged={onTabChanged} />);
    await userEvent.click(screen.getByRole("tab", { name: "ประวัติ" }));
    expect(onTabChanged).toHaveBeenCalledWith(1);
    expect(screen.getByRole("tabpanel")).toHaveTextContent("รายการประวัติ");
  });

  // `initialIndex` only seeds the state on mount, so this needs a fresh render; passing another
  // value in a rerender would not move the selection.
  it("starts at initialIndex", () => {
    render(<TabsWidget tabs={labels("รอ", "ประวัติ", "ยกเลิก")} views={views} initialIndex={2} />);
    expect(screen.getByRole("tabpanel")).toHaveTextContent("รายการยกเลิก");
  });

  const swipeLeft = () => {
    // The pointer handlers sit on the element around the tab panel, so the events are sent to the
    // panel's parent.
    const panel = screen.getByRole("tabpanel").parentElement as HTMLElement;
    act(() => {
      // The pointer travels 200 to the left and 10 down, well past the 50 threshold and clearly
      // more horizontal than vertical.
      fireEvent.pointerDown(panel, { clientX: 300, clientY: 100 });
      fireEvent.pointerUp(panel, { clientX: 100, clientY: 110 });
    });
  };

  // Both rows start on the first page. Without `swipeable` the press is not remembered, so the
  // release returns early and the page stays.
  it.each([
    [false, "รายการรอ"],
    [true, "รายการประวัติ"],
  ])("swipeable %s: a swipe to the left shows %s", (swipeable, page) => {
    render(<TabsWidget tabs={labels("รอ", "ประวัติ", "ยกเลิก")} views={views} swipeable={swipeable} />);
    swipeLeft();
    expect(screen.getByRole("tabpanel")).toHaveTextContent(page);
  });
});

describe("ServiceOptionTab", () => {
  // The detail button shows in each row because `hideDetail` is left at false; the other two
  // follow their own flags.
  it.each([
    { showAdditional: false, showExcess: false, buttons: ["รายละเอียดบริการ"] },
    { showAdditional: true, showExcess: false, buttons: ["รายละเอียดบริการ", "บริการเสริม"] },
    { showAdditional: true, showExcess: true, buttons: ["รายละเอียดบริการ", "บริการเสริม", "ค่าอุปกรณ์ส่วนเกิน"] },
  ])("additional $showAdditional, excess $showExcess", ({ showAdditional, showExcess, buttons }) => {
    render(<ServiceOptionTab showAdditional={showAdditional} showExcess={showExcess} onTap={() => {}} />);
    const names = screen.getAllByRole("button").map((b) => b.textContent);
    // Roles are returned in document order, so this checks the order too. The trailing empty
    // string is the arrow, which has an accessible name but no text.
    expect(names).toEqual([...buttons, ""]);
  });

  it("reports each tab, the arrow the same as the details button, and keeps taps from the card around it", async () => {
    const onTap = vi.fn();
    const onCard = vi.fn();
    const { container } = render(
      // biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: a card stand-in
      <div onClick={onCard}>
        <ServiceOptionTab showAdditional showExcess onTap={onTap} />
      </div>,
    );
    // The arrow is named as the details button it repeats.
    const [details, arrow] = screen.getAllByRole("button", { name: "รายละเอียดบริการ" });
    await userEvent.click(details as HTMLElement);
    for (const name of ["บริการเสริม", "ค่าอุปกรณ์ส่วนเกิน"]) await userEvent.click(screen.getByRole("button", { name }));
    await userEvent.click(arrow as HTMLElement);
    // The card's first child is the strip, so this clicks the strip itself, as a tap between the
    // buttons would.
    await userEvent.click(container.firstElementChild?.firstElementChild as HTMLElement);
    // Four calls for five clicks: the arrow repeats the detail tab, and the tap on the bare strip
    // reports nothing.
    expect(onTap.mock.calls).toEqual([
      [InitialTab.detail],
      [InitialTab.additional],
      [InitialTab.excess],
      [InitialTab.detail],
    ]);
    // Clicks on the buttons bubble as well, so the strip has to stop all five before they reach
    // the card.
    expect(onCard).not.toHaveBeenCalled();
  });

  it("with hideBottomLine still shows the details button", () => {
    const { container } = render(
      <ServiceOptionTab showAdditional={false} showExcess={false} hideBottomLine onTap={() => {}} />,
    );
    // Two matches, the text button and the arrow, because both carry the same name.
    expect(screen.getAllByRole("button", { name: "รายละเอียดบริการ" })).toHaveLength(2);
    // The class string also holds the strip's base class, so the name is searched for inside it
    // instead of compared whole.
    expect((container.firstElementChild as HTMLElement).className).toMatch(/noBottomLine/);
  });
});
