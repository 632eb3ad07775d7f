import { Price } from "@widgets/molecules/prices";
import styles from "./payment_info_card.module.css";

export interface PaymentInfoCardProps {
  title: string;
  /** Amount of the first row. */
  totalPrice: number;
  /** Amount of the second row, shown as a deduction whatever its sign. */
  discount: number;
  /** Wallet rights used. */
  walletRightsCount?: number | undefined;
  netPrice: number;
  hideWalletRow: boolean;
  /** "รวมค่าบริการ" when absent. */
  totalLabel?: string | undefined;
  /** "รวมส่วนลด" when absent. */
  discountLabel?: string | undefined;
}

/** The payment breakdown: total, discount, wallet rights and net value. */
export function PaymentInfoCard({
  title,
  totalPrice,
  discount,
  walletRightsCount,
  netPrice,
  hideWalletRow,
  totalLabel = "รวมค่าบริการ",
  discountLabel = "รวมส่วนลด",
}: PaymentInfoCardProps) {
  return (
    <div className={styles.band}>
      <div className={styles.box}>
        <div className={styles.row}>
          <span className={styles.title}>{title}</span>
        </div>
        <div className={styles.row}>
          <span>{totalLabel}</span>
          <Price price={totalPrice} showCurrency />
        </div>
        <div className={styles.row}>
          <span>{discountLabel}</span>
          {/* Callers pass discounts with either sign; it is always a deduction (0 stays unsigned). */}
          <Price price={-Math.abs(discount)} showCurrency />
        </div>
        {!hideWalletRow && (
          <div className={styles.row}>
            <span>ใช้สิทธิ์ในวอลเล็ท</span>
            <span className={styles.count}>
              {walletRightsCount === undefined || walletRightsCount < 1 ? "-" : `${walletRightsCount}  สิทธิ์`}
            </span>
          </div>
        )}
        <div className={styles.row}>
          <span className={styles.net}>มูลค่าสุทธิ</span>
          <Price price={netPrice} style={{ fontSize: 16, fontWeight: 700 }} />
        </div>
      </div>
    </div>
  );
}
