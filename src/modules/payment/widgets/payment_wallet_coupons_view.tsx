import { useRouter } from "@core/navigation";
import { getAvailableWalletCoupon } from "@modules/payment/wallet_coupon_rules";
import { PaymentWalletCouponListRoute } from "@routes/cart_routes";
import { type CalculateResult, CalculateServiceOrderResponseModel } from "@share_model/calculate_result";
import { CartDataModel } from "@share_model/cart_data_model";
import type { FixoraServiceList } from "@share_model/fixora_wallet";
import { FixoraWalletCoupon } from "@share_model/fixora_wallet_coupon";
import { PaymentDiscountCard, PaymentDiscountItem } from "@widgets/organisms/payment_cards";
import { SkeletonLine } from "@widgets/organisms/service_cards";
import styles from "./payment_wallet_coupons_view.module.css";
import { WalletCouponsDiscountList } from "./wallet_coupons_discount_list";

export const WALLET_RIGHTS_TITLE = "ใช้สิทธิ์ในวอลเล็ท";
export const WALLET_RIGHTS_FAILED = "ไม่สามารถโหลดสิทธิ์ในวอลเล็ทได้";

export interface PaymentWalletCouponsViewProps {
  readonly orderId: number;
  readonly cart: CartDataModel | undefined;
  /** The coupons chosen so far; the payment screen keeps them. */
  readonly chosenCoupons: readonly FixoraWalletCoupon[];
  /** The coupon lists of the member's service card; none until the wallet has loaded. */
  readonly walletLists: FixoraServiceList | undefined;
  /** The wallet answer is in, or there is nothing to wait for. */
  readonly ready: boolean;
  /** The wallet's read failed: the row says so and offers to ask again, instead of waiting for ever. */
  readonly failed?: boolean | undefined;
  readonly onRetry?: (() => void) | undefined;
  readonly onChosen: (
    coupons: FixoraWalletCoupon[],
    result: CalculateResult | undefined,
    cart: CartDataModel | undefined,
  ) => void;
  readonly disabled: boolean;
}

/** The list screen's outcome, when it closed with one. */
export function readWalletCouponResult(value: unknown): {
  coupons: FixoraWalletCoupon[];
  result: CalculateResult | undefined;
  cart: CartDataModel | undefined;
} | null {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return null;
  const map = value as Record<string, unknown>;
  const list = map._selectedCouponsFromPayment;
  const answer = map.calculateServiceResponseOrder;
  const cart = map.cartData;
  return {
    coupons: Array.isArray(list) ? list.filter((c): c is FixoraWalletCoupon => c instanceof FixoraWalletCoupon) : [],
    result: answer instanceof CalculateServiceOrderResponseModel ? answer.calculateResult : undefined,
    cart: cart instanceof CartDataModel ? cart : undefined,
  };
}

/** The payment screen's wallet-rights row: how many of the member's coupons fit the cart, and those chosen. */
export function PaymentWalletCouponsView({
  orderId,
  cart,
  chosenCoupons,
  walletLists,
  ready,
  failed = false,
  onRetry,
  onChosen,
  disabled,
}: PaymentWalletCouponsViewProps) {
  const router = useRouter();
  const available = getAvailableWalletCoupon(walletLists, cart);

  const open = async () => {
    const result = await router.push(
      new PaymentWalletCouponListRoute({
        orderId,
        availableCoupons: getAvailableWalletCoupon(walletLists, cart),
        selectedCoupons: [...chosenCoupons],
        cartDataModel: cart,
      }),
    );
    const outcome = readWalletCouponResult(result);
    if (outcome) onChosen(outcome.coupons, outcome.result, outcome.cart);
  };

  const row = ready ? (
    <PaymentDiscountItem
      iconPath="assets/icons/20px/wallet-privilege@3x.png"
      title={WALLET_RIGHTS_TITLE}
      subtitle={`(${available.length} สิทธิ์)`}
      onTap={() => void open()}
      discountList={<WalletCouponsDiscountList coupons={chosenCoupons} />}
      disabled={disabled}
    />
  ) : failed ? (
    <div className={styles.failed} role="alert">
      <span className={styles.failedText}>{WALLET_RIGHTS_FAILED}</span>
      <button type="button" className={`${styles.retry} hit-area`} onClick={onRetry}>
        ลองใหม่อีกครั้ง
      </button>
    </div>
  ) : (
    <div className={styles.placeholder}>
      <SkeletonLine width={220} height={16} borderRadius={8} />
    </div>
  );
  return <PaymentDiscountCard title={WALLET_RIGHTS_TITLE} items={[row]} />;
}
