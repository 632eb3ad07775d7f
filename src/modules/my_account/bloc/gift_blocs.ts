/*
 * Runs the three calls in the life of a gift, namely sending, checking and receiving, each in a
 * bloc with its own events and states. The handlers differ only in the client method and the state
 * classes they hand to one shared function, which emits loading, awaits the reply, decodes it and
 * emits the outcome. The blocs share no state with each other. Whatever one step yields, such as
 * the generated gift id needed for receiving, has to be put into the next event by the caller.
 */
import { Bloc, type Emitter } from "@core/bloc";
import type {
  CheckGiftStatusParams,
  GiftCouponParams,
  ReceiveGiftParams,
} from "@modules/my_account/models/gift_params";
import { type CmsRestClient, cmsClient } from "@services/api/cms_api_client";
import { GiftCouponResponse } from "@share_model/gift_coupon";
import { failureMessage } from "@utils/failure_message";
import type { JsonObject } from "@utils/json_read";
import { ValueState } from "@utils/value_state";

type GiftClient = Pick<CmsRestClient, "getGiftCouponQrCode" | "checkGiftStatus" | "receiveGiftCoupon">;

/**
 * One gift call: loading, then the gift read from the reply, or the failure's text. An unreadable
 * reply ends in the error state too.
 */
async function giftCall<S>(
  emit: Emitter<S>,
  states: { loading: () => S; loaded: (gift: GiftCouponResponse) => S; error: (message: string) => S },
  call: () => Promise<JsonObject>,
): Promise<void> {
  // Emitted before the call starts, so listeners see loading even when the call fails at once.
  emit(states.loading());
  try {
    // The loaded state is created only after the whole reply has been decoded, so listeners never
    // receive a half-read gift. As the call is made inside the try, an error thrown before any
    // promise exists is caught as well.
    emit(states.loaded(GiftCouponResponse.fromJson(await call())));
  } catch (error) {
    // Only the text survives; the error object and any code it had are not passed on to the state.
    emit(states.error(failureMessage(error)));
  }
}

// Sending.

export abstract class WalletGiftEvent {}

export class GetGiftCouponQrCode extends WalletGiftEvent {
  constructor(readonly params: GiftCouponParams) {
    super();
  }
}

/**
 * Each step has a separate state family, which becomes the type parameter of giftCall. Passing a
 * state of another step to it would therefore not match the bloc's emitter.
 */
export abstract class WalletGiftState extends ValueState {}
export class WalletGiftInitial extends WalletGiftState {}
export class WalletGiftLoading extends WalletGiftState {}

export class WalletGiftLoaded extends WalletGiftState {
  constructor(readonly giftCouponResponse: GiftCouponResponse) {
    super();
  }
}

export class WalletGiftError extends WalletGiftState {
  constructor(readonly message: string) {
    super();
  }
}

/** Creates a gift of coupons; each event is handled at once. */
export class WalletGiftBloc extends Bloc<WalletGiftEvent, WalletGiftState> {
  /**
   * The client factory is a plain parameter kept alive by the handler below, not a field. It is
   * passed uncalled and run for each event, so creating the bloc does not yet ask for a client.
   */
  constructor(client: () => Pick<GiftClient, "getGiftCouponQrCode"> = cmsClient) {
    super(new WalletGiftInitial());
    this.on(GetGiftCouponQrCode, (event, emit) =>
      giftCall(
        emit,
        {
          // The states are given as functions because the loaded and error ones need a value that
          // exists only once the call has ended.
          loading: () => new WalletGiftLoading(),
          loaded: (gift) => new WalletGiftLoaded(gift),
          error: (message) => new WalletGiftError(message),
        },
        () => client().getGiftCouponQrCode(event.params),
      ),
    );
  }
}

// Checking a scanned gift.

export abstract class CheckGiftEvent {}

export class CheckGiftStatus extends CheckGiftEvent {
  constructor(readonly params: CheckGiftStatusParams) {
    super();
  }
}

export abstract class CheckGiftState extends ValueState {}
export class CheckGiftInitial extends CheckGiftState {}
export class CheckGiftLoading extends CheckGiftState {}

export class CheckGiftLoaded extends CheckGiftState {
  constructor(readonly giftCouponResponse: GiftCouponResponse) {
    super();
  }
}

export class CheckGiftError extends CheckGiftState {
  constructor(readonly message: string) {
    super();
  }
}

/** Looks a scanned gift up by its token; each event is handled at once. */
export class CheckGiftBloc extends Bloc<CheckGiftEvent, CheckGiftState> {
  /**
   * As with sending, the client is asked for when an event arrives, not when the bloc is created.
   */
  constructor(client: () => Pick<GiftClient, "checkGiftStatus"> = cmsClient) {
    super(new CheckGiftInitial());
    this.on(CheckGiftStatus, (event, emit) =>
      giftCall(
        emit,
        {
          loading: () => new CheckGiftLoading(),
          // The checked gift is a full response, and its generatedGiftId is what a later receive
          // event needs.
          loaded: (gift) => new CheckGiftLoaded(gift),
          error: (message) => new CheckGiftError(message),
        },
        () => client().checkGiftStatus(event.params),
      ),
    );
  }
}

// Receiving.

export abstract class ReceiveGiftEvent {}

export class ReceiveGiftCoupon extends ReceiveGiftEvent {
  constructor(readonly params: ReceiveGiftParams) {
    super();
  }
}

export abstract class ReceiveGiftState extends ValueState {}
export class ReceiveGiftInitial extends ReceiveGiftState {}
export class ReceiveGiftLoading extends ReceiveGiftState {}

/**
 * Receiving expects a gift in the reply just as the other two steps do; a reply that cannot be
 * decoded as one ends in ReceiveGiftError.
 */
export class ReceiveGiftLoaded extends ReceiveGiftState {
  constructor(readonly giftCouponResponse: GiftCouponResponse) {
    super();
  }
}

export class ReceiveGiftError extends ReceiveGiftState {
  constructor(readonly message: string) {
    super();
  }
}

/** Moves a gift's coupons into the signed-in member's wallet; each event is handled at once. */
export class ReceiveGiftBloc extends Bloc<ReceiveGiftEvent, ReceiveGiftState> {
  constructor(client: () => Pick<GiftClient, "receiveGiftCoupon"> = cmsClient) {
    super(new ReceiveGiftInitial());
    // The handler keeps no record of gifts already received. A second event with the same params
    // calls the service again, and it is the service's refusal that becomes the error text.
    this.on(ReceiveGiftCoupon, (event, emit) =>
      giftCall(
        emit,
        {
          loading: () => new ReceiveGiftLoading(),
          loaded: (gift) => new ReceiveGiftLoaded(gift),
          error: (message) => new ReceiveGiftError(message),
        },
        () => client().receiveGiftCoupon(event.params),
      ),
    );
  }
}
