/*
 * Renders one extra service as a price row above a quantity stepper. The row stores no quantity:
 * it reads the count from the record it is given and passes a change up through `onChanged` with
 * that same record, leaving the write to the parent.
 */
import type { AdditionalServices } from "@share_model/additional_service";
import { PriceColors } from "@widgets/molecules/prices/colors";
import { PriceView } from "@widgets/molecules/prices/price_view";
import { QtyItem } from "@widgets/molecules/steppers/qty_item";
import type { CSSProperties } from "react";
import { useFreshKey } from "./fresh_key";
import styles from "./line_items.module.css";

export interface CartAdditionalServiceItemProps {
  item: AdditionalServices;
  onChanged: (item: AdditionalServices, qty: number) => void;
  /** The read-only list shows the stepper inert. */
  readOnly?: boolean | undefined;
}

const totalStyle: CSSProperties = { fontSize: 16, fontWeight: 700, color: PriceColors.red };

/** An additional service of a cart line: its name, normal price times quantity, and its stepper. */
export function CartAdditionalServiceItem({ item, onChanged, readOnly = false }: CartAdditionalServiceItemProps) {
  // A new key at each render remounts the stepper, so it starts again from `qty`.
  const key = useFreshKey();
  // A missing quantity counts as 0 and keeps the total a number: 150 × 2 shows 300, no quantity
  // shows 0.
  const qty = item.qty ?? 0;
  return (
    <div className={styles.additionalItem}>
      <div className={styles.extraRow}>
        <span className={styles.extraTexts}>
          <span className={styles.extraHeading}>บริการเสริม</span>
          <span className={styles.smallGrey}>{item.service?.articleName ?? ""}</span>
        </span>
        <PriceView price={(item.service?.normalPrice ?? 0) * qty} style={totalStyle} />
      </div>
      <QtyItem key={key} maxQty={10} qty={qty} onChanged={(n) => onChanged(item, n)} disabled={readOnly} />
    </div>
  );
}
