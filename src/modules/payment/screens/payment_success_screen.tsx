/*
 * Shows the outcome of a payment by reading the order back from the service. On mount the screen
 * asks its bloc for the order, the listener stores the answer in state, and the render picks
 * spinner, paid view or unpaid view from that value and its payment status. The first paid answer
 * also marks the wallet as changed and logs the purchase, with a ref guarding against repeats. A
 * failed read opens a dialog that either leaves for the main page or sends the same request again.
 * The bloc must be provided above the screen, which the route wrapper does.
 */
import { BlocProvider, useBlocListener, useProvidedBloc } from "@core/bloc";
import { useRouter, useWillPop } from "@core/navigation";
import type { OrderBigModel } from "@modules/order";
import {
  FetchOrderData,
  PaymentSuccessBloc,
  PaymentSuccessError,
  PaymentSuccessLoaded,
  PaymentSuccessLoading,
} from "@modules/payment/bloc/payment_success_bloc";
import { orderPaymentState, priceOfText, quotaCouponCount } from "@modules/payment/payment_rules";
import { QueuesSection } from "@modules/payment/widgets/queues_section";
import { ReminderCard } from "@modules/payment/widgets/reminder_card";
import { UnpaidOrderView } from "@modules/payment/widgets/unpaid_order_view";
import { QueueDetailRoute } from "@routes/booking_routes";
import { MainRoute } from "@routes/shell_routes";
import { AppsFlyerService } from "@services/analytics/apps_flyer_service";
import { walletChanges } from "@services/wallet/wallet_changes";
import { RoundedButton, Spinner } from "@widgets/atoms/buttons";
import { ElevatedCard, OrderNo } from "@widgets/molecules/cards";
import { AddressFullCard } from "@widgets/organisms/address_cards";
import { DialogText, showRoundedDialog } from "@widgets/organisms/dialogs";
import {
  PAYMENT_METHOD_DISPLAY,
  PaymentChannelCard,
  PaymentInfoCard,
  PaymentMethod,
  StatusIcon,
} from "@widgets/organisms/payment_cards";
import { useEffect, useRef, useState } from "react";
import styles from "./payment_success_screen.module.css";

/** Said when the paid order cannot be read back: the payment went through, the order has its own tab. */
export const READ_BACK_FAILED_TEXT =
  "ระบบได้รับรายการชำระเงินของคุณแล้ว แต่ยังแสดงรายละเอียดคำสั่งซื้อไม่ได้ในขณะนี้ ตรวจสอบคำสั่งซื้อได้ที่แท็บ “รายการสั่งซื้อ”";

/**
 * Methods without a channel worth naming: for these the paid view leaves the payment channel card
 * out.
 */
const NO_CHANNEL: ReadonlySet<PaymentMethod> = new Set([PaymentMethod.none, PaymentMethod.cash]);

/**
 * Builds the contact line from parts that may be missing. Name "A" with phone "081" ends in "A,
 * 081"; an absent name becomes "-", and an absent or empty phone drops the comma along with the
 * number.
 */
function contactTitle(order: OrderBigModel): string {
  const contact = order.contactDetail;
  const phone = contact?.phoneNo ? `, ${contact.phoneNo}` : "";
  return `ข้อมูลผู้ใช้บริการ: ${contact?.name ?? "-"}${phone}`;
}

/**
 * Rendered once the order's status reads as paid. The order supplies the details and prices; the
 * payment method comes from the caller and decides just the channel card.
 */
function PaidOrder({ order, paymentMethod }: { order: OrderBigModel; paymentMethod: PaymentMethod }) {
  const router = useRouter();
  // The price before the discount; the net price is converted on its own below instead of being
  // worked out from the two.
  const total = priceOfText(order.totalPrice);
  return (
    <>
      <div className={styles.scroll}>
        <div className={styles.content}>
          <StatusIcon />
          <p className={styles.orderNo}>คำสั่งซื้อ #{order.orderNo ?? ""}</p>
          <div className={styles.queueNos}>
            <OrderNo
              label="เลขที่คิว"
              numbers={order.queues.map((q) => q.queueNo ?? "")}
              onCopy={(queueNo) => void router.push(new QueueDetailRoute({ queueNo }))}
            />
          </div>
          <ElevatedCard borderColor="#eaeaea">
            <AddressFullCard
              addressName={order.shipToAddress?.addressName ?? "-"}
              address={order.shipToAddress?.fullAddress ?? ""}
              contactTitle={contactTitle(order)}
              contactDetail={order.contactDetail?.remark}
              showLabel
              taxAddress={order.billToAddress?.fullAddressWithName}
            />
          </ElevatedCard>
          <QueuesSection queues={order.queues} />
          {!NO_CHANNEL.has(paymentMethod) && (
            <PaymentChannelCard channel={PAYMENT_METHOD_DISPLAY[paymentMethod].label} />
          )}
          <PaymentInfoCard
            title="ข้อมูลการชำระเงิน"
            totalPrice={total}
            discount={priceOfText(order.discountPrice)}
            walletRightsCount={quotaCouponCount(order.quotaCoupons)}
            netPrice={priceOfText(order.netPrice)}
            hideWalletRow={false}
          />
        </div>
      </div>
      <ReminderCard queues={order.queues} />
    </>
  );
}

