import { Bloc } from "@core/bloc";
import { bookingIndex, rebookItems, regularServiceCount, removalLines, splitBookings } from "@modules/cart/cart_rules";
import { SERVICE_REMAINDER_KEY } from "@modules/cart/widgets/service_remainder";
import {
  CreatePaymentTransaction,
  type PaymentBloc,
  PaymentError,
  PaymentLoaded,
  PaymentLoading,
} from "@modules/payment";
import { debugPrint } from "@platform/debug_log";
import { preferences } from "@platform/preferences";
import { isBookAgainResult } from "@routes/cart_routes";
import { AppsFlyerService } from "@services/analytics/apps_flyer_service";
import type { BookedServiceItemModel } from "@share_model/basket_models";
import { CartDataModel } from "@share_model/cart_data_model";
import type { CartItem } from "@share_model/cart_item";
import type { CreateServiceOrderModel } from "@share_model/create_service_order_model";
import type { OrderItem } from "@share_model/order_item";
import { failureMessage } from "@utils/failure_message";
import { PaymentMethod } from "@widgets/organisms/payment_cards";
import {
  type CartBloc,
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
} from "./cart_bloc";

export const NO_ORDER_MESSAGE = "ไม่สามารถสร้างคำสั่งซื้อได้ กรุณาลองใหม่อีกครั้ง";
export const PAYMENT_UNANSWERED_MESSAGE = "ไม่สามารถชำระเงินได้ กรุณาลองใหม่อีกครั้ง";
/** A message after a progress dialog waits for it to have gone. */
export const DIALOG_AFTER_PROGRESS_MS = 500;

/** What the cart shows: the copy of the server's cart it edits, split into its two sections. */
export class CartFlowView {
  constructor(
    /** The copy of the cart the screen shows and edits. */
    readonly cart: CartDataModel,
    readonly service: OrderItem[],
    readonly wallet: OrderItem[],
    /** Counts replacements of the cart: each one starts the hold countdown afresh. */
    readonly version: number,
    readonly body: "none" | "cart" | "empty" | "failed",
    /** Why the cart could not be read before it was ever shown. */
    readonly loadFailure: string,
    /** The way on to payment is open. */
    readonly nextStep: boolean,
    readonly busy: boolean,
    /** Counts edits made to the cart in place. */
    readonly edits: number,
  ) {}

  with(fields: Partial<Omit<CartFlowView, "with">>): CartFlowView {
    const f = { ...this, ...fields };
    return new CartFlowView(f.cart, f.service, f.wallet, f.version, f.body, f.loadFailure, f.nextStep, f.busy, f.edits);
  }
}

/** What the flow asks of the screen: its dialogs and the screens it opens. */
export interface CartPorts {
  showError(message: string): void;
  /** A yes/no question about a removal; true for "ยืนยัน". */
  confirmRemoval(question: string): Promise<boolean>;
  openPayment(cart: CartDataModel, order: CreateServiceOrderModel): Promise<unknown>;
  openPaymentSuccess(orderId: number): void;
  openBooking(items: BookedServiceItemModel[], index: number): void;
  /** The booking's photos and note; `onSave` tells of an edit made in place. */
  openAttachments(cart: CartDataModel, booking: OrderItem, onSave: () => void): Promise<unknown>;
  openContact(cart: CartDataModel): Promise<unknown>;
}

export abstract class CartFlowEvent {}
export class CartOpened extends CartFlowEvent {}
export class BookingDeleted extends CartFlowEvent {
  constructor(
    readonly booking: OrderItem,
    readonly question: string,
  ) {
    super();
  }
}
export class ServiceRemoved extends CartFlowEvent {
  constructor(
    readonly booking: OrderItem,
    readonly cartItem: CartItem,
  ) {
    super();
  }
}
export class QtyChanged extends CartFlowEvent {}
export class AdditionalQtyChanged extends CartFlowEvent {
  constructor(readonly qty: number) {
    super();
  }
}
export class BookingRebooked extends CartFlowEvent {
  constructor(readonly booking: OrderItem) {
    super();
  }
}
export class AttachmentsOpened extends CartFlowEvent {
  constructor(readonly booking: OrderItem) {
    super();
  }
}
export class ContactOpened extends CartFlowEvent {}
/** A change the screen made to the working cart in place (the tax address chosen, which goes with the next save). */
export class CartEditedInPlace extends CartFlowEvent {
  constructor(readonly edit: (cart: CartDataModel) => boolean) {
    super();
  }
}
export class CheckoutTapped extends CartFlowEvent {}
class ChildStateChanged extends CartFlowEvent {
  constructor(readonly state: object) {
    super();
  }
}

