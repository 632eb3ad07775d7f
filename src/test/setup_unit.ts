import { afterEach } from "vitest";
import "fake-indexeddb/auto";
import "./wait_defaults";
import { AppBlocObserver } from "@app/app_bloc_observer";
import { Bloc } from "@core/bloc/bloc";

// As in development: a bloc handler that throws is logged and thrown again, so the test that caused it fails.
Bloc.observer = new AppBlocObserver(true);

// The few files that need a browser's storage or window say so on their first line; each test starts on empty storage.
afterEach(() => {
  if (typeof localStorage !== "undefined") localStorage.clear();
});
