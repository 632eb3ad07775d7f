/*
 * Turns a request for one order id into a run of states: loading first, then either the order read
 * from the client's answer or an error with a message. Events pass through a 500 ms restartable
 * debounce, so a newer id replaces one still waiting. The request and the reading of its answer
 * share one catch, so both kinds of failure reach the screen the same way.
 */
import { Bloc, debounceRestartable } from "@core/bloc";
import { OrderModel } from "@modules/order/models/order_models";
import { type CmsRestClient, cmsClient } from "@services/api/cms_api_client";
import { failureMessage } from "@utils/failure_message";
import { ValueState } from "@utils/value_state";

export abstract class OrderDetailEvent {}

export class GetOrderDetail extends OrderDetailEvent {
  constructor(readonly orderId: number) {
    super();
  }
}

export abstract class OrderDetailState extends ValueState {}

export class OrderDetailInitial extends OrderDetailState {}

export class OrderDetailLoading extends OrderDetailState {}

export class OrderDetailLoaded extends OrderDetailState {
  constructor(readonly order: OrderModel) {
    super();
  }
}

export class OrderDetailError extends OrderDetailState {
  constructor(readonly message: string) {
    super();
  }
}

/** Reads one stored order in its short form. */
export class OrderDetailBloc extends Bloc<OrderDetailEvent, OrderDetailState> {
  /**
   * Takes a function rather than a client: it is called once for each event that gets past the
   * debounce, so building the bloc needs no client yet.
   */
  constructor(private readonly client: () => Pick<CmsRestClient, "getOrderDetail"> = cmsClient) {
    super(new OrderDetailInitial());
    this.on(
      GetOrderDetail,
      async (event, emit) => {
        emit(new OrderDetailLoading());
        try {
          emit(new OrderDetailLoaded(OrderModel.fromJson(await this.client().getOrderDetail(event.orderId))));
        } catch (error) {
          // An answer that cannot be read is an error state too.
          emit(new OrderDetailError(failureMessage(error)));
        }
      },
      debounceRestartable(500),
    );
  }
}
