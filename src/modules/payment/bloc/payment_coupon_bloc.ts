import { Bloc, debounceRestartable } from "@core/bloc";
import { type CmsRestClient, cmsClient } from "@services/api/cms_api_client";
import { PaymentCouponModel } from "@share_model/cart_data_model";
import { failureMessage, isServiceRefusal } from "@utils/failure_message";

export abstract class PaymentCouponEvent {}

/** Loads the banner coupons the service offers the member. */
export class FetchPaymentCouponData extends PaymentCouponEvent {
  constructor(readonly tempCustomerId: string) {
    super();
  }
}

/** Checks one typed discount code. */
export class CheckECoupon extends PaymentCouponEvent {
  constructor(
    readonly tempCustomerId: string,
    readonly code: string,
  ) {
    super();
  }
}

export abstract class PaymentCouponState {}
export class PaymentCouponInitial extends PaymentCouponState {}
export class PaymentCouponLoading extends PaymentCouponState {}

export class PaymentCouponLoaded extends PaymentCouponState {
  constructor(readonly coupons: readonly PaymentCouponModel[]) {
    super();
  }
}

export class PaymentCouponError extends PaymentCouponState {
  constructor(readonly message: string) {
    super();
  }
}

export class ECouponLoading extends PaymentCouponState {}

export class ECouponLoaded extends PaymentCouponState {
  constructor(readonly coupon: PaymentCouponModel) {
    super();
  }
}

export class ECouponError extends PaymentCouponState {
  constructor(
    readonly message: string,
    /** The service refused the code; otherwise the check itself failed and says nothing about the code. */
    readonly refused = true,
  ) {
    super();
  }
}

type CouponClient = Pick<CmsRestClient, "getPaymentCouponModel" | "checkECoupon">;

/** Banner coupons of a member and the check of a discount code; the two kinds are debounced apart. */
export class PaymentCouponBloc extends Bloc<PaymentCouponEvent, PaymentCouponState> {
  constructor(client: () => CouponClient = cmsClient) {
    super(new PaymentCouponInitial());
    this.on(
      FetchPaymentCouponData,
      async (event, emit) => {
        emit(new PaymentCouponLoading());
        try {
          const list = await client().getPaymentCouponModel({ temp_customer_id: event.tempCustomerId });
          emit(new PaymentCouponLoaded(list.map((c) => PaymentCouponModel.fromJson(c))));
        } catch (error) {
          // An unreadable answer ends here too, so the list does not wait for ever.
          emit(new PaymentCouponError(failureMessage(error)));
        }
      },
      debounceRestartable(500),
    );
    this.on(
      CheckECoupon,
      async (event, emit) => {
        emit(new ECouponLoading());
        try {
          const json = await client().checkECoupon({ temp_customer_id: event.tempCustomerId, code: event.code });
          emit(new ECouponLoaded(PaymentCouponModel.fromJson(json)));
        } catch (error) {
          emit(new ECouponError(failureMessage(error), isServiceRefusal(error)));
        }
      },
      debounceRestartable(500),
    );
  }
}
