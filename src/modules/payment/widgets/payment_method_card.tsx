/*
 * Shows the chosen payment method as a tappable row and sends the user to the method screen to
 * change it. The card holds no choice of its own: the current one comes in as props, goes along
 * with the route, and whatever the screen returns is handed to `onChanged`. The row's new look
 * therefore depends on the parent passing changed props back.
 */
import { useRouter } from "@core/navigation";
import { PaymentMethodRoute } from "@routes/cart_routes";
import type { CartDataModel } from "@share_model/cart_data_model";
import type { CreateServiceOrderModel } from "@share_model/create_service_order_model";
import { AssetImage } from "@widgets/assets/asset_image";
import { NetworkImage } from "@widgets/atoms/buttons";
import { PAYMENT_METHOD_DISPLAY, PaymentDiscountCard, PaymentMethod } from "@widgets/organisms/payment_cards";
import styles from "./payment_method_card.module.css";

export interface PaymentMethodCardProps {
  readonly cartDataModel: CartDataModel | undefined;
  readonly createServiceOrderModel: CreateServiceOrderModel | undefined;
  readonly paymentMethod: PaymentMethod | undefined;
  /** The "CrCardId" of the chosen card tender. */
  readonly paymentMethodCreditCard: string | undefined;
  /** Called with the method screen's result map. */
  readonly onChanged: (result: Readonly<Record<string, unknown>>) => void;
  /**
   * Only passed along to the method screen; it changes nothing in this row.
   */
  readonly disableFxPrePaid: boolean;
}

function ChosenMethod({
  order,
  method,
  cardId,
}: {
  order: CreateServiceOrderModel | undefined;
  method: PaymentMethod | undefined;
  cardId: string | undefined;
}) {
  const result = order?.calculateResult;
  // With no method chosen, or before the order has a calculated result, the value stays blank; the
  // row around it can still be tapped.
  if (method === undefined || result === undefined) return null;
  if (method === PaymentMethod.creditCard) {
    // A card's picture and text come from the order's suggested tenders, not from the fixed table.
    // If no tender has the chosen id, the row shows "-" and no picture.
    const tender = result.suggestTenders.find((t) => t.crCardId === cardId);
    return (
      <>
        {tender?.imgUrl ? <NetworkImage url={tender.imgUrl} width={20} height={20} fit="contain" /> : null}
        <span className={styles.value}>{tender?.description ?? "-"}</span>
      </>
    );
  }
  const { icon, label } = PAYMENT_METHOD_DISPLAY[method];
  return (
    <>
      <AssetImage path={icon} width={20} height={20} />
      <span className={styles.value}>{label}</span>
    </>
  );
}

/** The payment screen's method row: the chosen method, opening the method screen. */
export function PaymentMethodCard({
  cartDataModel,
  createServiceOrderModel,
  paymentMethod,
  paymentMethodCreditCard,
  onChanged,
  disableFxPrePaid,
}: PaymentMethodCardProps) {
  const router = useRouter();
  const open = async () => {
    const result = await router.push(
      new PaymentMethodRoute({
        cartDataModel,
        createServiceOrderModel,
        paymentMethod,
        paymentMethodCreditCard,
        disableFxPrePaid,
      }),
    );
    // The route's result is unchecked, so only a plain object counts as a choice; undefined, null
    // or an array leaves the current method as it is. The cast does not check the map's fields,
    // which is left to `onChanged`.
    if (typeof result === "object" && result !== null && !Array.isArray(result)) {
      onChanged(result as Readonly<Record<string, unknown>>);
    }
  };
  return (
    <PaymentDiscountCard
      title="วิธีชำระเงิน"
      items={[
        <button key="method" type="button" className={styles.row} onClick={() => void open()}>
          <AssetImage path="assets/icons/20px/payment1@3x.png" width={20} height={20} />
          <span className={styles.label}>วิธีการชำระเงิน</span>
          <span className={styles.chosen}>
            <ChosenMethod order={createServiceOrderModel} method={paymentMethod} cardId={paymentMethodCreditCard} />
          </span>
          <AssetImage path="assets/icons/30px/arrow-right@3x.png" width={24} height={24} />
        </button>,
      ]}
    />
  );
}
