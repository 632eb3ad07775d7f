import { Bloc, debounce } from "@core/bloc";
import {
  GetQueueListingParams,
  QueueModel,
  QueueStatus,
  QueueType,
  statusFilter,
  waitingOrders,
} from "@modules/queue/models/queue_models";
import { type CmsRestClient, cmsClient } from "@services/api/cms_api_client";
import type { QueueDetailModel } from "@share_model/queue_detail_model";
import { failureMessage } from "@utils/failure_message";
import { ValueState } from "@utils/value_state";

export type QueueSort = (a: QueueDetailModel, b: QueueDetailModel) => number;

/** Earliest visit first; queues without a date (1970) come first. */
export const byVisitAscending: QueueSort = (a, b) => a.getDateTime().start.getTime() - b.getDateTime().start.getTime();
/** Latest visit first; queues without a date come last. */
export const byVisitDescending: QueueSort = (a, b) => byVisitAscending(b, a);

/** A reply of 10 queues or more counts as a full page. */
export const QUEUE_PAGE_SIZE = 10;

type QueueListClient = Pick<CmsRestClient, "getQueueListingModel">;

// ---- the orders list ----

export abstract class QueueListingEvent {
  constructor(
    readonly paramsList: readonly GetQueueListingParams[],
    /** Start a new list. */
    readonly refresh: boolean,
    readonly sort: QueueSort,
  ) {}
}

export class FetchQueueListingData extends QueueListingEvent {}

/** The same fetch, waiting 500 ms for a newer one (typing in the search field). */
export class FetchQueueListingDataWithDelay extends QueueListingEvent {}

export abstract class QueueListingState extends ValueState {}

export class QueueListingInitial extends QueueListingState {}

export class QueueListingLoading extends QueueListingState {}

export class QueueListingLoaded extends QueueListingState {
  constructor(
    /** Every page so far, in the order appended; absent before the first refresh. */
    readonly queues: readonly QueueDetailModel[] | undefined,
    readonly hasMore: boolean,
  ) {
    super();
  }
}

export class QueueListingError extends QueueListingState {
  constructor(readonly message: string) {
    super();
  }
}

/** The paged queue list of the orders page; a newer fetch abandons one still waiting for its reply. */
export class QueueListingBloc extends Bloc<QueueListingEvent, QueueListingState> {
  private accumulated: QueueDetailModel[] | undefined;
  private generation = 0;

  constructor(private readonly client: () => QueueListClient = cmsClient) {
    super(new QueueListingInitial());
    this.on(FetchQueueListingData, (event, emit) => this.fetch(event, emit));
    this.on(FetchQueueListingDataWithDelay, (event, emit) => this.fetch(event, emit), debounce(500));
  }

  private async fetch(event: QueueListingEvent, emit: (state: QueueListingState) => void): Promise<void> {
    emit(new QueueListingLoading());
    const mine = ++this.generation;
    if (event.refresh) this.accumulated = [];
    let hasMore = false;
    try {
      for (const params of event.paramsList) {
        const json = await this.client().getQueueListingModel(params);
        // A newer fetch took over: this reply is dropped.
        if (mine !== this.generation) return;
        const reply = QueueModel.fromJson(json);
        const queues = reply.all;
        this.accumulated?.push(...[...queues].sort(event.sort));
        if (queues.length >= QUEUE_PAGE_SIZE) hasMore = true;
      }
      emit(new QueueListingLoaded(this.accumulated && [...this.accumulated], hasMore));
    } catch (error) {
      if (mine === this.generation) emit(new QueueListingError(failureMessage(error)));
    }
  }
}

// ---- the home page's sections ----

/** Drops the answer of an older request once a newer one was sent. */
class LatestOnly {
  private sent = 0;
  start(): () => boolean {
    const mine = ++this.sent;
    return () => mine === this.sent;
  }
}

export abstract class QueueWaitingEvent {}
export class FetchQueueWaitingData extends QueueWaitingEvent {}
export class ReloadQueueWaitingData extends QueueWaitingEvent {}

export abstract class QueueWaitingState extends ValueState {}
export class QueueWaitingInitial extends QueueWaitingState {}
export class QueueWaitingLoading extends QueueWaitingState {}
export class QueueWaitingReLoading extends QueueWaitingState {}
export class QueueWaitingLoaded extends QueueWaitingState {
  constructor(readonly queues: readonly QueueDetailModel[]) {
    super();
  }
}
export class QueueWaitingError extends QueueWaitingState {
  constructor(readonly message: string) {
    super();
  }
}

/** The home page's queues still to come: page 1 of the six waiting statuses, earliest first. */
export class QueueWaitingBloc extends Bloc<QueueWaitingEvent, QueueWaitingState> {
  private readonly latest = new LatestOnly();

  constructor(private readonly client: () => QueueListClient = cmsClient) {
    super(new QueueWaitingInitial());
    this.on(FetchQueueWaitingData, (_e, emit) => this.fetch(emit, new QueueWaitingLoading()));
    this.on(ReloadQueueWaitingData, (_e, emit) => this.fetch(emit, new QueueWaitingReLoading()));
  }

  private async fetch(emit: (state: QueueWaitingState) => void, first: QueueWaitingState): Promise<void> {
    emit(first);
    const current = this.latest.start();
    try {
      const json = await this.client().getQueueListingModel(
        new GetQueueListingParams({ page: 1, qStatus: statusFilter(waitingOrders) }),
      );
      const queues = QueueModel.fromJson(json).waitingGroup.sort(byVisitAscending);
      if (current()) emit(new QueueWaitingLoaded(queues));
    } catch (error) {
      if (current()) emit(new QueueWaitingError(failureMessage(error)));
    }
  }
}

export abstract class QueueSuccessEvent {}
export class FetchQueueSuccessData extends QueueSuccessEvent {}
export class ReloadQueueSuccessData extends QueueSuccessEvent {}

export abstract class QueueSuccessState extends ValueState {}
export class QueueSuccessInitial extends QueueSuccessState {}
export class QueueSuccessLoading extends QueueSuccessState {}
export class QueueSuccessReloading extends QueueSuccessState {}
export class QueueSuccessLoaded extends QueueSuccessState {
  constructor(readonly queues: readonly QueueDetailModel[]) {
    super();
  }
}
export class QueueSuccessError extends QueueSuccessState {
  constructor(readonly message: string) {
    super();
  }
}

/** The home page's used queues: page 1 of the active successful service queues, latest first. */
export class QueueSuccessBloc extends Bloc<QueueSuccessEvent, QueueSuccessState> {
  private readonly latest = new LatestOnly();

  constructor(private readonly client: () => QueueListClient = cmsClient) {
    super(new QueueSuccessInitial());
    this.on(FetchQueueSuccessData, (_e, emit) => this.fetch(emit, new QueueSuccessLoading()));
    this.on(ReloadQueueSuccessData, (_e, emit) => this.fetch(emit, new QueueSuccessReloading()));
  }

  private async fetch(emit: (state: QueueSuccessState) => void, first: QueueSuccessState): Promise<void> {
    emit(first);
    const current = this.latest.start();
    try {
      const json = await this.client().getQueueListingModel(
        new GetQueueListingParams({
          qType: QueueType.services,
          page: 1,
          qStatus: QueueStatus.successQueue,
          onlyActive: true,
        }),
      );
      const queues = [...(QueueModel.fromJson(json).successQueues ?? [])].sort(byVisitDescending);
      if (current()) emit(new QueueSuccessLoaded(queues));
    } catch (error) {
      if (current()) emit(new QueueSuccessError(failureMessage(error)));
    }
  }
}
