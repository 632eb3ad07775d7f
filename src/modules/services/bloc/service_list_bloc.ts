import { Bloc, debounceRestartable } from "@core/bloc";
import { CalculationCart } from "@modules/services/store/calculate_service_store";
import { memberCardNo } from "@modules/services/store/member_session";
import { cmsClient } from "@services/api/cms_api_client";
import { fxAwsClient } from "@services/api/fx_aws_client";
import type { JsonWritable } from "@services/api/http_support";
import { CalculateServiceOrderResponseModel } from "@share_model/calculate_result";
import type { OrderItem } from "@share_model/order_item";
import { GetServiceResponseModel, type ServiceListParams } from "@share_model/service_list_models";
import { ApiException } from "@utils/exceptions/api_exception";
import { failureMessage } from "@utils/failure_message";

// ── events ──

export abstract class ServiceListEvent {}

export class FetchServiceListData extends ServiceListEvent {
  constructor(readonly params: ServiceListParams) {
    super();
  }
}

export class FetchMultipleServiceListData extends ServiceListEvent {
  constructor(readonly params: readonly ServiceListParams[]) {
    super();
  }
}

export class CalculateServices extends ServiceListEvent {
  constructor(readonly orderItems: readonly OrderItem[]) {
    super();
  }
}

// ── states ──

export abstract class ServiceListState {}

/** States that carry a value are equal when of one kind with the same value (answers by identity). */
abstract class ValueState<T> extends ServiceListState {
  constructor(readonly value: T) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof ValueState && other.constructor === this.constructor && other.value === this.value;
  }
}

export class ServiceListStateInitial extends ServiceListState {}
export class ServiceListLoading extends ServiceListState {}
export class ServiceListMultipleLoading extends ServiceListState {}
export class CalculateServicesLoading extends ServiceListState {}

export class ServiceListLoaded extends ValueState<GetServiceResponseModel> {
  get response(): GetServiceResponseModel {
    return this.value;
  }
}

export class ServiceListMultipleLoaded extends ServiceListState {
  constructor(readonly responses: readonly GetServiceResponseModel[]) {
    super();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ServiceListMultipleLoaded &&
      other.responses.length === this.responses.length &&
      other.responses.every((r, i) => r === this.responses[i])
    );
  }
}

export class CalculateServicesLoaded extends ValueState<CalculateServiceOrderResponseModel> {
  get response(): CalculateServiceOrderResponseModel {
    return this.value;
  }
}

export class ServiceListError extends ValueState<string> {
  get message(): string {
    return this.value;
  }
}

export class ServiceListMultipleError extends ValueState<string> {
  get message(): string {
    return this.value;
  }
}

export class CalculateServicesError extends ValueState<string> {
  get message(): string {
    return this.value;
  }
}

/** The message of an area without service. */
export const NOT_IN_SERVICE_AREA = "ไม่มีบริการนี้ในพื้นที่ของคุณ";

/** A lookup's failure for the customer: an unserved area in Thai, else the failure's own message. */
export function lookupFailureMessage(error: unknown): string {
  const text = error instanceof ApiException ? error.message : String(error);
  return text.toLowerCase().includes("data not found") ? NOT_IN_SERVICE_AREA : failureMessage(error);
}

export interface ServiceListDependencies {
  /** POST "/GetServiceListNew" of the service-list service. */
  getServiceListNew(params: JsonWritable): Promise<unknown>;
  /** POST "/v2/cart/calculate-service-order" of the content service, without an order id. */
  calculateServiceOrder(cart: CalculationCart): Promise<unknown>;
  /** The signed-in member's card number; undefined without a member or a card. */
  memberCardNo(): string | undefined;
  /** Quiet time before an event is handled. */
  readonly debounceMs: number;
}

const defaultDependencies: ServiceListDependencies = {
  getServiceListNew: (params) => fxAwsClient().getServiceListNew(params),
  calculateServiceOrder: (cart) => cmsClient().calculateServiceOrder(undefined, cart),
  memberCardNo,
  debounceMs: 500,
};

/**
 * The catalogue's lookups by address (one, or several at once) and the price of order items before
 * booking. Each event kind has its own 500 ms debounce; a newer event of a kind takes over from an
 * older one still running, so a late answer never replaces a newer one.
 */
export class ServiceListBloc extends Bloc<ServiceListEvent, ServiceListState> {
  private readonly deps: ServiceListDependencies;

  constructor(dependencies: Partial<ServiceListDependencies> = {}) {
    super(new ServiceListStateInitial());
    this.deps = { ...defaultDependencies, ...dependencies };

    this.on(
      FetchServiceListData,
      async (event, emit) => {
        emit(new ServiceListLoading());
        try {
          // An absent filter travels as the empty text, never as the text "null".
          const reply = await this.deps.getServiceListNew(event.params.withEmptyForAbsent());
          emit(new ServiceListLoaded(GetServiceResponseModel.fromJson(reply)));
        } catch (error) {
          emit(new ServiceListError(lookupFailureMessage(error)));
        }
      },
      debounceRestartable(this.deps.debounceMs),
    );

    this.on(
      FetchMultipleServiceListData,
      async (event, emit) => {
        emit(new ServiceListMultipleLoading());
        const outcomes = await Promise.allSettled(
          event.params.map(async (params) =>
            GetServiceResponseModel.fromJson(await this.deps.getServiceListNew(params)),
          ),
        );
        const failed = outcomes.find((o): o is PromiseRejectedResult => o.status === "rejected");
        if (failed) {
          emit(new ServiceListMultipleError(lookupFailureMessage(failed.reason)));
          return;
        }
        // In the order of the parameters, so each answer can be told by its position.
        emit(
          new ServiceListMultipleLoaded(
            outcomes.map((o) => (o as PromiseFulfilledResult<GetServiceResponseModel>).value),
          ),
        );
      },
      debounceRestartable(this.deps.debounceMs),
    );

    this.on(
      CalculateServices,
      async (event, emit) => {
        emit(new CalculateServicesLoading());
        try {
          const reply = await this.deps.calculateServiceOrder(
            new CalculationCart(this.deps.memberCardNo(), event.orderItems),
          );
          emit(new CalculateServicesLoaded(CalculateServiceOrderResponseModel.fromJson(reply)));
        } catch (error) {
          emit(new CalculateServicesError(failureMessage(error)));
        }
      },
      debounceRestartable(this.deps.debounceMs),
    );
  }
}
