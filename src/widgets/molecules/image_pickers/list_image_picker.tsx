/*
 * Lets the user attach photos to a list held by the caller, reporting additions and removals
 * through callbacks. A tap on the add tile opens the source sheet, and the chosen source runs its
 * flow inside `pickOrAskPermission`, which covers failures and refused permission. Both flows read
 * the list, limit and callback through a ref refreshed on each render, so a slow pick still sees
 * current props. Entries come back from the caller as `images` and are drawn as tiles.
 */
import { debugPrint } from "@platform/debug_log";
import { base64ToBytes, createImagePicker, type ImagePickerPlatform } from "@platform/image_picker";
import { ImageButton } from "@widgets/atoms/buttons";
import { useEffect, useRef, useState } from "react";
import { Base64Image } from "./base64_image";
import type { ListImageModel } from "./list_image_model";
import styles from "./list_image_picker.module.css";
import { chooseSource, pickOrAskPermission } from "./picker_flows";

export interface ListImagePickerProps {
  readonly images: readonly ListImageModel[];
  readonly onPicked: (images: ListImageModel[]) => void;
  readonly onRemove: (image: ListImageModel) => void;
  readonly maxImages: number;
  /** The platform pickers; tests pass a fake. */
  readonly platform?: ImagePickerPlatform;
}

/** Up to `maxImages` photos with an add tile; the caller owns the list and rebuilds the picker with it. */
export function ListImagePicker({ images, onPicked, onRemove, maxImages, platform }: ListImagePickerProps) {
  // The lazy initializer runs once per mount, so a later change of `platform` has no effect.
  const [picker] = useState(() => platform ?? createImagePicker());
  // Flows finish after the sheet has closed; they check the limit against the list held at that moment.
  const latest = useRef({ images, onPicked, maxImages });
  // Assigned during render, so a flow started several renders ago still reads the newest props
  // instead of those its closure captured.
  latest.current = { images, onPicked, maxImages };
  const canAdd = images.length < maxImages;

  const takePhoto = async () => {
    const image = await pickOrAskPermission(picker, "camera", async () => {
      const picture = await picker.pickFromCamera();
      // Null covers both a cancelled camera and a list that filled up meanwhile; neither reaches
      // `onPicked`.
      if (!picture || latest.current.images.length >= latest.current.maxImages) return null;
      return { path: picture.path, base64: await picker.encode(picture) };
    });
    if (image) latest.current.onPicked([image]);
  };

  const chooseFromGallery = async () => {
    const accepted = await pickOrAskPermission(picker, "photos", async () => {
      const pictures = await picker.pickMultipleFromGallery();
      const list: ListImageModel[] = [];
      for (const picture of pictures) {
        // Counts pictures already accepted in this batch, since the caller's list does not grow
        // until `onPicked`. With a limit of 5, 3 held and 4 picked, the first two pass (3, then 4)
        // and the rest are skipped at 5.
        if (latest.current.images.length + list.length >= latest.current.maxImages) continue;
        // Pictures are encoded one after another; if one fails, the whole batch is dropped,
        // because the error leaves the callback before `list` is returned.
        list.push({ path: picture.path, base64: await picker.encode(picture) });
      }
      return list;
    });
    // Only a failed flow gives undefined here. An empty list is truthy, so `onPicked` also runs
    // with no entries.
    if (accepted) latest.current.onPicked(accepted);
  };

  const openSheet = async () => {
    const source = await chooseSource();
    if (source === "camera") await takePhoto();
    else if (source === "gallery") await chooseFromGallery();
  };

  return (
    <div className={styles.row}>
      <div className={styles.tile}>
        <ImageButton
          imagePath={canAdd ? "assets/icons/60px/add-image@3x.png" : "assets/icons/60px/add-image2@3x.png"}
          width={60}
          height={60}
          onTap={canAdd ? () => void openSheet() : undefined}
        />
      </div>
      {images.map((image, index) => (
        // Entries carry no id; the same picture may be attached twice.
        // biome-ignore lint/suspicious/noArrayIndexKey: position is the entry's only identity
        <div key={index} className={styles.tile}>
          <PictureTile image={image} picker={picker} />
          <div className={styles.remove}>
            <ImageButton
              imagePath="assets/icons/20px/remove-image@3x.png"
              width={20}
              height={20}
              onTap={() => onRemove(image)}
            />
          </div>
        </div>
      ))}
    </div>
  );
}

function PictureTile({ image, picker }: { image: ListImageModel; picker: ImagePickerPlatform }) {
  // `path` may hold base64 text or a file path; whatever decodes is drawn as base64, and the rest
  // is loaded as a local file.
  const isBase64 = base64ToBytes(image.path) !== null;
  useEffect(() => {
    if (!isBase64) debugPrint("ListImagePicker base64Decode error: the path is not base64 text");
  }, [isBase64]);

  if (isBase64) {
    return (
      <Base64Image
        data={image.path}
        width={60}
        height={60}
        borderRadius={4}
        className={styles.picture}
        fallback={<span className={styles.empty} />}
      />
    );
  }
  return <img src={picker.localFileSrc(image.path)} alt="" width={60} height={60} className={styles.picture} />;
}
