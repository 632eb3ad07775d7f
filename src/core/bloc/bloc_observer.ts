export interface Change<S> {
  readonly currentState: S;
  readonly nextState: S;
}

/** What an observer sees of a bloc; its class is `bloc.constructor.name`. */
export interface ObservedBloc {
  readonly state: unknown;
  readonly isClosed: boolean;
}

/** Process-wide hooks into every bloc; the default does nothing. */
export class BlocObserver {
  onCreate(_bloc: ObservedBloc): void {}
  onEvent(_bloc: ObservedBloc, _event: unknown): void {}
  onChange(_bloc: ObservedBloc, _change: Change<unknown>): void {}
  onError(_bloc: ObservedBloc, _error: unknown): void {}
  onClose(_bloc: ObservedBloc): void {}
}
