/*
 * Fetches the privacy policy documents and reports the progress as states: loading, then the
 * loaded record or an error with a message. The event carries no data, so a repeated request only
 * restarts the wait. Both the client and the length of that wait can be passed in.
 */
import { Bloc, debounceRestartable } from "@core/bloc";
import { PrivacyPolicyModel } from "@modules/other/models/privacy_policy_model";
import { type CmsRestClient, cmsClient } from "@services/api/cms_api_client";
import { failureMessage } from "@utils/failure_message";
import { ValueState } from "@utils/value_state";

export abstract class PrivacyPolicyEvent {}
export class FetchPrivacyData extends PrivacyPolicyEvent {}

export abstract class PrivacyPolicyState extends ValueState {}
export class PrivacyPolicyInitial extends PrivacyPolicyState {}
export class PrivacyPolicyLoading extends PrivacyPolicyState {}
export class PrivacyPolicyLoaded extends PrivacyPolicyState {
  constructor(readonly privacyPolicyModel: PrivacyPolicyModel) {
    super();
  }
}
export class PrivacyPolicyError extends PrivacyPolicyState {
  constructor(readonly message: string) {
    super();
  }
}

export interface PrivacyPolicyBlocOptions {
  /** A new client for each request. */
  readonly client?: (() => CmsRestClient) | undefined;
  /**
   * How long requests must stay quiet before the fetch starts; 500 when left out.
   */
  readonly debounceMs?: number | undefined;
}

/** The privacy policy documents; a newer request takes over from an older one still waiting. */
export class PrivacyPolicyBloc extends Bloc<PrivacyPolicyEvent, PrivacyPolicyState> {
  /**
   * The defaults also apply to an option passed as undefined, so a caller may hand over `{ client:
   * undefined }` and still get cmsClient.
   */
  constructor({ client = cmsClient, debounceMs = 500 }: PrivacyPolicyBlocOptions = {}) {
    super(new PrivacyPolicyInitial());
    this.on(
      FetchPrivacyData,
      async (_event, emit) => {
        emit(new PrivacyPolicyLoading());
        try {
          // Reading the answer belongs inside the try: an answer that fromJson refuses then ends
          // in the error state instead of leaving the screen on loading.
          emit(new PrivacyPolicyLoaded(PrivacyPolicyModel.fromJson(await client().getPrivacyModel())));
        } catch (error) {
          emit(new PrivacyPolicyError(failureMessage(error)));
        }
      },
      debounceRestartable(debounceMs),
    );
  }
}
