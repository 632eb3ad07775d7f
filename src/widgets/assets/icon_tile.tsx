import type { ReactNode } from "react";

/** An icon centred on a filled box: the small pictures the asset registries draw for themselves. */
export function IconTile({
  width,
  height,
  fill,
  radius = 0,
  children,
}: {
  width: number;
  height: number;
  fill: string;
  /** Corner radius in px, or "50%" for a disc. */
  radius?: number | string;
  children: ReactNode;
}) {
  return (
    <span
      style={{
        display: "inline-flex",
        width,
        height,
        alignItems: "center",
        justifyContent: "center",
        background: fill,
        borderRadius: radius,
      }}
    >
      {children}
    </span>
  );
}
