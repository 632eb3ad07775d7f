import { concatMap, debounceTime, exhaustMap, mergeMap, type Observable, switchMap } from "rxjs";

/** Turns the events of one type into handler runs; the mapper returns the run of one event. */
export type EventTransformer<E> = (events: Observable<E>, mapper: (event: E) => Observable<void>) => Observable<void>;

/** Every event is handled at once, also while an earlier one is still running. */
export const concurrent =
  <E>(): EventTransformer<E> =>
  (events, mapper) =>
    events.pipe(mergeMap(mapper));

/** One handler at a time, in arrival order. */
export const sequential =
  <E>(): EventTransformer<E> =>
  (events, mapper) =>
    events.pipe(concatMap(mapper));

/** Latest wins: a new event cancels the running handler, whose later emits are dropped. */
export const restartable =
  <E>(): EventTransformer<E> =>
  (events, mapper) =>
    events.pipe(switchMap(mapper));

/** Events that arrive while a handler runs are ignored. */
export const droppable =
  <E>(): EventTransformer<E> =>
  (events, mapper) =>
    events.pipe(exhaustMap(mapper));

/** Trailing debounce per event type; what gets through is handled by `then` (concurrent by default). */
export const debounce =
  <E>(ms: number, then: EventTransformer<E> = concurrent<E>()): EventTransformer<E> =>
  (events, mapper) =>
    then(events.pipe(debounceTime(ms)), mapper);

export const debounceSequential = <E>(ms: number): EventTransformer<E> => debounce(ms, sequential<E>());
export const debounceRestartable = <E>(ms: number): EventTransformer<E> => debounce(ms, restartable<E>());
