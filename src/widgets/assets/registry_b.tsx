/*
 * Draws the checkboxes, arrows, search and date icons for their asset paths; one small component
 * covers the checkbox variants through its colours and tick flag, and the rest are lucide icons
 * scaled from the width.
 */
import { Calendar, CalendarCheck, CheckCircle2, ChevronDown, ChevronRight, Search } from "lucide-react";
import type { AssetRegistry } from "./asset_registry";

// Checkboxes are small pictures of our own: the icon set has no filled box.
function CheckBox({ size, fill, border, tick }: { size: number; fill: string; border: string; tick: boolean }) {
  // The box is inset by 1 so that its 1.5 wide border, centred on the edge, stays inside the
  // viewBox at 0.25 to 19.75. The tick is white, so a ticked box needs a dark fill to show it.
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" aria-hidden="true">
      <rect x="1" y="1" width="18" height="18" rx="4" fill={fill} stroke={border} strokeWidth="1.5" />
      {tick && <path d="M5.5 10.5l3 3 6-7" fill="none" stroke="#ffffff" strokeWidth="2" strokeLinecap="round" />}
    </svg>
  );
}

/**
 * Factors below 1 shrink an icon within its nominal size: the search icon at width 30 is drawn at
 * 18 and the calendars at 21. No margin is added, so the element itself takes the smaller size.
 */
const registry: AssetRegistry = {
  "assets/icons/20px/checkbox1@3x.png": {
    render: ({ width }) => <CheckBox size={width} fill="#ffffff" border="#9e9e9e" tick={false} />,
  },
  "assets/icons/20px/checkbox2@3x.png": {
    render: ({ width }) => <CheckBox size={width} fill="#1a237e" border="#1a237e" tick />,
  },
  "assets/icons/20px/checkbox5@3x.png": {
    render: ({ width }) => <CheckBox size={width} fill="#304ffe" border="#304ffe" tick />,
  },
  "assets/icons/30px/arrow-right@3x.png": { render: ({ width }) => <ChevronRight size={width} color="#1a237e" /> },
  "assets/icons/20px/arrow-next@3x.png": { render: ({ width }) => <ChevronRight size={width} color="#1a237e" /> },
  "assets/icons/30px/arrow-down@3x.png": { render: ({ width }) => <ChevronDown size={width * 0.8} color="#1a237e" /> },
  "assets/icons/30px/search@3x.png": { render: ({ width }) => <Search size={width * 0.6} color="#9e9e9e" /> },
  "assets/icons/30px/check-succress-white@3x.png": {
    render: ({ width }) => <CheckCircle2 size={width * 0.8} color="#ffffff" />,
  },
  "assets/icons/30px/date1@3x.png": { render: ({ width }) => <Calendar size={width * 0.7} color="#9e9e9e" /> },
  "assets/icons/30px/date2@3x.png": {
    render: ({ width }) => <CalendarCheck size={width * 0.7} color="rgba(41, 121, 255, 0.94)" />,
  },
};
export default registry;
