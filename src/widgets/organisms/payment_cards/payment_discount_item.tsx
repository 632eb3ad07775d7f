import { AssetImage } from "@widgets/assets/asset_image";
import { Price } from "@widgets/molecules/prices";
import { tapProps } from "@widgets/organisms/service_cards/tap_props";
import type { ReactNode } from "react";
import styles from "./payment_discount_item.module.css";

export interface PaymentDiscountItemProps {
  /** Asset of the row icon. */
  iconPath: string;
  title: string;
  /** Orange text after the title. */
  subtitle?: string | undefined;
  /** Second line telling what is applied. */
  appliedText?: string | undefined;
  /** Amount on the second line. */
  amount?: number | undefined;
  onTap: () => void;
  /** The list of applied wallet coupons, drawn under the row. */
  discountList?: ReactNode;
  disabled: boolean;
}

/** One discount row of the payment screen: what can be chosen and, once chosen, what it takes off. */
export function PaymentDiscountItem({
  iconPath,
  title,
  subtitle,
  appliedText,
  amount,
  onTap,
  discountList,
  disabled,
}: PaymentDiscountItemProps) {
  return (
    <div className={disabled ? `${styles.item} ${styles.disabled}` : styles.item} {...tapProps(onTap, { disabled })}>
      <div className={styles.row}>
        <AssetImage path={iconPath} width={20} height={20} className={styles.image} />
        <span className={styles.title}>{title}</span>
        {subtitle !== undefined ? (
          <span className={styles.subtitle}>{subtitle}</span>
        ) : (
          <span className={styles.filler} />
        )}
        <span className={styles.choose}>เลือก</span>
        <AssetImage path="assets/icons/30px/arrow-right@3x.png" width={32} height={32} className={styles.image} />
      </div>
      {appliedText !== undefined && (
        <>
          <hr className={styles.divider} />
          <div className={styles.applied}>
            <span className={styles.appliedText}>{appliedText}</span>
            {amount !== undefined && <Price price={amount} showCurrency />}
          </div>
        </>
      )}
      {discountList}
    </div>
  );
}
