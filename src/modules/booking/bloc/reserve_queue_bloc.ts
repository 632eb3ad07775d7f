import { Bloc, debounceRestartable } from "@core/bloc";
import type { BookingCart } from "@modules/booking/booking_requests";
import {
  type AddressModel,
  CheckQueueModelParams,
  CustomerDetailModel,
  OrderItemModel,
  ReserveDetailModel,
  ReserveQueueResponseModel,
} from "@modules/booking/models/check_queue_models";
import { memberCardNo } from "@modules/services";
import { cmsClient } from "@services/api/cms_api_client";
import type { JsonWritable } from "@services/api/http_support";
import { failureMessage } from "@utils/failure_message";

export abstract class ReserveQueueEvent {}

/** A ready reservation request, from the booking screen or an emergency road. */
export class AddReserveQueue extends ReserveQueueEvent {
  constructor(readonly params: CheckQueueModelParams) {
    super();
  }
}

/** Books the articles of a past queue again, on top of what the cart already holds. */
export class Repurchase extends ReserveQueueEvent {
  constructor(
    readonly address: AddressModel,
    /** One line: the article lines of the past queue. */
    readonly orderItems: readonly OrderItemModel[],
    /** The member's current cart, or undefined when there is none. */
    readonly cartData: BookingCart | undefined,
  ) {
    super();
  }
}

/** Nothing to book again: a repurchase without an article line. */
export const NOTHING_TO_REPURCHASE = "ไม่พบรายการบริการที่ต้องการซื้อซ้ำ";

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

/** The answer of a `Repurchase`. */
export class RepurchaseSuccess extends ReserveQueueState {
  constructor(readonly response: ReserveQueueResponseModel) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof RepurchaseSuccess && other.response === this.response;
  }
}

/**
 * The request of a repurchase: the cart's lines (each turned into a booking line through its wire form)
 * and then the new line, with the cart's id and tax-invoice address. Undefined when there is no line to
 * book again.
 */
export function repurchaseParams(event: Repurchase, cardNo: string | undefined): CheckQueueModelParams | undefined {
  const first = event.orderItems[0];
  if (!first) return undefined;
  const line = new OrderItemModel({
    reserveDetail: new ReserveDetailModel({ format: "repurchase service" }),
    cartItems: first.cartItems,
    images: first.images,
    walletCoupons: first.walletCoupons ?? [],
  });
  const cart = event.cartData;
  const cartLines = (cart?.orderItems ?? []).map((item) => OrderItemModel.fromJson(item.toJson()));
  return new CheckQueueModelParams({
    cartId: cart?.cartId,
    customerDetail: new CustomerDetailModel({
      address: event.address,
      larkpassNo: cardNo,
      billToAddressId: cart?.customerDetail?.billToAddressId,
      billToAddress: cart?.customerDetail?.billToAddress,
    }),
    orderItems: [...cartLines, line],
  });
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
    this.on(
      Repurchase,
      async (event, emit) => {
        emit(new ReserveQueueLoading());
        try {
          const params = repurchaseParams(event, this.deps.memberCardNo());
          if (!params) {
            emit(new ReserveQueueError(NOTHING_TO_REPURCHASE));
            return;
          }
          emit(new RepurchaseSuccess(ReserveQueueResponseModel.fromJson(await this.deps.reserveQueue(params))));
        } catch (error) {
          emit(new ReserveQueueError(failureMessage(error)));
        }
      },
      debounceRestartable(this.deps.debounceMs),
    );
  }
}
