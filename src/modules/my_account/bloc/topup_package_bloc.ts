/*
 * Loads the top-up packages through the CMS client and reports the outcome as states. A fetch
 * event first waits 500 ms, and a newer one restarts that wait. The handler then emits loading,
 * followed by the parsed list or an error message.
 */
import { Bloc, debounceRestartable } from "@core/bloc";
import { type CmsRestClient, cmsClient } from "@services/api/cms_api_client";
import { TopupPackageModel } from "@share_model/topup_models";
import { failureMessage } from "@utils/failure_message";
import { ValueState } from "@utils/value_state";

export class TopupPackageEvent {}

export class FetchWalletTopUpPackage extends TopupPackageEvent {}

export abstract class TopupPackageState extends ValueState {}
export class TopupPackageInitial extends TopupPackageState {}
export class TopupPackageLoading extends TopupPackageState {}

export class TopupPackageLoaded extends TopupPackageState {
  constructor(readonly packages: readonly TopupPackageModel[]) {
    super();
  }
}

export class TopupPackageError extends TopupPackageState {
  constructor(readonly message: string) {
    super();
  }
}

/** The top-up packages on offer, in the service's order. */
export class TopupPackageBloc extends Bloc<TopupPackageEvent, TopupPackageState> {
  constructor(private readonly client: () => Pick<CmsRestClient, "getWalletTopUpPackage"> = cmsClient) {
    super(new TopupPackageInitial());
    this.on(
      FetchWalletTopUpPackage,
      async (_event, emit) => {
        // Emitted only once the debounce has passed, so the previous state stays in place during
        // the wait.
        emit(new TopupPackageLoading());
        try {
          const list = await this.client().getWalletTopUpPackage();
          // One entry that cannot be parsed fails the whole list: the map throws before the loaded
          // state is emitted, so no partial list is shown.
          emit(new TopupPackageLoaded(list.map((json) => TopupPackageModel.fromJson(json))));
        } catch (error) {
          // A list that cannot be read is an error state too.
          emit(new TopupPackageError(failureMessage(error)));
        }
      },
      debounceRestartable(500),
    );
  }
}
