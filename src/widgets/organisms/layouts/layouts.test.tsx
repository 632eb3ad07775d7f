/*
 * Renders the layout widgets in a test router or on their own and checks what a customer would see
 * or tap. Scroll behaviour is driven by setting an offset and firing the event by hand, then
 * reading the app bar's inline background and the arrow's asset path. Exact colours, offsets and
 * paddings are asserted, so changing such a constant in a widget means changing it here too.
 */
import { renderInRouter, renderWithRouter, TextRoute } from "@test/test_router";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { TabLabelProps } from "@widgets/molecules/tabs";
import { describe, expect, it, vi } from "vitest";
import { AppBarWidget } from "./app_bar_widget";
import { BodyWithStickyFooterWidget } from "./body_with_sticky_footer_widget";
import { bodyTopInset, ScreenWithSingleScrollWidget } from "./screen_with_single_scroll_widget";
import { ScreenWithTabBarWidget } from "./screen_with_tab_bar_widget";
import { TitleHeaderView } from "./title_header_view";

/**
 * Finds the image inside the back button, since the asset path sits on the image and not on the
 * button; it throws when the bar has no back button.
 */
const backArrow = () => screen.getByRole("button", { name: "ย้อนกลับ" }).querySelector("[data-asset]");
const appBar = () => screen.getByRole("banner");

/**
 * The event is fired explicitly, as the handler under test listens for it and setting the offset
 * alone is not relied on to send one.
 */
function scrollTo(top: number) {
  const box = screen.getByTestId("screen-scroll");
  box.scrollTop = top;
  fireEvent.scroll(box);
}

