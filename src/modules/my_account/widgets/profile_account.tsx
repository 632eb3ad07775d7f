/*
 * Draws the signed-in member's strip of picture, name, phone and e-mail, and leaves editing to the
 * parent through `onEdit`. The member is read during an observed render, so a change in observable
 * data read there redraws the strip. The picture is a small state machine of loading, loaded and
 * failed, driven by the image element's own events. Each result is stored with the url it belongs
 * to, so it cannot be taken for the result of another picture.
 */
import { getCurrentUser } from "@modules/auth";
import { AssetImage } from "@widgets/assets/asset_image";
import { ImageButton, imageUrl } from "@widgets/atoms/buttons";
import { SkeletonLine } from "@widgets/organisms/service_cards";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import styles from "./profile_account.module.css";

const DEFAULT_AVATAR = "assets/icons/60px/defaultimage@3x.png";
const SIZE = 46;

/** The member's round picture: a skeleton while it loads, the default picture without one or when it fails. */
function ProfilePicture({ image }: { image: string | undefined }) {
  const url = image ? imageUrl(image) : null;
  // The url is kept beside the status because the props can change while this state stays.
  const [state, setState] = useState<{ url: string | null; status: "loading" | "loaded" | "failed" }>({
    url,
    status: "loading",
  });
  // After a change from picture A to picture B the state still says that A is loaded, so B counts
  // as loading until its own event arrives. No effect is needed to reset anything.
  const status = state.url === url ? state.status : "loading";
  // A failed url is not tried again while it stays the same, as the image element is no longer
  // rendered.
  if (!url || status === "failed") {
    return (
      <span className={styles.picture}>
        <AssetImage path={DEFAULT_AVATAR} width={SIZE} height={SIZE} />
      </span>
    );
  }
  // The image is rendered during loading too, since only its load and error events can end that
  // status.
  return (
    <span className={styles.picture}>
      {status === "loading" && (
        <span className={styles.pictureSkeleton}>
          <SkeletonLine width={48} height={48} borderRadius={0} />
        </span>
      )}
      <img
        src={url}
        alt=""
        decoding="async"
        referrerPolicy="no-referrer"
        className={status === "loaded" ? styles.image : `${styles.image} ${styles.pending}`}
        onLoad={() => setState({ url, status: "loaded" })}
        onError={() => setState({ url, status: "failed" })}
      />
    </span>
  );
}

/** Who is signed in: picture, first name, phone and e-mail, and the way into profile editing. */
export const ProfileAccount = observer(function ProfileAccount({ onEdit }: { onEdit: () => void }) {
  // Without a member the texts become empty and the default picture shows, while the edit button
  // stays.
  const member = getCurrentUser();
  return (
    <section className={styles.profile} aria-label="โปรไฟล์">
      <ProfilePicture image={member?.profileImage} />
      <div className={styles.texts}>
        <span className={styles.name}>{member?.name ?? ""}</span>
        <div className={styles.contacts}>
          <span className={styles.contact}>
            <AssetImage path="assets/icons/16px/phone@3x.png" width={14} height={14} />
            <span>{member?.phoneNo ?? ""}</span>
          </span>
          <span className={`${styles.contact} ${styles.email}`}>
            <AssetImage path="assets/icons/16px/mail@3x.png" width={14} height={14} />
            <span className={styles.ellipsis}>{member?.email ?? ""}</span>
          </span>
        </div>
      </div>
      <span className={styles.edit}>
        <ImageButton imagePath="assets/icons/30px/edit@3x.png" width={30} height={30} fit="contain" onTap={onEdit} />
      </span>
    </section>
  );
});
