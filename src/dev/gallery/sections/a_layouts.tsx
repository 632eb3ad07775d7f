/*
 * Draws app bars, headers and breadcrumbs directly on the page, and puts the layouts that fill a
 * screen inside frames of fixed height. Each frame has its own stack router and hands the layout
 * to it as a route's content. Small helpers supply captions and filler rows, and the row counts
 * decide whether a layout has something to scroll. The section keeps no state of its own; what
 * moves or switches is handled inside the widgets.
 */
import { GalleryFrame } from "@dev/gallery/gallery_frame";
import { FilledButton, TextButton } from "@widgets/atoms/buttons";
import { BOOKING_STEPS, Breadcrumb, BreadcrumbItem } from "@widgets/molecules/breadcrumb";
import { TabLabelProps } from "@widgets/molecules/tabs";
import {
  AppBarWidget,
  BodyWithStickyFooterWidget,
  ScreenWithSingleScrollWidget,
  ScreenWithTabBarWidget,
  ScreenWithWebView,
  TitleHeaderView,
} from "@widgets/organisms/layouts";

/**
 * Read by the gallery page for the heading and the index link; the section's id comes from the
 * file name instead.
 */
export const title = "A · App bars, headers, breadcrumb, screen layouts";

/**
 * Children is typed as a string, so a caption must be one run of plain text. Mixing an expression
 * into it would give several children and fail the type check.
 */
function Label({ children }: { children: string }) {
  return <div style={{ fontSize: 11, color: "#9e9e9e", margin: "12px 0 4px" }}>{children}</div>;
}

/**
 * Filler rows numbered from 1: a count of 2 gives the prefix followed by 1, then by 2. The
 * finished text doubles as the React key, and the number keeps it unique within one list. Pick the
 * count against the height of the frame around it, as that decides whether the body overflows.
 */
function Lines({ count, prefix }: { count: number; prefix: string }) {
  return (
    <div style={{ padding: "0 16px" }}>
      {Array.from({ length: count }, (_, i) => `${prefix} ${i + 1}`).map((text) => (
        <p
          key={text}
          style={{ margin: "0 0 12px", padding: 12, background: "#fff", borderRadius: 4, color: "#1a237e" }}
        >
          {text}
        </p>
      ))}
    </div>
  );
}

/**
 * Dark top of the body that runs under the app bar, giving the white arrow something to stand out
 * against. With the 8 rows below it the content surely exceeds its 360 px frame: 180 here, 8 × 24
 * of row padding and 7 × 12 of gaps make 456 before any text is counted, so the bar's change on
 * scroll can be seen.
 */
const HERO = (
  <div
    style={{
      height: 180,
      background: "linear-gradient(160deg, #1a237e, #304ffe)",
      color: "#fff",
      padding: "72px 16px 0",
    }}
  >
    ล้างแอร์ · เลื่อนลงเพื่อดูแถบด้านบนเปลี่ยนเป็นสีขาว
  </div>
);

/**
 * Used by both tab bar examples. Each passes two views in this same order, so adding or moving a
 * tab here means changing both lists of views. The second label leaves out the count to show a tab
 * without one.
 */
const TABS = [new TabLabelProps({ label: "รอดำเนินการ", count: 2 }), new TabLabelProps({ label: "ประวัติ" })];

/**
 * GalleryFrame creates its route on first render and keeps the children it was given then. Frame
 * contents must therefore be fixed, as they are here, or hold their state in a component of their
 * own: a value changed in this function would not reach a frame already mounted. The bars and
 * headers outside the frames are plain children and have no such limit.
 */
