import { RoundedButton } from "@widgets/atoms/buttons";
import { ServicePriceView } from "@widgets/molecules/prices";
import { SkeletonLine } from "@widgets/organisms/service_cards/skeleton";
import type { CSSProperties } from "react";
import styles from "./price_with_button.module.css";

export interface PriceWithButtonProps {
  /** Accepted; the caption always reads "ยอดชำระเงิน". */
  label: string;
  /** Normal price. */
  price: number;
  promotionPrice?: number | undefined;
  buttonText: string;
  /** The button is inert. */
  disabled: boolean;
  onTap: () => void;
  /** The price is being worked out. */
  isLoading: boolean;
}

const shownStyle: CSSProperties = { fontSize: 18, fontWeight: 700, color: "#f3931f" };
const struckStyle: CSSProperties = { fontSize: 12, color: "#858585", textDecoration: "line-through" };

/** The footer of a screen that prices a choice: the price to pay and the action button. */
export function PriceWithButton({
  price,
  promotionPrice,
  buttonText,
  disabled,
  onTap,
  isLoading,
}: PriceWithButtonProps) {
  return (
    <div className={styles.row}>
      <div className={styles.column}>
        <span className={styles.label}>ยอดชำระเงิน</span>
        <span className={styles.line}>
          {isLoading ? (
            <SkeletonLine width={90} height={18} borderRadius={8} />
          ) : (
            <ServicePriceView
              normalPrice={price}
              promotionPrice={promotionPrice}
              style={shownStyle}
              strikeStyle={struckStyle}
            />
          )}
        </span>
      </div>
      {/* The button stays usable while the price is being worked out. */}
      <RoundedButton
        text={buttonText}
        color={disabled ? "#858585" : "#304ffe"}
        minHeight={48}
        borderRadius={4}
        paddingHorizontal={24}
        paddingVertical={15}
        settingDefault={disabled}
        onTap={disabled ? undefined : onTap}
      />
    </div>
  );
}
