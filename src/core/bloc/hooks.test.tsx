/*
 * Checks that the React hooks keep a bloc's life tied to its component. A recording observer
 * replaces the static `Bloc.observer` around each test and lists blocs as they are created and
 * closed, while the test bloc counts its subscriptions. The components use a bloc of their own or
 * one from a provider, and the tests drive them through StrictMode, repeated renders, taps and
 * unmounting.
 */
import { act, render, screen } from "@testing-library/react";
import { StrictMode, useEffect, useState } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Bloc } from "./bloc";
import { BlocObserver, type ObservedBloc } from "./bloc_observer";
import { BlocProvider, useBloc, useBlocState, useProvidedBloc } from "./hooks";

class Bump {}

class CounterBloc extends Bloc<Bump, number> {
  listeners = 0;
  constructor() {
    super(0);
    this.on(Bump, (_event, emit) => emit(this.state + 1));
  }
  /**
   * Counts calls and never subtracts, so a hook that unsubscribed and subscribed again would show
   * up as 2.
   */
  override subscribe(listener: (state: number) => void): () => void {
    this.listeners += 1;
    return super.subscribe(listener);
  }
}

/** Which blocs were created and closed, in order. */
class LifeObserver extends BlocObserver {
  readonly created: ObservedBloc[] = [];
  readonly closed: ObservedBloc[] = [];
  override onCreate(bloc: ObservedBloc): void {
    this.created.push(bloc);
  }
  override onClose(bloc: ObservedBloc): void {
    this.closed.push(bloc);
  }
}

let life: LifeObserver;
let previous: BlocObserver;
beforeEach(() => {
  previous = Bloc.observer;
  life = new LifeObserver();
  // Must be in place before anything renders, since a bloc reports its creation from its
  // constructor.
  Bloc.observer = life;
});
afterEach(() => {
  Bloc.observer = previous;
});

let seenBlocs: CounterBloc[] = [];

function Count() {
  const bloc = useProvidedBloc(CounterBloc);
  const count = useBlocState(bloc);
  seenBlocs.push(bloc);
  return (
    <button type="button" onClick={() => bloc.add(new Bump())}>
      {`count ${count}`}
    </button>
  );
}

function Screen() {
  const bloc = useBloc(() => new CounterBloc());
  const count = useBlocState(bloc);
  useEffect(() => {
    bloc.add(new Bump());
  }, [bloc]);
  // Shows no exact count, because StrictMode runs the effect twice in development and so adds two
  // events.
  return <p>{`screen ${count > 0 ? "started" : "idle"}`}</p>;
}

let outer: CounterBloc | undefined;

/** Renders again on each tap, whatever its bloc does. */
function Rerendering() {
  const bloc = useBloc(() => new CounterBloc());
  outer = bloc;
  const count = useBlocState(bloc);
  const [, setTick] = useState(0);
  return (
    <button type="button" onClick={() => setTick((t) => t + 1)}>
      {`count ${count}`}
    </button>
  );
}

/**
 * `useBloc` closes in a microtask after unmounting; awaiting a resolved promise lets that
 * microtask run first.
 */
const flushCloses = () => act(() => Promise.resolve());

describe("bloc hooks", () => {
  it("under StrictMode, each screen's bloc is created once and closed once, when the screen leaves", async () => {
    seenBlocs = [];
    const view = render(
      <StrictMode>
        <Screen />
        <BlocProvider type={CounterBloc} create={() => new CounterBloc()}>
          <Count />
        </BlocProvider>
      </StrictMode>,
    );
    await flushCloses();
    expect(await screen.findByText("screen started")).toBeInTheDocument();
    // One bloc belongs to `Screen`, the other to the provider; `Screen` renders first, so the
    // provider's is at index 1.
    expect(life.created).toHaveLength(2);
    expect(life.closed).toEqual([]);
    // The provided bloc is the one that stays open, on every render.
    expect(seenBlocs.every((bloc) => bloc === life.created[1] && !bloc.isClosed)).toBe(true);

    view.unmount();
    await flushCloses();
    expect(life.created).toHaveLength(2);
    // Comparing the lists also fails on a second close or a different order.
    expect(life.closed).toEqual(life.created);
  });

  it("useBlocState subscribes once however often the component renders", async () => {
    render(<Rerendering />);
    for (let i = 0; i < 3; i++) {
      await act(async () => {
        screen.getByRole("button").click();
        // Each round causes a render from the tap and one from the state, so three rounds give
        // count 3 on a single subscription.
        outer?.add(new Bump());
      });
    }
    expect(screen.getByRole("button")).toHaveTextContent("count 3");
    expect(outer?.listeners).toBe(1);
  });

  it("a state emitted through the provider reaches its child", async () => {
    render(
      <BlocProvider type={CounterBloc} create={() => new CounterBloc()}>
        <Count />
      </BlocProvider>,
    );
    await act(async () => screen.getByRole("button").click());
    expect(screen.getByRole("button")).toHaveTextContent("count 1");
  });
});
