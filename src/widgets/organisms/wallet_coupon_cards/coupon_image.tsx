import { imageUrl } from "@widgets/atoms/buttons/web_address";
import { EmptyImageView } from "@widgets/molecules/cards/empty_view";
import { useState } from "react";
import styles from "./wallet_coupon_cards.module.css";

/** A coupon's 48 × 48 picture, cropped to fill; a missing, refused or broken address shows the grey box. */
export function CouponImage({ url }: { url: string | undefined }) {
  const src = url ? imageUrl(url) : null;
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <span className={styles.image}>
      {src && failed !== src ? (
        <img src={src} alt="" referrerPolicy="no-referrer" onError={() => setFailed(src)} />
      ) : (
        <EmptyImageView />
      )}
    </span>
  );
}
