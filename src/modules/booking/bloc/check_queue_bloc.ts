import { Bloc, debounceRestartable } from "@core/bloc";
import { CheckQueueModelParams } from "@modules/booking/models/check_queue_models";
import { CheckQueueModelResponse } from "@modules/booking/models/check_queue_response";
import { cmsClient } from "@services/api/cms_api_client";
import type { JsonWritable } from "@services/api/http_support";
import { failureMessage } from "@utils/failure_message";
import { ValueState } from "@utils/value_state";

export abstract class CheckQueueEvent {}

/** Asks which days and slots are free for the booking lines at an address. */
export class FetchCheckQueueData extends CheckQueueEvent {
  constructor(readonly params: CheckQueueModelParams) {
    super();
  }
}

export abstract class CheckQueueState extends ValueState {}
export class CheckQueueStateInitial extends CheckQueueState {}
export class CheckQueueLoading extends CheckQueueState {}

export class CheckQueueLoaded extends CheckQueueState {
  constructor(readonly response: CheckQueueModelResponse) {
    super();
  }
}

export class CheckQueueError extends CheckQueueState {
  constructor(readonly message: string) {
    super();
  }
}

export interface CheckQueueDependencies {
  /** POST "/v2/cart/check-queue" of the content service. */
  checkQuque(params: JsonWritable): Promise<unknown>;
  /** Quiet time before an event is handled. */
  readonly debounceMs: number;
}

const defaultDependencies: CheckQueueDependencies = {
  checkQuque: (params) => cmsClient().checkQuque(params),
  debounceMs: 500,
};

/**
 * The queue check. Only the product flag, the customer block and the booking lines are sent. Debounced
 * by 500 ms; a newer check takes over from one still running, so an older answer never replaces it.
 */
export class CheckQueueBloc extends Bloc<CheckQueueEvent, CheckQueueState> {
  private readonly deps: CheckQueueDependencies;

  constructor(dependencies: Partial<CheckQueueDependencies> = {}) {
    super(new CheckQueueStateInitial());
    this.deps = { ...defaultDependencies, ...dependencies };
    this.on(
      FetchCheckQueueData,
      async (event, emit) => {
        emit(new CheckQueueLoading());
        const params = new CheckQueueModelParams({
          isProduct: event.params.isProduct,
          customerDetail: event.params.customerDetail,
          orderItems: event.params.orderItems,
        });
        try {
          emit(new CheckQueueLoaded(CheckQueueModelResponse.fromJson(await this.deps.checkQuque(params))));
        } catch (error) {
          emit(new CheckQueueError(failureMessage(error)));
        }
      },
      debounceRestartable(this.deps.debounceMs),
    );
  }
}
