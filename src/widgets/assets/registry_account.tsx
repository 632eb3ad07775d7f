/*
 * Pairs asset paths with render functions, so each picture is drawn as inline vector artwork at
 * the size it is given. The lucide icons take one size and are square, so their entries read the
 * width and leave the height alone. The banner and the card marks use both measures, the marks by
 * way of one shared plate helper. Nothing here keeps state: a drawing depends on its arguments and
 * the constants in this module.
 */
import { CreditCard, History, Info, Mail, Phone, PhoneCall, PlusCircle, ScanLine, TicketCheck, X } from "lucide-react";
import type { ReactNode } from "react";
import type { AssetRegistry } from "./asset_registry";

const NAVY = "#1a237e";
const BLUE = "#304ffe";
const GREY = "#858585";

/** A card-brand mark: a rounded plate with the brand drawn in its own colours. */
function brand(width: number, height: number, fill: string, mark: ReactNode) {
  // Marks are placed in the 30 by 30 viewBox, not in pixels. The plate covers x 1 to 29 and y 6 to
  // 24, so its centre is (15, 15), and a new mark should be laid out around that point. The mark
  // is painted after the plate; in the other order the plate would hide it.
  return (
    <svg width={width} height={height} viewBox="0 0 30 30" aria-hidden="true">
      <rect x="1" y="6" width="28" height="18" rx="3" fill={fill} />
      {mark}
    </svg>
  );
}

/** The loyalty-card banner: the card app's invitation, drawn with its card and a Thai caption. */
function LarkpassBanner({ width, height }: { width: number; height: number }) {
  // With "meet" the whole banner stays visible and undistorted: a 358 by 200 box draws it at scale
  // 1 with 50 pixels empty above and below. The clip path rounds the corners and also trims the
  // glow circle, which reaches x 376 and y -38. The button label is anchored at x 168, the middle
  // of a button that starts at 122 and is 92 wide, so moving or resizing the button means moving
  // the label too. The gradient and clip ids are document-wide and must not be reused for other
  // shapes.
  return (
    <svg width={width} height={height} viewBox="0 0 358 100" preserveAspectRatio="xMidYMid meet" aria-hidden="true">
      <defs>
        <linearGradient id="lp-banner" x1="0" x2="1" y1="0" y2="1">
          <stop offset="0" stopColor="#3a3a3a" />
          <stop offset="1" stopColor="#141414" />
        </linearGradient>
        <linearGradient id="lp-card" x1="0" x2="1">
          <stop offset="0" stopColor="#505050" />
          <stop offset="1" stopColor="#292929" />
        </linearGradient>
        <clipPath id="lp-frame">
          <rect width="358" height="100" rx="10" />
        </clipPath>
      </defs>
      <g clipPath="url(#lp-frame)">
        <rect width="358" height="100" fill="url(#lp-banner)" />
        <circle cx="330" cy="8" r="46" fill="#f5a82f" opacity="0.18" />
      </g>
      <g transform="translate(18 18) rotate(-8 40 30)">
        <rect width="84" height="54" rx="6" fill="url(#lp-card)" stroke="#f5a82f" strokeWidth="1.5" />
        <rect x="8" y="10" width="14" height="10" rx="2" fill="#f5c96b" />
        <text x="8" y="44" fontSize="9" fill="#ffffff" fontFamily="sans-serif">
          Larkmont Card
        </text>
      </g>
      <text x="122" y="40" fontSize="15" fontWeight="700" fill="#ffffff" fontFamily="NotoSansThai, sans-serif">
        สมัครบัตร Larkmont Card
      </text>
      <text x="122" y="62" fontSize="12" fill="#f5c96b" fontFamily="NotoSansThai, sans-serif">
        สะสมพอยท์ทุกการใช้จ่าย แลกส่วนลดค่าบริการ
      </text>
      <rect x="122" y="71" width="92" height="20" rx="10" fill="#f5a82f" />
      <text
        x="168"
        y="85"
        fontSize="11"
        fontWeight="700"
        fill="#1a1a1a"
        textAnchor="middle"
        fontFamily="NotoSansThai, sans-serif"
      >
        เปิดแอป Larkpass
      </text>
    </svg>
  );
}

const registry: AssetRegistry = {
  // account home
  "assets/icons/30px/scan@3x.png": { render: ({ width }) => <ScanLine size={width * 0.85} color={NAVY} /> },
  "assets/icons/30px/coupon-wallet@3x.png": { render: ({ width }) => <TicketCheck size={width * 0.8} color={BLUE} /> },
  "assets/icons/30px/payment-history@3x.png": { render: ({ width }) => <History size={width * 0.8} color={BLUE} /> },
  "assets/icons/30px/credit-card@3x.png": { render: ({ width }) => <CreditCard size={width * 0.8} color={BLUE} /> },
  "assets/icons/16px/phone@3x.png": { render: ({ width }) => <Phone size={width} color={GREY} /> },
  "assets/icons/16px/mail@3x.png": { render: ({ width }) => <Mail size={width} color={GREY} /> },
  "assets/icons/16px/topup@3x.png": { render: ({ width }) => <PlusCircle size={width} color="#ffffff" /> },
  "assets/images/banner/larkpass-banner@3x.png": {
    render: ({ width, height }) => <LarkpassBanner width={width} height={height} />,
  },

  // profile editing
  "assets/icons/20px/info@3x.png": { render: ({ width }) => <Info size={width} color={BLUE} /> },
  "assets/icons/30px/call-blue@3x.png": { render: ({ width }) => <PhoneCall size={width * 0.8} color={BLUE} /> },
  "assets/icons/20px/close-grey@3x.png": { render: ({ width }) => <X size={width} color={GREY} /> },

  // saved card brands
  "assets/images/bank/visa@3x.png": {
    render: ({ width, height }) =>
      brand(
        width,
        height,
        "#1a1f71",
        <text
          x="15"
          y="19"
          fontSize="9"
          fontWeight="800"
          fontStyle="italic"
          fill="#ffffff"
          textAnchor="middle"
          fontFamily="sans-serif"
        >
          VISA
        </text>,
      ),
  },
  "assets/images/bank/master-card@3x.png": {
    // The circles have centres 6 apart and a radius of 6, so they overlap between x 12 and 18. The
    // second is painted on top at 0.9 opacity, which lets a little of the first show through.
    render: ({ width, height }) =>
      brand(
        width,
        height,
        "#222222",
        <>
          <circle cx="12" cy="15" r="6" fill="#eb001b" />
          <circle cx="18" cy="15" r="6" fill="#f79e1b" opacity="0.9" />
        </>,
      ),
  },
  "assets/images/bank/jcb@3x.png": {
    // A white plate would vanish on a white page, so the last rectangle repeats the plate's exact
    // geometry as a grey outline. It has to follow any change to the plate in the shared helper.
    render: ({ width, height }) =>
      brand(
        width,
        height,
        "#ffffff",
        <>
          <rect x="4" y="9" width="7" height="12" rx="2" fill="#0e4c96" />
          <rect x="11.5" y="9" width="7" height="12" rx="2" fill="#e21836" />
          <rect x="19" y="9" width="7" height="12" rx="2" fill="#00a651" />
          <rect x="1" y="6" width="28" height="18" rx="3" fill="none" stroke="#d6d6d6" />
        </>,
      ),
  },
};
export default registry;
