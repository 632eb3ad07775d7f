/*
 * Shows the booking step and turns taps into events for a BookingFlow, which holds the selection
 * that everything here is drawn from. The wrapper supplies four blocs, and the screen looks them
 * up and hands them to the flow together with the route arguments, the clock's time and the
 * member's defaults. State comes back as one view: the calendar and slots draw from it at once,
 * while the parts around them draw from a deferred copy. Handlers never change the selection
 * themselves; they add an event, and the new state redraws the memoised parts that depend on it.
 */
import { BlocProvider, useBloc, useBlocState, useProvidedBloc } from "@core/bloc";
import { useRouter } from "@core/navigation";
import { getCurrentUser, getDefaultAddress, getDefaultBillToAddress } from "@modules/auth";
import {
  BookingConfirmed,
  BookingDayPressed,
  BookingFlow,
  BookingMonthShown,
  BookingQueueCancelled,
  SelectionEdited,
} from "@modules/booking/bloc/booking_flow";
import { CheckQueueBloc } from "@modules/booking/bloc/check_queue_bloc";
import { ReserveQueueBloc } from "@modules/booking/bloc/reserve_queue_bloc";
import {
  type BookingSelection,
  chooseWorker,
  confirmLabel,
  dayLook,
  isSelectableDay,
  isWorkerRowAvailable,
  neighbourMonth,
  tapSlot,
} from "@modules/booking/booking_selection";
import { offersCancel } from "@modules/booking/queue_actions";
import { BookingCalendarDay } from "@modules/booking/widgets/booking_calendar_day";
import { BookingCancelRow, showCancelDialog } from "@modules/booking/widgets/booking_cancel";
import { BookingOptionRow } from "@modules/booking/widgets/booking_option_row";
import { useBookingOutcomes } from "@modules/booking/widgets/booking_outcomes";
import { BookingSelectTimeView } from "@modules/booking/widgets/booking_select_time_view";
import { BookingSelectWorker } from "@modules/booking/widgets/booking_select_worker";
import { BookingShowDateTimeView } from "@modules/booking/widgets/booking_show_date_time_view";
import { CartBloc } from "@modules/cart";
import { QueueDetailBloc } from "@modules/queue";
import type { BookingMainRouteArgs } from "@routes/booking_routes";
import { MonthShortLabelTh, WeekDayLabel } from "@utils/formatters";
import { ImageButton, ItemButton } from "@widgets/atoms/buttons";
import { BOOKING_STEPS, Breadcrumb } from "@widgets/molecules/breadcrumb";
import { MonthCalendar } from "@widgets/molecules/month_calendar";
import { PriceColors } from "@widgets/molecules/prices";
import { ProgressOverlay } from "@widgets/organisms/dialogs";
import { ScreenWithSingleScrollWidget, TitleHeaderView } from "@widgets/organisms/layouts";
import { format } from "date-fns";
import { useDeferredValue, useMemo } from "react";
import styles from "./booking_main_screen.module.css";

export { UNAVAILABLE_DELAY_MS } from "@modules/booking/bloc/booking_flow";
export { doubleText } from "@modules/booking/widgets/booking_option_row";
export { UNAVAILABLE_MESSAGE } from "@modules/booking/widgets/booking_outcomes";

const ROW_HEIGHT = 63;

