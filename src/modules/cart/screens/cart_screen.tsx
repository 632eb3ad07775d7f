import { useCallback, useEffect, useRef, useState } from "react";
import { BlocProvider, useBlocListener, useProvidedBloc } from "../../../core/bloc";
import { useRouter } from "../../../core/navigation";
import { debugPrint } from "../../../platform/debug_log";
import { preferences } from "../../../platform/preferences";
import { SelectAddressMainRoute } from "../../../routes/account_routes";
import { BookingMainRoute } from "../../../routes/booking_routes";
import {
  CartAttachFileRoute,
  CartCustomerDetailRoute,
  isBookAgainResult,
  PaymentRoute,
  PaymentSuccessRoute,
} from "../../../routes/cart_routes";
import { AddressType } from "../../../routes/route_models";
import { MainRoute } from "../../../routes/shell_routes";
import { AppsFlyerService } from "../../../services/analytics/apps_flyer_service";
import { CartDataModel } from "../../../share_model/cart_data_model";
import type { CartItem } from "../../../share_model/cart_item";
import type { CreateServiceOrderModel } from "../../../share_model/create_service_order_model";
import type { OrderItem } from "../../../share_model/order_item";
import { failureMessage } from "../../../utils/failure_message";
import { hasEmergencyInCartItems } from "../../../utils/function_helpers";
import { AssetImage } from "../../../widgets/assets/asset_image";
import { AppBarButton, AppBarTab } from "../../../widgets/atoms/buttons";
import { BOOKING_STEPS, Breadcrumb } from "../../../widgets/molecules/breadcrumb";
import { LoadFailedView } from "../../../widgets/molecules/cards";
import { DIALOG_CONFIRMED, ProgressOverlay, showDialogMessage, useProgress } from "../../../widgets/organisms/dialogs";
import { unfocusOnTap } from "../../../widgets/organisms/layouts";
import { CartQueueItem } from "../../../widgets/organisms/line_items";
import { PaymentInfoCard, PaymentMethod, PaymentSummaryCard } from "../../../widgets/organisms/payment_cards";
import { getAuthStore, getDefaultBillToAddress } from "../../auth";
import { CreatePaymentTransaction, PaymentBloc, PaymentError, PaymentLoaded, PaymentLoading } from "../../payment";
import { TechnicianBloc } from "../../technician";
import {
  CartBloc,
  CartDataLoaded,
  CartDataNotFound,
  CartError,
  CartLoading,
  CreateServiceOrder,
  CreateServiceOrderError,
  CreateServiceOrderSuccess,
  GetCartData,
  UpdateCartData,
  UpdateCartDataError,
  UpdateCartDataSuccess,
} from "../bloc/cart_bloc";
import {
  bookingIndex,
  rebookItems,
  regularServiceCount,
  removalLines,
  splitBookings,
  walletRightsCount,
} from "../cart_rules";
import { CartAddressCard } from "../widgets/cart_address_card";
import { CountDownTab } from "../widgets/count_down_tab";
import { SERVICE_REMAINDER_KEY, ServiceRemainder } from "../widgets/service_remainder";
import styles from "./cart_screen.module.css";
import { NO_CART_TEXT } from "./cart_texts";

export const NO_ORDER_MESSAGE = "ไม่สามารถสร้างคำสั่งซื้อได้ กรุณาลองใหม่อีกครั้ง";
export const PAYMENT_UNANSWERED_MESSAGE = "ไม่สามารถชำระเงินได้ กรุณาลองใหม่อีกครั้ง";
const DIALOG_AFTER_PROGRESS_MS = 500;
const BILL_ICON = "assets/icons/60px/bill@3x.png";

/** Asks a yes/no question about a removal; true for "ยืนยัน". */
async function confirmRemoval(question: string): Promise<boolean> {
  const answer = await showDialogMessage(
    {
      title: question,
      icon: [BILL_ICON],
      widthIcon: 60,
      heightIcon: 60,
      confirmText: "ยืนยัน",
      confirmTextStyle: { color: "#d50000", fontWeight: 700 },
      otherButtonText: "ไม่ต้องการ",
    },
    { barrierDismissible: false },
  );
  return answer === DIALOG_CONFIRMED;
}

