import { currencyFormat } from "@utils/formatters";
import { AssetImage } from "@widgets/assets/asset_image";
import { TextUnderlineButton } from "@widgets/atoms/buttons";
import { PriceVerticalView } from "@widgets/molecules/prices";
import { tapProps } from "@widgets/organisms/service_cards/tap_props";
import type { ReactNode } from "react";
import styles from "./payment_method_card.module.css";
import { PAYMENT_METHOD_DISPLAY, PaymentMethod } from "./types";

export interface PaymentMethodCardProps {
  isSelected: boolean;
  method: PaymentMethod;
  onTap: () => void;
  /** Main amount of the price column. */
  price: number;
  /** Second amount of the price column; 0 when absent. */
  amount?: number | undefined;
  subtitle?: string | undefined;
  /** Leaves the price column out. */
  hidePrice: boolean;
  disabled: boolean;
  /** Remaining balance of the pre-paid card or the wallet. */
  balance?: number | undefined;
  onTopUp?: (() => void) | undefined;
  /** Rows drawn under the method, inside the same box. */
  subMethods?: ReactNode;
}

function checkboxAsset(disabled: boolean, isSelected: boolean): string {
  if (disabled) return "assets/icons/20px/checkbox-disable@3x.png";
  return isSelected ? "assets/icons/20px/checkbox4@3x.png" : "assets/icons/20px/checkbox1@3x.png";
}

/** One selectable payment method: checkbox, icon, label, price and, for stored value, the balance. */
export function PaymentMethodCard({
  isSelected,
  method,
  onTap,
  price,
  amount,
  subtitle,
  hidePrice,
  disabled,
  balance,
  onTopUp,
  subMethods,
}: PaymentMethodCardProps) {
  const { label, icon } = PAYMENT_METHOD_DISPLAY[method];
  const storedValue = method === PaymentMethod.fxPrepaid || method === PaymentMethod.larkmontWallet;
  return (
    <div className={styles.card}>
      <div className={styles.row} {...tapProps(onTap, { disabled, pressed: isSelected && !disabled })}>
        <AssetImage path={checkboxAsset(disabled, isSelected)} width={20} height={20} className={styles.icon} />
        <AssetImage path={icon} width={30} height={30} className={styles.icon} />
        <span className={styles.texts}>
          <span className={styles.label}>{label}</span>
          {subtitle !== undefined && <span className={styles.subtitle}>{subtitle}</span>}
        </span>
        {!hidePrice && <PriceVerticalView price={price} secondPrice={amount ?? 0} />}
      </div>
      {storedValue && balance !== undefined && onTopUp !== undefined && (
        <div className={styles.balance}>
          <span className={styles.balanceText}>ยอดเงินคงเหลือ {currencyFormat(balance)}</span>
          <TextUnderlineButton text="เติมเงิน" color="#2979ff" fontSize={14} onTap={onTopUp} />
        </div>
      )}
      {subMethods && <div className={styles.subMethods}>{subMethods}</div>}
    </div>
  );
}
