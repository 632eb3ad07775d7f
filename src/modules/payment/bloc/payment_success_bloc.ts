/*
 * Loads one order by its id and reports the read as loading, then as the parsed order or a failure
 * message. The bloc keeps no order outside its state, so a further event, after a failure for
 * instance, reads it anew.
 */
import { Bloc, debounceRestartable } from "@core/bloc";
import { OrderBigModel } from "@modules/order";
import { type CmsRestClient, cmsClient } from "@services/api/cms_api_client";
import { failureMessage } from "@utils/failure_message";
import { ValueState } from "@utils/value_state";

export abstract class PaymentSuccessEvent {}

export class FetchOrderData extends PaymentSuccessEvent {
  constructor(readonly orderId: number) {
    super();
  }
}

export abstract class PaymentSuccessState extends ValueState {}

export class PaymentSuccessInitial extends PaymentSuccessState {}

export class PaymentSuccessLoading extends PaymentSuccessState {}

export class PaymentSuccessLoaded extends PaymentSuccessState {
  constructor(readonly order: OrderBigModel) {
    super();
  }
}

export class PaymentSuccessError extends PaymentSuccessState {
  constructor(readonly message: string) {
    super();
  }
}

/** Reads the paid order back, in full, for the payment result. */
export class PaymentSuccessBloc extends Bloc<PaymentSuccessEvent, PaymentSuccessState> {
  /**
   * A function, called at each read: constructing the bloc asks for no client.
   */
  constructor(private readonly client: () => Pick<CmsRestClient, "getOrder"> = cmsClient) {
    super(new PaymentSuccessInitial());
    this.on(
      FetchOrderData,
      async (event, emit) => {
        emit(new PaymentSuccessLoading());
        try {
          // The await inside the try matters: a rejected request lands in the catch, as does a
          // parsing failure, and both end as PaymentSuccessError.
          emit(new PaymentSuccessLoaded(OrderBigModel.fromJson(await this.client().getOrder(event.orderId))));
        } catch (error) {
          emit(new PaymentSuccessError(failureMessage(error)));
        }
      },
      debounceRestartable(500),
    );
  }
}
