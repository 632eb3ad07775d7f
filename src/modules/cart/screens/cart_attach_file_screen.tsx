import { BlocProvider } from "@core/bloc";
import { useRouter } from "@core/navigation";
import { CartBloc } from "@modules/cart/bloc/cart_bloc";
import type { ImagePickerPlatform } from "@platform/image_picker";
import type { CartDataModel } from "@share_model/cart_data_model";
import type { ListImageModel } from "@share_model/list_image_model";
import { ImageModel, OrderItem, REMARK_MAX_LENGTH } from "@share_model/order_item";
import { AppBarTab, ButtonSizes, FilledButton } from "@widgets/atoms/buttons";
import { ListImagePicker } from "@widgets/molecules/image_pickers";
import { Input, useTextEditingController } from "@widgets/molecules/inputs";
import { ProgressOverlay } from "@widgets/organisms/dialogs";
import { unfocusOnTap } from "@widgets/organisms/layouts";
import { useState } from "react";
import styles from "./cart_form.module.css";
import { useCartSave } from "./use_cart_save";

export const MAX_ATTACHED_PHOTOS = 5;

export interface CartAttachFileScreenProps {
  /** The cart being edited; the booking is written back into it. */
  readonly cartDataModel: CartDataModel;
  /** The very booking held in the cart's bookings. */
  readonly orderItem: OrderItem;
  readonly listImageModel: readonly ImageModel[] | undefined;
  readonly description: string | undefined;
  /** The pickers; tests pass a fake. */
  readonly picker?: ImagePickerPlatform | undefined;
}

/** The booking's photos as the picker holds them; a photo without its picture text is not kept. */
function photosOf(images: readonly ImageModel[] | undefined): ListImageModel[] {
  return (images ?? []).flatMap((i) => (i.imageBase64 ? [{ path: i.imageBase64, base64: i.imageBase64 }] : []));
}

/** Photos and a note for the technician of one booking, saved with the whole cart. */
export function CartAttachFileScreen({
  cartDataModel,
  orderItem,
  listImageModel,
  description,
  picker,
}: CartAttachFileScreenProps) {
  const router = useRouter();
  const cartSave = useCartSave({ leaveWithoutCart: true });
  const [photos, setPhotos] = useState<ListImageModel[]>(() => photosOf(listImageModel));
  const text = useTextEditingController(description ?? "");
  const [booking, setBooking] = useState(orderItem);

  const save = () => {
    if (cartSave.saving) return;
    const items = cartDataModel.orderItems;
    const at = items.indexOf(booking);
    if (at >= 0) items.splice(at, 1);
    // The edited booking always moves to the end of the cart's bookings.
    const edited = new OrderItem({
      ...booking,
      images: photos.map((p) => new ImageModel({ imageBase64: p.base64 })),
      remark: text.text,
    });
    items.push(edited);
    setBooking(edited);
    cartSave.save(cartDataModel);
  };

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a tap beside a field only dismisses the keyboard
    <div className={styles.screen} onClick={unfocusOnTap}>
      <AppBarTab
        leadingIcon="assets/icons/30px/arrow-back@3x.png"
        onLeadingTap={() => router.pop()}
        centerTitle
        backgroundColor="#ffffff"
        titleWidget={<h1 className={styles.title}>แนบภาพ และข้อความให้ช่าง (ถ้ามี)</h1>}
      />
      <div className={styles.scroll}>
        <div className={styles.content}>
          <ListImagePicker
            images={photos}
            maxImages={MAX_ATTACHED_PHOTOS}
            onPicked={(picked) => setPhotos((held) => [...held, ...picked].slice(0, MAX_ATTACHED_PHOTOS))}
            onRemove={(removed) => setPhotos((held) => held.filter((p) => p !== removed))}
            {...(picker ? { platform: picker } : {})}
          />
          <p className={styles.limit}>สามารถแนบรูปภาพได้สูงสุด 5 ภาพ</p>
          <Input
            hintText="รายละเอียดเพิ่มเติม"
            keyboardType="multiline"
            minLines={3}
            maxLength={REMARK_MAX_LENGTH}
            controller={text}
          />
        </div>
      </div>
      <div className={styles.footer}>
        <FilledButton
          text="บันทึก"
          size={ButtonSizes.large}
          bold
          height={48}
          textColor="#ffffff"
          color="#304ffe"
          onPressed={save}
        />
      </div>
      <ProgressOverlay shown={cartSave.progressShown} kind="spinner" />
    </div>
  );
}

/** The screen under a cart bloc of its own. */
export function CartAttachFileRouteWrapper(props: CartAttachFileScreenProps) {
  return (
    <BlocProvider type={CartBloc} create={() => new CartBloc()}>
      <CartAttachFileScreen {...props} />
    </BlocProvider>
  );
}
