/*
 * Shows a banner slider, three rating rows and an expansion list that starts open. The slider's
 * controller and options are created once, and the third rating row is interactive through local
 * state.
 */
import { BannerPlayer, BannerSliderOptions, BannerSlier, CarouselController } from "@widgets/molecules/banner_slider";
import { ExpansionListWidget } from "@widgets/molecules/expansion_list";
import { RatingStar } from "@widgets/molecules/rating";
import { useState } from "react";

export const title = "C · Banner slider, rating and expansion list";

/**
 * The const assertion keeps each entry a pair, so destructuring below yields two strings of known
 * position.
 */
const SLIDES = [
  ["#1472ac", "ล้างแอร์ลด 20%"],
  ["#f3931f", "ช่างซ่อมด่วน 24 ชม."],
  ["#7c4dff", "ทำความสะอาดบ้าน"],
] as const;

/**
 * Built once when the module loads, so re-renders pass the same array. The slide text is the key
 * and must stay unique.
 */
const banners = SLIDES.map(([color, text]) => (
  <div
    key={text}
    style={{
      height: "100%",
      background: color,
      color: "#fff",
      display: "flex",
      alignItems: "center",
      justifyContent: "center",
      fontSize: 20,
      fontWeight: 700,
    }}
  >
    {text}
  </div>
));

export default function Section() {
  // Kept in state so that a tap on the stars, which re-renders the section, does not give the
  // slider a new controller.
  const [controller] = useState(() => new CarouselController());
  // The first argument works out to about 165.2.
  const [options] = useState(() => new BannerSliderOptions(358 * 0.4615, 8, { autoPlay: true }));
  // Moved by the third row alone; the first two have fixed ratings and no onChanged.
  const [rating, setRating] = useState(3);
  return (
    <div style={{ display: "grid", gap: 16 }}>
      <BannerSlier options={options} items={banners} controller={controller} player={BannerPlayer} />
      <div style={{ display: "grid", gap: 8, background: "#fff", padding: 12 }}>
        <RatingStar count={5} rating={3.5} size={16} spacing={0} />
        <RatingStar count={5} rating={0} size={16} spacing={0} />
        <RatingStar count={5} rating={rating} size={44} spacing={8} onChanged={setRating} />
      </div>
      <ExpansionListWidget
        initiallyExpanded
        padding={0}
        dividerColor="#f7f7f7"
        items={[
          {
            title: <span style={{ fontSize: 18, fontWeight: 700, color: "#1a237e" }}>บริการเสริม</span>,
            body: <div style={{ padding: 12, fontSize: 14 }}>ล้างท่อน้ำทิ้ง, เติมน้ำยาแอร์</div>,
          },
        ]}
      />
    </div>
  );
}
