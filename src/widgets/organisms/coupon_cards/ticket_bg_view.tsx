import { AssetImage } from "@widgets/assets/asset_image";
import type { ReactNode } from "react";
import styles from "./ticket_bg_view.module.css";

// The edge pictures stretch across the middle column.
const FILL_WIDTH = { width: "100%" };

// The side edges are whole 27 px tiles: ceil(103 / 27) = 4, so 108 px; the ticket is 27 + 108 + 27 high.
const SIDE_TILES = [0, 1, 2, 3];

function Side({ side }: { side: "left" | "right" }) {
  return (
    <div className={styles.side}>
      <AssetImage path={`assets/images/coupon/coupon-top-${side}.png`} width={27} height={27} />
      {SIDE_TILES.map((i) => (
        <AssetImage key={i} path={`assets/images/coupon/coupon-${side}.png`} width={27} height={27} />
      ))}
      <AssetImage path={`assets/images/coupon/coupon-bottom-${side}.png`} width={27} height={27} />
    </div>
  );
}

/** The paper ticket behind a promotion coupon: 162 px high, 116 px of it for `child`. */
export function TicketBgView({ child }: { child: ReactNode }) {
  return (
    <div className={styles.ticket}>
      <Side side="left" />
      <div className={styles.middle}>
        <AssetImage path="assets/images/coupon/coupon-top.png" width={27} height={15} style={FILL_WIDTH} />
        <div className={styles.paper}>{child}</div>
        <AssetImage path="assets/images/coupon/coupon-bottom.png" width={27} height={15} style={FILL_WIDTH} />
      </div>
      <Side side="right" />
    </div>
  );
}