const viewOf = (cart: CartDataModel, version: number) => ({ cart, ...splitBookings(cart), version });

/**
 * The summary step of the booking funnel: reads the server's cart, saves the customer's edits (a removal after
 * its question, undone when declined or refused), makes the order and goes on to payment (or pays a zero amount
 * in cash at once). The screen shows its view and hands it its dialogs and routes.
 */
export class CartFlow extends Bloc<CartFlowEvent, CartFlowView> {
  private pendingRemoval: OrderItem | undefined;
  private readonly timers: ReturnType<typeof setTimeout>[] = [];
  private readonly unsubscribe: (() => void)[];

  constructor(
    private readonly cartBloc: CartBloc,
    private readonly payment: PaymentBloc,
    private readonly ports: () => CartPorts,
    /** Tells attribution which lines left the cart. */
    private readonly logRemoval: (lines: ReturnType<typeof removalLines>) => void = (lines) =>
      void AppsFlyerService.instance.logRemoveFromCart(lines),
  ) {
    const first = viewOf(new CartDataModel(), 0);
    super(new CartFlowView(first.cart, first.service, first.wallet, 0, "none", "", false, false, 0));
    this.on(CartOpened, () => this.cartBloc.add(new GetCartData()));
    this.on(BookingDeleted, (event) => this.deleteBooking(event.booking, event.question));
    this.on(ServiceRemoved, (event) => this.removeService(event.booking, event.cartItem));
    this.on(QtyChanged, () => this.save());
    this.on(AdditionalQtyChanged, (event) => {
      this.redraw();
      if (event.qty > 0) this.save();
      else void this.askThenSave("ต้องการลบบริการเสริมออก ?");
    });
    this.on(BookingRebooked, (event) => this.rebook(event.booking));
    this.on(AttachmentsOpened, (event) => this.openAttachments(event.booking));
    this.on(ContactOpened, async () => {
      await this.ports().openContact(this.state.cart);
      this.cartBloc.add(new GetCartData());
    });
    this.on(CartEditedInPlace, (event) => {
      if (event.edit(this.state.cart)) this.redraw();
    });
    this.on(CheckoutTapped, () => {
      // Inert until this request has been answered.
      this.update({ nextStep: false });
      this.cartBloc.add(new CreateServiceOrder(this.state.cart));
    });
    this.on(ChildStateChanged, (event) => this.onChild(event.state));
    this.unsubscribe = [this.cartBloc, this.payment].map((bloc) =>
      bloc.subscribe((state: object) => this.add(new ChildStateChanged(state))),
    );
  }

  private update(fields: Partial<Omit<CartFlowView, "with">>): void {
    this.emit(this.state.with(fields));
  }

  private replaceCart(cart: CartDataModel): void {
    this.update(viewOf(cart, this.state.version + 1));
  }

  /** The lines changed the working cart in place. */
  private redraw(): void {
    this.update({ edits: this.state.edits + 1 });
  }

  private undoEdits(): void {
    this.replaceCart(this.cartBloc.getCartData());
  }

  private save(): void {
    this.cartBloc.add(new UpdateCartData(this.state.cart));
  }

  private showErrorLater(message: string): void {
    this.timers.push(
      setTimeout(() => {
        if (!this.isClosed) this.ports().showError(message);
      }, DIALOG_AFTER_PROGRESS_MS),
    );
  }

  private async askThenSave(question: string): Promise<void> {
    const confirmed = await this.ports().confirmRemoval(question);
    if (this.isClosed) return;
    if (confirmed) this.save();
    else {
      this.pendingRemoval = undefined;
      this.undoEdits();
    }
  }

  private deleteBooking(booking: OrderItem, question: string): void {
    const items = this.state.cart.orderItems;
    const at = items.indexOf(booking);
    if (at >= 0) items.splice(at, 1);
    this.pendingRemoval = booking;
    this.redraw();
    void this.askThenSave(question);
  }

