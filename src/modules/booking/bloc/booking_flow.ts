import { Bloc } from "@core/bloc";
import {
  type BookingCart,
  bookingLinesOf,
  checkParams,
  firstCheckDetail,
  lineOf,
  mapSameDayToServiceModel,
  otherOrderItems,
  queueForBooking,
  recheckDetail,
  reservationParams,
  serviceAddress,
} from "@modules/booking/booking_requests";
import {
  applyCheckAnswer,
  type BookingSelection,
  canConfirm,
  initialSelection,
  onChangeTargetDate,
  pressDay,
  refreshAnswer,
} from "@modules/booking/booking_selection";
import type { AddressModel, OrderItemModel } from "@modules/booking/models/check_queue_models";
import {
  cancelQueueParams,
  cancelResult,
  moveQueueParams,
  moveResult,
  slashedDate,
} from "@modules/booking/queue_actions";
import { type CartBloc, CartDataLoaded, CartDataNotFound, CartError, CartLoading, GetCartData } from "@modules/cart";
import {
  CancelQueue,
  CancelQueueSuccess,
  GetPopupCancelQueue,
  GetPopupCancelQueueSuccess,
  MoveQueueSuccess,
  type QueueDetailBloc,
  QueueDetailError,
  QueueDetailLoading,
  UpdateMoveQueue,
} from "@modules/queue";
import { CalculateServiceStore } from "@modules/services";
import { debugPrint } from "@platform/debug_log";
import type { BookingMainRouteArgs } from "@routes/booking_routes";
import { AppsFlyerService, ListServiceQty } from "@services/analytics/apps_flyer_service";
import type { Address, MemberInfo } from "@share_model/member_info";
import type { ServiceArticleModel } from "@share_model/service_article_model";
import { UNREADABLE_MESSAGE } from "@utils/failure_message";
import {
  type CheckQueueBloc,
  CheckQueueError,
  CheckQueueLoaded,
  CheckQueueLoading,
  FetchCheckQueueData,
} from "./check_queue_bloc";
import {
  AddReserveQueue,
  type ReserveQueueBloc,
  ReserveQueueError,
  ReserveQueueLoaded,
  ReserveQueueLoading,
} from "./reserve_queue_bloc";

/** How long the no-free-slot message waits after an answer, and how long it stays. */
export const UNAVAILABLE_DELAY_MS = 2000;

/** What the screen knows of the member's cart. */
type CartKnowledge =
  | { readonly state: "unknown" }
  | { readonly state: "failed" }
  | { readonly state: "known"; readonly cart: BookingCart | undefined; readonly others: readonly OrderItemModel[] };

/** A message for the screen to show; a new object for each one. */
export interface BookingMessage {
  readonly message: string;
}

/** Everything the booking screen shows and where it goes. */
export class BookingView {
  constructor(
    readonly selection: BookingSelection,
    /** The compensation of a cancellation, as the pre-cancel question last answered it. */
    readonly cancelType: string,
    /** The requests running: the progress dialog stays while there is any. */
    readonly busy: ReadonlySet<string>,
    readonly confirmEnabled: boolean,
    /** The error to show, each once. */
    readonly error: BookingMessage | undefined,
    /** The no-free-slot message while it is shown (a new object each time it opens). */
    readonly unavailable: object | undefined,
    /** The cart to open after a reservation (a new object each time). */
    readonly openCart: object | undefined,
    /** What the screen closes with after a move or a cancellation. */
    readonly exit: { readonly result: unknown } | undefined,
  ) {}

  with(fields: Partial<Omit<BookingView, "with">>): BookingView {
    const f = { ...this, ...fields };
    return new BookingView(
      f.selection,
      f.cancelType,
      f.busy,
      f.confirmEnabled,
      f.error,
      f.unavailable,
      f.openCart,
      f.exit,
    );
  }
}

export abstract class BookingEvent {}

/** A change of the choices made on the screen, applied to the latest ones. */
export class SelectionEdited extends BookingEvent {
  constructor(readonly edit: (selection: BookingSelection) => BookingSelection) {
    super();
  }
}

export class BookingDayPressed extends BookingEvent {
  constructor(readonly day: Date) {
    super();
  }
}

