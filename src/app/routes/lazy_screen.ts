import { type ComponentType, createElement, lazy, useState } from "react";

type ComponentKeys<M> = { [K in keyof M]: M[K] extends ComponentType<never> ? K : never }[keyof M];
type PropsOf<C> = C extends ComponentType<infer P> ? P : never;

/** A component loaded with its own chunk; `preload` fetches the chunk ahead of the first render. */
export type LazyScreen<P> = ComponentType<P> & { preload(): Promise<void> };

/**
 * A component loaded with its own chunk the first time it renders. Once the chunk is here (fetched ahead with
 * `preload`, or by an earlier render) it renders at once: suspending would hold it back for React's reveal
 * throttle (300 ms) although nothing is left to wait for.
 */
export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  const fetch = () =>
    load().then((component) => {
      loaded = component;
      return component;
    });
  const Suspending = lazy(async () => ({ default: await fetch() })) as unknown as ComponentType<P>;
  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen at module level, as React.lazy is
  function Lazy(props: P) {
    // Chosen once per mount, so a component that suspended is never swapped for another type.
    const [Loaded] = useState(() => loaded);
    return createElement(Loaded ?? Suspending, props);
  }
  // A failed fetch ahead of time is tried again at the first render, and reported there.
  return Object.assign(Lazy, {
    preload: () =>
      fetch().then(
        () => undefined,
        () => undefined,
      ),
  });
}

/**
 * A screen loaded with its own chunk the first time its page is built, so the first screen stays
 * small: `lazyScreen(() => import("@modules/cart/screens/cart_screen"), "CartScreen")`.
 */
export function lazyScreen<M, K extends ComponentKeys<M>>(load: () => Promise<M>, name: K): LazyScreen<PropsOf<M[K]>> {
  return lazyComponent(() => load().then((module) => module[name] as ComponentType<object>)) as LazyScreen<
    PropsOf<M[K]>
  >;
}
