import { base64ToBytes } from "@platform/image_picker";
import { type CSSProperties, type ReactNode, useMemo, useState } from "react";

const SIGNATURES: readonly { readonly mime: string; readonly test: (b: Uint8Array) => boolean }[] = [
  { mime: "image/jpeg", test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { mime: "image/png", test: (b) => b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47 },
  { mime: "image/gif", test: (b) => b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46 && b[3] === 0x38 },
  {
    mime: "image/webp",
    test: (b) => ascii(b, 0, 4) === "RIFF" && ascii(b, 8, 12) === "WEBP",
  },
  { mime: "image/bmp", test: (b) => b[0] === 0x42 && b[1] === 0x4d },
];

function ascii(bytes: Uint8Array, from: number, to: number): string {
  return String.fromCharCode(...bytes.subarray(from, to));
}

/** The picture type of some bytes, by their signature; null when they are no picture we can show. */
export function imageMimeOf(bytes: Uint8Array): string | null {
  return SIGNATURES.find((s) => s.test(bytes))?.mime ?? null;
}

/** A data URL for base64 picture bytes; null when the text is not base64 or the bytes are no picture. */
export function base64ImageSrc(data: string | null | undefined): string | null {
  if (!data) return null;
  const bytes = base64ToBytes(data);
  const mime = bytes && imageMimeOf(bytes);
  return mime ? `data:${mime};base64,${data.replace(/\s/g, "")}` : null;
}

export interface Base64ImageProps {
  readonly data: string | null | undefined;
  readonly width: number;
  readonly height: number;
  readonly fit?: CSSProperties["objectFit"] | undefined;
  readonly borderRadius?: number | undefined;
  readonly className?: string | undefined;
  /** Drawn instead when the text is not base64 or its bytes are no picture. */
  readonly fallback?: ReactNode;
}

/** A picture from base64 bytes; never throws on bad data. */
export function Base64Image({
  data,
  width,
  height,
  fit = "cover",
  borderRadius,
  className,
  fallback = null,
}: Base64ImageProps) {
  const src = useMemo(() => base64ImageSrc(data), [data]);
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  if (!src || failedSrc === src) return <>{fallback}</>;
  return (
    <img
      src={src}
      alt=""
      width={width}
      height={height}
      className={className}
      style={{ width, height, objectFit: fit, borderRadius, display: "block" }}
      onError={() => setFailedSrc(src)}
    />
  );
}
