import { Bloc, BlocObserver, type Change, type ObservedBloc } from "@core/bloc";
import { vi } from "vitest";
import { slow } from "./slow";

/**
 * The timers a bloc test fakes. Microtasks, setImmediate and I/O stay real, so a sandbox on a free port
 * still answers while the debounces wait for `advance`.
 */
export const BLOC_TEST_TIMERS = ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] as const;

export interface TestClock {
  /** Moves fake time on by `ms`, running what falls due (and the promises that follow) on the way. */
  advance(ms: number): Promise<void>;
  /** Waits in real time (for a server's answer) until `check` stops throwing, as `vi.waitFor` does. */
  until(check: () => void, timeoutMs?: number): Promise<void>;
  /** Lets `ms` of real time pass, so an answer a server has already sent reaches the client. */
  realWait(ms: number): Promise<void>;
}

const realSetTimeout = globalThis.setTimeout;

export const testClock: TestClock = {
  async advance(ms) {
    await vi.advanceTimersByTimeAsync(ms);
  },
  async until(check, timeoutMs = slow(20_000)) {
    await vi.waitFor(check, { timeout: timeoutMs, interval: 5 });
  },
  realWait(ms) {
    return new Promise((resolve) => realSetTimeout(resolve, ms));
  },
};

export interface RunBlocOptions {
  /** Receives what the bloc's handlers threw; without it, a throw fails the run. */
  readonly errors?: unknown[];
}

/** Hands every hook on to the observer it replaced, except errors, which it keeps. */
class RecordingObserver extends BlocObserver {
  constructor(
    private readonly next: BlocObserver,
    readonly errors: unknown[],
  ) {
    super();
  }
  override onCreate(bloc: ObservedBloc): void {
    this.next.onCreate(bloc);
  }
  override onEvent(bloc: ObservedBloc, event: unknown): void {
    this.next.onEvent(bloc, event);
  }
  override onChange(bloc: ObservedBloc, change: Change<unknown>): void {
    this.next.onChange(bloc, change);
  }
  override onError(_bloc: ObservedBloc, error: unknown): void {
    this.errors.push(error);
  }
  override onClose(bloc: ObservedBloc): void {
    this.next.onClose(bloc);
  }
}

/**
 * Builds a bloc under fake timers, runs `act` on it and returns every state it emitted after its initial
 * one, in order; the bloc is closed afterwards and the real timers are back. A handler that throws fails
 * the run unless `options.errors` collects it.
 */
// biome-ignore lint/suspicious/noExplicitAny: blocs are invariant in their event and state types
export async function runBloc<B extends Bloc<any, any>>(
  build: () => B,
  act: (bloc: B, clock: TestClock) => Promise<void> | void,
  options: RunBlocOptions = {},
): Promise<B["state"][]> {
  const ownTimers = !vi.isFakeTimers();
  if (ownTimers) vi.useFakeTimers({ toFake: [...BLOC_TEST_TIMERS] });
  const previous = Bloc.observer;
  const errors = options.errors ?? [];
  Bloc.observer = new RecordingObserver(previous, errors);
  const states: B["state"][] = [];
  let bloc: B | undefined;
  try {
    bloc = build();
    bloc.subscribe((state) => states.push(state));
    await act(bloc, testClock);
  } finally {
    Bloc.observer = previous;
    await bloc?.close();
    if (ownTimers) vi.useRealTimers();
  }
  if (options.errors === undefined && errors.length > 0) throw errors[0];
  return states;
}
