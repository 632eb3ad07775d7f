/*
 * Draws the checkout's pictures: small payment icons, the banner, the PromptPay tile and the
 * result icons, looked up by image path. The banner and the tile take the whole size object and
 * use width and height, while the lucide icons are drawn square from the width alone.
 */
import { BadgePercent, CircleCheck, Clock3, CreditCard, Download, Gift, XCircle } from "lucide-react";
import type { AssetRegistry } from "./asset_image";

const NAVY = "#1a237e";

/** The checkout banner: a shield over a card, with the promise of a safe payment in Thai. */
function PaymentGuaranteeBanner({ width, height }: { width: number; height: number }) {
  // Shapes are painted in order, so the shield must stay after the card it overlaps: it reaches
  // x=304 while the card starts at 292. "slice" crops a box narrower than 390:120. At 300 by 120,
  // 45 units go on either side, which cuts into the text that starts at x=20.
  return (
    <svg width={width} height={height} viewBox="0 0 390 120" preserveAspectRatio="xMidYMid slice" aria-hidden="true">
      <rect width="390" height="120" fill="#e8eaf6" />
      <g transform="translate(18 0)">
        <circle cx="330" cy="60" r="74" fill="#c5cae9" opacity="0.6" />
        <rect x="292" y="34" width="72" height="48" rx="8" fill="#304ffe" />
        <rect x="292" y="45" width="72" height="9" fill="#1a237e" />
        <rect x="300" y="62" width="26" height="7" rx="3" fill="#ffd54f" />
        <path
          d="M284 36l20 7v16c0 13-8 22-20 27-12-5-20-14-20-27V43z"
          fill="#00c853"
          stroke="#ffffff"
          strokeWidth="3"
        />
        <path d="M275 60l6 6 12-13" fill="none" stroke="#ffffff" strokeWidth="4" strokeLinecap="round" />
      </g>
      <text x="20" y="52" fontFamily="'NotoSansThai', sans-serif" fontSize="20" fontWeight="700" fill={NAVY}>
        ชำระเงินปลอดภัย 100%
      </text>
      <text x="20" y="78" fontFamily="'NotoSansThai', sans-serif" fontSize="12" fill="#424242">
        ธนาคารเข้ารหัสข้อมูลบัตร แอปไม่เก็บเลขบัตร
      </text>
    </svg>
  );
}

/** The PromptPay mark drawn as a blue word tile. */
function PromptPayLogo({ width, height }: { width: number; height: number }) {
  // The words start at x=48, 8 units after the white square ends, and nothing limits their length.
  // The width they take depends on the sans-serif font found, within the 112 units left on the
  // tile.
  return (
    <svg width={width} height={height} viewBox="0 0 160 48" aria-hidden="true">
      <rect width="160" height="48" rx="8" fill="#1b3f7a" />
      <rect x="8" y="8" width="32" height="32" rx="6" fill="#ffffff" />
      <path d="M16 16h8v8h-8zM28 24h4v8h-4zM16 28h6v4h-6z" fill="#1b3f7a" />
      <text x="48" y="31" fontFamily="sans-serif" fontSize="18" fontWeight="700" fill="#ffffff">
        PromptPay
      </text>
    </svg>
  );
}

/**
 * Entries written with (p) hand on everything render receives; the components pick out width and
 * height and ignore the rest.
 */
const registry: AssetRegistry = {
  "assets/icons/20px/payment1@3x.png": { render: ({ width }) => <CreditCard size={width} color={NAVY} /> },
  "assets/icons/20px/conpon@3x.png": { render: ({ width }) => <BadgePercent size={width} color="#f3931f" /> },
  "assets/icons/20px/points@3x.png": { render: ({ width }) => <Gift size={width} color="#304ffe" /> },
  "assets/images/banner-payment-gurantee@3x.png": { render: (p) => <PaymentGuaranteeBanner {...p} /> },
  "assets/images/promptpay-logo@3x.png": { render: (p) => <PromptPayLogo {...p} /> },
  "assets/icons/20px/download@3x.png": { render: ({ width }) => <Download size={width} color="#2979ff" /> },
  "assets/icons/60px/saved@3x.png": { render: ({ width }) => <CircleCheck size={width} color="#00c853" /> },
  "assets/icons/60px/payment-pending@3x.png": {
    // Pending and failed share the 1.6 stroke, so the outcome icons have equal weight: a 4px line
    // at a width of 60.
    render: ({ width }) => <Clock3 size={width} color="#f3931f" strokeWidth={1.6} />,
  },
  "assets/icons/60px/payment-failed@3x.png": {
    render: ({ width }) => <XCircle size={width} color="#d50000" strokeWidth={1.6} />,
  },
};

export default registry;