describe("AppBarWidget", () => {
  it("is fully transparent without a colour or opacity, and shows no title for an empty one", () => {
    renderInRouter(<AppBarWidget title="" />);
    expect(appBar()).toHaveStyle({ background: "rgba(255, 255, 255, 0)" });
    expect(screen.queryByRole("heading")).toBeNull();
  });

  it("prefers backgroundColor over opacity and colours its title", () => {
    // Opacity 0.9 is passed along with the colour to show that it is ignored: the result is
    // #1a237e, not a translucent white.
    renderInRouter(<AppBarWidget title="ตะกร้า" opacity={0.9} backgroundColor="#1a237e" titleColor="#ffffff" />);
    expect(appBar()).toHaveStyle({ background: "#1a237e" });
    expect(screen.getByRole("heading", { name: "ตะกร้า" })).toHaveStyle({ color: "#ffffff" });
  });

  it("has nothing tappable in place of a hidden back arrow", () => {
    renderInRouter(<AppBarWidget title="หน้าแรก" hideBackButton />);
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("pops the current route from its back arrow", () => {
    // The detail page is pushed over the host, so there is a route to pop and the stack can be
    // seen to shrink to the host.
    const { router } = renderWithRouter(<p>host</p>, [
      { name: "DetailRoute", kind: "page", builder: () => <AppBarWidget title="รายละเอียด" /> },
    ]);
    // `void` keeps the push's promise from `act`, which would otherwise turn asynchronous and need
    // awaiting.
    act(() => void router.push(new TextRoute("DetailRoute")));
    act(() => fireEvent.click(screen.getByRole("button", { name: "ย้อนกลับ" })));
    expect(router.stack.map((e) => e.route.name)).toEqual(["HostRoute"]);
  });
});

describe("ScreenWithSingleScrollWidget", () => {
  it("turns the app bar 90 % white and the arrow dark from 100 px of scroll, and back", () => {
    // Starts with the white arrow on a transparent bar, the pairing that has to return after
    // scrolling back up.
    renderInRouter(<ScreenWithSingleScrollWidget title="บริการ" whiteBackIcon body={<p>เนื้อหา</p>} />);
    const white = "assets/icons/30px/arrow-back-w@3x.png";
    expect(backArrow()).toHaveAttribute("data-asset", white);
    expect(appBar()).toHaveStyle({ background: "rgba(255, 255, 255, 0)" });

    // 99 and 100 sit on either side of the threshold: the bar is still clear at 99 and already 0.9
    // white at 100.
    scrollTo(99);
    expect(appBar()).toHaveStyle({ background: "rgba(255, 255, 255, 0)" });
    scrollTo(100);
    expect(appBar()).toHaveStyle({ background: "rgba(255, 255, 255, 0.9)" });
    expect(backArrow()).toHaveAttribute("data-asset", "assets/icons/30px/arrow-back@3x.png");
    // Going back to 40 proves that the change follows the current offset and is not kept once
    // made.
    scrollTo(40);
    expect(backArrow()).toHaveAttribute("data-asset", white);
    expect(appBar()).toHaveStyle({ background: "rgba(255, 255, 255, 0)" });
  });

  it("places the body as it is with noScroll, and leaves out the app bar when asked", () => {
    // With `noScroll` the body gets no scroll box, so the test id is absent; the rerender then
    // checks the other flag on the same tree.
    const { rerender } = renderInRouter(<ScreenWithSingleScrollWidget title="t" noScroll body={<p>เนื้อหา</p>} />);
    expect(screen.queryByTestId("screen-scroll")).toBeNull();
    rerender(<ScreenWithSingleScrollWidget title="t" hideAppBar body={<p>เนื้อหา</p>} />);
    expect(screen.queryByRole("banner")).toBeNull();
    expect(screen.getByText("เนื้อหา")).toBeInTheDocument();
  });

  // The four rows pin the rule: no safe area gives 0px whatever else is set, the app bar's 56px is
  // added only when the body extends under a shown bar, and a hidden bar leaves just the device's
  // top inset.
  it.each([
    // safeAreaTop, app bar shown, extended → top padding of the body
    [false, true, true, "0px"],
    [true, true, false, "0px"],
    [true, true, true, "calc(env(safe-area-inset-top, 0px) + 56px)"],
    [true, false, false, "env(safe-area-inset-top, 0px)"],
  ])("body top inset (safe area %s, app bar %s, extended %s) → %s", (safe, shown, extended, inset) =>
    expect(bodyTopInset(safe, shown, extended)).toBe(inset),
  );

  it("takes the keyboard away on a tap beside a field, not on a tap into it", () => {
    renderInRouter(
      <ScreenWithSingleScrollWidget
        title="ที่อยู่"
        body={
          <div>
            <input aria-label="ชื่อ" />
            <p>พื้นที่ว่าง</p>
          </div>
        }
      />,
    );
    const field = screen.getByRole("textbox", { name: "ชื่อ" });
    // Focus is set by hand because `fireEvent.click` sends only the click event and does not move
    // focus as a real tap does.
    field.focus();
    fireEvent.click(field);
    expect(field).toHaveFocus();
    // The paragraph lies outside the field but inside the screen, so this click has to take the
    // focus away.
    fireEvent.click(screen.getByText("พื้นที่ว่าง"));
    expect(field).not.toHaveFocus();
  });
});

describe("ScreenWithTabBarWidget", () => {
  const tabs = [new TabLabelProps({ label: "รอดำเนินการ" }), new TabLabelProps({ label: "ประวัติ" })];
  const views = [<p key="a">หน้ารอ</p>, <p key="b">หน้าประวัติ</p>];

  it("reports the tapped tab in the TabsWidget form", () => {
    const onTabChanged = vi.fn();
    renderInRouter(
      <ScreenWithTabBarWidget
        title="คำสั่งซื้อ"
        tabs={tabs}
        views={views}
        useTabsWidget
        headers={[<p key="h">ส่วนหัว</p>]}
        onTabChanged={onTabChanged}
      />,
    );
    expect(screen.getByText("ส่วนหัว")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("tab", { name: "ประวัติ" }));
    // Indexes count from 0, so the second tab reports 1.
    expect(onTabChanged).toHaveBeenCalledWith(1);
    expect(screen.getByText("หน้าประวัติ")).toBeInTheDocument();
  });

  it("changes pages by tapping in the scroll-away form, starting at initialIndex, and not by swiping", () => {
    // Index 1 opens the history page first, so seeing that text before any tap proves the starting
    // index is used.
    renderInRouter(<ScreenWithTabBarWidget title="คำสั่งซื้อ" tabs={tabs} views={views} initialIndex={1} />);
    expect(screen.getByText("หน้าประวัติ")).toBeInTheDocument();
    const page = screen.getByRole("tabpanel");
    // A drag of 280 px to the left, from x 300 to 20 at the same height; the page has to stay as
    // it was.
    fireEvent.pointerDown(page, { clientX: 300, clientY: 10 });
    fireEvent.pointerUp(page, { clientX: 20, clientY: 10 });
    expect(screen.getByText("หน้าประวัติ")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("tab", { name: "รอดำเนินการ" }));
    expect(screen.getByText("หน้ารอ")).toBeInTheDocument();
  });

  it("turns its app bar white once headers and tabs have scrolled 100 px", () => {
    renderInRouter(<ScreenWithTabBarWidget title="คำสั่งซื้อ" tabs={tabs} views={views} />);
    // 150 is past the 100 px threshold, so the bar has to show its scrolled colour.
    scrollTo(150);
    expect(appBar()).toHaveStyle({ background: "rgba(255, 255, 255, 0.9)" });
  });
});

describe("BodyWithStickyFooterWidget", () => {
  it("keeps room for the footer under the body", () => {
    render(
      <BodyWithStickyFooterWidget
        body={<p>รายการ</p>}
        footer={<button type="button">ชำระเงิน</button>}
        footerHeight={100}
      />,
    );
    // The body is placed directly in the scrolling div, so its parent is the element that carries
    // the padding.
    const scroll = screen.getByText("รายการ").parentElement as HTMLElement;
    // Matched in part, since the full value is a `calc` that also adds the system's bottom inset.
    expect(scroll.style.paddingBottom).toContain("100px");
    // The footer must be a sibling of the scrolling div; inside it, the footer would scroll away
    // with the body.
    expect(scroll.contains(screen.getByRole("button", { name: "ชำระเงิน" }))).toBe(false);
  });
});

describe("TitleHeaderView", () => {
  const icon = "assets/icons/30px/arrow-right@3x.png";

  // The last two columns are whether the "ดูทั้งหมด" link is shown and how many other buttons
  // there are: `onTap` alone gives the link, a trailing icon takes its place as one button, and
  // icons without `onTap` give nothing to tap.
  it.each([
    ["onTap without trailing icon", { onTap: () => {} }, true, 0],
    ["onTap with a trailing icon", { onTap: () => {}, trailingIcon: icon }, false, 1],
    ["no onTap", { trailingIcon: icon, leadingIcon: icon }, false, 0],
  ])("%s", (_, props, link, buttons) => {
    render(<TitleHeaderView title="บริการแนะนำ" {...props} />);
    expect(screen.queryByRole("button", { name: "ดูทั้งหมด" }) !== null).toBe(link);
    expect(screen.queryAllByRole("button").filter((b) => b.textContent !== "ดูทั้งหมด")).toHaveLength(buttons);
  });

  it("lets titleStyle replace colour, size and weight, and hides an empty subtitle", () => {
    render(
      <TitleHeaderView
        title="หัวข้อ"
        titleColor="#ff0000"
        titleFontSize={30}
        titleStyle={{ fontSize: 12 }}
        subtitle=""
        actionText="ทั้งหมด"
        onTap={() => {}}
      />,
    );
    const title = screen.getByText("หัวข้อ");
    expect(title).toHaveStyle({ fontSize: "12px" });
    // An empty inline colour shows that `titleStyle` replaces the single title props instead of
    // merging with them: the red is gone although the style names no colour.
    expect(title.style.color).toBe("");
    expect(screen.getByRole("button", { name: "ทั้งหมด" })).toBeInTheDocument();
    // One child means the title stands alone, with no empty element left for the subtitle.
    expect(title.parentElement?.children).toHaveLength(1);
  });
});
