import { Bloc, debounceRestartable } from "@core/bloc";
import { type FxAwsRestClient, fxAwsClient } from "@services/api/fx_aws_client";
import { type MasterLocation, MasterLocationParams } from "@services/api/master_location";
import { failureMessage } from "@utils/failure_message";
import { ValueState } from "@utils/value_state";

export abstract class MasterLocationEvent {}

export class FetchMasterLocationData extends MasterLocationEvent {
  constructor(readonly params: MasterLocationParams) {
    super();
  }
}

export abstract class MasterLocationState extends ValueState {}
export class MasterLocationStateInitial extends MasterLocationState {}
export class MasterLocationLoading extends MasterLocationState {}

/** A failed lookup is loaded too: no tree, and the failure's text. */
export class MasterLocationLoaded extends MasterLocationState {
  constructor(
    readonly masterLocation: MasterLocation | undefined,
    readonly error: string | undefined = undefined,
  ) {
    super();
  }
}

export interface MasterLocationDependencies {
  readonly client: () => FxAwsRestClient;
}

/** Turns a postcode into its provinces, districts and sub-districts. */
export class MasterLocationBloc extends Bloc<MasterLocationEvent, MasterLocationState> {
  constructor({ client = fxAwsClient }: Partial<MasterLocationDependencies> = {}) {
    super(new MasterLocationStateInitial());
    this.on(
      FetchMasterLocationData,
      async (event, emit) => {
        emit(new MasterLocationLoading());
        try {
          // A fresh record, sent also for an empty postcode.
          const tree = await client().getMasterLocation(new MasterLocationParams(event.params.zipCode ?? ""));
          emit(new MasterLocationLoaded(tree));
        } catch (error) {
          emit(new MasterLocationLoaded(undefined, failureMessage(error)));
        }
      },
      // The tree must be the one of the latest postcode: an older answer arriving late is dropped.
      debounceRestartable(500),
    );
  }
}
