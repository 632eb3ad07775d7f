import type { Bloc } from "@core/bloc";
import { slow } from "./slow";

// biome-ignore lint/suspicious/noExplicitAny: any bloc's events
type AnyBloc<S> = Bloc<any, S>;

/** The states a bloc emits from now on, collected into a list the test reads later. */
export function recordStates<S>(bloc: AnyBloc<S>): S[] {
  const states: S[] = [];
  bloc.subscribe((state) => states.push(state));
  return states;
}

/** Resolves with every state emitted until one passes `isLast` (real time; the sandbox answers). */
export function statesUntil<S>(
  bloc: AnyBloc<S>,
  isLast: (state: S) => boolean,
  timeoutMs = slow(20_000),
): Promise<S[]> {
  const states: S[] = [];
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      off();
      reject(
        new Error(
          `no last state within ${timeoutMs} ms; saw ${states.map((s) => String((s as object).constructor.name)).join(", ")}`,
        ),
      );
    }, timeoutMs);
    const off = bloc.subscribe((state) => {
      states.push(state);
      if (!isLast(state)) return;
      clearTimeout(timer);
      off();
      resolve(states);
    });
  });
}
