// @vitest-environment node

import { Bloc } from "@core/bloc";
import { clearDebugLines, debugLines } from "@platform/debug_log";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppBlocObserver } from "./app_bloc_observer";

class Load {}

class ProfileBloc extends Bloc<Load, string> {
  constructor() {
    // Reading a property of undefined throws before emit is called, so the state never leaves
    // "loading".
    super("loading");
    // A programming error: a record that is not there. The screen would stay on "loading".
    this.on(Load, (_event, emit) => emit((undefined as unknown as { name: string }).name));
  }
}

/**
 * The observer is one static slot shared by every bloc, so the one in place at load is put back
 * after each test.
 */
const previous = Bloc.observer;
afterEach(() => {
  Bloc.observer = previous;
  vi.restoreAllMocks();
});

describe("AppBlocObserver", () => {
  it("writes a handler's throw to the debug log with the bloc's name", async () => {
    clearDebugLines();
    // The flag is passed explicitly because its default follows the DEV setting of the test run.
    Bloc.observer = new AppBlocObserver(false);
    const bloc = new ProfileBloc();
    bloc.add(new Load());
    // The handler's error arrives some time after add, so the log is polled rather than read once.
    await vi.waitFor(() =>
      expect(debugLines()).toContain(
        "ProfileBloc error: TypeError: Cannot read properties of undefined (reading 'name')",
      ),
    );
    await bloc.close();
  });

  it("in development throws it again outside the bloc, which keeps handling", async () => {
    const later: (() => void)[] = [];
    // Catches the queued rethrow instead of running it; left to run, it would surface as an
    // uncaught error outside the test.
    vi.spyOn(globalThis, "queueMicrotask").mockImplementation((task) => later.push(task));
    Bloc.observer = new AppBlocObserver(true);
    const bloc = new ProfileBloc();
    bloc.add(new Load());
    await vi.waitFor(() => expect(later).toHaveLength(1));
    // Running the caught task by hand shows that it throws the handler's own error.
    expect(() => later[0]?.()).toThrow(TypeError);
    expect(bloc.isClosed).toBe(false);
    await bloc.close();
  });
});
