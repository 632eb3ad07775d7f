/*
 * Draws the pictures for search, the More tab and the information pages as SVG, under keys that
 * look like image paths. Each registry entry holds a render function that takes the wanted size
 * and returns an element, so nothing is drawn until render is called. Simple pictures are lucide
 * icons sized from the width; the sort arrows, app tiles and contact banner have components of
 * their own above the registry. The functions keep no state, so the same key and size give the
 * same picture.
 */
import {
  Building2,
  FileText,
  Globe,
  Headset,
  Heart,
  Lightbulb,
  LogOut,
  MessageCircleQuestion,
  SlidersHorizontal,
  Store,
  X,
} from "lucide-react";
import type { AssetRegistry } from "./asset_image";
import { IconTile } from "./icon_tile";

const NAVY = "#1a237e";
const BLUE = "#2979ff";
/**
 * Marks what is not in use: the filter icon's grey variant, and both sort arrows when no price
 * order is chosen.
 */
const GREY = "#9e9e9e";
const ORANGE = "#f3931f";

/** The price sort's mark: an up and a down arrow, the one in use drawn in blue. */
function SortMark({ width, height, active }: { width: number; height: number; active: "up" | "down" | "none" }) {
  // Three cases: with "up" the upper arrow is BLUE and the lower one pale blue, "down" swaps them,
  // and "none" makes both GREY. The pale blue tells "sorted, the other way" from "not sorted at
  // all".
  const up = active === "up" ? BLUE : active === "down" ? "#c7d6f5" : GREY;
  const down = active === "down" ? BLUE : active === "up" ? "#c7d6f5" : GREY;
  return (
    <svg width={width} height={height} viewBox="0 0 10 20" aria-hidden="true">
      <path d="M5 1 9 7H1z" fill={up} />
      <path d="M5 19 1 13h8z" fill={down} />
    </svg>
  );
}

/** The maker's shopping app: an orange tile with a house and the brand's initial. */
function LarkmontAppIcon({ width, height }: { width: number; height: number }) {
  // The letter takes the tile's own ORANGE, so it looks cut out of the white house; change one
  // fill and the other must follow. It is painted last because later SVG shapes cover earlier
  // ones.
  return (
    <svg width={width} height={height} viewBox="0 0 60 60" aria-hidden="true">
      <rect width="60" height="60" rx="13" fill={ORANGE} />
      <path d="M14 30 30 16l16 14v15a2 2 0 0 1-2 2H16a2 2 0 0 1-2-2z" fill="#ffffff" />
      <text x="30" y="43" fill={ORANGE} fontFamily="sans-serif" fontSize="16" fontWeight="700" textAnchor="middle">
        L
      </text>
    </svg>
  );
}

/** The maker's member-card app: a dark tile with a gold-edged card. */
function LarkpassAppIcon({ width, height }: { width: number; height: number }) {
  // The lettering is 6 units high in a 60-unit box, so it shrinks with the tile: 6px at a width of
  // 60, but 3px at 30.
  return (
    <svg width={width} height={height} viewBox="0 0 60 60" aria-hidden="true">
      <rect width="60" height="60" rx="13" fill="#222222" />
      <rect x="11" y="18" width="38" height="25" rx="4" fill="#3a3a3a" stroke="#f5a82f" strokeWidth="1.5" />
      <rect x="16" y="23" width="8" height="6" rx="1.5" fill="#f5c96b" />
      <text x="16" y="39" fill="#ffffff" fontFamily="sans-serif" fontSize="6" fontWeight="700">
        LARKPASS
      </text>
    </svg>
  );
}

