/*
 * Draws an address row: a location icon, a column of texts and a slot for an edit button. The
 * outer component settles which session to use, the given one or the registered one, and hands it
 * to an inner observer that reads the name and address. Editing is left to the parent, which hears
 * of a tap through `onEdit`.
 */
import { displayFullAddress } from "@utils/formatters";
import { AssetImage } from "@widgets/assets/asset_image";
import { ImageButton } from "@widgets/atoms/buttons";
import { observer } from "mobx-react-lite";
import { AddressCardType, AddressEditButtonType } from "./address_card_enums";
import { type AddressCardSession, addressCardSession } from "./address_card_session";
import styles from "./address_editable_card.module.css";

export interface AddressEditableCardProps {
  readonly type: AddressCardType;
  /**
   * Only `icon` draws a button. With another value the slot stays in the row but is empty, so
   * nothing can call `onEdit`.
   */
  readonly editButtonType: AddressEditButtonType;
  readonly onEdit: () => void;
  /** The session store; defaults to the registered one. */
  readonly session?: AddressCardSession | undefined;
}

/** The signed-in customer's default service address with an edit button. */
export function AddressEditableCard({ type, editButtonType, onEdit, session }: AddressEditableCardProps) {
  return (
    <div className={styles.card}>
      <span className={styles.icon}>
        <AssetImage path="assets/icons/20px/location-1@3x.png" width={20} height={20} />
      </span>
      <AddressTexts type={type} session={session ?? addressCardSession()} />
      <span className={styles.edit}>
        {editButtonType === AddressEditButtonType.icon && (
          <ImageButton imagePath="assets/icons/30px/edit@3x.png" width={30} height={30} fit="contain" onTap={onEdit} />
        )}
      </span>
    </div>
  );
}

// Only this column reads the store, so only it redraws when the member or the default address changes.
const AddressTexts = observer(function AddressTexts({
  type,
  session,
}: {
  type: AddressCardType;
  session: AddressCardSession | undefined;
}) {
  // The session may be undefined, hence the optional reads: the name then falls back to an empty
  // string and `displayFullAddress` receives undefined.
  const address = session?.userDefaultAddress;
  // Null means no first line at all, so its span is left out. A greeting without a user name still
  // draws one, holding just "คุณ ".
  let firstLine: string | null = null;
  if (type === AddressCardType.greeting) firstLine = `คุณ ${session?.userInfo?.name ?? ""}`;
  else if (type === AddressCardType.showLabel) firstLine = "ที่อยู่รับบริการ";
  return (
    <div className={styles.texts}>
      {firstLine !== null && <span className={styles.firstLine}>{firstLine}</span>}
      <span className={styles.addressLine}>
        <span className={styles.name}>{address?.name ?? ""}</span>
        <span className={styles.address}>{displayFullAddress(address)}</span>
      </span>
    </div>
  );
});
