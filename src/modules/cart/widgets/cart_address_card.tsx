/*
 * Lays out the cart's addresses and contact from one optional CustomerDetail. It holds no state
 * and edits nothing: the two pencil buttons call back to the owner, which opens the matching
 * screen and passes the changed details down again.
 */
import type { CustomerDetail } from "@share_model/cart_data_model";
import { displayShiptoFullAddress } from "@utils/formatters";
import { AssetImage } from "@widgets/assets/asset_image";
import styles from "./cart_address_card.module.css";

export interface CartAddressCardProps {
  /**
   * May be undefined. The lookups below use optional chaining, so the card still renders, with an
   * empty place name and a dash for the tax address.
   */
  readonly customerDetail: CustomerDetail | undefined;
  readonly onEditContact: () => void;
  readonly onEditTaxAddress: () => void;
}

/**
 * The button holds just an icon, so the label is what tells a screen reader which of the two
 * pencils it is on.
 */
function EditButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className={`${styles.edit} hit-area`} aria-label={label} onClick={onTap}>
      <AssetImage path="assets/icons/20px/pencil@3x.png" width={18} height={18} />
    </button>
  );
}

/** The service address, the contact person and the tax-invoice address of the cart. */
export function CartAddressCard({ customerDetail, onEditContact, onEditTaxAddress }: CartAddressCardProps) {
  const shipTo = customerDetail?.address?.shipToAddress;
  // With no contact the name and phone turn into empty strings, leaving the caption and a comma;
  // an empty remark drops its line altogether.
  const contact = customerDetail?.contactDetail;
  // Shown with || and not ??, so an empty text becomes "-" just like a missing one.
  const taxAddress = customerDetail?.billToAddress?.fullAddressWithName;
  return (
    <div className={styles.card} data-testid="cart-address-card">
      <AssetImage path="assets/icons/20px/pin@3x.png" width={20} height={20} />
      <div className={styles.column}>
        <span className={styles.caption}>ที่อยู่รับบริการ</span>
        <span className={styles.name}>{shipTo?.addressName ?? ""}</span>
        <span className={styles.text}>{displayShiptoFullAddress(shipTo)}</span>
        <div className={styles.row}>
          <div className={styles.rowText}>
            <span className={`${styles.text} ${styles.oneLine}`} data-testid="cart-contact">
              {`ข้อมูลผู้ใช้บริการ: ${contact?.name ?? ""}, ${contact?.phoneNo ?? ""}`}
            </span>
            {contact?.remark && <span className={`${styles.caption} ${styles.twoLines}`}>{contact.remark}</span>}
          </div>
          <EditButton label="แก้ไขข้อมูลผู้ใช้บริการ" onTap={onEditContact} />
        </div>
        <div className={styles.row}>
          <div className={styles.rowText}>
            <span className={styles.caption}>ที่อยู่ใบกำกับภาษี</span>
            <span className={`${styles.text} ${styles.twoLines}`} data-testid="cart-tax-address">
              {taxAddress || "-"}
            </span>
          </div>
          <EditButton label="เลือกที่อยู่ใบกำกับภาษี" onTap={onEditTaxAddress} />
        </div>
      </div>
    </div>
  );
}
