/*
 * Draws the cart step and turns taps into events for CartFlow, whose state decides what is shown.
 * Work that needs the screen, such as dialogs and route changes, travels the other way: the flow
 * calls a set of ports that is renewed on every render. CartOpened is sent on mount and again on
 * retry. The countdown bar reports the end of the hold into local state, which marks the lines as
 * expired and blocks the checkout. The wrapper has to sit above the screen, because the blocs are
 * looked up in the tree.
 */
import { BlocProvider, useBloc, useBlocState, useProvidedBloc } from "@core/bloc";
import { useRouter } from "@core/navigation";
import { getAuthStore, getDefaultBillToAddress } from "@modules/auth";
import { CartBloc } from "@modules/cart/bloc/cart_bloc";
import {
  AdditionalQtyChanged,
  AttachmentsOpened,
  BookingDeleted,
  BookingRebooked,
  CartEditedInPlace,
  CartFlow,
  CartOpened,
  type CartPorts,
  CheckoutTapped,
  ContactOpened,
  QtyChanged,
  ServiceRemoved,
} from "@modules/cart/bloc/cart_flow";
import { walletRightsCount } from "@modules/cart/cart_rules";
import { CartAddressCard } from "@modules/cart/widgets/cart_address_card";
import { confirmRemoval } from "@modules/cart/widgets/confirm_removal";
import { CountDownTab } from "@modules/cart/widgets/count_down_tab";
import { ServiceRemainder } from "@modules/cart/widgets/service_remainder";
import { PaymentBloc } from "@modules/payment";
import { TechnicianBloc } from "@modules/technician";
import { SelectAddressMainRoute } from "@routes/account_routes";
import { BookingMainRoute } from "@routes/booking_routes";
import { CartAttachFileRoute, CartCustomerDetailRoute, PaymentRoute, PaymentSuccessRoute } from "@routes/cart_routes";
import { AddressType } from "@routes/route_models";
import { MainRoute } from "@routes/shell_routes";
import type { OrderItem } from "@share_model/order_item";
import { hasEmergencyInCartItems } from "@utils/function_helpers";
import { AssetImage } from "@widgets/assets/asset_image";
import { AppBarButton, AppBarTab } from "@widgets/atoms/buttons";
import { BOOKING_STEPS, Breadcrumb } from "@widgets/molecules/breadcrumb";
import { LoadFailedView } from "@widgets/molecules/cards";
import { DIALOG_CONFIRMED, ProgressOverlay, showDialogMessage } from "@widgets/organisms/dialogs";
import { unfocusOnTap } from "@widgets/organisms/layouts";
import { CartQueueItem } from "@widgets/organisms/line_items";
import { PaymentInfoCard, PaymentMethod, PaymentSummaryCard } from "@widgets/organisms/payment_cards";
import { useCallback, useEffect, useRef, useState } from "react";
import styles from "./cart_screen.module.css";
import { NO_CART_TEXT } from "./cart_texts";

export { NO_ORDER_MESSAGE, PAYMENT_UNANSWERED_MESSAGE } from "@modules/cart/bloc/cart_flow";

export interface CartScreenProps {
  /**
   * Only decides what the close button does; the cart is loaded and drawn the same way for both
   * values.
   */
  readonly isFromBooking: boolean;
}

