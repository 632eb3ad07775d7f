import type { MemberInfo } from "@share_model/member_info";
import { AssetImage } from "@widgets/assets/asset_image";
import { imageUrl, NetworkImage } from "@widgets/atoms/buttons";
import styles from "./passcode_avatar.module.css";

export const DEFAULT_AVATAR = "assets/icons/60px/defaultimage@3x.png";

/** The member's round picture, or the default picture when the member has none on the network. */
export function AvatarAccount({ member, size }: { member: MemberInfo | undefined; size: number }) {
  const image = member?.profileImage;
  // The service's own pictures may come as paths on the app's origin.
  const url = image ? imageUrl(image) : null;
  return (
    <span className={styles.avatar} style={{ width: size, height: size }}>
      {url ? (
        <NetworkImage url={url} width={size} height={size} fit="cover" />
      ) : (
        <AssetImage path={DEFAULT_AVATAR} width={size} height={size} />
      )}
    </span>
  );
}
