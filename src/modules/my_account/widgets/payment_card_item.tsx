import { AssetImage } from "@widgets/assets/asset_image";
import styles from "./payment_card_item.module.css";

const BRAND_ICONS: Readonly<Record<string, string>> = {
  VISA: "assets/images/bank/visa@3x.png",
  MASTERCARD: "assets/images/bank/master-card@3x.png",
  JCB: "assets/images/bank/jcb@3x.png",
};

/** The icon of a card brand in any letter case; the default card icon for any other brand. */
export function getPaymentBrandIcon(brand: string): string {
  const key = brand.toUpperCase();
  return Object.hasOwn(BRAND_ICONS, key) ? (BRAND_ICONS[key] ?? "") : "assets/images/bank/default@3x.png";
}

/** The last four characters of a card number, or the whole number when it is that short. */
export function lastFour(number: string): string {
  const chars = Array.from(number);
  return chars.length <= 4 ? number : chars.slice(-4).join("");
}

/** One saved card: brand, the end of its number and the default badge. */
export function PaymentCardItem({ brand, number, isDefault }: { brand: string; number: string; isDefault: boolean }) {
  return (
    <div className={styles.item}>
      <AssetImage path={getPaymentBrandIcon(brand)} width={30} height={30} />
      <span className={styles.number}>{lastFour(number)}</span>
      {isDefault && <span className={styles.badge}>บัตรหลัก</span>}
    </div>
  );
}
