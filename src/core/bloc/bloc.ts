/*
 * Turns events into states. An event passed to `add` goes to the subject of each handler whose
 * class matches; the transformer given at registration decides when, and whether, the handler runs
 * for it. Each run gets its own emitter, which feeds the shared `BehaviorSubject` until that run
 * ends, is cancelled or the bloc closes. The static observer is told of each step, including
 * errors, which don't stop later events. After `close` no event is accepted and no state goes out.
 */
import { BehaviorSubject, defer, EMPTY, Observable, Subject, type Subscription } from "rxjs";
import { catchError, finalize, skip } from "rxjs/operators";
import { BlocObserver } from "./bloc_observer";
import { concurrent, type EventTransformer } from "./transformers";

export interface Emitter<S> {
  (state: S): void;
  /** True once the bloc closed or (restartable) a newer event took over: later emits are dropped. */
  readonly isDone: boolean;
}

export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => Promise<void> | void;

// biome-ignore lint/suspicious/noExplicitAny: constructor arguments of event classes vary
type EventClass<T> = abstract new (...args: any[]) => T;

interface Equatable {
  equals(other: unknown): boolean;
}

function sameState(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  const eq = (a as Partial<Equatable> | null)?.equals;
  return typeof eq === "function" && eq.call(a, b);
}

/** Events in, states out. Handlers are registered per event class with a transformer. */
export abstract class Bloc<E extends object, S> {
  static observer: BlocObserver = new BlocObserver();

  private readonly subject: BehaviorSubject<S>;
  private readonly handlers: { type: EventClass<E>; events: Subject<E> }[] = [];
  private readonly subscriptions: Subscription[] = [];
  private emitted = false;
  private closed = false;

  constructor(initialState: S) {
    this.subject = new BehaviorSubject(initialState);
    // Runs before the subclass has registered handlers or set its own fields, so an observer
    // should rely on no more than the initial state here.
    Bloc.observer.onCreate(this);
  }

  get state(): S {
    return this.subject.value;
  }

  /** The states after the current one. */
  get stream(): Observable<S> {
    return this.subject.pipe(skip(1));
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected on<T extends E>(
    type: EventClass<T>,
    handler: EventHandler<T, S>,
    transformer: EventTransformer<T> = concurrent<T>(),
  ): void {
    // Compares classes by identity. A handler for a base class and one for its subclass may
    // coexist, and an event of the subclass then reaches both.
    if (this.handlers.some((h) => h.type === type)) throw new Error(`${type.name} already has a handler`);
    const events = new Subject<T>();
    this.handlers.push({ type, events: events as unknown as Subject<E> });
    const run = (event: T): Observable<void> =>
      new Observable<void>((subscriber) => {
        let done = false;
        const emit = Object.defineProperty(
          (state: S) => {
            if (!done && !this.closed) this.emit(state);
          },
          "isDone",
          { get: () => done || this.closed },
        ) as Emitter<S>;
        // The async wrapper turns a synchronous throw into a rejection, so both kinds of failure
        // reach `catchError`, and the run completes instead of ending the transformer's
        // subscription.
        const inner = defer(async () => handler(event, emit))
          .pipe(
            catchError((error: unknown) => {
              this.onError(error);
              return EMPTY;
            }),
            finalize(() => {
              done = true;
            }),
          )
          .subscribe({ complete: () => subscriber.complete() });
        // Cancelling can't stop a handler's pending promise; it runs on, but its emits are ignored
        // from here.
        return () => {
          done = true;
          inner.unsubscribe();
        };
      });
    this.subscriptions.push(transformer(events, run).subscribe());
  }

  add(event: E): void {
    if (this.closed) return;
    Bloc.observer.onEvent(this, event);
    const targets = this.handlers.filter((h) => event instanceof h.type);
    if (targets.length === 0) {
      this.onError(new Error(`no handler registered for ${event.constructor.name}`));
      return;
    }
    for (const h of targets) h.events.next(event);
  }

  /** Equal states are not emitted twice in a row; nothing is emitted after close. */
  protected emit(state: S): void {
    if (this.closed) return;
    // The first emit passes even if it equals the initial state; from then on, x, x, y goes out as
    // x, y.
    if (this.emitted && sameState(state, this.subject.value)) return;
    const change = { currentState: this.subject.value, nextState: state };
    this.emitted = true;
    // Listeners run inside this call, so they have seen the new state before the observer's
    // `onChange`.
    this.subject.next(state);
    Bloc.observer.onChange(this, change);
  }

  protected onError(error: unknown): void {
    Bloc.observer.onError(this, error);
  }

  subscribe(listener: (state: S) => void): () => void {
    const sub = this.stream.subscribe(listener);
    return () => sub.unsubscribe();
  }

  /** Drops pending debounces and cancels running handlers' emits. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    // Must come before the subjects complete: a debounce like RxJS's `debounceTime` releases its
    // waiting value when its source completes.
    for (const s of this.subscriptions) s.unsubscribe();
    for (const h of this.handlers) h.events.complete();
    this.subject.complete();
    Bloc.observer.onClose(this);
  }
}
