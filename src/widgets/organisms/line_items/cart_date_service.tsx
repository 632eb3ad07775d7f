import type { OrderItem } from "@share_model/order_item";
import { dateTimeIsSameDay } from "@utils/date_helpers";
import { displayCartDateFormat } from "@utils/formatters";
import { AssetImage } from "@widgets/assets/asset_image";
import { ImageButton } from "@widgets/atoms/buttons/image_button";
import { isValid, parse } from "date-fns";
import { timeLabel } from "./cart_helpers";
import styles from "./cart_lines.module.css";

/** The cart's kinds of list rows; the booking list is the one these lines serve. */
export type CartListType = "booking";

export interface CartDateServiceProps {
  isExpired: boolean;
  onDelete: () => void;
  showEditDate: boolean;
  onEditDate: () => void;
  listType: CartListType;
  item: OrderItem;
}

/** The visit date text of a booking: the re-book prompt, "วันนี้" for an emergency today, or the date and slot. */
export function cartDateText(item: OrderItem, isExpired: boolean, today: Date): string {
  if (isExpired) return "กรุณาจองคิวใหม่อีกครั้ง";
  const startDate = item.reserveDetail?.startDate;
  if (!startDate) return "";
  const date = parse(startDate, "dd/MM/yyyy", today);
  // A date in another form shows nothing rather than a made-up day.
  if (!isValid(date)) return "";
  const emergency = item.cartItems[0]?.service?.emergencyFlag === "Y";
  if (emergency && dateTimeIsSameDay(date, today)) return "วันนี้";
  return `${displayCartDateFormat(date)}, ${timeLabel(item.reserveDetail?.timeNo)}`;
}

/** The date row of a booking with its edit and delete icons. */
export function CartDateService({ isExpired, onDelete, showEditDate, onEditDate, item }: CartDateServiceProps) {
  return (
    <div className={isExpired ? `${styles.dateRow} ${styles.expired}` : styles.dateRow} data-testid="cart-date-row">
      <AssetImage path="assets/icons/30px/date@3x.png" width={30} height={30} />
      <span className={styles.dateText}>{cartDateText(item, isExpired, new Date())}</span>
      {showEditDate && (
        <ImageButton imagePath="assets/icons/30px/edit@3x.png" width={30} height={30} onTap={onEditDate} />
      )}
      <ImageButton imagePath="assets/icons/30px/delete2@3x.png" width={30} height={30} onTap={onDelete} />
    </div>
  );
}
