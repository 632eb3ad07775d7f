// @vitest-environment node

import { Bloc, debounce } from "@core/bloc";
import { describe, expect, it } from "vitest";
import { runBloc } from "./run_bloc";

class Query {
  constructor(readonly text: string) {}
}
class Found {
  constructor(readonly text: string) {}
}

/**
 * Emits a query's text 100 ms after its handler starts, which the debounce holds back for 500 ms.
 * "boom" throws before that wait, so it never emits.
 */
class EchoBloc extends Bloc<Query, Found | null> {
  constructor() {
    super(null);
    this.on(
      Query,
      async (event, emit) => {
        if (event.text === "boom") throw new TypeError("boom");
        await new Promise((resolve) => setTimeout(resolve, 100));
        emit(new Found(event.text));
      },
      debounce(500),
    );
  }
}

describe("runBloc", () => {
  it("gives the states in order under fake time and closes the bloc", async () => {
    let built: EchoBloc | undefined;
    const states = await runBloc(
      () => {
        // Kept outside the run so that the test can check the bloc was closed after `runBloc`
        // returned.
        built = new EchoBloc();
        return built;
      },
      async (bloc, clock) => {
        bloc.add(new Query("a"));
        await clock.advance(200);
        bloc.add(new Query("b"));
        // "b" arrives at 200 ms and replaces "a". Its handler starts at 700 and emits at 800, so
        // at 799 the state is still null.
        await clock.advance(599);
        expect(bloc.state).toBeNull();
        await clock.advance(1);
      },
    );
    expect(states).toEqual([new Found("b")]);
    expect(built?.isClosed).toBe(true);
  });

  it("fails the run on a handler's throw unless the errors are collected", async () => {
    const act = async (bloc: EchoBloc, clock: { advance(ms: number): Promise<void> }) => {
      bloc.add(new Query("boom"));
      // Enough for the throw, which comes as soon as the debounce ends.
      await clock.advance(500);
    };
    await expect(runBloc(() => new EchoBloc(), act)).rejects.toThrow(TypeError);
    const errors: unknown[] = [];
    expect(await runBloc(() => new EchoBloc(), act, { errors })).toEqual([]);
    expect(errors).toEqual([new TypeError("boom")]);
  });
});
