/*
 * Fetches a card's statement through the FX client and publishes it as states. The event carries
 * the complete request parameters, which go to the client unchanged. Requests are debounced by 500
 * ms, so in a burst only the last card asked for is fetched; loading is then followed by the
 * parsed statement or an error.
 */
import { Bloc, debounceRestartable } from "@core/bloc";
import {
  type GetTendwellStatementParams,
  TendwellCardList,
} from "@modules/my_account/models/tendwell_statement_models";
import { type FxRestClient, fxClient } from "@services/api/fx_api_client";
import { failureMessage } from "@utils/failure_message";
import { ValueState } from "@utils/value_state";

export abstract class TWStatementEvent {}

export class FetchTWStatementData extends TWStatementEvent {
  constructor(readonly params: GetTendwellStatementParams) {
    super();
  }
}

export abstract class TWStatementState extends ValueState {}
export class TWStatementInitial extends TWStatementState {}
export class TWStatementLoading extends TWStatementState {}

export class TWStatementLoaded extends TWStatementState {
  constructor(readonly statement: TendwellCardList) {
    super();
  }
}

export class TWStatementError extends TWStatementState {
  constructor(readonly message: string) {
    super();
  }
}

/** The money movements of a service card. */
export class TWStatementBloc extends Bloc<TWStatementEvent, TWStatementState> {
  /**
   * Taking a function delays getting the client until a request runs, and the narrowed type lets a
   * test pass an object with this one method.
   */
  constructor(private readonly client: () => Pick<FxRestClient, "getTWStatement"> = fxClient) {
    super(new TWStatementInitial());
    this.on(
      FetchTWStatementData,
      async (event, emit) => {
        emit(new TWStatementLoading());
        try {
          // The await is inside the try, so a failed request and a failed parse both end in the
          // error state below.
          emit(new TWStatementLoaded(TendwellCardList.fromJson(await this.client().getTWStatement(event.params))));
        } catch (error) {
          // An answer that cannot be read is an error state too.
          emit(new TWStatementError(failureMessage(error)));
        }
      },
      debounceRestartable(500),
    );
  }
}
