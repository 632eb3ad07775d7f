/*
 * Draws the pictures for queue actions such as cancelling, marking a favourite and explaining the
 * auto-refresh, looked up by image path. The two illustrations use both width and height, whereas
 * the hearts and lucide icons are square and follow the width. There are two heart drawings
 * because one lets the background show through and the other covers it.
 */
import { CalendarDays, HeartCrack, Info, MessageSquareHeart } from "lucide-react";
import type { AssetRegistry } from "./asset_image";

const NAVY = "#1a237e";
const BLUE = "#304ffe";
const RED = "#f44336";
/**
 * A deeper orange than the ORANGE of the neighbouring registries; each module keeps its own
 * constants, so the same name can mean another shade.
 */
const ORANGE = "#f57c00";

/** A wallet with a coupon going back into it: the cancel dialog's picture. */
function CancelWallet({ width, height }: { width: number; height: number }) {
  // The coupon is painted before the wallet on purpose. It reaches down to y=27 and the wallet
  // begins at y=24, so its last 3 units are hidden and it seems to slide in. Painted afterwards,
  // it would lie on top.
  return (
    <svg width={width} height={height} viewBox="0 0 60 60" aria-hidden="true">
      <circle cx="30" cy="30" r="29" fill="#e8eaf6" />
      <rect x="17" y="14" width="22" height="13" rx="2" fill="#ffffff" stroke={ORANGE} strokeWidth="1.6" />
      <path d="M21 20.5h14" stroke={ORANGE} strokeWidth="1.6" strokeDasharray="2 2" />
      <path d="M28 10v8m-3-3 3 3 3-3" stroke={BLUE} strokeWidth="1.8" fill="none" strokeLinecap="round" />
      <rect x="12" y="24" width="36" height="23" rx="4" fill={NAVY} />
      <rect x="36" y="31" width="14" height="9" rx="3" fill="#3949ab" />
      <circle cx="41" cy="35.5" r="2" fill="#ffd54f" />
    </svg>
  );
}

/** A phone showing a map with a circling arrow and the one-minute count: the auto-refresh explanation. */
function CountingRefresh({ width, height }: { width: number; height: number }) {
  // A still picture: "1 นาที" and "0:60" are fixed texts and do not count down, so a different
  // interval means editing both. The roads are thick white strokes that stop at the edges of the
  // phone's screen. The dashed route comes before the two dots, which cover its ends at (100, 100)
  // and (138, 78).
  return (
    <svg width={width} height={height} viewBox="0 0 240 150" aria-hidden="true">
      <rect x="0" y="0" width="240" height="150" rx="12" fill="#eef1fb" />
      <rect x="78" y="10" width="84" height="130" rx="12" fill={NAVY} />
      <rect x="84" y="20" width="72" height="100" rx="4" fill="#f1efe8" />
      <path d="M84 52h72M84 88h72M108 20v100M134 20v100" stroke="#ffffff" strokeWidth="5" />
      <path d="M100 100 118 70l20 8" stroke={BLUE} strokeWidth="2.5" fill="none" strokeDasharray="4 3" />
      <circle cx="138" cy="78" r="5" fill={RED} />
      <circle cx="100" cy="100" r="5" fill={BLUE} />
      <circle cx="190" cy="48" r="24" fill="#ffffff" stroke={BLUE} strokeWidth="3" />
      <path d="M178 40a14 14 0 0 1 25 2" stroke={BLUE} strokeWidth="3" fill="none" strokeLinecap="round" />
      <path d="m204 34-1 9-8-3" stroke={BLUE} strokeWidth="3" fill="none" strokeLinecap="round" />
      <text
        x="190"
        y="60"
        textAnchor="middle"
        fontSize="12"
        fontWeight="700"
        fill={NAVY}
        fontFamily="NotoSansThai, sans-serif"
      >
        1 นาที
      </text>
      <path d="M40 112a22 22 0 1 1 26-30" stroke={ORANGE} strokeWidth="3" fill="none" strokeLinecap="round" />
      <text
        x="44"
        y="100"
        textAnchor="middle"
        fontSize="13"
        fontWeight="700"
        fill={ORANGE}
        fontFamily="NotoSansThai, sans-serif"
      >
        0:60
      </text>
    </svg>
  );
}

/**
 * The fill is white at 60%, so what lies behind the heart stays partly visible, and the grey
 * outline keeps its shape readable on a light background.
 */
function OutlineHeart({ width }: { width: number }) {
  return (
    <svg width={width} height={width} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 20.5s-7.5-4.6-9.2-9.2C1.6 8 3.6 4.5 7 4.5c2 0 3.4 1.1 5 3 1.6-1.9 3-3 5-3 3.4 0 5.4 3.5 4.2 6.8-1.7 4.6-9.2 9.2-9.2 9.2z"
        fill="rgb(255 255 255 / 60%)"
        stroke="#858585"
        strokeWidth="1.6"
      />
    </svg>
  );
}

/** The favourite badge on a photo: a full red heart with a white edge, drawn over any background. */
function BadgeHeart({ width }: { width: number }) {
  // The disc has a radius of 12 in a 24-unit box, so it touches all four sides and hides what is
  // behind the heart.
  return (
    <svg width={width} height={width} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="12" fill="#ffffff" />
      <path
        d="M12 19s-6.2-3.8-7.6-7.6C3.4 8.6 5 5.8 7.8 5.8c1.7 0 2.8.9 4.2 2.5 1.4-1.6 2.5-2.5 4.2-2.5 2.8 0 4.4 2.8 3.4 5.6C18.2 15.2 12 19 12 19z"
        fill={RED}
      />
    </svg>
  );
}

/**
 * The folder is part of the key: "30px/fav1" here is the outlined heart, while "20px/fav1" in
 * another registry is a red lucide one. At a width of 30 the outlined heart is drawn at 24px, one
 * pixel per unit of its box.
 */
const registry: AssetRegistry = {
  "assets/images/cancel-wallet@3x.png": {
    render: ({ width, height }) => <CancelWallet width={width} height={height} />,
  },
  "assets/images/counting-refresh@3x.png": {
    render: ({ width, height }) => <CountingRefresh width={width} height={height} />,
  },
  "assets/icons/16px/info@3x.png": { render: ({ width }) => <Info size={width} color={BLUE} /> },
  "assets/icons/30px/fav1@3x.png": { render: ({ width }) => <OutlineHeart width={width * 0.8} /> },
  "assets/icons/20px/fav2-noopacity@3x.png": { render: ({ width }) => <BadgeHeart width={width} /> },
  "assets/icons/30px/unlike@3x.png": { render: ({ width }) => <HeartCrack size={width} color={RED} /> },
  "assets/icons/30px/review@3x.png": { render: ({ width }) => <MessageSquareHeart size={width} color={BLUE} /> },
  "assets/icons/30px/calendar@3x.png": { render: ({ width }) => <CalendarDays size={width * 0.7} color={NAVY} /> },
};
export default registry;
