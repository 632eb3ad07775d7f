import { Bloc, debounceRestartable } from "@core/bloc";
import { getCurrentUser } from "@modules/auth";
import { type CmsRestClient, cmsClient } from "@services/api/cms_api_client";
import { CartDataModel } from "@share_model/cart_data_model";
import { CreateServiceOrderModel } from "@share_model/create_service_order_model";
import type { MemberInfo } from "@share_model/member_info";
import { failureMessage } from "@utils/failure_message";
import type { JsonObject } from "@utils/json_read";

// ── events ──

export abstract class CartEvent {
  equals(other: unknown): boolean {
    return other instanceof CartEvent && other.constructor === this.constructor;
  }
}

export class GetCartData extends CartEvent {}

export class UpdateCartData extends CartEvent {
  constructor(readonly cartDataModel: CartDataModel) {
    super();
  }
}

export class CreateServiceOrder extends CartEvent {
  constructor(readonly cartDataModel: CartDataModel) {
    super();
  }
}

export class DeleteCartData extends CartEvent {}

// ── states ──

/** States are values: one equal to the current state is not emitted again. */
export abstract class CartState {
  equals(other: unknown): boolean {
    return other instanceof CartState && other.constructor === this.constructor;
  }
}

export class CartInitial extends CartState {}

export class CartLoading extends CartState {}

export class CartDataLoaded extends CartState {
  constructor(readonly cartData: CartDataModel) {
    super();
  }

  override equals(other: unknown): boolean {
    return other instanceof CartDataLoaded && sameJson(other.cartData.toJson(), this.cartData.toJson());
  }
}

export class CartDataNotFound extends CartState {}

abstract class CartMessageState extends CartState {
  constructor(readonly message: string) {
    super();
  }

  override equals(other: unknown): boolean {
    return super.equals(other) && (other as CartMessageState).message === this.message;
  }
}

export class CartError extends CartMessageState {}

export class UpdateCartDataSuccess extends CartState {}

export class UpdateCartDataError extends CartMessageState {}

export class CreateServiceOrderSuccess extends CartState {
  /** None when the service answered with no data. */
  constructor(readonly createServiceOrderModel: CreateServiceOrderModel | undefined) {
    super();
  }

  override equals(other: unknown): boolean {
    return (
      other instanceof CreateServiceOrderSuccess &&
      sameJson(other.createServiceOrderModel?.toJson(), this.createServiceOrderModel?.toJson())
    );
  }
}

export class CreateServiceOrderError extends CartMessageState {}

export class DeleteCartDataSuccess extends CartState {}

export class DeleteCartDataError extends CartMessageState {}

function sameJson(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

// ── bloc ──

export interface CartBlocDependencies {
  readonly client: () => CartClient;
  readonly currentUser: () => MemberInfo | undefined;
}

/** The four cart endpoints of the content-service client. */
export type CartClient = Pick<CmsRestClient, "cartData" | "updateCartData" | "deleteCartData" | "createServiceOrder">;

const DEBOUNCE_MS = 500;

const readCart = (json: JsonObject | undefined) => (json === undefined ? undefined : CartDataModel.fromJson(json));

/**
 * The one gateway between a screen and the server-side cart. Each screen creates its own; it keeps the
 * last cart it loaded so the screen can undo local edits with a fresh copy (`getCartData`).
 */
export class CartBloc extends Bloc<CartEvent, CartState> {
  private readonly client: CartClient;
  private readonly currentUser: () => MemberInfo | undefined;
  private lastLoaded = new CartDataModel();

  constructor(dependencies: Partial<CartBlocDependencies> = {}) {
    super(new CartInitial());
    // One client for the bloc's lifetime.
    this.client = (dependencies.client ?? cmsClient)();
    this.currentUser = dependencies.currentUser ?? getCurrentUser;

    // Each kind is debounced on its own; when two requests of one kind overlap, the newer answer counts.
    this.on(
      GetCartData,
      async (_event, emit) => {
        emit(new CartLoading());
        try {
          const cart = readCart(await this.client.cartData());
          if (emit.isDone) return;
          if (cart === undefined) {
            emit(new CartDataNotFound());
            return;
          }
          const cardNo = this.currentUser()?.twNo;
          if (cardNo && cart.customerDetail) cart.customerDetail.larkpassNo = cardNo;
          this.lastLoaded = cart;
          emit(new CartDataLoaded(this.getCartData()));
        } catch (error) {
          emit(new CartError(failureMessage(error)));
        }
      },
      debounceRestartable(DEBOUNCE_MS),
    );

    this.on(
      UpdateCartData,
      async (event, emit) => {
        emit(new CartLoading());
        try {
          const cart = readCart(await this.client.updateCartData(event.cartDataModel));
          // The answer is not kept: the next load reads what the server holds.
          emit(cart === undefined ? new CartDataNotFound() : new UpdateCartDataSuccess());
        } catch (error) {
          emit(new UpdateCartDataError(failureMessage(error)));
        }
      },
      debounceRestartable(DEBOUNCE_MS),
    );

    this.on(
      CreateServiceOrder,
      async (event, emit) => {
        emit(new CartLoading());
        try {
          const json = await this.client.createServiceOrder(event.cartDataModel);
          emit(new CreateServiceOrderSuccess(json === undefined ? undefined : CreateServiceOrderModel.fromJson(json)));
        } catch (error) {
          emit(new CreateServiceOrderError(failureMessage(error)));
        }
      },
      debounceRestartable(DEBOUNCE_MS),
    );

    this.on(
      DeleteCartData,
      async (_event, emit) => {
        emit(new CartLoading());
        try {
          await this.client.deleteCartData();
          emit(new DeleteCartDataSuccess());
        } catch (error) {
          emit(new DeleteCartDataError(failureMessage(error)));
        }
      },
      debounceRestartable(DEBOUNCE_MS),
    );
  }

  /** A copy of the last loaded cart (an empty cart before the first load). */
  getCartData(): CartDataModel {
    return this.lastLoaded.clone();
  }
}