  private removeService(booking: OrderItem, cartItem: CartItem): void {
    if (regularServiceCount(booking) <= 1) {
      this.deleteBooking(booking, "ต้องการลบบริการออก ?");
      return;
    }
    const at = booking.cartItems.indexOf(cartItem);
    if (at >= 0) booking.cartItems.splice(at, 1);
    this.redraw();
    void this.askThenSave("ต้องการลบบริการออก ?");
  }

  private rebook(booking: OrderItem): void {
    const index = bookingIndex(this.state.cart, booking);
    if (index < 0) return;
    try {
      this.ports().openBooking(rebookItems(booking), index);
    } catch (error) {
      debugPrint(`rebook: ${String(error)}`);
      this.ports().showError(failureMessage(error));
    }
  }

  private async openAttachments(booking: OrderItem): Promise<void> {
    await this.ports().openAttachments(this.state.cart, booking, () => this.redraw());
    if (this.isClosed) return;
    // The screen rewrote the working cart in place (its booking is a new record at the end): the lines show
    // that at once, so a tap before the cart is read again edits the booking the cart holds.
    this.replaceCart(this.state.cart);
    this.cartBloc.add(new GetCartData());
  }

  private async goToPayment(order: CreateServiceOrderModel | undefined): Promise<void> {
    if (order === undefined) {
      // An order that was not made cannot be paid: say so and stay.
      this.ports().showError(NO_ORDER_MESSAGE);
      return;
    }
    const orderId = order.orderInfo?.id;
    // The order's own pricing decides; the cart's may be older than what the order was made from.
    if (order.calculateResult?.unpaidAmt === 0 && orderId !== undefined) {
      this.payment.add(new CreatePaymentTransaction(String(orderId), PaymentMethod.cash));
      return;
    }
    const result = await this.ports().openPayment(this.state.cart, order);
    if (this.isClosed) return;
    this.update({ nextStep: true });
    // The order's reservations lapsed: the cart as the server holds it now shows what to book again.
    if (isBookAgainResult(result)) this.cartBloc.add(new GetCartData());
  }

  private onChild(state: object): void {
    if (state instanceof CartLoading) {
      this.update({ busy: true, nextStep: false });
    } else if (state instanceof CartDataLoaded) {
      this.update({
        ...viewOf(state.cartData, this.state.version + 1),
        busy: false,
        body: "cart",
        nextStep: state.cartData.calculateResult?.unpaidAmt !== undefined,
      });
    } else if (state instanceof CartDataNotFound) {
      void preferences.setString(SERVICE_REMAINDER_KEY, "");
      this.update({ busy: false, body: "empty", nextStep: false });
    } else if (state instanceof UpdateCartDataSuccess) {
      this.update({ busy: false });
      const removed = this.pendingRemoval;
      this.pendingRemoval = undefined;
      if (removed) this.logRemoval(removalLines(removed));
      this.cartBloc.add(new GetCartData());
    } else if (state instanceof UpdateCartDataError) {
      this.update({ busy: false });
      this.pendingRemoval = undefined;
      this.undoEdits();
      this.ports().showError(state.message);
    } else if (state instanceof CartError) {
      const shown = this.state.body;
      // A cart never shown says why under the message and can be read again, instead of staying blank.
      this.update({
        busy: false,
        loadFailure: state.message,
        body: shown === "none" || shown === "failed" ? "failed" : shown,
      });
      this.ports().showError(state.message);
    } else if (state instanceof CreateServiceOrderError) {
      // No order was made: the cart as shown can be sent again.
      this.update({ busy: false, nextStep: this.state.cart.calculateResult?.unpaidAmt !== undefined });
      this.ports().showError(state.message);
    } else if (state instanceof CreateServiceOrderSuccess) {
      this.update({ busy: false });
      void this.goToPayment(state.createServiceOrderModel);
    } else if (state instanceof PaymentLoading) {
      this.update({ busy: true });
    } else if (state instanceof PaymentLoaded) {
      this.update({ busy: false });
      const data = state.createPaymentTransactionResponse.paymentData;
      if (data?.id !== undefined) this.ports().openPaymentSuccess(data.id);
      else this.showErrorLater(data?.errorMessage ?? PAYMENT_UNANSWERED_MESSAGE);
    } else if (state instanceof PaymentError) {
      this.update({ busy: false });
      this.showErrorLater(state.message);
    }
  }

  override async close(): Promise<void> {
    for (const timer of this.timers) clearTimeout(timer);
    for (const stop of this.unsubscribe) stop();
    await super.close();
  }
}
