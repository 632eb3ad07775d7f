/*
 * Draws the amount to pay and a button that acts only when the step is allowed and a handler is
 * given. It keeps no state: at each render the two amounts decide whether the old total is struck
 * out, and the flag and the handler together decide the button's colour and tap.
 */
import { debugPrint } from "@platform/debug_log";
import { RoundedButton } from "@widgets/atoms/buttons";
import { Price } from "@widgets/molecules/prices";
import type { CSSProperties } from "react";
import styles from "./payment_summary_card.module.css";

export interface PaymentSummaryCardProps {
  /** Total before discount. */
  totalPrice: number;
  /** Amount to pay. */
  discountPrice: number;
  /** "ต่อไป" when absent. */
  buttonText?: string | undefined;
  /** "ยอดชำระเงินทั้งหมด" when absent. */
  label?: string | undefined;
  /**
   * Without it the button is grey and has no tap handler, even when `canGotoNextStep` is true.
   */
  onNext?: (() => void) | undefined;
  canGotoNextStep: boolean;
}

const struckStyle: CSSProperties = { fontSize: 12, color: "#9e9e9e", textDecoration: "line-through" };
const amountStyle: CSSProperties = { fontSize: 18, fontWeight: 700, color: "#f3931f" };

/** The total bar at the foot of the cart and checkout, with the next-step button. */
export function PaymentSummaryCard({
  totalPrice,
  discountPrice,
  buttonText = "ต่อไป",
  label = "ยอดชำระเงินทั้งหมด",
  onNext,
  canGotoNextStep,
}: PaymentSummaryCardProps) {
  debugPrint(`canGotoNextStep: ${canGotoNextStep}`);
  const enabled = canGotoNextStep && onNext !== undefined;
  // Any difference counts. A total of 500 with 450 to pay strikes out 500 and shows 450; with 550
  // to pay, 500 is struck out as well.
  const discounted = discountPrice !== totalPrice;
  return (
    <div className={styles.bar}>
      <div className={styles.amounts}>
        <span className={styles.label}>{label}</span>
        <span className={styles.line}>
          {discounted && <Price price={totalPrice} style={struckStyle} />}
          <Price price={discounted ? discountPrice : totalPrice} showCurrency currencyAsWidget style={amountStyle} />
        </span>
      </div>
      <RoundedButton
        text={buttonText}
        color={enabled ? "#304ffe" : "#858585"}
        width={110}
        minHeight={48}
        borderRadius={4}
        paddingHorizontal={4}
        paddingVertical={4}
        settingDefault={!enabled}
        onTap={enabled ? onNext : undefined}
      />
    </div>
  );
}
