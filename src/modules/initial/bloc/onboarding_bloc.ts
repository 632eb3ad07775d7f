/*
 * Reports whether the customer is signed in and loads the onboarding slides, as two separate
 * events. The first answers at once from the injected check; the second emits loading and then one
 * loaded state, for success and failure alike. The dependencies are injectable so tests can
 * replace both.
 */
import { Bloc, debounce } from "@core/bloc";
import { getAuthStore } from "@modules/auth";
import { cmsStartClient } from "@services/api/cms_start_client";
import type { OnBoardingSetting } from "@share_model/app_setting_model";

export abstract class OnboardingEvent {}
export class OnboardingInit extends OnboardingEvent {}
export class OnboardingFetchData extends OnboardingEvent {}

export abstract class OnboardingState {}
export class OnboardingInitial extends OnboardingState {
  constructor(readonly isLoggedIn: boolean) {
    super();
  }
}
export class OnboardingLoading extends OnboardingState {}
export class OnBoardingLoaded extends OnboardingState {
  /**
   * The bloc fills one side only: a success carries data and no error, a failure an error and no
   * data.
   */
  constructor(
    readonly data: readonly OnBoardingSetting[] | undefined,
    readonly error: string | undefined,
  ) {
    super();
  }
}

export interface OnboardingDeps {
  readonly isLoggedIn: () => boolean;
  readonly client: typeof cmsStartClient;
}

/**
 * The store is read inside the function, so each check sees the sign-in state of that moment.
 */
const defaultDeps: OnboardingDeps = { isLoggedIn: () => getAuthStore().isLoggedIn, client: cmsStartClient };

/** Decides the first screen: main tabs, login, or the onboarding slides. */
export class OnboardingBloc extends Bloc<OnboardingEvent, OnboardingState> {
  constructor(deps: OnboardingDeps = defaultDeps) {
    // This false is a placeholder until `OnboardingInit` is handled.
    super(new OnboardingInitial(false));
    this.on(OnboardingInit, (_event, emit) => emit(new OnboardingInitial(deps.isLoggedIn())));
    this.on(
      OnboardingFetchData,
      async (_event, emit) => {
        emit(new OnboardingLoading());
        try {
          emit(new OnBoardingLoaded(await deps.client().getOnBoardingSettings(), undefined));
        } catch (error) {
          emit(new OnBoardingLoaded(undefined, error instanceof Error ? error.message : String(error)));
        }
      },
      debounce(500),
    );
  }
}
