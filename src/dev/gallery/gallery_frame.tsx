import { AppRoute, RouterProvider, RouterView, StackRouter } from "@core/navigation";
import { registerRootRouter } from "@core/navigation/root_router";
import { type ReactNode, useEffect, useRef, useState } from "react";

class GalleryFrameRoute extends AppRoute<ReactNode> {
  readonly name = "GalleryFrameRoute";
}

/**
 * A phone-sized frame with its own stack: a layout fills it as it fills a page, and its sheets and dialogs
 * open inside it. Several frames may be mounted; the one last touched takes the dialogs.
 */
export function GalleryFrame({ height, children }: { height: number; children: ReactNode }) {
  const [router] = useState(
    () =>
      new StackRouter({
        routes: [{ name: "GalleryFrameRoute", kind: "page", builder: (r) => (r as GalleryFrameRoute).args }],
        initial: new GalleryFrameRoute(children),
      }),
  );
  const unregister = useRef<(() => void) | null>(null);
  useEffect(() => () => unregister.current?.(), []);
  return (
    <div
      style={{ position: "relative", height, border: "1px solid #e0e0e0", borderRadius: 8, overflow: "hidden" }}
      onPointerDownCapture={() => {
        unregister.current?.();
        unregister.current = registerRootRouter(router);
      }}
    >
      <RouterProvider router={router}>
        <RouterView />
      </RouterProvider>
    </div>
  );
}
