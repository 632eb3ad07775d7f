import QRCode from "qrcode";

/** The dark modules of a QR code of `payload`, encoded unchanged. */
export interface QrModules {
  readonly size: number;
  isDark(row: number, column: number): boolean;
}

/** How much of a code may be damaged and still read: L 7 %, M 15 %, Q 25 %, H 30 %. */
export type QrErrorCorrection = "L" | "M" | "Q" | "H";

export function qrCodeModules(payload: string, level: QrErrorCorrection = "M"): QrModules {
  const { modules } = QRCode.create(payload, { errorCorrectionLevel: level });
  return { size: modules.size, isDark: (row, column) => Boolean(modules.get(row, column)) };
}

/** The code as an SVG picture address, for an <img>. */
export function qrCodeSvgUrl(payload: string): string {
  const { size, isDark } = qrCodeModules(payload);
  const margin = 2;
  let path = "";
  for (let r = 0; r < size; r++)
    for (let c = 0; c < size; c++) if (isDark(r, c)) path += `M${c + margin} ${r + margin}h1v1h-1z`;
  const side = size + margin * 2;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${side} ${side}" shape-rendering="crispEdges"><rect width="${side}" height="${side}" fill="#fff"/><path d="${path}" fill="#000"/></svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}