export default function Section() {
  return (
    <div>
      <Label>AppBarWidget · transparent (opacity 0) over a picture, white arrow</Label>
      <div style={{ background: "#304ffe" }}>
        <AppBarWidget title="บริการ" whiteBackIcon titleColor="#ffffff" />
      </div>
      <Label>AppBarWidget · scrolled (0.9 white), with an action</Label>
      <div style={{ background: "#cfd8dc" }}>
        <AppBarWidget
          title="ตะกร้าสินค้า"
          opacity={0.9}
          actions={[<TextButton key="a" text="ลบ" textColor="#f44336" onPressed={() => {}} />]}
        />
      </div>
      <Label>AppBarWidget · own colour, no back arrow, empty title</Label>
      <AppBarWidget title="" hideBackButton backgroundColor="#f9f9f9" />

      <Label>TitleHeaderView · link, subtitle, icons</Label>
      <TitleHeaderView title="บริการแนะนำ" subtitle="บริการยอดนิยมในพื้นที่ของคุณ" onTap={() => {}} />
      <TitleHeaderView
        title="ที่อยู่สำหรับเข้ารับบริการ"
        titleFontSize={16}
        titleFontWeight={700}
        leadingIcon="assets/icons/20px/location@3x.png"
        leadingIconSize={20}
        trailingIcon="assets/icons/30px/arrow-right@3x.png"
        onTap={() => {}}
        margin="12px 0"
      />

      <Label>BreadcrumbItem and Breadcrumb · steps 0 to 3 (48 px strips)</Label>
      <BreadcrumbItem label="จองคิว" number="2" color="#304ffe" />
      {[0, 1, 2, 3].map((index) => (
        <div
          key={index}
          style={{ height: 48, display: "flex", alignItems: "center", background: "#f9f9f9", margin: "4px -16px" }}
        >
          <Breadcrumb steps={BOOKING_STEPS} currentIndex={index} />
        </div>
      ))}

      <Label>ScreenWithSingleScrollWidget · body under the app bar, white arrow at the top</Label>
      <GalleryFrame height={360}>
        <ScreenWithSingleScrollWidget
          title="ล้างแอร์"
          extendBodyBehindAppBar
          whiteBackIcon
          body={
            <>
              {HERO}
              <Lines count={8} prefix="รายการ" />
            </>
          }
        />
      </GalleryFrame>

      <Label>ScreenWithSingleScrollWidget · short content, no back button</Label>
      <GalleryFrame height={220}>
        <ScreenWithSingleScrollWidget title="ตั้งค่า" hideBackButton body={<Lines count={2} prefix="ตัวเลือก" />} />
      </GalleryFrame>

      <Label>ScreenWithTabBarWidget · headers and tabs scroll away</Label>
      <GalleryFrame height={360}>
        <ScreenWithTabBarWidget
          title="คำสั่งซื้อ"
          tabs={TABS}
          headers={[
            <div key="h" style={{ padding: 16, color: "#1a237e" }}>
              ส่วนหัวของหน้า
            </div>,
          ]}
          views={[<Lines key="a" count={6} prefix="คิวรอดำเนินการ" />, <Lines key="b" count={3} prefix="ประวัติ" />]}
        />
      </GalleryFrame>

      <Label>ScreenWithTabBarWidget · TabsWidget form</Label>
      <GalleryFrame height={300}>
        <ScreenWithTabBarWidget
          title="แจ้งเตือน"
          useTabsWidget
          tabs={TABS}
          views={[<Lines key="a" count={4} prefix="แจ้งเตือน" />, <Lines key="b" count={2} prefix="ประวัติ" />]}
        />
      </GalleryFrame>

      <Label>BodyWithStickyFooterWidget · footer 70 high</Label>
      <GalleryFrame height={280}>
        <BodyWithStickyFooterWidget
          footerHeight={70}
          body={<Lines count={6} prefix="บริการ" />}
          footer={
            <div style={{ height: 70, display: "flex", alignItems: "center", padding: "0 16px" }}>
              <FilledButton text="ชำระเงิน" onPressed={() => {}} />
            </div>
          }
        />
      </GalleryFrame>

      <Label>ScreenWithWebView · a page of this app</Label>
      <GalleryFrame height={300}>
        {/* Framed without the app's origin, a page of this app runs no module of the dev server: a plain page. */}
        <ScreenWithWebView title="เว็บไซต์" url={`${window.location.origin}/src/dev/gallery/web_view_sample.htm`} />
      </GalleryFrame>
    </div>
  );
}
