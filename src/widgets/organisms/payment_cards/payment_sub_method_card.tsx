import type { SuggestTender } from "@share_model/calculate_result";
import { PriceVerticalView } from "@widgets/molecules/prices";
import { SkeletonImage } from "@widgets/organisms/service_cards/skeleton";
import { tapProps } from "@widgets/organisms/service_cards/tap_props";
import styles from "./payment_sub_method_card.module.css";

export interface PaymentSubMethodCardProps {
  /** Amount due. */
  price: number;
  /** Its image, description and amount are shown. */
  tender: SuggestTender;
  isSelected: boolean;
  onTap: () => void;
  /** Accepted; the drawing and the tap do not depend on it. */
  disabled: boolean;
}

// Both backgrounds at half opacity: the selection light blue and the neutral grey.
const SELECTED = "rgba(187, 222, 251, 0.5)";
const UNSELECTED = "rgba(249, 249, 249, 0.5)";

/** One suggested card tender under the credit-card method; nothing for a tender without an amount. */
export function PaymentSubMethodCard({ price, tender, isSelected, onTap }: PaymentSubMethodCardProps) {
  const amount = tender.trnAmt;
  if (amount === undefined) return <div />;
  return (
    <div
      className={styles.row}
      style={{ background: isSelected ? SELECTED : UNSELECTED }}
      {...tapProps(onTap, { pressed: isSelected })}
    >
      <SkeletonImage url={tender.imgUrl} size={30} fit="contain" />
      <span className={styles.description}>{tender.description ?? "-"}</span>
      <PriceVerticalView price={price} secondPrice={amount} />
    </div>
  );
}
