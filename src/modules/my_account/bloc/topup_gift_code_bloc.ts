/*
 * Drives a two-step top-up: a code is looked up first, and the reply carried by the loaded state
 * is handed back in the second event to redeem the code onto a card. The bloc keeps no separate
 * record of the look-up, so the sender of the second event must supply that reply. Each handler
 * emits a loading state before its request and ends in a loaded or an error state.
 */
import { Bloc } from "@core/bloc";
import {
  CheckCouponAndTopupStatusParams,
  CheckCouponAndTopupStatusResponse,
  TopupTendwellParams,
  TopupTendwellResponse,
} from "@modules/my_account/models/topup_gift_code_models";
import { type FxRestClient, fxClient } from "@services/api/fx_api_client";
import { failureMessage } from "@utils/failure_message";
import { ValueState } from "@utils/value_state";

export abstract class TopupGiftCodeEvent {}

export class CheckTopupGiftCode extends TopupGiftCodeEvent {
  constructor(readonly code: string) {
    super();
  }
}

export class GetTopupGiftCode extends TopupGiftCodeEvent {
  constructor(
    readonly check: CheckCouponAndTopupStatusResponse,
    /** The member's service-card number. */
    readonly cardNo: string,
  ) {
    super();
  }
}

export abstract class TopupGiftCodeState extends ValueState {}
export class TopupGiftCodeInitial extends TopupGiftCodeState {}
export class CheckTopupGiftCodeLoading extends TopupGiftCodeState {}

export class CheckTopupGiftCodeLoaded extends TopupGiftCodeState {
  constructor(readonly check: CheckCouponAndTopupStatusResponse) {
    super();
  }
}

export class CheckTopupGiftCodeError extends TopupGiftCodeState {
  constructor(readonly message: string) {
    super();
  }
}

export class GetTopupGiftCodeLoading extends TopupGiftCodeState {}

/**
 * Carries the look-up reply next to the redemption reply, so a listener has both without
 * remembering the earlier loaded state.
 */
export class GetTopupGiftCodeLoaded extends TopupGiftCodeState {
  constructor(
    readonly response: TopupTendwellResponse,
    readonly check: CheckCouponAndTopupStatusResponse,
  ) {
    super();
  }
}

export class GetTopupGiftCodeError extends TopupGiftCodeState {
  constructor(readonly message: string) {
    super();
  }
}

type CodeClient = Pick<FxRestClient, "checkCouponAndTopupStatus" | "topupTendwell">;

/** Looks a top-up code up and redeems it onto a service card. Events are handled as they come. */
export class TopupGiftCodeBloc extends Bloc<TopupGiftCodeEvent, TopupGiftCodeState> {
  /**
   * The client comes as a function that is called inside each handler's try, so it is fetched per
   * request and a failure to get it also ends in an error state.
   */
  constructor(private readonly client: () => CodeClient = fxClient) {
    super(new TopupGiftCodeInitial());
    this.on(CheckTopupGiftCode, async (event, emit) => {
      emit(new CheckTopupGiftCodeLoading());
      try {
        const params = new CheckCouponAndTopupStatusParams({ topupId: event.code });
        const reply = await this.client().checkCouponAndTopupStatus(params);
        // Parsing sits inside the try, so a reply that fromJson rejects becomes an error state.
        emit(new CheckTopupGiftCodeLoaded(CheckCouponAndTopupStatusResponse.fromJson(reply)));
      } catch (error) {
        emit(new CheckTopupGiftCodeError(failureMessage(error)));
      }
    });
    this.on(GetTopupGiftCode, async (event, emit) => {
      emit(new GetTopupGiftCodeLoading());
      try {
        const reply = await this.client().topupTendwell(TopupTendwellParams.forCode(event.check, event.cardNo));
        // The check is taken from the event, not from the current state, so it belongs to the code
        // just redeemed even if another look-up has finished meanwhile.
        emit(new GetTopupGiftCodeLoaded(TopupTendwellResponse.fromJson(reply), event.check));
      } catch (error) {
        emit(new GetTopupGiftCodeError(failureMessage(error)));
      }
    });
  }
}
