import { format } from "date-fns";
import { useCallback, useEffect, useRef, useState } from "react";
import { BlocProvider, useBlocListener, useProvidedBloc } from "../../../core/bloc";
import { showDialog, useRouter } from "../../../core/navigation";
import { debugPrint } from "../../../platform/debug_log";
import type { BookingMainRouteArgs } from "../../../routes/booking_routes";
import { CartRoute } from "../../../routes/cart_routes";
import { AppsFlyerService, ListServiceQty } from "../../../services/analytics/apps_flyer_service";
import type { ServiceArticleModel } from "../../../share_model/service_article_model";
import { UNREADABLE_MESSAGE } from "../../../utils/failure_message";
import { MonthShortLabelTh, WeekDayLabel } from "../../../utils/formatters";
import { AssetImage } from "../../../widgets/assets/asset_image";
import { ImageButton, ItemButton } from "../../../widgets/atoms/buttons";
import { BOOKING_STEPS, Breadcrumb } from "../../../widgets/molecules/breadcrumb";
import { MonthCalendar } from "../../../widgets/molecules/month_calendar";
import { PriceColors } from "../../../widgets/molecules/prices";
import { ProgressOverlay, showErrorDialog } from "../../../widgets/organisms/dialogs";
import { ScreenWithSingleScrollWidget, TitleHeaderView } from "../../../widgets/organisms/layouts";
import { getCurrentUser, getDefaultAddress, getDefaultBillToAddress } from "../../auth";
import { CartBloc, CartDataLoaded, CartDataNotFound, CartError, CartLoading, GetCartData } from "../../cart";
import {
  CancelQueue,
  CancelQueueSuccess,
  GetPopupCancelQueue,
  GetPopupCancelQueueSuccess,
  MoveQueueSuccess,
  QueueDetailBloc,
  QueueDetailError,
  QueueDetailLoading,
  UpdateMoveQueue,
} from "../../queue";
import { CalculateServiceStore } from "../../services";
import {
  CheckQueueBloc,
  CheckQueueError,
  CheckQueueLoaded,
  CheckQueueLoading,
  FetchCheckQueueData,
} from "../bloc/check_queue_bloc";
import {
  AddReserveQueue,
  ReserveQueueBloc,
  ReserveQueueError,
  ReserveQueueLoaded,
  ReserveQueueLoading,
} from "../bloc/reserve_queue_bloc";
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
} from "../booking_requests";
import {
  applyCheckAnswer,
  type BookingSelection,
  canConfirm,
  chooseWorker,
  confirmLabel,
  dayLook,
  initialSelection,
  isDisableUseSameday,
  isDisableWeekdayDiscount,
  isSelectableDay,
  isWorkerRowAvailable,
  neighbourMonth,
  onChangeTargetDate,
  pressDay,
  refreshAnswer,
  SAMEDAY_OPTION,
  tapSameday,
  tapSlot,
  tapWeekdayDiscount,
  WEEKDAY_DISCOUNT_OPTION,
} from "../booking_selection";
import type { AddressModel, OrderItemModel } from "../models/check_queue_models";
import type { CheckQueueOptionModel } from "../models/check_queue_response";
import {
  cancelQueueParams,
  cancelResult,
  moveQueueParams,
  moveResult,
  offersCancel,
  slashedDate,
} from "../queue_actions";
import { BookingCalendarDay } from "../widgets/booking_calendar_day";
import { BookingCancelRow, showCancelDialog } from "../widgets/booking_cancel";
import { BookingSelectAdditionalItem } from "../widgets/booking_select_additional_item";
import { BookingSelectTimeView } from "../widgets/booking_select_time_view";
import { BookingSelectWorker } from "../widgets/booking_select_worker";
import { BookingShowDateTimeView } from "../widgets/booking_show_date_time_view";
import styles from "./booking_main_screen.module.css";