/** The summary step of the booking funnel: the server's cart, its hold, and the way on to payment. */
export function CartScreen({ isFromBooking }: CartScreenProps) {
  const bloc = useProvidedBloc(CartBloc);
  const payment = useProvidedBloc(PaymentBloc);
  const router = useRouter();
  // Written by CountDownTab alone. It can go back to false, for example when a renewed cart starts
  // a fresh countdown, and the checkout then opens again.
  const [holdExpired, setHoldExpired] = useState(false);
  // The dialog can't be dismissed by tapping beside it, so the member has to answer before going
  // on. Any message other than the no-cart text leaves the screen where it is.
  const showError = useCallback(
    async (message: string) => {
      const answer = await showDialogMessage(
        { title: "Error", description: message, confirmText: "ตกลง", icon: [undefined] },
        { barrierDismissible: false },
      );
      // The case is recognised by its exact text, so NO_CART_TEXT has to stay identical to the
      // message that arrives here; a reworded message would be shown but would no longer leave the
      // screen.
      if (answer === DIALOG_CONFIRMED && message === NO_CART_TEXT) router.pop();
    },
    [router],
  );
  const ports = useRef<CartPorts | undefined>(undefined);
  // Assigned during render, before the flow is created below, so the flow finds the ports filled
  // and calls the closures of the latest render, with the current router.
  ports.current = {
    showError: (message) => void showError(message),
    confirmRemoval,
    // Hands the result of the push back to the flow, as openAttachments and openContact do;
    // openPaymentSuccess and openBooking discard theirs.
    openPayment: (cartDataModel, order) =>
      router.push(new PaymentRoute({ cartDataModel, createServiceOrderModel: order })),
    openPaymentSuccess: (orderId) =>
      void router.push(new PaymentSuccessRoute({ orderId, paymentMethod: PaymentMethod.cash })),
    // The index goes along as updateSpecificIndex, so the booking route gets the position together
    // with the items.
    openBooking: (cartItems, index) =>
      void router.push(new BookingMainRoute({ cartItems, updateSpecificIndex: index })),
    openAttachments: (cartDataModel, booking, onSave) =>
      router.push(
        new CartAttachFileRoute({
          cartDataModel,
          orderItem: booking,
          listImageModel: booking.images,
          description: booking.remark,
          onSave,
        }),
      ),
    openContact: (cartDataModel) => router.push(new CartCustomerDetailRoute({ cartDataModel })),
  };
  // The flow gets a function instead of the ports themselves. Passing ports.current directly would
  // tie it to the closures of the render that created it.
  const flow = useBloc(() => new CartFlow(bloc, payment, () => ports.current as CartPorts));
  const view = useBlocState(flow);
  useEffect(() => flow.add(new CartOpened()), [flow]);

  // Opens the address choice and waits for its result, then lets the flow edit the cart it holds.
  // Going through an event keeps the change inside the flow instead of altering the cart from the
  // screen.
  const chooseTaxAddress = async () => {
    const result = await router.push(
      new SelectAddressMainRoute({ showAddressType: AddressType.tax, fromRouteName: "/cart" }),
    );
    // Only these two results stand for a changed address; with any other, such as none at all, the
    // cart keeps the address it had.
    if (result !== "refresh-billing" && result !== "success") return;
    flow.add(
      new CartEditedInPlace((cart) => {
        const detail = cart.customerDetail;
        // Without customer details there is nothing to write the address on, so the edit returns
        // false and leaves the cart untouched.
        if (!detail) return false;
        // Not saved by itself: it goes with the next save or the checkout.
        const address = getDefaultBillToAddress();
        detail.billToAddress = address;
        // The id can be set while the address is missing: with no default address found, it falls
        // back to the id in the auth store, and the address card shows "-" for the text.
        detail.billToAddressId = address?.id ?? getAuthStore().userDefaultTaxAddressId;
        return true;
      }),
    );
  };

  // Coming from the booking funnel, the whole stack is replaced by the main page, so going back
  // can't lead into the finished booking steps. Otherwise the screen below is shown again.
  const close = () => {
    if (isFromBooking) void router.pushAndRemoveAll(new MainRoute());
    else router.pop();
  };

  // ── view ──

  const { cart, service, wallet } = view;
  // May be undefined, in which case the amounts below are shown as 0.
  const result = cart.calculateResult;
  // Wallet lines are read-only: they get no quantity handlers, but keep those for date, details
  // and removal. The position in the key keeps it unique when queue numbers are missing or
  // repeated: a booking without a queue at index 2 gets "-2". indexOf compares by identity, so the
  // bookings passed in have to be the very objects in cart.orderItems; copies would all get -1.
  const line = (booking: OrderItem, readOnly: boolean) => (
    <CartQueueItem
      key={`${booking.queues[0]?.qNo ?? ""}-${cart.orderItems.indexOf(booking)}`}
      item={booking}
      isExpired={holdExpired}
      readOnly={readOnly}
      showEditDate={!hasEmergencyInCartItems(booking.cartItems)}
      onEditDate={(b) => flow.add(new BookingRebooked(b))}
      onDelete={(b) => flow.add(new BookingDeleted(b, "ต้องการลบบริการทั้งหมดออก ?"))}
      onEditDetail={(b) => flow.add(new AttachmentsOpened(b))}
      onRemoveService={(b, item) => flow.add(new ServiceRemoved(b, item))}
      onUpdateQty={readOnly ? undefined : () => flow.add(new QtyChanged())}
      onUpdateAdditionalQty={readOnly ? undefined : (_b, qty) => flow.add(new AdditionalQtyChanged(qty))}
    />
  );

  // Evaluated on every render, even when another body is shown. A new view.version remounts the
  // countdown and the service strip through their keys, so the first starts over from the cart and
  // the second reads its stored queue again. Checkout needs three things at once: nextStep from
  // the flow, a running hold and no work in progress.
  const cartView = (
    <>
      <Breadcrumb steps={BOOKING_STEPS} currentIndex={2} />
      <CountDownTab key={view.version} cart={cart} onExpired={setHoldExpired} />
      <div className={styles.scroll}>
        <div className={styles.content}>
          <CartAddressCard
            customerDetail={cart.customerDetail}
            onEditContact={() => flow.add(new ContactOpened())}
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
            className={`${styles.addMore} hit-area`}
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
          canGotoNextStep={view.nextStep && !holdExpired && !view.busy}
          onNext={() => flow.add(new CheckoutTapped())}
        />
      </div>
    </>
  );

  // At most one of the three bodies is drawn; with any other value just the bar and the overlay
  // remain. The overlay follows view.busy whichever body is shown.
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a tap beside a field only dismisses the keyboard
    <div className={styles.screen} onClick={unfocusOnTap}>
      <AppBarTab
        titleWidget={<h1 className={styles.title}>ตะกร้า</h1>}
        centerTitle
        backgroundColor="#ffffff"
        actions={[<AppBarButton key="close" iconPath="assets/icons/30px/close@3x.png" onTap={close} />]}
      />
      {view.body === "cart" && cartView}
      {view.body === "failed" && (
        <div className={styles.empty}>
          <LoadFailedView message={view.loadFailure} onRetry={() => flow.add(new CartOpened())} />
        </div>
      )}
      {view.body === "empty" && (
        <div className={styles.empty}>
          <AssetImage path="assets/illustration/empty-cart@3x.png" width={96} height={96} />
          <p>{NO_CART_TEXT}</p>
        </div>
      )}
      <ProgressOverlay shown={view.busy} kind="spinner" />
    </div>
  );
}

/** The cart under its own blocs, which live as long as the page. */
export function CartRouteWrapper(props: CartScreenProps) {
  // TechnicianBloc isn't used by the screen itself but by the ServiceRemainder strip inside it, so
  // it has to be provided here as well.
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
