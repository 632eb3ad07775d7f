/*
 * Draws a picture from a web address or, when none can be used, a labelled icon box, choosing at
 * each render from the current address and the last one that failed.
 */
import { imageUrl } from "@widgets/atoms/buttons/web_address";
import { ImageIcon } from "lucide-react";
import { useState } from "react";
import styles from "./line_items.module.css";

function PictureFallback() {
  return (
    <span className={styles.pictureFallback} role="img" aria-label="ไม่มีรูปภาพ">
      <ImageIcon size={20} color="#9e9e9e" />
    </span>
  );
}

/** The 40 × 40 article picture of a line; a missing, refused or broken picture shows the grey box. */
export function ArticlePicture({ url }: { url: string | null | undefined }) {
  const src = url ? imageUrl(url) : null;
  // Holds the address that failed, not a yes/no flag, so a new `url` gets its own attempt while
  // the broken one stays on the fallback.
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <span className={styles.picture}>
      {src && failed !== src ? (
        <img
          src={src}
          alt=""
          className={styles.pictureImage}
          referrerPolicy="no-referrer"
          onError={() => setFailed(src)}
        />
      ) : (
        <PictureFallback />
      )}
    </span>
  );
}
