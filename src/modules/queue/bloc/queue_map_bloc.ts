/*
 * Runs a repeating countdown and loads delivery status on request, both reported through one
 * stream of states. The interval does no work itself: it adds an update event each second, and the
 * handlers change the count. A timeout restarts the countdown but fetches nothing, so whoever
 * listens must answer it with FetchDeliveryStatusData.
 */
import { Bloc } from "@core/bloc";
import { type FxRestClient, fxClient } from "@services/api/fx_api_client";
import { DeliveryStatusModel, deliveryStatusRequest } from "@share_model/delivery_status_model";
import { failureMessage } from "@utils/failure_message";
import { ValueState } from "@utils/value_state";

/** Seconds between two automatic refreshes of the technician's position. */
export const QUEUE_MAP_PERIOD_SECONDS = 60;

export abstract class QueueMapEvent {}

export class QueueMapStartTimer extends QueueMapEvent {}

export class QueueMapUpdateTimer extends QueueMapEvent {}

export class QueueMapResetTimer extends QueueMapEvent {}

export class FetchDeliveryStatusData extends QueueMapEvent {
  constructor(
    readonly queueNo: string,
    readonly queueDate: string,
  ) {
    super();
  }
}

export abstract class QueueMapState extends ValueState {}

export class QueueMapInitial extends QueueMapState {}

export class QueueMapUpdateTime extends QueueMapState {
  constructor(readonly seconds: number) {
    super();
  }
}

export class QueueMapTimeout extends QueueMapState {}

export class DeliveryStatusLoading extends QueueMapState {}

export class DeliveryStatusLoaded extends QueueMapState {
  constructor(readonly deliveryStatusModel: DeliveryStatusModel) {
    super();
  }
}

export class DeliveryStatusError extends QueueMapState {
  constructor(readonly message: string) {
    super();
  }
}

/**
 * The tracking map's countdown and the technician's position. The countdown ticks once a second from 60
 * down to 1, then times out and starts again; no event is debounced, and overlapping position requests
 * answer in the order they finish. Closing stops the countdown.
 */
export class QueueMapBloc extends Bloc<QueueMapEvent, QueueMapState> {
  /**
   * The number the next tick will show, not the one shown last.
   */
  private secondsLeft = 0;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly client: () => Pick<FxRestClient, "getDeliveryStatus"> = fxClient) {
    super(new QueueMapInitial());
    this.on(QueueMapStartTimer, () => {
      this.secondsLeft = QUEUE_MAP_PERIOD_SECONDS;
      // Without this a second start would leave two intervals running, and the count would drop by
      // two each second.
      this.stopTimer();
      // An interval created after closing would have nothing left to clear it.
      if (this.isClosed) return;
      this.timer = setInterval(() => this.add(new QueueMapUpdateTimer()), 1000);
    });
    this.on(QueueMapUpdateTimer, (_event, emit) => {
      // Emitted before the subtraction: the first tick shows 60 and leaves 59, the sixtieth shows
      // 1, leaves 0 and times out in the same tick. Zero is therefore not shown as a time.
      emit(new QueueMapUpdateTime(this.secondsLeft));
      this.secondsLeft -= 1;
      if (this.secondsLeft <= 0) {
        emit(new QueueMapTimeout());
        this.add(new QueueMapStartTimer());
      }
    });
    this.on(QueueMapResetTimer, () => this.add(new QueueMapStartTimer()));
    this.on(FetchDeliveryStatusData, async (event, emit) => {
      // A tick may land between this state and the loaded one, so the latest state alone does not
      // tell whether a request is pending.
      emit(new DeliveryStatusLoading());
      try {
        const json = await this.client().getDeliveryStatus(deliveryStatusRequest(event.queueNo, event.queueDate));
        emit(new DeliveryStatusLoaded(DeliveryStatusModel.fromJson(json)));
      } catch (error) {
        emit(new DeliveryStatusError(failureMessage(error)));
      }
    });
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  override async close(): Promise<void> {
    // Stopped first, so that no tick adds an event while the base class is closing.
    this.stopTimer();
    await super.close();
  }
}
