import { createImagePicker, type ImagePickerPlatform } from "@platform/image_picker";
import { AssetImage } from "@widgets/assets/asset_image";
import { useState } from "react";
import { chooseSource, pickOrAskPermission } from "./picker_flows";
import styles from "./profile_image_picker.module.css";

export interface ProfileImagePickerProps {
  /** A web address, a local file path, or anything else (the default picture). */
  readonly image: string;
  readonly onChanged: (path: string, base64: string) => void;
  /** The platform pickers; tests pass a fake. */
  readonly platform?: ImagePickerPlatform;
}

const DEFAULT_IMAGE = "assets/icons/60px/defaultimage@3x.png";

/** The customer's round avatar; a tap replaces it from the camera or the album. The caller keeps the result. */
export function ProfileImagePicker({ image, onChanged, platform }: ProfileImagePickerProps) {
  const [picker] = useState(() => platform ?? createImagePicker());

  const pick = async () => {
    const source = await chooseSource();
    if (!source) return;
    const result = await pickOrAskPermission(picker, source === "camera" ? "camera" : "photos", async () => {
      const picture = source === "camera" ? await picker.pickFromCamera() : await picker.pickFromGallery();
      return picture && { path: picture.path, base64: await picker.encode(picture) };
    });
    if (result) onChanged(result.path, result.base64);
  };

  return (
    <button type="button" className={styles.picker} onClick={() => void pick()} aria-label="รูปโปรไฟล์">
      <Avatar image={image} picker={picker} />
      <span className={styles.badge}>
        <AssetImage path="assets/icons/30px/camera-blue@3x.png" width={30} height={30} />
      </span>
    </button>
  );
}

function Avatar({ image, picker }: { image: string; picker: ImagePickerPlatform }) {
  // A path whose file is gone fails to load; the default picture takes its place.
  const [missing, setMissing] = useState<string | null>(null);
  if (image.startsWith("http")) return <img src={image} alt="" className={styles.avatar} />;
  if (image === "" || missing === image) {
    return <AssetImage path={DEFAULT_IMAGE} width={60} height={60} className={styles.avatar} />;
  }
  return <img src={picker.localFileSrc(image)} alt="" className={styles.avatar} onError={() => setMissing(image)} />;
}
