// The observer alone: the bloc index also holds the React hooks, which start-up must not wait for.
import { BlocObserver, type ObservedBloc } from "@core/bloc/bloc_observer";
import { debugPrint } from "@platform/debug_log";

/**
 * Installed at start-up as the observer of every bloc. A handler that throws is a programming error:
 * it goes to the debug log, and in development it is thrown again (outside the bloc's stream, which
 * keeps running) so the dev server's console and the tests show it.
 */
export class AppBlocObserver extends BlocObserver {
  constructor(private readonly rethrow: boolean = import.meta.env.DEV) {
    super();
  }

  override onError(bloc: ObservedBloc, error: unknown): void {
    debugPrint(`${bloc.constructor.name} error: ${String(error)}`);
    if (this.rethrow) {
      queueMicrotask(() => {
        throw error;
      });
    }
  }
}
