/*
 * Draws addresses from finished strings; nothing here holds state or reads a store. The full card
 * is built from the other two: the band on top, then a detail card for the contact and, if there
 * is one, another for the tax address. Optional texts are tested against null and undefined only,
 * so an empty string still renders its element.
 */
import { AssetImage } from "@widgets/assets/asset_image";
import styles from "./address_card.module.css";

export interface AddressCardProps {
  /**
   * Left out, the band starts directly with the title.
   */
  readonly label?: string | undefined;
  readonly title: string;
  readonly address: string;
}

/** The blue band with the service address. */
export function AddressCard({ label, title, address }: AddressCardProps) {
  return (
    <div className={styles.band}>
      <span className={styles.icon}>
        <AssetImage path="assets/icons/20px/location@3x.png" width={20} height={20} />
      </span>
      <div className={styles.texts}>
        {label != null && <span className={styles.label}>{label}</span>}
        <span className={styles.title}>{title}</span>
        <span className={styles.address}>{address}</span>
      </div>
    </div>
  );
}

export interface AddressDetailCardProps {
  readonly title: string;
  readonly detail?: string | undefined;
}

/** A caption and one detail line. */
export function AddressDetailCard({ title, detail }: AddressDetailCardProps) {
  return (
    <div className={styles.detailCard}>
      <span className={styles.detailTitle}>{title}</span>
      {detail != null && <span className={styles.detail}>{detail}</span>}
    </div>
  );
}

export interface AddressFullCardProps {
  readonly addressName: string;
  readonly address: string;
  readonly contactTitle: string;
  readonly contactDetail?: string | undefined;
  /**
   * True gives the band its fixed caption; false passes no `label` at all, so the caption line is
   * not rendered.
   */
  readonly showLabel: boolean;
  /**
   * Decides on the divider and the second detail card together, so no divider is left hanging
   * under the contact.
   */
  readonly taxAddress?: string | undefined;
}

/** Service address, contact and tax-invoice address of a booking. */
export function AddressFullCard({
  addressName,
  address,
  contactTitle,
  contactDetail,
  showLabel,
  taxAddress,
}: AddressFullCardProps) {
  return (
    <div className={styles.fullCard}>
      <AddressCard {...(showLabel ? { label: "ที่อยู่รับบริการ" } : {})} title={addressName} address={address} />
      <div className={styles.details}>
        <AddressDetailCard title={contactTitle} detail={contactDetail} />
        {taxAddress != null && (
          <>
            <hr className={styles.divider} />
            <AddressDetailCard title="ที่อยู่ใบกำกับภาษี" detail={taxAddress} />
          </>
        )}
      </div>
    </div>
  );
}
