/*
 * Holds the pictures shared across the app, namely the logo, the update picture, the warning disc
 * and the back and close icons, each drawn on demand at the size its asset path is rendered with.
 */
import { ArrowLeft, X } from "lucide-react";
import type { AssetRegistry } from "./asset_registry";

/** An amber disc with a white exclamation mark: a warning rather than an error. */
function WarningDisc({ width, height }: { width: number; height: number }) {
  // The bar ends at y 36 and the dot starts at 40.5. Both are centred on x 30, the middle of the
  // disc.
  return (
    <svg width={width} height={height} viewBox="0 0 60 60" aria-hidden="true">
      <circle cx="30" cy="30" r="28" fill="#f3931f" />
      <rect x="27" y="14" width="6" height="22" rx="3" fill="#fff" />
      <circle cx="30" cy="44" r="3.5" fill="#fff" />
    </svg>
  );
}

/** Our stand-in app mark: a navy tile with a white wrench. */
function FixoraLogo({ width, height }: { width: number; height: number }) {
  return (
    <svg width={width} height={height} viewBox="0 0 60 60" aria-hidden="true">
      <rect width="60" height="60" rx="14" fill="#1a237e" />
      <path
        d="M38.5 14a9 9 0 0 0-8.6 11.7L16.6 39a3.3 3.3 0 0 0 4.7 4.7l13.3-13.3A9 9 0 0 0 46 21.6l-5.2 5.2-4.9-1.3-1.3-4.9 5.2-5.2a9 9 0 0 0-1.3-1.4Z"
        fill="#fff"
      />
      <circle cx="45" cy="45" r="5" fill="#f3931f" />
    </svg>
  );
}

/** Our stand-in update picture: a phone with a download arrow. */
function AppUpdateIllustration({ width, height }: { width: number; height: number }) {
  // The backdrop circle is white at 25% opacity, so it shows on a coloured background and
  // disappears on a white one. The arrow is a single path: a shaft from y 100 to 168, then a jump
  // back to draw the head from x 126 to 174. The bar beneath has the same span, so the two read as
  // one download sign.
  return (
    <svg width={width} height={height} viewBox="0 0 300 300" aria-hidden="true">
      <circle cx="150" cy="150" r="120" fill="rgb(255 255 255 / 25%)" />
      <rect x="100" y="60" width="100" height="180" rx="16" fill="#1a237e" />
      <rect x="110" y="78" width="80" height="136" rx="6" fill="#e8eaf6" />
      <circle cx="150" cy="226" r="5" fill="#e8eaf6" />
      <path d="M150 100v68m-24-24 24 24 24-24" stroke="#0066b4" strokeWidth="10" fill="none" strokeLinecap="round" />
      <rect x="126" y="184" width="48" height="10" rx="5" fill="#f3931f" />
    </svg>
  );
}

/**
 * The size folder is part of the key, so the close icon here is separate from the 30px one in
 * registry_cart.tsx, which can be recoloured; this one is always navy.
 */
const registry: AssetRegistry = {
  "assets/illustration/logo-fixora@3x.png": {
    render: ({ width, height }) => <FixoraLogo width={width} height={height} />,
  },
  "assets/illustration/app-update@3x.png": {
    render: ({ width, height }) => <AppUpdateIllustration width={width} height={height} />,
  },
  "assets/icons/60px/exclamationmark@3x.png": {
    render: ({ width, height }) => <WarningDisc width={width} height={height} />,
  },
  "assets/icons/30px/arrow-back@3x.png": { render: ({ width }) => <ArrowLeft size={width} color="#1a237e" /> },
  "assets/icons/30px/arrow-back-w@3x.png": { render: ({ width }) => <ArrowLeft size={width} color="#ffffff" /> },
  "assets/icons/16px/close@3x.png": { render: ({ width }) => <X size={width} color="#1a237e" /> },
};
export default registry;
