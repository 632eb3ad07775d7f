import "@testing-library/jest-dom/vitest";
import "fake-indexeddb/auto";
import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";
import "./wait_defaults";
import { AppBlocObserver } from "@app/app_bloc_observer";
import { Bloc } from "@core/bloc";
import { provideAssetLabels } from "@widgets/assets/asset_image";
import { ASSET_LABELS, hasOwnWords } from "@widgets/assets/asset_labels";
import { slow } from "./slow";

// The whole suite runs in parallel; a loaded machine can take longer than the 1 s default to settle.
configure({ asyncUtilTimeout: slow(20_000) });

// Icons are named as they are once the app has had a moment (the table loads with the other pictures).
provideAssetLabels(ASSET_LABELS, hasOwnWords);

// As in development: a bloc handler that throws is logged and thrown again, so the test that caused it fails.
Bloc.observer = new AppBlocObserver(true);

// Files that need no DOM run in the node environment (their first line says so); the DOM parts wait for a window.
const dom = typeof window !== "undefined";

afterEach(() => {
  cleanup();
  if (dom) localStorage.clear();
});

if (dom && !window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

class NoopObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}
globalThis.ResizeObserver ??= NoopObserver as unknown as typeof ResizeObserver;
globalThis.IntersectionObserver ??= NoopObserver as unknown as typeof IntersectionObserver;
