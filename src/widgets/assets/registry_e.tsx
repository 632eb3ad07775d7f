/*
 * Draws the payment method icons, the bank and card tiles and the option boxes, looked up by image
 * path. Render functions here read just the width and use it for both sides, so these pictures
 * stay square whatever height is asked for. CheckBox and Logo hold the shared shapes, and the
 * registry entries supply their colours and content.
 */
import { CircleCheckBig, CreditCard, Heart, Landmark, QrCode, Wallet, WalletCards } from "lucide-react";
import type { ReactNode } from "react";
import type { AssetRegistry } from "./asset_registry";

const NAVY = "#1a237e";
/**
 * Fills the ticked box. The blue bank tile below has its own literal colour, so changing this
 * constant leaves that tile alone.
 */
const BLUE = "#304ffe";

// Checkboxes drawn like the other families' boxes, so a list of options reads as one set.
function CheckBox({ size, fill, border, tick }: { size: number; fill: string; border: string; tick: boolean }) {
  // The square is inset by 1 unit because a stroke is centred on its edge: at 1.5 wide it reaches
  // from 0.25 to 1.75 and is not clipped. With tick false the expression yields false, which React
  // renders as nothing.
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" aria-hidden="true">
      <rect x="1" y="1" width="18" height="18" rx="4" fill={fill} stroke={border} strokeWidth="1.5" />
      {tick && <path d="M5.5 10.5l3 3 6-7" fill="none" stroke="#ffffff" strokeWidth="2" strokeLinecap="round" />}
    </svg>
  );
}

/** A rounded tile standing in for a bank or card logo. */
function Logo({ size, fill, children }: { size: number; fill: string; children: ReactNode }) {
  // The corner radius follows the size, so a 30px tile gets 6px corners and a 60px one 12px.
  return (
    <span
      style={{
        display: "inline-flex",
        width: size,
        height: size,
        alignItems: "center",
        justifyContent: "center",
        borderRadius: size / 5,
        background: fill,
      }}
    >
      {children}
    </span>
  );
}

const registry: AssetRegistry = {
  // payment methods
  "assets/icons/30px/credit@3x.png": { render: ({ width }) => <CreditCard size={width * 0.85} color={NAVY} /> },
  "assets/icons/30px/qrcode@3x.png": { render: ({ width }) => <QrCode size={width * 0.85} color={NAVY} /> },
  "assets/images/bank/fixoracard@3x.png": {
    // The symbol takes 60% of the tile: 18px inside a width of 30.
    render: ({ width }) => (
      <Logo size={width} fill="#1472ac">
        <WalletCards size={width * 0.6} color="#ffffff" />
      </Logo>
    ),
  },
  "assets/images/bank/larkpass@3x.png": {
    render: ({ width }) => (
      <Logo size={width} fill="#2979ff">
        <Wallet size={width * 0.6} color="#ffffff" />
      </Logo>
    ),
  },
  "assets/images/bank/default@3x.png": {
    render: ({ width }) => (
      <Logo size={width} fill="#e0e0e0">
        <Landmark size={width * 0.6} color="#858585" />
      </Logo>
    ),
  },
  "assets/icons/20px/payment2@3x.png": { render: ({ width }) => <Wallet size={width} color={NAVY} /> },
  "assets/icons/60px/payment-success.png": {
    // The thinner stroke keeps the large icon light: at 60px, 1.6 gives a 4px line where lucide's
    // default of 2 would give 5px.
    render: ({ width }) => <CircleCheckBig size={width} color="#00c853" strokeWidth={1.6} />,
  },

  // selection boxes of the payment options: ticked, and the inert one
  "assets/icons/20px/checkbox4@3x.png": {
    // A bare "tick" means true in JSX. Border and fill share one colour, so the box looks solid.
    render: ({ width }) => <CheckBox size={width} fill={BLUE} border={BLUE} tick />,
  },
  "assets/icons/20px/checkbox-disable@3x.png": {
    render: ({ width }) => <CheckBox size={width} fill="#eeeeee" border="#d6d6d6" tick={false} />,
  },

  // service tiles
  "assets/icons/20px/fav1@3x.png": { render: ({ width }) => <Heart size={width * 0.9} color="#f44336" /> },
};
export default registry;
