import type { BottomSheetOptions, DialogBuilder, DialogOptions, StackRouter } from "./stack_router";

const mounted: StackRouter[] = [];

/** `RouterProvider` registers its router here while mounted. */
export function registerRootRouter(router: StackRouter): () => void {
  mounted.push(router);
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

export function showDialog<T>(render: DialogBuilder<T>, options?: DialogOptions): Promise<T | undefined> {
  return getRootRouter().showDialog(render, options);
}

export function showModalBottomSheet<T>(
  render: DialogBuilder<T>,
  options?: BottomSheetOptions,
): Promise<T | undefined> {
  return getRootRouter().showModalBottomSheet(render, options);
}
