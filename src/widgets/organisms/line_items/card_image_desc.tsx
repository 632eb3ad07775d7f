import { AssetImage } from "@widgets/assets/asset_image";
import { Base64Image } from "@widgets/molecules/image_pickers/base64_image";
import styles from "./cart_lines.module.css";

const PLACEHOLDER = "แนบภาพ และข้อความให้ช่าง (ถ้ามี)";

export interface CardImageDescProps {
  /** The first photo as base64, or "". */
  image: string;
  imageCount?: number | undefined;
  remark?: string | undefined;
}

/** The photo-and-note row of a cart line: a camera prompt, or the first photo with the number of photos. */
export function CardImageDesc({ image, imageCount, remark }: CardImageDescProps) {
  // An empty note prompts like no note at all.
  const note = remark ? remark : undefined;
  if (!imageCount) {
    return (
      <span className={styles.imageDesc}>
        <AssetImage path="assets/icons/20px/camera@3x.png" width={20} height={20} />
        {note !== undefined ? (
          <span className={styles.remark}>{note}</span>
        ) : (
          <span className={styles.prompt}>{PLACEHOLDER}</span>
        )}
      </span>
    );
  }
  return (
    <span className={styles.imageDesc}>
      <span className={styles.thumb}>
        <Base64Image data={image} width={20} height={20} fallback={<span className={styles.thumbEmpty} />} />
        <span className={styles.thumbCount}>+{imageCount}</span>
      </span>
      <span className={styles.remark}>{note ?? PLACEHOLDER}</span>
    </span>
  );
}
