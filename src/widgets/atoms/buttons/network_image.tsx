/*
 * Shows a remote picture in a frame whose `data-status` follows the image's load and error events.
 * Each result is stored with the address it belongs to, so it counts only for that address.
 */
import { type CSSProperties, useState } from "react";
import styles from "./network_image.module.css";

/** A picture from the network: grey placeholder while loading, fade-in, and the empty placeholder when it fails. */
export function NetworkImage({
  url,
  width,
  height,
  fit = "contain",
  style,
}: {
  url: string;
  width: number | string;
  height: number | string;
  fit?: CSSProperties["objectFit"];
  style?: CSSProperties;
}) {
  const [state, setState] = useState<{ url: string; status: "loading" | "loaded" | "failed" }>({
    url,
    status: "loading",
  });
  // After `url` changes, the stored result still names the old address, so the new picture starts
  // as loading without an effect to reset it.
  const status = state.url === url ? state.status : "loading";
  return (
    <span className={styles.frame} style={{ width, height, ...style }} data-status={status}>
      {status !== "failed" && (
        <img
          src={url}
          alt=""
          decoding="async"
          referrerPolicy="no-referrer"
          className={`${styles.image} ${status === "loaded" ? styles.loaded : ""}`}
          style={{ objectFit: fit }}
          onLoad={() => setState({ url, status: "loaded" })}
          onError={() => setState({ url, status: "failed" })}
        />
      )}
    </span>
  );
}