export class BookingMonthShown extends BookingEvent {
  constructor(readonly month: Date) {
    super();
  }
}

export class BookingConfirmed extends BookingEvent {}

/** The customer confirmed the cancellation of the queue. */
export class BookingQueueCancelled extends BookingEvent {}

class ChildStateChanged extends BookingEvent {
  constructor(readonly state: object) {
    super();
  }
}

class TimerFired extends BookingEvent {
  constructor(readonly run: () => void) {
    super();
  }
}

export interface BookingFlowDeps {
  readonly checkBloc: CheckQueueBloc;
  readonly reserveBloc: ReserveQueueBloc;
  readonly cartBloc: CartBloc;
  readonly queueBloc: QueueDetailBloc;
  readonly args: BookingMainRouteArgs;
  /** When the screen was opened. */
  readonly now: Date;
  readonly member: () => MemberInfo | undefined;
  readonly defaultAddress: Address | undefined;
  readonly defaultBillToAddress: Address | undefined;
}

/**
 * The step "จองคิว": checks the slots, reads the cart, reserves the chosen slot into the cart, or moves or cancels
 * an existing queue. Owns which request runs when, what the confirm does and what a failure resets; the screen
 * shows its view and sends what the customer did.
 */
export class BookingFlow extends Bloc<BookingEvent, BookingView> {
  private readonly queue;
  /** When the screen was opened. */
  readonly now: Date;
  /** A screen opened with a queue moves it; only one with its old date asks what a cancellation gives. */
  readonly moving: boolean;
  private readonly askCancelType: boolean;
  private readonly lines;
  private readonly calculateStore = new CalculateServiceStore();
  private samedayArticle: ServiceArticleModel | undefined;
  private checkAddress: AddressModel | undefined;
  private cart: CartKnowledge = { state: "unknown" };
  /** The answer expected next refreshes the slots after a refused reservation. */
  private refreshing = false;
  /** A confirmation waits for the cart to be loaded. */
  private confirmAfterCart = false;
  private reserving = false;
  private actionRunning = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly unsubscribe: (() => void)[];

  constructor(private readonly deps: BookingFlowDeps) {
    const { args, now } = deps;
    const queue = queueForBooking(args.queueDetail);
    const hasOldDate = args.oldQueueDate !== undefined && args.oldQueueDate !== null;
    const initial = initialSelection(
      now,
      hasOldDate ? { queueType: queue?.queueType, oldQueueDate: args.oldQueueDate ?? "" } : undefined,
    );
    const moving = args.queueNo !== undefined;
    const confirmable = moving && canConfirm(initial);
    super(new BookingView(initial, "", new Set(), confirmable, undefined, undefined, undefined, undefined));
    this.queue = queue;
    this.now = now;
    this.moving = moving;
    this.askCancelType = args.queueNo !== undefined && hasOldDate;
    this.lines = bookingLinesOf(args.cartItems ?? []);

    this.on(SelectionEdited, (event) => this.select(event.edit(this.state.selection)));
    this.on(BookingMonthShown, (event) => this.select(onChangeTargetDate(this.state.selection, event.month, now)));
    this.on(BookingDayPressed, (event) => {
      const { selection, effect } = pressDay(this.state.selection, event.day, now);
      this.select(selection);
      if (effect === "recheck") this.recheck(event.day);
      else if (effect === "unavailable") this.showUnavailable();
    });
    this.on(BookingConfirmed, () => this.confirm());
    this.on(BookingQueueCancelled, () => this.cancelQueue());
    this.on(ChildStateChanged, (event) => this.onChild(event.state));
    this.on(TimerFired, (event) => event.run());

    this.unsubscribe = [deps.checkBloc, deps.cartBloc, deps.reserveBloc, deps.queueBloc].map((bloc) =>
      bloc.subscribe((state: object) => this.add(new ChildStateChanged(state))),
    );
    // The first availability check.
    this.sendCheck(lineOf(firstCheckDetail(initial.checkStartDate, queue), this.lines));
  }

  get queueType(): string | undefined {
    return this.queue?.queueType;
  }

  // ── view ──

