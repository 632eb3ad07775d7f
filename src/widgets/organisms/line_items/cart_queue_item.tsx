/*
 * Lays out a booking as its service lines, then the date row, then the chosen technician if there
 * is one. The lines below report a bare quantity or index; this component ties it to the cart item
 * and booking, changes the record and calls the parent's handler. It holds no React state, so a
 * write alone redraws nothing: the parent has to render again for totals and lists to follow the
 * record.
 */
import type { CartItem } from "@share_model/cart_item";
import type { OrderItem } from "@share_model/order_item";
import type { Worker } from "@share_model/reserve_detail";
import { AssetImage } from "@widgets/assets/asset_image";
import { Base64Image } from "@widgets/molecules/image_pickers/base64_image";
import { CartDateService } from "./cart_date_service";
import styles from "./cart_lines.module.css";
import { setAdditionalQty, setCartItemQty } from "./cart_records";
import { CartServiceItem } from "./cart_service_item";

export interface CartQueueItemProps {
  item: OrderItem;
  onEditDetail: (item: OrderItem) => void;
  isExpired: boolean;
  onDelete: (item: OrderItem) => void;
  showEditDate: boolean;
  onEditDate: (item: OrderItem) => void;
  onRemoveService: (item: OrderItem, cartItem: CartItem) => void;
  onUpdateQty?: ((item: OrderItem) => void) | undefined;
  onUpdateAdditionalQty?: ((item: OrderItem, qty: number) => void) | undefined;
  /** The wallet list: quantities are shown, not changed. */
  readOnly?: boolean | undefined;
}

function FavouriteTechnician({ worker }: { worker: Worker }) {
  // Given to `Base64Image` to draw when the worker's picture data can't be shown.
  const fallback = <AssetImage path="assets/icons/30px/tab-bar/ME-1@3x.png" width={30} height={30} />;
  return (
    <div className={styles.favourite}>
      <span className={styles.favouriteTitle}>ใช้ช่างคนโปรด</span>
      <span className={styles.favouriteName}>{worker.fullName ?? ""}</span>
      <span className={styles.favouritePicture}>
        <Base64Image data={worker.profileImage} width={30} height={30} fallback={fallback} />
      </span>
    </div>
  );
}

/**
 * One booking of the cart. Quantity changes are written into the booking record, then reported;
 * a service brought to 0 is handed to `onRemoveService` instead, its quantity left as it was.
 */
export function CartQueueItem({
  item,
  onEditDetail,
  isExpired,
  onDelete,
  showEditDate,
  onEditDate,
  onRemoveService,
  onUpdateQty,
  onUpdateAdditionalQty,
  readOnly = false,
}: CartQueueItemProps) {
  // Without services even the date row and its icons are left out.
  if (item.cartItems.length === 0) return null;
  const worker = item.reserveDetail?.worker;

  // From 2 to 3 the record gets 3 and `onUpdateQty` runs; from 1 to 0 the record keeps 1 and only
  // `onRemoveService` runs.
  const updateQty = (cartItem: CartItem, qty: number) => {
    if (qty === 0) {
      onRemoveService(item, cartItem);
      return;
    }
    // The write must come first: the handler receives the booking without the number, so it can
    // read the new quantity only from the record.
    setCartItemQty(cartItem, qty);
    onUpdateQty?.(item);
  };

  // Unlike a service, an extra brought to 0 is removed here at once, and the parent learns of it
  // from the reported 0.
  const updateAdditionalQty = (cartItem: CartItem, index: number, qty: number) => {
    if (qty === 0) {
      // Changes the record's own array, so later entries move down: removing index 0 of [A, B]
      // leaves B at 0. The indexes given out by a render therefore hold only until a removal.
      cartItem.additionalServices.splice(index, 1);
    } else {
      const entry = cartItem.additionalServices[index];
      if (entry) setAdditionalQty(entry, qty);
    }
    onUpdateAdditionalQty?.(item, qty);
  };

  return (
    <div className={styles.queueBox}>
      {item.cartItems.map((cartItem, i) => {
        // An emergency service shows its quantity as text without a stepper, while a relocation
        // shows both. Read only overrides the two: text, no stepper and no total.
        const emergency = cartItem.service?.emergencyFlag === "Y";
        const relocation = cartItem.service?.relocationFlag === "Y";
        return (
          <CartServiceItem
            // biome-ignore lint/suspicious/noArrayIndexKey: services are positions of the booking record
            key={i}
            item={cartItem}
            images={item.images}
            remark={item.remark}
            showTotal={!readOnly}
            showQtyText={readOnly || emergency || relocation}
            showQtyStepper={!readOnly && !emergency}
            readOnly={readOnly}
            onUpdateQty={(qty) => updateQty(cartItem, qty)}
            onUpdateAdditionalQty={(index, qty) => updateAdditionalQty(cartItem, index, qty)}
            onTapDetail={() => onEditDetail(item)}
          />
        );
      })}
      <CartDateService
        isExpired={isExpired}
        showEditDate={showEditDate}
        listType="booking"
        item={item}
        onDelete={() => onDelete(item)}
        onEditDate={() => onEditDate(item)}
      />
      {worker && <FavouriteTechnician worker={worker} />}
    </div>
  );
}
