import { createContext, type ReactNode, useContext, useEffect, useRef, useState, useSyncExternalStore } from "react";
import type { Bloc } from "./bloc";

// biome-ignore lint/suspicious/noExplicitAny: blocs are invariant in their event and state types
type AnyBloc = Bloc<any, any>;
// biome-ignore lint/suspicious/noExplicitAny: as above, for the event type only
type BlocOf<S> = Bloc<any, S>;

/** Creates the bloc when the component mounts and closes it when it unmounts. */
export function useBloc<B extends AnyBloc>(create: () => B): B {
  const [bloc, setBloc] = useState(create);
  const factory = useRef(create);
  useEffect(() => {
    // A remount (React's strict mode) finds the first instance closed: start a fresh one.
    if (bloc.isClosed) setBloc(factory.current());
    return () => {
      void bloc.close();
    };
  }, [bloc]);
  return bloc;
}

export function useBlocState<S>(bloc: BlocOf<S>): S {
  return useSyncExternalStore(
    (onChange) => bloc.subscribe(onChange),
    () => bloc.state,
  );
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
  const [map, setMap] = useState(() => new Map(parent).set(type, bloc));
  useEffect(() => {
    if (map.get(type) !== bloc) setMap(new Map(parent).set(type, bloc));
  }, [bloc, map, parent, type]);
  return <BlocContext.Provider value={map}>{children}</BlocContext.Provider>;
}

export function useProvidedBloc<B extends AnyBloc>(type: BlocClass<B>): B {
  const bloc = useContext(BlocContext).get(type);
  if (!bloc) throw new Error(`no ${type.name} provided above this component`);
  return bloc as B;
}
