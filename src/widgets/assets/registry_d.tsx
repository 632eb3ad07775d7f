/*
 * Draws image picker, coupon, technician and address pictures for their asset paths. Most entries
 * are lucide icons, some set in a tile or disc. The coupon border is built from pieces instead:
 * small factories describe a corner, a side or an edge once, and turning, mirroring or a flag
 * yields the eight pieces. Those factories run while the module loads, and the functions they
 * return run at each render.
 */
import {
  Camera,
  CircleUserRound,
  Heart,
  Image,
  ImagePlus,
  MapPin,
  SquarePen,
  Star,
  TicketPercent,
  X,
} from "lucide-react";
import type { ReactNode } from "react";
import type { AssetRegistry } from "./asset_registry";
import { IconTile } from "./icon_tile";

const NAVY = "#1a237e";
const BLUE = "#304ffe";
const GREY = "#9e9e9e";
const LINE = "#e0e0e0";

// The coupon ticket: white paper with a grey outline, half-round notches along both sides.
type Piece = (props: { width: number; height: number }) => ReactNode;

function TicketSvg({
  width,
  height,
  viewBox,
  fillWidth,
  children,
}: {
  width: number;
  height: number;
  viewBox: string;
  fillWidth: boolean;
  children: ReactNode;
}) {
  // With "none" the drawing stretches to its box without keeping its proportions, so an edge can
  // grow to any width while its horizontal line keeps its thickness. Block display removes the
  // baseline gap that an inline SVG would leave between stacked pieces.
  return (
    <svg
      // Top and bottom edges stretch across whatever width their box is given.
      width={fillWidth ? "100%" : width}
      height={height}
      viewBox={viewBox}
      preserveAspectRatio="none"
      aria-hidden="true"
      style={{ display: "block" }}
    >
      {children}
    </svg>
  );
}

/**
 * Takes the artwork first and the size later. The body element is created once and reused in every
 * render, which works because React elements are immutable.
 */
const svg =
  (body: ReactNode, viewBox: string, fillWidth = false): Piece =>
  ({ width, height }) => (
    <TicketSvg width={width} height={height} viewBox={viewBox} fillWidth={fillWidth}>
      {body}
    </TicketSvg>
  );

/**
 * The base drawing is the top left corner, and turning it clockwise about the centre (13.5, 13.5)
 * gives the others: 90 is top right, 180 bottom right and 270 bottom left. Fill and outline are
 * separate paths so that the two inner sides get no line where the neighbouring pieces join.
 */
const corner = (rotate: number): Piece =>
  svg(
    <g transform={`rotate(${rotate} 13.5 13.5)`}>
      <path d="M27 1.5 H13 A11.5 11.5 0 0 0 1.5 13 V27 H27 Z" fill="#fff" />
      <path d="M27 1.5 H13 A11.5 11.5 0 0 0 1.5 13 V27" fill="none" stroke={LINE} />
    </g>,
    "0 0 27 27",
  );

/**
 * The notch is a half circle of radius 6 cut into the paper from y 7.5 to 19.5. The matrix maps x
 * to 27 - x, which moves the outline from 1.5 to 25.5 for the right side.
 */
const side = (mirror: boolean): Piece =>
  svg(
    <g transform={mirror ? "matrix(-1 0 0 1 27 0)" : undefined}>
      <path d="M1.5 0 V7.5 A6 6 0 0 1 1.5 19.5 V27 H27 V0 Z" fill="#fff" />
      <path d="M1.5 0 V7.5 A6 6 0 0 1 1.5 19.5 V27" fill="none" stroke={LINE} />
    </g>,
    "0 0 27 27",
  );

/**
 * The line sits 1.5 units in from the outer edge, at 1.5 on top and at 13.5 of 15 on the bottom.
 * The corners use the same inset, so the outlines meet when both are drawn at the same scale.
 */