/** An order the service has not seen paid (yet): it says so, and the way back is open. */
function UnpaidOrder({
  order,
  failed,
  onCheckAgain,
}: {
  order: OrderBigModel;
  /**
   * True for the "failed" state; any other state that is not paid arrives here as false.
   */
  failed: boolean;
  /**
   * Supplied by the screen, because asking again also has to clear the order held there.
   */
  onCheckAgain: () => void;
}) {
  const router = useRouter();
  return (
    <UnpaidOrderView orderNo={order.orderNo ?? ""} failed={failed} onCheckAgain={onCheckAgain}>
      <RoundedButton
        text="กลับไปหน้าชำระเงิน"
        color="#ffffff"
        textStyle={{ color: "#304ffe" }}
        borderColor="#304ffe"
        borderWidth={1}
        width="100%"
        minHeight={48}
        borderRadius={4}
        onTap={() => router.pop()}
      />
    </UnpaidOrderView>
  );
}

export interface PaymentSuccessScreenProps {
  /**
   * Key of the read-back; a changed id triggers a new fetch.
   */
  readonly orderId: number;
  /**
   * Used for display alone: whether the order counts as paid is decided by the status the service
   * returns.
   */
  readonly paymentMethod: PaymentMethod;
}

/**
 * The result of a payment, read back from the service: "ชำระเงินเสร็จสิ้น" only for an order it holds as
 * paid, with its visits and prices. Back is refused; the ways out lead forward.
 */
export function PaymentSuccessScreen({ orderId, paymentMethod }: PaymentSuccessScreenProps) {
  const bloc = useProvidedBloc(PaymentSuccessBloc);
  const router = useRouter();
  // Undefined means no answer to show yet, and it is what keeps the spinner up; there is no
  // separate loading flag.
  const [order, setOrder] = useState<OrderBigModel | undefined>(undefined);
  // A ref, not state: it must be readable at once in the listener and outlive re-renders, and
  // changing it needs no new render.
  const logged = useRef(false);

  useWillPop(() => false);

  // Fetches on mount and again when the bloc or the order id changes. The answer comes back
  // through the listener below.
  useEffect(() => {
    bloc.add(new FetchOrderData(orderId));
  }, [bloc, orderId]);

  useBlocListener(bloc, (state) => {
    // Nothing to do while loading, since the spinner follows from the missing order.
    if (state instanceof PaymentSuccessLoading) return;
    if (state instanceof PaymentSuccessLoaded) {
      // Stored whatever its payment status is; the render below sorts paid from unpaid.
      setOrder(state.order);
      // Side effects wait for a paid status and run once per mounted screen. If the first answer
      // is unpaid and a second check finds it paid, they run on the second; a further paid answer
      // would skip them.
      if (orderPaymentState(state.order.paymentStatus) === "paid" && !logged.current) {
        // Set before the calls below, so a later paid answer finds the guard already closed.
        logged.current = true;
        // Points, coupons or the card's balance may have gone into the order.
        walletChanges.mark();
        // Not awaited: the paid view does not wait for the analytics call.
        void AppsFlyerService.instance.logPurchase(state.order);
      }
    } else if (state instanceof PaymentSuccessError) {
      // The payment step has answered; only its read-back failed: it can be read again, or found on the tab.
      void showRoundedDialog(
        (close) => ({
          title: "เกิดข้อผิดพลาด",
          bodyWidget: [
            <DialogText key="message">{state.message}</DialogText>,
            <DialogText key="where" style={{ marginTop: 8 }}>
              {READ_BACK_FAILED_TEXT}
            </DialogText>,
          ],
          button1title: "ปิด",
          // Clears the whole page stack on the way to the main page, so the payment pages are not
          // left underneath.
          button1action: () => {
            close();
            void router.pushAndRemoveAll(new MainRoute());
          },
          button2title: "ลองอีกครั้ง",
          button2titleFontWeight: 700,
          // The order is still undefined after a failed first read, so the spinner shows behind
          // the closed dialog while the same id is read again. Another failure brings the dialog
          // back.
          button2action: () => {
            close();
            bloc.add(new FetchOrderData(orderId));
          },
        }),
        { barrierDismissible: false },
      );
    }
  });

  // Undefined until an order is there. After that "paid" selects the paid view, and everything
  // else, "failed" included, the unpaid one.
  const paymentState = order ? orderPaymentState(order.paymentStatus) : undefined;

  return (
    <div className={styles.screen}>
      {!order && (
        <div className={styles.loading} data-testid="payment-result-loading">
          <Spinner size={36} color="#304ffe" />
        </div>
      )}
      {order && paymentState === "paid" && <PaidOrder order={order} paymentMethod={paymentMethod} />}
      {order && paymentState !== "paid" && (
        <UnpaidOrder
          order={order}
          failed={paymentState === "failed"}
          onCheckAgain={() => {
            // Dropping the old order first swaps the unpaid view for the spinner, so its button is
            // gone while the new request runs.
            setOrder(undefined);
            bloc.add(new FetchOrderData(orderId));
          }}
        />
      )}
    </div>
  );
}

/**
 * The provider has to sit above the screen, because the screen looks its bloc up while rendering.
 */
export function PaymentSuccessRouteWrapper(props: PaymentSuccessScreenProps) {
  return (
    <BlocProvider type={PaymentSuccessBloc} create={() => new PaymentSuccessBloc()}>
      <PaymentSuccessScreen {...props} />
    </BlocProvider>
  );
}
