import { Bloc, debounce } from "@core/bloc";
import { cmsClient } from "@services/api/cms_api_client";
import type { AppSettingModel } from "@share_model/app_setting_model";
import { failureMessage } from "@utils/failure_message";

export abstract class AppSettingEvent {}
export class FetchAppSettingData extends AppSettingEvent {}

export abstract class AppSettingState {}
export class AppSettingStateInitial extends AppSettingState {}
export class AppSettingLoading extends AppSettingState {}
export class AppSettingLoaded extends AppSettingState {
  constructor(readonly data: AppSettingModel) {
    super();
  }
}
export class AppSettingError extends AppSettingState {
  constructor(readonly message: string) {
    super();
  }
}

/** A screen's own copy of the app settings, loaded again on demand. */
export class AppSettingBloc extends Bloc<AppSettingEvent, AppSettingState> {
  constructor(client = cmsClient) {
    super(new AppSettingStateInitial());
    this.on(
      FetchAppSettingData,
      async (_event, emit) => {
        emit(new AppSettingLoading());
        try {
          emit(new AppSettingLoaded(await client().getAppSettingModel()));
        } catch (error) {
          // An unreadable answer ends here too, never in the loading state; the message is the customer's.
          emit(new AppSettingError(failureMessage(error)));
        }
      },
      debounce(500),
    );
  }
}
