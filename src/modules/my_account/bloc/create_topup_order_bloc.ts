/*
 * Turns one top-up request into a run of states: loading first, then either the created order with
 * its payment transaction, or an error text. The event carries both arguments of the repository
 * call, and the handler registered in the constructor emits whatever follows the initial state.
 * The repository comes from a factory that is called for each event, so none is built before the
 * first request.
 */
import { Bloc } from "@core/bloc";
import { PaymentRepository } from "@modules/payment";
import type { CreatePaymentTransactionResponse, PaymentMethod } from "@share_model/payment_transaction_models";
import type { TopupOrderModel, TopupOrderParams } from "@share_model/topup_models";
import { failureMessage } from "@utils/failure_message";
import { ValueState } from "@utils/value_state";

export abstract class CreateTopupOrderEvent {}

export class CreateTopUpOrder extends CreateTopupOrderEvent {
  constructor(
    readonly params: TopupOrderParams,
    readonly paymentMethod: PaymentMethod,
  ) {
    super();
  }
}

export abstract class CreateTopupOrderState extends ValueState {}
export class CreateTopupOrderInitial extends CreateTopupOrderState {}
export class CreateTopupOrderLoading extends CreateTopupOrderState {}

export class CreateTopupOrderSuccess extends CreateTopupOrderState {
  constructor(
    readonly order: TopupOrderModel,
    readonly transaction: CreatePaymentTransactionResponse,
  ) {
    super();
  }
}

export class CreateTopupOrderError extends CreateTopupOrderState {
  constructor(readonly message: string) {
    super();
  }
}

/** Creates a top-up order and its payment transaction in one step. Every event is handled as it comes. */
export class CreateTopupOrderBloc extends Bloc<CreateTopupOrderEvent, CreateTopupOrderState> {
  constructor(
    private readonly repository: () => Pick<PaymentRepository, "createTopUpOrder"> = () => new PaymentRepository(),
  ) {
    super(new CreateTopupOrderInitial());
    this.on(CreateTopUpOrder, async (event, emit) => {
      emit(new CreateTopupOrderLoading());
      try {
        // The factory call sits inside the try as well, so a repository that cannot be built ends
        // in the error state instead of leaving loading as the last one.
        const { order, transaction } = await this.repository().createTopUpOrder(event.params, event.paymentMethod);
        // A transaction the service refused is no success, whatever the envelope said.
        const refusal = transaction.paymentData?.errorMessage;
        // A missing paymentData, a missing errorMessage and an empty text all count as no refusal.
        // An errorMessage of "declined" gives CreateTopupOrderError("declined"), and the order is
        // then not passed on.
        emit(refusal ? new CreateTopupOrderError(refusal) : new CreateTopupOrderSuccess(order, transaction));
      } catch (error) {
        emit(new CreateTopupOrderError(failureMessage(error)));
      }
    });
  }
}
