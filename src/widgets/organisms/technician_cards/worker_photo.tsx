import { imageUrl, isNetworkImage, isSameOriginPath } from "@widgets/atoms/buttons";
import { base64ImageSrc } from "@widgets/molecules/image_pickers/base64_image";
import { useState } from "react";

/** A technician photo as the delivery service sends one: Base64 picture bytes, or a picture address. */
export function workerPhotoSrc(photo: string | null | undefined): string | null {
  if (!photo) return null;
  const inline = base64ImageSrc(photo);
  if (inline) return inline;
  return isNetworkImage(photo) || isSameOriginPath(photo) ? imageUrl(photo) : null;
}

export interface WorkerPhotoProps {
  readonly photo: string | null | undefined;
  readonly size: number;
  readonly borderRadius?: number | undefined;
  readonly className?: string | undefined;
}

/** The photo, or nothing when it cannot be shown. */
export function WorkerPhoto({ photo, size, borderRadius, className }: WorkerPhotoProps) {
  const src = workerPhotoSrc(photo);
  const [failed, setFailed] = useState<string | null>(null);
  if (!src || failed === src) return null;
  return (
    <img
      src={src}
      alt=""
      width={size}
      height={size}
      className={className}
      referrerPolicy="no-referrer"
      style={{ width: size, height: size, objectFit: "cover", borderRadius, display: "block", flex: "none" }}
      onError={() => setFailed(src)}
    />
  );
}
