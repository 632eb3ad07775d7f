/*
 * Draws an image picker and a multi-line text field whose contents belong to the caller. Photo
 * changes go up as updater functions and the text lives in the controller passed in, so nothing is
 * stored here.
 */
import type { ListImageModel } from "@share_model/list_image_model";
import { ListImagePicker } from "@widgets/molecules/image_pickers";
import { Input, type TextEditingController } from "@widgets/molecules/inputs";
import { TitleHeaderView } from "@widgets/organisms/layouts";
import styles from "./article_views.module.css";

/**
 * Serves both as the picker's limit and as the cut applied when photos are added. The Thai caption
 * below spells out the number 5, so the two have to change together.
 */
export const MAX_PHOTOS = 5;

/** Photos and a note for the technician, shared by the symptoms and the additional-services tabs. */
export function PhotoAndNote({
  photos,
  onPhotos,
  note,
  noteMaxLength,
}: {
  photos: readonly ListImageModel[];
  /**
   * Receives an updater so that each change applies to the photos held at that moment. With 4 held
   * and 3 picked, the joined 7 are cut to 5, which keeps the first of the new ones. Removal
   * compares by object identity.
   */
  onPhotos: (next: (current: readonly ListImageModel[]) => ListImageModel[]) => void;
  note: TextEditingController;
  /** What the booking's note leaves for the typed text. */
  noteMaxLength: number;
}) {
  return (
    <div className={styles.attach}>
      <TitleHeaderView title="แนบภาพ และข้อความให้ช่าง (ถ้ามี)" titleFontSize={16} titleFontWeight={600} />
      <ListImagePicker
        images={photos}
        maxImages={MAX_PHOTOS}
        onPicked={(picked) => onPhotos((current) => [...current, ...picked].slice(0, MAX_PHOTOS))}
        onRemove={(removed) => onPhotos((current) => current.filter((photo) => photo !== removed))}
      />
      <p className={styles.limit}>สามารถแนบรูปภาพได้สูงสุด 5 ภาพ</p>
      <Input
        controller={note}
        hintText="รายละเอียดเพิ่มเติม"
        showBorder
        minLines={3}
        maxLength={noteMaxLength}
        readOnly={false}
      />
    </div>
  );
}
