import { imageUrl } from "@widgets/atoms/buttons";
import { type CSSProperties, type ReactNode, useState } from "react";
import styles from "./skeleton.module.css";

/** A shimmering grey bar that stands in for content still loading. */
export function SkeletonLine({
  width,
  height,
  borderRadius,
}: {
  width: number | string;
  height: number;
  borderRadius: number;
}) {
  return <span className={styles.line} style={{ width, height, borderRadius }} data-testid="skeleton-line" />;
}

export interface SkeletonImageProps {
  url: string | null | undefined;
  size: number;
  fit: CSSProperties["objectFit"];
  borderRadius?: number | undefined;
  /** Shown when the picture cannot be loaded; nothing when absent. */
  fallback?: ReactNode;
}

/**
 * A small square picture from the network: a skeleton line while it loads, the fallback when it
 * fails. Like the other pictures of the library, only https addresses are loaded.
 */
export function SkeletonImage({ url, size, fit, borderRadius = 0, fallback = null }: SkeletonImageProps) {
  const src = url ? imageUrl(url) : null;
  const [state, setState] = useState<{ src: string | null; status: "loading" | "loaded" | "failed" }>({
    src,
    status: "loading",
  });
  const status = src === null ? "failed" : state.src === src ? state.status : "loading";
  return (
    <span className={styles.frame} style={{ width: size, height: size, borderRadius }} data-status={status}>
      {status === "failed" ? (
        fallback
      ) : (
        <>
          {status === "loading" && <SkeletonLine width="100%" height={18} borderRadius={2} />}
          <img
            src={src ?? undefined}
            alt=""
            decoding="async"
            referrerPolicy="no-referrer"
            className={status === "loaded" ? styles.image : `${styles.image} ${styles.pending}`}
            style={{ objectFit: fit }}
            onLoad={() => setState({ src, status: "loaded" })}
            onError={() => setState({ src, status: "failed" })}
          />
        </>
      )}
    </span>
  );
}
