/*
 * Draws the rows of one address section, and placeholder rows for the time before they are there.
 * It holds no state: the parent passes the items and the selected id, and each tap goes back
 * through a callback. A changed choice, edit or deletion therefore shows only after the parent
 * renders again with new props.
 */
import type { Address } from "@share_model/member_info";
import { AssetImage } from "@widgets/assets/asset_image";
import { SkeletonLine } from "@widgets/organisms/service_cards";
import styles from "./select_address_item.module.css";

export const CHECK_ON = "assets/icons/20px/checkbox2@3x.png";
export const CHECK_OFF = "assets/icons/20px/checkbox1@3x.png";
const HOME_ICON = "assets/icons/20px/my-home@3x.png";
const EDIT_ICON = "assets/icons/30px/edit@3x.png";
const DELETE_ICON = "assets/icons/30px/delete2@3x.png";

/** One row of an address-book section. */
export interface SelectAddressItemProps {
  /** The address id as decimal text. */
  readonly id: string;
  /**
   * Also read out in the labels of the row's check, edit and delete buttons, which otherwise hold
   * only icons.
   */
  readonly name: string;
  /**
   * When this is empty the row leaves out the text paragraph instead of drawing a blank one.
   */
  readonly addressText: string;
  /**
   * Not drawn by the row; it is handed on unchanged to `onSelect` and `onEdit`.
   */
  readonly address: Address;
}

export interface SelectAddressItemListProps {
  /**
   * Compared with each item's id as exact text, so "07" does not match "7". A value that matches
   * no item leaves every row unchecked.
   */
  readonly selectedId: string;
  readonly items: readonly SelectAddressItemProps[];
  readonly onSelect: (item: SelectAddressItemProps, address: Address) => void;
  readonly onDelete: (id: string) => void;
  /**
   * Unlike `onDelete`, which gets the id alone, this gets the address as well.
   */
  readonly onEdit: (id: string, address: Address) => void;
}

/** The rows of one section: a check box to choose, a card with name, address, edit and (for two or more) delete. */
export function SelectAddressItem({ selectedId, items, onSelect, onDelete, onEdit }: SelectAddressItemListProps) {
  // Depends on the whole section, not on the row: with one item no row can be deleted, with two
  // both can, the selected one included.
  const deletable = items.length > 1;
  return (
    <ul className={styles.list}>
      {items.map((item) => {
        // This one comparison sets the check icon, the pressed state and the badge, so the three
        // cannot disagree.
        const selected = item.id === selectedId;
        return (
          <li key={item.id} className={styles.row}>
            <button
              type="button"
              className={styles.check}
              aria-pressed={selected}
              aria-label={`เลือก ${item.name}`}
              onClick={() => onSelect(item, item.address)}
            >
              <AssetImage path={selected ? CHECK_ON : CHECK_OFF} width={20} height={20} />
            </button>
            <div className={styles.card}>
              <div className={styles.head}>
                <AssetImage path={HOME_ICON} width={20} height={20} />
                <span className={styles.name}>{item.name}</span>
                <button
                  type="button"
                  className={styles.icon}
                  aria-label={`แก้ไข ${item.name}`}
                  onClick={() => onEdit(item.id, item.address)}
                >
                  <AssetImage path={EDIT_ICON} width={30} height={30} />
                </button>
                {deletable && (
                  <button
                    type="button"
                    className={styles.icon}
                    aria-label={`ลบ ${item.name}`}
                    onClick={() => onDelete(item.id)}
                  >
                    <AssetImage path={DELETE_ICON} width={30} height={30} />
                  </button>
                )}
              </div>
              {item.addressText !== "" && <p className={styles.text}>{item.addressText}</p>}
              {selected && <span className={styles.badge}>ที่อยู่หลัก</span>}
            </div>
          </li>
        );
      })}
    </ul>
  );
}

/** Three placeholder rows while the book loads. */
export function SelectAddressListSkeleton() {
  // The rows are fixed and never reordered, so their numbers serve as keys.
  return (
    <div className={styles.skeleton} data-testid="address-skeleton">
      {[0, 1, 2].map((n) => (
        <div key={n} className={styles.skeletonRow}>
          <SkeletonLine width={18} height={18} borderRadius={2} />
          <span className={styles.skeletonBar}>
            <SkeletonLine width="100%" height={100} borderRadius={4} />
          </span>
        </div>
      ))}
    </div>
  );
}
