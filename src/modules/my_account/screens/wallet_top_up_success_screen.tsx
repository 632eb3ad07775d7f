/*
 * Shows the result of a top-up from a fresh read of its order instead of trusting the order handed
 * in. Opening the screen asks the bloc for the order by id, and the listener stores what comes
 * back. Until then a placeholder stands in; a paid order becomes the receipt, and one in another
 * state gets a view from which the read can be repeated. The same listener reports the paid top-up
 * to analytics.
 */
import { useBloc, useBlocListener } from "@core/bloc";
import { type AppRoute, useRouter } from "@core/navigation";
import { priceOfText } from "@modules/my_account/topup_rules";
import { PackagePicture } from "@modules/my_account/widgets/wallet_top_up_widgets";
import { GetOrderDetail, OrderDetailBloc, OrderDetailError, OrderDetailLoaded, type OrderModel } from "@modules/order";
import { OrderSuccessSkeleton, orderPaymentState, UnpaidOrderView } from "@modules/payment";
import { debugPrint } from "@platform/debug_log";
import { MainRoute } from "@routes/shell_routes";
import { AppsFlyerService } from "@services/analytics/apps_flyer_service";
import type { TopupOrderModel } from "@share_model/topup_models";
import { TextUnderlineButton } from "@widgets/atoms/buttons";
import { PriceVerticalView } from "@widgets/molecules/prices";
import { BillingNumberLabel, type BillingNumberLabelProps } from "@widgets/organisms/billing";
import { showErrorDialog } from "@widgets/organisms/dialogs";
import {
  getPaymentMethod,
  PaymentInfoCard,
  PaymentMethodSelectedView,
  StatusIcon,
} from "@widgets/organisms/payment_cards";
import { useEffect, useRef, useState } from "react";
import styles from "./wallet_top_up_success_screen.module.css";

/**
 * Taken from the label's own prop, without undefined, so this screen stays in step with whatever
 * client the label accepts.
 */
type ETaxClient = NonNullable<BillingNumberLabelProps["client"]>;

/** The order as read back, paid: what was bought, how it was paid and its prices. */
function PaidTopUp({ order, eTaxClient }: { order: OrderModel; eTaxClient: ETaxClient | undefined }) {
  // Undefined for a top-up by amount: the item then has a fixed title, no picture and the order's
  // total as its price. With a package, the item shows the package's normal and discount prices,
  // while the payment card below still uses the order's figures.
  const pkg = order.topUpPackage;
  return (
    <>
      <StatusIcon />
      <div className={styles.numbers}>
        <BillingNumberLabel
          label="คำสั่งซื้อ"
          number={`#${order.orderNo}`}
          receiptNo={order.soTicketNo}
          client={eTaxClient}
        />
        {order.soTicketNo !== undefined && (
          <BillingNumberLabel
            label="ใบเสร็จเลขที่"
            number={order.soTicketNo}
            receiptNo={order.soTicketNo}
            client={eTaxClient}
          />
        )}
      </div>
      <div className={styles.item}>
        {pkg?.path && <PackagePicture url={pkg.path} width={40} height={40} contain />}
        <span className={styles.itemTitle}>{pkg?.title ?? "เติมเงิน Fixora card"}</span>
        {pkg ? (
          <PriceVerticalView
            price={priceOfText(pkg.normalPrice)}
            secondPrice={priceOfText(pkg.discountPrice ?? "0.0")}
          />
        ) : (
          <PriceVerticalView price={priceOfText(order.totalPrice)} />
        )}
      </div>
      <PaymentMethodSelectedView method={getPaymentMethod(order.paymentMethod ?? "")} />
      <PaymentInfoCard
        title="ข้อมูลการชำระเงิน"
        totalLabel="ยอดชำระก่อนหักส่วนลด"
        discountLabel="ส่วนลด"
        totalPrice={priceOfText(order.totalPrice)}
        discount={priceOfText(order.discountPrice)}
        netPrice={priceOfText(order.netPrice)}
        hideWalletRow
      />
    </>
  );
}

