/*
 * Supplies a resting and an active icon for each of the four tabs, looked up by image path.
 */
import { ClipboardList, Ellipsis, House, UserRound } from "lucide-react";
import type { AssetRegistry } from "./asset_registry";

const NAVY = "#1a237e";
const GREY = "#9e9e9e";

// The tab bar's icons: "-1" is the resting icon, "-2" the active one.
const registry: AssetRegistry = {
  "assets/icons/30px/tab-bar/home-1@3x.png": { render: ({ width }) => <House size={width} color={GREY} /> },
  "assets/icons/30px/tab-bar/home-2@3x.png": {
    // The active icon differs in weight as well as colour: at a width of 30 its line is about
    // 3.1px against 2.5px at rest. Both states use the same symbol and size, so nothing shifts
    // when the tab changes.
    render: ({ width }) => <House size={width} color={NAVY} strokeWidth={2.5} />,
  },
  "assets/icons/30px/tab-bar/Q-1@3x.png": { render: ({ width }) => <ClipboardList size={width} color={GREY} /> },
  "assets/icons/30px/tab-bar/Q-2@3x.png": {
    render: ({ width }) => <ClipboardList size={width} color={NAVY} strokeWidth={2.5} />,
  },
  "assets/icons/30px/tab-bar/ME-1@3x.png": { render: ({ width }) => <UserRound size={width} color={GREY} /> },
  "assets/icons/30px/tab-bar/ME-2@3x.png": {
    render: ({ width }) => <UserRound size={width} color={NAVY} strokeWidth={2.5} />,
  },
  "assets/icons/30px/tab-bar/other-1@3x.png": { render: ({ width }) => <Ellipsis size={width} color={GREY} /> },
  "assets/icons/30px/tab-bar/other-2@3x.png": {
    // Keep this stroke equal to that of the other active icons, or one tab will look bolder than
    // the rest.
    render: ({ width }) => <Ellipsis size={width} color={NAVY} strokeWidth={2.5} />,
  },
};
export default registry;
