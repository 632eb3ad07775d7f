import type { InitialTab } from "@share_model/service_enums";
import { AssetImage } from "@widgets/assets/asset_image";
import { PriceColors } from "@widgets/molecules/prices/colors";
import { PriceView } from "@widgets/molecules/prices/price_view";
import { QtyItem } from "@widgets/molecules/steppers/qty_item";
import { ServiceOptionTab } from "@widgets/molecules/tabs";
import type { CSSProperties } from "react";
import { CartServiceWithPromoPrice } from "./cart_service_with_promo_price";
import styles from "./line_items.module.css";
import { sharedTab } from "./tab_of";

/** The fields of an offer line's extra (`ExtraOption` of the cart module) that the line shows. */
export interface ExtraOptionFields {
  readonly title?: string | undefined;
  readonly qty?: number | undefined;
  readonly totalPrice?: number | undefined;
}

/** The fields of an offer line (`MockCartItemModel` of the cart module) that the line shows. */
export interface MockCartItemFields {
  readonly qty: number;
  readonly title?: string | undefined;
  readonly price?: number | undefined;
  readonly discountPrice?: number | undefined;
  readonly unit?: string | undefined;
  readonly totalPrice?: number | undefined;
  readonly extraOption?: readonly (ExtraOptionFields | null | undefined)[] | undefined;
}

export interface UpsellItemProps {
  item: MockCartItemFields;
  onChanged: (qty: number) => void;
  /** Accepted; the stepper is always shown. */
  showQty: boolean;
  onTabSelected: (tab: InitialTab) => void;
  /** Accepted; the stepper's label is always "จำนวนเครื่อง". */
  qtyLabel: string;
}

const totalStyle: CSSProperties = { fontSize: 16, fontWeight: 700, color: PriceColors.red };

/** One extra of an offer line: "บริการเสริม", its title and quantity, and its total. */
export function UpsellExtraOption({ option }: { option: ExtraOptionFields }) {
  return (
    <div className={styles.extraRow}>
      <span className={styles.extraTexts}>
        <span className={styles.extraHeading}>บริการเสริม</span>
        <span className={styles.smallGrey}>
          {option.title ?? ""} x{option.qty ?? ""}
        </span>
      </span>
      <PriceView price={option.totalPrice ?? 0} style={totalStyle} />
    </div>
  );
}

/** One line of the relocation offer list, with its own stepper and the article-detail buttons. */
export function UpsellItem({ item, onChanged, onTabSelected }: UpsellItemProps) {
  return (
    <div className={styles.serviceLine}>
      <div className={styles.lineRow}>
        <span className={styles.picture}>
          <AssetImage path="assets/images/room-1@3x.png" width={40} height={40} />
        </span>
        <CartServiceWithPromoPrice
          showMemberLabel
          normalPrice={item.price}
          promotionPrice={item.discountPrice}
          name={item.title}
          unit={item.unit}
        />
        <span className={styles.totals}>
          <PriceView price={item.totalPrice ?? 0} style={totalStyle} />
        </span>
      </div>
      {(item.extraOption ?? []).map((option, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: extras are positions of the line's list
        <UpsellExtraOption key={i} option={option ?? {}} />
      ))}
      <QtyItem maxQty={10} label="จำนวนเครื่อง" qty={item.qty} onChanged={onChanged} />
      <ServiceOptionTab showAdditional showExcess onTap={(tab) => onTabSelected(sharedTab(tab))} />
    </div>
  );
}