/** How long the no-free-slot message waits after an answer, and how long it stays. */
export const UNAVAILABLE_DELAY_MS = 2000;
export const UNAVAILABLE_MESSAGE = "ไม่มีคิวว่างในวันที่คุณเลือก";
const ROW_HEIGHT = 63;

/** The route's page: the screen with the blocs it lives with. */
export function BookingMainRouteWrapper({ args }: { args: BookingMainRouteArgs }) {
  return (
    <BlocProvider type={CheckQueueBloc} create={() => new CheckQueueBloc()}>
      <BlocProvider type={ReserveQueueBloc} create={() => new ReserveQueueBloc()}>
        <BlocProvider type={CartBloc} create={() => new CartBloc()}>
          <BlocProvider type={QueueDetailBloc} create={() => new QueueDetailBloc()}>
            <BookingMainScreen args={args} />
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}

/** What the screen knows of the member's cart. */
type CartKnowledge =
  | { readonly state: "unknown" }
  | { readonly state: "failed" }
  | { readonly state: "known"; readonly cart: BookingCart | undefined; readonly others: readonly OrderItemModel[] };

export interface BookingMainScreenProps {
  readonly args: BookingMainRouteArgs;
  /** The clock; tests pass their own. */
  readonly clock?: () => Date;
}

/**
 * The step "จองคิว": the customer picks the day and slot of the visit for the basket, may take same-day
 * service, the weekday discount or a favourite technician, and confirms; the reservation goes into the
 * server-side cart and the cart opens. Opened for a new booking, for one booking of the cart
 * (`updateSpecificIndex`), or for an existing queue (`queueNo` with `oldQueueDate`).
 */
export function BookingMainScreen({ args, clock = () => new Date() }: BookingMainScreenProps) {
  const router = useRouter();
  const checkBloc = useProvidedBloc(CheckQueueBloc);
  const reserveBloc = useProvidedBloc(ReserveQueueBloc);
  const cartBloc = useProvidedBloc(CartBloc);
  const queueBloc = useProvidedBloc(QueueDetailBloc);

  // Read once, when the screen is created.
  const [setup] = useState(() => {
    const now = clock();
    const queue = queueForBooking(args.queueDetail);
    const hasOldDate = args.oldQueueDate !== undefined && args.oldQueueDate !== null;
    return {
      now,
      queue,
      // A screen opened with a queue moves it; only one with its old date asks what a cancellation gives.
      moving: args.queueNo !== undefined,
      askCancelType: args.queueNo !== undefined && hasOldDate,
      lines: bookingLinesOf(args.cartItems ?? []),
      defaultAddress: getDefaultAddress(),
      defaultBillToAddress: getDefaultBillToAddress(),
      calculateStore: new CalculateServiceStore(),
      initial: initialSelection(
        now,
        hasOldDate ? { queueType: queue?.queueType, oldQueueDate: args.oldQueueDate ?? "" } : undefined,
      ),
    };
  });
  const { now } = setup;

  const [selection, setSelectionState] = useState<BookingSelection>(setup.initial);
  const selectionRef = useRef(selection);
  const setSelection = useCallback((next: BookingSelection) => {
    selectionRef.current = next;
    setSelectionState(next);
  }, []);

  const samedayArticle = useRef<ServiceArticleModel | undefined>(undefined);
  const checkAddress = useRef<AddressModel | undefined>(undefined);
  const cartRef = useRef<CartKnowledge>({ state: "unknown" });
  const [, setCartShown] = useState<CartKnowledge>(cartRef.current);
  const setCart = (next: CartKnowledge) => {
    cartRef.current = next;
    setCartShown(next);
  };
  /** The answer expected next refreshes the slots after a refused reservation. */
  const refreshing = useRef(false);
  /** A confirmation waits for the cart to be loaded. */
  const confirmAfterCart = useRef(false);
  const [reserving, setReserving] = useState(false);
  const reservingRef = useRef(false);
  /** The compensation of a cancellation, as the pre-cancel question last answered it. */
  const [cancelType, setCancelType] = useState("");
  const [actionRunning, setActionRunning] = useState(false);
  const actionRef = useRef(false);
  const setAction = (on: boolean) => {
    actionRef.current = on;
    setActionRunning(on);
  };

  // The progress dialog stays while any request of the screen is running.
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());
  const setBusyFor = useCallback((source: string, on: boolean) => {
    setBusy((current) => {
      if (current.has(source) === on) return current;
      const next = new Set(current);
      if (on) next.add(source);
      else next.delete(source);
      return next;
    });
  }, []);

  // The no-free-slot message: its timers and its dialog end with the screen.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const closeMessage = useRef<(() => void) | undefined>(undefined);
  const later = useCallback((ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  }, []);
  const showUnavailableDialog = useCallback(() => {
    closeMessage.current?.();
    void showDialog<void>(
      (close) => {
        closeMessage.current = () => close();
        return (
          <div className={styles.unavailable} role="alertdialog" aria-label={UNAVAILABLE_MESSAGE}>
            <AssetImage path="assets/icons/60px/exclamationmark@3x.png" width={30} height={30} />
            <strong>{UNAVAILABLE_MESSAGE}</strong>
          </div>
        );
      },
      { barrierDismissible: false },
    ).then(() => {
      closeMessage.current = undefined;
    });
    later(UNAVAILABLE_DELAY_MS, () => closeMessage.current?.());
  }, [later]);
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
      closeMessage.current?.();
    };
  }, []);

  const sendCheck = useCallback(
    (line: OrderItemModel) => {
      const address = serviceAddress(setup.defaultAddress, setup.queue);
      checkAddress.current = address;
      checkBloc.add(new FetchCheckQueueData(checkParams(line, address, setup.queue)));
    },
    [checkBloc, setup],
  );

  // The first availability check, once.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    sendCheck(lineOf(firstCheckDetail(setup.initial.checkStartDate, setup.queue), setup.lines));
  }, [sendCheck, setup]);

  const reCheckQueue = (day: Date) => sendCheck(lineOf(recheckDetail(day), setup.lines));

  useBlocListener(checkBloc, (state) => {
    if (state instanceof CheckQueueLoading) {
      setBusyFor("check", true);
    } else if (state instanceof CheckQueueLoaded) {
      const apply = refreshing.current ? refreshAnswer : applyCheckAnswer;
      refreshing.current = false;
      const { selection: next, invalidated } = apply(selectionRef.current, state.response, now);
      const sameDay = state.response.samedayArticleDetail;
      if (sameDay) samedayArticle.current = mapSameDayToServiceModel(sameDay);
      setSelection(next);
      setBusyFor("check", false);
      cartBloc.add(new GetCartData());
      if (invalidated) later(UNAVAILABLE_DELAY_MS, showUnavailableDialog);
    } else if (state instanceof CheckQueueError) {
      setBusyFor("check", false);
      // A refresh after a refused reservation is a courtesy; its failure adds no second message.
      if (refreshing.current) refreshing.current = false;
      else void showErrorDialog(state.message);
    }
  });

  const reserveQueue = () => {
    const cart = cartRef.current;
    if (cart.state !== "known") return;
    const s = selectionRef.current;
    reservingRef.current = true;
    setReserving(true);
    setBusyFor("reserve", true);
    reserveBloc.add(
      new AddReserveQueue(
        reservationParams({
          selection: s,
          lines: setup.lines,
          samedayArticle: samedayArticle.current,
          remark: args.cartItems?.[0]?.description,
          checkAddress: checkAddress.current,
          cart: cart.cart,
          otherOrderItems: cart.others,
          defaultAddress: setup.defaultAddress,
          defaultBillToAddress: setup.defaultBillToAddress,
          member: getCurrentUser(),
        }),
      ),
    );
  };

  const afterCart = () => {
    if (setup.askCancelType) {
      queueBloc.add(new GetPopupCancelQueue(args.queueNo ?? "", slashedDate(args.oldQueueDate ?? "")));
    } else {
      const s = selectionRef.current;
      setSelection(onChangeTargetDate(s, s.selectedDate ?? now, now));
    }
    if (confirmAfterCart.current) {
      confirmAfterCart.current = false;
      if (canConfirm(selectionRef.current)) reserveQueue();
    }
  };

  /**
   * The cart could not be read. Reserving now would drop the cart's other bookings; the last cart read, if
   * any, still holds, and a confirmation reads it again first. Only that confirmation's read says it failed:
   * the read after the slots has no message of its own.
   */
  const cartReadFailed = (message: string) => {
    const confirming = confirmAfterCart.current;
    confirmAfterCart.current = false;
    if (cartRef.current.state !== "known") setCart({ state: "failed" });
    if (confirming) void showErrorDialog(message);
  };

  useBlocListener(cartBloc, (state) => {
    if (state instanceof CartLoading) {
      setBusyFor("cart", true);
    } else if (state instanceof CartDataLoaded) {
      setBusyFor("cart", false);
      try {
        setCart({
          state: "known",
          cart: state.cartData,
          others: otherOrderItems(state.cartData, args.updateSpecificIndex),
        });
      } catch (error) {
        debugPrint(`cart lines unreadable for booking: ${String(error)}`);
        cartReadFailed(UNREADABLE_MESSAGE);
        return;
      }
      afterCart();
    } else if (state instanceof CartDataNotFound) {
      setBusyFor("cart", false);
      setCart({ state: "known", cart: undefined, others: [] });
      afterCart();
    } else if (state instanceof CartError) {
      setBusyFor("cart", false);
      cartReadFailed(state.message);
    }
  });

  useBlocListener(reserveBloc, (state) => {
    if (state instanceof ReserveQueueLoading) {
      setBusyFor("reserve", true);
    } else if (state instanceof ReserveQueueLoaded) {
      setBusyFor("reserve", false);
      reservingRef.current = false;
      setReserving(false);
      logEventAddToCart();
      void router.push(new CartRoute({ isFromBooking: true, isFromEmergency: false }));
    } else if (state instanceof ReserveQueueError) {
      setBusyFor("reserve", false);
      reservingRef.current = false;
      setReserving(false);
      void showErrorDialog(state.message);
      // The slot may have been taken meanwhile: load the chosen day's slots again, keeping the choice.
      const day = selectionRef.current.selectedDate;
      if (day) {
        refreshing.current = true;
        reCheckQueue(day);
      }
    }
  });

  useBlocListener(queueBloc, (state) => {
    if (state instanceof QueueDetailLoading) {
      setBusyFor("queue", true);
    } else if (state instanceof GetPopupCancelQueueSuccess) {
      setBusyFor("queue", false);
      setCancelType(state.popUp.cancelType ?? "");
      const s = selectionRef.current;
      setSelection(onChangeTargetDate(s, s.selectedDate ?? now, now));
    } else if (state instanceof MoveQueueSuccess) {
      setBusyFor("queue", false);
      setAction(false);
      const s = selectionRef.current;
      router.pop(moveResult(s.selectedDate, s.selectedTime?.timeNo));
    } else if (state instanceof CancelQueueSuccess) {
      setBusyFor("queue", false);
      setAction(false);
      router.pop(cancelResult(args.queueDetail));
    } else if (state instanceof QueueDetailError) {
      setBusyFor("queue", false);
      setAction(false);
      void showErrorDialog(state.message);
    }
  });

  const moveQueue = () => {
    const s = selectionRef.current;
    if (!s.selectedDate || !s.selectedTime || args.queueNo === undefined) return;
    setAction(true);
    queueBloc.add(
      new UpdateMoveQueue(
        moveQueueParams({
          queueNo: args.queueNo,
          oldQueueDate: args.oldQueueDate,
          selectedDate: s.selectedDate,
          selectedTime: s.selectedTime,
          queueType: setup.queue?.queueType,
          member: getCurrentUser(),
        }),
      ),
    );
  };

  const cancelQueue = () => {
    if (args.queueNo === undefined || actionRef.current) return;
    setAction(true);
    queueBloc.add(new CancelQueue(cancelQueueParams(args.queueNo, args.oldQueueDate, args.queueDetail)));
  };

  const logEventAddToCart = () => {
    const lines = (args.cartItems ?? []).map(
      (item) => new ListServiceQty(setup.calculateStore.mapToServiceModel(item.service), item.qty),
    );
    void AppsFlyerService.instance.logAddToCart(lines);
  };

  const handlePressDay = (day: Date) => {
    const { selection: next, effect } = pressDay(selectionRef.current, day, now);
    setSelection(next);
    if (effect === "recheck") reCheckQueue(day);
    else if (effect === "unavailable") showUnavailableDialog();
  };

  const showMonth = (date: Date) => setSelection(onChangeTargetDate(selectionRef.current, date, now));

  const confirm = () => {
    if (reservingRef.current || actionRef.current || !canConfirm(selectionRef.current)) return;
    if (setup.moving) {
      moveQueue();
      return;
    }
    const cart = cartRef.current;
    if (cart.state === "known") {
      reserveQueue();
    } else if (cart.state === "failed") {
      confirmAfterCart.current = true;
      cartBloc.add(new GetCartData());
    }
  };

  const s = selection;
  // A move needs no cart; a reservation is sent with the cart's other bookings.
  const confirmEnabled = setup.moving
    ? canConfirm(s) && !actionRunning
    : canConfirm(s) && !reserving && cartRef.current.state !== "unknown";
  const monthLabel = `${MonthShortLabelTh(format(s.targetDate, "MMMM"))} ${s.targetDate.getFullYear() + 543}`;

  const body = (
    <div className={styles.content}>
      <Breadcrumb steps={BOOKING_STEPS} currentIndex={1} />
      <div className={styles.section}>
        <h2 className={styles.sectionTitle}>เลือกวันที่รับบริการ</h2>
        <BookingShowDateTimeView date={s.selectedDate} time={s.selectedTime} now={now} />
        <div className={styles.monthRow}>
          <span className={styles.arrow}>
            {s.canPreviousMonth && (
              <ImageButton
                imagePath="assets/icons/30px/arrow-left@3x.png"
                width={24}
                height={24}
                onTap={() => showMonth(neighbourMonth(selectionRef.current, -1))}
              />
            )}
          </span>
          <span className={styles.monthLabel} data-testid="booking-month">
            {monthLabel}
          </span>
          <span className={styles.arrow}>
            {s.canNextMonth && (
              <ImageButton
                imagePath="assets/icons/30px/arrow-right@3x.png"
                width={24}
                height={24}
                onTap={() => showMonth(neighbourMonth(selectionRef.current, 1))}
              />
            )}
          </span>
        </div>
        <MonthCalendar
          month={s.targetDate}
          weekCount={s.weekCount}
          rowHeight={ROW_HEIGHT}
          selected={s.selectedDate}
          weekdayLabel={(name) => WeekDayLabel(name.toLowerCase())}
          isDisabled={(day) => !isSelectableDay(s, day, now)}
          renderDay={(day) => (
            <BookingCalendarDay
              date={day.date}
              look={day.disabled && day.inMonth ? "grey" : dayLook(s, day.date, now)}
              selected={day.selected}
              weekendGrey={s.useWeekdayDiscount}
            />
          )}
          onPressDay={handlePressDay}
          onSwipe={(direction) => {
            const current = selectionRef.current;
            if (direction === 1 ? current.canNextMonth : current.canPreviousMonth)
              showMonth(neighbourMonth(current, direction));
          }}
        />
        <h2 className={styles.sectionTitle}>เลือกเวลา</h2>
        <div className={styles.slots}>
          {s.timeSlots.map((slot) => (
            <div key={slot.timeNo} className={styles.slotCell}>
              <BookingSelectTimeView
                timeNo={slot.timeNo}
                type={slot.type}
                isSelected={s.selectedTime?.timeNo === slot.timeNo}
                onPressed={() => setSelection(tapSlot(selectionRef.current, slot))}
              />
            </div>
          ))}
        </div>
      </div>
      {s.favoriteWorkers && s.favoriteWorkers.length > 0 && (
        <div className={styles.section}>
          <TitleHeaderView
            title="ช่างคนโปรด"
            titleColor={PriceColors.orange}
            titleFontWeight={700}
            titleFontSize={16}
            leadingIcon="assets/icons/10px/dot-orange@3x.png"
            leadingIconSize={10}
          />
          <div className={styles.workers}>
            {s.favoriteWorkers.map((worker) => (
              <BookingSelectWorker
                key={worker.workNo ?? worker.workName}
                worker={worker}
                isAvailable={isWorkerRowAvailable(s)}
                isSelected={worker.workNo !== undefined && worker.workNo === s.selectedWorker?.workNo}
                onChanged={(chosen) => setSelection(chooseWorker(selectionRef.current, chosen))}
              />
            ))}
          </div>
        </div>
      )}
      <div className={styles.separator} />
      <div className={styles.options}>
        {s.checkOptions.map((option, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: options have no id and keep their order
          <OptionRow key={i} option={option} selection={s} now={now} onChange={setSelection} />
        ))}
      </div>
      <div className={styles.confirm}>
        <ItemButton
          text={confirmLabel(s)}
          width="100%"
          color={confirmEnabled ? PriceColors.blue : PriceColors.grey}
          borderRadius={4}
          textStyle={{ fontSize: 16, fontWeight: 700, color: "#ffffff" }}
          disabled={!confirmEnabled}
          onTap={confirm}
        />
        {offersCancel(args.queueNo, setup.queue?.queueType) && (
          <BookingCancelRow
            cancelType={cancelType}
            member={getCurrentUser()}
            onCancel={() => void showCancelDialog(router, cancelType, getCurrentUser(), cancelQueue)}
          />
        )}
      </div>
    </div>
  );

  return (
    <>
      <ScreenWithSingleScrollWidget title="เลือกวันที่" body={body} backgroundColor="#ffffff" appBarColor="#ffffff" />
      <ProgressOverlay shown={busy.size > 0} kind="spinner" />
    </>
  );
}

