/*
 * Turns a top-up amount or package into a created order and leads the customer to the page that
 * takes the payment. Control runs in a loop: a tap on a card sets the chosen method, confirming
 * adds one event to the bloc, and the states the bloc emits come back through a single listener.
 * That listener drives the progress overlay, the error dialogs and the navigation. The payment
 * page gets a callback which, on success, marks the wallet as changed and opens the receipt.
 */
import { useBloc, useBlocListener } from "@core/bloc";
import { type AppRoute, showDialog, useRouter } from "@core/navigation";
import {
  CreateTopUpOrder,
  CreateTopupOrderBloc,
  CreateTopupOrderError,
  CreateTopupOrderLoading,
  CreateTopupOrderSuccess,
} from "@modules/my_account/bloc/create_topup_order_bloc";
import { packagePrices } from "@modules/my_account/topup_rules";
import { debugPrint } from "@platform/debug_log";
import { CreditCardPaymentRoute, PaymentQRPromptPayRoute } from "@routes/cart_routes";
import { WalletTopUpSuccessRoute } from "@routes/wallet_routes";
import { walletChanges } from "@services/wallet/wallet_changes";
import { PaymentMethod } from "@share_model/payment_transaction_models";
import { TopupOrderParams, type TopupPackageModel } from "@share_model/topup_models";
import { AssetImage } from "@widgets/assets/asset_image";
import { RoundedButton } from "@widgets/atoms/buttons";
import { ProgressOverlay, showErrorDialog, useProgress } from "@widgets/organisms/dialogs";
import { ScreenWithSingleScrollWidget } from "@widgets/organisms/layouts";
import { PaymentMethodCard } from "@widgets/organisms/payment_cards";
import { useRef, useState } from "react";
import styles from "./wallet_top_up_payment_screen.module.css";

const EXCLAMATION_ICON = "assets/icons/60px/exclamationmark@3x.png";
export const CARD_SUCCESS_PATH = "/k-payment/success";
/** A transaction without what its payment page needs. */
export const NO_PAYMENT_PAGE = "ไม่สามารถเปิดหน้าชำระเงินได้ กรุณาลองใหม่อีกครั้ง";
/**
 * The cards are drawn in this order. The listener below has a payment page for these two methods;
 * one added here without a branch there would end in the NO_PAYMENT_PAGE dialog.
 */
const METHODS = [PaymentMethod.qrPromptpay, PaymentMethod.creditCard] as const;

/**
 * The dialog has no button of its own, so barrierDismissible is what lets a tap outside close it.
 * Its promise is dropped because nothing waits for the answer.
 */
function showChooseMethodAlert(): void {
  void showDialog(
    () => (
      <div className={styles.alert} role="alertdialog" aria-label="กรุณาเลือกวิธีการชำระเงิน">
        <AssetImage path={EXCLAMATION_ICON} width={44} height={44} />
        <p className={styles.alertTitle}>กรุณาเลือกวิธีการชำระเงิน</p>
      </div>
    ),
    { barrierDismissible: true },
  );
}

export interface WalletTopUpPaymentScreenProps {
  /** The typed amount, or the package's effective price. */
  readonly price: number;
  /**
   * When present, it decides both the prices on the cards and what is sent: its id goes to the
   * service and `price` is not read.
   */
  readonly package?: TopupPackageModel | undefined;
  /** Where the receipt returns to. */
  readonly pageRouteInfo?: AppRoute | undefined;
  /** The screen's order bloc; made here when absent. */
  readonly bloc?: CreateTopupOrderBloc | undefined;
}

