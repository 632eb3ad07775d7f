import type { Bloc } from "@core/bloc";
import type { Fault } from "@sandbox/faults";
import { NO_CONNECTION_MESSAGE, SERVER_ERROR_MESSAGE, UNREADABLE_MESSAGE } from "@utils/failure_message";

/** A fault the sandbox injects into one call and the message in Thai the customer reads for it. */
export type Failure = [name: string, fault: Fault, message: string];

/** The failures a call to the services meets in the fault tables, each with the message it shows. */
export const FAILURES: readonly Failure[] = [
  ["status 500", { kind: "status", status: 500, reason: "Internal Server Error" }, SERVER_ERROR_MESSAGE],
  ["a malformed body", { kind: "malformed" }, UNREADABLE_MESSAGE],
  ["a dropped connection", { kind: "drop" }, NO_CONNECTION_MESSAGE],
];

/** The failures and a slow answer, which comes all the same (no message). */
export const FAULTS: readonly [name: string, fault: Fault, message: string | null][] = [
  ["a slow answer", { kind: "delay", ms: 300 }, null],
  ...FAILURES,
];

/** The state a bloc settles in after `event`: the first one for which `done` holds. */
// biome-ignore lint/suspicious/noExplicitAny: any bloc's events
export function settle<S>(bloc: Bloc<any, S>, event: object, done: (s: S) => boolean): Promise<S> {
  const result = new Promise<S>((resolve) => {
    const stop = bloc.subscribe((s) => {
      if (done(s)) {
        stop();
        resolve(s);
      }
    });
  });
  bloc.add(event);
  return result;
}

type StateClass = abstract new (...args: never[]) => object;

/** The state a bloc settles in after `event`: the first one of the kinds in `ends`. */
// biome-ignore lint/suspicious/noExplicitAny: any bloc's events
export function settleIn<S>(bloc: Bloc<any, S>, event: object, ...ends: StateClass[]): Promise<S> {
  return settle(bloc, event, (s) => ends.some((end) => s instanceof end));
}

/** The content service's envelope around data of the wrong shape. */
export const CMS_WRONG_SHAPE: Failure = [
  "a body of the wrong shape",
  { kind: "body", body: { status: "success", data: "oops" } },
  UNREADABLE_MESSAGE,
];
