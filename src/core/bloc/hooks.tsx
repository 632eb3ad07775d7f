import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from "react";
import type { Bloc } from "./bloc";

// biome-ignore lint/suspicious/noExplicitAny: blocs are invariant in their event and state types
type AnyBloc = Bloc<any, any>;
// biome-ignore lint/suspicious/noExplicitAny: as above, for the event type only
type BlocOf<S> = Bloc<any, S>;

/**
 * Creates the bloc once, with the component's first render, and closes it once, when the component
 * unmounts. A ref holds it: a state initialiser runs twice under StrictMode and would leave one bloc
 * unclosed. The close waits for a microtask, so StrictMode's unmount-and-remount keeps the same bloc.
 */
export function useBloc<B extends AnyBloc>(create: () => B): B {
  const slot = useRef<B | null>(null);
  slot.current ??= create();
  const bloc = slot.current;
  const unmounted = useRef(false);
  useEffect(() => {
    unmounted.current = false;
    return () => {
      unmounted.current = true;
      queueMicrotask(() => {
        if (unmounted.current) void bloc.close();
      });
    };
  }, [bloc]);
  return bloc;
}

/** The bloc's current state; one subscription per bloc, kept across renders. */
export function useBlocState<S>(bloc: BlocOf<S>): S {
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  return useSyncExternalStore(subscribe, () => bloc.state);
}

/** Runs `listener` for each new state (not the current one), e.g. to show a dialog. */
export function useBlocListener<S>(
  bloc: BlocOf<S>,
  listener: (state: S, previous: S) => void,
  when?: (previous: S, current: S) => boolean,
): void {
  const latest = useRef({ listener, when });
  latest.current = { listener, when };
  useEffect(() => {
    let previous = bloc.state;
    return bloc.subscribe((state) => {
      const { listener: l, when: w } = latest.current;
      if (!w || w(previous, state)) l(state, previous);
      previous = state;
    });
  }, [bloc]);
}

const BlocContext = createContext<ReadonlyMap<unknown, AnyBloc>>(new Map());

// biome-ignore lint/suspicious/noExplicitAny: bloc constructors take various arguments
type BlocClass<B> = abstract new (...args: any[]) => B;

/** Provides a bloc to the subtree for as long as the provider lives (a route's wrapper). */
export function BlocProvider<B extends AnyBloc>({
  type,
  create,
  children,
}: {
  type: BlocClass<B>;
  create: () => B;
  children: ReactNode;
}) {
  const bloc = useBloc(create);
  const parent = useContext(BlocContext);
  const map = useMemo(() => new Map(parent).set(type, bloc), [parent, type, bloc]);
  return <BlocContext.Provider value={map}>{children}</BlocContext.Provider>;
}

export function useProvidedBloc<B extends AnyBloc>(type: BlocClass<B>): B {
  const bloc = useContext(BlocContext).get(type);
  if (!bloc) throw new Error(`no ${type.name} provided above this component`);
  return bloc as B;
}