/** The contact page's banner: the call centre's headset, its number and the hours, in Thai. */
function ContactBanner({ width, height }: { width: number; height: number }) {
  // "slice" fills the whole box and crops what sticks out. In a box 195 wide and 164 high the
  // scale is max(0.5, 1) = 1, so 97.5 units are lost on either side, and with them the start of
  // the texts at x=24. The gradient is found by its id across the whole page, so that id must not
  // be reused for a different gradient.
  return (
    <svg width={width} height={height} viewBox="0 0 390 164" preserveAspectRatio="xMidYMid slice" aria-hidden="true">
      <defs>
        <linearGradient id="contact-banner-bg" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#1a237e" />
          <stop offset="1" stopColor="#0066b4" />
        </linearGradient>
      </defs>
      <rect width="390" height="164" fill="url(#contact-banner-bg)" />
      <circle cx="318" cy="82" r="58" fill="#ffffff" opacity="0.12" />
      <g transform="translate(284 46)" fill="none" stroke="#ffffff" strokeWidth="6" strokeLinecap="round">
        <path d="M6 40v-8a28 28 0 0 1 56 0v8" />
        <rect x="2" y="38" width="14" height="24" rx="5" fill="#ffffff" />
        <rect x="52" y="38" width="14" height="24" rx="5" fill="#ffffff" />
        <path d="M59 62v4a10 10 0 0 1-10 10h-10" />
      </g>
      <text x="24" y="58" fill="#bbdefb" fontFamily="NotoSansThai, sans-serif" fontSize="16">
        ศูนย์บริการลูกค้า Fixora
      </text>
      <text x="24" y="98" fill="#ffffff" fontFamily="NotoSansThai, sans-serif" fontSize="32" fontWeight="700">
        โทร 5817
      </text>
      <text x="24" y="128" fill={ORANGE} fontFamily="NotoSansThai, sans-serif" fontSize="14" fontWeight="700">
        แตะเพื่อโทร ทุกวัน 08:00 - 20:00 น.
      </text>
    </svg>
  );
}

const registry: AssetRegistry = {
  // search
  "assets/icons/30px/close3-white@3x.png": {
    // At a width of 30 the disc is 30px and the cross 21px. Lucide strokes are measured on a
    // 24-unit grid, so strokeWidth 3 comes out at 3 × 21 / 24, about 2.6px.
    render: ({ width, height }) => (
      <IconTile width={width} height={height} fill="#bdbdbd" radius="50%">
        <X size={width * 0.7} color="#ffffff" strokeWidth={3} />
      </IconTile>
    ),
  },
  "assets/icons/20px/search-sug@3x.png": { render: ({ width }) => <Lightbulb size={width} color={BLUE} /> },
  "assets/icons/30px/filte-b@3x.png": { render: ({ width }) => <SlidersHorizontal size={width * 0.7} color={BLUE} /> },
  "assets/icons/30px/filte-g@3x.png": { render: ({ width }) => <SlidersHorizontal size={width * 0.7} color={GREY} /> },
  "assets/icons/30px/sort-g@3x.png": { render: (size) => <SortMark {...size} active="none" /> },
  "assets/icons/30px/sort-up@3x.png": { render: (size) => <SortMark {...size} active="up" /> },
  "assets/icons/30px/sort-down@3x.png": { render: (size) => <SortMark {...size} active="down" /> },
  "assets/icons/30px/close-filter@3x.png": {
    // The cross is smaller here than on the search field's disc, 18px instead of 21px at a width
    // of 30, and keeps lucide's default stroke.
    render: ({ width, height }) => (
      <IconTile width={width} height={height} fill="#f5f5f5" radius="50%">
        <X size={width * 0.6} color={NAVY} />
      </IconTile>
    ),
  },
  // the More tab
  "assets/images/Appicon-larkmont@3x.png": { render: (size) => <LarkmontAppIcon {...size} /> },
  "assets/images/Appicon-larkpass@3x.png": { render: (size) => <LarkpassAppIcon {...size} /> },
  "assets/icons/30px/lm-online@3x.png": { render: ({ width }) => <Globe size={width * 0.85} color="#ffffff" /> },
  "assets/icons/30px/more-qnd@3x.png": {
    // The 0.75 factor leaves a margin inside the nominal box: 22.5px of icon for a width of 30.
    // The other navy icons of these menus use the same factor, so they line up in size.
    render: ({ width }) => <MessageCircleQuestion size={width * 0.75} color={NAVY} />,
  },
  "assets/icons/30px/more-conact@3x.png": { render: ({ width }) => <Headset size={width * 0.75} color={NAVY} /> },
  "assets/icons/30px/more-term@3x.png": { render: ({ width }) => <FileText size={width * 0.75} color={NAVY} /> },
  "assets/icons/30px/more-wishlist@3x.png": { render: ({ width }) => <Heart size={width * 0.75} color={NAVY} /> },
  "assets/icons/30px/more-signout@3x.png": { render: ({ width }) => <LogOut size={width * 0.75} color={NAVY} /> },
  // information pages
  "assets/images/banner-contactus@3x.png": { render: (size) => <ContactBanner {...size} /> },
  "assets/icons/30px/more-about-us@3x.png": { render: ({ width }) => <Building2 size={width * 0.75} color={NAVY} /> },
  "assets/icons/30px/more-branch@3x.png": { render: ({ width }) => <Store size={width * 0.75} color={NAVY} /> },
};

export default registry;
