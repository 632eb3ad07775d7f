import { AssetImage } from "@widgets/assets/asset_image";
import { useState } from "react";
import styles from "./technician_favorite_card.module.css";
import { WorkerPhoto } from "./worker_photo";

export enum NameAlign {
  left = "left",
  right = "right",
}

export interface TechnicianFavoriteCardProps {
  readonly name: string;
  /** Base64 image data (or a picture address) for `left`, an image URL for `right`. */
  readonly image: string;
  readonly nameAlign: NameAlign;
  readonly borderRadius: number;
}

const PROFILE_ICON = "assets/icons/30px/tab-bar/ME-1@3x.png";

/** The orange strip naming the favourite technician of a booking, a queue or a cart line. */
export function TechnicianFavoriteCard({ name, image, nameAlign, borderRadius }: TechnicianFavoriteCardProps) {
  return (
    <div className={styles.strip} style={{ borderRadius }}>
      {nameAlign === NameAlign.left ? (
        <>
          {image !== "" && <WorkerPhoto photo={image} size={28} borderRadius={4} className={styles.leftPhoto} />}
          <span className={styles.name}>{name}</span>
          <span className={styles.badgeEnd}>ช่างคนโปรด</span>
        </>
      ) : (
        <>
          <span className={styles.badgeStart}>ใช้ช่างคนโปรด</span>
          <span className={styles.smallName}>{name}</span>
          <NetworkPhoto url={image} />
        </>
      )}
    </div>
  );
}

/** The profile icon stands in while the photo loads and when it fails. */
function NetworkPhoto({ url }: { url: string }) {
  const [state, setState] = useState<{ url: string; status: "loading" | "loaded" | "failed" }>({
    url,
    status: "loading",
  });
  const status = state.url === url ? state.status : "loading";
  return (
    <span className={styles.rightPhoto} data-status={status}>
      {status !== "loaded" && <AssetImage path={PROFILE_ICON} width={30} height={30} className={styles.placeholder} />}
      {status !== "failed" && url !== "" && (
        <img
          src={url}
          alt=""
          referrerPolicy="no-referrer"
          className={`${styles.network} ${status === "loaded" ? styles.loaded : ""}`}
          onLoad={() => setState({ url, status: "loaded" })}
          onError={() => setState({ url, status: "failed" })}
        />
      )}
    </span>
  );
}