/** One booking option, drawn by its kind; an option of another kind draws nothing. */
function OptionRow({
  option,
  selection: s,
  now,
  onChange,
}: {
  option: CheckQueueOptionModel;
  selection: BookingSelection;
  now: Date;
  onChange: (next: BookingSelection) => void;
}) {
  if (option.type === SAMEDAY_OPTION) {
    return (
      <BookingSelectAdditionalItem
        title="ช่างเข้าภายในวันนี้"
        description="รับบริการภายในวัน เวลาบริการตั้งแต่ 13:00-18:00."
        price={option.totalFee ?? 0}
        isSelected={s.useSameday}
        isSameday
        isDiscount={false}
        disabled={isDisableUseSameday(s, now)}
        onChanged={() => onChange(tapSameday(s))}
      />
    );
  }
  if (option.type === WEEKDAY_DISCOUNT_OPTION) {
    return (
      <BookingSelectAdditionalItem
        title={`รับส่วนลด ใช้วันธรรมดา ${doubleText(option.feePerItem ?? 0)} บาท/ตัว`}
        description="*ไม่สามารถจองคิวใช้วัน เสาร์ อาทิตย์ นักขัตฤกษ์ได้ภายหลัง"
        price={Math.abs(option.totalFee ?? 0)}
        isSelected={s.useWeekdayDiscount}
        isSameday={false}
        isDiscount
        disabled={isDisableWeekdayDiscount(s)}
        onChanged={(value) => onChange(tapWeekdayDiscount(s, value))}
      />
    );
  }
  return null;
}

/** The shortest decimal text of a number that always shows a fraction: 100 → "100.0", 12.5 → "12.5". */
export function doubleText(n: number): string {
  const text = String(n);
  return Number.isInteger(n) && !text.includes("e") ? `${text}.0` : text;
}