export interface WalletTopUpSuccessScreenProps {
  /**
   * Only its id is read here; the number, prices and status on screen come from the order read
   * back.
   */
  readonly order: TopupOrderModel;
  /** Where "กลับสู่หน้าหลัก" returns to; the main tabs when absent. */
  readonly pageRouteInfo?: AppRoute | undefined;
  /** The screen's order bloc; made here when absent. */
  readonly bloc?: OrderDetailBloc | undefined;
  /** Where the receipt's e-tax invoice is asked; the member service when absent. */
  readonly eTaxClient?: ETaxClient | undefined;
}

/** The receipt of a top-up, read back from the service: "ชำระเงินเสร็จสิ้น" only for an order it holds as paid. */
export function WalletTopUpSuccessScreen({
  order: created,
  pageRouteInfo,
  bloc: given,
  eTaxClient,
}: WalletTopUpSuccessScreenProps) {
  const router = useRouter();
  const bloc = useBloc(() => given ?? new OrderDetailBloc());
  // Undefined both before the first answer and during a repeated check, and the placeholder shows
  // in either case.
  const [order, setOrder] = useState<OrderModel | undefined>();
  // A ref keeps its value across renders and causes none when set, so a later loaded state still
  // sees that the report was made.
  const reported = useRef(false);

  // Runs after the first render, and again if the bloc or the order id changes.
  useEffect(() => {
    bloc.add(new GetOrderDetail(created.id));
  }, [bloc, created.id]);

  useBlocListener(bloc, (state) => {
    if (state instanceof OrderDetailLoaded) {
      // Stored whatever its payment state; the render below decides between the receipt and the
      // unpaid view.
      setOrder(state.order);
      // The top-up is reported once, and only once the service holds it as paid.
      if (!reported.current && orderPaymentState(state.order.paymentStatus) === "paid") {
        // Set before the call, which is not awaited, so another loaded state arriving meanwhile
        // cannot report the top-up twice.
        reported.current = true;
        void AppsFlyerService.instance.logTopup(state.order);
      }
    } else if (state instanceof OrderDetailError) {
      // The stored order is left alone. A repeated check has already cleared it, so a failure
      // there ends on the placeholder, just like a failed first read.
      void showErrorDialog(state.message);
    }
  });

  const goBack = () => {
    if (pageRouteInfo) {
      // The match is by route name, so the route passed in need not be the same object as the one
      // on the stack.
      router.popUntilRouteWithName(pageRouteInfo.name);
      return;
    }
    // Replacing takes the receipt off the stack, so going back from the main tabs does not reopen
    // it.
    router.replace(new MainRoute()).catch((error: unknown) => debugPrint(String(error)));
  };

  if (!order) {
    return (
      <div className={styles.screen}>
        <OrderSuccessSkeleton />
      </div>
    );
  }
  // Just "paid" opens the receipt. "failed" merely changes the unpaid view, and any other state is
  // shown there as not failed.
  const paid = orderPaymentState(order.paymentStatus) === "paid";
  return (
    <div className={styles.screen}>
      <div className={styles.content}>
        {paid ? (
          <PaidTopUp order={order} eTaxClient={eTaxClient} />
        ) : (
          <UnpaidOrderView
            orderNo={order.orderNo}
            failed={orderPaymentState(order.paymentStatus) === "failed"}
            onCheckAgain={() => {
              // Clearing the order brings the placeholder back and removes the button, so it
              // cannot be tapped again while the read runs.
              setOrder(undefined);
              // The event has to be added by hand: the effect above depends on the bloc and the
              // id, and neither has changed.
              bloc.add(new GetOrderDetail(created.id));
            }}
          />
        )}
      </div>
      <div className={styles.footer}>
        <TextUnderlineButton text="กลับสู่หน้าหลัก" fontSize={16} onTap={goBack} />
      </div>
    </div>
  );
}
