import { getCurrentUser } from "@modules/auth";
import type { Address, MemberInfo } from "@share_model/member_info";
import { AssetImage } from "@widgets/assets/asset_image";
import { observer } from "mobx-react-lite";
import styles from "./address_information_card.module.css";

export const CONTACT_EDIT_ICON = "assets/icons/30px/edit@3x.png";

/**
 * Who the technician meets: the address's own contact when it has any (with the member's name or phone
 * where one part is missing, and the note on its own line), else the member's name and phone.
 */
export function contactSummary(address: Address | undefined, member: MemberInfo | undefined): string {
  const name = member?.name ?? "";
  const phone = member?.phoneNo ?? "";
  const hasContact =
    address !== undefined &&
    (address.contactName !== undefined || address.phone !== undefined || address.additionalDetail !== undefined);
  if (!hasContact) return `${name}, ${phone}`;
  const who = address.contactName !== undefined ? `${address.contactName} ,` : name;
  return `${who} ${address.phone ?? phone}\n${address.additionalDetail ?? ""}`;
}

export interface AddressInformationCardProps {
  readonly address: Address | undefined;
  readonly onEdit: () => void;
}

/** The contact summary of a service address with its edit button. */
export const AddressInformationCard = observer(function AddressInformationCard({
  address,
  onEdit,
}: AddressInformationCardProps) {
  return (
    <div className={styles.card}>
      <p className={styles.summary}>{contactSummary(address, getCurrentUser())}</p>
      <button type="button" className={`${styles.edit} hit-area`} aria-label="แก้ไขข้อมูลผู้ใช้บริการ" onClick={onEdit}>
        <AssetImage path={CONTACT_EDIT_ICON} width={30} height={30} />
      </button>
    </div>
  );
});
