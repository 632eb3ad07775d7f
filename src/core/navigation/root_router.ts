import type { BottomSheetOptions, DialogBuilder, DialogOptions, StackRouter } from "./stack_router";

const mounted: StackRouter[] = [];
const awaiting: ((router: StackRouter) => void)[] = [];

/** `RouterProvider` registers its router here while mounted. */
export function registerRootRouter(router: StackRouter): () => void {
  mounted.push(router);
  for (const resolve of awaiting.splice(0)) resolve(router);
  return () => {
    const index = mounted.lastIndexOf(router);
    if (index >= 0) mounted.splice(index, 1);
  };
}

/** The router of the mounted `RouterProvider`, for code that has no component of its own. */
export function getRootRouter(): StackRouter {
  const router = mounted.at(-1);
  if (!router) throw new Error("no RouterProvider is mounted");
  return router;
}

/** The router of the mounted `RouterProvider`; null while none is (the start's loading frame). */
export function mountedRootRouter(): StackRouter | null {
  return mounted.at(-1) ?? null;
}

/** The router of the mounted `RouterProvider`, or the next one to mount (the start shows none yet). */
export function whenRootRouter(): Promise<StackRouter> {
  const router = mounted.at(-1);
  return router ? Promise.resolve(router) : new Promise((resolve) => awaiting.push(resolve));
}

export function showDialog<T>(render: DialogBuilder<T>, options?: DialogOptions): Promise<T | undefined> {
  return getRootRouter().showDialog(render, options);
}

export function showModalBottomSheet<T>(
  render: DialogBuilder<T>,
  options?: BottomSheetOptions,
): Promise<T | undefined> {
  return getRootRouter().showModalBottomSheet(render, options);
}
