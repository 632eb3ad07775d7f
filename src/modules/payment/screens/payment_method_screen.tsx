/*
 * Offers the ways to pay for an order and hands the chosen one back to the page that opened it. On
 * mount it asks for the wallet balance, if the customer has a pre-paid card number, and for a
 * first repricing; a skeleton covers the options meanwhile. Confirming writes the matching tenders
 * into the screen's own cart and reprices once more, and that second answer closes the page. Both
 * repricings arrive at the same listener, so a flag set on confirm tells them apart. Methods that
 * need no repricing close the page directly.
 */
import { BlocProvider, useBlocListener, useProvidedBloc } from "@core/bloc";
import { useRouter } from "@core/navigation";
import { getCurrentUser } from "@modules/auth";
import { FxWalletBloc, FxWalletError, FxWalletLoaded, GetFxWallet } from "@modules/my_account";
import {
  CalculateServiceOrder,
  CalculateServiceOrderError,
  CalculateServiceOrderLoaded,
  CalculateServiceOrderLoading,
  PaymentBloc,
} from "@modules/payment/bloc/payment_bloc";
import { confirmTenders, firstRepricingCart, prepaidEnabled, REPRICED_METHODS } from "@modules/payment/payment_rules";
import { showPaymentErrorDialog } from "@modules/payment/widgets/payment_dialogs";
import { PaymentMethodRoute } from "@routes/cart_routes";
import { WalletTopUpMainRoute } from "@routes/wallet_routes";
import type { CalculateResult, SuggestTender } from "@share_model/calculate_result";
import { CartDataModel } from "@share_model/cart_data_model";
import type { CreateServiceOrderModel } from "@share_model/create_service_order_model";
import { type FixoraWallet, GetFixoraWalletParams } from "@share_model/fixora_wallet";
import { AssetImage } from "@widgets/assets/asset_image";
import { AppBarTab, RoundedButton } from "@widgets/atoms/buttons";
import { ProgressOverlay, useProgress } from "@widgets/organisms/dialogs";
import {
  PaymentMethod,
  PaymentMethodCard as PaymentMethodOption,
  PaymentSubMethodCard,
} from "@widgets/organisms/payment_cards";
import { SkeletonLine } from "@widgets/organisms/service_cards";
import { useEffect, useRef, useState } from "react";
import styles from "./payment_method_screen.module.css";

const BACK_ICON = "assets/icons/30px/arrow-back@3x.png";

/**
 * Method and card id describe the choice made so far; both undefined means that nothing was chosen
 * before, which also changes what the back button does.
 */
export interface PaymentMethodScreenProps {
  readonly cartDataModel: CartDataModel | undefined;
  readonly createServiceOrderModel: CreateServiceOrderModel | undefined;
  readonly paymentMethod: PaymentMethod | undefined;
  /** The "CrCardId" of the card tender chosen so far. */
  readonly paymentMethodCreditCard: string | undefined;
  readonly disableFxPrePaid: boolean;
}