  private update(fields: Partial<Omit<BookingView, "with">>): void {
    const next = this.state.with(fields);
    const s = next.selection;
    // A move needs no cart; a reservation is sent with the cart's other bookings.
    const confirmEnabled = this.moving
      ? canConfirm(s) && !this.actionRunning
      : canConfirm(s) && !this.reserving && this.cart.state !== "unknown";
    this.emit(next.with({ confirmEnabled }));
  }

  private select(selection: BookingSelection): void {
    this.update({ selection });
  }

  private busy(source: string, on: boolean): void {
    const current = this.state.busy;
    if (current.has(source) === on) return;
    const next = new Set(current);
    if (on) next.add(source);
    else next.delete(source);
    this.update({ busy: next });
  }

  private showError(message: string): void {
    this.update({ error: { message } });
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.add(new TimerFired(run));
    }, ms);
    this.timers.add(timer);
  }

  /** The no-free-slot message, closed after its time. */
  private showUnavailable(): void {
    const shown = {};
    this.update({ unavailable: shown });
    this.later(UNAVAILABLE_DELAY_MS, () => {
      if (this.state.unavailable === shown) this.update({ unavailable: undefined });
    });
  }

  // ── requests ──

  private sendCheck(line: OrderItemModel): void {
    const address = serviceAddress(this.deps.defaultAddress, this.queue);
    this.checkAddress = address;
    this.deps.checkBloc.add(new FetchCheckQueueData(checkParams(line, address, this.queue)));
  }

  private recheck(day: Date): void {
    this.sendCheck(lineOf(recheckDetail(day), this.lines));
  }

  private reserveQueue(): void {
    const cart = this.cart;
    if (cart.state !== "known") return;
    this.reserving = true;
    this.busy("reserve", true);
    this.deps.reserveBloc.add(
      new AddReserveQueue(
        reservationParams({
          selection: this.state.selection,
          lines: this.lines,
          samedayArticle: this.samedayArticle,
          remark: this.deps.args.cartItems?.[0]?.description,
          checkAddress: this.checkAddress,
          cart: cart.cart,
          otherOrderItems: cart.others,
          defaultAddress: this.deps.defaultAddress,
          defaultBillToAddress: this.deps.defaultBillToAddress,
          member: this.deps.member(),
        }),
      ),
    );
  }

  private moveQueue(): void {
    const s = this.state.selection;
    const { args } = this.deps;
    if (!s.selectedDate || !s.selectedTime || args.queueNo === undefined) return;
    this.actionRunning = true;
    this.update({});
    this.deps.queueBloc.add(
      new UpdateMoveQueue(
        moveQueueParams({
          queueNo: args.queueNo,
          oldQueueDate: args.oldQueueDate,
          selectedDate: s.selectedDate,
          selectedTime: s.selectedTime,
          queueType: this.queue?.queueType,
          member: this.deps.member(),
        }),
      ),
    );
  }

  private cancelQueue(): void {
    const { args } = this.deps;
    if (args.queueNo === undefined || this.actionRunning) return;
    this.actionRunning = true;
    this.update({});
    this.deps.queueBloc.add(new CancelQueue(cancelQueueParams(args.queueNo, args.oldQueueDate, args.queueDetail)));
  }

  private confirm(): void {
    if (this.reserving || this.actionRunning || !canConfirm(this.state.selection)) return;
    if (this.moving) {
      this.moveQueue();
      return;
    }
    if (this.cart.state === "known") {
      this.reserveQueue();
    } else if (this.cart.state === "failed") {
      this.confirmAfterCart = true;
      this.deps.cartBloc.add(new GetCartData());
    }
  }

  private afterCart(): void {
    const { args, now } = this.deps;
    if (this.askCancelType) {
      this.deps.queueBloc.add(new GetPopupCancelQueue(args.queueNo ?? "", slashedDate(args.oldQueueDate ?? "")));
    } else {
      const s = this.state.selection;
      this.select(onChangeTargetDate(s, s.selectedDate ?? now, now));
    }
    if (this.confirmAfterCart) {
      this.confirmAfterCart = false;
      if (canConfirm(this.state.selection)) this.reserveQueue();
    }
  }

  /**
   * The cart could not be read. Reserving now would drop the cart's other bookings; the last cart read, if
   * any, still holds, and a confirmation reads it again first. Only that confirmation's read says it failed:
   * the read after the slots has no message of its own.
   */
  private cartReadFailed(message: string): void {
    const confirming = this.confirmAfterCart;
    this.confirmAfterCart = false;
    if (this.cart.state !== "known") this.cart = { state: "failed" };
    this.update({});
    if (confirming) this.showError(message);
  }

  private logAddToCart(): void {
    const lines = (this.deps.args.cartItems ?? []).map(
      (item) => new ListServiceQty(this.calculateStore.mapToServiceModel(item.service), item.qty),
    );
    void AppsFlyerService.instance.logAddToCart(lines);
  }

  // ── answers ──

  private onChild(state: object): void {
    const { args, now } = this.deps;
    if (state instanceof CheckQueueLoading) {
      this.busy("check", true);
    } else if (state instanceof CheckQueueLoaded) {
      const apply = this.refreshing ? refreshAnswer : applyCheckAnswer;
      this.refreshing = false;
      const { selection, invalidated } = apply(this.state.selection, state.response, now);
      const sameDay = state.response.samedayArticleDetail;
      if (sameDay) this.samedayArticle = mapSameDayToServiceModel(sameDay);
      this.select(selection);
      this.busy("check", false);
      this.deps.cartBloc.add(new GetCartData());
      if (invalidated) this.later(UNAVAILABLE_DELAY_MS, () => this.showUnavailable());
    } else if (state instanceof CheckQueueError) {
      this.busy("check", false);
      // A refresh after a refused reservation is a courtesy; its failure adds no second message.
      if (this.refreshing) this.refreshing = false;
      else this.showError(state.message);
    } else if (state instanceof CartLoading) {
      this.busy("cart", true);
    } else if (state instanceof CartDataLoaded) {
      this.busy("cart", false);
      try {
        this.cart = {
          state: "known",
          cart: state.cartData,
          others: otherOrderItems(state.cartData, args.updateSpecificIndex),
        };
      } catch (error) {
        debugPrint(`cart lines unreadable for booking: ${String(error)}`);
        this.cartReadFailed(UNREADABLE_MESSAGE);
        return;
      }
      this.update({});
      this.afterCart();
    } else if (state instanceof CartDataNotFound) {
      this.busy("cart", false);
      this.cart = { state: "known", cart: undefined, others: [] };
      this.update({});
      this.afterCart();
    } else if (state instanceof CartError) {
      this.busy("cart", false);
      this.cartReadFailed(state.message);
    } else if (state instanceof ReserveQueueLoading) {
      this.busy("reserve", true);
    } else if (state instanceof ReserveQueueLoaded) {
      this.reserving = false;
      this.busy("reserve", false);
      this.update({});
      this.logAddToCart();
      this.update({ openCart: {} });
    } else if (state instanceof ReserveQueueError) {
      this.reserving = false;
      this.busy("reserve", false);
      this.showError(state.message);
      // The slot may have been taken meanwhile: load the chosen day's slots again, keeping the choice.
      const day = this.state.selection.selectedDate;
      if (day) {
        this.refreshing = true;
        this.recheck(day);
      }
    } else if (state instanceof QueueDetailLoading) {
      this.busy("queue", true);
    } else if (state instanceof GetPopupCancelQueueSuccess) {
      this.busy("queue", false);
      const s = this.state.selection;
      this.update({
        cancelType: state.popUp.cancelType ?? "",
        selection: onChangeTargetDate(s, s.selectedDate ?? now, now),
      });
    } else if (state instanceof MoveQueueSuccess) {
      this.actionRunning = false;
      this.busy("queue", false);
      const s = this.state.selection;
      this.update({ exit: { result: moveResult(s.selectedDate, s.selectedTime?.timeNo) } });
    } else if (state instanceof CancelQueueSuccess) {
      this.actionRunning = false;
      this.busy("queue", false);
      this.update({ exit: { result: cancelResult(args.queueDetail) } });
    } else if (state instanceof QueueDetailError) {
      this.actionRunning = false;
      this.busy("queue", false);
      this.showError(state.message);
    }
  }

  override async close(): Promise<void> {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    for (const stop of this.unsubscribe) stop();
    await super.close();
  }
}
