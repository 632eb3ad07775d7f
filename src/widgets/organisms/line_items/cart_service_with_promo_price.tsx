import { serviceUnit } from "@utils/service_unit";
import { ServicePriceView } from "@widgets/molecules/prices/service_price_view";
import styles from "./line_items.module.css";

export interface CartServiceWithPromoPriceProps {
  showMemberLabel: boolean;
  normalPrice?: number | undefined;
  promotionPrice?: number | undefined;
  name?: string | undefined;
  /** A unit code, shown as "ต่อ" and its Thai word. */
  unit?: string | undefined;
}

/** The title block of a cart line: name, unit price and, when asked, the member label. */
export function CartServiceWithPromoPrice({
  showMemberLabel,
  normalPrice,
  promotionPrice,
  name,
  unit,
}: CartServiceWithPromoPriceProps) {
  return (
    <div className={styles.titleBlock}>
      <span className={styles.name}>{name ?? ""}</span>
      <ServicePriceView
        normalPrice={normalPrice ?? 0}
        promotionPrice={promotionPrice ?? 0}
        unit={`ต่อ${serviceUnit(unit ?? "")}`}
      />
      {showMemberLabel && <span className={styles.memberLabel}>สมาชิกLarkpass</span>}
    </div>
  );
}
