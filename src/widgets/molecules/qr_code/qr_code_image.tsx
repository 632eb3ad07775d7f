import { type QrErrorCorrection, qrCodeModules } from "@platform/qr_code";
import { useMemo } from "react";

export interface QrCodeImageProps {
  readonly data: string;
  /** Side of the whole picture, quiet zone included. */
  readonly size: number;
  /** Clear border inside `size`. */
  readonly quietZone?: number | undefined;
  readonly level?: QrErrorCorrection | undefined;
  readonly label?: string | undefined;
}

/** A QR code of `data`: black square modules on a transparent ground. */
export function QrCodeImage({ data, size, quietZone = 10, level = "M", label = "QR Code" }: QrCodeImageProps) {
  const { side, path } = useMemo(() => {
    const { size: modules, isDark } = qrCodeModules(data, level);
    let d = "";
    for (let r = 0; r < modules; r++) for (let c = 0; c < modules; c++) if (isDark(r, c)) d += `M${c} ${r}h1v1h-1z`;
    return { side: modules, path: d };
  }, [data, level]);
  const margin = (quietZone * side) / Math.max(1, size - 2 * quietZone);
  return (
    <svg
      width={size}
      height={size}
      viewBox={`${-margin} ${-margin} ${side + 2 * margin} ${side + 2 * margin}`}
      shapeRendering="crispEdges"
      role="img"
      aria-label={label}
      data-qr={data}
    >
      <path d={path} fill="#000000" />
    </svg>
  );
}
