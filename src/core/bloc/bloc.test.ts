// @vitest-environment node

import { runBloc } from "@test/run_bloc";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Bloc } from "./bloc";
import { debounce, restartable, sequential } from "./transformers";

/**
 * Events are classes because a bloc picks handlers with `instanceof`; `Fetch` and `Save` each get
 * a handler and a transformer of their own.
 */
class Fetch {
  constructor(readonly query: string) {}
}
class Save {
  constructor(readonly value: string) {}
}
type Ev = Fetch | Save;

class Value {
  constructor(readonly text: string) {}
  /**
   * The bloc calls this to compare states, so two separate objects with the same text count as one
   * state.
   */
  equals(other: unknown) {
    return other instanceof Value && other.text === this.text;
  }
}

/**
 * Looks up `setTimeout` at the time of the call, so the wait runs on the fake clock that
 * `beforeEach` installs.
 */
const tick = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * Only the `Fetch` transformer varies with the mode; `Save` is debounced by 500 ms in every mode.
 * `handled` records when a handler starts, which lets a test tell a handler that never ran from
 * one whose emit was dropped.
 */
class TestBloc extends Bloc<Ev, Value> {
  readonly handled: string[] = [];
  constructor(mode: "debounce" | "restartable" | "sequential", fetchMs = 0) {
    super(new Value("initial"));
    const transformer =
      mode === "debounce" ? debounce<Fetch>(500) : mode === "restartable" ? restartable<Fetch>() : sequential<Fetch>();
    this.on(
      Fetch,
      async (event, emit) => {
        // Recorded before the wait, so an entry here says nothing about whether the state was
        // emitted.
        this.handled.push(`fetch:${event.query}`);
        // An older query answers later than a newer one.
        await tick(event.query === "old" ? fetchMs * 2 : fetchMs);
        emit(new Value(event.query));
      },
      transformer,
    );
    this.on(
      Save,
      (event, emit) => {
        this.handled.push(`save:${event.value}`);
        emit(new Value(event.value));
      },
      debounce<Save>(500),
    );
  }
}

describe("Bloc", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("debounces a burst of one type into one handling, 500 ms after the last event", async () => {
    const bloc = new TestBloc("debounce");
    bloc.add(new Fetch("a"));
    await vi.advanceTimersByTimeAsync(100);
    bloc.add(new Fetch("b"));
    // The clock is now at 599 ms: "b" came at 100 and restarted the wait, so it is due at 600, and
    // "a" is never handled.
    await vi.advanceTimersByTimeAsync(499);
    expect(bloc.handled).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(bloc.handled).toEqual(["fetch:b"]);
    await vi.advanceTimersByTimeAsync(1);
    expect(bloc.state.text).toBe("b");
  });

  it("debounces event types separately", async () => {
    const bloc = new TestBloc("debounce");
    bloc.add(new Fetch("a"));
    await vi.advanceTimersByTimeAsync(300);
    bloc.add(new Save("s"));
    // At 500 ms the fetch from 0 is due, while the save from 300 must wait until 800. One shared
    // debounce would have dropped the fetch.
    await vi.advanceTimersByTimeAsync(200);
    expect(bloc.handled).toEqual(["fetch:a"]);
    await vi.advanceTimersByTimeAsync(300);
    expect(bloc.handled).toEqual(["fetch:a", "save:s"]);
  });

  it("restartable drops the older answer", async () => {
    const bloc = new TestBloc("restartable", 100);
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(s.text));
    bloc.add(new Fetch("old"));
    await vi.advanceTimersByTimeAsync(10);
    bloc.add(new Fetch("new"));
    // "old" would answer at 200 ms and "new", started at 10, answers at 110. The clock runs to
    // 510, well past both, so a late "old" would show up in `seen`.
    await vi.advanceTimersByTimeAsync(500);
    expect(seen).toEqual(["new"]);
  });

  it("sequential runs one handler at a time in order", async () => {
    const bloc = new TestBloc("sequential", 100);
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(s.text));
    bloc.add(new Fetch("old"));
    bloc.add(new Fetch("new"));
    // "old" needs 200 ms, so at 150 "new" must not have started. It starts at 200 and answers at
    // 300.
    await vi.advanceTimersByTimeAsync(150);
    expect(bloc.handled).toEqual(["fetch:old"]);
    await vi.advanceTimersByTimeAsync(500);
    expect(seen).toEqual(["old", "new"]);
  });

  it("emits nothing after close and drops pending debounces", async () => {
    const bloc = new TestBloc("debounce", 100);
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(s.text));
    bloc.add(new Fetch("a"));
    await vi.advanceTimersByTimeAsync(550); // handler running
    bloc.add(new Save("pending"));
    // The fetch handler started at 500 ms and would emit at 600; the save is due at 1050. Closing
    // at 550 catches one running handler and one waiting event.
    await bloc.close();
    await vi.advanceTimersByTimeAsync(1000);
    expect(seen).toEqual([]);
    expect(bloc.handled).toEqual(["fetch:a"]);
    bloc.add(new Save("after"));
    await vi.advanceTimersByTimeAsync(1000);
    expect(bloc.handled).toEqual(["fetch:a"]);
  });

  it("does not emit a state equal to the current one again", async () => {
    const bloc = new TestBloc("debounce");
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(s.text));
    for (const v of ["x", "x", "y"]) {
      bloc.add(new Save(v));
      // Longer than the 500 ms debounce, so each save is handled by itself and the second "x" is
      // dropped as an equal state, not merged into a burst.
      await vi.advanceTimersByTimeAsync(600);
    }
    expect(seen).toEqual(["x", "y"]);
  });

  it("keeps handling after a handler throws, and reports the throw to the observer", async () => {
    class Boom extends Bloc<Save, Value> {
      constructor() {
        super(new Value("i"));
        this.on(Save, (e, emit) => {
          // Thrown before any await; the bloc has to catch this just as it would a rejected
          // promise.
          if (e.value === "throw") throw new Error("boom");
          emit(new Value(e.value));
        });
      }
    }
    const errors: unknown[] = [];
    const states = await runBloc(
      () => new Boom(),
      async (bloc, clock) => {
        bloc.add(new Save("throw"));
        bloc.add(new Save("ok"));
        await clock.advance(0);
        expect(bloc.state.text).toBe("ok");
      },
      { errors },
    );
    expect(states.map((s) => s.text)).toEqual(["ok"]);
    expect(errors).toEqual([new Error("boom")]);
  });
});
