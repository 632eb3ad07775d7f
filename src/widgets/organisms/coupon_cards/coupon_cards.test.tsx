import { renderInApp } from "@test/render_in_app";
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Coupon, PromotionCoupon, PromotionCouponType } from ".";

describe("Coupon", () => {
  it.each([
    ["a paragraph with an entity", "<p>ขั้นต่ำ&nbsp;500 บาท</p>", "ขั้นต่ำ 500 บาท"],
    ["two paragraphs", "<p>ลด 100 บาท</p><p>เมื่อซื้อครบ 1,000</p>", "ลด 100 บาท เมื่อซื้อครบ 1,000"],
    ["a lone <", "ราคา < 500 & ส่งฟรี", "ราคา < 500 & ส่งฟรี"],
    ["a script and a style", '<script>alert("x")</script><style>p{}</style><p>ใช้ได้ทุกสาขา</p>', "ใช้ได้ทุกสาขา"],
    ["a handler in an image", '<img src="x" onerror="window.__hit=1">ใช้ได้', "ใช้ได้"],
  ])("shows the text of a detail with %s, nothing of its markup", (_case, detail, text) => {
    const { container } = render(<Coupon type={PromotionCouponType.fixora} coupon={{ title: "ลด", detail }} />);
    expect(screen.getByText((_, el) => el?.tagName === "SPAN" && el.textContent === text)).toBeInTheDocument();
    expect(container.querySelector("script, style, img")).toBeNull();
  });

  it("shows the Fixora caption, title, plain detail and expiry whatever its type", () => {
    render(
      <Coupon
        type={PromotionCouponType.larkpass}
        coupon={{ title: "ลด 100 บาท", detail: "<p>ขั้นต่ำ&nbsp;500 บาท</p>", textExpire: "หมดอายุ 31 ธ.ค. 67" }}
      />,
    );
    expect(screen.getByText("ส่วนลด Fixora")).toBeInTheDocument();
    expect(screen.getByText("ลด 100 บาท")).toBeInTheDocument();
    expect(screen.getByText((_, el) => el?.textContent === "ขั้นต่ำ 500 บาท")).toBeInTheDocument();
    expect(screen.getByText("หมดอายุ 31 ธ.ค. 67")).toBeInTheDocument();
  });

  it("a tap anywhere calls onTap", () => {
    const onTap = vi.fn();
    render(<Coupon type={PromotionCouponType.fixora} coupon={{ title: "ลด 100 บาท" }} onTap={onTap} />);
    fireEvent.click(screen.getByText("ลด 100 บาท"));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("without onTap it is no button; missing texts stay empty lines", () => {
    const { container } = render(<Coupon type={PromotionCouponType.fixora} coupon={{}} />);
    expect(screen.queryByRole("button")).toBeNull();
    expect(container.textContent).toBe("ส่วนลด Fixora");
  });
});

describe("PromotionCoupon", () => {
  it.each([
    [PromotionCouponType.larkpass, "ส่วนลด Larkpass", "assets/icons/20px/coupon-o@3x.png"],
    [PromotionCouponType.fixora, "ส่วนลด Fixora", "assets/icons/20px/coupon-p@3x.png"],
  ])("%s shows %s with its icon", (type, caption, icon) => {
    const { container } = render(
      <PromotionCoupon type={type} title="ลด 15%" detail="สูงสุด 300 บาท" expire="ถึง 15 ม.ค. 68" />,
    );
    expect(screen.getByText(caption)).toBeInTheDocument();
    expect(container.querySelector(`[data-asset="${icon}"]`)).not.toBeNull();
    expect(screen.getByText("ลด 15%")).toBeInTheDocument();
    expect(screen.getByText("สูงสุด 300 บาท")).toBeInTheDocument();
    expect(screen.getByText("ถึง 15 ม.ค. 68")).toBeInTheDocument();
  });

  it("เงื่อนไข opens the conditions, sanitised, and ปิด closes them", async () => {
    const { container } = renderInApp(
      <PromotionCoupon
        type={PromotionCouponType.fixora}
        title="ลด 15%"
        detail=""
        expire=""
        condition={
          '<p>ใช้ได้ 1 ครั้ง</p><script>window.hacked = true</script><a href="javascript:alert(1)">ลิงก์</a><img src=x onerror="window.hacked=true">'
        }
      />,
    );
    fireEvent.click(screen.getByRole("button", { name: "เงื่อนไข" }));

    const dialog = await screen.findByRole("dialog");
    expect(await screen.findByText("ใช้ได้ 1 ครั้ง")).toBeInTheDocument();
    expect(dialog.querySelector("script")).toBeNull();
    expect(dialog.querySelector("[onerror]")).toBeNull();
    expect(dialog.querySelector('a[href^="javascript"]')).toBeNull();
    expect((window as { hacked?: boolean }).hacked).toBeUndefined();

    fireEvent.click(screen.getByRole("button", { name: "ปิด" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(container.textContent).toContain("ลด 15%");
  });

  it("without conditions the dialog opens with an empty body", async () => {
    renderInApp(<PromotionCoupon type={PromotionCouponType.fixora} title="ลด 15%" detail="" expire="" />);
    fireEvent.click(screen.getByRole("button", { name: "เงื่อนไข" }));
    const dialog = await screen.findByRole("dialog");
    expect(screen.getByText("เงื่อนไข", { selector: "[role=dialog] *" })).toBeInTheDocument();
    expect(dialog.querySelector("[data-read-html]")?.innerHTML).toBe("");
    expect(screen.getByRole("button", { name: "ปิด" })).toBeInTheDocument();
  });

  it("only เงื่อนไข reacts to taps", () => {
    renderInApp(<PromotionCoupon type={PromotionCouponType.fixora} title="ลด 15%" detail="" expire="" />);
    fireEvent.click(screen.getByText("ลด 15%"));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.getAllByRole("button")).toHaveLength(1);
  });
});