/** The route's page: the screen with the blocs it lives with. */
export function BookingMainRouteWrapper({ args }: { args: BookingMainRouteArgs }) {
  // The screen has to stay beneath all four providers, because it looks the blocs up among its
  // ancestors while rendering. The order of the providers among themselves is free, since no bloc
  // is built from another.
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

export interface BookingMainScreenProps {
  /**
   * Handed whole to the flow; the screen itself reads only queueNo, to decide whether the cancel
   * row is offered.
   */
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
  // The clock and both default addresses are read when the factory runs, so this flow works with
  // the values of that moment. The member is passed as a function instead, which lets the flow ask
  // for the current user when it needs one.
  const flow = useBloc(
    () =>
      new BookingFlow({
        checkBloc,
        reserveBloc,
        cartBloc,
        queueBloc,
        args,
        now: clock(),
        member: getCurrentUser,
        defaultAddress: getDefaultAddress(),
        defaultBillToAddress: getDefaultBillToAddress(),
      }),
  );
  const view = useBlocState(flow);
  // Takes the immediate view, not the deferred one below, so outcomes don't wait for the slower
  // parts of the screen.
  useBookingOutcomes(flow, view);
  // Day looks, the chosen date's text and the option rows all get this one time. Calling the clock
  // again in each render could let them disagree around midnight, and a new Date each time would
  // also defeat the memos that list it as a dependency.
  const { now } = flow;
  // The calendar reads this selection. A disabled day inside the month is drawn grey whatever
  // dayLook says, while a disabled day of a neighbouring month keeps dayLook's answer, and
  // "outside" draws nothing.
  const s = view.selection;
  // A tap on a day or a slot draws the calendar and the slots in its own frame; the chosen date's text, the
  // technicians, the options and the confirm button follow in the next one.
  const later = useDeferredValue(view);
  // Taken from the same deferred view as the selection below, so the button's label, colour and
  // disabled state describe one and the same state.
  const { cancelType, confirmEnabled } = later;
  const rest = later.selection;

  // Each part is drawn again only when what it shows changes: not for the busy overlay or a message coming and
  // going.
  const picker = useMemo(() => {
    // Sends a function rather than a finished selection, so a tap builds on the selection the flow
    // passes in and not on the one captured when this part was drawn.
    const edit = (change: (s: BookingSelection) => BookingSelection) => flow.add(new SelectionEdited(change));
    // Reads the flow's state at the moment of the tap, so the neighbouring month is counted from
    // the month held then.
    const showMonth = (direction: -1 | 1) =>
      flow.add(new BookingMonthShown(neighbourMonth(flow.state.selection, direction)));
    // The month's full English name from date-fns is the key for the Thai short label. Adding 543
    // turns the Gregorian year into the Buddhist one: 2025 is shown as 2568.
    const monthLabel = `${MonthShortLabelTh(format(s.targetDate, "MMMM"))} ${s.targetDate.getFullYear() + 543}`;
    return (
      <>
        <div className={styles.monthRow}>
          <span className={styles.arrow}>
            {s.canPreviousMonth && (
              <ImageButton
                imagePath="assets/icons/30px/arrow-left@3x.png"
                label="เดือนก่อนหน้า"
                width={24}
                height={24}
                onTap={() => showMonth(-1)}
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
                label="เดือนถัดไป"
                width={24}
                height={24}
                onTap={() => showMonth(1)}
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
          // The same-day badge's word.
          dayNote={(day) => (!day.disabled && dayLook(s, day.date, now).startsWith("sameday") ? "ด่วน" : undefined)}
          onPressDay={(day) => flow.add(new BookingDayPressed(day))}
          onSwipe={(direction) => {
            // The arrows disappear when there is no month to go to, but a swipe can still happen,
            // so the same limits are checked here: direction 1 needs canNextMonth, -1 needs
            // canPreviousMonth.
            const current = flow.state.selection;
            if (direction === 1 ? current.canNextMonth : current.canPreviousMonth) showMonth(direction);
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
                onPressed={() => edit((current) => tapSlot(current, slot))}
              />
            </div>
          ))}
        </div>
      </>
    );
  }, [s, now, flow]);

  // Depends on the two chosen values rather than the whole selection, so picking a technician or
  // showing another month leaves this text alone as long as both keep their identity.
  const chosen = useMemo(
    () => <BookingShowDateTimeView date={rest.selectedDate} time={rest.selectedTime} now={now} />,
    [rest.selectedDate, rest.selectedTime, now],
  );

  const below = useMemo(() => {
    // Matters more here than in the calendar: these rows are drawn from the deferred selection,
    // which can be a step behind. A result computed from it could undo a newer tap on a day or
    // slot.
    const edit = (change: (s: BookingSelection) => BookingSelection) => flow.add(new SelectionEdited(change));
    // A technician without a workNo is never marked as selected; without that check, undefined
    // would equal the missing workNo of an empty choice and the row would light up. Confirming
    // sends no selection along, and the cancel dialog reads the user again at the tap.
    return (
      <>
        {rest.favoriteWorkers && rest.favoriteWorkers.length > 0 && (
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
              {rest.favoriteWorkers.map((worker) => (
                <BookingSelectWorker
                  key={worker.workNo ?? worker.workName}
                  worker={worker}
                  isAvailable={isWorkerRowAvailable(rest)}
                  isSelected={worker.workNo !== undefined && worker.workNo === rest.selectedWorker?.workNo}
                  onChanged={(chosen) => edit((current) => chooseWorker(current, chosen))}
                />
              ))}
            </div>
          </div>
        )}
        <div className={styles.separator} />
        <div className={styles.options}>
          {rest.checkOptions.map((option, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: options have no id and keep their order
            <BookingOptionRow key={i} option={option} selection={rest} now={now} onChange={edit} />
          ))}
        </div>
        <div className={styles.confirm}>
          <ItemButton
            text={confirmLabel(rest)}
            width="100%"
            color={confirmEnabled ? PriceColors.blue : PriceColors.grey}
            borderRadius={4}
            textStyle={{ fontSize: 16, fontWeight: 700, color: "#ffffff" }}
            disabled={!confirmEnabled}
            onTap={() => flow.add(new BookingConfirmed())}
          />
          {offersCancel(args.queueNo, flow.queueType) && (
            <BookingCancelRow
              cancelType={cancelType}
              member={getCurrentUser()}
              onCancel={() =>
                void showCancelDialog(router, cancelType, getCurrentUser(), () => flow.add(new BookingQueueCancelled()))
              }
            />
          )}
        </div>
      </>
    );
  }, [rest, now, confirmEnabled, cancelType, flow, router, args.queueNo]);

  // Joins the parts without reading the view, so while all three elements keep their identity
  // React can skip the whole body. That relies on the flow keeping the same selection object when
  // only busy or a message changes.
  const body = useMemo(
    () => (
      <div className={styles.content}>
        <Breadcrumb steps={BOOKING_STEPS} currentIndex={1} />
        <div className={styles.section}>
          <h2 className={styles.sectionTitle}>เลือกวันที่รับบริการ</h2>
          {chosen}
          {picker}
        </div>
        {below}
      </div>
    ),
    [chosen, picker, below],
  );

  // The overlay follows the immediate view, so it isn't held back with the deferred parts. It
  // stays up until the last busy entry is gone: with two running, the end of one still leaves it
  // shown.
  return (
    <>
      <ScreenWithSingleScrollWidget title="เลือกวันที่" body={body} backgroundColor="#ffffff" appBarColor="#ffffff" />
      <ProgressOverlay shown={view.busy.size > 0} kind="spinner" />
    </>
  );
}
