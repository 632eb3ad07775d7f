/*
 * Shows coupon cards in both coupon types with full, sparse and empty data, inside a gallery frame
 * of fixed height. All texts are literals, some of them HTML strings, and the tap callback does
 * nothing.
 */
import { GalleryFrame } from "@dev/gallery/gallery_frame";
import { Coupon, PromotionCoupon, PromotionCouponType, TicketBgView } from "@widgets/organisms/coupon_cards";

export const title = "D · Coupon cards";

/**
 * Spacing sits on wrapper elements, so the samples do not depend on margins of the cards
 * themselves.
 */
const gap = { marginBottom: 12 };

/**
 * The empty coupon object, given without onTap, shows the card when every optional field is
 * missing. Likewise, one PromotionCoupon carries a condition and the next one leaves it out.
 */
export default function Section() {
  return (
    <GalleryFrame height={920}>
      <div style={{ padding: 16, background: "var(--color-background)" }}>
        <div style={gap}>
          <Coupon
            type={PromotionCouponType.fixora}
            coupon={{
              title: "ลด 100 บาท",
              detail: "<p>เมื่อใช้บริการล้างแอร์ขั้นต่ำ&nbsp;1,000 บาท</p>",
              textExpire: "ใช้ได้ถึง 31 ธ.ค. 67",
            }}
            onTap={() => {}}
          />
        </div>
        <div style={gap}>
          <Coupon type={PromotionCouponType.fixora} coupon={{}} />
        </div>
        <div style={gap}>
          <PromotionCoupon
            type={PromotionCouponType.larkpass}
            title="ลด 15%"
            detail="สูงสุด 300 บาท"
            expire="ใช้ได้ถึง 15 ม.ค. 68"
            condition="<p><b>เงื่อนไข</b></p><ul><li>ใช้ได้ 1 ครั้งต่อบัญชี</li><li>ไม่สามารถใช้ร่วมกับโปรโมชันอื่น</li></ul><script>alert(1)</script>"
          />
        </div>
        <div style={gap}>
          <PromotionCoupon
            type={PromotionCouponType.fixora}
            title="ส่วนลดค่าบริการ 200 บาท สำหรับสมาชิกใหม่"
            detail="เมื่อจองบริการครั้งแรกผ่านแอป"
            expire="ใช้ได้ถึง 28 ก.พ. 68"
          />
        </div>
        <TicketBgView
          child={<span style={{ background: "#e8eaf6", width: "100%" }}>TicketBgView: 116 px content</span>}
        />
      </div>
    </GalleryFrame>
  );
}