/** Where the customer chooses how to pay: a suggested card tender, PromptPay or the pre-paid card. */
export function PaymentMethodScreen({
  cartDataModel,
  createServiceOrderModel,
  paymentMethod: routeMethod,
  paymentMethodCreditCard: routeCardId,
  disableFxPrePaid,
}: PaymentMethodScreenProps) {
  const payment = useProvidedBloc(PaymentBloc);
  const walletBloc = useProvidedBloc(FxWalletBloc);
  const router = useRouter();
  const progress = useProgress();
  // A private copy, because confirming writes tenders into it before anyone knows whether the
  // repricing will succeed.
  const [cart] = useState(() => cartDataModel?.clone());
  // A blank number becomes undefined, so the checks below can treat it as having no card.
  // Otherwise the page would wait for a wallet that is not requested.
  const [fxcNo] = useState(() => getCurrentUser()?.fxcNo || undefined);
  const orderId = createServiceOrderModel?.orderInfo?.id ?? 0;
  // Starts from the order's own calculation and is replaced by the first repricing, which also
  // brings the card tenders to offer.
  const [calculation, setCalculation] = useState<CalculateResult | undefined>(() =>
    createServiceOrderModel?.calculateResult?.clone(),
  );
  const [wallet, setWallet] = useState<FixoraWallet | undefined>(undefined);
  const [method, setMethod] = useState<PaymentMethod | undefined>(routeMethod);
  const [cardId, setCardId] = useState<string | undefined>(routeCardId);
  // The full tender behind the card id, needed to build the cart's tenders. For a card chosen
  // earlier it stays undefined until the first repricing has answered.
  const [chosenTender, setChosenTender] = useState<SuggestTender | undefined>(undefined);
  // Turns true on a failed first repricing as well, so an error does not hold the options back.
  const [priced, setPriced] = useState(false);
  // A confirm's repricing closes the screen; the first one only fills the options.
  const confirming = useRef(false);
  // Gives handlers and listeners the values of the newest render instead of those they were
  // created with.
  const latest = useRef({ method, cardId, chosenTender, calculation });
  latest.current = { method, cardId, chosenTender, calculation };

  // Falls back to zero until a calculation is there. The amount is shown on the options and
  // decides, together with the balance, whether the pre-paid card is enabled.
  const unpaid = calculation?.unpaidAmt ?? 0;
  const balance = wallet?.fixoraCard?.myBalance ?? 0;

  // Used after a top-up, when nothing the mount effect depends on has changed and it would not run
  // again.
  const fetchWallet = () => {
    if (fxcNo) walletBloc.add(new GetFxWallet(new GetFixoraWalletParams({ cardNo: fxcNo })));
  };

  // Both requests start together and neither waits for the other. The cart goes through
  // firstRepricingCart here, unlike on confirm, where the screen's cart is sent with its new
  // tenders.
  useEffect(() => {
    if (fxcNo) walletBloc.add(new GetFxWallet(new GetFixoraWalletParams({ cardNo: fxcNo })));
    payment.add(new CalculateServiceOrder(orderId, firstRepricingCart(cart ?? new CartDataModel())));
  }, [fxcNo, walletBloc, payment, orderId, cart]);

  useBlocListener(walletBloc, (state) => {
    if (state instanceof FxWalletLoaded) setWallet(state.wallet);
    else if (state instanceof FxWalletError) showPaymentErrorDialog(state.message);
  });

  useBlocListener(payment, (state) => {
    if (state instanceof CalculateServiceOrderLoading) {
      // The first repricing needs no overlay, as the skeleton already shows that the page is
      // loading.
      if (confirming.current) progress.open();
    } else if (state instanceof CalculateServiceOrderLoaded) {
      progress.close();
      const reply = state.calculateServiceResponseOrder;
      // A confirmed choice leaves at this point. The card id handed back is taken from the tender,
      // so it is undefined for a method without one.
      if (confirming.current) {
        const { method: chosen, chosenTender: tender } = latest.current;
        router.pop({
          paymentMethod: chosen,
          paymentMethodCreditCard: tender?.crCardId,
          cartData: cart,
          calculateServiceResponseOrder: reply,
        });
        // Stops here so that the state updates meant for the first repricing do not run on a page
        // that is closing.
        return;
      }
      const result = reply.calculateResult;
      setCalculation(result);
      setPriced(true);
      // The page was opened with a card already chosen, so its tender is looked up by id. Without
      // this, confirming at once would have a card id but no tender to go with it.
      if (latest.current.method === PaymentMethod.creditCard && result) {
        // The route's order names the tenders the payment screen chose from.
        const own = createServiceOrderModel?.calculateResult?.suggestTenders.find(
          (t) => t.crCardId === latest.current.cardId,
        );
        // Cloned so that the order passed in does not share the object that ends up in the cart.
        setChosenTender(own?.clone());
      }
    } else if (state instanceof CalculateServiceOrderError) {
      // Must be reset, or a later successful repricing would be taken for a confirmation. The page
      // stays open and the customer can choose again.
      confirming.current = false;
      // Goes back to the calculation the cart came with, if it has one.
      setCalculation(cart?.calculateResult?.clone());
      setPriced(true);
      progress.close();
      showPaymentErrorDialog(state.message);
    }
  });

  /** Writes the tenders and reprices; false when there is nothing to confirm. */
  const confirm = (chosen: PaymentMethod | undefined, tender: SuggestTender | undefined, card: string | undefined) => {
    // The return value tells the caller whether the page is being dealt with: true once it has
    // popped or a repricing is under way, false if nothing happened.
    if (chosen === undefined) return false;
    // These methods leave the price as it is, so the choice is handed back without a cart or a new
    // calculation.
    if (!REPRICED_METHODS.has(chosen)) {
      router.pop({ paymentMethod: chosen, paymentMethodCreditCard: card });
      return true;
    }
    if (!cart) return false;
    // The tenders are built for the unpaid amount of the newest calculation. An undefined result
    // means the choice is not complete enough to pay with, and then the cart is left unchanged.
    const tenders = confirmTenders(chosen, latest.current.calculation?.unpaidAmt ?? 0, tender);
    if (tenders === undefined) return false;
    cart.tenders = tenders;
    // Set before the event is added, because the loading state already depends on it for showing
    // the overlay.
    confirming.current = true;
    payment.add(new CalculateServiceOrder(orderId, cart));
    return true;
  };

  const onConfirm = () => {
    // Ignores further taps while the overlay is up, so one confirmation does not send two
    // repricings.
    if (progress.isShown()) return;
    const { method: chosen, chosenTender: tender, cardId: card } = latest.current;
    // The result is ignored on purpose here: with nothing chosen the tap has no effect and the
    // page stays.
    confirm(chosen, tender, card);
  };

  const onBack = () => {
    // Nothing was chosen before, so there is nothing to restore and the page can close without a
    // value.
    if (routeMethod === undefined && routeCardId === undefined) {
      router.pop();
      return;
    }
    // Leaving reprices with what the payment screen had chosen, and hands that back.
    setMethod(routeMethod);
    setCardId(routeCardId);
    // Only a card has a tender to restore. It is looked up in the order passed in, where the
    // earlier choice was made, and not in the newer calculation.
    const tender =
      routeMethod === PaymentMethod.creditCard
        ? createServiceOrderModel?.calculateResult?.suggestTenders.find((t) => t.crCardId === routeCardId)?.clone()
        : undefined;
    latest.current = { ...latest.current, method: routeMethod, cardId: routeCardId, chosenTender: tender };
    // If the earlier choice can't be confirmed, for example because there is no cart, the page
    // still closes, so the back button does not get stuck.
    if (!confirm(routeMethod, tender, routeCardId)) router.pop();
  };

  const topUp = async () => {
    // Waits until the top-up page is left, since the balance is worth asking for again only then.
    await router.push(new WalletTopUpMainRoute({ pageRouteInfo: new PaymentMethodRoute(), amount: balance }));
    // Dropping the old wallet brings the skeleton back, so the outdated balance is not shown while
    // the new one loads.
    setWallet(undefined);
    fetchWallet();
  };

  // The card option keeps the card, so tapping it again does not undo the selection below it. The
  // other methods drop both the id and the tender, so that neither is handed back with a method it
  // does not belong to.
  const choose = (next: PaymentMethod, keepCard: boolean) => {
    setMethod(next);
    if (!keepCard) {
      setCardId(undefined);
      setChosenTender(undefined);
    }
  };

  // A customer with a card number waits for the price and the wallet; one without waits for the
  // price alone and does not get the pre-paid option.
  const waiting = !priced || (fxcNo !== undefined && wallet === undefined);

  return (
    <div className={styles.screen}>
      <AppBarTab
        titleWidget={<h1 className={styles.title}>วิธีชำระเงิน</h1>}
        leadingLabel="ย้อนกลับ"
        leadingIcon={BACK_ICON}
        onLeadingTap={onBack}
        backgroundColor="#ffffff"
      />
      <div className={styles.scroll}>
        <AssetImage
          path="assets/images/banner-payment-gurantee@3x.png"
          width={390}
          height={120}
          className={styles.banner}
        />
        <h2 className={styles.header}>ช่องทางชำระเงินของฉัน</h2>
        {waiting ? (
          <div className={styles.options} data-testid="payment-methods-skeleton">
            {[0, 1, 2, 3].map((i) => (
              <SkeletonLine key={i} width="100%" height={80} borderRadius={4} />
            ))}
          </div>
        ) : (
          <div className={styles.options}>
            {fxcNo !== undefined && (
              <PaymentMethodOption
                method={PaymentMethod.fxPrepaid}
                isSelected={method === PaymentMethod.fxPrepaid}
                price={unpaid}
                hidePrice={false}
                subtitle={fxcNo}
                balance={balance}
                onTopUp={() => void topUp()}
                disabled={!prepaidEnabled(balance, unpaid, disableFxPrePaid)}
                onTap={() => choose(PaymentMethod.fxPrepaid, false)}
              />
            )}
            <PaymentMethodOption
              method={PaymentMethod.qrPromptpay}
              isSelected={method === PaymentMethod.qrPromptpay}
              price={unpaid}
              hidePrice={false}
              disabled={false}
              onTap={() => choose(PaymentMethod.qrPromptpay, false)}
            />
            <PaymentMethodOption
              method={PaymentMethod.creditCard}
              isSelected={method === PaymentMethod.creditCard}
              price={0}
              hidePrice
              disabled={false}
              onTap={() => choose(PaymentMethod.creditCard, true)}
              subMethods={
                method === PaymentMethod.creditCard &&
                (calculation?.suggestTenders ?? []).map((tender, i) => (
                  <PaymentSubMethodCard
                    // biome-ignore lint/suspicious/noArrayIndexKey: tenders come in the calculation's order
                    key={i}
                    price={unpaid}
                    tender={tender}
                    isSelected={tender.crCardId !== undefined && tender.crCardId === cardId}
                    disabled={false}
                    onTap={() => {
                      // The tender and its id are set together: the copy goes into the cart on
                      // confirm, while the id marks the selected row. A tender without an id is
                      // not marked, which keeps it from matching when no card is chosen.
                      setChosenTender(tender.clone());
                      setCardId(tender.crCardId);
                    }}
                  />
                ))
              }
            />
          </div>
        )}
        <div className={styles.clearance} />
      </div>
      <div className={styles.footer}>
        <RoundedButton text="ยืนยัน" color="#304ffe" width="100%" minHeight={48} borderRadius={4} onTap={onConfirm} />
      </div>
      <ProgressOverlay shown={progress.shown} kind="animation" />
    </div>
  );
}

/** The method screen under its own blocs. */
export function PaymentMethodRouteWrapper(props: PaymentMethodScreenProps) {
  // The blocs are created here and not shared with the opening page, so the repricings this screen
  // hears are its own. That matters because its listener closes the page on the next success after
  // a confirm.
  return (
    <BlocProvider type={PaymentBloc} create={() => new PaymentBloc()}>
      <BlocProvider type={FxWalletBloc} create={() => new FxWalletBloc()}>
        <PaymentMethodScreen {...props} />
      </BlocProvider>
    </BlocProvider>
  );
}
