import { type ComponentType, type LazyExoticComponent, lazy } from "react";

type ComponentKeys<M> = { [K in keyof M]: M[K] extends ComponentType<never> ? K : never }[keyof M];
type PropsOf<C> = C extends ComponentType<infer P> ? P : never;

/**
 * A screen loaded with its own chunk the first time its page is built, so the first screen stays
 * small: `lazyScreen(() => import("../../modules/cart/screens/cart_screen"), "CartScreen")`.
 */
export function lazyScreen<M, K extends ComponentKeys<M>>(
  load: () => Promise<M>,
  name: K,
): LazyExoticComponent<ComponentType<PropsOf<M[K]>>> {
  return lazy(async () => ({ default: (await load())[name] as ComponentType<PropsOf<M[K]>> }));
}
