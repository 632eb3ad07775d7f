import type { Bloc } from "./bloc";

export interface Change<S> {
  readonly currentState: S;
  readonly nextState: S;
}

/** Process-wide hooks into every bloc; the default does nothing. */
export class BlocObserver {
  onCreate(_bloc: Bloc<object, unknown>): void {}
  onEvent(_bloc: Bloc<object, unknown>, _event: unknown): void {}
  onChange(_bloc: Bloc<object, unknown>, _change: Change<unknown>): void {}
  onError(_bloc: Bloc<object, unknown>, _error: unknown): void {}
  onClose(_bloc: Bloc<object, unknown>): void {}
}
