/*
 * Sends one burn-point call for each request it handles and reports it as loading, then loaded or
 * error. PaymentFlow adds the "Initiate" event and listens here to clear its progress and open the
 * code screen. Both modes end in the same loaded state, which carries no mode, so a listener has
 * to know which step it asked for.
 */
import { Bloc, debounceRestartable } from "@core/bloc";
import { type CmsRestClient, cmsClient } from "@services/api/cms_api_client";
import { PaymentBurnPointOTPModel } from "@share_model/payment_burn_point_otp_model";
import { failureMessage } from "@utils/failure_message";

export type BurnPointProcessingMode = "Initiate" | "Confirm";

export abstract class PaymentOTPEvent {}

/** "Initiate" has a code sent to the member's phone; "Confirm" checks the code typed. */
export class FetchBurnPointOTPData extends PaymentOTPEvent {
  constructor(
    readonly orderId: number,
    readonly processingMode: BurnPointProcessingMode,
    readonly otp?: string | undefined,
  ) {
    super();
  }
}

export abstract class PaymentOTPState {}
export class PaymentOTPInitial extends PaymentOTPState {}
export class PaymentBurnPointOTPLoading extends PaymentOTPState {}

export class PaymentBurnPointOTPLoaded extends PaymentOTPState {
  constructor(readonly paymentBurnPointOTPModel: PaymentBurnPointOTPModel) {
    super();
  }
}

export class PaymentBurnPointOTPError extends PaymentOTPState {
  constructor(readonly message: string) {
    super();
  }
}

/** The two steps of spending points: a code by SMS, then its check. */
export class PaymentOTPBloc extends Bloc<PaymentOTPEvent, PaymentOTPState> {
  constructor(client: () => Pick<CmsRestClient, "paymentBurnPointOTP"> = cmsClient) {
    super(new PaymentOTPInitial());
    // The 500 ms debounce holds back the loading state too, which is why PaymentFlow sets busy
    // itself at the tap.
    this.on(
      FetchBurnPointOTPData,
      async (event, emit) => {
        emit(new PaymentBurnPointOTPLoading());
        // Both keys always: "Otp" is null for "Initiate".
        const body = { ProcessingMode: event.processingMode, Otp: event.otp ?? null };
        // Parsing sits inside the try with the request, so an answer that fromJson throws on also
        // becomes an error state and the listener's progress ends.
        try {
          const json = await client().paymentBurnPointOTP(body, String(event.orderId));
          emit(new PaymentBurnPointOTPLoaded(PaymentBurnPointOTPModel.fromJson(json)));
        } catch (error) {
          emit(new PaymentBurnPointOTPError(failureMessage(error)));
        }
      },
      debounceRestartable(500),
    );
  }
}
