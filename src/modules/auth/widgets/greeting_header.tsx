import { AssetImage, provideAssets } from "@widgets/assets/asset_image";
import SIGN_IN_ASSETS from "@widgets/assets/registry_sign_in";
import { httpsImageUrl } from "@widgets/atoms/buttons";
import { useState } from "react";
import styles from "./greeting_header.module.css";

// The sign-in pictures come with the header of the sign-in steps.
provideAssets(SIGN_IN_ASSETS);

export const DEFAULT_AVATAR = "assets/icons/30px/tab-bar/ME-1@3x.png";
export const HI_BADGE = "assets/icons/30px/hi@3x.png";
export const LOCK_BADGE = "assets/icons/30px/lock@3x.png";

export interface SocialAvatarProps {
  /** The social picture; empty shows only the default avatar. */
  readonly pictureUrl: string;
  readonly badge: string;
}

/** A round avatar of radius 30: the picture over the default avatar, and a badge at 38, 38. */
export function SocialAvatar({ pictureUrl, badge }: SocialAvatarProps) {
  const url = pictureUrl === "" ? null : httpsImageUrl(pictureUrl);
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <div className={styles.avatarBox}>
      <div className={styles.avatar} data-testid="social-avatar">
        <AssetImage path={DEFAULT_AVATAR} width={40} height={40} />
        {url !== null && failed !== url && (
          <img
            className={styles.picture}
            src={url}
            alt=""
            referrerPolicy="no-referrer"
            onError={() => setFailed(url)}
          />
        )}
      </div>
      <AssetImage path={badge} width={30} height={30} className={styles.badge} />
    </div>
  );
}

/** The greeting of a social sign-in: avatar with badge, then the line under it. */
export function GreetingHeader({ pictureUrl, badge, line }: SocialAvatarProps & { readonly line: string }) {
  return (
    <div className={styles.header}>
      <SocialAvatar pictureUrl={pictureUrl} badge={badge} />
      <p className={styles.line}>{line}</p>
    </div>
  );
}
