/*
 * Draws the home page's pictures, the chat agent and the notification icons, looked up by image
 * path. Larger scenes are hand-drawn SVG components, while small symbols are lucide icons scaled
 * from the width. The notification entries are built by kindIcon, which runs once per entry when
 * the module loads and returns the render function that later receives the size. Two entries also
 * accept a colour from the caller, and the address background ignores the requested size
 * altogether.
 */
import {
  BellRing,
  CalendarDays,
  ChevronRight,
  CreditCard,
  Megaphone,
  MessageSquareText,
  RefreshCw,
  ShoppingCart,
  Ticket,
} from "lucide-react";
import type { AssetRegistry } from "./asset_image";
import { IconTile } from "./icon_tile";

const NAVY = "#1a237e";
const BLUE = "#304ffe";
const ORANGE = "#f3931f";

/** The band behind the home page's address card: a soft sky with a row of roofs. */
function AddressBackground() {
  // The size comes from the container, which therefore needs a height of its own for the 100% to
  // resolve against. "xMidYMax slice" pins the drawing to the bottom and crops the top: in a 390
  // by 60 container the scale is 1 and the upper 40 units go, taking the pale disc but leaving the
  // foot of the roofs. display "block" removes the gap browsers leave under inline images.
  return (
    <svg
      width="100%"
      height="100%"
      viewBox="0 0 390 100"
      preserveAspectRatio="xMidYMax slice"
      aria-hidden="true"
      style={{ display: "block" }}
    >
      <defs>
        <linearGradient id="home-address-bg" x1="0" x2="0" y1="0" y2="1">
          <stop offset="0" stopColor="#e3f2fd" />
          <stop offset="1" stopColor="#bbdefb" />
        </linearGradient>
      </defs>
      <rect width="390" height="100" fill="url(#home-address-bg)" />
      <g fill="#ffffff" opacity="0.55">
        <path d="M0 100 v-26 l22 -16 l22 16 v26z" />
        <path d="M60 100 v-34 l30 -22 l30 22 v34z" />
        <path d="M250 100 v-30 l26 -19 l26 19 v30z" />
        <path d="M320 100 v-38 l35 -25 l35 25 v38z" />
      </g>
      <circle cx="200" cy="18" r="10" fill="#ffffff" opacity="0.6" />
    </svg>
  );
}

/** The article strip's title: a lit bulb beside "ไอเดียนุก" and its line. */
function IdeaNookTitle({ width, height }: { width: number; height: number }) {
  // Without a preserveAspectRatio the drawing is fitted whole and centred. A box of 120 by 86
  // gives a scale of 0.5, so the title is 43px high with 21.5px empty above and below.
  return (
    <svg width={width} height={height} viewBox="0 0 240 86" aria-hidden="true">
      <circle cx="34" cy="43" r="26" fill="#fff3e0" />
      <path d="M34 24 a13 13 0 0 1 8 23 v6 h-16 v-6 a13 13 0 0 1 8 -23z" fill={ORANGE} />
      <rect x="27" y="55" width="14" height="5" rx="2" fill={NAVY} />
      <path d="M34 12 v5 M16 24 l4 3 M52 24 l-4 3" stroke={ORANGE} strokeWidth="3" strokeLinecap="round" />
      <text x="70" y="44" fill={NAVY} fontFamily="NotoSansThai, sans-serif" fontSize="26" fontWeight="700">
        ไอเดียนุก
      </text>
      <text x="70" y="66" fill="#455a64" fontFamily="NotoSansThai, sans-serif" fontSize="13">
        เคล็ดลับดูแลบ้านจากช่างมืออาชีพ
      </text>
    </svg>
  );
}

/** The chat tab's agent: a smiling face with a headset on the brand's blue. */
function ChatAgent({ width }: { width: number }) {
  // The parts are placed to touch: the face ends at y=28, where the shoulders begin, and the
  // headset's arc has a radius of 10 around a face of 9, with its ends at x=11 and x=31 in the
  // middle of the ear pieces. Move one and the others must move too.
  return (
    <svg width={width} height={width} viewBox="0 0 42 42" aria-hidden="true">
      <circle cx="21" cy="21" r="21" fill="#e8eaf6" />
      <circle cx="21" cy="19" r="9" fill="#ffcc80" />
      <path d="M9 38 a12 10 0 0 1 24 0z" fill={BLUE} />
      <path d="M11 19 a10 10 0 0 1 20 0" stroke={NAVY} strokeWidth="2.5" fill="none" />
      <rect x="9" y="18" width="4" height="7" rx="2" fill={NAVY} />
      <rect x="29" y="18" width="4" height="7" rx="2" fill={NAVY} />
      <circle cx="18" cy="19" r="1.2" fill={NAVY} />
      <circle cx="24" cy="19" r="1.2" fill={NAVY} />
      <path d="M18 23 q3 2 6 0" stroke={NAVY} strokeWidth="1.2" fill="none" />
    </svg>
  );
}

/** A notification kind's icon: white on a tinted disc. */
const kindIcon =
  (fill: string, Icon: typeof ShoppingCart): AssetRegistry[string]["render"] =>
  ({ width }) => (
    <IconTile width={width} height={width} fill={fill} radius="50%">
      <Icon size={width * 0.55} color="#ffffff" />
    </IconTile>
  );

/**
 * A new notification kind needs just a colour and a lucide icon passed to kindIcon. At a width of
 * 30 that gives a 30px disc with a 16.5px white symbol.
 */
const registry: AssetRegistry = {
  "assets/images/Address-bg@3x.png": { render: () => <AddressBackground /> },
  "assets/images/title-ideanook-th@3x.png": {
    render: ({ width, height }) => <IdeaNookTitle width={width} height={height} />,
  },
  "assets/icons/16px/arrow-w@3x.png": { render: ({ width }) => <ChevronRight size={width} color="#ffffff" /> },
  "assets/icons/30px/cart@3x.png": {
    // The caller's colour wins, and NAVY steps in when it is undefined or null. An empty string
    // would be passed on as it is, since ?? does not replace it.
    render: ({ width, color }) => <ShoppingCart size={width * 0.8} color={color ?? NAVY} />,
  },
  "assets/icons/30px/message@3x.png": {
    // Follows the same colour rule and 0.8 factor as the cart, so the two icons match: 24px for a
    // width of 30.
    render: ({ width, color }) => <MessageSquareText size={width * 0.8} color={color ?? NAVY} />,
  },
  "assets/icons/30px/bell@3x.png": { render: ({ width }) => <BellRing size={width * 0.6} color={BLUE} /> },
  "assets/images/chat-agent@3x.png": { render: ({ width }) => <ChatAgent width={width} /> },
  "assets/icons/30px/noti-system@3x.png": { render: kindIcon("#78909c", RefreshCw) },
  "assets/icons/30px/noti-cart@3x.png": { render: kindIcon(ORANGE, ShoppingCart) },
  "assets/icons/30px/noti-payment@3x.png": { render: kindIcon("#43a047", CreditCard) },
  "assets/icons/30px/noti-queue@3x.png": { render: kindIcon(BLUE, CalendarDays) },
  "assets/icons/30px/noti-reminder@3x.png": { render: kindIcon("#8e24aa", BellRing) },
  "assets/icons/30px/noti-wallet@3x.png": { render: kindIcon("#00897b", Ticket) },
  "assets/icons/30px/noti-promotion@3x.png": { render: kindIcon("#e53935", Megaphone) },
};

export default registry;
