/*
 * Turns a card lookup into states a screen can draw. Each ClmMemberGetMemberInfo event yields
 * either an immediate failure, when the number is empty, or loading followed by success or
 * failure. All of these travel inside ClmMemberGetMemberInfoState, whose requestState tells them
 * apart; ClmMemberInitial holds until the first lookup.
 */
import { Bloc } from "@core/bloc";
import { ClmMemberInfo, type GetClmMemberInfoParams } from "@modules/my_account/models/clm_member_info";
import { type FxRestClient, fxClient } from "@services/api/fx_api_client";
import { failureMessage } from "@utils/failure_message";
import {
  type RequestApiState,
  RequestApiStateFailed,
  RequestApiStateSuccess,
  requestApiStateLoading,
} from "@utils/request_state";
import { ValueState } from "@utils/value_state";

export abstract class ClmMemberEvent {}

export class ClmMemberGetMemberInfo extends ClmMemberEvent {
  constructor(readonly params: GetClmMemberInfoParams) {
    super();
  }
}

export abstract class ClmMemberState extends ValueState {}
export class ClmMemberInitial extends ClmMemberState {}

export class ClmMemberGetMemberInfoState extends ClmMemberState {
  constructor(readonly requestState: RequestApiState<ClmMemberInfo>) {
    super();
  }
}

export const NO_LARKPASS_NUMBER = "ไม่พบหมายเลขบัตร Larkpass";

/** The loyalty card's number, money and points. Lookups are not debounced and may overlap. */
export class ClmMemberBloc extends Bloc<ClmMemberEvent, ClmMemberState> {
  /**
   * The client is passed as a function and called per lookup, so building the bloc or refusing an
   * empty number needs no client.
   */
  constructor(private readonly client: () => FxRestClient = fxClient) {
    super(new ClmMemberInitial());
    this.on(ClmMemberGetMemberInfo, async (event, emit) => {
      // A lookup without a card number would ask the service for nobody.
      if (!event.params.larkpassNo) {
        emit(new ClmMemberGetMemberInfoState(new RequestApiStateFailed(NO_LARKPASS_NUMBER)));
        return;
      }
      emit(new ClmMemberGetMemberInfoState(requestApiStateLoading));
      try {
        // Reading the answer stays inside the try, so points that cannot be parsed end as a failed
        // state too, not in endless loading. When lookups overlap, the one that finishes last sets
        // the final state.
        const info = ClmMemberInfo.fromJson(await this.client().getClmMemberInfo(event.params));
        emit(new ClmMemberGetMemberInfoState(new RequestApiStateSuccess(info)));
      } catch (error) {
        emit(new ClmMemberGetMemberInfoState(new RequestApiStateFailed(failureMessage(error))));
      }
    });
  }
}