const edge = (top: boolean): Piece =>
  svg(
    <>
      <rect x="0" y={top ? 1.5 : 0} width="27" height="13.5" fill="#fff" />
      <line x1="0" x2="27" y1={top ? 1.5 : 13.5} y2={top ? 1.5 : 13.5} stroke={LINE} />
    </>,
    "0 0 27 15",
    true,
  );

const ticket = (piece: Piece) => ({ render: piece });

/**
 * This has to stay below the piece factories: they are const functions called while this object is
 * built, and using them earlier would throw a ReferenceError.
 */
const registry: AssetRegistry = {
  // image pickers
  "assets/icons/60px/add-image@3x.png": {
    render: ({ width, height }) => (
      <IconTile width={width} height={height} fill="#e8eaf6" radius={4}>
        <ImagePlus size={width * 0.45} color={BLUE} />
      </IconTile>
    ),
  },
  "assets/icons/60px/add-image2@3x.png": {
    render: ({ width, height }) => (
      <IconTile width={width} height={height} fill="#f7f7f7" radius={4}>
        <ImagePlus size={width * 0.45} color={GREY} />
      </IconTile>
    ),
  },
  "assets/icons/20px/remove-image@3x.png": {
    // Border-box keeps the padding inside the icon's size, so at width 20 the disc stays 20 across
    // and the cross is drawn in the inner 14.
    render: ({ width }) => (
      <span style={{ display: "inline-flex", borderRadius: "50%", background: "#f44336" }}>
        <X size={width} color="#fff" strokeWidth={3} style={{ padding: 3, boxSizing: "border-box" }} />
      </span>
    ),
  },
  "assets/icons/30px/camera-blue@3x.png": {
    // The padding completes the size: at width 30 it is 6 on each side of an 18 pixel camera,
    // which adds up to 30.
    render: ({ width }) => (
      <span style={{ display: "inline-flex", borderRadius: "50%", background: BLUE, padding: width * 0.2 }}>
        <Camera size={width * 0.6} color="#fff" />
      </span>
    ),
  },
  "assets/icons/20px/camera2@3x.png": { render: ({ width }) => <Camera size={width} color={NAVY} /> },
  "assets/icons/20px/picture@3x.png": { render: ({ width }) => <Image size={width} color={NAVY} /> },

  // coupons
  "assets/icons/20px/coupon-o@3x.png": { render: ({ width }) => <TicketPercent size={width} color="#f57c00" /> },
  "assets/icons/20px/coupon-p@3x.png": { render: ({ width }) => <TicketPercent size={width} color={BLUE} /> },
  "assets/images/coupon/coupon-top-left.png": ticket(corner(0)),
  "assets/images/coupon/coupon-top-right.png": ticket(corner(90)),
  "assets/images/coupon/coupon-bottom-right.png": ticket(corner(180)),
  "assets/images/coupon/coupon-bottom-left.png": ticket(corner(270)),
  "assets/images/coupon/coupon-left.png": ticket(side(false)),
  "assets/images/coupon/coupon-right.png": ticket(side(true)),
  "assets/images/coupon/coupon-top.png": ticket(edge(true)),
  "assets/images/coupon/coupon-bottom.png": ticket(edge(false)),

  // technicians
  "assets/icons/16px/star@3x.png": { render: ({ width }) => <Star size={width} color="#ffc107" fill="#ffc107" /> },
  "assets/icons/30px/fav2@3x.png": {
    render: ({ width }) => <Heart size={width * 0.8} color="#f44336" fill="#f44336" />,
  },
  "assets/icons/30px/tab-bar/ME-1@3x.png": { render: ({ width }) => <CircleUserRound size={width} color={GREY} /> },

  // addresses
  "assets/icons/20px/location@3x.png": { render: ({ width }) => <MapPin size={width} color="#fff" /> },
  "assets/icons/20px/location-1@3x.png": { render: ({ width }) => <MapPin size={width} color={BLUE} /> },
  "assets/icons/30px/edit@3x.png": { render: ({ width }) => <SquarePen size={width * 0.7} color={BLUE} /> },
};
export default registry;
