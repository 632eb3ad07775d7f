import { Bloc, debounceRestartable } from "../../../core/bloc";
import { cmsClient } from "../../../services/api/cms_api_client";
import type { JsonWritable } from "../../../services/api/http_support";
import { failureMessage } from "../../../utils/failure_message";
import { memberCardNo } from "../../services";
import { CheckQueueModelParams, CustomerDetailModel, ReserveQueueResponseModel } from "../models/check_queue_models";

export abstract class ReserveQueueEvent {}

/** A ready reservation request, from the booking screen or an emergency road. */
export class AddReserveQueue extends ReserveQueueEvent {
  constructor(readonly params: CheckQueueModelParams) {
    super();
  }
}

export abstract class ReserveQueueState {}
export class ReserveQueueStateInitial extends ReserveQueueState {}
export class ReserveQueueLoading extends ReserveQueueState {}

export class ReserveQueueLoaded extends ReserveQueueState {
  constructor(readonly response: ReserveQueueResponseModel) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof ReserveQueueLoaded && other.response === this.response;
  }
}

export class ReserveQueueError extends ReserveQueueState {
  constructor(readonly message: string) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof ReserveQueueError && other.message === this.message;
  }
}

export interface ReserveQueueDependencies {
  /** POST "/v2/cart/reserve-queue" of the content service. */
  reserveQueue(params: JsonWritable): Promise<unknown>;
  /** The signed-in member's card number; undefined without a member or a card. */
  memberCardNo(): string | undefined;
  /** Quiet time before an event is handled. */
  readonly debounceMs: number;
}

const defaultDependencies: ReserveQueueDependencies = {
  reserveQueue: (params) => cmsClient().reserveQueue(params),
  memberCardNo,
  debounceMs: 500,
};

/**
 * Reserves queues. The member card number is always the signed-in member's, whatever the sender put
 * there. Debounced by 500 ms; a newer reservation takes over from one still running.
 */
export class ReserveQueueBloc extends Bloc<ReserveQueueEvent, ReserveQueueState> {
  private readonly deps: ReserveQueueDependencies;

  constructor(dependencies: Partial<ReserveQueueDependencies> = {}) {
    super(new ReserveQueueStateInitial());
    this.deps = { ...defaultDependencies, ...dependencies };
    this.on(
      AddReserveQueue,
      async (event, emit) => {
        emit(new ReserveQueueLoading());
        const sent = event.params.customerDetail;
        const params = new CheckQueueModelParams({
          cartId: event.params.cartId,
          orderItems: event.params.orderItems,
          customerDetail: new CustomerDetailModel({
            address: sent?.address,
            contactDetail: sent?.contactDetail,
            billToAddressId: sent?.billToAddressId,
            billToAddress: sent?.billToAddress,
            larkpassNo: this.deps.memberCardNo(),
          }),
        });
        try {
          emit(new ReserveQueueLoaded(ReserveQueueResponseModel.fromJson(await this.deps.reserveQueue(params))));
        } catch (error) {
          emit(new ReserveQueueError(failureMessage(error)));
        }
      },
      debounceRestartable(this.deps.debounceMs),
    );
  }
}
