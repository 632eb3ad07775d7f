/*
 * Loads the points and point promotions that can be used on an order. An event waits out the 500
 * ms debounce; the handler then emits loading, checks that the current member has a twNo and asks
 * the client for the order's promotions. The parsed reply or a failure text becomes the closing
 * state. Client and member are getters called inside the handler, so they give the values of that
 * moment and not those of construction.
 */
import { Bloc, debounceRestartable } from "@core/bloc";
import { getCurrentUser } from "@modules/auth";
import { BurnPointModel } from "@modules/payment/models/burn_point_model";
import { type CmsRestClient, cmsClient } from "@services/api/cms_api_client";
import type { MemberInfo } from "@share_model/member_info";
import { failureMessage } from "@utils/failure_message";

export abstract class PaymentBurnPointEvent {}

export class FetchBurnPointData extends PaymentBurnPointEvent {
  constructor(readonly orderId: number) {
    super();
  }
}

export abstract class PaymentBurnPointState {}
export class PaymentBurnPointInitial extends PaymentBurnPointState {}
export class PaymentBurnPointLoading extends PaymentBurnPointState {}

export class PaymentBurnPointLoaded extends PaymentBurnPointState {
  constructor(readonly burnPointModel: BurnPointModel) {
    super();
  }
}

export class PaymentBurnPointError extends PaymentBurnPointState {
  constructor(readonly message: string) {
    super();
  }
}

export const NO_LARKPASS_NO_MESSAGE = "ไม่พบข้อมูล Larkpass No";

export interface PaymentBurnPointBlocDeps {
  readonly client?: () => Pick<CmsRestClient, "getBurnPointPromotion">;
  readonly member?: () => MemberInfo | undefined;
}

/** The member's points and point promotions for an order; the service knows the member from the session. */
export class PaymentBurnPointBloc extends Bloc<PaymentBurnPointEvent, PaymentBurnPointState> {
  constructor({ client = cmsClient, member = getCurrentUser }: PaymentBurnPointBlocDeps = {}) {
    super(new PaymentBurnPointInitial());
    this.on(
      FetchBurnPointData,
      async (event, emit) => {
        // Emitted before the member check, so even the fixed-message error follows a loading
        // state.
        emit(new PaymentBurnPointLoading());
        // An empty card number passes: only a missing one stops here.
        if (member()?.twNo === undefined) {
          emit(new PaymentBurnPointError(NO_LARKPASS_NO_MESSAGE));
          return;
        }
        // Parsing sits inside the try along with the request, so an unreadable reply also ends in
        // the error state and not in endless loading.
        try {
          emit(
            new PaymentBurnPointLoaded(BurnPointModel.fromJson(await client().getBurnPointPromotion(event.orderId))),
          );
        } catch (error) {
          emit(new PaymentBurnPointError(failureMessage(error)));
        }
      },
      debounceRestartable(500),
    );
  }
}
