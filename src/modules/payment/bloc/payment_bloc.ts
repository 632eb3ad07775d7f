import { Bloc, debounceRestartable } from "../../../core/bloc";
import { type CmsRestClient, cmsClient } from "../../../services/api/cms_api_client";
import { failureMessage } from "../../../utils/failure_message";
import { ValueState } from "../../../utils/value_state";
import type { PaymentMethod } from "../../../widgets/organisms/payment_cards/types";
import { CreatePaymentTransactionParams, CreatePaymentTransactionResponse } from "../models/payment_transaction_models";

export abstract class PaymentEvent {}

export class CreatePaymentTransaction extends PaymentEvent {
  constructor(
    /** The order id as decimal text. */
    readonly orderId: string,
    readonly paymentMethod: PaymentMethod,
  ) {
    super();
  }
}

export abstract class PaymentState extends ValueState {}

export class PaymentInitial extends PaymentState {}

export class PaymentLoading extends PaymentState {}

export class PaymentLoaded extends PaymentState {
  constructor(readonly createPaymentTransactionResponse: CreatePaymentTransactionResponse) {
    super();
  }
}

export class PaymentError extends PaymentState {
  constructor(readonly message: string) {
    super();
  }
}

/** Paying a service order: creating its payment transaction for a method. */
export class PaymentBloc extends Bloc<PaymentEvent, PaymentState> {
  constructor(private readonly client: () => Pick<CmsRestClient, "createPaymentTransaction"> = cmsClient) {
    super(new PaymentInitial());
    this.on(
      CreatePaymentTransaction,
      async (event, emit) => {
        emit(new PaymentLoading());
        try {
          const params = new CreatePaymentTransactionParams(event.paymentMethod);
          const json = await this.client().createPaymentTransaction(params, event.orderId);
          // An unreadable reply (no known method) is an error state too, never a silent end.
          emit(new PaymentLoaded(CreatePaymentTransactionResponse.fromJson(json)));
        } catch (error) {
          emit(new PaymentError(failureMessage(error)));
        }
      },
      debounceRestartable(500),
    );
  }
}
