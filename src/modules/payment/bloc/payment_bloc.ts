import { Bloc, debounceRestartable } from "@core/bloc";
import { type CmsRestClient, cmsClient } from "@services/api/cms_api_client";
import { CalculateServiceOrderResponseModel } from "@share_model/calculate_result";
import type { CartDataModel } from "@share_model/cart_data_model";
import {
  CreatePaymentTransactionParams,
  CreatePaymentTransactionResponse,
  type PaymentMethod,
} from "@share_model/payment_transaction_models";
import { failureMessage } from "@utils/failure_message";
import { ValueState } from "@utils/value_state";

export abstract class PaymentEvent {}

/** Reprices the order with an edited cart. */
export class CalculateServiceOrder extends PaymentEvent {
  constructor(
    /** 0 when the caller has no order. */
    readonly orderId: number,
    readonly cart: CartDataModel,
  ) {
    super();
  }
}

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

export class CalculateServiceOrderLoading extends PaymentState {}

export class CalculateServiceOrderLoaded extends PaymentState {
  constructor(readonly calculateServiceResponseOrder: CalculateServiceOrderResponseModel) {
    super();
  }
}

export class CalculateServiceOrderError extends PaymentState {
  constructor(readonly message: string) {
    super();
  }
}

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

type PaymentClient = Pick<CmsRestClient, "calculateServiceOrder" | "createPaymentTransaction">;

/** Paying a service order: repricing it with an edited cart, and creating its payment transaction. */
export class PaymentBloc extends Bloc<PaymentEvent, PaymentState> {
  constructor(private readonly client: () => PaymentClient = cmsClient) {
    super(new PaymentInitial());
    // Each type has its own debounce; a newer request of a type replaces the answer of an older one.
    this.on(
      CalculateServiceOrder,
      async (event, emit) => {
        emit(new CalculateServiceOrderLoading());
        try {
          const json = await this.client().calculateServiceOrder(event.orderId, event.cart);
          emit(new CalculateServiceOrderLoaded(CalculateServiceOrderResponseModel.fromJson(json)));
        } catch (error) {
          // An unreadable reply ends here too, never in a silent end.
          emit(new CalculateServiceOrderError(failureMessage(error)));
        }
      },
      debounceRestartable(500),
    );
    this.on(
      CreatePaymentTransaction,
      async (event, emit) => {
        emit(new PaymentLoading());
        try {
          const params = new CreatePaymentTransactionParams(event.paymentMethod);
          const json = await this.client().createPaymentTransaction(params, event.orderId);
          emit(new PaymentLoaded(CreatePaymentTransactionResponse.fromJson(json)));
        } catch (error) {
          emit(new PaymentError(failureMessage(error)));
        }
      },
      debounceRestartable(500),
    );
  }
}