interface CartView {
  /** The copy of the cart the screen shows and edits. */
  readonly cart: CartDataModel;
  readonly service: OrderItem[];
  readonly wallet: OrderItem[];
  /** Counts replacements of the cart: each one starts the hold countdown afresh. */
  readonly version: number;
}

const viewOf = (cart: CartDataModel, version: number): CartView => ({ cart, ...splitBookings(cart), version });

export interface CartScreenProps {
  readonly isFromBooking: boolean;
}

/** The summary step of the booking funnel: the server's cart, its hold, and the way on to payment. */
export function CartScreen({ isFromBooking }: CartScreenProps) {
  const bloc = useProvidedBloc(CartBloc);
  const payment = useProvidedBloc(PaymentBloc);
  const router = useRouter();
  const progress = useProgress();
  const [body, setBody] = useState<"none" | "cart" | "empty" | "failed">("none");
  /** Why the cart could not be read before it was ever shown. */
  const [loadFailure, setLoadFailure] = useState("");
  const [view, setView] = useState<CartView>(() => viewOf(new CartDataModel(), 0));
  const working = useRef(view);
  working.current = view;
  const [, setEdits] = useState(0);
  const [holdExpired, setHoldExpired] = useState(false);
  const [nextStep, setNextStep] = useState(false);
  const pendingRemoval = useRef<OrderItem | undefined>(undefined);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => {
    bloc.add(new GetCartData());
    const pending = timers.current;
    return () => {
      for (const t of pending) clearTimeout(t);
    };
  }, [bloc]);

  const replaceCart = useCallback((cart: CartDataModel) => {
    setView((v) => viewOf(cart, v.version + 1));
  }, []);
  /** The lines changed the working cart in place. */
  const redraw = () => setEdits((n) => n + 1);
  const undoEdits = () => replaceCart(bloc.getCartData());
  const save = () => bloc.add(new UpdateCartData(working.current.cart));

  const showError = useCallback(
    async (message: string) => {
      const answer = await showDialogMessage(
        { title: "Error", description: message, confirmText: "ตกลง", icon: [undefined] },
        { barrierDismissible: false },
      );
      if (answer === DIALOG_CONFIRMED && message === NO_CART_TEXT) router.pop();
    },
    [router],
  );
  const showErrorLater = (message: string) => {
    timers.current.push(setTimeout(() => void showError(message), DIALOG_AFTER_PROGRESS_MS));
  };

  const goToPayment = async (order: CreateServiceOrderModel | undefined) => {
    if (order === undefined) {
      // An order that was not made cannot be paid: say so and stay.
      void showError(NO_ORDER_MESSAGE);
      return;
    }
    const orderId = order.orderInfo?.id;
    // The order's own pricing decides; the cart's may be older than what the order was made from.
    if (order.calculateResult?.unpaidAmt === 0 && orderId !== undefined) {
      payment.add(new CreatePaymentTransaction(String(orderId), PaymentMethod.cash));
      return;
    }
    const result = await router.push(
      new PaymentRoute({ cartDataModel: working.current.cart, createServiceOrderModel: order }),
    );
    setNextStep(true);
    // The order's reservations lapsed: the cart as the server holds it now shows what to book again.
    if (isBookAgainResult(result)) bloc.add(new GetCartData());
  };

  useBlocListener(bloc, (state) => {
    if (state instanceof CartLoading) {
      progress.open();
      setNextStep(false);
    } else if (state instanceof CartDataLoaded) {
      progress.close();
      replaceCart(state.cartData);
      setBody("cart");
      setNextStep(state.cartData.calculateResult?.unpaidAmt !== undefined);
    } else if (state instanceof CartDataNotFound) {
      void preferences.setString(SERVICE_REMAINDER_KEY, "");
      progress.close();
      setBody("empty");
      setNextStep(false);
    } else if (state instanceof UpdateCartDataSuccess) {
      progress.close();
      const removed = pendingRemoval.current;
      pendingRemoval.current = undefined;
      if (removed) void AppsFlyerService.instance.logRemoveFromCart(removalLines(removed));
      bloc.add(new GetCartData());
    } else if (state instanceof UpdateCartDataError) {
      progress.close();
      pendingRemoval.current = undefined;
      undoEdits();
      void showError(state.message);
    } else if (state instanceof CartError) {
      progress.close();
      // A cart never shown says why under the message and can be read again, instead of staying blank.
      setLoadFailure(state.message);
      setBody((shown) => (shown === "none" || shown === "failed" ? "failed" : shown));
      void showError(state.message);
    } else if (state instanceof CreateServiceOrderError) {
      progress.close();
      // No order was made: the cart as shown can be sent again.
      setNextStep(working.current.cart.calculateResult?.unpaidAmt !== undefined);
      void showError(state.message);
    } else if (state instanceof CreateServiceOrderSuccess) {
      progress.close();
      void goToPayment(state.createServiceOrderModel);
    }
  });

  useBlocListener(payment, (state) => {
    if (state instanceof PaymentLoading) {
      progress.open();
    } else if (state instanceof PaymentLoaded) {
      progress.close();
      const data = state.createPaymentTransactionResponse.paymentData;
      if (data?.id !== undefined) {
        void router.push(new PaymentSuccessRoute({ orderId: data.id, paymentMethod: PaymentMethod.cash }));
      } else {
        showErrorLater(data?.errorMessage ?? PAYMENT_UNANSWERED_MESSAGE);
      }
    } else if (state instanceof PaymentError) {
      progress.close();
      showErrorLater(state.message);
    }
  });

  // ── edits ──

  const askThenSave = async (question: string) => {
    if (await confirmRemoval(question)) save();
    else {
      pendingRemoval.current = undefined;
      undoEdits();
    }
  };

  const deleteBooking = (booking: OrderItem, question: string) => {
    const items = working.current.cart.orderItems;
    const at = items.indexOf(booking);
    if (at >= 0) items.splice(at, 1);
    pendingRemoval.current = booking;
    redraw();
    void askThenSave(question);
  };

  const removeService = (booking: OrderItem, cartItem: CartItem) => {
    if (regularServiceCount(booking) <= 1) {
      deleteBooking(booking, "ต้องการลบบริการออก ?");
      return;
    }
    const at = booking.cartItems.indexOf(cartItem);
    if (at >= 0) booking.cartItems.splice(at, 1);
    redraw();
    void askThenSave("ต้องการลบบริการออก ?");
  };

  const changeAdditionalQty = (qty: number) => {
    redraw();
    if (qty > 0) save();
    else void askThenSave("ต้องการลบบริการเสริมออก ?");
  };

  const rebook = (booking: OrderItem) => {
    const index = bookingIndex(working.current.cart, booking);
    if (index < 0) return;
    try {
      void router.push(new BookingMainRoute({ cartItems: rebookItems(booking), updateSpecificIndex: index }));
    } catch (error) {
      debugPrint(`rebook: ${String(error)}`);
      void showError(failureMessage(error));
    }
  };

  const openAttachments = async (booking: OrderItem) => {
    await router.push(
      new CartAttachFileRoute({
        cartDataModel: working.current.cart,
        orderItem: booking,
        listImageModel: booking.images,
        description: booking.remark,
        onSave: redraw,
      }),
    );
    // The screen rewrote the working cart in place (its booking is a new record at the end): the lines show
    // that at once, so a tap before the cart is read again edits the booking the cart holds.
    replaceCart(working.current.cart);
    bloc.add(new GetCartData());
  };

  const openContact = async () => {
    await router.push(new CartCustomerDetailRoute({ cartDataModel: working.current.cart }));
    bloc.add(new GetCartData());
  };

  const chooseTaxAddress = async () => {
    const result = await router.push(
      new SelectAddressMainRoute({ showAddressType: AddressType.tax, fromRouteName: "/cart" }),
    );
    const detail = working.current.cart.customerDetail;
    if ((result === "refresh-billing" || result === "success") && detail) {
      // Not saved by itself: it goes with the next save or the checkout.
      const address = getDefaultBillToAddress();
      detail.billToAddress = address;
      detail.billToAddressId = address?.id ?? getAuthStore().userDefaultTaxAddressId;
      redraw();
    }
  };

  const checkout = () => {
    // Inert until this request has been answered.
    setNextStep(false);
    bloc.add(new CreateServiceOrder(working.current.cart));
  };

  const close = () => {
    if (isFromBooking) void router.pushAndRemoveAll(new MainRoute());
    else router.pop();
  };

  // ── view ──

  const { cart, service, wallet } = view;
  const result = cart.calculateResult;
  const line = (booking: OrderItem, readOnly: boolean) => (
    <CartQueueItem
      key={`${booking.queues[0]?.qNo ?? ""}-${cart.orderItems.indexOf(booking)}`}
      item={booking}
      isExpired={holdExpired}
      readOnly={readOnly}
      showEditDate={!hasEmergencyInCartItems(booking.cartItems)}
      onEditDate={rebook}
      onDelete={(b) => deleteBooking(b, "ต้องการลบบริการทั้งหมดออก ?")}
      onEditDetail={(b) => void openAttachments(b)}
      onRemoveService={removeService}
      onUpdateQty={readOnly ? undefined : () => save()}
      onUpdateAdditionalQty={readOnly ? undefined : (_b, qty) => changeAdditionalQty(qty)}
    />
  );

  const cartView = (
    <>
      <Breadcrumb steps={BOOKING_STEPS} currentIndex={2} />
      <CountDownTab key={view.version} cart={cart} onExpired={setHoldExpired} />
      <div className={styles.scroll}>
        <div className={styles.content}>
          <CartAddressCard
            customerDetail={cart.customerDetail}
            onEditContact={() => void openContact()}
            onEditTaxAddress={() => void chooseTaxAddress()}
          />
          {wallet.length > 0 && (
            <section className={styles.section}>
              <div className={`${styles.sectionHeader} ${styles.walletHeader}`}>
                <AssetImage path="assets/icons/20px/wallet-white@3x.png" width={20} height={20} />
                <span>ใช้สิทธิ์ในวอลเล็ท</span>
              </div>
              <div className={styles.lines}>{wallet.map((b) => line(b, true))}</div>
            </section>
          )}
          {service.length > 0 && (
            <section className={styles.section}>
              <div className={`${styles.sectionHeader} ${styles.serviceHeader}`}>
                <span>สินค้า/บริการ</span>
              </div>
              <ServiceRemainder key={view.version} />
              <div className={styles.lines}>{service.map((b) => line(b, false))}</div>
            </section>
          )}
          <button
            type="button"
            className={styles.addMore}
            onClick={() => void router.pushAndRemoveAll(new MainRoute())}
          >
            + เพิ่มบริการ
          </button>
          <PaymentInfoCard
            title="สรุปคำสั่งซื้อ/ ใช้สิทธิ์"
            totalPrice={result?.totalTrnAmt ?? 0}
            discount={result?.totalDiscountAmt ?? 0}
            walletRightsCount={walletRightsCount(wallet)}
            netPrice={result?.unpaidAmt ?? 0}
            hideWalletRow={false}
          />
        </div>
      </div>
      <div className={styles.checkout}>
        <PaymentSummaryCard
          totalPrice={result?.totalTrnAmt ?? 0}
          discountPrice={result?.unpaidAmt ?? 0}
          canGotoNextStep={nextStep && !holdExpired && !progress.shown}
          onNext={checkout}
        />
      </div>
    </>
  );

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a tap beside a field only dismisses the keyboard
    <div className={styles.screen} onClick={unfocusOnTap}>
      <AppBarTab
        titleWidget={<h1 className={styles.title}>ตะกร้า</h1>}
        centerTitle
        backgroundColor="#ffffff"
        actions={[<AppBarButton key="close" iconPath="assets/icons/30px/close@3x.png" onTap={close} />]}
      />
      {body === "cart" && cartView}
      {body === "failed" && (
        <div className={styles.empty}>
          <LoadFailedView message={loadFailure} onRetry={() => bloc.add(new GetCartData())} />
        </div>
      )}
      {body === "empty" && (
        <div className={styles.empty}>
          <AssetImage path="assets/illustration/empty-cart@3x.png" width={96} height={96} />
          <p>{NO_CART_TEXT}</p>
        </div>
      )}
      <ProgressOverlay shown={progress.shown} kind="spinner" />
    </div>
  );
}

/** The cart under its own blocs, which live as long as the page. */
export function CartRouteWrapper(props: CartScreenProps) {
  return (
    <BlocProvider type={CartBloc} create={() => new CartBloc()}>
      <BlocProvider type={TechnicianBloc} create={() => new TechnicianBloc()}>
        <BlocProvider type={PaymentBloc} create={() => new PaymentBloc()}>
          <CartScreen {...props} />
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}