/** Chooses PromptPay or a card for a top-up, creates its order and transaction, and opens the payment page. */
export function WalletTopUpPaymentScreen({
  price,
  package: topupPackage,
  pageRouteInfo,
  bloc: given,
}: WalletTopUpPaymentScreenProps) {
  const router = useRouter();
  const bloc = useBloc(() => given ?? new CreateTopupOrderBloc());
  // Undefined until a card is tapped, which is how confirm knows that nothing was chosen.
  const [method, setMethod] = useState<PaymentMethod | undefined>();
  const progress = useProgress();
  /** The orders whose receipt is open or opening: a payment page that reports success twice opens one. */
  const receipts = useRef(new Set<number>());
  // A package of "1000.00" with a discount price of "900.00" gives the cards price 1000 and amount
  // 900. A typed amount of 700 gives price 700 and amount 0.
  const prices = topupPackage ? packagePrices(topupPackage) : undefined;

  // A push that rejects is written to the debug log and goes no further; the customer sees no
  // dialog for it.
  const open = (route: AppRoute) => {
    router.push(route).catch((error: unknown) => debugPrint(String(error)));
  };

  // Loading opens the overlay, and both outcomes close it before a dialog or page appears. A new
  // outcome state must close it too, or the overlay stays up and confirm keeps returning early.
  useBlocListener(bloc, (state) => {
    if (state instanceof CreateTopupOrderLoading) {
      progress.open();
      return;
    }
    if (state instanceof CreateTopupOrderError) {
      progress.close();
      void showErrorDialog(state.message);
      return;
    }
    if (!(state instanceof CreateTopupOrderSuccess)) return;
    progress.close();
    const { order, transaction } = state;
    // The page follows the method stored on the transaction, not the card now selected, so the two
    // cannot disagree.
    const chosen = transaction.paymentMethod;
    const onPaymentSuccess = () => {
      if (receipts.current.has(order.id)) return;
      // The id is recorded before the push, so a second success report for the same order stops at
      // the check above even while the receipt is still opening.
      receipts.current.add(order.id);
      walletChanges.mark();
      open(new WalletTopUpSuccessRoute({ pageRouteInfo, order, transaction, method: chosen }));
    };
    const data = transaction.paymentData;
    // A page opens when the method and its own data are both there. Absent payment data, or an
    // empty QR text or checkout address, falls through to the error dialog.
    if (chosen === PaymentMethod.qrPromptpay && data?.qrCodeData) {
      open(new PaymentQRPromptPayRoute({ price: order.netPrice, transactionData: data, onPaymentSuccess }));
    } else if (chosen === PaymentMethod.creditCard && data?.checkoutUrl) {
      open(
        new CreditCardPaymentRoute({
          url: data.checkoutUrl,
          onPaymentSuccess,
          successPath: CARD_SUCCESS_PATH,
          orderId: order.id,
        }),
      );
    } else {
      void showErrorDialog(NO_PAYMENT_PAGE);
    }
  });

  const confirm = () => {
    // A tap while progress is shown does nothing, so it cannot create a second order.
    if (progress.isShown()) return;
    if (method === undefined) {
      showChooseMethodAlert();
      return;
    }
    // A package is priced by the service; only an amount is sent as a price.
    const params = topupPackage
      ? new TopupOrderParams(undefined, topupPackage.id)
      : new TopupOrderParams(price, undefined);
    // Nothing is awaited here; the outcome arrives in the listener above.
    bloc.add(new CreateTopUpOrder(params, method));
  };

  const body = (
    <div className={styles.content}>
      <AssetImage
        path="assets/images/banner-payment-gurantee@3x.png"
        width={390}
        height={120}
        className={styles.banner}
      />
      <h2 className={styles.header}>ช่องทางชำระเงินของฉัน</h2>
      <div className={styles.methods}>
        {METHODS.map((m) => (
          <PaymentMethodCard
            key={m}
            method={m}
            isSelected={method === m}
            price={prices ? prices.normal : price}
            amount={prices ? prices.discount : 0}
            hidePrice={false}
            disabled={false}
            onTap={() => setMethod(m)}
          />
        ))}
      </div>
    </div>
  );

  return (
    <>
      <ScreenWithSingleScrollWidget
        title="วิธีชำระเงิน"
        noScroll
        backgroundColor="#ffffff"
        body={
          <div className={styles.screen}>
            {body}
            <div className={styles.footer}>
              <RoundedButton text="ยืนยัน" color="#304ffe" width="100%" minHeight={48} borderRadius={4} onTap={confirm} />
            </div>
          </div>
        }
      />
      <ProgressOverlay shown={progress.shown} kind="animation" />
    </>
  );
}
